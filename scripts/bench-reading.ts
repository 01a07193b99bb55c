// Reading-quality benchmark: reads the reading corpus and the held-out corpus the way the
// application reads a draft (mail bodies cut at the quoted reply, the background reader's job,
// an empty learning store) and prints recall, precision, messages fully right and silently
// wrong lines (a wrong code, quantity or unit with a score of 90 or more), by kind of message.
// `--show` lists the corpus lines read wrong or missed (never the held-out ones).
import { bodyLinesBeforeQuote, splitLines } from '../src/connectors/mailText';
import { corpusCatalogue, corpusMessages, figuresByKind, formatFigures, readMessage, type MessageResult } from '../src/reading/fixtures/corpus/readingCorpus';
import { holdoutCorpusMessages } from '../src/reading/fixtures/holdout/holdoutCorpus';

const roads = { mailBodyLines: bodyLinesBeforeQuote, splitLines };
const catalogue = corpusCatalogue();
const show = process.argv.includes('--show');

function report(title: string, results: MessageResult[]): void {
  console.log(title);
  for (const [kind, f] of figuresByKind(results)) console.log('  ' + formatFigures(kind, f));
}

const t0 = performance.now();
const main = corpusMessages().map((m) => readMessage(m, catalogue, roads));
const holdout = holdoutCorpusMessages().map((m) => readMessage(m, catalogue, roads));
const ms = performance.now() - t0;

if (show) {
  for (const r of main) {
    if (r.wrong.length === 0 && r.missed.length === 0) continue;
    console.log(`-- ${r.message.id} (${r.message.kind})`);
    for (const l of r.wrong) console.log(`   out  ${l.code} ${l.qty} ${l.unit} score ${l.score}${l.score >= 90 ? ' SILENT' : ''}  «${l.src}» ${l.name}`);
    for (const e of r.missed) console.log(`   miss ${e.code} ${e.qty} ${e.unit}  ${catalogue.itemsByCode.get(e.code)?.name ?? '?'}`);
  }
}
report('reading corpus', main);
report('held-out corpus', holdout);
console.log(`read ${main.length + holdout.length} messages in ${ms.toFixed(0)} ms`);
