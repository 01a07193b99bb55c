/*
 * Runs the picker's rules on one small Greek area list, without drawing anything. The first group
 * feeds each returned selection into the next toggle, so it also shows that a parent and its
 * neighbourhoods stay in step over several clicks. The second group flattens the listed rows into
 * strings, which lets one array check headings, order and nesting together.
 */
import { describe, expect, it } from 'vitest';
import { buildOptionTree, optionCheckState, pickerChips, pickerRows, toggleOption, type PickerOption } from './pickerLogic';

/**
 * Neighbourhoods under 'kif' stand in reverse label order on purpose of the sorting check below,
 * and 'orphan' names a parent that is not in the list.
 */
const options: PickerOption[] = [
  { id: 'ath', label: 'Αθήνα', secondaryLabel: 'Αττική' },
  { id: 'kif', label: 'Κηφισιά', secondaryLabel: 'Αττική' },
  { id: 'kif-n', label: 'Νέα Κηφισιά', secondaryLabel: 'Αττική', parentId: 'kif' },
  { id: 'kif-k', label: 'Κεφαλάρι', secondaryLabel: 'Αττική', parentId: 'kif' },
  { id: 'mar', label: 'Μαρούσι', secondaryLabel: 'Αττική' },
  { id: 'mar-a', label: 'Άνω Κηφισίας', secondaryLabel: 'Αττική', parentId: 'mar' },
  { id: 'thes', label: 'Θεσσαλονίκη', secondaryLabel: 'Μακεδονία' },
  { id: 'orphan', label: 'Ορφανή', secondaryLabel: 'Μακεδονία', parentId: 'missing' },
];
const tree = buildOptionTree(options);
/**
 * A heading becomes "# …" and a child row gets two leading spaces.
 */
const labels = (rows: ReturnType<typeof pickerRows>) => rows.map((r) => (r.kind === 'heading' ? `# ${r.heading}` : (r.child ? '  ' : '') + r.option.label));

describe('ticking areas with neighbourhoods', () => {
  it('a neighbourhood completes and clears its parent; the parent shows mixed', () => {
    let s = toggleOption(tree, 'kif-n', new Set());
    expect(optionCheckState(tree, 'kif', s)).toBe('mixed');
    s = toggleOption(tree, 'kif-k', s);
    expect([...s].sort()).toEqual(['kif', 'kif-k', 'kif-n']);
    // Unticking one of the two neighbourhoods also takes 'kif' out of the set, which leaves
    // 'kif-n' alone and the parent mixed.
    s = toggleOption(tree, 'kif-k', s);
    expect([...s]).toEqual(['kif-n']);
    expect(optionCheckState(tree, 'kif', s)).toBe('mixed');
  });

  it('a mixed parent ticks with all its neighbourhoods; a checked one clears them', () => {
    const s = toggleOption(tree, 'kif', new Set(['kif-n']));
    expect([...s].sort()).toEqual(['kif', 'kif-k', 'kif-n']);
    expect(toggleOption(tree, 'kif', s).size).toBe(0);
  });

  it('a selected neighbourhood of a selected parent gives no chip of its own', () => {
    // 'mar-a' keeps its chip because 'mar' itself is not selected.
    expect(pickerChips(options, new Set(['kif', 'kif-n', 'kif-k', 'mar-a'])).map((o) => o.id)).toEqual(['kif', 'mar-a']);
  });
});

describe('listing under a search', () => {
  it('«κηφισ» lists a non-matching area collapsed with only its matching neighbourhood', () => {
    // Κηφισιά matches by its own name and stays closed; Μαρούσι does not match and is there only
    // to carry Άνω Κηφισίας.
    expect(labels(pickerRows(options, 'κηφισ', new Set()))).toEqual(['# Αττική', 'Κηφισιά', 'Μαρούσι', '  Άνω Κηφισίας']);
  });

  it('an expanded area lists all its neighbourhoods whatever the search', () => {
    expect(labels(pickerRows(options, 'κηφισ', new Set(['mar', 'kif'])))).toEqual(['# Αττική', 'Κηφισιά', '  Κεφαλάρι', '  Νέα Κηφισιά', 'Μαρούσι', '  Άνω Κηφισίας']);
  });

  it.each([
    ['ΑΘΗΝΑ', ['# Αττική', 'Αθήνα']],
    ['μακεδον', ['# Μακεδονία', 'Θεσσαλονίκη', 'Ορφανή']],
    ['zzz', []],
  ])('search %s', (q, rows) => {
    // The first case needs case and accents folded, the second matches through the group name and
    // lists the orphan as a top row.
    expect(labels(pickerRows(options, q, new Set()))).toEqual(rows);
  });

  it('no options give no rows', () => {
    expect(pickerRows([], '', new Set())).toEqual([]);
  });
});
