// Business card speed: reading 10,000 generated call notes on the device (median per note), then
// in chromium over the production build and the backend stand-in, the time from a tap on a pin
// to the first frame that shows that business's card. BENCH_TAPS=0 leaves the browser part out.
import type { Page } from 'playwright-core';
import { parseCallNote } from '../src/leads/map/callNoteReading';
import { openSignedInMap, startMapApp } from '../e2e/mapApp';

const NOTES = Number(process.env.BENCH_NOTES ?? 10_000);
const TAPS = Number(process.env.BENCH_TAPS ?? 20);
const BUSINESSES = Number(process.env.BENCH_BUSINESSES ?? 20_000);

const OPENINGS = ['Δεν απάντησε', 'Ενδιαφέρεται, θέλει προσφορά', 'Δεν ενδιαφέρεται', 'Κανονίσαμε να περάσω', 'Λείπει ο υπεύθυνος', 'Να τον ξαναπάρω', 'Μίλησα με την κυρία Μαρία'];
/**
 * The empty entries here and in the next list produce notes without a day, without a time, or
 * without both.
 */
const WHEN = ['αύριο', 'μεθαύριο', 'την άλλη Τρίτη', 'σε δύο εβδομάδες', '15 Μαρτίου', 'στις 11/3', 'την Παρασκευή', 'σε 3 μέρες', 'τον επόμενο μήνα', ''];
const AT = ['στις 11', 'στις 5 και μισή', 'το πρωί στις 9', 'στις δώδεκα το μεσημέρι', 'στις 8 παρά τέταρτο', ''];
const TAIL = ['', ', ρωτήστε για την ταμειακή', ', έχουν ήδη προμηθευτή αλλά θέλει τιμές', ', να στείλω τιμοκατάλογο στο email'];

// a small fixed-seed generator, so every run reads the same notes
let seed = 0x2545f491;
/**
 * Every call advances the shared `seed`, so adding or reordering calls changes all later notes.
 * The shifts work on signed 32-bit numbers; `>>> 0` makes the value unsigned, without which the
 * remainder could be a negative index. The seed must not be zero, since zero would stay zero.
 */
const next = (n: number) => {
  seed ^= seed << 13;
  seed ^= seed >>> 17;
  seed ^= seed << 5;
  return (seed >>> 0) % n;
};

/**
 * Empty parts are filtered out before joining, to avoid double spaces; the tail is added
 * afterwards because it brings its own comma.
 */
const notes = Array.from({ length: NOTES }, () => [OPENINGS[next(OPENINGS.length)], WHEN[next(WHEN.length)], AT[next(AT.length)]].filter(Boolean).join(' ') + TAIL[next(TAIL.length)]);
/**
 * Months count from 0, so this is 14 April 2025 at 10:00 local time. A fixed moment keeps words
 * such as "tomorrow" meaning the same day in every run.
 */
const now = new Date(2025, 3, 14, 10, 0);

// Untimed calls let the engine compile the parser first; the modulo allows fewer than 2000 notes.
for (let i = 0; i < 2000; i++) parseCallNote(notes[i % notes.length], now);

const times: number[] = [];
for (const note of notes) {
  const t0 = performance.now();
  parseCallNote(note, now);
  times.push(performance.now() - t0);
}
times.sort((a, b) => a - b);
/**
 * With 10,000 sorted times the median is index 5000 and the p95 below is index 9500.
 */
const median = times[Math.floor(times.length / 2)];
const p95 = times[Math.floor(times.length * 0.95)];
/**
 * The sentence has 45 characters with its final space, so the note is 103,500 characters long and
 * is printed as 101. It shows how the parser copes with one very long note.
 */
const big = 'Δεν απάντησε, να τον ξαναπάρω αύριο στις 11. '.repeat(2300);
const t0 = performance.now();
parseCallNote(big, now);
const bigMs = performance.now() - t0;

console.log(`call notes: ${NOTES} read, median ${median.toFixed(4)} ms, p95 ${p95.toFixed(4)} ms per note (target median ≤ 0.05 ms)`);
console.log(`one ${Math.round(big.length / 1024)} KB note: ${bigMs.toFixed(1)} ms`);

// given as text: the script runner renames functions with a helper the page does not have.
// A tap is timed from its click event; the card's frame is the one after its root is added.
const INSTRUMENT = `(() => {
  const w = window;
  w.__tap = { start: null, shown: [] };
  document.addEventListener('click', (e) => {
    const t = e.target;
    if (t && t.closest && t.closest('[data-pin]')) w.__tap.start = e.timeStamp;
  }, true);
  const isCard = (n) => n.nodeType === 1 && /^card-(?!slot$|sheet-handle$)/.test(n.getAttribute('data-testid') || '');
  new MutationObserver((records) => {
    if (w.__tap.start === null) return;
    for (const r of records) for (const n of r.addedNodes) {
      const card = isCard(n) ? n : n.nodeType === 1 ? n.querySelector('[data-testid^="card-"]:not([data-testid="card-slot"]):not([data-testid="card-sheet-handle"])') : null;
      if (!card) continue;
      const start = w.__tap.start;
      w.__tap.start = null;
      requestAnimationFrame(() => setTimeout(() => w.__tap.shown.push(performance.now() - start), 0));
      return;
    }
  }).observe(document.body, { childList: true, subtree: true });
})()`;

