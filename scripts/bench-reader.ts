// Order-text reader benchmark, on generated catalogues of 10,000 and 100,000 items: the reader
// runs in a worker thread as it runs in a Web Worker in the browser. Prints the index build in
// the worker, the first reading once the store has opened, the median of the following ones,
// a 400-line order, and whether every reading gave the same lines as a full scan.
// Where the reader has no kept worker, each reading sends the whole catalogue, as it then did.
import { performance } from 'node:perf_hooks';
import { Worker } from 'node:worker_threads';
import { Catalogue, type CatalogueItemData } from '../src/reading/catalogue';
import { LearningStore } from '../src/reading/learningStore';
import { parseOrderText } from '../src/reading/messageReader';
import { withFullScan } from '../src/reading/nameMatch';
import * as readInWorker from '../src/reading/readInWorker';
import * as readerJob from '../src/reading/readerJob';
import { readerRequest, type ReaderReply, type ReaderWorkerReply as readerJobReply } from '../src/reading/readerJob';
import { generatedCatalogueData, generatedOrderText } from '../src/orders/editor/editorFixture';

/**
 * A small linear congruential generator returning values from 0 up to but not including 1. The
 * state stays an unsigned 32-bit integer, so the product is below 2^53 and exact in a double, and
 * the same seed gives the same sequence on every machine.
 */
function rng(seed: number): () => number {
  let s = seed >>> 0;
  return () => {
    s = (s * 1664525 + 1013904223) >>> 0;
    return s / 2 ** 32;
  };
}
/**
 * One generator feeds the catalogues and the messages, so the data depends on the order of all
 * draws. Adding a draw, or changing the run counts, changes everything generated after it and
 * makes timings hard to compare with earlier ones.
 */
const r = rng(2024);
const pick = <T>(list: readonly T[]): T => list[Math.floor(r() * list.length)]!;

const BRANDS = ['MONIN', 'GIFFARD', 'PALLINI', 'ΒΕΡΓΙΝΑ', 'ΗΛΙΟΣ', 'FABBRI', 'TORANI', 'ΑΜΒΡΟΣΙΑ', 'DA VINCI', 'ΝΕΚΤΑΡ', 'BOLS', 'ΟΛΥΜΠΟΣ', 'PROFRUIT', 'ΚΡΗΤΗ', 'MATHIEU', 'ΑΡΩΜΑ'];
const KINDS = ['ΣΙΡΟΠΙ', 'ΠΟΥΡΕΣ', 'ΛΙΚΕΡ', 'SYRUP', 'PUREE', 'LIQUEUR', 'ΧΥΜΟΣ', 'ΜΕΙΓΜΑ', 'SAUCE', 'ΣΑΛΤΣΑ', 'TOPPING', 'ΚΡΕΜΑ'];
const FLAVOURS = [
  'ΦΡΑΟΥΛΑ',
  'ΜΑΝΓΚΟ',
  'ΒΑΝΙΛΙΑ',
  'ΚΑΡΑΜΕΛΑ',
  'ΣΟΚΟΛΑΤΑ',
  'ΛΕΜΟΝΙ',
  'ΜΕΝΤΑ',
  'ΚΑΝΕΛΑ',
  'ΦΟΥΝΤΟΥΚΙ',
  'ΑΝΑΝΑΣ',
  'ΡΟΔΙ',
  'ΚΑΡΥΔΑ',
  'ΡΟΔΑΚΙΝΟ',
  'ΠΕΠΟΝΙ',
  'ΚΑΡΠΟΥΖΙ',
  'ΜΗΛΟ',
  'ΑΧΛΑΔΙ',
  'PASSION FRUIT',
  'RASPBERRY',
  'BLUEBERRY',
  'CHERRY',
  'LIME',
  'GINGER',
  'ELDERFLOWER',
  'HAZELNUT',
  'PISTACHIO',
  'BANANA',
  'KIWI',
  'BLACKBERRY',
  'GRENADINE',
  'ΒΥΣΣΙΝΟ',
  'ΚΕΡΑΣΙ',
  'ΜΑΝΤΑΡΙΝΙ',
  'ΠΟΡΤΟΚΑΛΙ',
  'ΓΚΡΕΙΠΦΡΟΥΤ',
  'ΤΖΙΝΤΖΕΡ',
  'COOKIE',
  'TIRAMISU',
  'IRISH',
  'AMARETTO',
];
/**
 * Three of the ten entries are empty, so about 30% of the names carry no extra word; the empty
 * string is filtered out before joining, which avoids a double space.
 */
