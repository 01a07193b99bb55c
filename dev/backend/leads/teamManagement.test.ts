/*
 * Exercises the team procedures and the row rules of the lead tables against one started backend,
 * through clients for an owner and sellers, with direct SQL where a test must look or reach past
 * those clients. Refusals are recognised by their SQLSTATE code and not by message text. The tests
 * share one database and change it, so their order matters: goals are read as 40 before one is
 * set, the other team's seller joins the inviting team only after its own goal was read, and the
 * member who retries a spent code is removed later.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { SupabaseClient } from '@supabase/supabase-js';
import { startLeadBackend, type LeadBackend } from './leadBackend';

let lb: LeadBackend;
let owner: SupabaseClient;
let seller: SupabaseClient;
let thessSeller: SupabaseClient;
let athens = '';

beforeAll(async () => {
  lb = await startLeadBackend({ businesses: 50 });
  [owner, seller, thessSeller] = await Promise.all([lb.clientFor('athensOwner'), lb.clientFor('athensSeller1'), lb.clientFor('thessSeller')]);
  // Known only once the backend runs. The it.each tables are built earlier, while tests are
  // collected, so a row using this variable there would hold the empty string; the tag test
  // therefore adds team_id inside its body.
  athens = lb.leads.teamIds.athens;
});
afterAll(() => lb.stop());

/**
 * Reads the goal through my_day, so the tests see what a member is told and not what is stored.
 */
const goalOf = async (c: SupabaseClient) => ((await c.rpc('my_day')).data as { goal: number | null }).goal;

describe('owner-only team procedures', () => {
  it.each([
    ['set_team_interests', { p_category_ids: [] }],
    ['set_daily_call_goal', { p_goal: 25 }],
    ['create_team_invite', {}],
    ['remove_team_member', { p_member_id: '00000000-0000-0000-0000-000000000000' }],
  ])('%s refuses a seller with 42501', async (name, params) => {
    // The goal of 25 lies inside 1..500, so a refusal here comes from the caller's role; a bad
    // number would answer 22023 instead.
    const res = await seller.rpc(name, params);
    expect(res.error?.code).toBe('42501');
  });
});

describe('daily call goal', () => {
  it('reads 40 until set, then every member reads it; only 1..500 are stored', async () => {
    expect(await goalOf(seller)).toBe(40);
    // 0 and 501 are the nearest values outside the range, so a bound moved by one would show here.
    for (const bad of [0, 501, -3]) expect((await owner.rpc('set_daily_call_goal', { p_goal: bad })).error?.code).toBe('22023');
    expect((await owner.rpc('set_daily_call_goal', { p_goal: 500 })).error).toBeNull();
    // Together with 500 above this accepts both ends of the range. The last write wins, so the
    // seller reads 1 below.
    expect((await owner.rpc('set_daily_call_goal', { p_goal: 1 })).error).toBeNull();
    expect(await goalOf(seller)).toBe(1);
    // another team's goal is its own
    expect(await goalOf(thessSeller)).toBe(40);
  });
});

describe('invitations', () => {
  it('an 8-character code lets one person join once, as a seller of the inviting team', async () => {
    const { data: code, error } = await owner.rpc('create_team_invite');
    expect(error).toBeNull();
    expect(code).toMatch(/^[A-Z0-9]{8}$/);
    // The difference in seconds over 86400 gives days: 604800 / 86400 = 7. Number() also copes
    // with a numeric that arrives as text.
    const [row] = await lb.backend.sql<{ days: number }>('select extract(epoch from expires_at - created_at) / 86400 as days from public.team_invites where code = $1', [code]);
    expect(Number(row!.days)).toBe(7);

    // exactly as typed: another case is another code
    expect((await thessSeller.rpc('accept_team_invite', { p_code: (code as string).toLowerCase() })).error?.code).toBe('P0002');
    // The failed lower-case attempt did not spend the code, since the same code is accepted here.
    expect((await thessSeller.rpc('accept_team_invite', { p_code: code })).error).toBeNull();
    // This user now has more than one membership, so the newest is picked by created_at.
    const { data: mine } = await thessSeller.from('team_members').select('team_id, role, display_name').order('created_at', { ascending: false }).limit(1);
    expect(mine![0]).toMatchObject({ team_id: athens, role: 'seller', display_name: 'Σοφία Λ.' });
    // the newest membership decides the team the procedures answer for
    expect((await thessSeller.rpc('current_team_interests')).error).toBeNull();

    const other = await lb.clientFor('athensSeller2');
    // A spent code answers P0002, the same as a code that does not exist.
    const again = await other.rpc('accept_team_invite', { p_code: code });
    expect(again.error?.code).toBe('P0002');
  });

  it('an expired code and a code for a team one is in are refused', async () => {
    const { data: code } = await owner.rpc('create_team_invite');
    // The code is still unused and valid here, so 23505 (unique violation) comes from the existing
    // membership.
    expect((await seller.rpc('accept_team_invite', { p_code: code })).error?.code).toBe('23505');
    // Moving the expiry into the past replaces waiting out the seven days.
    await lb.backend.sql("update public.team_invites set expires_at = now() - interval '1 second' where code = $1", [code]);
    const thessOwner = await lb.clientFor('thessOwner');
    expect((await thessOwner.rpc('accept_team_invite', { p_code: code })).error?.code).toBe('P0002');
  });

  it('the invitations table is not readable by clients', async () => {
    const res = await owner.from('team_invites').select('*');
    // Passes for an error (data is null) as well as for an empty list. The tests above have
    // already stored invitations, so an empty list means hidden rows, not an empty table.
    expect(res.data ?? []).toEqual([]);
  });
});

