/*
 * Checks the inbox's status pills, avatars, age labels, tab lists, counters and transfer helpers
 * against a small seeded store. The store helper fills a test store from a demo mail source plus
 * one scan, and the draft and history builders add only the state a case needs. Each store-backed
 * case calls the helper itself, so marking an entry as sent or opening a draft in one does not
 * reach the next. The clock is pinned to one morning, which keeps the counters repeatable.
 */
import { describe, expect, it } from 'vitest';
import { openTestStore, testDevice } from '../orders/store/testStore';
import { DemoMailSource } from '../connectors/demoMailSource';
import type { OrderDraft } from '../orders/orderDraft';
import { emptyReadMessage } from '../orders/orderDraft';
import { OrderLineCandidate } from '../reading/orderLineCandidate';
import type { HistoryEntry } from '../orders/history/historyEntry';
import { inboxAvatarLook, inboxStatusPill, isTransferCodeFormat, relativeTimeLabel, transferCustomer, TRANSFER_NAME_MISSING } from './inboxEntries';
import { avatarColourOf, initialsOf } from '../ui/Avatar';
import { filterInbox, inboxCounters, inboxSourceList } from './inboxListing';
import { setOpenDraft } from '../orders/openDraft';
import { cleanErrorText } from '../core/cleanErrorText';
import { makeRandomCode } from './randomCode';
import { Customer } from '../core/customer';

async function store() {
  const d = testDevice('2026-03-10T10:00:00+02:00');
  const s = await openTestStore(d);
  s.mailSource = new DemoMailSource(d.clock.now());
  s.inboxItems = await s.mailSource.listSince(3);
  // Scans sit in their own list beside the mails; inboxSourceList joins the two, so the six mails
  // and this scan give the seven entries expected further down.
  s.scanItems = [
    { key: 'scan:20260310_095500.msg', senderEmail: '', senderName: '💬 Μήνυμα', subject: 'Κείμενο από Viber, WhatsApp κ.λπ.', received: new Date(2026, 2, 10, 9, 55), hasAttachments: false },
  ];
  return { d, s };
}

const line = (score: number) => new OrderLineCandidate('x', { code: 'D1', name: 'Α' }, ['1', 'ΤΕΜ'], score, 'περιγραφή');
/**
 * Builds one line per score and leaves everything else blank, so the scores alone drive the count
 * of lines to check.
 */
const draftOf = (item: OrderDraft['item'], scores: number[]): OrderDraft => ({
  item,
  message: emptyReadMessage(),
  customer: undefined,
  customerConfirmed: false,
  orderNumber: '',
  lines: scores.map(line),
  deliveryDate: undefined,
  deliveryLabel: '',
});

describe('status pill and avatar', () => {
  it('sent, not an order, needs checking (only for the open draft), new', async () => {
    const { s } = await store();
    const by = (k: string) => inboxSourceList(s).find((i) => i.key === k)!;
    s.sentIds.add('m2');
    // Only m1 has the open draft. Of its scores 95, 60 and 80, two are expected to need attention,
    // hence the value 2 in its pill.
    setOpenDraft(s, draftOf(by('m1'), [95, 60, 80]));
    const pill = (k: string) => {
      const p = inboxStatusPill(s, by(k));
      return [p.label, p.values, p.tone];
    };
    expect(pill('m2')).toEqual(['στάλθηκε', [], 'ok']);
    expect(pill('m4')).toEqual(['όχι παραγγελία', [], 'grey']);
    expect(pill('m1')).toEqual(['{0} έλεγχος', [2], 'warn']);
    expect(pill('m6')).toEqual(['νέα', [], 'blue']);
    expect(pill('scan:20260310_095500.msg')).toEqual(['νέα', [], 'blue']);
    // the colleague's mail counts as an order (internal sender)
    expect(pill('m3')).toEqual(['νέα', [], 'blue']);
    expect(inboxAvatarLook(s, by('m2')).content).toEqual({ kind: 'sent' });
    expect(inboxAvatarLook(s, by('m4')).colour).toBe('#98A2B3');
    expect(inboxAvatarLook(s, by('scan:20260310_095500.msg')).content).toEqual({ kind: 'scan', icon: 'message' });
  });

  // A blank name falls back to a question mark, a company prefix is skipped, a hyphen separates
  // words, and a single word gives one capital letter.
  it.each([
    ['  ', '?'],
    ['ΑΦΟΙ Παπαδόπουλου Ο.Ε.', 'ΑΠ'],
    ['bar-demo', 'BD'],
    ['ελένη', 'Ε'],
  ])('initialsOf(%j) = %j', (name, want) => {
    expect(initialsOf(name)).toBe(want);
  });

  // The two spellings differ only in case, so the colour must not depend on it; an empty name
  // still gets a fixed colour.
  it('colour of a name is stable and from the list', () => {
    expect(avatarColourOf('ΚΆΒΑ')).toBe(avatarColourOf('κάβα'));
    expect(avatarColourOf('')).toBe('#2563C9');
  });

  // A time slightly in the future counts as now, and minutes round down, so 59 min 59 s shows 59.
  // From one hour on the clock time appears without a date, which is why 1 hour and 25 hours
  // before 10:00 both read 09:00.
  it.each([
    [-5_000, 'τώρα'],
    [59_999, 'τώρα'],
    [(59 * 60 + 59) * 1000, '59′'],
    [60 * 60_000, '09:00'],
    [25 * 3600_000, '09:00'],
  ])('age %d ms → %s', (ago, want) => {
    const now = new Date(2026, 2, 10, 10, 0, 0);
    expect(relativeTimeLabel(new Date(now.getTime() - ago), now)).toBe(want);
  });
});

