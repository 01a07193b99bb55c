// The business card's procedures and row rules in the database, through the client library.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { SupabaseClient } from '@supabase/supabase-js';
import { startLeadBackend, type LeadBackend } from './leadBackend';

/**
 * These tests call database functions and tables through signed-in clients of two teams, then
 * check the outcome through the same clients or by direct SQL. One backend serves the whole file,
 * so writes stay in place from test to test. Tests that write to a business therefore mostly pick
 * an index of their own, and the allowance tests lean on counts left by earlier ones. Refusals are
 * checked by PostgreSQL error code, which tells a missing privilege (42501) from a missing row
 * (P0002) or a bad argument (22023).
 */
let lb: LeadBackend;
let owner: SupabaseClient;
let nikos: SupabaseClient;
let eleni: SupabaseClient;
let thess: SupabaseClient;
let athens = '';
let thessTeam = '';
/**
 * Works only inside tests and hooks, since lb is assigned in beforeAll. The index must lie within
 * the seeded list, or reading id throws.
 */
const biz = (i: number) => lb.leads.seed.businesses[i]!.id as string;
const uid = (key: string) => lb.leads.users[key]!.id;

beforeAll(async () => {
  lb = await startLeadBackend({ businesses: 200 });
  // Promise.all keeps input order, so the key list must stay in step with the four variables on
  // the left.
  [owner, nikos, eleni, thess] = await Promise.all(['athensOwner', 'athensSeller1', 'athensSeller2', 'thessSeller'].map((k) => lb.clientFor(k)));
  athens = lb.leads.teamIds.athens;
  thessTeam = lb.leads.teamIds.thessaloniki;
});
afterAll(() => lb.stop());

/** Resolves once the client's channel on the team's status rows is subscribed; collects rows. */
async function listenStatus(c: SupabaseClient, team: string, name: string): Promise<Record<string, unknown>[]> {
  // The caller gets this same array, and the channel callback keeps pushing into it after the
  // function has returned.
  const rows: Record<string, unknown>[] = [];
  // Only SUBSCRIBED settles the promise. With another status the wait goes on until the test times
  // out.
  await new Promise<void>((resolve) =>
    c
      .channel(name)
      .on('postgres_changes' as never, { event: '*', schema: 'public', table: 'business_status', filter: `team_id=eq.${team}` }, (p: { new: Record<string, unknown> }) => rows.push(p.new))
      .subscribe((st) => String(st) === 'SUBSCRIBED' && resolve()),
  );
  return rows;
}

describe('register_google_lookup', () => {
  it('answers the lookups left today and refuses past the daily allowance, counting nothing more', async () => {
    // The allowance is read from the database, so the expectations follow its setting. With a cap
    // of 50, the first two calls answer 49 and 48.
    const [{ cap }] = await lb.backend.sql<{ cap: number }>('select public.google_lookup_allowance() as cap');
    const first = await nikos.rpc('register_google_lookup', { p_business_id: biz(1) });
    expect(first.error).toBeNull();
    expect(first.data).toBe(cap! - 1);
    expect((await nikos.rpc('register_google_lookup', { p_business_id: biz(2) })).data).toBe(cap! - 2);
    // another user of the same team has an allowance of their own
    expect((await eleni.rpc('register_google_lookup', { p_business_id: biz(1) })).data).toBe(cap! - 1);
    // Jumps to one below the cap instead of spending the allowance call by call. With a cap of 50,
    // used becomes 49, the next call answers 0 and the one after is refused.
    await lb.backend.sql('update public.google_lookup_days set used = $2 - 1 where user_id = $1', [uid('athensSeller1'), cap]);
    expect((await nikos.rpc('register_google_lookup', { p_business_id: biz(1) })).data).toBe(0);
    const refused = await nikos.rpc('register_google_lookup', { p_business_id: biz(1) });
    expect(refused.error?.code).toBe('54000');
    // The count must equal the cap, not cap + 1: the refused call left it alone.
    const [row] = await lb.backend.sql<{ used: number }>('select used from public.google_lookup_days where user_id = $1', [uid('athensSeller1')]);
    expect(row!.used).toBe(cap);
  });

  it.each([['an unknown business', { p_business_id: '00000000-0000-4000-8000-000000000009' }, 'P0002']])('refuses %s', async (_what, params, code) => {
    // Eleni makes this call because nikos has used up his allowance above, and his refusal would
    // carry 54000 instead.
    expect((await eleni.rpc('register_google_lookup', params)).error?.code).toBe(code);
  });

  it('a user cannot write the count directly', async () => {
    // The row is her own, so ownership is not the obstacle. A row filter alone would report no
    // error and change nothing, hence the check on the code.
    const res = await eleni.from('google_lookup_days').update({ used: 0 }).eq('user_id', uid('athensSeller2'));
    expect(res.error?.code).toBe('42501');
  });
});