describe('removing members', () => {
  it('the owner removes another member but never themselves', async () => {
    const own = lb.leads.memberIds.athensOwner!;
    expect((await owner.rpc('remove_team_member', { p_member_id: own })).error?.code).toBe('42501');
    const target = lb.leads.memberIds.athensSeller2!;
    expect((await owner.rpc('remove_team_member', { p_member_id: target })).error).toBeNull();
    // Asks the table itself, because a client's answer could also be empty when the row is merely
    // hidden from it.
    expect(await lb.backend.sql('select 1 from public.team_members where id = $1', [target])).toEqual([]);
  });
});

describe('row rules of tags, scripts and assignments', () => {
  it('a second general script of a team is refused, a blank one too', async () => {
    // A null category marks the general script, and the seed already holds one. A plain unique
    // constraint treats nulls as different from each other, so this 23505 shows that the rule
    // covers null too.
    const dup = await owner.from('call_scripts').insert({ team_id: athens, category_id: null, body: 'Δεύτερο' });
    expect(dup.error?.code).toBe('23505');
    // A real category keeps the general-script rule out of play; 23514 is a check violation,
    // raised for a body of spaces.
    const blank = await owner.from('call_scripts').insert({ team_id: athens, category_id: lb.leads.seed.categories[0]!.id, body: '   ' });
    expect(blank.error?.code).toBe('23514');
  });

  it.each([
    ['a blank name', { name: '  ', color: null }, '23514'],
    ['a name the team has in another case', { name: 'vip', color: null }, '23505'],
    ['a colour that is not #RRGGBB', { name: 'Νέα', color: 'red;x' }, '23514'],
  ])('a tag with %s is refused', async (_what, tag, code) => {
    const res = await seller.from('team_tags').insert({ team_id: athens, ...tag });
    expect(res.error?.code).toBe(code);
  });

  it("an assignment takes its member's team, and only the owner writes them", async () => {
    const member = lb.leads.memberIds.athensSeller1!;
    const area = lb.leads.seed.areas[0]!.id as string;
    // Clears a seeded assignment of the same pair, so the owner's insert below cannot fail as a
    // duplicate.
    await lb.backend.sql('delete from public.area_assignments where member_id = $1 and area_id = $2', [member, area]);
    expect((await seller.from('area_assignments').insert({ member_id: member, area_id: area })).error?.code).toBe('42501');
    // No team_id is sent; the query below shows that the database filled it in from the member.
    expect((await owner.from('area_assignments').insert({ member_id: member, area_id: area })).error).toBeNull();
    const [row] = await lb.backend.sql<{ team_id: string }>('select team_id from public.area_assignments where member_id = $1 and area_id = $2', [member, area]);
    expect(row!.team_id).toBe(athens);
    // a member of another team cannot be given areas by this owner
    const foreign = lb.leads.memberIds.thessOwner!;
    expect((await owner.from('area_assignments').insert({ member_id: foreign, area_id: area })).error?.code).toBe('42501');
  });
});

describe('account deletion', () => {
  it("a team goes with its last member's account; a team with members left stays", async () => {
    const b = lb.backend;
    const [team] = await b.sql<{ id: string }>("insert into public.teams (name) values ('Προσωπική') returning id");
    const [member] = await b.sql<{ id: string }>("insert into public.team_members (team_id, user_id, role) values ($1, $2, 'owner') returning id", [team!.id, lb.leads.users.thessOwner!.id]);
    // Deletes only the membership row, not the account: losing its last member is what removes the
    // team. The inviting team, which still has members, is the counter-check below.
    await b.sql('delete from public.team_members where id = $1', [member!.id]);
    expect(await b.sql('select 1 from public.teams where id = $1', [team!.id])).toEqual([]);
    expect(await b.sql('select 1 from public.teams where id = $1', [athens])).toHaveLength(1);
  });

  it('asks for the exact confirmation', async () => {
    expect((await seller.rpc('delete_my_account', { p_confirmation: 'delete' })).error?.code).toBe('22023');
  });
});
