/*
 * Checks against a running lead backend that the database itself decides who may read and write
 * lead rows, whose name and time a write carries, and which change events reach a member. An
 * Athens seller and a Thessaloniki seller act through signed-in clients, while SQL sent directly
 * to the backend plants rows and reads back what is really stored. The backend, clients and ids
 * are set once before the tests and shared, so rows written by one test stay for later ones. The
 * last group compares migrations, procedure rights and parameter names in the database's catalog
 * with what the client code relies on.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createHmac } from 'node:crypto';
import type { SupabaseClient } from '@supabase/supabase-js';
import pg from 'pg';
import { STATUS_FIELD_KEYS } from '../../../src/leads/data/rowReaders';
import { LeadFilter } from '../../../src/leads/data/leadFilter';
import { nodeClient } from '../testClient';
import { createDatabase, migrate, withAdmin } from '../pg/cluster';
import { readCatalog } from '../pg/catalog';
import { startLeadBackend, type LeadBackend } from './leadBackend';

let lb: LeadBackend;
let seller: SupabaseClient;
let thess: SupabaseClient;
let athens = '';
let thessTeam = '';
let business = '';

beforeAll(async () => {
  lb = await startLeadBackend({ businesses: 300 });
  [seller, thess] = await Promise.all([lb.clientFor('athensSeller1'), lb.clientFor('thessSeller')]);
  athens = lb.leads.teamIds.athens;
  thessTeam = lb.leads.teamIds.thessaloniki;
  // The first business carries the Thessaloniki rows planted below. Later tests that change a
  // status or erase a business use indexes 5, 7 and 9, so the planted note survives them.
  business = lb.leads.seed.businesses[0]!.id as string;
  const b = lb.backend;
  const thessUser = lb.leads.users.thessSeller!.id;
  // the Thessaloniki team's private working state
  await b.sql(
    `insert into public.business_status (business_id, team_id, notes) values ($1, $2, 'SECRETB-417')
     on conflict (business_id, team_id) do update set notes = excluded.notes`,
    [business, thessTeam],
  );
  // The call and the tag give the read tests something to hide; without them an empty answer would
  // prove nothing.
  await b.sql('insert into public.call_log (team_id, business_id, user_id) values ($1, $2, $3)', [thessTeam, business, thessUser]);
  // The started backend must already hold a tag for this team. With none, tag is undefined and the
  // setup throws when its id is read.
  const [tag] = await b.sql<{ id: string }>('select id from public.team_tags where team_id = $1 limit 1', [thessTeam]);
  await b.sql('insert into public.business_tags (business_id, team_id, tag_id) values ($1, $2, $3)', [business, thessTeam, tag!.id]);
});
afterAll(() => lb.stop());

describe('row rules in the database', () => {
  it.each([
    ['business_status', 'team_id'],
    ['call_log', 'team_id'],
    ['business_tags', 'team_id'],
    ['team_members', 'team_id'],
    ['team_tags', 'team_id'],
  ])("a seller of one team reads none of another team's %s", async (table) => {
    // Row-level security drops rows the caller may not see instead of failing the select, so the
    // right answer is an empty list and no error, even though the filter names the other team
    // outright.
    const { data, error } = await seller.from(table).select('*').eq('team_id', thessTeam);
    expect(error).toBeNull();
    expect(data).toEqual([]);
    // Control read: the same filter must find rows for a member of that team, or the empty list
    // above could simply mean an empty table.
    expect((await thess.from(table).select('team_id').eq('team_id', thessTeam)).data!.length).toBeGreaterThan(0);
  });

  it("reads no one else's notifications or favourites", async () => {
    const own = lb.leads.users.athensSeller1!.id;
    const { data } = await seller.from('notifications').select('user_id');
    // The set folds repeated ids into one. An empty answer fails too, so the seller needs at least
    // one notification of their own.
    expect(new Set(data!.map((r) => r.user_id))).toEqual(new Set([own]));
    await thess.from('business_favorites').insert({ business_id: business });
    expect((await seller.from('business_favorites').select('*')).data).toEqual([]);
  });

  // Each entry wraps its request in a function because this table is built while tests are
  // collected, before beforeAll has set the ids. The tag entry sends a business id as tag_id and
  // the member entry targets the seller's own team; both must still fail on permission, not on a
  // key.
  it.each([
    ['a status row', (c: SupabaseClient) => c.from('business_status').upsert({ business_id: business, team_id: thessTeam, notes: 'x' }, { onConflict: 'business_id,team_id' })],
    ['a call', (c: SupabaseClient) => c.from('call_log').insert({ business_id: business, team_id: thessTeam })],
    ['a tag', (c: SupabaseClient) => c.from('business_tags').insert({ business_id: business, team_id: thessTeam, tag_id: business })],
    ['a team member', (c: SupabaseClient) => c.from('team_members').insert({ team_id: athens, user_id: lb.leads.users.athensSeller1!.id, display_name: 'x' })],
    ['the team categories (owner only)', (c: SupabaseClient) => c.rpc('set_team_interests', { p_category_ids: [] })],
  ])('writing %s outside the rules is refused with 42501', async (_what, write) => {
    const res = await write(seller);
    // A forbidden insert raises an error, unlike a forbidden read. 42501 is PostgreSQL's
    // insufficient_privilege, which PostgREST answers with 403 for a signed-in user.
    expect(res.error?.code).toBe('42501');
    expect(res.status).toBe(403);
  });

  it("another team's notes stay unreadable through status writes of the own team", async () => {
    // updating with a filter on the other team touches nothing and reports nothing
    const res = await seller.from('business_status').update({ notes: 'mine' }).eq('team_id', thessTeam).select();
    // With select() the answer lists the rows changed, so an empty list means the filter matched
    // nothing the seller may update. The stored note is then read by SQL, since the seller could
    // not see it either way.
    expect(res.data).toEqual([]);
    expect((await lb.backend.sql('select notes from public.business_status where team_id = $1 and business_id = $2', [thessTeam, business]))[0]!.notes).toBe('SECRETB-417');
  });

  // The first token is well formed and differs only in its signing key. The second has an empty
  // signature part and claims service_role. The third is signed by the backend but ran out five
  // seconds ago; exp counts seconds, hence the division by 1000.
  it.each([
    ['another secret', () => signWith('another-secret', { role: 'authenticated', sub: lb.leads.users.athensSeller1!.id })],
    ['alg none', () => `${b64({ alg: 'none', typ: 'JWT' })}.${b64({ role: 'service_role' })}.`],
    ['an expired token', () => lb.backend.signToken({ role: 'authenticated', sub: lb.leads.users.athensSeller1!.id, exp: Math.floor(Date.now() / 1000) - 5 })],
  ])('a token with %s gives 401', async (_what, token) => {
    // A plain fetch sends exactly this token, with no session handling in between. The apikey is
    // the backend's own, so the 401 is down to the bearer token.
    const res = await fetch(`${lb.backend.url}/rest/v1/business_status?select=notes`, { headers: { apikey: lb.backend.anonKey, authorization: `Bearer ${token()}` } });
    expect(res.status).toBe(401);
  });

  it("plain SQL as authenticated with another user's forged claims sees only that user's own team", async () => {
    // This goes past the REST layer to a database connection, to show that the rules hold for SQL
    // itself and not just for requests.
    const c = await lb.backend.database.api.connect();
    try {
      await c.query('begin');
      // The third argument, true, limits both settings to the current transaction. Without the
      // begin above they would end with this statement, and the counts would run under the
      // connection's own role.
      await c.query("select set_config('role', 'authenticated', true), set_config('request.jwt.claims', $1, true)", [JSON.stringify({ role: 'authenticated', sub: lb.leads.users.athensSeller1!.id })]);
      // Counts are cast to int because pg returns a bigint as a string, and '0' would not pass
      // toBe(0).
      const q = async (sql: string) => (await c.query<{ n: number }>(sql, [thessTeam])).rows[0]!.n;
      expect(await q('select count(*)::int as n from public.business_status where team_id = $1')).toBe(0);
      expect(await q('select count(*)::int as n from public.call_log where team_id = $1')).toBe(0);
      expect(await q('select count(*)::int as n from public.business_tags where team_id = $1')).toBe(0);
      // q binds one parameter for every statement, so this one has to mention $1 although it needs
      // no team. For a team id the extra condition is false, which leaves only the test on
      // user_id.
      expect(await q("select count(*)::int as n from public.notifications where user_id <> auth.uid() or $1::text = ''")).toBe(0);
      await c.query('rollback');
    } finally {
      c.release();
    }
  });

  it('every table of the public schema has row-level security on', async () => {
    // Selects the offenders, so a failure prints their names. Kinds r and p are ordinary and
    // partitioned tables; views are not looked at.
    const rows = await lb.backend.sql<{ relname: string }>(
      "select c.relname from pg_class c join pg_namespace n on n.oid = c.relnamespace where n.nspname = 'public' and c.relkind in ('r', 'p') and not c.relrowsecurity",
    );
    expect(rows.map((r) => r.relname)).toEqual([]);
  });
});

/**
 * Encodes a token part as JSON in base64url, which has no padding, as the JWT format requires.
 */
