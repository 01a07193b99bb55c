/*
 * Checks how names in an AI reply are folded and matched to area and category ids, and how a whole
 * reply becomes a filter. A small fixed set of areas and categories serves every case, with names
 * close enough to tell exact, prefixed, partial and child matches apart. The reply cases all start
 * from one current filter, so what they keep or drop from it can be compared.
 */
import { describe, expect, it } from 'vitest';
import { filterFromAiReply, foldFilterName, matchAreaIdsByName } from './aiFilterReply';
import { LeadFilter } from './leadFilter';
import type { LeadArea, LeadCategory } from './leadRecords';
import { LeadRowError } from './rowReaders';

const area = (id: string, name: string, parentId: string | null = null): LeadArea => ({ id, name, region: 'Αττική', centerLat: 0, centerLng: 0, parentId });
const areas = [area('h', 'Χαλάνδρι'), area('dh', 'Δήμος Χαλανδρίου'), area('dx', 'Δήμος Χαλάνδρι'), area('n', 'Νέα Χαλάνδρι', null), area('k', 'Κάτω Χαλάνδρι', 'h'), area('g', 'Γλυφάδα')];
const cats: LeadCategory[] = [
  { id: 'f', name: 'Φούρνοι', section: 'Τρόφιμα' },
  { id: 'c', name: 'Καφετέριες', section: 'Εστίαση' },
];

describe('names', () => {
  it('folds accents, final sigma and case', () => {
    expect(foldFilterName('  ΦΟΎΡΝΟΣ Ϊ ')).toBe('φουρνοσ ι');
  });

  // The first name equals "h" and, behind the folded "δημοσ " prefix, "dx"; "k" joins as a child
  // of "h". "dh" ends differently and "n" has no parent, so both stay out. The second name equals
  // no area, so every name containing it matches.
  it.each([
    ['Χαλάνδρι', ['h', 'dx', 'k']],
    ['χαλανδρ', ['h', 'dh', 'dx', 'n', 'k']],
    ['  ', []],
    ['Πάτρα', []],
  ])('area %j', (name, ids) => {
    expect([...matchAreaIdsByName(name, areas)]).toEqual(ids);
  });
});

describe('reply to filter', () => {
  const current = new LeadFilter({ view: 'list', selectedBusinessId: 's', mineOnly: true, tags: ['t'] });

  it('matches names, keeps view and selection, drops mine-only, tags and unknown codes', () => {
    const f = filterFromAiReply(
      { categories: ['φουρνοι', 'Άγνωστο'], areas: ['Γλυφάδα'], statuses: ['client', 'vip'], callbacks: ['today'], web: ['platform_only', 'platformOnly'], include_chains: true },
      areas,
      cats,
      current,
    );
    expect([...f.categories]).toEqual(['f']);
    expect([...f.areas]).toEqual(['g']);
    expect([...f.statuses]).toEqual(['client']);
    expect([...f.website]).toEqual(['platformOnly']);
    expect(f).toMatchObject({ includeChains: true, newOnly: false, mineOnly: false, view: 'list', selectedBusinessId: 's' });
    expect(f.tags.size).toBe(0);
  });

  // A flag counts when it is the boolean true; the text 'true' leaves it off.
  it.each([
    [{ only_new: true }, 1],
    [{ categories: [], areas: [], statuses: [], only_new: false, include_chains: false }, 0],
    [{ only_new: 'true' }, 0],
  ])('%j counts %i', (reply, n) => {
    expect(filterFromAiReply(reply, areas, cats, current).activeCount()).toBe(n);
  });

  it('a list key holding something else fails', () => {
    expect(() => filterFromAiReply({ categories: 'Φούρνοι' }, areas, cats, current)).toThrow(LeadRowError);
  });
});
