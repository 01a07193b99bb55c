/*
 * Checks that a text pasted with `readAhead` goes to the reader worker once and that the draft
 * opened later takes that reading. The worker is replaced by one running on this thread, whose
 * static counter shows how often a reading was sent. Each test installs that factory first, then
 * saves the text, opens the draft and looks at the count beside the lines.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { openTestStore, testDevice } from './store/testStore';
import { openOrderDraft } from './openOrderDraft';
import { saveTextAsMessageFile } from './scans';
import { normaliseMatchKey } from '../reading';
import { setReaderWorkerFactory, type ReaderWorkerPort } from '../reading/readInWorker';
import { ReaderHost, type ReaderWorkerMessage, type ReaderWorkerReply } from '../reading/readerJob';
import type { SettingsStore } from './store/settingsStore';

/** A reader worker on this thread that counts the readings it is sent. */
class CountingWorker implements ReaderWorkerPort {
  static reads = 0;
  onmessage: ((e: { data: ReaderWorkerReply }) => void) | null = null;
  onerror: ((e: { message?: string }) => void) | null = null;
  private readonly host = new ReaderHost();

  postMessage(message: ReaderWorkerMessage): void {
    // Cloning the message here and the reply below gives both sides separate objects, as a real
    // worker's message passing does. The zero timeout makes the reply arrive after `postMessage`
    // has returned.
    const copy = structuredClone(message);
    if (copy.kind === 'read') CountingWorker.reads++;
    setTimeout(() => this.onmessage?.({ data: structuredClone(this.host.handle(copy)) }), 0);
  }

  terminate(): void {}
}

const TEXT = 'Κωδικός πελάτη | Π0006\n3 κιβ σόδα\n2 τεμ τονικ\nκάτι άλλο\n';

async function pasted(readAhead: boolean, between?: (s: SettingsStore) => void) {
  const s = await openTestStore(testDevice('2026-03-10T10:00:00+02:00'));
  const key = await saveTextAsMessageFile(s, TEXT, { readAhead });
  // `between` runs after the paste may have begun a reading and before the open asks for one, the
  // gap in which inputs can change.
  between?.(s);
  const draft = await openOrderDraft(
    s,
    s.scanItems.find((i) => i.key === key)!,
  );
  return draft.lines.map((l) => l.toMap());
}

describe('reading a pasted text ahead', () => {
  afterEach(() => {
    setReaderWorkerFactory(undefined);
    CountingWorker.reads = 0;
  });

  it('the draft takes the reading begun at the paste: one reading, the same lines as one begun at the open', async () => {
    setReaderWorkerFactory(() => new CountingWorker());
    const atOpen = await pasted(false);
    expect(CountingWorker.reads).toBe(1);
    // Without this reset the count below would include the reading from the first open.
    CountingWorker.reads = 0;
    const ahead = await pasted(true);
    expect(CountingWorker.reads).toBe(1);
    expect(ahead).toEqual(atOpen);
    expect(ahead.map((l) => l.code)).toEqual(['D4002', 'D4003']);
  });

  it('reads anew when what the reading depends on changed before the open', async () => {
    setReaderWorkerFactory(() => new CountingWorker());
    // the customer's learned name for the soda line arrives between the paste and the open
    const lines = await pasted(true, (s) => s.learning.learn('Ταβέρνα Το Λιμάνι', normaliseMatchKey('3 κιβ σόδα'), 'D4003'));
    // One reading starts at the paste and a second at the open, because `takeReadAhead` compares
    // the learning store's revision and turns the first one down.
    expect(CountingWorker.reads).toBe(2);
    expect(lines.find((l) => l.how === 'μάθηση')?.code).toBe('D4003');
  });
});
