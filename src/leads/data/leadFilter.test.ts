/*
 * Checks how a filter is written to and read from the location, how copies, counts and comparisons
 * behave, and which parameters it yields for the map procedures. Table-driven cases pair an input
 * with the exact text or list expected, so a change in default, order or encoding shows up as a
 * failure. The area cases also depend on the registered parent and child areas, which the filter
 * looks up by itself instead of receiving them as an argument.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { registerAreaChildren } from './areaChildren';
import { LeadFilter, NO_AREA_ID, formEncode, leadFilterToLocation, type LeadFilterInit } from './leadFilter';

// The registration outlives a test, so it is emptied here; otherwise a later case with area "r"
// would still be widened to "c1" and "c2".
afterEach(() => registerAreaChildren([]));

/**
 * Sets the ten things that activeCount counts, and leaves view and selection at their defaults so
 * that cases can add those two through copyWith.
 */
const all = new LeadFilter({
  categories: ['c'],
  areas: ['a'],
  includeChains: true,
  statuses: ['client'],
  callbacks: ['today'],
  website: ['platformOnly'],
  mineOnly: true,
  newOnly: true,
  tags: ['t'],
  stages: ['won'],
});

describe('location and query', () => {
  // Defaults leave no trace in the location, and list values come out sorted: categories b, a are
  // written as "a,b", whose comma is then encoded as %2C.
  it.each([
    [new LeadFilter(), '/'],
    [new LeadFilter({ view: 'list' }), '/?view=list'],
    [new LeadFilter({ selectedBusinessId: 'x' }), '/?b=x'],
    [new LeadFilter({ categories: ['b', 'a'], includeChains: true }), '/?cat=a%2Cb&chains=1'],
    [new LeadFilter({ website: ['none', 'platformOnly'], statuses: ['rejected', 'open'] }), '/?status=open%2Crejected&web=none%2Cplatform_only'],
    [all.copyWith({ view: 'list', selectedBusinessId: 'id 1' }), '/?cat=c&area=a&chains=1&status=client&cb=today&web=platform_only&mine=1&new=1&tag=t&stage=won&view=list&b=id+1'],
  ])('case %# → %s', (f, loc) => {
    expect(leadFilterToLocation(f)).toBe(loc);
  });

  it('form-encodes UTF-8 bytes and keeps the unreserved characters', () => {
    // The two Greek letters take two bytes each, giving %CE%91 and %CE%B8. The star is escaped
    // although URLSearchParams would leave it as it is.
    expect(formEncode('Αθ a-b._~*')).toBe('%CE%91%CE%B8+a-b._~%2A');
  });

  // Reading is lenient: blanks and unknown names are dropped without an error, and flags accept
  // nothing but "1". The web group matches stored codes, so "platform_only" is found while the
  // member name "platformOnly" is not.
  it.each([
    ['cat', { cat: ' a, ,b' }, (f: LeadFilter) => [...f.categories], ['a', 'b']],
    ['status', { status: 'open,blah' }, (f: LeadFilter) => [...f.statuses], ['open']],
    ['web code', { web: 'platform_only' }, (f: LeadFilter) => [...f.website], ['platformOnly']],
    ['web member name', { web: 'platformOnly' }, (f: LeadFilter) => [...f.website], []],
    ['status order', { status: 'rejected,open' }, (f: LeadFilter) => [...f.statuses], ['open', 'rejected']],
    ['chains word', { chains: 'true' }, (f: LeadFilter) => f.includeChains, false],
    ['view capitals', { view: 'LIST' }, (f: LeadFilter) => f.view, 'map'],
    ['empty b', { b: '' }, (f: LeadFilter) => f.selectedBusinessId, null],
  ] as const)('reading %s', (_n, query, get, want) => {
    expect(get(LeadFilter.fromQuery(query))).toEqual(want);
  });

  it('reads back what it wrote', () => {
    const f = all.copyWith({ view: 'list', selectedBusinessId: 'b1' });
    // slice(1) drops the slash and leaves the leading "?", which the reader accepts.
    const back = LeadFilter.fromSearch(leadFilterToLocation(f).slice(1));
    expect(back).toEqual(f);
  });
});

describe('copy, clear, count and sameness', () => {
  it('copyWith keeps what is not given; clearSelection wins over a given id', () => {
    const f = new LeadFilter({ selectedBusinessId: 'a', newOnly: true });
    expect(f.copyWith({ selectedBusinessId: 'b', clearSelection: true }).selectedBusinessId).toBeNull();
    expect(f.copyWith({ selectedBusinessId: 'b' }).selectedBusinessId).toBe('b');
    expect(f.copyWith({ view: 'list' }).newOnly).toBe(true);
  });

  it('counts active groups only', () => {
    expect(new LeadFilter().activeCount()).toBe(0);
    expect(new LeadFilter({ view: 'list', selectedBusinessId: 'x' }).activeCount()).toBe(0);
    expect(all.activeCount()).toBe(10);
    expect(all.cleared().activeCount()).toBe(0);
  });

  it('sameQuery ignores view, selection and set order', () => {
    const a = new LeadFilter({ statuses: ['open', 'client'] });
    expect(a.sameQuery(new LeadFilter({ statuses: ['client', 'open'], view: 'list', selectedBusinessId: 'z' }))).toBe(true);
    expect(a.sameQuery(new LeadFilter({ statuses: ['client'] }))).toBe(false);
  });
});

describe('rpcParams', () => {
  it('has exactly the nine keys in order, empty lists and false for the empty filter', () => {
    const p = new LeadFilter().rpcParams(new Set());
    expect(Object.keys(p)).toEqual(['p_category_ids', 'p_area_ids', 'p_include_chains', 'p_statuses', 'p_callbacks', 'p_web', 'p_only_new', 'p_tag_ids', 'p_stages']);
    expect(Object.values(p)).toEqual([[], [], false, [], [], [], false, [], []]);
  });

  it('sends codes and set order', () => {
    // Unlike the location, the parameters keep insertion order: "rejected" stays before "open".
    const p = new LeadFilter({ website: ['platformOnly', 'ok'], statuses: ['rejected', 'open'], stages: ['won'] }).rpcParams(new Set());
    expect(p.p_web).toEqual(['platform_only', 'ok']);
    expect(p.p_statuses).toEqual(['rejected', 'open']);
    expect(p.p_stages).toEqual(['won']);
  });

  // Columns are the filter, the areas assigned to the user and the area ids expected, compared as
  // arrays, so a parent must come before its children.
  it.each([
    ['mine, no assigned areas', { mineOnly: true }, [], [NO_AREA_ID]],
    ['mine, assigned m, no chosen areas', { mineOnly: true }, ['m'], ['m', 'm1']],
    ['mine, assigned m, chosen unrelated s', { mineOnly: true, areas: ['s'] }, ['m'], [NO_AREA_ID]],
    ['mine, assigned m, chosen child', { mineOnly: true, areas: ['m1'] }, ['m'], ['m1']],
    ['parent widened one level', { areas: ['r'] }, [], ['r', 'c1', 'c2']],
    ['child alone', { areas: ['c1'] }, [], ['c1']],
  ])('%s', (_n, f: LeadFilterInit, mine: string[], want) => {
    registerAreaChildren([
      { id: 'c1', parentId: 'r' },
      { id: 'c2', parentId: 'r' },
      { id: 'm1', parentId: 'm' },
      { id: 'r', parentId: null },
    ]);
    expect(new LeadFilter(f).rpcParams(new Set(mine)).p_area_ids).toEqual(want);
  });
});