function b64(v: unknown): string {
  return Buffer.from(JSON.stringify(v)).toString('base64url');
}

/**
 * Builds an HS256 token. The signature covers the encoded header and claims joined by a dot, the
 * very text that is sent, so with the right secret the result would verify.
 */
function signWith(secret: string, claims: Record<string, unknown>): string {
  const head = `${b64({ alg: 'HS256', typ: 'JWT' })}.${b64(claims)}`;
  return `${head}.${createHmac('sha256', secret).update(head).digest('base64url')}`;
}

describe('faults of the former in-memory stand-in', () => {
  it.each([
    ['a prefix that matches', 'SECRETB*'],
    ['a prefix that does not', 'NOTHING*'],
  ])('a malformed filter value is refused before any row is read, with %s', async (_what, prefix) => {
    const token = (await seller.auth.getSession()).data.session!.access_token;
    // The planted note starts with SECRETB, so one prefix matches it and the other does not; the
    // star is PostgREST's wildcard. The value zzz cannot be read as the column's type. Both cases
    // must get the same answer, or the status would reveal whether the hidden note matched.
    const q = new URLSearchParams({ team_id: `eq.${thessTeam}`, notes: `like.${prefix}`, hidden: 'gt.zzz' });
    const res = await fetch(`${lb.backend.url}/rest/v1/business_status?${q}`, { headers: { apikey: lb.backend.anonKey, authorization: `Bearer ${token}` } });
    expect(res.status).toBe(400);
    // 22P02 is PostgreSQL's code for text that is not valid input for a type.
    expect(await res.json()).toMatchObject({ code: '22P02' });
  });

  it("the writer and time of a status row are the database's, whatever the client sends", async () => {
    const other = lb.leads.users.athensSeller2!.id;
    const target = lb.leads.seed.businesses[5]!.id as string;
    // The client claims another writer and a time long past; the upsert must succeed with both
    // values replaced, not be refused.
    const res = await seller
      .from('business_status')
      .upsert({ business_id: target, team_id: athens, status: 'client', updated_by: other, updated_at: '2000-01-01T00:00:00Z' }, { onConflict: 'business_id,team_id' });
    expect(res.error).toBeNull();
    const [row] = await lb.backend.sql<{ updated_by: string; updated_at: Date }>('select updated_by, updated_at from public.business_status where business_id = $1 and team_id = $2', [target, athens]);
    expect(row!.updated_by).toBe(lb.leads.users.athensSeller1!.id);
    // Allows a minute between the database's write and this check, far too little for the time the
    // client sent to pass.
    expect(Date.now() - row!.updated_at.getTime()).toBeLessThan(60_000);
  });

  it('an administrator whose second factor is active must be at aal2 to erase a business', async () => {
    const admin = lb.leads.users.athensOwner!.id;
    // The || operator merges the flag into the existing metadata and keeps its other keys. The
    // flag stays set for this account in the tests that follow.
    await lb.backend.sql(`update auth.users set raw_app_meta_data = raw_app_meta_data || '{"admin_mfa_active": true}' where id = $1`, [admin]);
    const target = lb.leads.seed.businesses[7]!.id as string;
    // Signs in anew for each call, so the two attempts differ only in assurance level. The aal1
    // attempt has to come first, because the successful one removes the row it checks for.
    const erase = (aal: 'aal1' | 'aal2') => nodeClient(lb.backend, lb.backend.signIn(admin, aal).access_token).rpc('erase_business', { p_business_id: target, p_reason: 'duplicate' });
    expect((await erase('aal1')).error?.code).toBe('42501');
    expect((await lb.backend.sql('select 1 from public.businesses where id = $1', [target])).length).toBe(1);
    expect((await erase('aal2')).error).toBeNull();
    expect((await lb.backend.sql('select 1 from public.businesses where id = $1', [target])).length).toBe(0);
  });
});

