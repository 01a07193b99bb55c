/*
 * Checks that reading an order through a kept background worker gives what parseOrderText gives
 * directly, and when workers are started, reused and ended. ThreadWorker stands in for a browser
 * worker by running a ReaderHost behind timers and cloning messages both ways. The tests install
 * it with setReaderWorkerFactory and then inspect the instances it records. The later tests skip
 * the worker and drive serveReader, ReaderHost and the request functions directly. The factory and
 * the current reader are module state, so each test must leave them reset.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { Catalogue } from './catalogue';
import { LearningStore } from './learningStore';
import { parseOrderText } from './messageReader';
import { prepareReader, readOrderTextInWorker, setReaderWorkerFactory, type ReaderWorkerPort } from './readInWorker';
import { linesOfReply, readerRequest, ReaderHost, runReaderRequest, serveReader, type ReaderWorkerMessage, type ReaderWorkerReply } from './readerJob';
import { fixtureCatalogue, fixtureItems } from './readerFixture';
import { normaliseMatchKey } from './textFold';

/** A worker on this thread: structured copies both ways, answers a task later, as a real one does. */
class ThreadWorker implements ReaderWorkerPort {
  static made: ThreadWorker[] = [];
  onmessage: ((e: { data: ReaderWorkerReply }) => void) | null = null;
  onerror: ((e: { message?: string; preventDefault?(): void }) => void) | null = null;
  readonly received: ReaderWorkerMessage[] = [];
  terminated = false;
  crashOnRead = false;
  /**
   * One host per worker, so a replacement worker starts with an empty catalogue and no learned
   * names until they are sent to it.
   */
  private readonly host = new ReaderHost();

  constructor() {
    ThreadWorker.made.push(this);
  }

  postMessage(message: ReaderWorkerMessage): void {
    const copy = structuredClone(message);
    this.received.push(copy);
    // The answer comes in a later task, so several readings can be pending at once; equal delays
    // keep them in posting order.
    setTimeout(() => {
      if (this.terminated) return;
      if (this.crashOnRead && copy.kind === 'read') {
        // KeptReader's error handler runs inside this call: it rejects the pending readings and
        // terminates this worker.
        this.onerror?.({ message: 'boom' });
        return;
      }
      this.onmessage?.({ data: structuredClone(this.host.handle(copy)) });
    }, 0);
  }

  terminate(): void {
    this.terminated = true;
  }
}

