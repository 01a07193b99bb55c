// The team's figures, coverage, the route plan's appointments and the saved routes in the database.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { SupabaseClient } from '@supabase/supabase-js';
import { nodeClient } from '../testClient';
import { startLeadBackend, type LeadBackend } from './leadBackend';

/**
 * Shared by all tests below, which build on one another's rows: the member figures further down
 * count the calls logged by the first test.
 */
let lb: LeadBackend;
let owner: SupabaseClient;
let nikos: SupabaseClient;
let eleni: SupabaseClient;
let thess: SupabaseClient;
let athens = '';
let thessTeam = '';
const uid = (key: string) => lb.leads.users[key]!.id;
/** Businesses of a region nobody of the seed has touched yet. */
let fresh: string[] = [];

beforeAll(async () => {
  lb = await startLeadBackend({ businesses: 400 });
  // The clients come back in the order of the keys, so the names on the left must follow the same
  // order.
  [owner, nikos, eleni, thess] = await Promise.all(['athensOwner', 'athensSeller1', 'athensSeller2', 'thessSeller'].map((k) => lb.clientFor(k)));
  athens = lb.leads.teamIds.athens;
  thessTeam = lb.leads.teamIds.thessaloniki;
  // Takes businesses without a status row of any team, whatever their region. Ordering by id makes
  // fresh[n] the same business on every run with the same data.
  const rows = await lb.backend.sql<{ id: string }>('select b.id from public.businesses b where not exists (select 1 from public.business_status s where s.business_id = b.id) order by b.id limit 20');
  fresh = rows.map((r) => r.id);
});
afterAll(() => lb.stop());

/** A call and status rows at a given Athens time, as the member wrote them. */
async function callAt(user: string, team: string, business: string, athensTime: string) {
  // Reads the text as wall-clock time in Athens and stores the matching instant, so the server's
  // own time zone has no influence.
  await lb.backend.sql(`insert into public.call_log (team_id, business_id, user_id, created_at) values ($1, $2, $3, ($4::timestamp at time zone 'Europe/Athens'))`, [
    team,
    business,
    uid(user),
    athensTime,
  ]);
}
/**
 * Writes the history row alone; the business's current status is left as it was.
 */
async function changeAt(user: string, team: string, business: string, status: string, athensTime: string) {
  await lb.backend.sql(`insert into public.business_status_changes (team_id, business_id, user_id, new_status, created_at) values ($1, $2, $3, $4, ($5::timestamp at time zone 'Europe/Athens'))`, [
    team,
    business,
    uid(user),
    status,
    athensTime,
  ]);
}
/**
 * Asks the database for its current day, shifted by the offset, where -1 is yesterday. to_char
 * returns text, because pg would turn a date into a Date object.
 */
const athensDay = async (offset: number) => (await lb.backend.sql<{ d: string }>(`select to_char(public.lead_today() + $1::integer, 'YYYY-MM-DD') as d`, [offset]))[0]!.d;

