// The team's Oribel searches and registry leads in the database, through the screen's own calls.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { BackendQueryError } from '../../../src/account';
import { LeadRepository, deleteGemiSavedSearch, findGemiActivities, listRegistryLeads, listSavedRegistrySearches, updateGemiLead, upsertRegistrySearch } from '../../../src/leads/data';
import { nodeClient } from '../testClient';
import { startLeadBackend, type LeadBackend } from './leadBackend';

/**
 * These tests drive the lead functions with repositories for two members of one team and one of
 * another, and compare the results with direct SQL or with what a colleague sees. They must run in
 * order: the first creates a search and its leads, the second deletes the search but keeps the
 * leads, and the registry lead tests work on those. Refusals are caught as errors and checked by
 * code or message.
 */
let lb: LeadBackend;
let nikos: LeadRepository;
let eleni: LeadRepository;
let sofia: LeadRepository;
/**
 * Reads always miss and writes are dropped, so a repository cannot answer from a cache and hide a
 * colleague's change.
 */
const noCache = { readCachedJson: () => undefined, writeCache: () => undefined };
/**
 * The filter that narrows nothing; tests spread it and override single fields.
 */
const all = { oribelId: null, status: null, favoritesOnly: false, query: '' } as const;

beforeAll(async () => {
  lb = await startLeadBackend({ businesses: 200 });
  [nikos, eleni, sofia] = await Promise.all(['athensSeller1', 'athensSeller2', 'thessSeller'].map(async (k) => new LeadRepository(await lb.clientFor(k), noCache)));
});
afterAll(() => lb.stop());

/**
 * Turns an expected rejection into a value whose code and message can be checked. An error of
 * another class is rethrown, so an unrelated fault is not mistaken for a refusal.
 */
async function failure(p: Promise<unknown>): Promise<BackendQueryError> {
  try {
    await p;
  } catch (e) {
    if (e instanceof BackendQueryError) return e;
    throw e;
  }
  throw new Error('no failure');
}

describe('Oribel searches', () => {
  it('a code catches its sub-codes among the last 45 days; the team shares searches and leads, other teams see neither', async () => {
    // Counts the expected companies independently of the function under test. Punctuation is
    // stripped before the prefix test, so a code such as 56.10.11 becomes 561011 and matches 5610.
    const [want] = await lb.backend.sql<{ n: number }>(
      "select count(*)::int as n from public.gemi_companies c where c.incorporation_date >= current_date - 45 and c.prefecture = 'ΑΤΤΙΚΗΣ' and exists (select 1 from unnest(c.kad) k where regexp_replace(k, '[^0-9]', '', 'g') like '5610%')",
    );
    // Without a match in the seed, the comparisons below would hold for empty lists and prove
    // nothing.
    expect(want!.n).toBeGreaterThan(0);
    // A null id creates a search, and the answer is the number of leads matched at once. The
    // spaces around the name must be gone when it is read back.
    const matched = await upsertRegistrySearch(nikos, null, { name: ' Εστίαση Αττικής ', kad: ['5610'], prefectures: ['ΑΤΤΙΚΗΣ'], legalTypes: [] }, true);
    expect(matched).toBe(want!.n);

    const [search] = await listSavedRegistrySearches(eleni);
    expect(search).toMatchObject({ name: 'Εστίαση Αττικής', kad: ['5610'], prefectures: ['ΑΤΤΙΚΗΣ'], active: true });
    const { leads } = await listRegistryLeads(eleni, { ...all, oribelId: search!.id });
    expect(leads).toHaveLength(matched);
    expect(leads.every((l) => l.kad.some((k) => k.replace(/\D/g, '').startsWith('5610')) && l.prefecture === 'ΑΤΤΙΚΗΣ')).toBe(true);
    expect(leads[0]!.reason).toMatchObject({ oribel: 'Εστίαση Αττικής', kad: ['5610'], prefecture: 'ΑΤΤΙΚΗΣ' });
    expect(leads[0]!.municipality).toBeTruthy();

    expect(await listSavedRegistrySearches(sofia)).toEqual([]);
    expect((await listRegistryLeads(sofia, all)).leads).toEqual([]);
    // Deleting another team's search raises no error, so the next line checks that it still
    // exists.
    await expect(deleteGemiSavedSearch(sofia, search!.id)).resolves.toBeUndefined();
    expect(await listSavedRegistrySearches(nikos)).toHaveLength(1);
  });

  it('switching off keeps the search; deleting it keeps what it found; a search without criteria is refused', async () => {
    const [s] = await listSavedRegistrySearches(nikos);
    // An update takes the full set of criteria, so the stored ones are passed back and only the
    // active flag changes.
    const choice = { name: s!.name, kad: s!.kad, prefectures: s!.prefectures, legalTypes: s!.legalTypes };
    expect(await upsertRegistrySearch(nikos, s!.id, choice, false)).toBe(0);
    expect((await listSavedRegistrySearches(nikos))[0]!.active).toBe(false);
    const before = (await listRegistryLeads(nikos, all)).leads.length;
    await deleteGemiSavedSearch(nikos, s!.id);
    expect(await listSavedRegistrySearches(nikos)).toEqual([]);
    expect((await listRegistryLeads(nikos, all)).leads).toHaveLength(before);
    const e = await failure(upsertRegistrySearch(nikos, null, { name: 'x', kad: [], prefectures: [], legalTypes: [] }, true));
    expect(e.message).toBe('Διάλεξε τουλάχιστον ένα κριτήριο (ΚΑΔ, νομό ή νομική μορφή).');
  });

  it('finds activity codes by code or by a word, accents aside, and a wildcard matches only itself', async () => {
    expect((await findGemiActivities(nikos, 'εστιατοριων')).map(([c]) => c)).toEqual(['5610']);
    // The dot is ignored and the rest is a prefix: 56.1 becomes 561, which begins 5610.
    expect((await findGemiActivities(nikos, '56.1')).map(([c]) => c)).toEqual(['5610']);
    // As a live LIKE wildcard, % would match all activities; an empty result shows it is taken
    // literally.
    expect(await findGemiActivities(nikos, '%')).toEqual([]);
  });
});

describe('registry leads', () => {
  it('status, favourite and note: a null keeps what is stored; filters by status, favourite and text', async () => {
    const { leads } = await listRegistryLeads(nikos, all);
    const l = leads[0]!;
    await updateGemiLead(nikos, l.arGemi, 'interested', false, 'πρωί;απόγευμα');
    // Eleni's nulls must leave nikos's status and note alone, while her favourite shows up in his
    // list because the team shares it.
    await updateGemiLead(eleni, l.arGemi, null, true, null);
    const [got] = (await listRegistryLeads(nikos, { ...all, status: 'interested', favoritesOnly: true })).leads;
    expect(got).toMatchObject({ arGemi: l.arGemi, status: 'interested', favorite: true, note: 'πρωί;απόγευμα' });
    expect((await listRegistryLeads(nikos, { ...all, query: l.afm! })).leads.map((x) => x.arGemi)).toEqual([l.arGemi]);
    expect((await listRegistryLeads(nikos, { ...all, query: '%' })).leads).toEqual([]);
    const e = await failure(updateGemiLead(sofia, l.arGemi, 'client', false, null));
    // The other team gets "no such row" rather than "not permitted", as if the lead did not exist.
    expect(e.code).toBe('P0002');
  });

  it('refuses a caller without a session', async () => {
    const anon = new LeadRepository(nodeClient(lb.backend), noCache);
    const e = await failure(listRegistryLeads(anon, all));
    expect(e.code).toBe('PGRST301');
  });
});
