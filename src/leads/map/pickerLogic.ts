// The rules of the searchable multi-select: the option tree, three-state checks, ticking with
// neighbourhoods, the listed rows under a search and the chips of the selection.
import type { PickerOption } from '../../ui/multiSelect';
import { foldSearchText } from './mapLogic';

export type { PickerOption };

/**
 * Options are expected to be at most two levels deep: pickerRows lists top options and their
 * direct children, nothing below.
 */
export interface OptionTree {
  byId: Map<string, PickerOption>;
  /**
   * Holds an entry only for parents with at least one child, so readers fall back to an empty
   * list.
   */
  children: Map<string, PickerOption[]>;
}

/**
 * Compares UTF-16 code units, not a locale's alphabet, so the order is the same on every machine,
 * but an accented Greek capital such as Ά sorts before Α.
 */
const byCode = (a: string, b: string) => (a < b ? -1 : a > b ? 1 : 0);

export function buildOptionTree(options: readonly PickerOption[]): OptionTree {
  const byId = new Map<string, PickerOption>();
  // For a repeated id the last option wins, and children are then built from these unique entries,
  // so none is listed twice.
  for (const o of options) byId.set(o.id, o);
  const children = new Map<string, PickerOption[]>();
  for (const o of byId.values()) {
    // An option whose parent is empty, absent or itself is left out of the children and counts as
    // a top option. isChild must keep the same conditions, or such an option would vanish from the
    // rows.
    if (!o.parentId || !byId.has(o.parentId) || o.parentId === o.id) continue;
    const list = children.get(o.parentId) ?? [];
    list.push(o);
    children.set(o.parentId, list);
  }
  for (const list of children.values()) list.sort((a, b) => byCode(a.label, b.label));
  return { byId, children };
}

function isChild(tree: OptionTree, o: PickerOption): boolean {
  return !!o.parentId && o.parentId !== o.id && tree.byId.has(o.parentId);
}

export type CheckState = 'checked' | 'unchecked' | 'mixed';

/**
 * The parent's own id decides "checked", even if some children are missing from the selection; the
 * children matter only when it is absent.
 */
export function optionCheckState(tree: OptionTree, id: string, selected: ReadonlySet<string>): CheckState {
  const kids = tree.children.get(id) ?? [];
  if (kids.length === 0) return selected.has(id) ? 'checked' : 'unchecked';
  if (selected.has(id)) return 'checked';
  return kids.some((k) => selected.has(k.id)) ? 'mixed' : 'unchecked';
}

/** Ticks or unticks an option: a parent takes its children along; a child completes or clears its parent. */
export function toggleOption(tree: OptionTree, id: string, selected: ReadonlySet<string>): Set<string> {
  // Works on a copy, so the caller's set stays as it was and the result is a new object.
  const out = new Set(selected);
  const kids = tree.children.get(id) ?? [];
  const option = tree.byId.get(id);
  if (kids.length > 0) {
    // Mixed counts as not checked, so a click on a half-selected parent fills it up instead of
    // clearing it.
    const on = optionCheckState(tree, id, selected) !== 'checked';
    for (const x of [id, ...kids.map((k) => k.id)]) {
      if (on) out.add(x);
      else out.delete(x);
    }
    return out;
  }
  if (out.has(id)) out.delete(id);
  else out.add(id);
  if (option && isChild(tree, option)) {
    const parent = option.parentId as string;
    const siblings = tree.children.get(parent) ?? [];
    // Runs after the child's own change. With children A and B and only A selected, ticking B adds
    // the parent; unticking either removes it again.
    if (siblings.every((s) => out.has(s.id))) out.add(parent);
    else out.delete(parent);
  }
  return out;
}

/** Selects a whole group, or clears it when all of it is selected. */
export function toggleGroup(options: readonly PickerOption[], heading: string, selected: ReadonlySet<string>): Set<string> {
  const group = options.filter((o) => o.secondaryLabel === heading).map((o) => o.id);
  const out = new Set(selected);
  // An unknown heading gives an empty group, for which this is true, and the result is a plain
  // copy.
  const all = group.every((id) => out.has(id));
  for (const id of group) {
    if (all) out.delete(id);
    else out.add(id);
  }
  return out;
}

export type PickerRow = { kind: 'heading'; heading: string } | { kind: 'option'; option: PickerOption; child: boolean; childCount: number };

/**
 * Expects q already folded, as pickerRows does once per search; a raw accented query would miss.
 */
function matches(o: PickerOption, q: string): boolean {
  return q === '' || foldSearchText(o.label).includes(q) || foldSearchText(o.secondaryLabel).includes(q);
}

/** The rows listed for a search: headings in code order, each followed by its options. */
export function pickerRows(options: readonly PickerOption[], search: string, expanded: ReadonlySet<string>): PickerRow[] {
  const tree = buildOptionTree(options);
  const q = foldSearchText(search);
  const groups = new Map<string, PickerRow[]>();
  const seen = new Set<string>();
  for (const o of options) {
    const top = tree.byId.get(o.id);
    // With a repeated id only the object kept in the tree gets a row, and seen stops that same
    // object from appearing twice. Children are skipped because their parent lists them.
    if (!top || top !== o || seen.has(o.id) || isChild(tree, o)) continue;
    seen.add(o.id);
    const kids = tree.children.get(o.id) ?? [];
    const matchingKids = kids.filter((k) => matches(k, q));
    const self = matches(o, q);
    if (q !== '' && !self && matchingKids.length === 0) continue;
    const list = groups.get(o.secondaryLabel) ?? [];
    list.push({ kind: 'option', option: o, child: false, childCount: kids.length });
    // An expanded option shows all its children. A collapsed one shows the matching children only
    // if it does not match itself; otherwise they stay hidden and childCount still tells how many
    // there are.
    const shown = expanded.has(o.id) ? kids : q !== '' && !self ? matchingKids : [];
    for (const k of shown) list.push({ kind: 'option', option: k, child: true, childCount: 0 });
    groups.set(o.secondaryLabel, list);
  }
  const rows: PickerRow[] = [];
  for (const heading of [...groups.keys()].sort(byCode)) rows.push({ kind: 'heading', heading }, ...(groups.get(heading) ?? []));
  return rows;
}

/** Every selected option in the given order, except a child whose parent is selected too. */
export function pickerChips(options: readonly PickerOption[], selected: ReadonlySet<string>): PickerOption[] {
  const tree = buildOptionTree(options);
  const out: PickerOption[] = [];
  const seen = new Set<string>();
  for (const o of options) {
    if (!selected.has(o.id) || seen.has(o.id)) continue;
    seen.add(o.id);
    // Marking the id as seen comes first, so a later duplicate of a hidden child gives no chip
    // either.
    if (isChild(tree, o) && selected.has(o.parentId as string)) continue;
    out.push(o);
  }
  return out;
}
