// Catalogue administration in the database: who may call what, and the rules of each procedure.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { SupabaseClient } from '@supabase/supabase-js';
import { startLeadBackend, type LeadBackend } from './leadBackend';

/**
 * One database serves all the tests and is not reset between them. They stay apart by using
 * different indexes into the seeded businesses, so a new test should pick an index that no other
 * one changes.
 */
let lb: LeadBackend;
let admin: SupabaseClient; // Athens owner and maker's administrator
let nikos: SupabaseClient; // Athens seller
let thessOwner: SupabaseClient;
let thessSeller: SupabaseClient;
/**
 * A function and not a constant, because lb is assigned only in beforeAll; reading it while the
 * tests are being defined would fail.
 */
const biz = (i: number) => lb.leads.seed.businesses[i]!.id as string;
const uid = (key: string) => lb.leads.users[key]!.id;
const bizRow = (i: number) => lb.leads.seed.businesses[i]!;
let thessTeam = '';
let athens = '';

beforeAll(async () => {
  lb = await startLeadBackend({ businesses: 200 });
  // The clients come back in the order of the keys, so the names on the left must stay in the same
  // order as the list.
  [admin, nikos, thessOwner, thessSeller] = await Promise.all(['athensOwner', 'athensSeller1', 'thessOwner', 'thessSeller'].map((k) => lb.clientFor(k)));
  athens = lb.leads.teamIds.athens;
  thessTeam = lb.leads.teamIds.thessaloniki;
});
afterAll(() => lb.stop());

/**
 * Writes the report by direct SQL, so a test can file one for any team and user without signing in
 * as them.
 */
async function report(team: string, user: string, business: string, kind = 'wrong_phone'): Promise<string> {
  const [r] = await lb.backend.sql<{ id: string }>('insert into public.business_reports (team_id, business_id, user_id, kind) values ($1, $2, $3, $4) returning id', [team, business, user, kind]);
  return r!.id;
}

async function submission(user: string, name: string, i: number): Promise<string> {
  // Category and area are borrowed from a seeded business so that the references are valid. The
  // point is moved by 0.3 degrees, about 33 km to the north alone, to keep it away from that
  // business. Number() matters because adding 0.3 to a coordinate delivered as text would append
  // it.
  const b = bizRow(i);
  const [s] = await lb.backend.sql<{ id: string }>(
    `insert into public.business_submissions (submitted_by, name, category_id, area_id, address, lat, lng) values ($1, $2, $3, $4, 'Οδός 1', $5, $6) returning id`,
    [user, name, b.category_id, b.area_id, Number(b.lat) + 0.3, Number(b.lng) + 0.3],
  );
  return s!.id;
}

/**
 * The index sets the longitude, so index 3 gives 22.503 and different indexes give different
 * points, while the same index repeats the point. Entries in over come last and replace the
 * defaults.
 */
const suggestion = (i: number, name: string, over: Record<string, unknown> = {}) => ({
  p_name: name,
  p_category_id: bizRow(i).category_id,
  p_area_id: bizRow(i).area_id,
  p_address: 'Ερμού 10',
  p_lat: 37.5,
  p_lng: 22.5 + i / 1000,
  p_phone: '',
  p_website: '',
  ...over,
});

