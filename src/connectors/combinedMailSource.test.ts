/*
 * Checks how several mail sources act as one: listing merges them, a key's prefix decides which
 * source reads or marks a message, and closing reaches them all. Fakes record the keys they are
 * handed, so the tests can see what is left after routing. The demo and empty sources are tested
 * directly at the end.
 */
import { describe, expect, it } from 'vitest';
import { CombinedMailSource } from './combinedMailSource';
import { DemoMailSource, DEMO_MESSAGE_MISSING } from './demoMailSource';
import { NoMailSource, NO_MAIL_ACCOUNT } from './noMailSource';
import { UnsupportedSendError, type MailContent, type MailSource } from './mailSource';
import type { InboxItem } from '../reading/inboxItem';
import { demoInternalDomain } from '../reading/demoMessages';

/**
 * Given an Error instead of items, it fails on listing only; reading, marking and closing still
 * work.
 */
class FakeSource implements MailSource {
  readonly warnings: readonly string[] = [];
  reads: string[] = [];
  marked: string[] = [];
  closed = false;
  constructor(
    readonly label: string,
    private items: InboxItem[] | Error,
  ) {}
  async listSince(): Promise<InboxItem[]> {
    if (this.items instanceof Error) throw this.items;
    return this.items;
  }
  async read(key: string): Promise<MailContent> {
    this.reads.push(key);
    // The remaining fields are empty because the tests look at the recorded keys, not at the
    // content.
    return { senderEmail: '', senderName: '', subject: key, bodyText: '', lines: [], notes: [] };
  }
  async markRead(key: string): Promise<void> {
    this.marked.push(key);
  }
  /**
   * Succeeds silently, so a refusal to send seen in a test comes from the combined source itself.
   */
  async send(): Promise<void> {}
  async close(): Promise<void> {
    this.closed = true;
  }
}

/**
 * Items differ only in key and minute past ten, which makes the minute the sort order.
 */
const item = (key: string, minute: number): InboxItem => ({
  key,
  senderEmail: 'a@b.gr',
  senderName: 'A',
  subject: 's',
  received: new Date(2026, 0, 5, 10, minute),
  hasAttachments: false,
});

describe('combined source', () => {
  // Key 57 exists in two mailboxes and stays distinct because the extra's copy becomes 2:57.
  // Minutes 30, 20, 10 and 1 give the expected order across sources.
  it('prefixes the keys of extras and lists newest first', async () => {
    const c = new CombinedMailSource(new FakeSource('a@x.gr · INBOX', [item('57', 1), item('58', 30)]), [
      { prefix: '2:', source: new FakeSource('b@y.gr · INBOX', [item('57', 10)]) },
      { prefix: 'm:', source: new FakeSource('Viber / WhatsApp', [item('abc', 20)]) },
    ]);
    expect((await c.listSince(3)).map((i) => i.key)).toEqual(['58', 'm:abc', '2:57', '57']);
    expect(c.warnings).toEqual([]);
    expect(c.label).toBe('a@x.gr · INBOX  +  b@y.gr · INBOX  +  Viber / WhatsApp');
  });

  it('turns a failing extra into a warning and raises the primary’s error when all fail', async () => {
    // The leading "Exception: " is there to show that the warning drops it and puts the source's
    // label in front.
    const relay = new FakeSource('Viber / WhatsApp', new Error('Exception: relay down'));
    const ok = new CombinedMailSource(new FakeSource('p', [item('1', 1)]), [{ prefix: 'm:', source: relay }]);
    expect((await ok.listSince(3)).map((i) => i.key)).toEqual(['1']);
    expect(ok.warnings).toEqual(['Viber / WhatsApp: relay down']);

    const primaryError = new Error('primary down');
    const bad = new CombinedMailSource(new FakeSource('p', primaryError), [{ prefix: 'm:', source: relay }]);
    // Compares identity, so the primary's own error object must come through, not a wrapped copy
    // or the relay's error.
    await expect(bad.listSince(3)).rejects.toBe(primaryError);
  });

  // The prefix is removed before the key is passed on, so 2:57 reaches the second source as 57,
  // while a key without a known prefix goes to the primary unchanged.
  it.each([
    ['2:57', 'second', '57'],
    ['m:abc', 'relay', 'abc'],
    ['57', 'primary', '57'],
  ])('key %s goes to the %s source as %s', async (key, which, inner) => {
    const sources = { primary: new FakeSource('p', []), second: new FakeSource('s', []), relay: new FakeSource('r', []) };
    const c = new CombinedMailSource(sources.primary, [
      { prefix: '2:', source: sources.second },
      { prefix: 'm:', source: sources.relay },
    ]);
    await c.read(key);
    await c.markRead(key);
    const target = sources[which as keyof typeof sources];
    expect(target.reads).toEqual([inner]);
    expect(target.marked).toEqual([inner]);
  });

  it('closes every source and cannot send', async () => {
    const a = new FakeSource('a', []);
    const b = new FakeSource('b', []);
    const c = new CombinedMailSource(a, [{ prefix: '2:', source: b }]);
    await c.close();
    expect([a.closed, b.closed]).toEqual([true, true]);
    await expect(c.send()).rejects.toBeInstanceOf(UnsupportedSendError);
  });
});

describe('demo and empty sources', () => {
  // A range of 0 days still returns all six. Times count back from the creation time with seconds
  // dropped: 12:00:45 gives 11:58:00 for the first message and 9:50:00 for the last.
  it('lists the six demo messages cut to the minute, whatever the days', async () => {
    const created = new Date(2026, 2, 10, 12, 0, 45);
    const d = new DemoMailSource(created);
    const items = await d.listSince(0);
    expect(items.map((i) => i.key)).toEqual(['m1', 'm2', 'm3', 'm4', 'm5', 'm6']);
    expect(items[0].received).toEqual(new Date(2026, 2, 10, 11, 58, 0));
    expect(items[5].received).toEqual(new Date(2026, 2, 10, 9, 50, 0));
    expect(items[2].senderEmail.endsWith('@' + demoInternalDomain)).toBe(true);
    const m5 = await d.read('m5');
    expect(m5).toMatchObject({ subject: 'Order 2045', bodyText: 'Dear team,\nD1003 x 6\n2 cases λικέρ καφέ\nBest regards', notes: [] });
    await expect(d.read('m9')).rejects.toThrow(DEMO_MESSAGE_MISSING);
    expect(d.label).toBe('Demo email');
  });

  // Listing with no account is a normal empty result, while reading and sending reject, each with
  // its own message.
  it('the empty source lists nothing and cannot read', async () => {
    const n = new NoMailSource();
    expect(await n.listSince(3)).toEqual([]);
    await expect(n.read('1')).rejects.toThrow(NO_MAIL_ACCOUNT);
    await expect(n.send()).rejects.toThrow('Αυτός ο λογαριασμός δεν στέλνει απευθείας.');
    expect(n.label).toBe('Χωρίς λογαριασμό email');
  });
});
