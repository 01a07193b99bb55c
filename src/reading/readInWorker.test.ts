import { describe, expect, it } from 'vitest';
import { LearningStore } from './learningStore';
import { parseOrderText } from './messageReader';
import { readOrderTextInWorker } from './readInWorker';
import { linesOfReply, readerRequest, runReaderRequest } from './readerJob';
import { fixtureCatalogue } from './readerFixture';
import { normaliseMatchKey } from './textFold';

describe('background reader', () => {
  const lines = ['ΣΙΡΟΠΙ ΦΡΑΟΥΛΑ', 'ΣΙΡΟΠΙ ΜΑΝΓΚΟ', '2 ΚΙΒ', '3 ΚΙΒ', 'ο γνωστός κωδικός 2 τεμ'];
  const learning = new LearningStore();
  learning.learn('C1', normaliseMatchKey('ο γνωστός κωδικός 2 τεμ'), '3001');

  it('gives the same lines as a direct call, on copies', async () => {
    const catalogue = fixtureCatalogue();
    const direct = parseOrderText(lines, 'C1', catalogue, learning).map((c) => c.toMap());
    const viaWorker = await readOrderTextInWorker(lines, 'C1', catalogue, learning);
    expect(viaWorker.map((c) => c.toMap())).toEqual(direct);
    expect(direct.map((d) => d.how)).toEqual(['περιγραφή', 'περιγραφή', 'μάθηση']);
  });

  it('sends plain data that survives structured cloning', () => {
    const request = readerRequest(lines, 'C1', fixtureCatalogue(), learning, 'REF');
    const reply = runReaderRequest(structuredClone(request));
    expect(linesOfReply(structuredClone(reply))).toHaveLength(3);
  });

  it('turns a failed job into a Greek error', () => {
    expect(() => linesOfReply({ ok: false, error: 'x' })).toThrow('Η ανάγνωση της παραγγελίας απέτυχε: x');
    const broken = runReaderRequest({ lines: null, customer: null, items: null, learned: null, orderReference: '' } as never);
    expect(broken).toEqual({ ok: true, lines: [] });
  });
});