describe('who may call the administration procedures', () => {
  // Procedure name, entitled client, refused client, and a maker of the parameters. The last three
  // are functions because the table is built before beforeAll has signed anyone in or seeded a
  // row.
  type Call = [string, () => SupabaseClient, () => SupabaseClient, () => Promise<Record<string, unknown>>];
  const calls: Call[] = [
    ['erase_business', () => admin, () => nikos, async () => ({ p_business_id: biz(40), p_reason: 'x' })],
    [
      'unmark_do_not_call',
      () => admin,
      () => nikos,
      async () => {
        // The procedure needs the id of an existing entry, so one is inserted first and its id
        // read back.
        await lb.backend.sql("insert into public.do_not_call (business_id, reason) values ($1, 'ζήτησε')", [biz(41)]);
        const [d] = await lb.backend.sql<{ id: string }>('select id from public.do_not_call where business_id = $1', [biz(41)]);
        return { p_id: d!.id };
      },
    ],
    ['submission_matches', () => admin, () => nikos, async () => ({ p_id: await submission(uid('athensSeller1'), 'Φούρνος Α', 42) })],
    ['review_business_submission', () => admin, () => nikos, async () => ({ p_id: await submission(uid('athensSeller1'), 'Φούρνος Β', 43), p_action: 'reject', p_note: '', p_existing: null })],
    ['possible_catalogue_duplicates', () => admin, () => nikos, async () => ({})],
    ['review_catalogue_pair', () => admin, () => nikos, async () => ({ p_a: biz(44), p_b: biz(45), p_action: 'separate', p_primary: null })],
    ['resolve_business_report', () => thessOwner, () => thessSeller, async () => ({ p_report_id: await report(thessTeam, uid('thessSeller'), biz(46)) })],
    ['set_business_assignee', () => thessOwner, () => thessSeller, async () => ({ p_business_id: biz(47), p_user_id: uid('thessSeller') })],
  ];
  it.each(calls)('%s: the refused account gets 42501 and changes nothing, the entitled one succeeds', async (fn, may, mayNot, params) => {
    // Both calls get the same parameters, and the refused one goes first. The entitled call then
    // works on the very rows the refusal should have left alone.
    const p = await params();
    const refused = await mayNot().rpc(fn, p);
    expect(refused.error?.code).toBe('42501');
    const ok = await may().rpc(fn, p);
    expect(ok.error).toBeNull();
  });

  it("an administrator closes another team's report, an owner not", async () => {
    const r = await report(thessTeam, uid('thessSeller'), biz(48));
    // This account belongs to Athens and the report to Thessaloniki, so being a member of some
    // team is not enough.
    expect((await lb.clientFor('athensSeller2').then((c) => c.rpc('resolve_business_report', { p_report_id: r }))).error?.code).toBe('42501');
    const other = await report(athens, uid('athensSeller1'), biz(48));
    // The reverse direction: owning Thessaloniki gives no right over a report of Athens.
    expect((await thessOwner.rpc('resolve_business_report', { p_report_id: other })).error?.code).toBe('42501');
    expect((await admin.rpc('resolve_business_report', { p_report_id: r })).error).toBeNull();
    // Read by direct SQL, so the check does not depend on what any signed-in account may see.
    const [row] = await lb.backend.sql<{ resolved_at: Date | null }>('select resolved_at from public.business_reports where id = $1', [r]);
    expect(row!.resolved_at).not.toBeNull();
  });
});

describe('reading the administration tables', () => {
  it('an administrator reads every team’s open reports with their business; a member only the own team’s', async () => {
    const mine = await report(thessTeam, uid('thessSeller'), biz(50), 'closed');
    // The embedded columns come from the related business, so this also proves that the
    // administrator can read across that relation.
    const adminRows = await admin.from('business_reports').select('id, kind, businesses(name, phone, area_id)').is('resolved_at', null);
    expect(adminRows.data?.map((r) => r.id)).toContain(mine);
    expect((adminRows.data?.find((r) => r.id === mine)?.businesses as unknown as { name: string }).name).toBe(bizRow(50).name);
    // No error is expected here: rows of another team are simply absent from the seller's result.
    const sellerRows = await nikos.from('business_reports').select('id');
    expect(sellerRows.data?.map((r) => r.id)).not.toContain(mine);
  });

  it('a report note and a submission reason are capped at 4,000 characters with a Greek message', async () => {
    // One character over the limit. The same letter repeated 4,000 times is accepted at the end of
    // this test although it takes 8,000 bytes in UTF-8, so the limit counts characters and not
    // bytes.
    const long = 'α'.repeat(4001);
    const res = await nikos.from('business_reports').insert({ team_id: athens, business_id: biz(51), kind: 'other', note: long });
    expect(res.error?.message).toBe('Το κείμενο ξεπερνά τους 4.000 χαρακτήρες.');
    // The submission exists only so that a rejection with too long a reason has something to act
    // on.
    const s = await submission(uid('athensSeller1'), 'Μακρύς λόγος', 52);
    const rej = await admin.rpc('review_business_submission', { p_id: s, p_action: 'reject', p_note: long, p_existing: null });
    expect(rej.error?.message).toBe('Το κείμενο ξεπερνά τους 4.000 χαρακτήρες.');
    expect((await nikos.from('business_reports').insert({ team_id: athens, business_id: biz(51), kind: 'other', note: 'α'.repeat(4000) })).error).toBeNull();
  });
});

