// A claimed transfer from the lead product becomes a ".repeat" scan named by its hand-off id;
// the code is kept in the secure store for the later state reports.
import type { Customer } from '../../core/customer';
import type { SettingsStore } from '../../orders';
import { scanFilePath } from '../../orders';
import { loadScanItems } from '../../orders';
import { SCAN_PREFIX } from '../../reading';

export interface TransferClaim {
  handoff_id: string;
  team_id?: unknown;
  customer: Record<string, unknown>;
  [key: string]: unknown;
}

export const INVALID_TRANSFER = 'Μη έγκυρη μεταφορά.';
const HANDOFF_ID = /^[0-9a-f-]{36}$/i;

/** Writes the entry once (a claim seen again keeps the first file); its inbox key. */
export async function writeTransferEntry(store: SettingsStore, code: string, claim: TransferClaim, customer: Customer): Promise<string> {
  const id = typeof claim.handoff_id === 'string' ? claim.handoff_id : '';
  if (!HANDOFF_ID.test(id)) throw new Error(INVALID_TRANSFER);
  const name = `trevana_${id}.repeat`;
  const path = scanFilePath(store, name);
  if (!(await store.local.files.stat(path))) {
    await store.storeSecretSetting(`trevana_${id}`, code);
    const doc = {
      c: customer.name,
      cc: customer.code,
      rows: [],
      trevana: true,
      trevana_contact: claim.customer,
      trevana_id: id,
      trevana_team: claim.team_id ?? null,
      trevana_business: claim.customer.business_id ?? null,
    };
    const folder = path.slice(0, path.length - name.length - 1);
    await store.local.files.mkdirs(folder);
    await store.local.files.createFileExclusive(path, new TextEncoder().encode(JSON.stringify(doc)));
    await loadScanItems(store);
    store.notify();
  }
  return SCAN_PREFIX + name;
}
