// Order-text reader benchmark: a generated 10,000-item catalogue and a 50-line message.
// Prints the median time of parseOrderText, peak memory, and whether the indexed search
// gave the same lines as a full scan of the catalogue.
import { performance } from 'node:perf_hooks';
import { Catalogue, type CatalogueItemData } from '../src/reading/catalogue';
import { LearningStore } from '../src/reading/learningStore';
import { parseOrderText } from '../src/reading/messageReader';
import { withFullScan } from '../src/reading/nameMatch';

function rng(seed: number): () => number {
  let s = seed >>> 0;
  return () => {
    s = (s * 1664525 + 1013904223) >>> 0;
    return s / 2 ** 32;
  };
}
const r = rng(2024);
const pick = <T>(list: readonly T[]): T => list[Math.floor(r() * list.length)]!;

const BRANDS = ['MONIN', 'GIFFARD', 'PALLINI', 'ΒΕΡΓΙΝΑ', 'ΗΛΙΟΣ', 'FABBRI', 'TORANI', 'ΑΜΒΡΟΣΙΑ', 'DA VINCI', 'ΝΕΚΤΑΡ', 'BOLS', 'ΟΛΥΜΠΟΣ', 'PROFRUIT', 'ΚΡΗΤΗ', 'MATHIEU', 'ΑΡΩΜΑ'];
const KINDS = ['ΣΙΡΟΠΙ', 'ΠΟΥΡΕΣ', 'ΛΙΚΕΡ', 'SYRUP', 'PUREE', 'LIQUEUR', 'ΧΥΜΟΣ', 'ΜΕΙΓΜΑ', 'SAUCE', 'ΣΑΛΤΣΑ', 'TOPPING', 'ΚΡΕΜΑ'];
const FLAVOURS = ['ΦΡΑΟΥΛΑ', 'ΜΑΝΓΚΟ', 'ΒΑΝΙΛΙΑ', 'ΚΑΡΑΜΕΛΑ', 'ΣΟΚΟΛΑΤΑ', 'ΛΕΜΟΝΙ', 'ΜΕΝΤΑ', 'ΚΑΝΕΛΑ', 'ΦΟΥΝΤΟΥΚΙ', 'ΑΝΑΝΑΣ', 'ΡΟΔΙ', 'ΚΑΡΥΔΑ', 'ΡΟΔΑΚΙΝΟ', 'ΠΕΠΟΝΙ', 'ΚΑΡΠΟΥΖΙ', 'ΜΗΛΟ', 'ΑΧΛΑΔΙ', 'PASSION FRUIT', 'RASPBERRY', 'BLUEBERRY', 'CHERRY', 'LIME', 'GINGER', 'ELDERFLOWER', 'HAZELNUT', 'PISTACHIO', 'BANANA', 'KIWI', 'BLACKBERRY', 'GRENADINE', 'ΒΥΣΣΙΝΟ', 'ΚΕΡΑΣΙ', 'ΜΑΝΤΑΡΙΝΙ', 'ΠΟΡΤΟΚΑΛΙ', 'ΓΚΡΕΙΠΦΡΟΥΤ', 'ΤΖΙΝΤΖΕΡ', 'COOKIE', 'TIRAMISU', 'IRISH', 'AMARETTO'];
const EXTRAS = ['', '', '', 'ZERO', 'BIO', 'ΧΩΡΙΣ ΖΑΧΑΡΗ', 'PREMIUM', 'ΚΤΨ', 'PET', 'ΓΥΑΛΙ'];
const SIZES = ['700ML', '1L', '0,5L', '250ML', '1KG', '70CL', '1,5L', '2KG', '500GR', '330ML'];

const items: CatalogueItemData[] = [];
for (let i = 0; items.length < 10_000; i++) {
  const name = [pick(KINDS), pick(FLAVOURS), pick(BRANDS), pick(EXTRAS), pick(SIZES)].filter(Boolean).join(' ');
  items.push({ code: String(10_000 + i), name, auxCode: `AX-${i}`, active: r() > 0.05 });
}
const catalogueItems = items;

function messageLines(): string[] {
  const lines = ['Καλημέρα σας,', 'θα ήθελα να παραγγείλω τα παρακάτω:'];
  while (lines.length < 47) {
    const item = pick(catalogueItems);
    const words = item.name.split(' ');
    const n = 1 + Math.floor(r() * 4);
    switch (Math.floor(r() * 6)) {
      case 0:
        lines.push(`${n} ΚΙΒ ${item.name}`);
        break;
      case 1:
        lines.push(`${item.code} ${n}`);
        break;
      case 2:
        lines.push(`${words.slice(0, 3).join(' ').toLowerCase()} ${n} τεμ`);
        break;
      case 3:
        lines.push(words.slice(0, 2).join(' '), `${n} ΚΙΒ`);
        break;
      case 4:
        lines.push(`- ${words[1]} ${words[0]} x${n}`);
        break;
      default:
        lines.push(`${words.slice(0, 3).join(' ').replace(/Α/g, 'A').replace(/Ο/g, 'O')} ${n}`);
    }
  }
  lines.push('Ευχαριστώ πολύ', 'Γιώργος Παπαδόπουλος', 'Τηλ. 6912345678');
  return lines.slice(0, 50);
}

const lines = messageLines();
const learning = new LearningStore();
const catalogue = new Catalogue(items);

const cold0 = performance.now();
const indexed = parseOrderText(lines, 'C1', catalogue, learning).map((c) => c.toMap());
const cold = performance.now() - cold0;

// Warm-up runs let the JIT settle before the measured ones.
const WARMUP = 20;
for (let k = 0; k < WARMUP; k++) parseOrderText(lines, 'C1', catalogue, learning);
const RUNS = 60;
const times: number[] = [];
for (let k = 0; k < RUNS; k++) {
  const t0 = performance.now();
  parseOrderText(lines, 'C1', catalogue, learning);
  times.push(performance.now() - t0);
}
times.sort((a, b) => a - b);
const median = (times[RUNS / 2 - 1]! + times[RUNS / 2]!) / 2;

const scan0 = performance.now();
const scanned = withFullScan(() => parseOrderText(lines, 'C1', new Catalogue(items), learning).map((c) => c.toMap()));
const scanTime = performance.now() - scan0;
const same = JSON.stringify(indexed) === JSON.stringify(scanned);

const mem = process.memoryUsage();
const mb = (b: number) => (b / 1024 / 1024).toFixed(1);
console.log(`catalogue items:              ${items.length}`);
console.log(`message lines:                ${lines.length} (order lines read: ${indexed.length})`);
console.log(`parseOrderText median:        ${median.toFixed(2)} ms over ${RUNS} runs after ${WARMUP} warm-up runs (min ${times[0]!.toFixed(2)}, max ${times[RUNS - 1]!.toFixed(2)})`);
console.log(`first call (builds indexes):  ${cold.toFixed(1)} ms`);
console.log(`full scan, for comparison:    ${scanTime.toFixed(1)} ms`);
console.log(`peak RSS:                     ${(process.resourceUsage().maxRSS / 1024).toFixed(1)} MB (heap used now ${mb(mem.heapUsed)} MB)`);
console.log(`same lines as the full scan:  ${same ? 'yes' : 'NO'}`);
console.log(`target 30 ms median:          ${median < 30 ? 'met' : 'missed'}`);
if (!same) process.exitCode = 1;
