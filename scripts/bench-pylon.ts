// The catalogue download from the ERP stand-in on loopback: 30,000 items in 30 pages and 5,000
// customers through the client, then imported into a store. Target: under 1.5 s median.
import { FetchHttp } from '../src/platform/memory';
import { samplePylonCustomers, samplePylonItems, startPylonStandIn } from '../dev/pylon/server';
import { openTestStore, testDevice } from '../src/orders/store/testStore';
import { downloadPylonCatalogue } from '../src/orders/settings/pylonCatalogue';

const RUNS = Number(process.env.BENCH_RUNS ?? 7);

async function main(): Promise<void> {
  const erp = await startPylonStandIn({ scripts: { Items: samplePylonItems(30_000), Customers: samplePylonCustomers(5_000) } });
  const http = new FetchHttp();
  const times: number[] = [];
  let summary = '';
  try {
    for (let i = 0; i < RUNS; i++) {
      // A new store for each run, so every import starts from the same state and not from the
      // items of the run before.
      const store = await openTestStore(testDevice());
      store.settings.pylon = { pylon_url: erp.url, pylon_apicode: 'SC1', pylon_user: 'api', pylon_db: 'DEMO' };
      // The settings and the password are in place before the clock starts; only the download and
      // its import are timed.
      await store.storeSecretSetting('pylon_password', 'secret');
      const t = performance.now();
      summary = await downloadPylonCatalogue(store, http);
      times.push(performance.now() - t);
    }
  } finally {
    await erp.close();
  }
  times.sort((a, b) => a - b);
  // With the default 7 runs this is index 3, the fourth fastest. Reading the median, minimum and
  // maximum by position relies on the sort just above.
  const median = times[Math.floor(times.length / 2)];
  console.log(`download and import (${summary}): median ${median.toFixed(0)} ms, min ${times[0].toFixed(0)} ms, max ${times[times.length - 1].toFixed(0)} ms over ${RUNS} runs (target < 1500 ms)`);
}

void main();
