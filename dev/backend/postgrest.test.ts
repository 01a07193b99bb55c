/*
 * Drives one started backend over HTTP, mostly through the Supabase client, and checks rows,
 * counts, statuses and error codes. The seed builds two teams guarded by row level security: alice
 * belongs to t1 and bob to t2, so the same query gives each of them different rows. The tests
 * share this database and depend on their order, since the writes stay in place: the upsert that
 * renames shop 3 to 'Gamma 2' is what the later procedure test expects. Stored state is checked
 * through `shops`, which goes around the clients and so also sees rows hidden from the user under
 * test.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { SupabaseClient } from '@supabase/supabase-js';
import { startBackend, type Backend } from './index';
import { nodeClient, signedInClient } from './testClient';

const PASSWORD = 'correct horse battery';
let backend: Backend;
let alice: SupabaseClient;
let bob: SupabaseClient;
/**
 * Both ids are filled in by the seed, long after the test tables below are built, so a table that
 * needs them has to wrap them in a function.
 */
let aliceId: string;
let bobId: string;

/**
 * `where` is pasted into the SQL text, so pass fixed conditions there and put values in `params`.
 * Ordering by id keeps the index lookups below stable.
 */
const shops = (where = 'true', params: unknown[] = []) => backend.sql(`select * from public.shops where ${where} order by id`, params);

beforeAll(async () => {
  backend = await startBackend({
    seed: async (b) => {
      // The users come first because the membership rows need their ids. The seed works on `b`, as
      // `backend` is not assigned until startBackend has resolved.
      aliceId = (await b.createUser({ email: 'alice@example.com', password: PASSWORD })).id;
      bobId = (await b.createUser({ email: 'bob@example.com', password: PASSWORD })).id;
      // The sequence starts at 100 so that rows inserted without an id cannot meet the fixed ids 1
      // to 4. Code 'A' appears in both teams, which unique (team_id, code) allows and the delete
      // test relies on. Shop 3 has no score and no category, for the tests of null ordering and
      // inner embeds.
      await b.sql(`
        drop table if exists public.categories cascade;
        create table public.members (team_id text not null, user_id uuid not null, primary key (team_id, user_id));
        alter table public.members enable row level security;
        create policy own on public.members for select using (user_id = auth.uid());
        create table public.categories (id integer primary key, name text not null);
        alter table public.categories enable row level security;
        create policy everyone on public.categories for select using (true);
        create sequence public.shops_id_seq start 100;
        create table public.shops (
          id integer primary key default nextval('public.shops_id_seq'), team_id text not null, name text, city text, score integer,
          category_id integer references public.categories (id), code text, created_by uuid default auth.uid(), unique (team_id, code));
        alter table public.shops enable row level security;
        create policy same_team on public.shops for all
          using (team_id in (select m.team_id from public.members m where m.user_id = auth.uid()))
          with check (team_id in (select m.team_id from public.members m where m.user_id = auth.uid()));
        create table public.visits (id integer primary key, shop_id integer references public.shops (id), at text);
        alter table public.visits enable row level security;
        create policy everyone on public.visits for select using (true);
        insert into public.categories values (1, 'Καφετέριες'), (2, 'Φούρνοι');
        insert into public.shops (id, team_id, name, city, score, category_id, code) values
          (1, 't1', 'Alpha', 'Athens', 5, 1, 'A'), (2, 't1', 'Beta', 'Athens', 9, 2, 'B'),
          (3, 't1', 'Gamma', 'Patra', null, null, 'C'), (4, 't2', 'Delta', 'Athens', 7, 1, 'A');
        insert into public.visits values (1, 1, '2026-01-01'), (2, 1, '2026-01-02');
        create function public.team_shops() returns setof public.shops language sql stable as
          $$ select * from public.shops where team_id in (select m.team_id from public.members m where m.user_id = auth.uid()) $$;
        create function public.nothing() returns void language sql as $$ select $$;
        create function public.shops_in(p_city text) returns setof public.shops language sql stable as
          $$ select * from public.shops where city = p_city $$;
        create function public.fail_with(p_text text) returns void language plpgsql as $$ begin raise exception '%', p_text; end $$;`);
      // A statement of its own, because PostgreSQL takes a single statement when values are bound.
      // Until it runs, the same_team policy matches no shop for either user.
      await b.sql('insert into public.members values ($1, $2), ($3, $4)', ['t1', aliceId, 't2', bobId]);
    },
  });
  // Signing in has to wait for the seed, which creates the accounts. From here alice sees shops 1,
  // 2 and 3, and bob sees shop 4.
  alice = await signedInClient(backend, 'alice@example.com', PASSWORD);
  bob = await signedInClient(backend, 'bob@example.com', PASSWORD);
});
afterAll(() => backend.stop());