describe('background reader', () => {
  // Read for C1 these five give three order lines: the two names and the learned text; the two
  // quantity lines yield none of their own.
  const lines = ['ΣΙΡΟΠΙ ΦΡΑΟΥΛΑ', 'ΣΙΡΟΠΙ ΜΑΝΓΚΟ', '2 ΚΙΒ', '3 ΚΙΒ', 'ο γνωστός κωδικός 2 τεμ'];
  const learning = new LearningStore();
  learning.learn('C1', normaliseMatchKey('ο γνωστός κωδικός 2 τεμ'), '3001');

  afterEach(() => {
    // Also retires the current reader, which would otherwise outlive the test that made it.
    setReaderWorkerFactory(undefined);
    ThreadWorker.made = [];
  });

  it('gives the same lines as a direct call, on copies', async () => {
    // No factory is set in this test, so where there is no global Worker the reading runs inline
    // on a ReaderHost.
    const catalogue = fixtureCatalogue();
    const direct = parseOrderText(lines, 'C1', catalogue, learning).map((c) => c.toMap());
    const viaWorker = await readOrderTextInWorker(lines, 'C1', catalogue, learning);
    expect(viaWorker.map((c) => c.toMap())).toEqual(direct);
    expect(direct.map((d) => d.how)).toEqual(['περιγραφή', 'περιγραφή', 'μάθηση']);
  });

  it('keeps one worker per catalogue: the catalogue goes once, learned names only when they change', async () => {
    setReaderWorkerFactory(() => new ThreadWorker());
    const catalogue = fixtureCatalogue();
    // A separate copy, because this test teaches it a new name and the shared store must stay as
    // it is for the other tests.
    const store = LearningStore.fromJson(learning.toJson());
    expect(await prepareReader(catalogue)).toBeGreaterThanOrEqual(0);
    // several readings queue on the one worker and are answered each with its own lines
    const [a, b, c] = await Promise.all([
      readOrderTextInWorker(lines, 'C1', catalogue, store),
      readOrderTextInWorker(['ΣΙΡΟΠΙ ΜΑΝΓΚΟ 4'], null, catalogue, store),
      readOrderTextInWorker(lines, 'C2', catalogue, store, 'REF'),
    ]);
    expect(a.map((l) => l.toMap())).toEqual(parseOrderText(lines, 'C1', catalogue, store).map((l) => l.toMap()));
    expect(b.map((l) => l.qty)).toEqual(['4']);
    expect(c.map((l) => l.toMap())).toEqual(parseOrderText(lines, 'C2', catalogue, store, 'REF').map((l) => l.toMap()));
    // Learning moves the store's revision on, so the next reading sends the learned names again.
    // The first line, otherwise item 1001 by its name, must then come back as 3001.
    store.learn('C2', normaliseMatchKey('ΣΙΡΟΠΙ ΦΡΑΟΥΛΑ'), '3001');
    const relearned = await readOrderTextInWorker(lines, 'C2', catalogue, store);
    expect(relearned[0]!.code).toBe('3001');
    expect(relearned[0]!.how).toBe('μάθηση');
    const [worker] = ThreadWorker.made;
    expect(ThreadWorker.made).toHaveLength(1);
    // The first reading carries the names because none were sent yet; the next two use the same
    // store at the same revision, whatever the customer; the last follows the learn call.
    expect(worker!.received.map((m) => [m.kind, m.kind === 'read' && m.learned !== undefined])).toEqual([
      ['catalogue', false],
      ['read', true],
      ['read', false],
      ['read', false],
      ['read', true],
    ]);

    // a changed catalogue gets its own worker; the old one ends once its queued reading is answered
    const changed = new Catalogue([...fixtureItems, { code: 'N1', name: 'ΣΙΡΟΠΙ ΚΑΝΕΛΑ' }]);
    // Deliberately not awaited: the call runs synchronously up to posting its message, so the
    // reading is already pending when prepareReader retires this reader.
    const late = readOrderTextInWorker(['ΣΙΡΟΠΙ ΦΡΑΟΥΛΑ 1'], null, catalogue, store);
    void prepareReader(changed);
    expect(worker!.terminated).toBe(false);
    expect((await late).map((l) => l.qty)).toEqual(['1']);
    expect(worker!.terminated).toBe(true);
    expect((await readOrderTextInWorker(['ΣΙΡΟΠΙ ΚΑΝΕΛΑ 2'], null, changed, store)).map((l) => l.code)).toEqual(['N1']);
    expect(ThreadWorker.made).toHaveLength(2);
    // A new reader has no record of what was sent, so the names go to it once although the store
    // did not change.
    expect(ThreadWorker.made[1]!.received.filter((m) => m.kind === 'read' && m.learned)).toHaveLength(1);
  });

  it('a failed worker fails its readings in Greek and the next reading starts a new one', async () => {
    setReaderWorkerFactory(() => new ThreadWorker());
    const catalogue = fixtureCatalogue();
    await prepareReader(catalogue);
    ThreadWorker.made[0]!.crashOnRead = true;
    await expect(readOrderTextInWorker(lines, null, catalogue, learning)).rejects.toThrow('Η ανάγνωση της παραγγελίας απέτυχε: boom');
    expect(ThreadWorker.made[0]!.terminated).toBe(true);
    // The failure cleared the current reader, so the same catalogue gets a fresh worker, whose
    // crashOnRead is false.
    expect(await readOrderTextInWorker(['ΣΙΡΟΠΙ ΜΑΝΓΚΟ 4'], null, catalogue, learning)).toHaveLength(1);
    expect(ThreadWorker.made).toHaveLength(2);
  });

  it("warms its code and works out the items' facts a slice per task once the indexes are ready; a reading meanwhile is answered at once and ends the name readings", () => {
    const posted: ReaderWorkerReply[] = [];
    const tasks: (() => void)[] = [];
    const serve = serveReader(
      new ReaderHost(),
      (r) => posted.push(r),
      (step) => tasks.push(step),
    );
    // Runs steps until none is queued, including those queued by the steps themselves. The 11
    // active fixture items give 11 name slices, one slice of surrounding text and one step for
    // facts: 13 steps.
    const runAll = () => {
      let steps = 0;
      while (tasks.length > 0) {
        tasks.shift()!();
        steps++;
      }
      return steps;
    };
    serve({ kind: 'catalogue', items: fixtureItems });
    expect(posted.map((p) => p.kind)).toEqual(['ready']);
    // a few lines a task, the report after the last
    expect(runAll()).toBeGreaterThan(1);
    expect(posted.map((p) => p.kind)).toEqual(['ready', 'warm']);

    posted.length = 0;
    serve({ kind: 'catalogue', items: fixtureItems });
    // Runs one step of this run, which queues the next; that queued step is the one that must stop
    // when the catalogue comes again.
    tasks.shift()!();
    // the catalogue sent again restarts it: the earlier run's steps stop
    serve({ kind: 'catalogue', items: fixtureItems });
    serve({ kind: 'read', id: 7, lines, customer: 'C1', orderReference: '', learned: learning.toJson() });
    expect(posted[2]).toEqual({ kind: 'read', id: 7, reply: runReaderRequest(readerRequest(lines, 'C1', fixtureCatalogue(), learning)) });
    runAll();
    // Only one warm report: the replaced run ends silently, and the reading dropped the name
    // slices of the new run, leaving it just the facts.
    expect(posted.map((p) => p.kind)).toEqual(['ready', 'ready', 'read', 'warm']);
    // the facts worked out ahead read the same as those a reading works out itself
    serve({ kind: 'read', id: 8, lines, customer: 'C1', orderReference: '' });
    // This reading sent no learned names; the host still holds those from reading 7.
    expect(posted[4]).toEqual({ kind: 'read', id: 8, reply: runReaderRequest(readerRequest(lines, 'C1', fixtureCatalogue(), learning)) });
  });

  it('sends plain data that survives structured cloning', () => {
    const request = readerRequest(lines, 'C1', fixtureCatalogue(), learning, 'REF');
    const reply = runReaderRequest(structuredClone(request));
    expect(linesOfReply(structuredClone(reply))).toHaveLength(3);
  });

  it('turns a failed job into a Greek error', () => {
    expect(() => linesOfReply({ ok: false, error: 'x' })).toThrow('Η ανάγνωση της παραγγελίας απέτυχε: x');
    // Null lines and items are taken as empty lists, so this gives an empty success and not an
    // error.
    const broken = runReaderRequest({ lines: null, customer: null, items: null, learned: null, orderReference: '' } as never);
    expect(broken).toEqual({ ok: true, lines: [] });
    const host = new ReaderHost();
    host.handle({ kind: 'catalogue', items: null as never });
    expect(host.handle({ kind: 'read', id: 1, lines: null as never, customer: null, orderReference: '' })).toEqual({ kind: 'read', id: 1, reply: { ok: true, lines: [] } });
  });
});
