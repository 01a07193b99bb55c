// Reads and imports a generated 10,000-row, 8-column catalogue xlsx and prints the median time
// of read plus import and the peak memory. Target: under 250 ms median.
import { writeSimpleXlsx } from '../src/reading/xlsxSimpleWriter';
import { readXlsxSheet } from '../src/reading/xlsxReader';
import { importCatalogueSheet } from '../src/reading/catalogueImport';

const ROWS = 10_000;
const RUNS = Number(process.env.BENCH_RUNS ?? 15);

const kinds = ['ΣΙΡΟΠΙ', 'ΠΟΥΡΕ', 'ΛΙΚΕΡ', 'ΑΝΑΨΥΚΤΙΚΟ', 'ΧΥΜΟΣ', 'ΚΑΦΕΣ', 'ΝΕΡΟ', 'ΣΟΔΑ'];
const flavours = ['ΒΑΝΙΛΙΑ', 'ΦΡΑΟΥΛΑ', 'ΚΑΡΑΜΕΛΑ', 'ΜΑΝΓΚΟ', 'ΣΥΚΟ', 'ΜΑΝΤΑΡΙΝΙ', 'LIME', 'ΠΟΡΤΟΚΑΛΙ', 'ΡΟΔΑΚΙΝΟ'];
const rows: (string | number)[][] = [['Κωδικός', 'Περιγραφή', 'Βοηθητικός Κωδικός', 'Barcode', 'Όνομα - Προμηθευτής', 'Ενεργό', 'Τεμ/Κιβώτιο', 'Τιμή']];
// Each column cycles at its own length, so the rows vary yet come out the same on every run. Row i
// = 7 is D100007, ΣΟΔΑ ΠΟΡΤΟΚΑΛΙ 3 x 1000ML, active, 1 piece per box, at 1 + 7 / 7 = 2.00.
for (let i = 0; i < ROWS; i++) {
  rows.push([
    `D${100000 + i}`,
    `${kinds[i % kinds.length]} ${flavours[i % flavours.length]} ${(i % 5) + 1} x ${[250, 330, 700, 1000][i % 4]}ML`,
    `AX${i}`,
    String(5200000000000 + i),
    `ΠΡΟΜΗΘΕΥΤΗΣ ${i % 40}`,
    i % 17 === 0 ? 'ΟΧΙ' : 'ΝΑΙ',
    [6, 12, 24, 1][i % 4],
    Math.round((1 + (i % 300) / 7) * 100) / 100,
  ]);
}
/**
 * Written once before the clock starts, so generating the file is not part of the figure.
 */
const bytes = writeSimpleXlsx(rows);

let peak = process.memoryUsage().rss;
const times: number[] = [];
let items = 0;
for (let r = 0; r < RUNS; r++) {
  const t0 = performance.now();
  const catalogue = importCatalogueSheet(readXlsxSheet(bytes));
  times.push(performance.now() - t0);
  items = catalogue.items.length;
  // Memory is sampled between runs, after the clock has stopped; a short rise within a run can go
  // unseen.
  peak = Math.max(peak, process.memoryUsage().rss);
}
times.sort((a, b) => a - b);
/**
 * With 15 runs this is index 7, the eighth fastest.
 */
const median = times[Math.floor(times.length / 2)];
console.log(`catalogue xlsx: ${ROWS} rows x 8 columns, ${(bytes.length / 1024).toFixed(0)} KiB, ${items} items`);
console.log(`read + import: median ${median.toFixed(1)} ms, min ${times[0].toFixed(1)} ms, max ${times[times.length - 1].toFixed(1)} ms over ${RUNS} runs (target < 250 ms)`);
console.log(`peak memory (rss): ${(peak / 1024 / 1024).toFixed(1)} MiB`);