describe('reads', () => {
  it('filters, orders and lists columns as the client asks', async () => {
    // Scores are 9 for Beta and 5 for Alpha, so descending order puts Beta first. Delta, with 7,
    // would stand between them if team t2 were visible to alice.
    const { data, error } = await alice.from('shops').select('id,name').eq('city', 'Athens').in('category_id', [1, 2]).order('score', { ascending: false });
    expect(error).toBeNull();
    expect(data).toEqual([
      { id: 2, name: 'Beta' },
      { id: 1, name: 'Alpha' },
    ]);
  });

  it('hides rows the rules do not let the user see', async () => {
    // Three callers, one table: bob gets his team's row, the anonymous key has no user id to match
    // a team and gets an empty list rather than an error, and the service key gets all four rows.
    expect((await bob.from('shops').select('name')).data).toEqual([{ name: 'Delta' }]);
    expect((await nodeClient(backend).from('shops').select('*')).data).toEqual([]);
    expect((await nodeClient(backend, backend.serviceKey).from('shops').select('id')).data).toHaveLength(4);
  });

  it('counts and cuts with content-range', async () => {
    // Both ends of range() are inclusive, so (1, 1) is the second row alone. The count still
    // covers all 3 visible rows, because it is taken before the cut.
    const { data, count } = await alice.from('shops').select('id', { count: 'exact' }).order('id').range(1, 1);
    expect(data).toEqual([{ id: 2 }]);
    expect(count).toBe(3);
    // A HEAD answer has no body, so the count of 2 can come from nowhere but the content-range
    // header.
    const head = await alice.from('shops').select('*', { count: 'exact', head: true }).eq('city', 'Athens');
    expect(head.count).toBe(2);
  });

  it('honours a Range header', async () => {
    // A plain fetch is used because the client's range() sends offset and limit in the query, not
    // this header. Descending ids are 2, 1; starting at offset 1 leaves one row of the five asked
    // for, hence 1-1/2.
    const res = await fetch(`${backend.url}/rest/v1/categories?select=id&order=id.desc`, {
      headers: { apikey: backend.anonKey, range: '1-5', prefer: 'count=exact' },
    });
    expect(await res.json()).toEqual([{ id: 1 }]);
    expect(res.headers.get('content-range')).toBe('1-1/2');
  });

  it('handles or trees, nulls last and negation', async () => {
    // Gamma matches by its city, Beta by score 9 together with a name starting with b. Ascending
    // order with nulls last puts Beta's 9 before Gamma's missing score.
    const { data } = await alice.from('shops').select('id').or('city.eq.Patra,and(score.gt.6,name.ilike.b*)').not('name', 'eq', 'Zeta').order('score', { ascending: true, nullsFirst: false });
    expect(data).toEqual([{ id: 2 }, { id: 3 }]);
  });

  it('embeds neighbours through declared relations', async () => {
    // The foreign key's direction decides the shape: a shop points at one category, which becomes
    // an object, while visits point at the shop and become an array.
    const { data } = await alice.from('shops').select('name, category:categories(name), visits(at)').eq('id', 1).single();
    expect(data).toEqual({ name: 'Alpha', category: { name: 'Καφετέριες' }, visits: [{ at: '2026-01-01' }, { at: '2026-01-02' }] });
    // `!inner` drops shops without a match, so Gamma, whose category_id is null, is missing here.
    const inner = await alice.from('shops').select('id, categories!inner(id)').order('id');
    expect(inner.data?.map((r) => r.id)).toEqual([1, 2]);
  });

  it('answers single-row requests with exactly one row or 406', async () => {
    expect((await alice.from('shops').select('name').eq('id', 1).single()).data).toEqual({ name: 'Alpha' });
    const many = await alice.from('shops').select('name').single();
    expect(many.status).toBe(406);
    expect(many.error).toMatchObject({ code: 'PGRST116', details: 'The result contains 3 rows' });
    // Shop 4 belongs to bob's team. For alice a hidden row is the same as no row, so the result is
    // null without an error.
    const none = await alice.from('shops').select('name').eq('id', 4).maybeSingle();
    expect(none).toMatchObject({ data: null, error: null });
  });
});

