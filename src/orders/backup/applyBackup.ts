// Restoring a backup into the settings store, all or nothing: the whole payload is checked
// before anything is written, what is there is kept aside first, and a write that fails
// puts every earlier write back.
import type { SettingsStore } from '../store/settingsStore';
import { syncCompanyConfig } from '../store/companyApply';
import { loadCatalogueFiles } from '../store/companyFiles';
import { buildMailSource } from '../store/mailSourceChoice';
import { parseIsoDateTime } from '../history/localTime';
import { decryptBackup, type BackupPayload } from './backupContainer';
import { decodeBase64Strict } from '../../core/base64Strict';
import { BACKUP_DOCUMENT_KEYS, BACKUP_FILE_NAMES, BACKUP_SECRET_KEYS, PENDING_HANDOFFS_KEY, handoffSecretKey, readSecretStrict } from './backupPayload';

type JsonMap = Record<string, unknown>;

export interface RestorePlan {
  documents: [string, JsonMap][];
  secrets: [string, string | null][];
  /** Each of the five files with its bytes, or null to delete it. */
  files: { name: string; bytes: Uint8Array | null }[];
  date: string;
}

const invalid = (detail: string) => new Error(`Το αντίγραφο δεν είναι έγκυρο: ${detail}`);

function isMap(v: unknown): v is JsonMap {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

function section(payload: BackupPayload, key: string): JsonMap {
  const v = payload[key];
  if (v === undefined) return {};
  if (!isMap(v)) throw invalid(`το τμήμα «${key}» δεν είναι αντικείμενο.`);
  return v;
}

/** Standard padded base64 only; anything else is refused rather than half-decoded. */
export function decodeStrictBase64(text: string): Uint8Array | null {
  try {
    return decodeBase64Strict(text);
  } catch {
    return null;
  }
}

/** Checks every section of the payload and says what a restore would write. */
export function planRestore(payload: BackupPayload): RestorePlan {
  const json = section(payload, 'json');
  const secrets = section(payload, 'secrets');
  const files = section(payload, 'files');

  const docKeys = new Set<string>([...BACKUP_DOCUMENT_KEYS, PENDING_HANDOFFS_KEY]);
  const documents: [string, JsonMap][] = [];
  for (const [key, value] of Object.entries(json)) {
    if (!docKeys.has(key)) continue;
    if (!isMap(value)) throw invalid(`το έγγραφο «${key}» δεν είναι αντικείμενο.`);
    documents.push([key, value]);
  }

  // hand-off codes only for the pending hand-offs this backup carries
  const secretKeys = new Set<string>(BACKUP_SECRET_KEYS);
  const pending = json[PENDING_HANDOFFS_KEY];
  if (isMap(pending)) {
    for (const id of Object.keys(pending)) {
      const key = handoffSecretKey(id);
      if (key) secretKeys.add(key);
    }
  }
  const secretPlan: [string, string | null][] = [];
  for (const [key, value] of Object.entries(secrets)) {
    if (!secretKeys.has(key)) continue;
    if (value !== null && typeof value !== 'string') throw invalid(`η τιμή του «${key}» δεν είναι κείμενο.`);
    secretPlan.push([key, value]);
  }

  const filePlan: { name: string; bytes: Uint8Array | null }[] = [];
  for (const name of BACKUP_FILE_NAMES) {
    const value = files[name];
    if (value === undefined) {
      filePlan.push({ name, bytes: null });
      continue;
    }
    const bytes = typeof value === 'string' ? decodeStrictBase64(value) : null;
    if (!bytes) throw invalid(`το αρχείο «${name}» δεν είναι σε μορφή base64.`);
    filePlan.push({ name, bytes });
  }
  return { documents, secrets: secretPlan, files: filePlan, date: backupDateText(payload.date) };
}

/** The backup's date as dd/MM/yyyy, or "" when it is missing or does not read. */
export function backupDateText(date: unknown): string {
  const d = parseIsoDateTime(date);
  if (!d) return '';
  const two = (n: number) => String(n).padStart(2, '0');
  return `${two(d.getDate())}/${two(d.getMonth() + 1)}/${d.getFullYear()}`;
}

type Undo = () => Promise<void>;

async function writeFiles(store: SettingsStore, plan: RestorePlan, undo: Undo[]): Promise<void> {
  const folder = store.local.dataFolder;
  if (folder === null) return;
  for (const f of plan.files) {
    const path = store.local.joinPath(folder, f.name);
    const before = await store.local.readFileIfExists(path);
    undo.push(() => store.local.writeFileBytes(path, before));
    await store.local.writeFileBytes(path, f.bytes);
  }
}

/** What each secret holds now; a read error stops the restore before anything is written. */
async function snapshotSecrets(store: SettingsStore, plan: RestorePlan): Promise<Map<string, string | null>> {
  const before = new Map<string, string | null>();
  for (const [key] of plan.secrets) before.set(key, await readSecretStrict(store.local, key));
  return before;
}

async function writeSecrets(store: SettingsStore, plan: RestorePlan, snapshot: Map<string, string | null>, undo: Undo[]): Promise<void> {
  for (const [key, value] of plan.secrets) {
    const before = snapshot.get(key) ?? null;
    undo.push(() => store.local.storeSecretSetting(key, before));
    await store.local.storeSecretSetting(key, value);
    // the secret writer swallows its errors; read back so a lost secret fails the restore
    if ((await store.local.readSecret(key)) !== value) throw new Error(`Το μυστικό «${key}» δεν αποθηκεύτηκε στη συσκευή.`);
  }
}

async function writeDocuments(store: SettingsStore, plan: RestorePlan, undo: Undo[]): Promise<void> {
  for (const [key, value] of plan.documents) {
    const before = store.local.readJsonMap(key);
    undo.push(() => store.local.saveJson(key, before));
    await store.local.saveJson(key, value);
  }
}

/**
 * Opens the container, writes its contents back and reloads the store; gives the backup's date
 * as dd/MM/yyyy ("" without one). Any failure leaves documents, secrets and files as they were.
 */
export async function applyBackup(store: SettingsStore, bytes: Uint8Array, password: string): Promise<string> {
  const plan = planRestore(await decryptBackup(bytes, password));
  const secretsBefore = await snapshotSecrets(store, plan);
  const undo: Undo[] = [];
  try {
    await writeFiles(store, plan, undo);
    await writeSecrets(store, plan, secretsBefore, undo);
    await writeDocuments(store, plan, undo);
  } catch (e) {
    for (const step of undo.reverse()) {
      try {
        await step();
      } catch {
        // put back as much as can be put back
      }
    }
    throw e;
  }
  store.readCache.clear();
  // a fresh installation shows the sample company; the restored data is the user's own
  store.presentationMode = false;
  await store.loadCompanyData();
  await syncCompanyConfig(store);
  await loadCatalogueFiles(store);
  await buildMailSource(store);
  store.notify();
  return plan.date;
}