describe('Realtime from the database', () => {
  it('a status change reaches another member of the team and no one of another team', async () => {
    const eleni = await lb.clientFor('athensSeller2');
    const heard = { eleni: [] as string[], thess: [] as string[] };
    // Settles once the channel reports SUBSCRIBED. Other states leave the promise pending, so a
    // channel that cannot join ends in the test's timeout.
    const listen = (c: SupabaseClient, who: 'eleni' | 'thess') =>
      new Promise<void>((resolve) =>
        c
          .channel(`status-${who}`)
          .on('postgres_changes' as never, { event: '*', schema: 'public', table: 'business_status' }, (p: { new: { business_id: string } }) => heard[who].push(p.new.business_id))
          .subscribe((st) => String(st) === 'SUBSCRIBED' && resolve()),
      );
    // Both channels must be joined before the write, since a change made earlier would not be
    // delivered to them.
    await Promise.all([listen(eleni, 'eleni'), listen(thess, 'thess')]);
    const target = lb.leads.seed.businesses[9]!.id as string;
    await seller.from('business_status').upsert({ business_id: target, team_id: athens, status: 'rejected' }, { onConflict: 'business_id,team_id' });
    await expect.poll(() => heard.eleni).toContain(target);
    // the other team's own change still reaches it: the silence above is the rule, not a dead channel
    await thess.from('business_status').upsert({ business_id: target, team_id: thessTeam, status: 'client' }, { onConflict: 'business_id,team_id' });
    // Both writes use the same business, so a leaked Athens event would show up as a second equal
    // entry: [target, target] instead of [target]. The same holds for eleni on the next line.
    await expect.poll(() => heard.thess).toEqual([target]);
    expect(heard.eleni).toEqual([target]);
    await Promise.all([eleni.removeAllChannels(), thess.removeAllChannels()]);
  });
});

