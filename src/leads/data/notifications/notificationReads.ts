// Marking new-business notifications read, and opening one on the map.
import { leadFilterToLocation } from '../leadFilter';
import type { LeadNotification } from '../leadRecords';
import type { LeadRepository } from '../leadRepository';
import type { LeadWorkspace } from '../leadWorkspace';

/** Ids per update: hundreds of ids in one filter make a request address too long for the gateway. */
export const READ_BATCH = 100;

/**
 * Sets the read time of the notifications with these ids, in batches. Rows already read are
 * left alone, so a notification opened again keeps its first read time.
 */
export async function setNotificationsReadAt(repo: Pick<LeadRepository, 'updateRows'>, ids: ReadonlySet<string>, now: Date): Promise<void> {
  const all = [...ids];
  const at = now.toISOString();
  for (let i = 0; i < all.length; i += READ_BATCH) {
    await repo.updateRows('notifications', { read_at: at }, { id: all.slice(i, i + READ_BATCH), read_at: null });
  }
}

/** Marks the notifications read on the backend, then in the workspace's list (order kept). */
export async function markNotificationsRead(ws: LeadWorkspace, ids: Iterable<string>): Promise<void> {
  const set = new Set(ids);
  await setNotificationsReadAt(ws.repository, set, ws.clock.now());
  const now = ws.clock.now();
  ws.notifications = ws.notifications.map((n) => (set.has(n.id) && n.readAt === null ? { ...n, readAt: now } : n));
  ws.notifyIfAlive();
}

/** The ids of the unread notifications, in list order. */
export function unreadIds(list: readonly LeadNotification[]): string[] {
  return list.filter((n) => n.readAt === null).map((n) => n.id);
}

export interface OpenNotificationDeps {
  isShown(): boolean;
  navigate(location: string): void;
}

/** Marks it read, asks the map to fly to the business and opens the map with no business selected. */
export async function openNotification(ws: LeadWorkspace | null, n: LeadNotification, deps: OpenNotificationDeps): Promise<void> {
  if (!ws) return;
  await markNotificationsRead(ws, [n.id]);
  if (!deps.isShown()) return;
  ws.focusMapOn(n.businessId, n.lat, n.lng);
  deps.navigate(leadFilterToLocation(ws.filter.copyWith({ clearSelection: true })));
}
