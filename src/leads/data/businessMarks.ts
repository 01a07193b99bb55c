// Marks on a business from the card: favourites, do-not-call, reports, erasure and tags. Each writes
// the backend first and only then changes the workspace's lists, so a failure changes nothing.
import type { TeamTag } from './leadRecords';
import type { LeadWorkspace } from './leadWorkspace';
import { statusFields, withStatusFields } from './rowReaders';

/** Report kinds whose report hides the business from the user's team at once. */
const HIDING_REPORT_KINDS: ReadonlySet<string> = new Set(['closed', 'duplicate']);

/** Drops a business from the loaded list, the pins and the selection; counts follow. */
export function removeBusinessFromLists(ws: LeadWorkspace, businessId: string): void {
  ws.businesses = ws.businesses.filter((b) => b.id !== businessId);
  ws.pins = ws.pins.filter((p) => p.id !== businessId);
  if (ws.selected?.id === businessId) ws.selected = null;
  ws.notifyIfAlive();
  void ws.refreshStatusCounts();
}

export async function toggleFavourite(ws: LeadWorkspace, businessId: string): Promise<void> {
  const on = !ws.favouriteIds.has(businessId);
  await ws.repository.setFavourite(businessId, on);
  const next = new Set(ws.favouriteIds);
  if (on) next.add(businessId);
  else next.delete(businessId);
  ws.favouriteIds = next;
  ws.notifyIfAlive();
}

export async function markDoNotCall(ws: LeadWorkspace, businessId: string, reason: string): Promise<void> {
  await ws.repository.markDoNotCall(businessId, reason);
  removeBusinessFromLists(ws, businessId);
}

/** Nothing without a roster; `kind` is the report kind's stored value. */
export async function reportBusiness(ws: LeadWorkspace, businessId: string, kind: string, note: string): Promise<void> {
  const roster = ws.roster;
  if (!roster) return;
  await ws.repository.insertBusinessReport(roster.me.teamId, businessId, kind, note);
  if (HIDING_REPORT_KINDS.has(kind)) removeBusinessFromLists(ws, businessId);
}

export async function eraseBusiness(ws: LeadWorkspace, businessId: string, reason: string): Promise<void> {
  await ws.repository.eraseBusiness(businessId, reason);
  removeBusinessFromLists(ws, businessId);
}

/** None without a roster or with a blank name; the tag list stays in name order. */
export async function createTeamTag(ws: LeadWorkspace, name: string, color: string): Promise<TeamTag | null> {
  const roster = ws.roster;
  const trimmed = name.trim();
  if (!roster || trimmed === '') return null;
  const tag = await ws.repository.insertTeamTag(roster.me.teamId, trimmed, color);
  ws.teamTags = [...ws.teamTags, tag].sort((a, b) => (a.name < b.name ? -1 : a.name > b.name ? 1 : 0));
  ws.notifyIfAlive();
  return tag;
}

export async function toggleBusinessTag(ws: LeadWorkspace, businessId: string, tagId: string): Promise<void> {
  const roster = ws.roster;
  const b = ws.businessById(businessId);
  if (!roster || !b) return;
  const on = !b.tagIds.has(tagId);
  await ws.repository.setBusinessTag(roster.me.teamId, businessId, tagId, on);
  ws.replaceBusinessInList(businessId, (cur) => {
    const ids = [...cur.tagIds].filter((id) => id !== tagId);
    if (on) ids.push(tagId);
    return withStatusFields(cur, { ...statusFields(cur), tag_ids: ids });
  });
}
