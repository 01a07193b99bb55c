/*
 * Runs the registry readers on small hand-built replies, with no network and no mocks, and pins
 * where each one tolerates bad input and where it throws. Three outcomes recur: an absent value
 * becomes null or a default, an item of the wrong shape is dropped from its list, and a missing
 * required key fails the whole reply. Most cases mix good and bad entries in one reply, so a
 * single assertion shows both what survives and what is left out. Assertions made with
 * toMatchObject check just the fields they list.
 */
import { describe, expect, it } from 'vitest';
import {
  branchAddressLine,
  gemiActivities,
  readDebtor,
  readFinancials,
  readGemiCompany,
  readGemiSuggestions,
  readIndustryStats,
  readPublicMoney,
  readRelatedBusinesses,
  readSanctions,
  readVatCheck,
} from './registryRecords';

describe('registry record readers', () => {
  it('reads activities: a description only where it says more than the code', () => {
    // The second code has no description at its position, so it stands alone.
    expect(gemiActivities(['47.11', '47.19'], ['Λιανικό εμπόριο'])).toEqual(['47.11 Λιανικό εμπόριο', '47.19']);
    expect(gemiActivities(['47.11'], ['47.11'])).toEqual(['47.11']);
  });

  it.each([
    [{ street: 'Ερμού', street_number: 5, municipality: 'Αθηναίων' }, 'Ερμού 5, Αθηναίων'],
    [{ street: 'Ερμού', city: 'Αθήνα', municipality: 'Αθηναίων' }, 'Ερμού, Αθήνα'],
    [{ street: '  ', street_number: null }, ''],
    [{}, ''],
  ])('branch line of %j is %j', (row, want) => {
    // Blank and null parts vanish together with their separators, and the second row shows city
    // winning over municipality.
    expect(branchAddressLine(row)).toBe(want);
  });

  it('reads accounts: numeric texts, words as none, years without a fiscal year skipped', () => {
    const f = readFinancials({
      has_statements: true,
      pending: 'yes',
      main_kad: '4711',
      years: [{ fiscal_year: 2023, turnover: '1250.50', net_profit: 'πολλά', employees: 4.7 }, { turnover: 5 }, 'x', { fiscal_year: 2022 }],
    })!;
    expect(f.hasStatements).toBe(true);
    // The text 'yes' is not the boolean true, so it reads as false instead of failing.
    expect(f.pending).toBe(false);
    // The entry without a year and the bare 'x' are gone; the rest keep the order of the reply.
    expect(f.years.map((y) => y.fiscalYear)).toEqual([2023, 2022]);
    expect(f.years[0]).toMatchObject({ turnover: 1250.5, netProfit: null, employees: 4 });
    expect(readFinancials([1, 2])).toBeNull();
    // A year sent as text passes the null filter and then fails as a required number.
    expect(() => readFinancials({ years: [{ fiscal_year: '2023' }] })).toThrow();
  });

  it('related businesses: a map instead of a list gives none, an absent turnover stays none', () => {
    expect(readRelatedBusinesses({ name: 'x' })).toEqual([]);
    const [r] = readRelatedBusinesses([{ name: 'Α', similarity: 91.6 }, 7]);
    // 91.6 is cut to 91, not rounded to 92.
    expect(r).toMatchObject({ name: 'Α', turnover: null, similarity: 91, businessId: null });
  });

  it('reads a registry company with its lists and a capital currency', () => {
    const g = readGemiCompany({
      ar_gemi: 123456,
      afm: '099999999',
      is_active: false,
      incorporation_date: '2001-04-02',
      kad: ['47.11'],
      branch_list: [{ ar_gemi: 1, street: 'Αγίου', city: 'Πάτρα', is_active: true }, 'skip'],
      decisions: [{ subject: 'Ισολογισμός', date: '2023-06-30', financial: true, url: 'https://x.gr/a.pdf' }],
      capital: 18000,
      capital_currency: 'usd',
    })!;
    // One branch is listed, yet branchCount is 0: it comes from branch_count, which this reply
    // lacks.
    expect(g).toMatchObject({ arGemi: 123456, isActive: false, branchCount: 0, capitalCurrency: 'usd', activities: ['47.11'] });
    expect(g.incorporationDate?.getFullYear()).toBe(2001);
    expect(g.branches).toEqual([{ arGemi: 1, address: 'Αγίου, Πάτρα', isActive: true }]);
    expect(g.decisions[0]!.financial).toBe(true);
    expect(readGemiCompany('no')).toBeNull();
    expect(() => readGemiCompany({ afm: '1' })).toThrow();
  });

  it('reads suggestions; an absent reply is none and a wrong list fails', () => {
    expect(readGemiSuggestions(null)).toEqual([]);
    expect(readGemiSuggestions([{ ar_gemi: 5, titles: ['ΑΛΦΑ', 3], reasons: { name: 0.8 } }])[0]).toMatchObject({ arGemi: 5, titles: ['ΑΛΦΑ', '3'], name: '' });
    // A map throws here, whereas readRelatedBusinesses turns one into an empty list.
    expect(() => readGemiSuggestions({ ar_gemi: 5 })).toThrow();
  });

  it.each([
    ['true without checked_at', { valid: true }, { valid: true, checkedAt: null }],
    ['false', { valid: false, name: 'ΑΛΦΑ' }, { valid: false, name: 'ΑΛΦΑ' }],
    ['valid null', { valid: null }, null],
    ['valid absent', { name: 'x' }, null],
    ['member state unavailable', { valid: false, error: 'MS_UNAVAILABLE' }, null],
    ['valid as text', { valid: 'true' }, null],
  ])('VIES reply %s', (_what, reply, want) => {
    const r = readVatCheck(reply as Record<string, unknown>);
    // Null means no usable answer, which differs from a performed check that came back invalid.
    if (want === null) expect(r).toBeNull();
    else expect(r).toMatchObject({ performed: true, ...want });
  });

  it('sanctions: only "exact" is exact', () => {
    const r = readSanctions({ matches: [{ name: 'A', match: 'exact' }, { name: 'B', match: 'EXACT' }, { name: 'C' }, 4] });
    // The bare 4 is dropped, so three matches remain; the comparison is case-sensitive.
    expect(r.matches.map((m) => m.exact)).toEqual([true, false, false]);
  });

  it.each([
    [{ state: 'no_afm', debtor: { total: 5 } }, 'noAfm', 5],
    [{ state: 'limit' }, 'limit', null],
    [{ state: 'weird' }, 'ok', null],
    [{ state: 'ok', debtor: { total: '1200.5', state: 1000, efka: 0 }, meta: { as_of: '2024-03-01' } }, 'ok', 1200.5],
  ])('debtor reply %j reads %s', (reply, state, total) => {
    // The first row keeps its total of 5 although the state is noAfm: the two are read
    // independently.
    expect(readDebtor(reply)).toMatchObject({ state, total });
  });

  it('public money counts: totals first, then the top-level key, then 0', () => {
    const both = readPublicMoney({ afm: '1', totals: { khmdhs: 0 }, contracts: 5 })!;
    // Zero counts as a present value, so the top-level 5 is not consulted.
    expect(both.contracts).toBe(0);
    const top = readPublicMoney({ afm: '1', contracts: 7, totals: 'x' })!;
    expect([top.contracts, top.decisions, top.grants]).toEqual([7, 0, 0]);
    expect(readPublicMoney(null)).toBeNull();
    expect(() => readPublicMoney({ pending: true })).toThrow();
    // The item has a source but no ref, and that one gap fails the whole summary.
    expect(() => readPublicMoney({ afm: '1', items: [{ source: 'khmdhs' }] })).toThrow();
  });

  it('industry division: missing or non-map entries give none, indices without a value are skipped', () => {
    const doc = { source: 'ΕΛΣΤΑΤ', divisions: { '47': { year: { period: '2022', enterprises: 100 }, indices: [{ label: 'Τζίρος', value: 101.5, yoy_pct: -2 }, { label: 'x' }] }, '10': 'no' } };
    expect(readIndustryStats(doc, '47')).toMatchObject({ period: '2022', enterprises: 100, source: 'ΕΛΣΤΑΤ', indices: [{ label: 'Τζίρος', value: 101.5, yoyPct: -2, provisional: false }] });
    // The entry for '10' is a text and '99' does not exist; both give null without throwing.
    expect(readIndustryStats(doc, '10')).toBeNull();
    expect(readIndustryStats(doc, '99')).toBeNull();
    expect(readIndustryStats({}, '47')).toBeNull();
  });
});
