/*
 * Starts one seeded backend with 2000 businesses and checks the lead repository against it as
 * three signed-in users: an owner and a seller from Athens and a seller from Thessaloniki. The
 * tests cover the seeded data, then what each user may read and write, then the results of the
 * database procedures. All of them share the same database, so rows written by one test are still
 * there for the next. A test that changes what later counts depend on therefore has to put it
 * back.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { SupabaseClient } from '@supabase/supabase-js';
import { authErrorText, BackendQueryError } from '../../../src/account/backendErrors';
import { LeadRepository } from '../../../src/leads/data/leadRepository';
import { memoryLeadCache } from '../../../src/leads/data/leadCache';
import { LeadFilter } from '../../../src/leads/data/leadFilter';
import { startLeadBackend, type LeadBackend } from './leadBackend';

const PERMISSION = 'Δεν έχεις δικαίωμα για αυτή την ενέργεια. Επικοινώνησε με τον υπεύθυνο της ομάδας.';

let lb: LeadBackend;
let owner: SupabaseClient;
let seller: SupabaseClient;
let thess: SupabaseClient;

beforeAll(async () => {
  lb = await startLeadBackend({ businesses: 2000, clock: () => new Date('2026-01-05T09:00:00Z') });
  [owner, seller, thess] = await Promise.all([lb.clientFor('athensOwner'), lb.clientFor('athensSeller1'), lb.clientFor('thessSeller')]);
});

afterAll(async () => {
  await lb.stop();
});

/**
 * Each call makes a repository with its own new memory cache, so two users never share cached
 * answers within a test.
 */
const repo = (c: SupabaseClient) => new LeadRepository(c, memoryLeadCache());
/**
 * Turns an expected rejection into the sentence the user would read. If the call succeeds, `err`
 * is null and the type check fails, so a write that should have been refused cannot pass
 * unnoticed.
 */
const refusal = async (p: Promise<unknown>) => {
  const err = await p.then(
    () => null,
    (e: unknown) => e,
  );
  expect(err).toBeInstanceOf(BackendQueryError);
  return authErrorText(err);
};

describe('seed', () => {
  it('has categories with sections, areas with neighbourhoods, two teams with owners and sellers', async () => {
    const r = repo(seller);
    const [cats, areas, roster] = await Promise.all([r.fetchCategories(), r.fetchAreas(), r.fetchTeamRoster().then((x) => x!)]);
    expect(new Set(cats.map((c) => c.section)).size).toBeGreaterThan(3);
    expect(areas.some((a) => a.parentId !== null)).toBe(true);
    expect(new Set(areas.map((a) => a.region))).toEqual(new Set(['Αττική', 'Κεντρική Μακεδονία']));
    expect(roster.members.map((m) => m.displayName)).toEqual(['Ελένη Δ.', 'Μαρία Κ.', 'Νίκος Π.']);
    expect(roster.members.filter((m) => m.isOwner)).toHaveLength(1);
    expect(lb.leads.seed.businesses).toHaveLength(2000);
  });
});

describe('access rules', () => {
  it('a user reads only the own team rows, favourites and notifications', async () => {
    // The query names no team, so the rows can be limited to Athens only by the access rules of
    // the database.
    const { data: mine } = await seller.from('business_status').select('team_id');
    expect(new Set((mine ?? []).map((r) => r.team_id))).toEqual(new Set([lb.leads.teamIds.athens]));
    const { data: members } = await thess.from('team_members').select('team_id');
    expect(new Set((members ?? []).map((r) => r.team_id))).toEqual(new Set([lb.leads.teamIds.thessaloniki]));
    const notes = await repo(seller).fetchMyNotifications();
    const { data: rawNotes } = await seller.from('notifications').select('user_id');
    expect(new Set((rawNotes ?? []).map((r) => r.user_id))).toEqual(new Set([lb.leads.users.athensSeller1!.id]));
    expect(notes.length).toBeGreaterThan(0);
    // The insert gives only the business. The two counts below hold only if the row is credited to
    // the signed-in owner and stays out of sight of a seller in the same team.
    await owner.from('business_favorites').insert({ business_id: lb.leads.seed.businesses[0]!.id });
    expect((await repo(seller).fetchFavouriteIds()).size).toBe(0);
    expect((await repo(owner).fetchFavouriteIds()).size).toBe(1);
  });

  it('writing another team or calling owner-only and admin-only procedures is refused with the permission sentence', async () => {
    const b = lb.leads.seed.businesses[1]!.id as string;
    expect(await refusal(repo(thess).upsertBusinessStatus(lb.leads.teamIds.athens, b, { status: 'client' }))).toBe(PERMISSION);
    expect(await refusal(repo(thess).insertCallLog(lb.leads.teamIds.athens, b))).toBe(PERMISSION);
    expect(await refusal(repo(seller).rpc('set_team_interests', { p_category_ids: [] }))).toBe(PERMISSION);
    expect(await refusal(repo(seller).rpc('erase_business', { p_business_id: b, p_reason: 'x' }))).toBe(PERMISSION);
    expect(await refusal(repo(thess).undoBusinessChange(b, lb.leads.teamIds.athens, {}, {}))).toBe(PERMISSION);
    // The same call was refused to the seller above, so this shows that the role decides and not
    // the arguments.
    await expect(repo(owner).rpc('set_team_interests', { p_category_ids: [] })).resolves.toBeNull();
    expect(await repo(owner).isAppAdmin()).toBe(true);
    expect(await repo(seller).isAppAdmin()).toBe(false);
  });

  it('a status row of one team does not change what another team sees', async () => {
    // The seed gives each team working state only in its own region, so Thessaloniki has no row
    // for an Attica business and should see the default 'open'.
    const b = lb.leads.seed.businesses.find((x) => x.region === 'Αττική')!;
    await repo(seller).upsertBusinessStatus(lb.leads.teamIds.athens, b.id as string, { status: 'rejected' });
    expect((await repo(seller).fetchBusinessById(b.id as string))!.status).toBe('rejected');
    expect((await repo(thess).fetchBusinessById(b.id as string))!.status).toBe('open');
  });
});

