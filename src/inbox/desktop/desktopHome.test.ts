/*
 * Checks the desktop home's logic without rendering anything: list width, arrow keys, filters,
 * status line, screen state and the choice of home. The pure functions are called directly with
 * small tables or lists of items. Where a filter or the status line needs settings, a fresh test
 * store is opened, and the debounce runs on hand-fired timers, so no test waits for real time to
 * pass.
 */
import { describe, expect, it } from 'vitest';
import { openTestStore, testDevice } from '../../orders/store/testStore';
import type { OrderDraft } from '../../orders/orderDraft';
import { OrderLineCandidate } from '../../reading/orderLineCandidate';
import type { InboxItem } from '../../reading/inboxItem';
import { showsDesktopHome } from './desktopHomeServices';
import { DesktopHomeState, keyTarget, splitBounds, statusLine, uiTextOf, visibleDesktopItems, type Timers } from './desktopHome';

/**
 * Builds an inbox entry where only the key has to be given. The key also tells the kinds apart:
 * those beginning with "scan:" stand for scans, the others for mails. Months count from zero, so
 * the date is 10 March.
 */
const item = (key: string, subject = 'Θέμα', senderName = 'Α', senderEmail = 'a@x.gr'): InboxItem => ({
  key,
  senderEmail,
  senderName,
  subject,
  received: new Date(2026, 2, 10, 9),
  hasAttachments: false,
});

describe('split bounds', () => {
  // The upper bound is the area less 640, kept within 300 to 900. 1540 gives 900 and 1100 gives
  // 460, while 900 would give 260 and is raised to 300. The stored width is then fitted between
  // 300 and that bound, so 2000 becomes 900 and 50 becomes 300.
  it.each([
    [1540, 380, 900, 380],
    [1540, 2000, 900, 900],
    [900, 600, 300, 300],
    [900, 100, 300, 300],
    [1100, 50, 460, 300],
  ])('area %i with stored %i: bound %i, list %i', (area, stored, upper, list) => {
    expect(splitBounds(area, stored)).toEqual({ upper, listWidth: list });
  });
});

describe('list keys and filters', () => {
  const list = [item('m:1'), item('m:2'), item('scan:a.msg')];
  // No selection and a key that is no longer in the list both count as position -1, so the down
  // arrow starts at the first item. At either end the answer is null: the selection does not wrap
  // around.
  it.each([
    [null, 'ArrowDown', 'm:1'],
    ['scan:a.msg', 'ArrowDown', null],
    ['m:1', 'ArrowUp', null],
    ['m:2', 'ArrowUp', 'm:1'],
    ['gone', 'ArrowDown', 'm:1'],
  ] as const)('selected %s, %s → %s', (sel, key, want) => {
    expect(keyTarget(list, sel, key)?.key ?? null).toBe(want);
  });

  it('only orders hides a newsletter but keeps scans; the search reads sender and subject folded', async () => {
    const store = await openTestStore(testDevice());
    // One entry for each case: a newsletter, a scan whose subject says nothing of an order, and a
    // mail whose subject does.
    const all = [item('x:1', 'Newsletter Μαρτίου', 'Shop', 'news@shop.gr'), item('scan:b.msg', 'Μήνυμα'), item('x:2', 'ΚΩΔ. 1002 παραγγελία', 'Νίκος')];
    expect(visibleDesktopItems(store, all, true, '').map((i) => i.key)).toEqual(['scan:b.msg', 'x:2']);
    expect(visibleDesktopItems(store, all, false, 'κωδ.').map((i) => i.key)).toEqual(['x:2']);
    // Dots alone leave an empty search key, and an empty key lets every item through instead of
    // none.
    expect(visibleDesktopItems(store, all, false, '...').map((i) => i.key)).toEqual(['x:1', 'scan:b.msg', 'x:2']);
  });
});