const EXTRAS = ['', '', '', 'ZERO', 'BIO', 'ΧΩΡΙΣ ΖΑΧΑΡΗ', 'PREMIUM', 'ΚΤΨ', 'PET', 'ΓΥΑΛΙ'];
const SIZES = ['700ML', '1L', '0,5L', '250ML', '1KG', '70CL', '1,5L', '2KG', '500GR', '330ML'];

/**
 * Codes run upwards from 10000 and are unique, while names are random combinations and can repeat,
 * so a reading may meet several items with the same name. About 5% of the items are inactive.
 */
function catalogueData(n: number): CatalogueItemData[] {
  const items: CatalogueItemData[] = [];
  for (let i = 0; items.length < n; i++) {
    const name = [pick(KINDS), pick(FLAVOURS), pick(BRANDS), pick(EXTRAS), pick(SIZES)].filter(Boolean).join(' ');
    items.push({ code: String(10_000 + i), name, auxCode: `AX-${i}`, active: r() > 0.05 });
  }
  return items;
}

/**
 * Writes an order as a customer might: a greeting, item lines in six styles, and a closing. The
 * item is drawn from the catalogue, so the lines refer to names or codes that exist there.
 */
function messageLines(items: readonly CatalogueItemData[], n: number): string[] {
  const lines = ['Καλημέρα σας,', 'θα ήθελα να παραγγείλω τα παρακάτω:'];
  // Leaves room for the three closing lines. One style adds two lines at once and can overshoot:
  // for n = 50, going from 46 to 48 makes 51 with the closing, and the final slice drops the phone
  // line to keep exactly n.
  while (lines.length < n - 3) {
    const item = pick(items);
    const words = item.name.split(' ');
    const k = 1 + Math.floor(r() * 4);
    switch (Math.floor(r() * 6)) {
      case 0:
        lines.push(`${k} ΚΙΒ ${item.name}`);
        break;
      case 1:
        lines.push(`${item.code} ${k}`);
        break;
      case 2:
        lines.push(`${words.slice(0, 3).join(' ').toLowerCase()} ${k} τεμ`);
        break;
      case 3:
        // The name and its quantity on separate lines, which the reader has to join.
        lines.push(words.slice(0, 2).join(' '), `${k} ΚΙΒ`);
        break;
      case 4:
        // The first two words in reverse order, so a match can't rely on word order.
        lines.push(`- ${words[1]} ${words[0]} x${k}`);
        break;
      default:
        // Swaps the Greek capitals Α and Ο for the Latin letters that look the same, as happens
        // with mixed keyboards, so the text no longer equals the catalogue name character for
        // character.
        lines.push(`${words.slice(0, 3).join(' ').replace(/Α/g, 'A').replace(/Ο/g, 'O')} ${k}`);
    }
  }
  lines.push('Ευχαριστώ πολύ', 'Γιώργος Παπαδόπουλος', 'Τηλ. 6912345678');
  return lines.slice(0, n);
}

/**
 * The thread starts from a line of plain JavaScript that registers the tsx loader inside it, and
 * only then imports the TypeScript file; that import needs the loader in place. JSON.stringify
 * turns the address into a properly quoted string literal.
 */
function startThread(): Worker {
  const url = new URL('./readerThread.ts', import.meta.url).href;
  return new Worker(`import('tsx/esm/api').then((m) => { m.register(); return import(${JSON.stringify(url)}); });`, { eval: true });
}

