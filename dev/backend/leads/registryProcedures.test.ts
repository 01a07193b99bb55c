// The registry procedures in the database, read back by the card's own clients.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { SupabaseClient } from '@supabase/supabase-js';
import { BackendQueryError } from '../../../src/account';
import { registryActionsFor, type RegistryActions } from '../../../src/leads/data';
import { nodeClient, signedInClient } from '../testClient';
import { startLeadBackend, type LeadBackend } from './leadBackend';

let lb: LeadBackend;
let nikos: SupabaseClient;
let eleni: SupabaseClient;
let thess: SupabaseClient;

// One backend serves the whole file, so rows written by one test are still there for the next: the
// confirmed link and the used-up allowance both outlive their tests.
beforeAll(async () => {
  lb = await startLeadBackend({ businesses: 300 });
  // The names on the left follow the order of the keys, so the two lists must be changed together.
  [nikos, eleni, thess] = await Promise.all(['athensSeller1', 'athensSeller2', 'thessSeller'].map((k) => lb.clientFor(k)));
});
afterAll(() => lb.stop());

/**
 * Builds the card's actions around a real database client. Just rpc is wired through; an action
 * that tried HTTP would hit the rejecting stub and fail its test.
 */
function actionsOf(c: SupabaseClient, businessId: string): RegistryActions {
  const rpc = async (name: string, p: Record<string, unknown>) => {
    const r = await c.rpc(name, p);
    // Turns the client's returned error into a thrown one, which is what lets the tests below
    // match on the SQL code of a rejected action.
    if (r.error) throw new BackendQueryError(r.error, r.status);
    return r.data as unknown;
  };
  const unused = () => Promise.reject(new Error('no maker API here'));
  return registryActionsFor({ rpc, http: { request: unused, stream: unused }, accessToken: async () => null, checksBase: () => '', siteDataBase: '', now: () => 0 }, businessId);
}

/**
 * Finds a business by a condition on alias b. The text is spliced straight into the SQL, so it
 * must stay a literal from this file. Ordering by id makes the choice repeatable, and when nothing
 * matches, reading row!.id throws and fails the test.
 */
async function firstBusiness(where: string): Promise<string> {
  const [row] = await lb.backend.sql<{ id: string }>(`select b.id::text as id from public.businesses b where ${where} order by b.id limit 1`);
  return row!.id;
}

/**
 * A function rather than a stored id, so the condition is checked against the database as it
 * stands when a test asks, including links made by earlier tests.
 */
const linked = () => firstBusiness('exists (select 1 from public.gemi_links l where l.business_id = b.id)');
const proposed = () => firstBusiness('not exists (select 1 from public.gemi_links l where l.business_id = b.id) and exists (select 1 from public.gemi_match_candidates m where m.business_id = b.id)');

describe('registry seed', () => {
  it('holds about two thousand companies, part of them linked to the catalogue', async () => {
    const [c] = await lb.backend.sql<{ companies: number; links: number; suggestions: number }>(
      'select (select count(*) from public.gemi_companies)::int as companies, (select count(*) from public.gemi_links)::int as links, (select count(distinct business_id) from public.gemi_match_candidates)::int as suggestions',
    );
    expect(c!.companies).toBeGreaterThanOrEqual(2000);
    expect(c!.links).toBeGreaterThan(50);
    // Holds because the seed writes a candidate row for linked businesses as well as for the
    // proposed ones. From 300 businesses it would give 100 links and 200 businesses with
    // candidates.
    expect(c!.suggestions).toBeGreaterThan(c!.links);
  });
});

