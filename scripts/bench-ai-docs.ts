// AI document preparation in Node: text of a 50-page PDF, 5 A4 pages rendered, a 4000 × 3000
// photo prepared, a 1600-px scan enhanced, 50 KB masked with 300 names.
// Targets (median): < 1 s, < 2.5 s, < 600 ms, < 200 ms, < 20 ms.
import { PDFDocument, StandardFonts } from 'pdf-lib';
import { createCanvas } from '@napi-rs/canvas';
import { NodePictureCodec } from '../src/platform/node/nodePictureCodec';
import { loadNodePdfJs } from '../src/platform/node/nodePdfJs';
import { extractPdfText, renderPdfPagesForAi } from '../src/ai/pdfReading';
import { enhanceScanForAi, prepareAiPhoto } from '../src/ai/pictures';
import { maskPersonalData } from '../src/ai/masking';

const RUNS = Number(process.env.BENCH_RUNS ?? 7);
const codec = new NodePictureCodec();

/**
 * Sorts the timings and takes the middle one: with the default 7 runs that is index 3, the fourth
 * fastest. A miss only adds SLOW to the printed line; it does not make the script fail.
 */
async function median(name: string, target: number, run: () => unknown): Promise<void> {
  // One untimed run first, so that one-time loading and compilation stay out of the figures.
  await run();
  const times: number[] = [];
  for (let i = 0; i < RUNS; i++) {
    const t = performance.now();
    await run();
    times.push(performance.now() - t);
  }
  times.sort((a, b) => a - b);
  const m = times[Math.floor(times.length / 2)];
  console.log(`${name}: median ${m.toFixed(1)} ms (target < ${target} ms)${m < target ? '' : '  SLOW'}`);
}

async function textPdf(pages: number): Promise<Uint8Array> {
  const doc = await PDFDocument.create();
  const font = await doc.embedFont(StandardFonts.Helvetica);
  for (let p = 0; p < pages; p++) {
    const page = doc.addPage([595, 842]);
    for (let l = 0; l < 40; l++) page.drawText(`${l + 1} KIB MIXER STRAWBERRY 700ML code D${p}${l}`, { x: 50, y: 800 - l * 19, size: 10, font });
  }
  return doc.save();
}

/**
 * The gradient and the rows of text give the JPEG real content to decode; a flat colour would make
 * the picture work look cheaper than it is.
 */
async function photo(w: number, h: number): Promise<Uint8Array> {
  const c = createCanvas(w, h);
  const ctx = c.getContext('2d');
  const g = ctx.createLinearGradient(0, 0, w, h);
  g.addColorStop(0, '#fff');
  g.addColorStop(1, '#357');
  ctx.fillStyle = g;
  ctx.fillRect(0, 0, w, h);
  ctx.fillStyle = '#000';
  ctx.font = '60px sans-serif';
  for (let y = 100; y < h; y += 120) ctx.fillText('2 κιβ MIXER STRAWBERRY', 80, y);
  return new Uint8Array(await c.encode('jpeg', 90));
}

const fifty = await textPdf(50);
const five = await textPdf(5);
await median('PDF text, 50 pages', 1000, () => extractPdfText(loadNodePdfJs, fifty));
await median('PDF render, 5 A4 pages', 2500, () => renderPdfPagesForAi(loadNodePdfJs, codec, five));
const big = await photo(4000, 3000);
await median('photo 4000 × 3000 prepared', 600, () => prepareAiPhoto(codec, big));
/**
 * 1600 / 1131 is about 1.414, the proportions of an A4 sheet on its side.
 */
const scan = await photo(1600, 1131);
await median('scan 1600 px enhanced (decode, grey, stretch, sharpen, JPEG)', 200, () => enhanceScanForAi(codec, scan));
/**
 * The two maps must stay exact inverses: `names` goes from real name to placeholder, `back` from
 * placeholder to real name. Shop 0 pairs with customer 1, shop 299 with customer 300.
 */
const names = new Map<string, string>();
const back = new Map<string, string>();
for (let i = 0; i < 300; i++) {
  const v = `Κατάστημα ${i} Ο.Ε.`;
  names.set(v, `Πελάτης ${i + 1}`);
  back.set(`Πελάτης ${i + 1}`, v);
}
let text = '';
// Shop numbers cycle through 0 to 399 but only 0 to 299 are in the maps, so a quarter of each
// cycle is names that the masking does not know. The length is counted in characters, and the last
// line may run a little past 50,000.
for (let i = 0; text.length < 50_000; i++) text += `Παραγγελία από Κατάστημα ${i % 400} Ο.Ε., τηλ. 2310 123 456, οδός Εγνατίας ${i % 90}, ΤΚ 546 25: 2 κιβ MIXER\n`;
await median('mask 50 KB, 300 names', 20, () => maskPersonalData({ toPlaceholder: names, toValue: back }, text));
