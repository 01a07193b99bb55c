// What a backup carries, and collecting it from the settings store.
import { buildSettings } from '../../core/buildSettings';
import type { LocalStore } from '../../core/localStore';
import type { SettingsStore } from '../store/settingsStore';
import { bytesToBase64 } from '../../platform/host/base64';
import { localIsoText } from '../history/localTime';
import { encryptBackup, type BackupPayload } from './backupContainer';

/** Stored documents carried under `json`, in this order. */
export const BACKUP_DOCUMENT_KEYS = ['settings', 'learned', 'senders', 'sent', 'read', 'per_box', 'not_items', 'ocr_fixes', 'company'] as const;
/** Secure-store entries carried under `secrets`, in this order. */
export const BACKUP_SECRET_KEYS = ['company_settings', 'imap_password', 'imap2_password', 'ms_refresh', 'pylon_password', 'relay_key', 'ai_key_claude', 'ai_key_gemini', 'ai_key_openai'] as const;
/** Files of the data folder carried under `files`, in this order. */
export const BACKUP_FILE_NAMES = ['items.xlsx', 'boxes.xlsx', 'customers.xlsx', 'logo.png', 'stats.json'] as const;

/**
 * Hand-off states not yet reported to the backend, and the secret code of each: they travel
 * too, so a restored device still reports them.
 */
export const PENDING_HANDOFFS_KEY = 'trevana_pending';
export const HANDOFF_SECRET_PREFIX = 'trevana_';
const HANDOFF_ID = /^[A-Za-z0-9_-]{1,128}$/;

/** The secret key of a pending hand-off id, or null for an id that can't name one. */
export function handoffSecretKey(id: string): string | null {
  return HANDOFF_ID.test(id) ? HANDOFF_SECRET_PREFIX + id : null;
}

export const SECRETS_UNREADABLE = 'Τα μυστικά της συσκευής δεν διαβάστηκαν. Δοκιμάστε ξανά.';

/**
 * The secret under the key, null only when no entry is stored. The store's own reader turns a
 * read error into null, which a backup or restore would take for "no secret" and delete it.
 */
export async function readSecretStrict(local: LocalStore, key: string): Promise<string | null> {
  try {
    return await local.readSecretOrFail(key);
  } catch {
    throw new Error(SECRETS_UNREADABLE);
  }
}

export interface BackupPayloadOptions {
  /** The application's version text written as `app`. */
  appVersion?: string;
}

/** The payload object: version, app, local date, documents, secrets and files. */
export async function collectBackupPayload(store: SettingsStore, opts: BackupPayloadOptions = {}): Promise<BackupPayload> {
  const json: Record<string, unknown> = {};
  for (const key of BACKUP_DOCUMENT_KEYS) json[key] = store.local.readJsonMap(key);
  const pending = store.local.readJsonMap(PENDING_HANDOFFS_KEY);
  json[PENDING_HANDOFFS_KEY] = pending;

  const secrets: Record<string, string | null> = {};
  for (const key of BACKUP_SECRET_KEYS) secrets[key] = await readSecretStrict(store.local, key);
  for (const id of Object.keys(pending)) {
    const key = handoffSecretKey(id);
    if (key) secrets[key] = await readSecretStrict(store.local, key);
  }

  const files: Record<string, string> = {};
  const folder = store.local.dataFolder;
  if (folder !== null) {
    for (const name of BACKUP_FILE_NAMES) {
      const bytes = await store.local.readFileIfExists(store.local.joinPath(folder, name));
      if (bytes) files[name] = bytesToBase64(bytes);
    }
  }
  return {
    v: 1,
    app: opts.appVersion ?? buildSettings.appVersion,
    date: localIsoText(store.clock.now()),
    json,
    secrets,
    files,
  };
}

/** Collects the payload and seals it with the password. */
export async function buildBackupPayload(store: SettingsStore, password: string, opts: BackupPayloadOptions = {}): Promise<Uint8Array> {
  return encryptBackup(await collectBackupPayload(store, opts), password);
}