describe('team_daily_stats and team_pipeline', () => {
  it('counts calls and status changes per Athens day and member, over the asked days only', async () => {
    const today = await athensDay(0);
    const yesterday = await athensDay(-1);
    const old = await athensDay(-8);
    // Ten past midnight in Athens is still the day before in UTC, so grouping by UTC days would
    // put this call under yesterday. The 23:59 call of yesterday tests the other side of the same
    // midnight.
    await callAt('athensSeller1', athens, fresh[0]!, `${today} 00:10`);
    await callAt('athensSeller1', athens, fresh[1]!, `${today} 23:50`);
    await callAt('athensSeller1', athens, fresh[1]!, `${yesterday} 23:59`);
    await callAt('athensSeller2', athens, fresh[2]!, `${today} 12:00`);
    // Eight days back lies outside the seven days asked for first and inside the thirty asked for
    // later.
    await callAt('athensSeller1', athens, fresh[3]!, `${old} 12:00`);
    await changeAt('athensSeller1', athens, fresh[0]!, 'client', `${today} 09:00`);
    await changeAt('athensSeller2', athens, fresh[2]!, 'rejected', `${yesterday} 09:00`);
    // another team's work stays out
    await callAt('thessSeller', thessTeam, fresh[4]!, `${today} 10:00`);

    const week = await nikos.rpc('team_daily_stats', { p_days: 7 });
    expect(week.error).toBeNull();
    // toEqual treats an undefined property like a missing one, so this takes the generated user
    // ids out of the comparison.
    const rows = (week.data as Record<string, unknown>[]).map((r) => ({ ...r, user_id: undefined }));
    // Rows come by day and then by name, and a member without work on a day has no row: the owner
    // is absent altogether.
    expect(rows).toEqual([
      { day: yesterday, user_id: undefined, display_name: 'Ελένη Δ.', calls: 0, clients: 0, rejected: 1 },
      { day: yesterday, user_id: undefined, display_name: 'Νίκος Π.', calls: 1, clients: 0, rejected: 0 },
      { day: today, user_id: undefined, display_name: 'Ελένη Δ.', calls: 1, clients: 0, rejected: 0 },
      { day: today, user_id: undefined, display_name: 'Νίκος Π.', calls: 2, clients: 1, rejected: 0 },
    ]);
    const month = (await owner.rpc('team_daily_stats', { p_days: 30 })).data as { day: string }[];
    expect(month.map((r) => r.day)).toContain(old);
  });

  it('sums the open deals by stage', async () => {
    // Clears the deals of the whole team first, so that the sums contain just the three rows
    // written below.
    await lb.backend.sql('update public.business_status set deal_stage = null, deal_value = null where team_id = $1', [athens]);
    for (const [i, stage, value] of [
      [5, 'offer', 1000.25],
      [6, 'offer', 3500.15],
      [7, 'won', 200],
    ] as const) {
      await nikos.from('business_status').upsert({ business_id: fresh[i], team_id: athens, deal_stage: stage, deal_value: value }, { onConflict: 'business_id,team_id' });
    }
    const { data, error } = await eleni.rpc('team_pipeline');
    expect(error).toBeNull();
    // Two offers, 1000.25 + 3500.15 = 4500.4, read by a teammate of the member who entered them.
    expect(data).toEqual([
      { deal_stage: 'offer', deals: 2, total: 4500.4 },
      { deal_stage: 'won', deals: 1, total: 200 },
    ]);
  });

  // 0 is below the allowed range, 367 is above the 366 days of a leap year, and null must not pass
  // as no limit. 22023 is PostgreSQL's code for an invalid parameter value.
  it.each([0, 367, null])('refuses %j days', async (days) => {
    expect((await nikos.rpc('team_daily_stats', { p_days: days })).error?.code).toBe('22023');
  });
});

describe('team_member_stats and team_area_coverage', () => {
  it("gives every member's figures, the owner marked", async () => {
    const { data, error } = await eleni.rpc('team_member_stats');
    expect(error).toBeNull();
    const rows = data as Record<string, unknown>[];
    expect(rows.map((r) => [r.display_name, r.is_owner])).toEqual([
      ['Μαρία Κ.', true],
      ['Νίκος Π.', false],
      ['Ελένη Δ.', false],
    ]);
    const n = rows.find((r) => r.display_name === 'Νίκος Π.')!;
    // The calls from the first test: two today, one yesterday and one eight days ago make 4, of
    // which 3 fall within seven days. Run on its own, this test would miss them.
    expect(n).toMatchObject({ calls: 4, calls_7d: 3 });
    // the seed's sellers hold areas with open businesses; the owner holds none
    expect(n.open_assigned as number).toBeGreaterThan(0);
    expect(rows[0]!.open_assigned).toBe(0);
  });

  it('covers each top area with its neighbourhoods: totals, touched, clients, rejections, assignees', async () => {
    const { data, error } = await nikos.rpc('team_area_coverage');
    expect(error).toBeNull();
    const rows = data as Record<string, unknown>[];
    // Works out the totals independently: a business in a neighbourhood counts for its parent
    // area, and one directly in a top area for that area. Grouping by name requires top areas to
    // have distinct names.
    const expected = await lb.backend.sql<{ name: string; total: number }>(
      `select a.name, count(*)::integer as total from public.businesses b join public.areas a on a.id = coalesce((select p.parent_id from public.areas p where p.id = b.area_id), b.area_id)
       group by a.name`,
    );
    const totals = new Map(expected.map((e) => [e.name, e.total]));
    expect(rows.length).toBeGreaterThan(0);
    // An area name unknown to the map gives undefined, so it fails as well.
    for (const r of rows) expect(r.total).toBe(totals.get(r.area_name as string));
    // A business has one status per team, so clients and rejections cannot overlap and their sum
    // cannot exceed the businesses touched.
    for (const r of rows) expect(r.touched as number).toBeGreaterThanOrEqual((r.clients as number) + (r.rejected as number));
    expect(rows.some((r) => typeof r.assigned_to === 'string' && (r.assigned_to as string).includes('Νίκος Π.'))).toBe(true);
    // the Thessaloniki team sees its own assignees only
    const other = (await thess.rpc('team_area_coverage')).data as Record<string, unknown>[];
    expect(other.some((r) => String(r.assigned_to ?? '').includes('Νίκος'))).toBe(false);
  });

  it.each(['team_daily_stats', 'team_pipeline', 'team_member_stats', 'team_area_coverage', 'appointments_for_route'])('%s refuses a user outside every team', async (fn) => {
    // A client made without a token acts for no signed-in user and so belongs to no team.
    const anon = nodeClient(lb.backend);
    // The arguments must fit the procedure, or the call would fail as not found before the
    // permission check is reached.
    const params = fn === 'team_daily_stats' ? { p_days: 7 } : fn === 'appointments_for_route' ? { p_day: '2026-01-01' } : {};
    expect((await anon.rpc(fn, params)).error?.code).toBe('42501');
  });
});

