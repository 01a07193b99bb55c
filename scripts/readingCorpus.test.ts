// The reader on the reading corpus, read the way the application reads a draft: every kind of
// message must stay above the quality bar, and a correction must win on the next order.
import { describe, expect, it } from 'vitest';
import { bodyLinesBeforeQuote, splitLines } from '../src/connectors/mailText';
import { LearningStore } from '../src/reading/learningStore';
import { corpusCatalogue, corpusMessages, figuresByKind, figuresOf, readMessage } from '../src/reading/fixtures/corpus/readingCorpus';
import { holdoutCorpusMessages } from '../src/reading/fixtures/holdout/holdoutCorpus';
import { normaliseMatchKey } from '../src/reading/textFold';

const roads = { mailBodyLines: bodyLinesBeforeQuote, splitLines };
const catalogue = corpusCatalogue();

describe('reading corpus', () => {
  const results = corpusMessages().map((m) => readMessage(m, catalogue, roads));

  it.each([...figuresByKind(results)])('%s: recall and precision of 95%% or more, at most 1%% silently wrong', (_kind, f) => {
    expect(f.recall).toBeGreaterThanOrEqual(95);
    expect(f.precision).toBeGreaterThanOrEqual(95);
    expect(f.silentShare).toBeLessThanOrEqual(1);
  });

  it('reads the held-out messages within 5 points of the bar', () => {
    const f = figuresOf(holdoutCorpusMessages().map((m) => readMessage(m, catalogue, roads)));
    expect(f.recall).toBeGreaterThanOrEqual(90);
    expect(f.precision).toBeGreaterThanOrEqual(90);
    expect(f.silentShare).toBeLessThanOrEqual(1);
  });

  it("uses a customer's correction on that customer's next order, at score 100", () => {
    // The reader's guess for «έξι κρασιά αμπελώνες λευκά» is a size the customer did not mean.
    const message = corpusMessages().find((m) => m.id === 'd03')!;
    const first = readMessage(message, catalogue, roads);
    const guessed = first.lines.find((l) => l.src.includes('λευκά'))!;
    expect(guessed.score).toBeLessThan(90);
    const learning = new LearningStore();
    learning.learn('CORPUS', normaliseMatchKey(guessed.src), '10601');
    const next = readMessage(message, catalogue, roads, learning).lines.find((l) => l.src === guessed.src)!;
    expect(next).toMatchObject({ code: '10601', qty: '6', score: 100, how: 'μάθηση' });
  });
});
