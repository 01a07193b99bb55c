// Marks on a business from the card: favourites, do-not-call, reports and erasure. Each writes
// the backend first and only then changes the workspace's lists, so a failure changes nothing.
import type { LeadWorkspace } from './leadWorkspace';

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