describe('set_google_place_id', () => {
  it("stores the team's place id, which the business rows then carry, and a second member hears it", async () => {
    // The subscription must be in place before the write, or the change would pass unheard.
    const heard = await listenStatus(eleni, athens, 'place-eleni');
    const res = await nikos.rpc('set_google_place_id', { p_business_id: biz(3), p_place_id: 'ChIJ-abc_123' });
    expect(res.error).toBeNull();
    const { data } = await nikos.rpc('business_by_id', { p_id: biz(3) });
    expect((data as { google_place_id: string }[])[0]!.google_place_id).toBe('ChIJ-abc_123');
    // Change events arrive some time after the call returns, so the array is polled rather than
    // read once.
    await expect.poll(() => heard.map((r) => r.google_place_id)).toContain('ChIJ-abc_123');
    // another team keeps its own
    const other = await thess.rpc('business_by_id', { p_id: biz(3) });
    expect((other.data as { google_place_id: string | null }[])[0]!.google_place_id).not.toBe('ChIJ-abc_123');
    await eleni.removeAllChannels();
  });

  // The first three ids hold characters with a meaning in URLs. The last is made of ordinary
  // letters, so its length is what gets it refused.
  it.each(['../x', 'a/b', 'a?b', '', 'x'.repeat(300)])('refuses the place id %j', async (id) => {
    expect((await nikos.rpc('set_google_place_id', { p_business_id: biz(4), p_place_id: id })).error?.code).toBe('22023');
  });
});

describe('mark_do_not_call', () => {
  it('hides the business for every team, tells their members, and keeps it hidden', async () => {
    const target = biz(10);
    const heard = await listenStatus(thess, thessTeam, 'dnc-thess');
    // The reason has spaces around it on purpose; the stored row below must hold it trimmed.
    const res = await nikos.rpc('mark_do_not_call', { p_business_id: target, p_reason: ' ζήτησε ' });
    expect(res.error).toBeNull();
    for (const c of [nikos, thess]) expect((await c.rpc('business_by_id', { p_id: target })).data).toEqual([]);
    // Exactly one event for this business is expected at the moment the poll succeeds. Filtering
    // by business keeps other status rows of the team out of the comparison.
    await expect.poll(() => heard.filter((r) => r.business_id === target).map((r) => r.hidden)).toEqual([true]);
    // a team's own write cannot bring it back
    await thess.from('business_status').upsert({ business_id: target, team_id: thessTeam, hidden: false }, { onConflict: 'business_id,team_id' });
    // Only the outcome counts here: however the upsert was answered, the lookup must still come
    // back empty.
    expect((await thess.rpc('business_by_id', { p_id: target })).data).toEqual([]);
    const [d] = await lb.backend.sql<{ reason: string; team_id: string }>('select reason, team_id from public.do_not_call where business_id = $1', [target]);
    // The mark records the team that made it, although it takes effect for the others too.
    expect(d).toEqual({ reason: 'ζήτησε', team_id: athens });
    await thess.removeAllChannels();
  });

  it('a team made later starts with it hidden; a second mark is harmless', async () => {
    const target = biz(11);
    expect((await eleni.rpc('mark_do_not_call', { p_business_id: target, p_reason: null })).error).toBeNull();
    expect((await nikos.rpc('mark_do_not_call', { p_business_id: target, p_reason: 'ξανά' })).error).toBeNull();
    // Nothing here writes a status row for the new team, so the one found below was created by the
    // database itself.
    const [t] = await lb.backend.sql<{ id: string }>("insert into public.teams (name) values ('Νέα ομάδα') returning id");
    const rows = await lb.backend.sql<{ hidden: boolean }>('select hidden from public.business_status where team_id = $1 and business_id = $2', [t!.id, target]);
    expect(rows).toEqual([{ hidden: true }]);
  });

  it('is refused without a team', async () => {
    const anon = (await import('../testClient')).nodeClient(lb.backend);
    expect((await anon.rpc('mark_do_not_call', { p_business_id: biz(12), p_reason: 'x' })).error?.code).toBe('42501');
  });
});