describe('the route plan', () => {
  it("lists the team's appointments of one Athens day by time", async () => {
    const day = await athensDay(3);
    await lb.backend.sql('update public.business_status set appointment_at = null where team_id = $1', [athens]);
    // Entered out of time order on purpose: the expected result is 09:05, 14:30, 23:30, that is
    // indexes 11, 10, 12.
    for (const [i, time] of [
      [10, '14:30'],
      [11, '09:05'],
      [12, '23:30'],
    ] as const) {
      // Creates the row first, because the update below would quietly change nothing if it were
      // missing.
      await eleni.from('business_status').upsert({ business_id: fresh[i], team_id: athens, appointment_at: null }, { onConflict: 'business_id,team_id' });
      await lb.backend.sql(`update public.business_status set appointment_at = ($3::timestamp at time zone 'Europe/Athens') where business_id = $1 and team_id = $2`, [
        fresh[i],
        athens,
        `${day} ${time}`,
      ]);
    }
    const { data, error } = await nikos.rpc('appointments_for_route', { p_day: day });
    expect(error).toBeNull();
    const rows = data as Record<string, unknown>[];
    expect(rows.map((r) => r.business_id)).toEqual([fresh[11], fresh[10], fresh[12]]);
    // Coordinates must arrive as numbers and not as text.
    expect(typeof rows[0]!.lat).toBe('number');
    expect(new Date(rows[0]!.due as string).getTime()).toBe(new Date(`${day}T09:05:00+02:00`).getTime());
    expect((await thess.rpc('appointments_for_route', { p_day: day })).data).toEqual([]);
  });

  it('keeps one saved route per user, team and day, readable and writable by its user only', async () => {
    // The business ids here are made up and still accepted, so a saved route need not point to
    // existing businesses.
    const row = { user_id: uid('athensSeller1'), team_id: athens, route_day: '2026-03-07', business_ids: ['b2', 'b1'] };
    expect((await nikos.from('personal_routes').upsert(row, { onConflict: 'user_id,team_id,route_day' })).error).toBeNull();
    // Saving again for the same user, team and day replaces the first route, even with an empty
    // list; the read below must find one row and not two.
    expect((await nikos.from('personal_routes').upsert({ ...row, business_ids: [] }, { onConflict: 'user_id,team_id,route_day' })).error).toBeNull();
    const mine = await nikos.from('personal_routes').select('business_ids').eq('route_day', '2026-03-07');
    expect(mine.data).toEqual([{ business_ids: [] }]);
    // a teammate neither sees nor writes it
    expect((await eleni.from('personal_routes').select('business_ids')).data).toEqual([]);
    // The row still names Νίκος as its user, so the insert is refused because Ελένη is not that
    // user, although both are in the team.
    expect((await eleni.from('personal_routes').insert({ ...row, business_ids: ['x'] })).error?.code).toBe('42501');
    // nor may anyone save for a team they are not in, or more than 30 stops
    expect((await nikos.from('personal_routes').insert({ ...row, team_id: thessTeam })).error?.code).toBe('42501');
    const tooMany = Array.from({ length: 31 }, (_, i) => `b${i}`);
    // 23514 is a check violation: the limit of 30 is a constraint on the table, so it also holds
    // for an upsert onto the saved route.
    expect((await nikos.from('personal_routes').upsert({ ...row, business_ids: tooMany }, { onConflict: 'user_id,team_id,route_day' })).error?.code).toBe('23514');
  });
});

describe('my_day goal', () => {
  it('reads the daily call goal, 40 when none is set', async () => {
    // Clears the goal explicitly, so the 40 can only come from the default. The second update then
    // shows that a stored value takes its place.
    await lb.backend.sql('update public.teams set daily_call_goal = null where id = $1', [athens]);
    expect(((await nikos.rpc('my_day')).data as { goal: number }).goal).toBe(40);
    await lb.backend.sql('update public.teams set daily_call_goal = 25 where id = $1', [athens]);
    expect(((await nikos.rpc('my_day')).data as { goal: number }).goal).toBe(25);
  });
});
