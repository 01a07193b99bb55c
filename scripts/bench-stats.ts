// Order history figures on 20,000 entries of 8 items: load and parse stats.json, the statistics
// of "Όλα", the late customers, one day's picking rows and the CSV of 160,000 rows.
// Targets: load < 400 ms, each computation < 80 ms, CSV < 500 ms median.
import { MemoryFiles } from '../src/platform/memory';
import { historyEntryToJson, type HistoryEntry } from '../src/orders/history/historyEntry';
import { loadOrderHistory } from '../src/orders/history/historyStore';
import { computeHistoryStats } from '../src/orders/history/historyStats';
import { buildTopList, filterHistoryByPeriod, findLateCustomers, statTiles } from '../src/orders/stats/orderStats';
import { buildPickingRows } from '../src/orders/stats/pickingList';
import { buildHistoryCsv } from '../src/orders/stats/historyCsv';

/**
 * History size; below, dividing by 55 lays about 55 entries on each day, so 20,000 of them reach
 * back 363 days.
 */
const ENTRIES = 20_000;
const ITEMS = 8;
const RUNS = Number(process.env.BENCH_RUNS ?? 9);
/**
 * Months count from 0, so this is 30 June 2026 at noon. A fixed date keeps the generated data the
 * same whatever day the script runs.
 */
const now = new Date(2026, 5, 30, 12);

const history: HistoryEntry[] = [];
for (let i = 0; i < ENTRIES; i++) {
  // Oldest first: i = 0 falls 363 days back (20000 / 55 rounded down) and the last 54 entries fall
  // on the day of now. Hours run from 8 to 17, so some of those are later than noon.
  const time = new Date(now.getFullYear(), now.getMonth(), now.getDate() - Math.floor((ENTRIES - i) / 55), 8 + (i % 10), i % 60);
  const items = Array.from({ length: ITEMS }, (_, k) => {
    const code = `D${1000 + ((i * 7 + k * 13) % 900)}`;
    const q = 1 + ((i + k) % 12);
    // The text keeps the typed number while quantity counts pieces, with 6 to a box: i = 0, k = 1
    // gives q = 2, so "2" ΚΙΒ and a quantity of 12.
    return { code, name: `ΕΙΔΟΣ ${code} 700ML`, quantityText: String(q), unit: k % 2 ? 'ΚΙΒ' : 'ΤΕΜ', quantity: k % 2 ? q * 6 : q };
  });
  // auto, fixed and unsure add up to lines: i = 2 gives 6 + 2 + 0 = 8.
  history.push({
    id: `m:${i}`,
    customerName: `Πελάτης ${i % 400}`,
    customerCode: i % 3 ? `30.${i % 400}` : '',
    seller: ['Γιώργος', 'Μαρία', ''][i % 3]!,
    source: ['Email', 'Viber / μήνυμα', 'Φωνή'][i % 3]!,
    result: 'sent',
    time,
    lines: ITEMS,
    auto: ITEMS - (i % 3),
    fixed: i % 3,
    unsure: 0,
    items,
    delivery: new Date(time.getFullYear(), time.getMonth(), time.getDate() + 1),
  });
}
const files = new MemoryFiles('/support', '/tmp');
const host = { dataPath: (n: string) => `/support/${n}`, local: { files } };
const bytes = new TextEncoder().encode(JSON.stringify(history.map(historyEntryToJson)));

/**
 * Runs fn one run after another and prints the middle time, index 4 of 9. Awaiting fn lets it time
 * plain and async functions alike. The target is only printed; missing it stops nothing.
 */
function median(label: string, target: number, fn: () => unknown): Promise<void> {
  return (async () => {
    const times: number[] = [];
    for (let r = 0; r < RUNS; r++) {
      const t0 = performance.now();
      await fn();
      times.push(performance.now() - t0);
    }
    times.sort((a, b) => a - b);
    const m = times[Math.floor(times.length / 2)]!;
    console.log(`${label}: median ${m.toFixed(1)} ms, min ${times[0]!.toFixed(1)} ms, max ${times[times.length - 1]!.toFixed(1)} ms over ${RUNS} runs (target < ${target} ms)`);
  })();
}

async function main() {
  await files.writeFile('/support/stats.json', bytes);
  console.log(`history: ${ENTRIES} entries x ${ITEMS} items, stats.json ${(bytes.length / 1024 / 1024).toFixed(1)} MiB`);
  let loaded: HistoryEntry[] = [];
  await median('load and parse stats.json', 400, async () => {
    loaded = await loadOrderHistory(host);
  });
  // The later figures use the list from the last load, so a short one would make them look fast.
  if (loaded.length !== ENTRIES) throw new Error(`loaded ${loaded.length}`);
  await median('statistics of "Όλα" (totals, tiles, four top lists)', 80, () => {
    const s = computeHistoryStats(filterHistoryByPeriod(loaded, 0, now));
    return [
      statTiles(s),
      buildTopList(
        s.perCustomer,
        (k) => k,
        (v) => v.orders,
      ),
      buildTopList(
        s.perItem,
        (k, v) => `${v.name}  ·  ${k}`,
        (v) => v.quantity,
      ),
      buildTopList(
        s.perSeller,
        (k) => k,
        (v) => v,
      ),
      buildTopList(
        s.perSource,
        (k) => k,
        (v) => v,
      ),
    ];
  });
  await median('late customers', 80, () => findLateCustomers(loaded, now));
  // Delivery is the day after the order, so the entries due on 30 June are the 55 ordered on 29
  // June, with 440 items.
  await median("one day's picking rows (by delivery)", 80, () => buildPickingRows(loaded, new Date(2026, 5, 30), true));
  let csvBytes = 0;
  await median(`history CSV (${ENTRIES * ITEMS} rows)`, 500, () => {
    csvBytes = buildHistoryCsv(loaded).length;
  });
  console.log(`CSV size ${(csvBytes / 1024 / 1024).toFixed(1)} MiB; peak memory ${(process.memoryUsage().rss / 1024 / 1024).toFixed(0)} MiB`);
}

void main();