describe('business_history', () => {
  it("lists the team's calls and status changes newest first, with who did them, and nothing of another team", async () => {
    const target = biz(20);
    const call = await nikos.from('call_log').insert({ business_id: target, team_id: athens, outcome: 'dialed' }).select('id').single();
    // Editing the call must not add a history entry: one call appears below, with the later
    // outcome and the note.
    await nikos.from('call_log').update({ outcome: 'interested', note: 'θέλει προσφορά' }).eq('id', call.data!.id);
    await nikos.from('business_status').upsert({ business_id: target, team_id: athens, status: 'client' }, { onConflict: 'business_id,team_id' });
    // Only notes change, so no history entry follows. The status stays as it was, which is why the
    // next change shows 'client' as its old status.
    await eleni.from('business_status').upsert({ business_id: target, team_id: athens, notes: 'μόνο σημείωση' }, { onConflict: 'business_id,team_id' });
    await eleni.from('business_status').upsert({ business_id: target, team_id: athens, status: 'rejected' }, { onConflict: 'business_id,team_id' });
    await thess.from('call_log').insert({ business_id: target, team_id: thessTeam });
    const { data, error } = await nikos.rpc('business_history', { p_business_id: target });
    expect(error).toBeNull();
    const names = Object.fromEntries((await nikos.from('team_members').select('user_id, display_name')).data!.map((m) => [m.user_id, m.display_name]));
    // The time differs from run to run and is left out; the array order itself proves newest
    // first.
    expect((data as Record<string, unknown>[]).map(({ at: _at, ...rest }) => rest)).toEqual([
      { kind: 'status', who: names[uid('athensSeller2')], outcome: null, note: null, old_status: 'client', new_status: 'rejected' },
      { kind: 'status', who: names[uid('athensSeller1')], outcome: null, note: null, old_status: null, new_status: 'client' },
      { kind: 'call', who: names[uid('athensSeller1')], outcome: 'interested', note: 'θέλει προσφορά', old_status: null, new_status: null },
    ]);
    expect(Number.isNaN(Date.parse((data as { at: string }[])[0]!.at))).toBe(false);
  });

  it('cannot be forged: status changes are not writable by users', async () => {
    const res = await nikos.from('business_status_changes').insert({ team_id: athens, business_id: biz(21), new_status: 'client' });
    expect(res.error?.code).toBe('42501');
  });
});

describe('row rules of the card', () => {
  it('favourites: only the own rows can be written or removed', async () => {
    const target = biz(30);
    const forged = await nikos.from('business_favorites').insert({ business_id: target, user_id: uid('athensSeller2') });
    expect(forged.error?.code).toBe('42501');
    // No user is named in the insert; the row must still end up under eleni, as the SQL check
    // below confirms.
    expect((await eleni.from('business_favorites').insert({ business_id: target })).error).toBeNull();
    // Deleting rows one may not touch gives no error, it just matches none. That is why the table
    // is read afterwards.
    await nikos.from('business_favorites').delete().eq('business_id', target).eq('user_id', uid('athensSeller2'));
    const rows = await lb.backend.sql('select 1 from public.business_favorites where business_id = $1 and user_id = $2', [target, uid('athensSeller2')]);
    expect(rows).toHaveLength(1);
  });

  it('a call log row is changed by its author only, and only in its outcome and note', async () => {
    const { data } = await nikos
      .from('call_log')
      .insert({ business_id: biz(31), team_id: athens })
      .select('id')
      .single();
    const id = data!.id as string;
    // The select returns the rows that were changed, so an empty list shows the update reached
    // none.
    const byOther = await eleni.from('call_log').update({ outcome: 'not_interested' }).eq('id', id).select();
    expect(byOther.data).toEqual([]);
    // Here the author himself tries to move the call to another business. The row is his, so the
    // error concerns the column.
    const moved = await nikos
      .from('call_log')
      .update({ business_id: biz(32) })
      .eq('id', id);
    expect(moved.error?.code).toBe('42501');
    expect((await nikos.from('call_log').update({ outcome: 'no_answer', note: 'αύριο' }).eq('id', id)).error).toBeNull();
    const [row] = await lb.backend.sql<{ outcome: string; business_id: string }>('select outcome, business_id from public.call_log where id = $1', [id]);
    expect(row).toEqual({ outcome: 'no_answer', business_id: biz(31) });
  });

  it('erase_business is for application administrators only', async () => {
    const target = biz(33);
    expect((await nikos.rpc('erase_business', { p_business_id: target, p_reason: 'x' })).error?.code).toBe('42501');
    // Confirms that the refused call left the row in place, so its absence below is due to the
    // owner's call.
    expect((await lb.backend.sql('select 1 from public.businesses where id = $1', [target])).length).toBe(1);
    expect((await owner.rpc('erase_business', { p_business_id: target, p_reason: 'αίτημα' })).error).toBeNull();
    expect((await lb.backend.sql('select 1 from public.businesses where id = $1', [target])).length).toBe(0);
  });
});