describe('registry procedures', () => {
  it('a linked business reads whole: record, accounts, related companies, debtor state, public money', async () => {
    const a = actionsOf(nikos, await linked());
    const gemi = await a.gemiCompanyAction();
    expect(gemi?.afm).toMatch(/^\d{9}$/);
    expect(gemi!.activities.length).toBeGreaterThan(0);
    // The seed stores a 0.95 candidate for linked businesses too, so an empty list here shows that
    // the procedure drops proposals once a link exists.
    expect(await a.gemiSuggestionsAction()).toEqual([]);
    const f = await a.financialsAction();
    expect(f!.years.map((y) => y.fiscalYear)).toEqual([2023, 2022, 2021, 2020]);
    expect(f!.mainKad).toMatch(/^\d{4}$/);
    const similar = await a.similarBusinessesAction();
    expect(similar.length).toBeGreaterThan(0);
    expect(similar.every((s) => s.similarity !== null && s.similarity >= 60 && s.similarity <= 100)).toBe(true);
    // Checks the shape alone, since a linked business may have no neighbour: the seed adds a
    // second company at the address for every other linked one.
    expect(Array.isArray(await a.sameAddressAction())).toBe(true);
    expect((await a.debtorAction())?.state).toBe('ok');
    const money = await a.publicMoneyAction();
    expect(money?.afm).toBe(gemi!.afm);
  });

  it('public money answers "pending" for the first asks of a VAT number still being collected', async () => {
    // Asking for a counter of exactly 2 picks a number nobody has asked about yet; the seed sets
    // it where i % 30 is 3.
    const id = await firstBusiness(
      'exists (select 1 from public.gemi_links l join public.gemi_companies c using (ar_gemi) join public.public_money_totals t on t.afm = c.afm where l.business_id = b.id and t.pending_asks = 2)',
    );
    const a = actionsOf(eleni, id);
    // The calls must run one after another, as an ask changes the next answer: a counter of 2
    // gives pending, pending, then the real result.
    expect((await a.publicMoneyAction())?.pending).toBe(true);
    expect((await a.publicMoneyAction())?.pending).toBe(true);
    expect((await a.publicMoneyAction())?.pending).toBe(false);
  });

  it('an unlinked business: proposals; no VAT number for the debtor check; no accounts', async () => {
    const id = await proposed();
    const a = actionsOf(nikos, id);
    expect(await a.gemiCompanyAction()).toBeNull();
    expect(await a.financialsAction()).toBeNull();
    // A missing VAT number is a state of its own here, while the other company reads answer null.
    expect((await a.debtorAction())?.state).toBe('noAfm');
    expect(await a.publicMoneyAction()).toBeNull();
    const list = await a.gemiSuggestionsAction();
    expect(list.length).toBeGreaterThan(0);
    expect(list[0]!.reasons).toHaveProperty('name');
  });

  it('rejecting hides a proposal from the team only; confirming links for everyone; an unproposed company is refused', async () => {
    // Needs exactly two proposals, one to reject and one to confirm. The seed gives two to odd
    // positions among its proposed businesses, such as i = 1 or 7.
    const id = await firstBusiness(
      'not exists (select 1 from public.gemi_links l where l.business_id = b.id) and (select count(*) from public.gemi_match_candidates m where m.business_id = b.id) = 2',
    );
    const athens = actionsOf(nikos, id);
    const [first, second] = await athens.gemiSuggestionsAction();
    await athens.gemiLinkDecisionAction(second!.arGemi, false);
    expect((await athens.gemiSuggestionsAction()).map((s) => s.arGemi)).toEqual([first!.arGemi]);
    // The other team still sees both, best score first: 0.82 before 0.55.
    expect((await actionsOf(thess, id).gemiSuggestionsAction()).map((s) => s.arGemi)).toEqual([first!.arGemi, second!.arGemi]);
    // Seeded company numbers start at 100001, so 1 can't have been proposed; 22023 is PostgreSQL's
    // invalid parameter value.
    await expect(athens.gemiLinkDecisionAction(1, true)).rejects.toMatchObject({ code: '22023' });
    await athens.gemiLinkDecisionAction(first!.arGemi, true);
    expect((await actionsOf(thess, id).gemiCompanyAction())?.arGemi).toBe(first!.arGemi);
    // This team never rejected the second company, so the refusal comes from the link that already
    // exists: 23505 is a unique violation.
    await expect(actionsOf(thess, id).gemiLinkDecisionAction(second!.arGemi, true)).rejects.toMatchObject({ code: '23505' });
  });

  it('the debtor check stops at the day allowance', async () => {
    const id = await linked();
    const [{ cap }] = (await lb.backend.sql<{ cap: number }>('select public.debtor_check_allowance() as cap')) as [{ cap: number }];
    const uid = lb.leads.users.thessSeller!.id;
    // Fills today's counter up to the cap instead of running the check that many times. The day
    // comes from lead_today() so that it matches the database's own idea of today, and the upsert
    // also covers a row that already exists.
    await lb.backend.sql('insert into public.debtor_check_days (user_id, day, used) values ($1, public.lead_today(), $2) on conflict (user_id, day) do update set used = excluded.used', [uid, cap]);
    expect((await actionsOf(thess, id).debtorAction())?.state).toBe('limit');
  });

  it('the digest choice is per user: none until chosen, then kept', async () => {
    // Null means no choice has been made, which is different from the false stored just below.
    expect((await eleni.rpc('gemi_digest_get')).data).toBeNull();
    expect((await eleni.rpc('gemi_digest_set', { p_enabled: false })).error).toBeNull();
    expect((await eleni.rpc('gemi_digest_get')).data).toBe(false);
    expect((await nikos.rpc('gemi_digest_get')).data).toBeNull();
    const opts = await nikos.rpc('gemi_options', { p_kad: ['4711', '9999'] });
    expect(opts.data).toMatchObject({ prefectures: expect.arrayContaining(['ΑΤΤΙΚΗΣ']) as unknown, kad: { '4711': expect.any(String) as unknown } });
    // toMatchObject ignores extra keys, so this second check is what proves that the unknown code
    // 9999 was left out.
    expect(Object.keys((opts.data as { kad: object }).kad)).toEqual(['4711']);
  });

  it('refuses without a session (PGRST301) and outside a sales team (42501); the tables are closed', async () => {
    const id = await linked();
    const anon = nodeClient(lb.backend);
    for (const [name, params] of [
      ['business_gemi', { p_business: id }],
      ['business_public_money', { p_business: id }],
      ['gemi_digest_get', {}],
    ] as const) {
      const r = await anon.rpc(name, params);
      expect(r.error?.code).toBe('PGRST301');
      expect(r.status).toBe(401);
    }
    // Confirmed and able to sign in, but in no sales team, so the refusal is about membership and
    // not about the session.
    await lb.backend.createUser({ email: 'loner@example.test', password: 'loner-pass-2026', confirmed: true });
    const loner = await signedInClient(lb.backend, 'loner@example.test', 'loner-pass-2026');
    expect((await loner.rpc('business_gemi', { p_business: id })).error?.code).toBe('42501');
    expect((await nikos.from('gemi_companies').select('ar_gemi').limit(1)).error?.code).toBe('42501');
    // Even a row for the user's own id is refused, which leaves gemi_digest_set as the way to
    // store the choice.
    expect((await nikos.from('gemi_digest_settings').insert({ user_id: lb.leads.users.athensSeller1!.id, enabled: true })).error?.code).toBe('42501');
  });
});
