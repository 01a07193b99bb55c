/*
 * Checks how notifications are marked read and opened, with a real workspace on top of a scripted
 * repository, so no backend is needed. The scripted updateRows records its values and filter in a
 * shared array, and the tests read the batches and conditions from there. The workspace runs on a
 * fixed clock, which makes the read times exact. Each test starts with a fresh repository, array
 * and workspace, and the workspace is torn down afterwards.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { fixedClock } from '../../../core/clock';
import { LeadFilter } from '../leadFilter';
import { LeadWorkspace } from '../leadWorkspace';
import { scriptedRepository, type ScriptedRepository } from '../testLeadRepository';
import { testNotification } from './testNotifications';
import { markNotificationsRead, openNotification, setNotificationsReadAt } from './notificationReads';

let s: ScriptedRepository;
let ws: LeadWorkspace;
let updates: { values: Record<string, unknown>; eq: Record<string, unknown> }[];

beforeEach(() => {
  s = scriptedRepository();
  updates = [];
  // Records the call and resolves without changing any row, so a changed read time in the list can
  // only come from the workspace's own update.
  s.handlers.updateRows = async (_t: string, values: Record<string, unknown>, eq: Record<string, unknown>) => {
    updates.push({ values, eq });
  };
  ws = new LeadWorkspace(s.repo, { clock: fixedClock('2026-01-05T09:00:00Z') });
});

afterEach(async () => {
  await ws.teardown();
});

describe('setNotificationsReadAt', () => {
  it('sends nothing for no ids and batches of 100 that touch only unread rows', async () => {
    // An empty set gives the batch loop nothing to step through, so not even an update with an
    // empty id filter goes out.
    await setNotificationsReadAt(s.repo, new Set(), new Date());
    expect(updates).toHaveLength(0);
    const ids = new Set(Array.from({ length: 250 }, (_, i) => 'n' + i));
    await setNotificationsReadAt(s.repo, ids, new Date('2026-01-05T09:00:00Z'));
    // 250 ids step through offsets 0, 100 and 200, which leaves 50 for the last batch.
    expect(updates.map((u) => (u.eq.id as string[]).length)).toEqual([100, 100, 50]);
    expect(updates.every((u) => u.eq.read_at === null && u.values.read_at === '2026-01-05T09:00:00.000Z')).toBe(true);
    // The third batch starts at n200, so its index 49 is n249: the last id is neither dropped nor
    // sent out of order.
    expect((updates[2]!.eq.id as string[])[49]).toBe('n249');
  });
});

describe('markNotificationsRead', () => {
  it('sets the read time of the unread ones asked for, keeps order and an earlier read time', async () => {
    const firstRead = new Date('2026-01-04T10:00:00Z');
    // One of each case: 'a' is unread but not asked for, 'b' is asked for but already read, and
    // 'c' is both unread and asked for.
    ws.notifications = [testNotification('a'), testNotification('b', { readAt: firstRead }), testNotification('c')];
    let notified = 0;
    ws.listen(() => notified++);
    await markNotificationsRead(ws, ['b', 'c']);
    // Both ids travel in one update. 'b' is sent too, and it is the filter on a null read_at that
    // spares its row.
    expect(updates).toHaveLength(1);
    expect(ws.notifications.map((n) => [n.id, n.readAt?.toISOString() ?? null])).toEqual([
      ['a', null],
      ['b', firstRead.toISOString()],
      ['c', '2026-01-05T09:00:00.000Z'],
    ]);
    // The listener was added after the list was set up, so the one call counted is the
    // notification at the end of markNotificationsRead.
    expect(notified).toBe(1);
  });

  it('leaves the list as it was when the update fails', async () => {
    s.handlers.updateRows = async () => {
      throw new Error('offline');
    };
    const before = [testNotification('a')];
    ws.notifications = before;
    await expect(markNotificationsRead(ws, ['a'])).rejects.toThrow('offline');
    // Compares by identity: the rejected update ends the function before it builds a new array, so
    // the old one stays in place.
    expect(ws.notifications).toBe(before);
  });
});

describe('openNotification', () => {
  it('marks it read, focuses the map and opens the current filter without the selected business', async () => {
    // The filter carries a status and a selection, to show that only the selection is dropped from
    // the location.
    ws.filter = new LeadFilter({ statuses: ['client'], selectedBusinessId: 'other' });
    ws.notifications = [testNotification('a')];
    const went: string[] = [];
    await openNotification(ws, ws.notifications[0]!, { isShown: () => true, navigate: (l) => went.push(l) });
    expect(ws.notifications[0]!.readAt).not.toBeNull();
    // The business id and coordinates are the defaults testNotification derives for 'a'.
    expect(ws.takeFocusRequest()).toEqual({ businessId: 'b-a', lat: 37.98, lng: 23.72 });
    expect(went).toHaveLength(1);
    expect(went[0]).not.toContain('other');
    expect(went[0]).toContain('client');
  });

  it('after the screen has gone it only marks read; without a workspace it does nothing', async () => {
    ws.notifications = [testNotification('a')];
    const went: string[] = [];
    // isShown is asked only after the update has finished, so a screen closed in the meantime
    // still gets its notification marked read but causes no focus request or navigation.
    await openNotification(ws, ws.notifications[0]!, { isShown: () => false, navigate: (l) => went.push(l) });
    expect(updates).toHaveLength(1);
    expect(ws.takeFocusRequest()).toBeNull();
    expect(went).toEqual([]);
    await openNotification(null, testNotification('x'), { isShown: () => true, navigate: (l) => went.push(l) });
    // Still the one update from the first call: without a workspace the function returns before it
    // reaches the repository.
    expect(updates).toHaveLength(1);
  });
});
