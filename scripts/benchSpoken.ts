// 1,000 dictated utterances read and applied one after another, as a long voice order would
// be: items with numbers in words, measures, corrections and deletions. Prints the median.
import { pathToFileURL } from 'node:url';
import { applySpokenCommand, readSpokenUtterance } from '../src/reading/voice/spokenLines';

const SAID = [
  'δύο κιβώτια martini bianco και ένα barzini',
  'θέλω εκατό είκοσι πέντε τεμάχια coca cola 500 ml',
  'όχι, τρία',
  'δύο χίλια ποτήρια και ενάμισι κιβώτιο ούζο 40 τοις εκατό',
  'βάλε μου τέσσερις κούτες amstel, πέντε μπουκάλια absolut vodka ενός λίτρου',
  'σβήσε το τελευταίο',
  'λάθος, έξι κιβώτια',
  'ναι οκ',
  'δεκαπέντε τεμάχια νερό ένα και μισό λίτρο επίσης τρία καφάσια φάντα πορτοκάλι',
  'πελάτης Καφέ Ωραία Θέα',
];
export const UTTERANCES = Array.from({ length: 1000 }, (_, i) => SAID[i % SAID.length]!);

export async function runSpokenBench(runs = Number(process.env.BENCH_RUNS ?? 9)): Promise<string> {
  const times: number[] = [];
  let lines: string[] = [];
  // two rounds for the compiler, not counted
  for (let r = 0; r < 2; r++) for (const u of UTTERANCES) lines = applySpokenCommand(r === 0 ? [] : lines, readSpokenUtterance(u));
  for (let r = 0; r < runs; r++) {
    const t0 = performance.now();
    lines = [];
    for (const u of UTTERANCES) lines = applySpokenCommand(lines, readSpokenUtterance(u));
    times.push(performance.now() - t0);
  }
  times.sort((a, b) => a - b);
  const median = times[Math.floor(times.length / 2)]!;
  return [
    `spoken lines: ${UTTERANCES.length} utterances read and applied: median ${median.toFixed(1)} ms (limit 50 ms), best ${times[0]!.toFixed(1)} ms, ${runs} runs, ${lines.length} lines at the end`,
  ].join('\n');
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  console.log(await runSpokenBench());
}