describe('writes', () => {
  it('inserts with defaults and gives the row back', async () => {
    // created_by is not sent; the column default auth.uid() fills it, which shows that the insert
    // ran with alice's claims.
    const { data, error, status } = await alice.from('shops').insert({ team_id: 't1', name: 'Epsilon', code: 'E' }).select('id,name,created_by').single();
    expect(error).toBeNull();
    expect(status).toBe(201);
    expect(data).toMatchObject({ name: 'Epsilon', created_by: aliceId });
  });

  it('refuses a row outside the rules with 42501 and keeps the table unchanged', async () => {
    // Both rows go in one statement, so the refusal of the t2 row also undoes the permitted one.
    // The count is compared to prove that.
    const before = (await shops()).length;
    const res = await alice.from('shops').insert([
      { team_id: 't1', name: 'ok', code: 'X1' },
      { team_id: 't2', name: 'foreign', code: 'X2' },
    ]);
    expect(res.status).toBe(403);
    expect(res.error).toMatchObject({ code: '42501' });
    expect((await shops()).length).toBe(before);
  });

  // The first row clashes with shop 1 on (team_id, code), the second on the primary key. The third
  // is stopped by the column check before any SQL runs, hence a PGRST code instead of an SQLSTATE.
  it.each([
    [{ team_id: 't1', name: 'dup', code: 'A' }, 409, '23505'],
    [{ id: 1, team_id: 't1', name: 'dup id', code: 'Q' }, 409, '23505'],
    [{ team_id: 't1', name: 'bad', code: 'Z', colour: 'red' }, 400, 'PGRST204'],
  ])('refuses %j with %i %s', async (row, status, code) => {
    const res = await alice.from('shops').insert(row);
    expect(res.status).toBe(status);
    expect(res.error?.code).toBe(code);
  });

  it('upserts on the key or on a named unique set', async () => {
    // With no onConflict the primary key decides. City was not sent, so it keeps 'Athens'.
    const merged = await alice.from('shops').upsert({ id: 2, team_id: 't1', name: 'Beta 2', code: 'B' }).select('id,name,city');
    expect(merged.data).toEqual([{ id: 2, name: 'Beta 2', city: 'Athens' }]);
    // No id is sent here; ('t1', 'C') finds shop 3, which keeps its id and takes the new name.
    const onCode = await alice.from('shops').upsert({ team_id: 't1', code: 'C', name: 'Gamma 2' }, { onConflict: 'team_id,code' }).select('id,name');
    expect(onCode.data).toEqual([{ id: 3, name: 'Gamma 2' }]);
    // A skipped duplicate is not returned, so the list is empty and Alpha keeps its name.
    const ignored = await alice.from('shops').upsert({ team_id: 't1', code: 'A', name: 'ignored' }, { onConflict: 'team_id,code', ignoreDuplicates: true }).select('id');
    expect(ignored.data).toEqual([]);
    expect((await shops('id = 1'))[0]?.name).toBe('Alpha');
    // Another team's row with the same key is not the caller's to overwrite.
    const foreign = await alice.from('shops').upsert({ id: 4, team_id: 't1', name: 'taken', code: 'T' });
    // The proposed row is in t1 and would pass the insert check. The refusal comes from the stored
    // row 4, which is in t2.
    expect(foreign.error?.code).toBe('42501');
  });

  it('updates only visible rows and checks the new row', async () => {
    // RETURNING promises no order, so the ids are sorted before comparing. Delta is also in Athens
    // but keeps its score of 7.
    const res = await alice.from('shops').update({ score: 1 }).eq('city', 'Athens').select('id');
    expect(res.data?.map((r) => r.id).sort()).toEqual([1, 2]);
    expect((await shops('id = 4'))[0]?.score).toBe(7);
    // Alice may see shop 1, yet the changed row would belong to t2 and fails the policy's `with
    // check`.
    const moved = await alice.from('shops').update({ team_id: 't2' }).eq('id', 1);
    expect(moved.error?.code).toBe('42501');
    expect((await shops('id = 1'))[0]?.team_id).toBe('t1');
  });

  it('deletes only visible rows', async () => {
    // Shops 1 and 4 both have code 'A'; bob's delete reaches his own alone. Shop 4 is gone for the
    // tests that follow.
    const res = await bob.from('shops').delete().eq('code', 'A').select('id');
    expect(res.data).toEqual([{ id: 4 }]);
    expect((await shops('id = 1')).length).toBe(1);
  });
});