/**
 * Searches first to bring pins onto the map, closes the card that opens, and then taps pins one at
 * a time. Returns the times in milliseconds in the order of the taps, fewer than `TAPS` if no pin
 * is in reach.
 */
async function tapToCard(page: Page): Promise<number[]> {
  const field = page.getByRole('textbox', { name: 'Αναζήτηση' });
  await field.fill('φουρν');
  await page.getByTestId('search-panel').getByRole('button').filter({ hasText: /Φούρν/ }).first().waitFor({ timeout: 15000 });
  await field.press('Enter');
  await page.getByTestId('card-slot').waitFor({ timeout: 20000 });
  await page.locator('[data-pin]').first().waitFor({ timeout: 20000 });
  await page.getByTestId('card-slot').getByRole('button', { name: 'Κλείσιμο', exact: true }).click();
  await page.getByTestId('card-slot').waitFor({ state: 'detached' });
  await page.waitForTimeout(1000);
  // Installed only after the first card is closed and the map has had a second to settle, so the
  // setup adds no entry to `shown`.
  await page.evaluate(INSTRUMENT);
  const tried = new Set<string>();
  for (let i = 0; i < TAPS; i++) {
    // a pin left of where the panel opens, not tapped before
    const pick = (skip: string[]) =>
      page.evaluate((skip) => {
        // This function runs inside the page and cannot see the script's variables, which is why
        // `skip` is passed as an argument. The limits are viewport pixels chosen against the 1400
        // × 900 window set in `browserPart`; changing that size means revisiting them.
        for (const el of document.querySelectorAll<HTMLElement>('[data-pin]')) {
          const r = el.getBoundingClientRect();
          const pin = el.dataset.pin ?? '';
          if (r.left > 120 && r.right < 800 && r.top > 220 && r.bottom < 820 && !skip.includes(pin)) return pin;
        }
        return null;
      }, skip);
    let id = await pick([...tried]);
    if (!id && tried.size > 0) {
      // every pin in reach was tapped once: go round again
      tried.clear();
      id = await pick([]);
    }
    if (!id) break;
    tried.add(id);
    await page.locator(`[data-pin="${id}"]`).click();
    await page.getByTestId(`card-${id}`).waitFor({ timeout: 10000 });
    // Tap `i` must bring the list to `i + 1` entries. The card is in the document before its time
    // is recorded, because the recording waits for a frame and a timeout; closing the card earlier
    // could disturb the measurement.
    await page.waitForFunction((n) => (window as unknown as { __tap: { shown: number[] } }).__tap.shown.length > n, i, { timeout: 10000, polling: 16 });
    await page.getByTestId('card-slot').getByRole('button', { name: 'Κλείσιμο', exact: true }).click();
    // The observer reacts only to added nodes, so the old card has to be gone before the next tap.
    await page.getByTestId('card-slot').waitFor({ state: 'detached' });
    await page.waitForTimeout(400);
  }
  return page.evaluate(() => (window as unknown as { __tap: { shown: number[] } }).__tap.shown);
}

async function browserPart(): Promise<void> {
  const t0 = Date.now();
  const m = await startMapApp({ businesses: BUSINESSES });
  console.log(`seeded ${BUSINESSES} businesses and built in ${Math.round((Date.now() - t0) / 1000)} s`);
  try {
    const page = await openSignedInMap(m, { viewport: { width: 1400, height: 900 } });
    const shown = await tapToCard(page);
    // Sorts a copy, because `shown[0]` is printed below as the time of the first tap, not the
    // fastest one.
    const s = [...shown].sort((a, b) => a - b);
    if (s.length === 0) throw new Error('no pin could be tapped');
    // The cap is needed for `at(1)`, which would otherwise point one past the end. With 20 taps
    // the median is index 10, while p95 and max both give index 19.
    const at = (q: number) => s[Math.min(s.length - 1, Math.floor(s.length * q))]!.toFixed(1);
    console.log(`pin tap → card's first frame: ${s.length} taps, first ${shown[0]!.toFixed(1)} ms, median ${at(0.5)} ms, p95 ${at(0.95)} ms, max ${at(1)} ms (target ≤ 150 ms)`);
  } finally {
    // Stops the app even when a tap times out or no pin is found; the error still reaches the
    // handler below.
    await m.stop();
  }
}

if (TAPS > 0) {
  // Exits explicitly so that open handles cannot keep the process alive, with code 1 on failure so
  // that a calling script notices.
  browserPart().then(
    () => process.exit(0),
    (e: unknown) => {
      console.error(e);
      process.exit(1);
    },
  );
}
