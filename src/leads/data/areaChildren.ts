// The application-wide map from an area to its direct sub-areas, rebuilt whole on every area load.
let children: ReadonlyMap<string, ReadonlySet<string>> = new Map();

/** Replaces the map with one built from each area's parent id. */
export function registerAreaChildren(areas: readonly { id: string; parentId: string | null }[]): void {
  const next = new Map<string, Set<string>>();
  for (const a of areas) {
    if (a.parentId === null) continue;
    let set = next.get(a.parentId);
    if (!set) next.set(a.parentId, (set = new Set()));
    set.add(a.id);
  }
  children = next;
}

export function areaChildren(): ReadonlyMap<string, ReadonlySet<string>> {
  return children;
}

/** The set with the direct children of each member added (one level only). */
export function expandWithChildAreas(ids: ReadonlySet<string>): ReadonlySet<string> {
  if (ids.size === 0 || children.size === 0) return ids;
  const out = new Set(ids);
  for (const id of ids) for (const c of children.get(id) ?? []) out.add(c);
  return out;
}