/**
 * The first argument is subtracted as milliseconds despite its name, so callers multiply by the
 * length of a day themselves.
 */
const hist = (daysAgo: number, lines: number, auto: number, now: Date): HistoryEntry => ({
  id: 'h',
  customerName: 'Κ',
  customerCode: '',
  seller: '',
  source: 'Email',
  result: 'sent',
  time: new Date(now.getTime() - daysAgo),
  lines,
  auto,
  fixed: 0,
  unsure: 0,
  items: [],
  delivery: undefined,
});

describe('inbox list and counters', () => {
  it('tabs and search; the to-send counter ignores both', async () => {
    const { s, d } = await store();
    s.sentIds.add('m2');
    const all = inboxSourceList(s);
    const keys = (tab: 0 | 1 | 2, q = '') => filterInbox(s, all, tab, q).map((i) => i.key);
    // Tab 0 drops m4, which is not an order, but still keeps the sent m2.
    expect(keys(0)).toEqual(['m1', 'scan:20260310_095500.msg', 'm2', 'm3', 'm5', 'm6']);
    expect(keys(1)).toHaveLength(7);
    expect(keys(2)).toEqual(['m2']);
    // A search made only of dots filters nothing out.
    expect(keys(1, '...')).toHaveLength(7);
    expect(keys(1, 'συμπλήρωμα')).toEqual(['m6']);
    expect(keys(1, 'hotel')).toEqual(['m5']);
    // Six entries count as orders and m2 is already sent, which leaves 5 to send. With no history
    // the share is a dash, not 0%.
    expect(inboxCounters(s, all, [], undefined, d.clock.now())).toEqual({ toSend: 5, today: 0, automatic: '—', needCheck: 0 });
  });

  it('today and the automatic share over the last 30 whole days', () => {
    const now = new Date(2026, 2, 10, 10, 0);
    const day = 86_400_000;
    // The entry 29 days and 23 hours old counts, the one exactly 30 days old does not. That gives
    // (7 + 1) of (9 + 1) lines, or 80%; including the third would drop it to about 7%.
    const history = [hist(60_000, 9, 7, now), hist(29 * day + 23 * 3600_000, 1, 1, now), hist(30 * day, 100, 0, now)];
    const c = inboxCounters({ sentIds: new Set(), customers: null, senders: new Map(), internalDomains: [] } as never, [], history, undefined, now);
    expect([c.today, c.automatic]).toEqual([1, '80%']);
    // 7 of 9 is 77.8%, so the share is rounded to the nearest whole number, not cut.
    expect(inboxCounters({} as never, [], [hist(0, 9, 7, now)], undefined, now).automatic).toBe('78%');
  });
});

describe('small helpers', () => {
  it.each([
    ['Exception: Bad state: x', 'Bad state: x'],
    ['FormatException: όχι', 'όχι'],
    ['κείμενο', 'κείμενο'],
  ])('cleanErrorText(%j)', (msg, want) => {
    expect(cleanErrorText(new Error(msg))).toBe(want);
  });

  it('random codes: 4-4 from the unambiguous alphabet', () => {
    for (let i = 0; i < 200; i++) expect(makeRandomCode()).toMatch(/^[A-HJ-NP-Z2-9]{4}-[A-HJ-NP-Z2-9]{4}$/);
    // The pattern allows 32 characters, and filling the random bytes with 31 must give the last of
    // them, 9.
    expect(makeRandomCode((b) => b.fill(31))).toBe('9999-9999');
  });

  it('transfer codes and customers', () => {
    expect(isTransferCodeFormat('a'.repeat(64))).toBe(true);
    expect(isTransferCodeFormat('A' + 'a'.repeat(63))).toBe(false);
    // Code 2 appears twice on purpose: an ambiguous code must not pick either customer, so the
    // trimmed name is used with an empty code.
    const list = [new Customer('1', 'Α'), new Customer('2', 'Β'), new Customer('2', 'Γ')];
    expect(transferCustomer(list, {}, '1').name).toBe('Α');
    expect(transferCustomer(list, { name: ' Νέο ' }, '2')).toEqual(new Customer('', 'Νέο'));
    expect(() => transferCustomer(list, { name: '' }, null)).toThrow(TRANSFER_NAME_MISSING);
  });
});
