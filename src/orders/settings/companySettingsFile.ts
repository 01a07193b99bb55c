// The company settings file: this installation's settings, catalogue and customer files and
// logo, without any secret, for the maker's administration.
import { encodeBase64 } from '../../core/base64Strict';
import { settingsForExport } from '../../core/settings/appSettings';
import { readCompanyFile, type CompanyFileKind } from '../store/companyFiles';
import type { SettingsStore } from '../store/settingsStore';
import { CUSTOMER_NAME_REQUIRED } from '../store/settingsExportName';
import type { OutputFolderPort } from '../../platform/outputFolderPort';

export const COMPANY_FILE_SCHEMA = 'kesto-pellino-config-1';
const LEFT_OUT = ['salesName', 'fileNames', 'fileCounts', 'demo'];

/** The file's text: one object, members in a fixed order, one blank of indent per level. */
export async function buildCompanySettingsFile(store: SettingsStore, customerName: string): Promise<string> {
  const c = customerName.trim();
  if (c === '') throw new Error(CUSTOMER_NAME_REQUIRED);
  const settings = settingsForExport(store.settings);
  for (const k of LEFT_OUT) delete settings[k];
  const files: Record<string, { name: string; data: string }> = {};
  for (const kind of ['items', 'customers'] as const satisfies readonly CompanyFileKind[]) {
    const bytes = await readCompanyFile(store, kind);
    if (bytes) files[kind] = { name: store.settings.fileNames[kind] || `${kind}.xlsx`, data: encodeBase64(bytes) };
  }
  const logo = store.logo ? encodeBase64(store.logo) : '';
  return JSON.stringify({ schema: COMPANY_FILE_SCHEMA, c, settings, files, logo }, null, 1);
}

/**
 * The file name: characters no file system takes become "_"; control characters, "..",
 * and trailing dots and blanks are cleaned too, so the name stays one plain file name.
 */
export function companySettingsFileName(customerName: string): string {
  const name = customerName
    .trim()
    // eslint-disable-next-line no-control-regex -- control characters are what this pattern is about
    .replace(/[\\/:*?"<>|\u0000-\u001f\u007f]/g, '_')
    .replace(/\.{2,}/g, '_')
    .replace(/[. ]+$/, '');
  if (name === '') throw new Error(CUSTOMER_NAME_REQUIRED);
  return `${name}-ρυθμίσεις.json`;
}

/** Writes the file into a chosen folder under a new name (never over a file); gives its path. */
export async function saveCompanySettingsFile(store: SettingsStore, output: OutputFolderPort, folder: string, customerName: string): Promise<string> {
  const text = await buildCompanySettingsFile(store, customerName);
  const chosen = await output.choose(folder);
  return output.saveUnique(chosen, companySettingsFileName(customerName), new TextEncoder().encode(text));
}
