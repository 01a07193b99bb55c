// The business card's writes: optimistic status-field changes with one undoable record,
// the dial log and the undo itself.
import { authErrorText } from '../../account';
import { translateUiText } from '../../core/texts/engine';
import type { Business } from './leadRecords';
import { statusFields, withStatusFields, type Row } from './rowReaders';
import type { LeadWorkspace } from './leadWorkspace';

export const UNDOABLE_KEYS = [
  'status',
  'notes',
  'callback_date',
  'corrected_phone',
  'contact_name',
  'contact_phone',
  'contact_role',
  'appointment_at',
  'appointment_note',
  'deal_stage',
  'deal_value',
] as const;

/** The workspace's last undoable change. */
export interface PendingUndo {
  readonly before: Readonly<Record<string, unknown>>;
  readonly changed: Readonly<Record<string, unknown>>;
  readonly businessId: string;
  readonly teamId: string;
}

function overlaid(b: Business, change: Row): Business {
  return withStatusFields(b, { ...statusFields(b), ...change });
}

/** The newest write to each business field, so a failed write undoes only what is still its own. */
const latestWrites = new WeakMap<LeadWorkspace, Map<string, object>>();

function fieldWrites(ws: LeadWorkspace): Map<string, object> {
  let m = latestWrites.get(ws);
  if (!m) latestWrites.set(ws, (m = new Map<string, object>()));
  return m;
}

/** Puts back the prior value of each key of a failed write that no newer write has touched. */
function rollBack(ws: LeadWorkspace, businessId: string, prior: Business, change: Row, token: object): void {
  const writes = fieldWrites(ws);
  const priorRow: Row = { ...statusFields(prior), google_place_id: prior.googlePlaceId, tag_ids: [...prior.tagIds] };
  const restore: Record<string, unknown> = {};
  for (const k of Object.keys(change)) {
    const id = `${businessId}\u0000${k}`;
    if (writes.get(id) !== token) continue;
    writes.delete(id);
    restore[k] = priorRow[k] ?? null;
  }
  if (Object.keys(restore).length > 0) ws.replaceBusinessInList(businessId, (current) => overlaid(current, restore));
}

export const NO_ROSTER_TEXT = 'Τα στοιχεία της ομάδας δεν έχουν φορτωθεί ακόμα· η αλλαγή δεν αποθηκεύτηκε. Δοκίμασε ξανά σε λίγο.';
export const BUSINESS_NOT_LOADED_TEXT = 'Η επιχείρηση δεν είναι φορτωμένη· η αλλαγή δεν αποθηκεύτηκε.';

/** A write that could not even be sent; its message is meant for the user as it is. */
export class StatusWriteRefused extends Error {
  override readonly name = 'StatusWriteRefused';
}

/** The text to show for a failed status write. */
export function statusWriteFailureText(err: unknown): string {
  return err instanceof StatusWriteRefused ? err.message : authErrorText(err);
}

/** Writes status columns; without a team or the business loaded nothing can be written, and that fails rather than pass for a save. */
export async function updateBusinessStatusFields(ws: LeadWorkspace, businessId: string, change: Row): Promise<void> {
  const roster = ws.roster;
  const prior = ws.businessById(businessId);
  if (!roster) throw new StatusWriteRefused(translateUiText(NO_ROSTER_TEXT));
  if (!prior) throw new StatusWriteRefused(translateUiText(BUSINESS_NOT_LOADED_TEXT));
  const updated = overlaid(prior, change);
  ws.replaceBusinessInList(businessId, () => updated);
  const token = {};
  const writes = fieldWrites(ws);
  for (const k of Object.keys(change)) writes.set(`${businessId}\u0000${k}`, token);
  try {
    await ws.repository.upsertBusinessStatus(roster.me.teamId, businessId, change);
  } catch (err) {
    rollBack(ws, businessId, prior, change, token);
    ws.errorText = authErrorText(err);
    ws.notifyIfAlive();
    throw err;
  }
  for (const k of Object.keys(change)) {
    const id = `${businessId}\u0000${k}`;
    if (writes.get(id) === token) writes.delete(id);
  }
  const undoable = Object.keys(change).filter((k) => (UNDOABLE_KEYS as readonly string[]).includes(k));
  if (undoable.length > 0) {
    const priorFields = statusFields(prior) as Record<string, unknown>;
    const before: Record<string, unknown> = {};
    const changed: Record<string, unknown> = {};
    for (const k of undoable) {
      before[k] = priorFields[k] ?? null;
      changed[k] = change[k] ?? null;
    }
    ws.pendingUndo = { before, changed, businessId, teamId: roster.me.teamId };
    ws.notifyIfAlive();
  }
  if ('callback_date' in change || 'appointment_at' in change) void ws.refreshMyDay();
  if ('status' in change) void ws.refreshStatusCounts();
}

/** Logs a dial and gives the new call log id; none while no roster is loaded. */
export async function recordDial(ws: LeadWorkspace, businessId: string): Promise<string | null> {
  const roster = ws.roster;
  if (!roster) return null;
  const prior = ws.businessById(businessId);
  if (prior) {
    const uid = await ws.repository.currentUserId();
    const dialled = overlaid(prior, { last_called_by: uid, last_called_at: ws.clock.now().toISOString() });
    ws.replaceBusinessInList(businessId, () => dialled);
  }
  let id: string;
  try {
    id = await ws.repository.insertCallLog(roster.me.teamId, businessId);
  } catch (err) {
    // no row was written, so the card must not show a call time that was never recorded
    if (prior) ws.replaceBusinessInList(businessId, () => prior);
    throw err;
  }
  void ws.refreshMyDay();
  return id;
}

export async function logCallOutcome(ws: LeadWorkspace, callLogId: string, outcomeCode: string, note: string | null): Promise<void> {
  await ws.repository.updateCallLog(callLogId, outcomeCode, note);
}

/**
 * Undoes the pending change. False at once when there is none or one is running; false
 * also when the row changed meanwhile. A failed call keeps the record for another try.
 */
export async function undoLastChange(ws: LeadWorkspace): Promise<boolean> {
  const undo = ws.pendingUndo;
  if (!undo || ws.undoRunning) return false;
  ws.undoRunning = true;
  ws.notifyIfAlive();
  try {
    const ok = await ws.repository.undoBusinessChange(undo.businessId, undo.teamId, undo.changed, undo.before);
    if (ws.pendingUndo === undo) ws.pendingUndo = null;
    if (ok) {
      const fresh = await ws.repository.fetchBusinessById(undo.businessId);
      if (fresh) ws.replaceBusinessInList(undo.businessId, () => fresh);
      await Promise.all([ws.refreshAll(), ws.refreshMyDay()]);
    }
    return ok;
  } finally {
    ws.undoRunning = false;
    ws.notifyIfAlive();
  }
}
