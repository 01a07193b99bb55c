// Recording a sent order: the history entry, and for orders handed over from the lead
// product the hand-off state waiting to be reported. Never fails.
import { PENDING_HANDOFFS_KEY } from '../backup/backupPayload';
import { recordSentOrderHistory } from '../history/historyStore';
import type { OrderDraft } from '../orderDraft';
import { readRepeatFile } from '../scans';
import { isRepeatScanKey } from '../orderDraft';
import { flushTrevanaPending, handoffStateOfResult } from './handoffReport';
import type { OrderSender } from './sendPorts';

/** The JSON object of a repeat scan file; {} when there is none. */
export function readRepeatMeta(sender: OrderSender, key: string): Promise<Record<string, unknown>> {
  return readRepeatFile(sender.store, key);
}

export async function recordSentOrder(sender: OrderSender, order: OrderDraft, result: string): Promise<void> {
  const { store } = sender;
  if (store.local.dataFolder === null) return;
  try {
    // in the presentation the entry is kept in memory only, so its counts follow the sends
    await recordSentOrderHistory(store, order, result, store.settings.salesName, store.clock);
    if (store.presentationMode) return;
    const key = order.item.key;
    if (!isRepeatScanKey(key)) return;
    const meta = await readRepeatMeta(sender, key);
    if (meta.trevana !== true) return;
    const id = meta.trevana_id === undefined || meta.trevana_id === null ? '' : String(meta.trevana_id);
    if (id === '') return;
    const pending = store.readJson(PENDING_HANDOFFS_KEY);
    pending[id] = { state: handoffStateOfResult(result), lines: order.lines.length };
    await store.saveJson(PENDING_HANDOFFS_KEY, pending);
    await flushTrevanaPending(sender);
  } catch {
    // recording never troubles the send
  }
}