describe('procedures', () => {
  const athens = { minLat: 37.8, minLng: 23.5, maxLat: 38.2, maxLng: 24.0, zoom: 12 };

  it('clusters cover the same businesses as pins and counts', async () => {
    const r = repo(seller);
    const f = LeadFilter.empty;
    const [clusters, pins, counts] = await Promise.all([r.fetchClusters(athens, f, new Set()), r.fetchPins(athens, f, new Set()), r.fetchStatusCounts(f, new Set())]);
    // Each cluster carries the number of businesses it stands for, so the sum over all clusters
    // must equal the number of single pins in the same box.
    const inBox = clusters.reduce((s, c) => s + c.total, 0);
    expect(inBox).toBe(pins.length);
    // The status counts take no box, so they also include businesses outside Athens and can only
    // be equal or larger.
    expect(counts.get('total')).toBeGreaterThanOrEqual(pins.length);
    expect((counts.get('open') ?? 0) + (counts.get('client') ?? 0) + (counts.get('rejected') ?? 0)).toBe(counts.get('total'));
  });

  it('clusters without a status filter count the same as with every status, hidden businesses left out', async () => {
    const team = lb.leads.teamIds.athens;
    // Forty businesses are hidden straight in the database. The upsert covers both those that
    // already have a status row for the team and those that have none.
    const hide = lb.leads.seed.businesses
      .filter((x) => x.region === 'Αττική')
      .slice(0, 40)
      .map((x) => x.id);
    await lb.backend.sql(
      `insert into public.business_status (business_id, team_id, hidden) select unnest($1::uuid[]), $2, true
       on conflict (business_id, team_id) do update set hidden = true`,
      [hide, team],
    );
    // The two calls may return their clusters in a different order, so both lists are sorted by
    // latitude and then longitude before they are compared.
    const sorted = (rows: unknown) => [...(rows as Record<string, unknown>[])].sort((x, y) => Number(x.lat) - Number(y.lat) || Number(x.lng) - Number(y.lng));
    // The three zoom levels go from coarse to fine, so both large merged clusters and small ones
    // are compared.
    for (const zoom of [7, 12, 16]) {
      const params = { p_min_lat: 37.8, p_min_lng: 23.5, p_max_lat: 38.2, p_max_lng: 24.0, p_zoom: zoom, p_include_chains: true };
      const plain = await seller.rpc('business_clusters', params);
      // Naming all three statuses must exclude nothing, so the answer has to match the call
      // without a status filter.
      const every = await seller.rpc('business_clusters', { ...params, p_statuses: ['open', 'client', 'rejected'] });
      expect(plain.error).toBeNull();
      expect(sorted(plain.data)).toEqual(sorted(every.data));
      // A cluster without a business id is read as an empty text, which matches no hidden id, so
      // only clusters that name a business can fail this check.
      expect((plain.data as { business_id: string | null }[]).some((c) => hide.includes(c.business_id ?? ''))).toBe(false);
    }
    // Makes the forty businesses visible again, because the tests below read pins and boxes for
    // the same team and area.
    await lb.backend.sql('update public.business_status set hidden = false where team_id = $1 and business_id = any ($2::uuid[])', [team, hide]);
  });

  it('filters by category, area with children and statuses; mine-only with the nil id shows nothing', async () => {
    const r = repo(seller);
    const areas = await r.fetchAreas();
    const athensArea = areas.find((a) => a.name === 'Αθήνα')!;
    const kids = new Set(areas.filter((a) => a.parentId === athensArea.id).map((a) => a.id));
    const rows = await r.fetchBusinessesInBox(athens, new LeadFilter({ areas: [athensArea.id] }), new Set());
    expect(rows.length).toBeGreaterThan(0);
    expect(rows.every((b) => b.areaId === athensArea.id || kids.has(b.areaId))).toBe(true);
    // The filter names only the parent area, so finding a business in a neighbourhood shows that
    // children are included and not merely allowed.
    expect(rows.some((b) => kids.has(b.areaId))).toBe(true);
    const clients = await r.fetchPins(athens, new LeadFilter({ statuses: ['client'] }), new Set());
    expect(clients.length).toBeGreaterThan(0);
    expect(clients.every((p) => p.status === 'client')).toBe(true);
    expect(await r.fetchPins(athens, new LeadFilter({ mineOnly: true }), new Set())).toEqual([]);
  });

  it('search, my day and the agenda answer in their shapes', async () => {
    const r = repo(seller);
    const hits = await r.searchBusinesses('Φούρνοι');
    expect(hits.length).toBeLessThanOrEqual(12);
    // Comparing the key lists checks names and order together. With no hits the empty object has
    // no keys, so an empty search fails here as well.
    expect(Object.keys(hits[0] ?? {})).toEqual(['id', 'name', 'status', 'category', 'area', 'phone', 'lat', 'lng']);
    expect(Object.keys(await r.fetchMyDay())).toEqual(['display_name', 'calls_today', 'goal', 'clients_week', 'won_value_week']);
    const agenda = await r.fetchTodayAgenda();
    expect(agenda.length).toBeGreaterThan(0);
    expect(await r.pingDatabase()).toBe(true);
  });
});
