/*
 * Tests the export without a backend: a fake page reader stands behind the paging driver and
 * records which offsets it is asked for, so both the requests and the resulting rows can be
 * checked. The remaining groups cover pure text functions: the cells of a row, the one-line filter
 * summary and the file name. Their expected texts are Greek, so they rely on the text engine
 * giving Greek.
 */
import { describe, expect, it } from 'vitest';
import { LeadFilter } from '../data';
import { businessExportColumns, exportBusinessPages, exportFileBaseName, exportHeaders, exportRowTexts, filterSummaryText, type ExportPageReader } from './businessExport';

/** A backend of `total` businesses answering offset pages; `shift` inserts rows before the offset after a call. */
function pagedBackend(total: number, shift?: (call: number) => number) {
  // Filled in the order the driver asks, which with pages ahead may come before earlier pages have
  // been read.
  const calls: { offset: number; limit: number; params: Record<string, unknown> }[] = [];
  let inserted = 0;
  const read: ExportPageReader = (params, offset, limit) => {
    calls.push({ offset, limit, params });
    const page = [];
    // Inserted rows push the others back, so position i holds business i - inserted. After two
    // inserts, offset 5000 starts again at b4998.
    for (let i = offset; i < Math.min(total + inserted, offset + limit); i++) page.push({ id: `b${i - inserted}`, name: `N${i}` });
    // Runs after the page is built, so a shift touches only later pages; the call number starts at
    // 1.
    inserted += shift?.(calls.length) ?? 0;
    return Promise.resolve(page);
  };
  return { read, calls };
}

describe('exportBusinessPages', () => {
  // 12,000 rows end with a short page of 2000. Exactly 5000 need a second, empty read, because a
  // full page does not show that it is the last. 80,000 stop at the cap of 50,000 after ten pages.
  it.each([
    [12_000, [0, 5000, 10000], 12_000],
    [5000, [0, 5000], 5000],
    [4999, [0], 4999],
    [80_000, [0, 5000, 10000, 15000, 20000, 25000, 30000, 35000, 40000, 45000], 50_000],
  ])('%i businesses are read at offsets %j, giving %i rows', async (total, offsets, rows) => {
    const b = pagedBackend(total);
    const progress: number[] = [];
    const out = await exportBusinessPages(b.read, LeadFilter.empty, new Set(), (n) => progress.push(n));
    expect(b.calls.map((c) => c.offset)).toEqual(offsets);
    expect(b.calls.every((c) => c.limit === 5000)).toBe(true);
    expect(out).toHaveLength(rows);
    // The last progress report must equal the number of rows returned.
    expect(progress.at(-1)).toBe(rows);
  });

  // With 12,000 expected but 6000 there, offset 10000 has already been asked when the page at 5000
  // turns out short. With 4000 expected nothing is asked ahead, and 5000 follows only because the
  // first page was full.
  it.each([
    ['as many as expected', 12_000, 12_000, [0, 5000, 10000], 12_000],
    ['fewer than expected', 12_000, 6000, [0, 5000, 10000], 6000],
    ['more than expected', 4000, 9000, [0, 5000], 9000],
    ['80,000 expected', 80_000, 80_000, [0, 5000, 10000, 15000, 20000, 25000, 30000, 35000, 40000, 45000], 50_000],
  ])('asking pages ahead with %s: %i expected, %i there', async (_what, expected, total, offsets, rows) => {
    const b = pagedBackend(total);
    const out = await exportBusinessPages(b.read, LeadFilter.empty, new Set(), () => {}, expected);
    expect(b.calls.map((c) => c.offset)).toEqual(offsets);
    // Pages asked together must still be joined in offset order.
    expect(out.map((r) => r.id)).toEqual(Array.from({ length: rows }, (_, i) => `b${i}`));
  });

  it('writes each business once when rows shift between pages', async () => {
    // two businesses are added before the cut after each page: the next page starts with two already seen
    const b = pagedBackend(12_000, () => 2);
    const out = await exportBusinessPages(b.read, LeadFilter.empty, new Set(), () => {});
    const ids = out.map((r) => r.id);
    // The second page repeats b4998 and b4999, the third b9996 and b9997; the driver drops these
    // by id.
    expect(new Set(ids).size).toBe(ids.length);
    // The last business is still reached, as inserts only move rows towards later offsets.
    expect(ids).toContain('b11999');
  });

  it("sends the filter's parameters with the own areas, and a backend failure fails the whole export", async () => {
    const b = pagedBackend(10);
    const f = LeadFilter.empty.copyWith({ mineOnly: true, statuses: ['client'] });
    await exportBusinessPages(b.read, f, new Set(['a1']), () => {});
    expect(b.calls[0]!.params).toMatchObject({ p_area_ids: ['a1'], p_statuses: ['client'] });
    // The first page is full, so the driver goes on to a second one, which rejects. The 5000 rows
    // already read must not be returned as if they were the whole export.
    const failing: ExportPageReader = (_p, offset) => (offset === 0 ? Promise.resolve(Array.from({ length: 5000 }, (_, i) => ({ id: `x${i}` }))) : Promise.reject(new Error('down')));
    await expect(exportBusinessPages(failing, LeadFilter.empty, new Set(), () => {})).rejects.toThrow('down');
  });
});