describe('erase_business', () => {
  it('removes the teams’ data, lists the business as erased and refuses a missing or unknown id', async () => {
    const target = biz(60);
    // The upsert guarantees a note for this team whether or not the business already has a status
    // row, so the later check for no rows means something.
    await lb.backend.sql("insert into public.business_status (business_id, team_id, notes) values ($1, $2, 'σημ.') on conflict (business_id, team_id) do update set notes = excluded.notes", [
      target,
      thessTeam,
    ]);
    const r = await report(thessTeam, uid('thessSeller'), target);
    expect((await admin.rpc('erase_business', { p_business_id: target, p_reason: 'Αναφορά: Λάθος τηλέφωνο' })).error).toBeNull();
    expect(await lb.backend.sql('select 1 from public.business_status where business_id = $1', [target])).toHaveLength(0);
    expect(await lb.backend.sql('select 1 from public.business_reports where id = $1', [r])).toHaveLength(0);
    const list = await admin.from('do_not_call').select('*').eq('business_id', target);
    // The entry must still carry the business's name and the reason after the erasure, and toEqual
    // with one element also rules out a second entry.
    expect(list.data).toEqual([expect.objectContaining({ name: bizRow(60).name, erased: true, reason: 'Αναφορά: Λάθος τηλέφωνο' })]);
    // an erased entry is not taken off the list
    expect((await admin.rpc('unmark_do_not_call', { p_id: list.data![0]!.id })).error?.code).toBe('22023');
    // 22023 is PostgreSQL's invalid parameter value and answers the missing id.
    expect((await admin.rpc('erase_business', { p_business_id: null, p_reason: 'x' })).error?.code).toBe('22023');
    // P0002 means no data found: the first erasure succeeded, so the same id is now unknown.
    expect((await admin.rpc('erase_business', { p_business_id: target, p_reason: 'x' })).error?.code).toBe('P0002');
  });

  it('unmarking a do-not-call entry brings the business back for the teams, except one that had hidden it itself', async () => {
    const target = biz(61);
    // This team hides the business before anyone marks it, which is the state that has to survive
    // the unmarking.
    await lb.backend.sql('insert into public.business_status (business_id, team_id, hidden) values ($1, $2, true)', [target, thessTeam]);
    // Marked by an ordinary seller of the other team, whereas taking the mark off below is done by
    // the administrator.
    expect((await nikos.rpc('mark_do_not_call', { p_business_id: target, p_reason: 'ζήτησε' })).error).toBeNull();
    const [d] = await lb.backend.sql<{ id: string; name: string }>('select id, name from public.do_not_call where business_id = $1', [target]);
    expect(d!.name).toBe(bizRow(61).name);
    expect((await admin.rpc('unmark_do_not_call', { p_id: d!.id })).error).toBeNull();
    // Exactly one hidden row may remain, the one Thessaloniki set itself. Any row still hidden
    // because of the mark would show up here as an extra team.
    expect(await lb.backend.sql('select team_id from public.business_status where business_id = $1 and hidden', [target])).toEqual([{ team_id: thessTeam }]);
  });
});

describe('submit_business', () => {
  it('allows ten a day, refuses the eleventh and a repeat, and keeps the form’s limits', async () => {
    // A seller of her own for this test, because it uses up the whole daily allowance of the
    // account.
    const eleni = await lb.clientFor('athensSeller2');
    for (let i = 0; i < 10; i++) expect((await eleni.rpc('submit_business', suggestion(i, `Πρόταση ${i}`))).error).toBeNull();
    expect((await eleni.rpc('submit_business', suggestion(10, 'Πρόταση 10'))).error?.message).toBe('Submission limit reached');
    // Nikos is below ten, with at most three submissions from earlier tests, so the refusal on the
    // next line is about the repeat and not the limit.
    expect((await nikos.rpc('submit_business', suggestion(3, 'Κάβα Νίκου'))).error).toBeNull();
    // Same place, but the name differs in case and outer spaces, so the comparison has to ignore
    // both.
    expect((await nikos.rpc('submit_business', suggestion(3, ' κάβα νίκου '))).error?.message).toBe('Already submitted');
    const own = await eleni.from('business_submissions').select('name, status').order('created_at', { ascending: false });
    // Ten and not eleven: the refused call left no row. The submission Nikos made is not in her
    // list either, although they are in the same team.
    expect(own.data).toHaveLength(10);
    expect(own.data!.every((r) => r.status === 'pending')).toBe(true);
  });

  // Each value lies just outside its limit: 181 for 180, 301 for 300, 31 for 30. The website has
  // 13 characters before the repeated part, 503 in all. The short name has three characters but
  // only one once trimmed.
  it.each([
    ['a name over 180 characters', { p_name: 'α'.repeat(181) }],
    ['a one-letter name', { p_name: ' α ' }],
    ['an address over 300 characters', { p_address: 'α'.repeat(301) }],
    ['a phone over 30 characters', { p_phone: '1'.repeat(31) }],
    ['a website over 500 characters', { p_website: 'https://a.gr/' + 'a'.repeat(490) }],
  ])('refuses %s with a Greek message', async (_what, over) => {
    const res = await thessSeller.rpc('submit_business', suggestion(20, 'Όριο', over));
    // P0001 is the code of an exception raised by a procedure itself, as distinct from a
    // constraint or type error.
    expect(res.error?.code).toBe('P0001');
    // One lower-case Greek letter is enough to tell a message meant for the user from PostgreSQL's
    // English text.
    expect(res.error?.message).toMatch(/[α-ω]/);
  });
});