describe('procedures and errors', () => {
  it('calls a procedure and filters its rows', async () => {
    // The filter on city applies to the rows the function returns. The name was set by the earlier
    // upsert.
    const { data } = await alice.rpc('team_shops').select('name').eq('city', 'Patra');
    expect(data).toEqual([{ name: 'Gamma 2' }]);
    expect(await alice.rpc('nothing')).toMatchObject({ data: null, error: null, status: 204 });
  });

  it('calls a procedure by GET with its arguments in the query, the other keys filtering the rows', async () => {
    // p_city names an argument and goes to the function, while id=lt.3 names none and becomes a
    // filter on the result.
    const { data, error } = await alice.rpc('shops_in', { p_city: 'Athens' }, { get: true }).select('id').lt('id', 3).order('id');
    expect(error).toBeNull();
    expect(data).toEqual([{ id: 1 }, { id: 2 }]);
    // an exception a procedure raises comes back with its own message and SQLSTATE
    const res = await alice.rpc('fail_with', { p_text: 'Δεν επιτρέπεται' });
    expect(res).toMatchObject({ status: 400, error: { code: 'P0001', message: 'Δεν επιτρέπεται' } });
  });

  // Each case is a function of the client because `alice` is still undefined when this table is
  // built. 42703 is PostgreSQL's code for an undefined column.
  it.each([
    ['unknown procedure', (c: SupabaseClient) => c.rpc('missing_fn', { p_a: 1 }), 404, 'PGRST202'],
    ['unknown table', (c: SupabaseClient) => c.from('missing').select('*'), 404, 'PGRST205'],
    ['bad filter', (c: SupabaseClient) => c.from('shops').select('*').filter('id', 'nope', '1'), 400, 'PGRST100'],
    ['unclosed or tree', (c: SupabaseClient) => c.from('shops').select('*').filter('or', 'eq', '(id.eq.1'), 400, 'PGRST100'],
    [
      'unknown order modifier',
      (c: SupabaseClient) =>
        c
          .from('shops')
          .select('*')
          .order('id.sideways' as 'id'),
      400,
      'PGRST100',
    ],
    ['unknown column', (c: SupabaseClient) => c.from('shops').select('colour'), 400, '42703'],
    ['missing relation', (c: SupabaseClient) => c.from('shops').select('*, owners(*)'), 400, 'PGRST200'],
  ])('%s', async (_name, call, status, code) => {
    const res = await call(alice);
    expect(res.status).toBe(status);
    expect(res.error).toMatchObject({ code });
    expect(res.error).toHaveProperty('message');
  });

  // The tokens are functions for the same reason: `backend` and `aliceId` get their values in
  // beforeAll. Replacing the last four characters breaks the signature and leaves the claims as
  // they were.
  it.each([
    ['a forged token', () => backend.anonKey.slice(0, -4) + 'AAAA', 'PGRST301'],
    ['a token that is no JWT', () => 'opaque', 'PGRST301'],
    ['an expired token', () => backend.signToken({ role: 'authenticated', sub: aliceId, exp: Math.floor(Date.now() / 1000) - 10 }), 'PGRST303'],
  ])('refuses %s with 401', async (_what, token, code) => {
    // The apikey is a valid one, so the 401 is about the bearer token.
    const res = await fetch(`${backend.url}/rest/v1/categories`, { headers: { apikey: backend.anonKey, authorization: `Bearer ${token()}` } });
    expect(res.status).toBe(401);
    expect(await res.json()).toMatchObject({ code });
  });

  it('refuses requests without a valid project key', async () => {
    // First no key at all, then a key with a broken signature; both must be turned away, even
    // though any caller may read categories by its policy.
    expect((await fetch(`${backend.url}/rest/v1/categories`)).status).toBe(401);
    const forged = await nodeClient(backend, backend.anonKey.slice(0, -4) + 'AAAA')
      .from('categories')
      .select('*');
    expect(forged.status).toBe(401);
    expect(forged.error?.message).toBe('Invalid API key');
  });

  it('answers CORS preflights and exposes content-range', async () => {
    // Outside a browser nothing sends a preflight by itself, so its headers are written out here.
    const pre = await fetch(`${backend.url}/rest/v1/shops`, {
      method: 'OPTIONS',
      headers: { origin: 'http://localhost:5173', 'access-control-request-method': 'GET', 'access-control-request-headers': 'apikey, authorization, x-client-info, prefer' },
    });
    expect(pre.status).toBe(204);
    expect(pre.headers.get('access-control-allow-origin')).toBe('http://localhost:5173');
    expect(pre.headers.get('access-control-allow-headers')).toContain('prefer');
    // Browser code can read content-range across origins only if the answer exposes it, and counts
    // depend on that header.
    const get = await fetch(`${backend.url}/rest/v1/categories?select=id`, { headers: { apikey: backend.anonKey, origin: 'http://localhost:5173' } });
    expect(get.headers.get('access-control-expose-headers')).toContain('content-range');
  });
});