describe('status line', () => {
  it('12 lines, one unsure and no failed message line', async () => {
    const store = await openTestStore(testDevice());
    // Only the fourth line has a score of 60 instead of 100, which makes it the one line that
    // needs attention.
    const lines = Array.from({ length: 12 }, (_, i) => new OrderLineCandidate(`${i + 1} κιβ είδος ${i}`, { code: `C${i}`, name: `Ε${i}` }, ['1', 'ΚΙΒ'], i === 3 ? 60 : 100, 'περιγραφή'));
    // The message repeats the source text of each draft line, so every message line finds its
    // draft line and none counts as failed yet.
    const draft = { item: item('scan:a.msg'), message: { senderEmail: '', senderName: '', subject: '', fullText: '', lines: lines.map((l) => l.src), notes: [] }, lines } as unknown as OrderDraft;
    const s = statusLine(store, draft, '');
    expect(uiTextOf(s.parts)).toBe('12 είδη βρέθηκαν — 1 θέλει έλεγχο (κίτρινο)');
    expect(s.warn).toBe(true);
    // The syrup line has no draft line and counts as failed; the empty one is skipped, so the
    // count is one and not two.
    draft.message.lines.push('3 κιβώτια σιρόπι μάνγκο μεγάλο', '');
    expect(uiTextOf(statusLine(store, draft, '').parts)).toBe('12 είδη βρέθηκαν — 1 θέλει έλεγχο (κίτρινο) — 1 γραμμή του μηνύματος δεν πέρασε (κόκκινη)');
    // Only the first draft line stays. The unsure one goes with the rest, so the yellow part
    // disappears and the sentence turns singular. The number of red lines depends on how texts are
    // matched, hence a pattern instead of a fixed count.
    draft.lines.splice(1);
    draft.message.lines.push('7 κιβ κανέλα ξύλο');
    expect(uiTextOf(statusLine(store, draft, '').parts)).toMatch(/^1 είδος βρέθηκε — \d+ γραμμές του μηνύματος δεν πέρασαν \(κόκκινες\)$/);
    // A status text set by an action replaces the whole summary, even with a draft present.
    expect(uiTextOf(statusLine(store, draft, 'Σβήστηκε').parts)).toBe('Σβήστηκε');
    store.loading = true;
    expect(uiTextOf(statusLine(store, undefined, '').parts)).toBe('Ανάγνωση email…');
  });
});

describe('screen state', () => {
  // Timers that run only when fire is called; the delay is ignored. Handles count up from 1, and
  // clearing one removes its function from pending.
  function fakeTimers() {
    const pending = new Map<number, () => void>();
    let next = 0;
    const t: Timers = { set: (fn) => (pending.set(++next, fn), next), clear: (h) => void pending.delete(h as number) };
    // Works on a copy of the entries and removes each before running it, so a callback may
    // schedule a new timer without it being fired in the same round.
    return { t, fire: () => [...pending.entries()].forEach(([k, fn]) => (pending.delete(k), fn())), pending };
  }

  it('two days choices in quick succession refresh once, for the last; nothing after release', () => {
    const timers = fakeTimers();
    const s = new DesktopHomeState(timers.t);
    const runs: number[] = [];
    s.scheduleDaysChange(() => runs.push(7));
    s.scheduleDaysChange(() => runs.push(14));
    // The second choice has cancelled the first, so a single timer is left before anything fires.
    expect(timers.pending.size).toBe(1);
    timers.fire();
    expect(runs).toEqual([14]);
    s.scheduleDaysChange(() => runs.push(30));
    // Releasing the state cancels the waiting change, so the later fire finds nothing to run and
    // 30 is never recorded.
    s.dispose();
    timers.fire();
    expect(runs).toEqual([14]);
  });

  it('selecting empties the status; a selection that left the inbox is dropped', () => {
    const s = new DesktopHomeState();
    s.setStatus('x');
    s.select(item('scan:a.msg'));
    expect([s.selectedKey, s.statusText]).toEqual(['scan:a.msg', '']);
    // The new list lacks the selected scan, as after a refresh or a deletion, so the selection
    // falls back to null.
    s.keepSelectionIn([item('m:1')]);
    expect(s.selectedKey).toBeNull();
    s.dispose();
  });
});

describe('which home shows', () => {
  // The desktop edition gives way only to "android"; outside it, only "windows" brings up the
  // desktop home.
  it.each([
    [true, 'windows', true],
    [true, 'other', true],
    [true, 'android', false],
    [false, 'windows', true],
    [false, 'other', false],
    [false, 'android', false],
  ] as const)('desktop edition %s, platform %s → desktop home %s', (isDesktopEdition, kind, want) => {
    expect(showsDesktopHome({ isDesktopEdition, kind })).toBe(want);
  });
});