describe('review_business_submission', () => {
  it('approves a suggestion without matches into the catalogue and refuses a second review', async () => {
    // The coordinates are overridden to a place of its own, so that no catalogue entry matches and
    // approval is possible.
    const res = await thessSeller.rpc('submit_business', suggestion(30, 'Νέο Ζαχαροπλαστείο', { p_lat: 36.9, p_lng: 21.9 }));
    const id = res.data as string;
    // Checked first because approval is refused while there are matches; without this a failure
    // below would be harder to explain.
    expect((await admin.rpc('submission_matches', { p_id: id })).data).toEqual([]);
    expect((await admin.rpc('review_business_submission', { p_id: id, p_action: 'approve', p_note: null, p_existing: null })).error).toBeNull();
    const [s] = await lb.backend.sql<{ status: string; business_id: string }>('select status, business_id from public.business_submissions where id = $1', [id]);
    expect(s!.status).toBe('approved');
    // The submission's business_id must lead to a catalogue row with the suggested name, so
    // approval both creates the business and records the link.
    expect(await lb.backend.sql("select 1 from public.businesses where id = $1 and name = 'Νέο Ζαχαροπλαστείο'", [s!.business_id])).toHaveLength(1);
    // A different action from the first review, which shows that a decision can be neither
    // repeated nor changed this way.
    const again = await admin.rpc('review_business_submission', { p_id: id, p_action: 'reject', p_note: '', p_existing: null });
    expect(again.error?.message).toBe('Submission already reviewed');
  });

  it('refuses approval while an existing business matches, and a duplicate links it', async () => {
    const b = bizRow(31);
    // Same name and longitude, with the latitude moved by 0.0002 degrees, about 22 metres, so the
    // two count as the same place.
    const res = await thessSeller.rpc('submit_business', suggestion(31, String(b.name), { p_lat: Number(b.lat) + 0.0002, p_lng: b.lng }));
    const id = res.data as string;
    const matches = (await admin.rpc('submission_matches', { p_id: id })).data as { id: string; blocked: boolean }[];
    expect(matches.map((m) => m.id)).toContain(b.id);
    // The submission has to stay pending after this refusal, since the next call reviews the same
    // id as a duplicate.
    expect((await admin.rpc('review_business_submission', { p_id: id, p_action: 'approve', p_note: null, p_existing: null })).error?.code).toBe('P0001');
    expect((await admin.rpc('review_business_submission', { p_id: id, p_action: 'duplicate', p_note: null, p_existing: b.id })).error).toBeNull();
    // Read in the submitter's own session, which shows that the person who suggested the business
    // can see the outcome.
    const own = await thessSeller.from('business_submissions').select('status').eq('id', id).single();
    expect(own.data?.status).toBe('duplicate');
  });
});