/** Resolves with the background warm-up's time, once the latest kept reader's worker reports it. */
let warmed: Promise<number> = Promise.resolve(0);

/** A kept reader's worker port over a worker thread. */
function threadPort(): readInWorker.ReaderWorkerPort {
  const thread = startThread();
  let warmDone: (ms: number) => void = () => {};
  // A promise's executor runs at once, so `warmDone` is the real resolver before any message can
  // arrive. Each new port replaces `warmed`, so whoever needs it must take it after its own worker
  // was started and before the next one is.
  warmed = new Promise<number>((resolve) => (warmDone = resolve));
  const port: readInWorker.ReaderWorkerPort = {
    onmessage: null,
    onerror: null,
    postMessage: (m) => thread.postMessage(m),
    terminate: () => void thread.terminate(),
  };
  // The handlers are looked up when a message arrives, so they can be assigned after the port is
  // returned. A warm-up report settles `warmed` and is still passed on like the others.
  thread.on('message', (data: readerJobReply) => {
    if (data.kind === 'warm') warmDone(data.warmMs);
    port.onmessage?.({ data });
  });
  thread.on('error', (e) => port.onerror?.({ message: e.message }));
  return port;
}

/**
 * The common face of the two ways of reading, so `run` can time either. `read` gives the order
 * lines as JSON text, which makes comparing with the full scan a plain string comparison.
 */
type Reader = {
  /** Main-thread time of the opening step, when the indexes are ready, and the warm-up after them where there is one. */
  open(catalogue: Catalogue): { mainMs: number; ready: Promise<number>; warm?: Promise<number> };
  read(lines: string[], catalogue: Catalogue, learning: LearningStore): Promise<string>;
  close(): void;
};

/**
 * The modules are looked up by property name because these exports may be absent; a named import
 * of a missing export would stop the script from loading.
 */
const api = readInWorker as unknown as Record<string, unknown>;
const kept = typeof api.prepareReader === 'function';
const warmsLater = typeof (readerJob as unknown as Record<string, unknown>).serveReader === 'function';

function keptReader(): Reader {
  const setFactory = api.setReaderWorkerFactory as (f: (() => readInWorker.ReaderWorkerPort) | null | undefined) => void;
  const prepare = api.prepareReader as (c: Catalogue | null) => Promise<number>;
  // Set before the first `prepare` call, so the worker it asks for is a Node thread and not a
  // browser worker.
  setFactory(threadPort);
  return {
    open(catalogue) {
      // `mainMs` covers only the synchronous part of `prepare`, the time a user interface would be
      // blocked; `ready` settles later. `warmed` is read after the call because creating the port
      // replaces it.
      const t0 = performance.now();
      const ready = prepare(catalogue);
      return { mainMs: performance.now() - t0, ready, warm: warmsLater ? warmed : undefined };
    },
    async read(lines, catalogue, learning) {
      const got = await readInWorker.readOrderTextInWorker(lines, 'C1', catalogue, learning);
      // The lines go through `toMap` just as the full scan's do, so the two texts have the same
      // form.
      return JSON.stringify(got.map((l) => l.toMap()));
    },
    close() {
      // This reader has no handle on its thread, so it closes by preparing a null catalogue; the
      // promise is not awaited.
      void prepare(null);
    },
  };
}

function wholeRequestReader(): Reader {
  const thread = startThread();
  // Takes the next message from the thread as the answer, with nothing to tie it to its request.
  // Calls must therefore not overlap; `run` awaits each reading before sending another.
  const ask = (message: unknown) =>
    new Promise<ReaderReply>((resolve) => {
      thread.once('message', (m: { reply: ReaderReply }) => resolve(m.reply));
      thread.postMessage(message);
    });
  return {
    // Sends an empty request and waits for the answer, so the thread's start-up and module loading
    // are over before the first timed reading.
    open() {
      // nothing was built ahead: the first reading builds it all
      return { mainMs: 0, ready: ask({ lines: [], customer: null, items: [], learned: {}, orderReference: '' }).then(() => 0) };
    },
    async read(lines, catalogue, learning) {
      const reply = await ask(readerRequest(lines, 'C1', catalogue, learning));
      // A failed reading rejects and ends the benchmark, so it can't pass for a very fast one.
      if (!reply.ok) throw new Error(reply.error);
      return JSON.stringify(reply.lines);
    },
    close() {
      void thread.terminate();
    },
  };
}

