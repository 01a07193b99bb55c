// A business handed over from the lead product: the backend's code is claimed with the maker
// account and this installation's device code, and the business becomes a new intake item
// (a repeat file without lines) that opens in the order editor. Nothing is written before a
// successful claim, and a second claim of the same hand-off finds its file and writes nothing.
import type { SupabaseClient } from '@supabase/supabase-js';
import { makerJsonCall, type MakerRelay } from '../send/pylonSend';
import { INVALID_TRANSFER_CODE } from '../send/handoffReport';
import { loadScanItems } from '../scansListing';
import type { SettingsStore } from '../store/settingsStore';
import { requestInboxOpen } from './openRequest';

export const HANDOFF_CODE_PATTERN = /^[0-9a-f]{64}$/;
const HANDOFF_ID_PATTERN = /^[0-9a-f-]{36}$/;
const LIMIT_MS = 20_000;
export const HANDOFF_NOT_COMPLETED = 'Η μεταφορά δεν ολοκληρώθηκε. Ελέγξτε ότι έχετε συνδεθεί με λογαριασμό της ίδιας ομάδας και ότι ο κωδικός δεν έχει λήξει.';

export interface HandoffClaim {
  handoff_id: string;
  customer: Record<string, unknown>;
  team_id?: unknown;
}

/** The lead side's code for a business (the shared client's procedure). */
export async function createHandoffCode(client: Pick<SupabaseClient, 'rpc'>, businessId: string): Promise<string> {
  const answer: { data: unknown; error: unknown } = await client.rpc('create_trevana_handoff', { p_business: businessId }).abortSignal(AbortSignal.timeout(LIMIT_MS));
  const { data, error } = answer;
  const code = data !== null && typeof data === 'object' ? (data as Record<string, unknown>).code : undefined;
  if (error || typeof code !== 'string' || !HANDOFF_CODE_PATTERN.test(code)) throw new Error(HANDOFF_NOT_COMPLETED);
  return code;
}

/** Claims a code (no state) or reports one; a malformed code is refused before any request. */
export async function postHandoff(relay: MakerRelay, code: string, device: string, state?: string, lines = 0): Promise<HandoffClaim | { ok: true }> {
  if (!HANDOFF_CODE_PATTERN.test(code)) throw new Error(INVALID_TRANSFER_CODE);
  const name = state === undefined ? 'claim_trevana_handoff_account' : 'update_trevana_order_account';
  const body: Record<string, unknown> = { p_code: code, p_device: device };
  if (state !== undefined) Object.assign(body, { p_state: state, p_lines: lines });
  const { status, value } = await makerJsonCall({ ...relay, timeoutMs: LIMIT_MS }, `/rest/v1/rpc/${name}`, body, HANDOFF_NOT_COMPLETED).catch((e: unknown) => {
    throw new Error(e instanceof Error && /Συνδεθείτε/.test(e.message) ? 'Συνδεθείτε με τον λογαριασμό Vantrel για τη μεταφορά πελατών.' : HANDOFF_NOT_COMPLETED, { cause: e });
  });
  if (status !== 200 && status !== 204) throw new Error(HANDOFF_NOT_COMPLETED);
  if (state !== undefined) return { ok: true };
  if (!value || typeof value.handoff_id !== 'string' || value.customer === null || typeof value.customer !== 'object' || Array.isArray(value.customer)) {
    throw new Error('Η μεταφορά δεν είναι διαθέσιμη.');
  }
  return { handoff_id: value.handoff_id, customer: value.customer as Record<string, unknown>, team_id: value.team_id };
}

/**
 * The shell's round for one business: claim, check the business, file the intake item; the
 * inbox key of the item, or null when `stillValid` said no after a wait.
 */
export async function intakeHandoff(store: SettingsStore, relay: MakerRelay, code: string, expectedBusiness: string, stillValid: () => boolean = () => true): Promise<string | null> {
  const claim = (await postHandoff(relay, code, store.deviceCode)) as HandoffClaim;
  if (!stillValid()) return null;
  const customer = claim.customer;
  if (String(customer.business_id ?? '') !== expectedBusiness) throw new Error('Η επιχείρηση της μεταφοράς δεν αντιστοιχεί στην επιλογή σας.');
  const name = typeof customer.name === 'string' ? customer.name.trim() : '';
  if (name === '') throw new Error('Λείπει η επωνυμία πελάτη.');
  const id = claim.handoff_id;
  if (!HANDOFF_ID_PATTERN.test(id)) throw new Error('Μη έγκυρη μεταφορά.');
  const folder = store.local.scansFolder;
  if (folder === null) throw new Error('Η παραγγελία δεν φόρτωσε. Δοκίμασε ξανά.');
  const fileName = `trevana_${id}.repeat`;
  const path = store.local.joinPath(folder, fileName);
  if ((await store.local.files.stat(path)) === null) {
    await store.storeSecretSetting(`trevana_${id}`, code);
    const doc = { c: name, cc: '', rows: [], trevana: true, trevana_contact: customer, trevana_id: id, trevana_team: claim.team_id ?? null, trevana_business: customer.business_id };
    await store.local.files.mkdirs(folder);
    await store.local.files.createFileExclusive(path, new TextEncoder().encode(JSON.stringify(doc)));
    await loadScanItems(store);
    store.notify();
  }
  if (!stillValid()) return null;
  return `scan:${fileName}`;
}

/**
 * One round per press of the shell's hand-off: a code for the business (a retry after a failed
 * round reuses the code made for it), the intake item, and the item opened in the editor; the
 * code is forgotten once the item is filed.
 */
export function handoffRounds(client: () => Pick<SupabaseClient, 'rpc'>, relay: MakerRelay): (businessId: string, store: SettingsStore, stillValid?: () => boolean) => Promise<void> {
  const codesInFlight = new Map<string, string>();
  return async (businessId, store, stillValid = () => true) => {
    const code = codesInFlight.get(businessId) ?? (await createHandoffCode(client(), businessId));
    codesInFlight.set(businessId, code);
    if (!stillValid()) return;
    const key = await intakeHandoff(store, relay, code, businessId, stillValid);
    if (key === null) return;
    codesInFlight.delete(businessId);
    requestInboxOpen(store, key);
  };
}
