// Business card speed: reading 10,000 generated call notes on the device (median per note).
// The pin-tap-to-first-frame figure joins this once the card is wired into the map home.
import { parseCallNote } from '../src/leads/map/callNoteReading';

const NOTES = Number(process.env.BENCH_NOTES ?? 10_000);

const OPENINGS = ['Δεν απάντησε', 'Ενδιαφέρεται, θέλει προσφορά', 'Δεν ενδιαφέρεται', 'Κανονίσαμε να περάσω', 'Λείπει ο υπεύθυνος', 'Να τον ξαναπάρω', 'Μίλησα με την κυρία Μαρία'];
const WHEN = ['αύριο', 'μεθαύριο', 'την άλλη Τρίτη', 'σε δύο εβδομάδες', '15 Μαρτίου', 'στις 11/3', 'την Παρασκευή', 'σε 3 μέρες', 'τον επόμενο μήνα', ''];
const AT = ['στις 11', 'στις 5 και μισή', 'το πρωί στις 9', 'στις δώδεκα το μεσημέρι', 'στις 8 παρά τέταρτο', ''];
const TAIL = ['', ', ρωτήστε για την ταμειακή', ', έχουν ήδη προμηθευτή αλλά θέλει τιμές', ', να στείλω τιμοκατάλογο στο email'];

// a small fixed-seed generator, so every run reads the same notes
let seed = 0x2545f491;
const next = (n: number) => {
  seed ^= seed << 13;
  seed ^= seed >>> 17;
  seed ^= seed << 5;
  return (seed >>> 0) % n;
};

const notes = Array.from({ length: NOTES }, () => [OPENINGS[next(OPENINGS.length)], WHEN[next(WHEN.length)], AT[next(AT.length)]].filter(Boolean).join(' ') + TAIL[next(TAIL.length)]);
const now = new Date(2025, 3, 14, 10, 0);

for (let i = 0; i < 2000; i++) parseCallNote(notes[i % notes.length], now);

const times: number[] = [];
for (const note of notes) {
  const t0 = performance.now();
  parseCallNote(note, now);
  times.push(performance.now() - t0);
}
times.sort((a, b) => a - b);
const median = times[Math.floor(times.length / 2)];
const p95 = times[Math.floor(times.length * 0.95)];
const big = 'Δεν απάντησε, να τον ξαναπάρω αύριο στις 11. '.repeat(2300);
const t0 = performance.now();
parseCallNote(big, now);
const bigMs = performance.now() - t0;

console.log(`call notes: ${NOTES} read, median ${median.toFixed(4)} ms, p95 ${p95.toFixed(4)} ms per note (target median ≤ 0.05 ms)`);
console.log(`one ${Math.round(big.length / 1024)} KB note: ${bigMs.toFixed(1)} ms`);
