// Reporting how a handed-over order left (to the ERP, mailed, or exported) back to the lead
// product through the backend. States wait in the stored document `trevana_pending` until
// their report goes through; the hand-off code lies in the secure store.
import type { SupabaseClient } from '@supabase/supabase-js';
import { isJsonObject, type JsonObject } from '../../core/settings/appSettings';
import { PENDING_HANDOFFS_KEY } from '../backup/backupPayload';
import type { HandoffBackend, OrderSender } from './sendPorts';

export type HandoffState = 'erp' | 'sent' | 'exported';

export const INVALID_TRANSFER_CODE = 'Ο κωδικός μεταφοράς δεν είναι έγκυρος.';
export const NOT_SIGNED_IN_FOR_HANDOFF = 'Συνδεθείτε με τον λογαριασμό Vantrel για τη μεταφορά πελατών.';
const REPORT_LIMIT_MS = 20_000;

/** "erp" after the ERP, "sent" after the office mail, "exported" for every other way out. */
export function handoffStateOfResult(result: string): HandoffState {
  if (result === 'pylon') return 'erp';
  if (result === 'sent') return 'sent';
  return 'exported';
}

/** The process's backend client as a connection that fails when nobody is signed in. */
export function signedInBackendOf(client: SupabaseClient): () => Promise<HandoffBackend> {
  return async () => {
    const { data } = await client.auth.getSession();
    if (!data.session) throw new Error(NOT_SIGNED_IN_FOR_HANDOFF);
    return client;
  };
}

/** Reports one hand-off's state; fails unless the backend took it. */
export async function reportHandoffState(backend: HandoffBackend, code: string, device: string, state: HandoffState, lines: number): Promise<void> {
  let answer: { error: { message: string } | null; status: number };
  try {
    answer = await backend.rpc('update_trevana_order_account', { p_code: code, p_device: device, p_state: state, p_lines: lines }).abortSignal(AbortSignal.timeout(REPORT_LIMIT_MS));
  } catch (e) {
    throw new Error(`Η μεταφορά δεν ολοκληρώθηκε (${e instanceof Error ? e.message : String(e)}).`, { cause: e });
  }
  if (answer.error && /invalid_code/.test(answer.error.message)) throw new Error(INVALID_TRANSFER_CODE);
  if (answer.status !== 200 && answer.status !== 204) {
    throw new Error(`Η μεταφορά δεν ολοκληρώθηκε (${answer.status}${answer.error ? `: ${answer.error.message}` : ''}).`);
  }
}

const STATES: readonly string[] = ['erp', 'sent', 'exported'];

function recordOf(v: unknown): { state: HandoffState; lines: number } | null {
  if (!isJsonObject(v) || typeof v.state !== 'string' || !STATES.includes(v.state)) return null;
  const lines = typeof v.lines === 'number' && Number.isFinite(v.lines) ? Math.max(0, Math.trunc(v.lines)) : 0;
  return { state: v.state as HandoffState, lines };
}

/**
 * Reports the pending states in stored order. An entry without a stored code is skipped and
 * kept; the first failure ends the round, keeping that entry and all after it. Reported
 * entries leave the document unless a newer state was stored for them meanwhile.
 */
export async function flushTrevanaPending(sender: OrderSender): Promise<void> {
  const { store, ports } = sender;
  const pending = store.readJson(PENDING_HANDOFFS_KEY);
  const reported = new Map<string, string>();
  for (const [id, value] of Object.entries(pending)) {
    const record = recordOf(value);
    if (!record) continue;
    let code: string | null;
    try {
      code = await store.readSecret(`trevana_${id}`);
    } catch {
      code = null;
    }
    if (!code) continue;
    try {
      if (!ports.signedInBackend) throw new Error(NOT_SIGNED_IN_FOR_HANDOFF);
      const backend = await ports.signedInBackend();
      await reportHandoffState(backend, code, store.deviceCode, record.state, record.lines);
      reported.set(id, JSON.stringify(value));
    } catch {
      break;
    }
  }
  if (reported.size === 0) return;
  const now: JsonObject = store.readJson(PENDING_HANDOFFS_KEY);
  for (const [id, was] of reported) if (JSON.stringify(now[id]) === was) delete now[id];
  await store.saveJson(PENDING_HANDOFFS_KEY, now);
}
