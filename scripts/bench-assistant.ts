// The assistant's own work, without the model: one tool round on a 400-line order for a cloud
// provider (get_current_order, masking with 300 pseudonyms, the what-was-sent log write), and
// search_items over a 10,000-item catalogue. Prints the medians; `runAssistantBench` gives them.
import { generatedCatalogueData, generatedOrderText } from '../src/orders/editor/editorFixture';
import { fixtureItems } from '../src/reading/readerFixture';
import { Catalogue } from '../src/reading/catalogue';
import { OrderLineCandidate } from '../src/reading/orderLineCandidate';
import { assistantFor, assistantStore } from '../src/ai/assistantFixture';
import { runTool } from '../src/ai/assistantTools';
import { runSpokenBench } from './benchSpoken';

const RUNS = Number(process.env.BENCH_RUNS ?? 21);
/**
 * The mix covers Latin and Greek, missing accents, capitals and a misspelling, so that no single
 * easy kind of query sets the result.
 */
const QUERIES = ['martini bianco', 'giffard passion syrup', 'σιροπι φραουλα', 'χυμος πορτοκαλι 1l', 'gin', 'ΝΕΡΟ 500', 'mixer strawbery', 'κρασι λευκο'];

/**
 * There is no untimed first run; with the default 21 samples the result is index 10 after sorting,
 * so a few slow early calls do not move it.
 */
async function median(f: () => Promise<unknown>): Promise<number> {
  const times: number[] = [];
  for (let r = 0; r < RUNS; r++) {
    const t0 = performance.now();
    await f();
    times.push(performance.now() - t0);
  }
  times.sort((a, b) => a - b);
  return times[Math.floor(times.length / 2)]!;
}

export interface AssistantBench {
  toolRoundMs: number;
  searchPerQueryMs: number;
}

/**
 * Builds the store, catalogue and 400-line draft once, outside the timing, and then measures two
 * tools on them. The catalogue is replaced before either assistant is created.
 */
export async function runAssistantBench(): Promise<AssistantBench> {
  const data = [...fixtureItems, ...generatedCatalogueData(10_000 - fixtureItems.length)];
  const { store, draft } = await assistantStore();
  store.catalogue = new Catalogue(data);
  const text = generatedOrderText(data, 400).split('\n');
  // The modulo wraps around the catalogue, so any number of lines finds an item; the fourth
  // argument runs from 80 to 99 and repeats every 20 lines.
  draft.lines = text.map((t, i) => new OrderLineCandidate(t, data[i % data.length]!, ['2', 'ΚΙΒ'], 80 + (i % 20), 'όνομα'));
  draft.message.lines = text;
  const s = assistantFor(store, 'claude');
  // Counting starts at the number of placeholders already present, so existing ones count towards
  // the 300: with 5 there, 295 are added.
  for (let i = s.placeholders.toValue.size; i < 300; i++) s.placeholders.placeholderFor(`Πελάτης Δοκιμής ${i}`);
  const quiet = () => {};
  const toolRoundMs = await median(() => runTool(s, 'get_current_order', {}, quiet));
  const local = assistantFor(store, 'local');
  const searchPerQueryMs =
    (await median(async () => {
      for (const query of QUERIES) await runTool(local, 'search_items', { query, include_inactive: false }, quiet);
    })) / QUERIES.length;
  return { toolRoundMs, searchPerQueryMs };
}

// Runs only when the script is started directly; importing the module gives `runAssistantBench`
// without starting a measurement.
if (import.meta.url === `file://${process.argv[1]}`) {
  const r = await runAssistantBench();
  console.log(`one tool round on a 400-line order (cloud, 300 pseudonyms, log write): ${r.toolRoundMs.toFixed(1)} ms median (target < 40 ms)`);
  console.log(`search_items over 10,000 items: ${r.searchPerQueryMs.toFixed(2)} ms per query (target < 30 ms)`);
  console.log(await runSpokenBench());
}