describe('review_catalogue_pair', () => {
  // Inserts a copy of a seeded business 0.00005 degrees to the north, roughly five and a half
  // metres away, with the same name, address and phone.
  async function twin(i: number): Promise<string> {
    const b = bizRow(i);
    const [row] = await lb.backend.sql<{ id: string }>('insert into public.businesses (name, category_id, area_id, lat, lng, address, phone) values ($1, $2, $3, $4, $5, $6, $7) returning id', [
      b.name,
      b.category_id,
      b.area_id,
      Number(b.lat) + 0.00005,
      b.lng,
      b.address,
      b.phone,
    ]);
    return row!.id;
  }

  it('offers a near pair with the same name, refuses merging a record teams worked on and keeps the pair', async () => {
    const copy = await twin(70);
    const pairs = (await admin.rpc('possible_catalogue_duplicates')).data as { a_id: string; b_id: string; distance_m: number }[];
    // The procedure may return the two ids in either order, so both positions are searched.
    const pair = pairs.find((p) => [p.a_id, p.b_id].includes(copy) && [p.a_id, p.b_id].includes(biz(70)));
    // Above one metre fits the offset of about 5.5 metres and would fail if the distance came out
    // as zero or in kilometres.
    expect(pair?.distance_m).toBeGreaterThan(1);
    // A note from a team turns the copy into a record with work on it, which decides which of the
    // two may be merged away.
    await lb.backend.sql("insert into public.business_status (business_id, team_id, notes) values ($1, $2, 'πελάτης') on conflict (business_id, team_id) do update set notes = excluded.notes", [
      copy,
      thessTeam,
    ]);
    // With business 70 as the primary, the copy and its note would be merged away, hence the
    // refusal.
    const refused = await admin.rpc('review_catalogue_pair', { p_a: pair!.a_id, p_b: pair!.b_id, p_action: 'merge', p_primary: biz(70) });
    expect(refused.error?.message).toBe('Existing work requires manual review');
    expect(((await admin.rpc('possible_catalogue_duplicates')).data as { b_id: string }[]).some((p) => p.b_id === pair!.b_id)).toBe(true);
    // keeping the worked-on record as the primary merges the other one
    expect((await admin.rpc('review_catalogue_pair', { p_a: pair!.a_id, p_b: pair!.b_id, p_action: 'merge', p_primary: copy })).error).toBeNull();
    // The merged record stays in the table and points to the one that replaced it, so its old id
    // can still be followed.
    const [m] = await lb.backend.sql<{ merged_into: string }>('select merged_into from public.businesses where id = $1', [biz(70)]);
    expect(m!.merged_into).toBe(copy);
    // A merged pair must leave the list, unlike the refused merge above, after which it was still
    // offered.
    expect(((await admin.rpc('possible_catalogue_duplicates')).data as { b_id: string; a_id: string }[]).some((p) => p.a_id === pair!.a_id && p.b_id === pair!.b_id)).toBe(false);
  });
});

describe('assignments', () => {
  it('the owner assigns a member; the team reads it in the view in pages, mine only on request', async () => {
    expect((await admin.rpc('set_business_assignee', { p_business_id: biz(80), p_user_id: uid('athensSeller1') })).error).toBeNull();
    expect((await admin.rpc('set_business_assignee', { p_business_id: biz(81), p_user_id: uid('athensSeller2') })).error).toBeNull();
    // The administrator acts for Athens, so a member of Thessaloniki is an invalid value for the
    // assignee.
    expect((await admin.rpc('set_business_assignee', { p_business_id: biz(82), p_user_id: uid('thessSeller') })).error?.code).toBe('22023');
    const all = await nikos.rpc('business_assignments_view', { p_mine_only: false });
    // Both sides are sorted because the ids follow no known order. Business 47, assigned earlier
    // by Thessaloniki, must not appear.
    expect((all.data as { business_id: string }[]).map((r) => r.business_id).sort()).toEqual([biz(80), biz(81)].sort());
    const mine = await nikos.rpc('business_assignments_view', { p_mine_only: true });
    expect((mine.data as { business_id: string; display_name: string }[]).map((r) => r.business_id)).toEqual([biz(80)]);
    // range() counts from zero and includes both ends, so this asks for the second row only; one
    // row back shows that paging applies to the procedure's result.
    const page = await nikos.rpc('business_assignments_view', { p_mine_only: false }).range(1, 1);
    expect(page.data).toHaveLength(1);
    const otherTeam = (await thessSeller.rpc('business_assignments_view', { p_mine_only: false })).data as { business_id: string }[];
    expect(otherTeam.map((r) => r.business_id)).not.toContain(biz(80));
    // A null user takes the assignment away; the empty result below shows that no row is left
    // behind.
    expect((await admin.rpc('set_business_assignee', { p_business_id: biz(80), p_user_id: null })).error).toBeNull();
    const { data } = await nikos.from('business_assignments').select('user_id').eq('business_id', biz(80));
    expect(data).toEqual([]);
  });

  it('business_quality_details answers the near namesakes and the own team’s reports only', async () => {
    const mine = await report(athens, uid('athensSeller1'), biz(90), 'duplicate');
    // Without this second report on the same business, the check that only the own team's reports
    // come back would prove nothing.
    await report(thessTeam, uid('thessSeller'), biz(90), 'closed');
    const { data, error } = await nikos.rpc('business_quality_details', { p_business_id: biz(90) });
    expect(error).toBeNull();
    const d = data as { duplicates: unknown[]; reports: { id: string; kind: string; resolved_at: null }[] };
    expect(d.reports).toEqual([expect.objectContaining({ id: mine, kind: 'duplicate', resolved_at: null })]);
    // Only the shape is checked, because which neighbours share the name depends on the seeded
    // catalogue.
    expect(Array.isArray(d.duplicates)).toBe(true);
  });
});
