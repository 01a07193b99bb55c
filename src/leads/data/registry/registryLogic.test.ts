/*
 * Checks the money formats and the pure helpers of the registry sections with fixed inputs, mostly
 * at the edges where a result changes: rounding, a length limit, a missing value. Some cases build
 * their record through readGemiCompany, so they also depend on how that reader turns raw fields
 * into dates and lists. The interface language is shared global state, so it is put back to Greek
 * after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { UiLanguage } from '../../../core/texts/engine';
import { formatCapitalAmount, formatEuroShort, formatSignedPercent } from './moneyFormats';
import { activityLines, companyInitials, companyPageUrl, financialsView, gemiHistory, gemiReasonsText, industryDivision, objectiveShort } from './registryLogic';
import { readGemiCompany, type FinancialsSummary } from './registryRecords';

// Without this, the English test would leave its language on, and the Greek separators expected
// afterwards would not match.
afterEach(() => {
  UiLanguage.value = 'el';
});

describe('money formats', () => {
  // Thousands are rounded to whole units, so 1499 gives 1 and 1500 gives 2. Millions keep one
  // decimal: 12,345,678,900 is 12,345.6789 million and shows as 12.345,7. Negative amounts pick
  // their unit by size, not by sign.
  it.each([
    [999, '999 €'],
    [1499, '1 χιλ. €'],
    [1500, '2 χιλ. €'],
    [2_345_678, '2,3 εκ. €'],
    [-5000, '-5 χιλ. €'],
    [-1_500_000, '-1,5 εκ. €'],
    [12_345_678_900, '12.345,7 εκ. €'],
  ])('formatEuroShort(%d) = %s', (n, want) => {
    expect(formatEuroShort(n)).toBe(want);
  });

  it('English separators and units', () => {
    UiLanguage.value = 'en';
    expect(formatEuroShort(2_345_678)).toMatch(/^2\.3 /);
    expect(formatSignedPercent(0)).toBe('+0.0%');
  });

  // Zero takes a plus sign. The currency code is shown in capitals, a null one falls back to €,
  // and decimals appear just when the amount has them.
  it('signed percent and capital', () => {
    expect(formatSignedPercent(0)).toBe('+0,0%');
    expect(formatSignedPercent(-12.34)).toBe('-12,3%');
    expect(formatCapitalAmount('usd', 18000)).toBe('18.000 USD');
    expect(formatCapitalAmount(null, 18000.5)).toBe('18.000,5 €');
  });
});

describe('registry pieces', () => {
  // Signs other than letters and digits become spaces before the words are split, so "Ο.Ε."
  // already supplies both words and the surname is not reached. The emoji disappears the same way
  // and leaves one word, hence one initial.
  it.each([
    ['Ο.Ε. Παπαδόπουλος & Σία', 'ΟΕ'],
    ['3M Hellas', '3H'],
    ['—', ''],
    ['👩‍👩‍👧 ομάδα', 'Ο'],
    ['éclair bakery', 'ÉB'],
  ])('initials of %s are %j', (name, want) => {
    expect(companyInitials(name)).toBe(want);
  });

  it('company page only for nine digits', () => {
    expect(companyPageUrl('123456789')).toBe('https://tolvane.app/etaireia/?afm=123456789');
    expect(companyPageUrl('12345678')).toBeNull();
    // Nine characters long, so this fails on the letter and not on the length.
    expect(companyPageUrl('12345678x')).toBeNull();
    expect(companyPageUrl(null)).toBeNull();
  });

  // The score 0.4 is included and 0.39 is not. The street reason is dropped because 'yes' is not
  // the boolean true. The output order is that of the function: email stands first in the input
  // but comes out last.
  it('reasons in their order', () => {
    expect(gemiReasonsText({ reasons: { email: true, name: 0.4, place: true, street: 'yes' } })).toBe('παρόμοιο όνομα · ίδια πόλη · ίδιο email');
    expect(gemiReasonsText({ reasons: { name: 0.39 } })).toBe('');
  });

  it('objective: 220 whole, 221 cut, never inside a character', () => {
    expect(objectiveShort('α'.repeat(220))).toEqual({ text: 'α'.repeat(220), cut: false });
    expect(objectiveShort('α'.repeat(221))).toEqual({ text: 'α'.repeat(220) + '…', cut: true });
    // 221 visible characters but 223 UTF-16 units. A cut by string index at 220 would split the
    // first emoji in two; counting graphemes keeps it whole and drops the second.
    const emoji = 'α'.repeat(219) + '😀😀';
    const cut = objectiveShort(emoji);
    expect(cut.text).toBe('α'.repeat(219) + '😀…');
  });

  // 10.71 has an end date and is left out. 47.11 moves to the front although it is listed second,
  // and 47.19 stands without a text because it has no description. With the history emptied, the
  // plain kad list is returned.
  it('current activities, the main one first; the list as it is without any', () => {
    const g = readGemiCompany({
      ar_gemi: 1,
      kad: ['1', '2'],
      activity_history: [
        { kad: '47.19', type: 'Δευτερεύουσα' },
        { kad: '47.11', descr: 'Παντοπωλείο', type: 'Κύρια' },
        { kad: '10.71', to: '2020-01-01' },
      ],
    })!;
    expect(activityLines(g)).toEqual(['47.11 Παντοπωλείο · κύρια', '47.19']);
    expect(activityLines({ ...g, activityHistory: [] })).toEqual(['1', '2']);
  });

  it('history: the 40 newest dated entries', () => {
    // Spreads 45 entries over the years 2010 to 2019 and the first five days of January, in an
    // order that is not sorted by date.
    const decisions = Array.from({ length: 45 }, (_, i) => ({ subject: `Πράξη ${i}`, date: `20${String(10 + (i % 10)).padStart(2, '0')}-01-${String(1 + Math.floor(i / 10)).padStart(2, '0')}` }));
    const g = readGemiCompany({ ar_gemi: 1, incorporation_date: '1999-05-05', decisions: [...decisions, { subject: 'χωρίς ημερομηνία' }] })!;
    const h = gemiHistory(g);
    expect(h).toHaveLength(40);
    expect(h[0]!.at.getTime()).toBeGreaterThanOrEqual(h[39]!.at.getTime());
    // The 1999 incorporation is the oldest of 46 dated entries, so the limit of 40 leaves it out;
    // the entry without a date was not added at all.
    expect(h.some((e) => e.text === 'Σύσταση')).toBe(false);
    expect(h.every((e) => e.decision !== null)).toBe(true);
  });

  // 2023 has no turnover, so 2022 becomes the headline year: 1,200,000 / 1,000,000 - 1 is +20%.
  // The average is 10 million € over 20 enterprises, or 500,000.
  it('headline: the first year with a turnover against the year before', () => {
    const f: FinancialsSummary = {
      hasStatements: true,
      pending: false,
      mainKad: null,
      years: [
        { fiscalYear: 2023, turnover: null, grossProfit: null, profitBeforeTax: null, netProfit: null, equity: null, totalAssets: null, employees: 3 },
        { fiscalYear: 2022, turnover: 1_200_000, grossProfit: null, profitBeforeTax: null, netProfit: -5, equity: null, totalAssets: null, employees: null },
        { fiscalYear: 2021, turnover: 1_000_000, grossProfit: null, profitBeforeTax: null, netProfit: null, equity: null, totalAssets: null, employees: null },
      ],
    };
    const v = financialsView(f, { turnoverMeur: 10, enterprises: 20, period: null, employed: null, grossOperatingRatePct: null, indices: [], source: null });
    expect(v.latest?.fiscalYear).toBe(2022);
    expect(formatSignedPercent(v.change!)).toBe('+20,0%');
    expect(v.average).toBe(500_000);
    // A previous turnover of zero gives no change figure, as the division would yield infinity.
    const zero = financialsView({ ...f, years: [f.years[1]!, { ...f.years[2]!, turnover: 0 }] }, null);
    expect(zero.change).toBeNull();
  });

  it.each([
    ['4711', '47'],
    ['4', null],
    ['', null],
    [null, null],
  ])('division of %j is %j', (kad, want) => {
    expect(industryDivision(kad)).toBe(want);
  });
});
