// Texts the user said are not items (addresses, signatures): never shown as missed again.
import { normaliseMatchKey } from '../../reading';

export const NOT_ITEMS_DOCUMENT = 'not_items';

export interface NotItemsHost {
  readJson(key: string): Record<string, unknown>;
  saveJson(key: string, value: unknown): Promise<void>;
}

export function notItemSet(host: Pick<NotItemsHost, 'readJson'>): Set<string> {
  const list = host.readJson(NOT_ITEMS_DOCUMENT).k;
  return new Set(Array.isArray(list) ? list.filter((t): t is string => typeof t === 'string') : []);
}

export const NOT_ITEMS_KEPT = 2000;

/** Adds (add true) or removes the text's key and saves; an added key moves last, the newest are kept. */
export async function addNotAnItemLine(host: NotItemsHost, text: string, add: boolean): Promise<void> {
  const key = normaliseMatchKey(text);
  if (!key) return;
  // an entry stored in another form (an older fold) is removed by its own text too
  const list = [...notItemSet(host)].filter((k) => k !== key && (add || k !== text));
  if (add) list.push(key);
  await host.saveJson(NOT_ITEMS_DOCUMENT, { k: list.slice(-NOT_ITEMS_KEPT) });
}