describe('migrations', () => {
  it('apply on an empty database, and a second time without error', async () => {
    const addr = lb.backend.database.address;
    // Process id and time keep the name apart from those of parallel or earlier runs.
    const name = `empty_${process.pid}_${Date.now()}`;
    await createDatabase(addr, name);
    try {
      await withAdmin(addr, name, async (c) => {
        expect((await migrate(c)).length).toBeGreaterThan(0);
        // Both calls run the migrations again on a database that already has them; neither may
        // throw, and they must report the same list.
        expect(await migrate(c, { all: true })).toEqual(await migrate(c, { all: true }));
        const fresh = await readCatalog(c);
        const ours = lb.backend.database.catalog;
        // Compares table names only, sorted because the order of the map's keys carries no meaning
        // here.
        expect([...fresh.tables.keys()].sort()).toEqual([...ours.tables.keys()].sort());
      });
    } finally {
      // Connects to the postgres database because PostgreSQL cannot drop the one in use. With
      // force, sessions still open on it are ended instead of blocking the drop.
      await withAdmin(addr, 'postgres', (c) => c.query(`drop database ${pg.escapeIdentifier(name)} with (force)`));
    }
  });

  it('run procedures as the caller, except definers that set their search_path', async () => {
    const rows = await lb.backend.sql<{ proname: string; definer: boolean; config: string[] | null }>(
      "select p.proname, p.prosecdef as definer, p.proconfig as config from pg_proc p join pg_namespace n on n.oid = p.pronamespace where n.nspname = 'public'",
    );
    const definers = rows.filter((r) => r.definer);
    // A definer runs with its owner's rights, so its names must resolve on a fixed path and not on
    // the caller's. proconfig is null when a procedure has no settings, hence the empty list.
    expect(definers.filter((r) => !(r.config ?? []).some((c) => c.startsWith('search_path='))).map((r) => r.proname)).toEqual([]);
    // The list must match exactly: a new definer fails this test until its name is added here.
    // pg_proc has one row per overload, so an overloaded definer would have to be listed twice.
    // Sorting both sides leaves the order below free.
    expect(definers.map((r) => r.proname).sort()).toEqual(
      [
        'activate_admin_mfa',
        'admin_assured',
        'claim_trevana_handoff_account',
        'create_trevana_handoff',
        'erase_business',
        'is_app_admin',
        'mfa_policy',
        'my_owned_team_ids',
        'my_team_ids',
        'business_status_keep_do_not_call',
        'business_status_log_change',
        'mark_do_not_call',
        'register_google_lookup',
        'teams_hide_do_not_call',
        'update_trevana_order_account',
        'accept_team_invite',
        'area_assignments_team_of_member',
        'create_team_invite',
        'remove_team_member',
        'team_members_drop_empty_team',
        // the team's registry searches and leads are written through these only
        ...['gemi_activity_search', 'gemi_current_team', 'gemi_lead_update', 'gemi_leads_list', 'gemi_oribel_delete', 'gemi_oribel_run', 'gemi_oribel_save'],
        // the team's figures count over every member's rows
        ...['appointments_for_route', 'team_area_coverage', 'team_daily_stats', 'team_member_stats', 'team_pipeline'],
        // the card's registry procedures read closed registry tables for team members only
        ...['business_debtor', 'business_financials', 'business_gemi', 'business_gemi_suggestions', 'business_public_money', 'business_same_address', 'business_similar'],
        ...['gemi_digest_get', 'gemi_digest_set', 'gemi_link_decide', 'gemi_options'],
        ...['registry_latest_turnover', 'registry_linked_company', 'registry_related_row', 'registry_require_business'],
        'do_not_call_copy_business',
        'unmark_do_not_call',
        'resolve_business_report',
        'submit_business',
        'lead_submission_match_rows',
        'submission_matches',
        'review_business_submission',
        'possible_catalogue_duplicates',
        'lead_business_has_work',
        'review_catalogue_pair',
        'set_business_assignee',
        // new businesses reach every subscriber, whoever added them
        'notify_new_businesses',
        // the shared catalogue's import, administrators only, and its fault mode for tests
        ...['import_csv_businesses', 'csv_import_fault_check', 'set_csv_import_fault'],
      ].sort(),
    );
  });

  it('make the columns and procedure parameters the client reads and sends', () => {
    const cat = lb.backend.database.catalog;
    const status = cat.tables.get('business_status')!;
    for (const k of STATUS_FIELD_KEYS) expect(status.byName.has(k), `business_status.${k}`).toBe(true);
    // Taken from the client's own filter, so a key added there is checked here without touching
    // this test.
    const filterKeys = Object.keys(LeadFilter.empty.rpcParams(new Set()));
    const box = ['p_min_lat', 'p_min_lng', 'p_max_lat', 'p_max_lng'];
    // Maps a procedure to the parameter names the client sends. PostgREST finds a procedure by its
    // argument names, so a renamed parameter would break the call even if its type stayed the
    // same.
    const sent: Record<string, string[]> = {
      business_pins: [...box, 'p_limit', ...filterKeys],
      business_clusters: [...box, 'p_zoom', ...filterKeys],
      businesses_in_bbox: [...box, 'p_limit', ...filterKeys],
      status_counts: filterKeys,
      business_by_id: ['p_id'],
      undo_business_change: ['p_id', 'p_team', 'p_expected', 'p_before'],
      search_businesses: ['p_query', 'p_limit'],
      my_notifications: ['p_limit'],
      set_team_interests: ['p_category_ids'],
      erase_business: ['p_business_id', 'p_reason'],
      register_google_lookup: ['p_business_id'],
      set_google_place_id: ['p_business_id', 'p_place_id'],
      mark_do_not_call: ['p_business_id', 'p_reason'],
      business_history: ['p_business_id'],
      kesto_current_config: ['p_product'],
      update_trevana_order_account: ['p_code', 'p_device', 'p_state', 'p_lines'],
      create_trevana_handoff: ['p_business'],
      claim_trevana_handoff_account: ['p_code', 'p_device'],
      my_day: [],
      today_agenda: [],
      is_app_admin: [],
      mfa_policy: [],
    };
    for (const [fn, keys] of Object.entries(sent)) {
      // Joins the arguments of all overloads, so a name counts as present if one overload has it.
      // Further arguments in the database are allowed.
      const args = (cat.functions.get(fn) ?? []).flatMap((f) => f.args.map((a) => a.name));
      expect(
        keys.filter((k) => !args.includes(k)),
        fn,
      ).toEqual([]);
      expect(args.length >= keys.length, fn).toBe(true);
    }
  });
});
