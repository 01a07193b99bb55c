// The long fuzzing pass: 10,000 generated inputs per reader, each reader in its own worker with
// a 256 MB heap, so an input that needs more ends the worker and is counted. Each input must read
// within 2 s; a worker silent for 20 s is stopped as hung. Prints a table of inputs, faults and
// the slowest input, and writes each fault's input to .tmp/fuzz-faults/ to become a fixture.
import { Worker, isMainThread, parentPort, workerData } from 'node:worker_threads';
import { mkdirSync, writeFileSync } from 'node:fs';
import { fileURLToPath, pathToFileURL } from 'node:url';
import path from 'node:path';

const INPUTS = Number(process.env.FUZZ_INPUTS ?? 10_000);
/**
 * Batch n is generated from SEED + n, so the same seed and input count give the same inputs again:
 * input 250 is in batch 2, seed 1921.
 */
const SEED = Number(process.env.FUZZ_SEED ?? 1919);
const HEAP_MB = 256;
const SILENT_MS = 20_000;
const BATCH = 100;
const self = fileURLToPath(import.meta.url);
/**
 * Built from the script's own place, so the folder does not depend on where the command is run.
 */
const faultDir = path.join(path.dirname(self), '..', '.tmp', 'fuzz-faults');

type FromWorker = { kind: 'progress'; done: number } | { kind: 'fault'; index: number; message: string; input: unknown } | { kind: 'done'; inputs: number; slowestMs: number; slowestIndex: number };

interface Row {
  name: string;
  inputs: number;
  faults: number;
  slowestMs: number;
  note: string;
}

/**
 * The worker's side: checks one reader's inputs in turn and reports by message. A thrown error is
 * a fault and the loop goes on; the slowest time covers only inputs that passed.
 */
async function work(): Promise<void> {
  const fc = (await import('fast-check')).default;
  const { fuzzReaders, checkOne } = await import('./fuzz/readers');
  const reader = fuzzReaders.find((r) => r.name === (workerData as { name: string }).name)!;
  const post = (m: FromWorker) => parentPort!.postMessage(m);
  let slowestMs = 0;
  let slowestIndex = -1;
  let index = 0;
  for (let batch = 0; index < INPUTS; batch++) {
    // The last batch is cut to what remains, so 250 inputs run as 100, 100 and 50.
    const inputs = fc.sample(reader.input, { seed: SEED + batch, numRuns: Math.min(BATCH, INPUTS - index) });
    for (const input of inputs) {
      try {
        const ms = await checkOne(reader, input);
        if (ms > slowestMs) {
          slowestMs = ms;
          slowestIndex = index;
        }
      } catch (e) {
        post({ kind: 'fault', index, message: e instanceof Error ? e.message.slice(0, 300) : String(e), input: reader.save(input) });
      }
      index++;
      // Besides the count, this message keeps the main thread's silence timer from running out.
      if (index % 50 === 0) post({ kind: 'progress', done: index });
    }
  }
  post({ kind: 'done', inputs: index, slowestMs, slowestIndex });
}

/**
 * Settles only when the worker exits and never rejects, so a crash or a hang becomes a row in the
 * table and the next reader still gets its turn.
 */
function runReader(name: string): Promise<Row> {
  return new Promise((resolve) => {
    const row: Row = { name, inputs: 0, faults: 0, slowestMs: 0, note: '' };
    // the worker registers the TypeScript loader itself, then loads this file
    const boot = `import { register } from ${JSON.stringify(import.meta.resolve('tsx/esm/api'))}; register(); await import(${JSON.stringify(pathToFileURL(self).href)});`;
    const w = new Worker(new URL(`data:text/javascript,${encodeURIComponent(boot)}`), {
      workerData: { name },
      resourceLimits: { maxOldGenerationSizeMb: HEAP_MB, maxYoungGenerationSizeMb: 32 },
    });
    let finished = false;
    let timer = setTimeout(() => hang(), SILENT_MS);
    const hang = () => {
      row.faults++;
      row.note = `stopped: no progress for ${SILENT_MS / 1000} s after input ${row.inputs}`;
      // Ending the worker fires its exit event, which resolves the row with this note.
      void w.terminate();
    };
    w.on('message', (m: FromWorker) => {
      // Any message, a fault included, starts the 20 seconds again.
      clearTimeout(timer);
      timer = setTimeout(() => hang(), SILENT_MS);
      if (m.kind === 'progress') row.inputs = m.done;
      else if (m.kind === 'fault') {
        row.faults++;
        mkdirSync(faultDir, { recursive: true });
        writeFileSync(path.join(faultDir, `${name.replace(/\W+/g, '-')}-${m.index}.json`), JSON.stringify({ reader: name, note: m.message, input: m.input }, null, 1));
        // Only the first fault gets into the note; the others are counted and saved to files.
        if (!row.note) row.note = `first fault at input ${m.index}: ${m.message.slice(0, 100)}`;
      } else {
        finished = true;
        row.inputs = m.inputs;
        row.slowestMs = m.slowestMs;
        if (!row.note) row.note = `slowest is input ${m.slowestIndex}`;
      }
    });
    w.on('error', (e) => {
      row.faults++;
      // The count comes from the last progress message, so it can trail: a worker that dies on
      // input 130 is reported as after input 100.
      row.note = /heap|memory/i.test(String(e)) ? `over ${HEAP_MB} MB after input ${row.inputs}` : `crashed: ${String(e).slice(0, 120)}`;
    });
    w.on('exit', () => {
      clearTimeout(timer);
      if (!finished && !row.note) row.note = `ended early after input ${row.inputs}`;
      resolve(row);
    });
  });
}

async function main(): Promise<void> {
  const { fuzzReaders } = await import('./fuzz/readers');
  console.log(`fuzzing ${INPUTS} inputs per reader, seed ${SEED}, ${HEAP_MB} MB heap per reader, 2 s per input`);
  console.log('| reader | inputs | faults | slowest input | note |');
  console.log('|---|---|---|---|---|');
  let faults = 0;
  // One reader at a time, so they do not compete for the processor and distort the slowest times.
  for (const r of fuzzReaders) {
    const row = await runReader(r.name);
    faults += row.faults;
    console.log(`| ${row.name} | ${row.inputs} | ${row.faults} | ${row.slowestMs.toFixed(0)} ms | ${row.note} |`);
  }
  console.log(faults === 0 ? '\nno faults' : `\n${faults} faults; inputs in ${faultDir}`);
  // Sets the code without exiting, so pending output can still be written.
  process.exitCode = faults === 0 ? 0 : 1;
}

// The same file serves both sides: each worker loads it again and takes the other branch.
if (isMainThread) await main();
else await work();
