// Behind the settings screens' catalogue and company buttons: linked files, removing a file,
// the company logo and the lines marked "not an item".
import { cleanErrorText } from '../../core/cleanErrorText';
import { importCompanyFile, loadCatalogueFiles, writeCompanyFile, type CompanyFileKind } from '../store/companyFiles';
import { applyOrderProductSettings } from '../store/orderSettingsApply';
import type { SettingsStore } from '../store/settingsStore';
import { addNotAnItemLine, notItemSet } from '../editor/notItems';

export { NOT_ITEMS_KEPT } from '../editor/notItems';

/** The file's modification time, or null when it does not exist. */
export async function fileModifiedTime(store: SettingsStore, path: string): Promise<number | null> {
  const info = await store.local.files.stat(path).catch(() => null);
  return info && !info.isDirectory ? Math.trunc(info.modifiedMs) : null;
}

/** Reads a file from its path, imports it and links it, so a changed file is read again at start. */
export async function importLinkedFile(store: SettingsStore, kind: CompanyFileKind, path: string): Promise<string> {
  const info = await store.local.files.stat(path).catch(() => null);
  const bytes = info && !info.isDirectory ? await store.local.files.readFile(path).catch(() => null) : null;
  if (!info || !bytes) throw new Error(`Δεν βρέθηκε το αρχείο ${path}`);
  const name = path.split(/[/\\]/).pop() || path;
  const summary = await importCompanyFile(store, kind, name, bytes);
  const s = store.settings;
  s.filePaths[kind] = path;
  if (kind === 'items') delete s.filePaths.boxes;
  s.fileCounts[`${kind}_time`] = Math.trunc(info.modifiedMs) || 0;
  await applyOrderProductSettings(store);
  return summary;
}

export async function forgetCatalogueFile(store: SettingsStore, kind: CompanyFileKind): Promise<void> {
  const s = store.settings;
  delete s.filePaths[kind];
  await writeCompanyFile(store, kind, null);
  delete s.fileNames[kind];
  delete s.fileCounts[kind];
  delete s.fileCounts[`${kind}_time`];
  await applyOrderProductSettings(store);
  await loadCatalogueFiles(store);
}

/**
 * A picked picture becomes the logo (null removes it). A picture that does not decode throws
 * with a cleaned text and leaves the old logo.
 */
export async function setCompanyLogo(store: SettingsStore, picture: Uint8Array | null, prepare?: (bytes: Uint8Array) => Promise<Uint8Array>): Promise<void> {
  let logo: Uint8Array | null = null;
  if (picture) {
    try {
      const hooks = store.hooks;
      logo = hooks.prepareLogo ? await hooks.prepareLogo(picture) : prepare ? await prepare(picture) : picture;
    } catch (e) {
      throw new Error(cleanErrorText(e), { cause: e });
    }
  }
  await store.saveCompanyLogo(logo);
  store.logo = logo;
  store.notify();
}

/** Marks or unmarks a line, then tells the screens. */
export async function markNotAnItemLine(store: SettingsStore, line: string, mark: boolean): Promise<void> {
  await addNotAnItemLine(store, line, mark);
  store.notify();
}

/** The marked lines, sorted, for the not-items dialog. */
export function notItemLines(store: SettingsStore): string[] {
  return [...notItemSet(store)].sort();
}