describe('business export columns', () => {
  // Formats a row holding just this one key and picks the text at that column's position; the
  // other columns are given undefined.
  const cell = (key: string, value: unknown) => exportRowTexts({ [key]: value })[businessExportColumns.findIndex((c) => c.key === key)];

  it('has the 27 columns in order, the wide ones 34', () => {
    expect(businessExportColumns.map((c) => c.key)).toEqual([
      'name',
      'section',
      'category',
      'area',
      'region',
      'address',
      'phone',
      'corrected_phone',
      'email',
      'website',
      'website_status',
      'is_chain',
      'status',
      'callback_date',
      'appointment_at',
      'appointment_note',
      'contact_name',
      'contact_role',
      'contact_phone',
      'deal_stage',
      'deal_value',
      'tags',
      'notes',
      'last_called_by',
      'last_called_at',
      'lat',
      'lng',
    ]);
    // The other columns keep the default width of 18.
    expect(businessExportColumns.filter((c) => c.width === 34).map((c) => c.key)).toEqual(['name', 'address', 'deal_stage']);
    expect(exportHeaders()[8]).toBe('Email');
  });

  // Unknown values differ by column: a deal stage is written as it came, a status falls back to
  // open, and a website code or a date that cannot be read gives an empty cell. The times carry no
  // zone, so they are read as local and come out the same everywhere.
  it.each([
    ['deal_stage', 'won', 'Κλείσιμο (κερδήθηκε)'],
    ['deal_stage', 'something else', 'something else'],
    ['deal_stage', null, ''],
    ['is_chain', false, ''],
    ['is_chain', true, 'Ναι'],
    ['status', undefined, 'Ανοιχτό'],
    ['status', 'client', 'Πελάτης'],
    ['status', 'odd', 'Ανοιχτό'],
    ['website_status', 'platform_only', 'Μόνο πλατφόρμα'],
    ['website_status', 'dead', 'Νεκρή ιστοσελίδα'],
    ['website_status', 'other', ''],
    ['callback_date', '2026-03-05T00:00:00', '5/3/2026'],
    ['callback_date', 'tomorrow', ''],
    ['appointment_at', '2026-03-05T09:07:00', '5/3/2026 09:07'],
    ['lat', 37.975, '37.975'],
    ['deal_value', 1500.5, '1500.5'],
    ['name', '=HYPERLINK("http://x")', '=HYPERLINK("http://x")'],
  ])('%s %j is written as %j', (key, value, text) => {
    expect(cell(key, value)).toBe(text);
  });
});

describe('filterSummaryText', () => {
  const categories = [
    { id: 'c1', name: 'Φούρνοι', section: 'Τρόφιμα' },
    { id: 'c2', name: 'Καφετέριες', section: 'Εστίαση' },
  ];
  // Only id and name matter to the summary; the other fields just satisfy the type.
  const areas = [{ id: 'a1', name: 'Χαλάνδρι', region: 'Αττική', centerLat: 0, centerLng: 0, parentId: null }];

  // The part about chains is written for an empty filter too, so the summary is never blank. An id
  // without a match, such as 'unknown', is dropped, and the team's categories appear only as a
  // count.
  it.each([
    [{ statuses: ['open', 'client'] as const }, new Set<string>(), 'Κατάσταση: Ανοιχτό, Πελάτης · Χωρίς αλυσίδες'],
    [{}, new Set<string>(), 'Χωρίς αλυσίδες'],
    [
      { categories: ['c2', 'unknown'], areas: ['a1'], mineOnly: true, callbacks: ['today'] as const, website: ['dead'] as const, includeChains: true, tags: ['t1'] },
      new Set(['c1', 'c2']),
      'Κατηγορίες: Καφετέριες · Περιοχές: Χαλάνδρι · Μόνο οι περιοχές μου · Επανακλήσεις/ραντεβού: Σήμερα · Ίντερνετ: Νεκρή ιστοσελίδα · Με αλυσίδες · Κατηγορίες ομάδας: 2',
    ],
  ])('%j gives its summary', (init, interests, text) => {
    const filter = LeadFilter.empty.copyWith(init as Parameters<LeadFilter['copyWith']>[0]);
    expect(filterSummaryText({ filter, categories, areas, teamInterests: interests })).toBe(text);
  });
});

// Month 2 is March, and one minute before midnight still belongs to the 7th because the local date
// fields are used.
it('the file name carries the local day with two-digit month and day', () => {
  expect(exportFileBaseName(new Date(2026, 2, 7, 23, 59))).toBe('Tolvane 2026-03-07');
});
