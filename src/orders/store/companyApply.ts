// Applying a company configuration package (a settings file or the backend's configuration),
// and the silent sync with the backend's current revision.
import { AppSettings, isJsonObject, type JsonObject } from '../../core/settings/appSettings';
import { parseCompanyPackage, type CompanyPackage } from '../../core/settings/companyPackage';
import { companyFileLabel, importCompanyFile, readPickedCompanyFile, type CompanyFileKind } from './companyFiles';
import type { SheetTable } from '../../reading';
import { importCatalogueSheet } from '../../reading';
import { readBoxSizes } from '../../reading';
import { importCustomersSheet } from '../../reading';
import { applyOrderProductSettings } from './orderSettingsApply';
import type { SettingsStore } from './settingsStore';

/** Local time as ISO 8601 with its offset. */
export function localIsoTime(d: Date): string {
  const two = (n: number) => String(n).padStart(2, '0');
  const off = -d.getTimezoneOffset();
  const sign = off >= 0 ? '+' : '-';
  const a = Math.abs(off);
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}T${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}` + `${sign}${two(Math.floor(a / 60))}:${two(a % 60)}`;
}

/** A connection's address in the settings and the secret that belongs to that address. */
const connectionSecrets: readonly { secret: string; address: (settings: JsonObject) => unknown }[] = [
  { secret: 'imap_password', address: (s) => s.imapHost },
  { secret: 'imap2_password', address: (s) => s.mail2Host },
  { secret: 'relay_key', address: (s) => s.relayUrl },
  { secret: 'pylon_password', address: (s) => (isJsonObject(s.pylon) ? s.pylon.pylon_url : undefined) },
];

/**
 * Secrets whose connection the package moves to another address without bringing a new
 * secret: a password must never follow a changed host.
 */
function secretsOrphanedBy(current: AppSettings, pkg: CompanyPackage): string[] {
  const before = current.toJson();
  const out: string[] = [];
  for (const c of connectionSecrets) {
    const next = c.address(pkg.settings);
    if (typeof next !== 'string') continue;
    if (next.trim() !== String(c.address(before) ?? '').trim() && !(c.secret in pkg.secrets)) out.push(c.secret);
  }
  return out;
}

/** The whole import parse of one file (columns included), so it can fail before any change. */
function parseCompanyFile(kind: CompanyFileKind, table: SheetTable): void {
  if (kind === 'customers') importCustomersSheet(table);
  else if (kind === 'boxes') readBoxSizes(table);
  else importCatalogueSheet(table);
}

export async function applyCompanyPackage(store: SettingsStore, pkg: CompanyPackage, reloadMail = true): Promise<string> {
  // Read the package's files before anything changes: a bad file leaves the store as it was.
  const order = ['items', 'customers'] as const;
  for (const kind of order) {
    const f = pkg.files[kind];
    if (f) parseCompanyFile(kind, readPickedCompanyFile(f.name, f.data).table);
  }
  const orphaned = secretsOrphanedBy(store.settings, pkg);

  for (const [k, v] of Object.entries(pkg.settings)) store.companyConfig[k] = v;
  store.settings = AppSettings.fromJson({ ...store.settings.toJson(), ...pkg.settings });
  for (const key of orphaned) await store.storeSecretSetting(key, null);
  for (const [k, v] of Object.entries(pkg.secrets)) await store.storeSecretSetting(k, v);

  if (pkg.logo) {
    const logo = store.hooks.prepareLogo ? await store.hooks.prepareLogo(pkg.logo) : pkg.logo;
    store.logo = logo;
    await store.saveCompanyLogo(logo);
  }
  const summaries: string[] = [];
  for (const kind of order) {
    const f = pkg.files[kind];
    if (!f) continue;
    summaries.push(`${companyFileLabel(kind)}: ${await importCompanyFile(store, kind, f.name, f.data)}`);
  }
  await store.saveJson('company', { c: pkg.c, at: localIsoTime(store.clock.now()) });
  await applyOrderProductSettings(store, reloadMail);
  return [`Ρυθμίσεις της εταιρείας «${pkg.c}»`, ...summaries].join('\n');
}

/**
 * Applies the backend's company configuration when its revision differs from the one applied
 * last. Secrets never come this way. Every failure is swallowed: the next opening tries again.
 */
export async function syncCompanyConfig(store: SettingsStore): Promise<void> {
  const client = store.companyConfigClient;
  if (!client) return;
  try {
    const revision = await client.fetchRevision();
    if (revision === null) return;
    const stored = store.readJson('kesto_config').revision;
    if (typeof stored === 'number' && Math.trunc(stored) === revision) return;
    const answer = await client.fetchConfig();
    if (!answer) return;
    const pkg = parseCompanyPackage(answer.payload);
    pkg.secrets = {};
    const config = { ...store.companyConfig };
    const settings = store.settings;
    try {
      await applyCompanyPackage(store, pkg, true);
    } catch (e) {
      // Back to the configuration in force, so later saves do not trip on the unsaved one.
      store.companyConfig = config;
      store.settings = settings;
      await store.saveSettings().catch(() => {});
      throw e;
    }
    await store.saveJson('kesto_config', { revision: Math.trunc(answer.revision), customer: pkg.c, at: localIsoTime(store.clock.now()) });
  } catch {
    // the configuration in force stays; the next opening asks again
  }
}