/**
 * Averages the two middle values when the count is even: for 30 runs, the 15th and 16th smallest.
 * An empty list gives NaN.
 */
const median = (xs: number[]) => {
  const s = [...xs].sort((a, b) => a - b);
  const m = s.length >> 1;
  return s.length % 2 ? s[m]! : (s[m - 1]! + s[m]!) / 2;
};

let allSame = true;

/**
 * Times the readings in stages on one catalogue and compares them with full scans only at the end,
 * so the slow scans on the main thread don't disturb the timings.
 */
async function run(size: number, warmRuns: number, freshRuns: number, withLongOrder: boolean): Promise<void> {
  const items = catalogueData(size);
  const lines = messageLines(items, 50);
  const learning = new LearningStore();
  const catalogue = new Catalogue(items);
  const reader = kept ? keptReader() : wholeRequestReader();
  const opened = reader.open(catalogue);
  const buildMs = await opened.ready;
  // Waits for the warm-up too, where there is one, so it doesn't compete with the first reading
  // for the worker.
  const warmMs = opened.warm ? await opened.warm : undefined;

  const t0 = performance.now();
  const first = await reader.read(lines, catalogue, learning);
  const firstMs = performance.now() - t0;
  const results = [first];
  const times: number[] = [];
  for (let k = 0; k < warmRuns; k++) {
    const t = performance.now();
    results.push(await reader.read(lines, catalogue, learning));
    times.push(performance.now() - t);
  }
  // Readings of the same message after the first find its searches answered already; a new
  // message each time shows the cost of searching.
  const fresh: [string[], string][] = [];
  const freshTimes: number[] = [];
  for (let k = 0; k < freshRuns; k++) {
    // Generated before the clock starts, so only the reading is timed. The message is kept with
    // its result for the comparison later.
    const message = messageLines(items, 50);
    const t = performance.now();
    fresh.push([message, await reader.read(message, catalogue, learning)]);
    freshTimes.push(performance.now() - t);
  }
  let longMs: number | undefined;
  let longFirstMs: number | undefined;
  let longLines: string[] = [];
  let longResult = '';
  if (withLongOrder) {
    longLines = messageLines(items, 400);
    const longTimes: number[] = [];
    for (let k = 0; k < 8; k++) {
      const t = performance.now();
      longResult = await reader.read(longLines, catalogue, learning);
      longTimes.push(performance.now() - t);
    }
    // Takes the first of the eight timings out of the list, so the median covers the seven
    // repeats.
    longFirstMs = longTimes.shift();
    longMs = median(longTimes);
  }
  reader.close();

  // The worst case of a kept reader that warms after its indexes: a reading sent the moment
  // they are ready, on a new worker.
  let atOnceMs: number | undefined;
  let atOnce = '';
  if (withLongOrder && opened.warm) {
    const again = keptReader();
    const catalogueAgain = new Catalogue(items);
    // Waits for the indexes alone and leaves the warm-up pending on purpose, as that overlap is
    // what this step measures.
    await again.open(catalogueAgain).ready;
    const t = performance.now();
    atOnce = await again.read(lines, catalogueAgain, learning);
    atOnceMs = performance.now() - t;
    again.close();
  }

  // The browser journey's long draft: its 400 lines as the first reading of a kept reader
  // opened on the journey's catalogue, once the indexes and the warm-up are done.
  let journeyMs: number | undefined;
  let journeySame = true;
  if (withLongOrder && kept) {
    const journeyItems = generatedCatalogueData(size);
    const journeyLines = generatedOrderText(journeyItems, 400).split('\n');
    const journeyReader = keptReader();
    const journeyCatalogue = new Catalogue(journeyItems);
    const journeyOpened = journeyReader.open(journeyCatalogue);
    await journeyOpened.ready;
    if (journeyOpened.warm) await journeyOpened.warm;
    const t = performance.now();
    const got = await journeyReader.read(journeyLines, journeyCatalogue, learning);
    journeyMs = performance.now() - t;
    journeyReader.close();
    // Checked against a scan of the journey's own catalogue, since `scan` below works on this
    // run's generated items.
    journeySame = got === JSON.stringify(withFullScan(() => parseOrderText(journeyLines, 'C1', new Catalogue(journeyItems), learning).map((c) => c.toMap())));
  }

  // The reference answer: the same parser on the main thread with the indexes bypassed. Each call
  // builds a new Catalogue, so nothing held by an earlier one can influence it.
  const scan = (ls: string[]) => JSON.stringify(withFullScan(() => parseOrderText(ls, 'C1', new Catalogue(items), learning).map((c) => c.toMap())));
  const scanned = scan(lines);
  // Every kind of reading that took place must match its scan; those that were skipped count as
  // matching. Only the last of the eight long readings is compared.
  const same =
    results.every((x) => x === scanned) &&
    (atOnceMs === undefined || atOnce === scanned) &&
    fresh.every(([m, got]) => got === scan(m)) &&
    (!withLongOrder || longResult === scan(longLines)) &&
    journeySame;
  // Once false it stays false, so a mismatch at one size is not hidden by a later size that
  // matches.
  allSame &&= same;
  const label = `${size.toLocaleString('en')} items`;
  console.log(`${label}: ${lines.length} lines → ${(JSON.parse(first) as unknown[]).length} order lines`);
  if (kept) console.log(`  index build in the worker:            ${buildMs.toFixed(1)} ms (main thread busy ${opened.mainMs.toFixed(1)} ms while opening)`);
  if (warmMs !== undefined) console.log(`  then warming the code in the worker:  ${warmMs.toFixed(1)} ms, in the background, a few lines a task`);
  console.log(`  first reading after the store opened: ${firstMs.toFixed(1)} ms`);
  if (atOnceMs !== undefined) console.log(`  a reading sent the moment the indexes are ready (new worker): ${atOnceMs.toFixed(1)} ms`);
  console.log(`  following readings, median of ${warmRuns}:     ${median(times).toFixed(1)} ms (min ${Math.min(...times).toFixed(1)}, max ${Math.max(...times).toFixed(1)})`);
  console.log(`  a new message each time, median of ${freshRuns}:   ${median(freshTimes).toFixed(1)} ms (min ${Math.min(...freshTimes).toFixed(1)}, max ${Math.max(...freshTimes).toFixed(1)})`);
  if (longMs !== undefined) console.log(`  400-line order, first ${longFirstMs!.toFixed(1)} ms, again (median of 7) ${longMs.toFixed(1)} ms`);
  if (journeyMs !== undefined) console.log(`  the journey's 400-line draft, first reading on its own catalogue: ${journeyMs.toFixed(1)} ms`);
  console.log(`  same lines as the full scan:          ${same ? 'yes' : 'NO'}`);
}

console.log(kept ? 'reader: one kept worker per catalogue' : 'reader: a whole request per reading');
await run(10_000, 30, 8, true);
// The larger size has fewer repeats and leaves out the long order, which also skips the reading
// sent at once and the journey's draft.
await run(100_000, 15, 4, false);
// maxRSS is in kilobytes and covers the whole process: the worker threads, both sizes and the full
// scans, not the reader alone.
console.log(`peak RSS: ${(process.resourceUsage().maxRSS / 1024).toFixed(1)} MB`);
// Sets the code without exiting, so pending output is still written and any difference from the
// full scan makes the command fail.
if (!allSame) process.exitCode = 1;
