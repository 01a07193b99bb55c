// New businesses reaching the workspace over Realtime, and marking them read, against the stand-in.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { SupabaseClient } from '@supabase/supabase-js';
import { addCatalogueBusinesses } from '../../../../dev/backend/leads/catalogueUpdate';
import { startLeadBackend, type LeadBackend } from '../../../../dev/backend/leads/leadBackend';
import { registerAreaChildren } from '../areaChildren';
import { memoryLeadCache } from '../leadCache';
import { LeadFilter } from '../leadFilter';
import { LeadRepository } from '../leadRepository';
import { LeadWorkspace } from '../leadWorkspace';
import { markNotificationsRead, setNotificationsReadAt } from './notificationReads';

/**
 * Created once in beforeAll and shared by both tests, so the second one runs on a backend that
 * already holds the first one's business and notification.
 */
let lb: LeadBackend;
let nikos: SupabaseClient;
let ws: LeadWorkspace;
let area = '';
let category = '';

// The subscription is inserted before the workspace loads, and both go through the same signed-in
// client, so what the workspace sees is what that seller may see.
beforeAll(async () => {
  lb = await startLeadBackend({ businesses: 200 });
  nikos = await lb.clientFor('athensSeller1');
  area = (await lb.backend.sql<{ id: string }>("select id from public.areas where name = 'Μαρούσι'"))[0]!.id;
  category = (await lb.backend.sql<{ id: string }>('select id from public.categories order by name limit 1'))[0]!.id;
  // Both tests add their businesses in this area and expect a notification for each. The insert's
  // error is checked here because the client returns it instead of throwing.
  const { error } = await nikos.from('alert_subscriptions').insert({ team_id: lb.leads.teamIds.athens, area_ids: [area], category_ids: [] });
  expect(error).toBeNull();
  ws = new LeadWorkspace(new LeadRepository(nikos, memoryLeadCache()));
  await ws.reload(LeadFilter.empty);
});
// The workspace is torn down before the backend stops, while the server it is connected to is
// still running.
afterAll(async () => {
  await ws.teardown();
  registerAreaChildren([]);
  await lb.stop();
});

/**
 * Reads the stored rows over SQL, not through the workspace, so an assertion on it proves the
 * write reached the table. Times become ISO strings to compare with toISOString(); an id without a
 * row is missing from the map.
 */
const readAtOf = async (ids: string[]) =>
  new Map(
    (await lb.backend.sql<{ id: string; read_at: Date | null }>('select id, read_at from public.notifications where id = any($1::uuid[])', [ids])).map((r) => [r.id, r.read_at?.toISOString() ?? null]),
  );

describe('notifications of new businesses', () => {
  it('arrive in the open workspace without a reload and turn read on the backend', async () => {
    // the seed's own notifications first, so the count below starts from them
    await expect.poll(() => ws.channels.notifications !== null && ws.notifications.length > 0).toBe(true);
    const unreadBefore = ws.countUnread();
    await addCatalogueBusinesses(lb.backend, [{ name: 'Φούρνος της γωνίας', areaId: area, categoryId: category, lat: 38.05, lng: 23.805 }]);
    // Delivery is asynchronous, so the list is polled. The new notification is expected at index
    // 0, which is also where its id is taken from below.
    await expect.poll(() => ws.notifications[0]?.businessName, { timeout: 8000 }).toBe('Φούρνος της γωνίας');
    expect(ws.countUnread()).toBe(unreadBefore + 1);
    const id = ws.notifications[0]!.id;
    await markNotificationsRead(ws, [id]);
    // The list and the table are checked separately, because markNotificationsRead writes them in
    // two steps.
    expect(ws.notifications[0]!.readAt).not.toBeNull();
    expect((await readAtOf([id])).get(id)).not.toBeNull();
  });

  it('hundreds at once go through in batches, and a row read before keeps its first read time', async () => {
    const ids = await addCatalogueBusinesses(
      lb.backend,
      Array.from({ length: 450 }, (_, i) => ({ name: 'Νέα ' + i, areaId: area, categoryId: category, lat: 38.05, lng: 23.805 })),
    );
    // The second test works on the table alone: it takes the notification ids from SQL and uses a
    // repository of its own, so the open workspace's list plays no part.
    const notes = (await lb.backend.sql<{ id: string }>('select id from public.notifications where business_id = any($1::uuid[]) order by id', [ids])).map((r) => r.id);
    expect(notes).toHaveLength(450);
    const repo = new LeadRepository(nikos, memoryLeadCache());
    const early = new Date('2026-01-01T08:00:00Z');
    // One row is read early, then the full set, that row included, is sent with a later time. The
    // 450 ids go out as four batches of 100 and one of 50.
    await setNotificationsReadAt(repo, new Set([notes[0]!]), early);
    // one filter with all 450 ids would be past the gateway's limit on a request's head
    await setNotificationsReadAt(repo, new Set(notes), new Date());
    // The same 450 ids in a single update are refused, which shows that the batching is needed and
    // not just a saving.
    await expect(repo.updateRows('notifications', { read_at: new Date().toISOString() }, { id: notes })).rejects.toThrow();
    const after = await readAtOf(notes);
    expect(after.get(notes[0]!)).toBe(early.toISOString());
    expect([...after.values()].every((v) => v !== null)).toBe(true);
  });
});
