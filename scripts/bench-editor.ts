// The editor's work on a 400-line order against a 10,000-item catalogue, on one thread:
// reading the lines (what the worker does), the mail-line colours and missed lines of one
// redraw, the re-read merge of the user's lines, and the item searches of the pick lists.
// Prints the median of each.
import { Catalogue } from '../src/reading/catalogue';
import { LearningStore } from '../src/reading/learningStore';
import { parseOrderText } from '../src/reading/messageReader';
import { fixtureItems } from '../src/reading/readerFixture';
import { searchCatalogue } from '../src/reading/searchCatalogue';
import { generatedCatalogueData, generatedOrderText } from '../src/orders/editor/editorFixture';
import { mergeUserLines } from '../src/orders/editor/draftReading';
import { MailLineMatcher, missedMailLines } from '../src/orders/editor/mailLines';

const RUNS = Number(process.env.BENCH_RUNS ?? 7);
const data = [...fixtureItems, ...generatedCatalogueData(10_000 - fixtureItems.length)];
const text = generatedOrderText(data, 400).split('\n');

function median(f: () => void): number {
  const times: number[] = [];
  for (let r = 0; r < RUNS; r++) {
    const t0 = performance.now();
    f();
    times.push(performance.now() - t0);
  }
  times.sort((a, b) => a - b);
  return times[Math.floor(times.length / 2)]!;
}

let catalogue = new Catalogue(data);
let lines = parseOrderText(text, 'Καφέ Ήλιος', catalogue, new LearningStore(), '');
const read = median(() => {
  catalogue = new Catalogue(data); // a worker gets a fresh copy
  lines = parseOrderText(text, 'Καφέ Ήλιος', catalogue, new LearningStore(), '');
});
const none = new Set<string>();
const redraw = median(() => {
  const m = new MailLineMatcher(lines);
  for (const t of text) m.classify(t, none);
  missedMailLines(text, lines, none);
});
const kept = lines.filter((_, i) => i % 10 === 0).map((l) => Object.assign(Object.create(Object.getPrototypeOf(l)), l, { how: 'διόρθωση' }));
const merge = median(() => void mergeUserLines(lines, kept));
searchCatalogue(catalogue, '', 300);
const search = median(() => {
  for (const q of ['σιροπι φραουλα', 'χυμ μηλ', 'G01234', 'νεκταρ ροδακινο αιγαιο 1l', 'κατι αγνωστο']) searchCatalogue(catalogue, q, 300, false);
});
console.log(`order of ${text.length} mail lines → ${lines.length} order lines, catalogue of ${catalogue.length} items, median of ${RUNS} runs`);
console.log(`read lines (worker job): ${read.toFixed(1)} ms`);
console.log(`mail colours + missed lines per redraw: ${redraw.toFixed(1)} ms`);
console.log(`re-read merge keeping user lines: ${merge.toFixed(2)} ms`);
console.log(`5 pick-list searches (300 results, all items): ${search.toFixed(1)} ms`);
