// New businesses reach the notifications of the users whose subscriptions cover them, once each.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { SupabaseClient } from '@supabase/supabase-js';
import { addCatalogueBusinesses } from './catalogueUpdate';
import { startLeadBackend, type LeadBackend } from './leadBackend';

let lb: LeadBackend;
let nikos: SupabaseClient;
let eleni: SupabaseClient;
let athens = '';
/**
 * Filled in by the setup; the test rows take both their position and their area matching from it.
 */
let parentArea = { id: '', lat: 0, lng: 0 };
let childArea = '';
let otherArea = '';
let cat1 = '';
let cat2 = '';

beforeAll(async () => {
  lb = await startLeadBackend({ businesses: 200 });
  [nikos, eleni] = await Promise.all(['athensSeller1', 'athensSeller2'].map((k) => lb.clientFor(k)));
  athens = lb.leads.teamIds.athens;
  // Picks an area that has at least one neighbourhood, since the test needs a child that a
  // subscription to the parent should cover. Ordering by name makes the choice repeatable.
  const [p] = await lb.backend.sql<{ id: string; lat: number; lng: number }>(
    'select id, center_lat as lat, center_lng as lng from public.areas where exists (select 1 from public.areas c where c.parent_id = areas.id) order by name limit 1',
  );
  parentArea = p!;
  childArea = (await lb.backend.sql<{ id: string }>('select id from public.areas where parent_id = $1 limit 1', [p!.id]))[0]!.id;
  otherArea = (await lb.backend.sql<{ id: string }>('select id from public.areas where parent_id is null and id <> $1 limit 1', [p!.id]))[0]!.id;
  [cat1, cat2] = (await lb.backend.sql<{ id: string }>('select id from public.categories order by name limit 2')).map((r) => r.id);
});
afterAll(() => lb.stop());

/**
 * The row names the team but no user, so the subscription has to be credited to whoever is signed
 * in on `client`.
 */
const subscribe = async (client: SupabaseClient, areaIds: string[], categoryIds: string[], active = true) => {
  const { error } = await client.from('alert_subscriptions').insert({ team_id: athens, area_ids: areaIds, category_ids: categoryIds, active });
  expect(error).toBeNull();
};
/**
 * Asks for 200 notifications, far more than the few seeded and added here, so comparing lengths
 * before and after is not cut off by the limit.
 */
const notesOf = async (client: SupabaseClient) => {
  const { data, error } = await client.rpc('my_notifications', { p_limit: 200 });
  expect(error).toBeNull();
  return data as { business_id: string; business_name: string; phone: string | null; area: string; read_at: string | null }[];
};
/**
 * All test businesses sit at the parent area's centre, whatever area they are given. A match on
 * position instead of the area id would therefore give wrong results.
 */
const at = (area: string, name: string, categoryId = cat1, phone: string | null = '2101234567') => ({ name, areaId: area, categoryId, lat: parentArea.lat, lng: parentArea.lng, phone });

describe('a catalogue update', () => {
  it('notifies each user once per matching business, areas covering their neighbourhoods, inactive ones never', async () => {
    // Nikos: two overlapping subscriptions; Eleni: an inactive one and one for another category
    await subscribe(nikos, [parentArea.id], []);
    // The first new business matches both of Nikos's subscriptions, by area and by category, which
    // is the case that could notify him twice.
    await subscribe(nikos, [], [cat1]);
    await subscribe(eleni, [parentArea.id], [cat1], false);
    await subscribe(eleni, [], [cat2]);
    // The seed already left notifications for both users, so their number is noted before the
    // update.
    const before = { nikos: (await notesOf(nikos)).length, eleni: (await notesOf(eleni)).length };
    const [inChild, elsewhere, otherCat] = await addCatalogueBusinesses(lb.backend, [
      at(childArea, 'Νέος φούρνος', cat1, null),
      at(otherArea, 'Μακρινό μπαρ', cat1),
      at(otherArea, 'Άλλη κατηγορία', cat2),
    ]);
    const n = await notesOf(nikos);
    const e = await notesOf(eleni);
    // Takes the entries added since `count`, relying on the newest coming first: with 5 before and
    // 7 now, it returns the first 2. The ids are sorted because their order among themselves does
    // not matter.
    const fresh = (list: { business_id: string }[], count: number) =>
      list
        .slice(0, list.length - count)
        .map((x) => x.business_id)
        .sort();
    expect(fresh(n, before.nikos)).toEqual([inChild, elsewhere].sort());
    // Eleni's inactive subscription would have matched the business in the neighbourhood, so its
    // absence shows that the active flag is respected.
    expect(fresh(e, before.eleni)).toEqual([otherCat]);
    const child = n.find((x) => x.business_id === inChild)!;
    expect(child).toMatchObject({ business_name: 'Νέος φούρνος', phone: null, read_at: null });
  });
});
