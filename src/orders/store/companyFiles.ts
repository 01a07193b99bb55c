// The company's catalogue, pieces-per-box and customer files: imported into the data folder
// and loaded into the store (or the demo company's bundled files).
import type { Catalogue } from '../../reading';
import { readXlsxSheet, type SheetTable } from '../../reading';
import { readCsvTable } from '../../reading';
import { writeSimpleXlsx } from '../../reading';
import { importCatalogueSheet } from '../../reading';
import { readBoxSizes, applyBoxSizes } from '../../reading';
import { importCustomersSheet, type CustomerList } from '../../reading';
import { demoCompanyFiles, demoInternalDomain } from '../../reading';
import { prepareReader } from '../../reading';
import type { SettingsStore } from './settingsStore';
import { applyOrderProductSettings } from './orderSettingsApply';

export type CompanyFileKind = 'items' | 'boxes' | 'customers';

export const companyFileKinds: readonly { kind: CompanyFileKind; fileName: string; label: string }[] = [
  { kind: 'items', fileName: 'items.xlsx', label: 'Είδη' },
  { kind: 'boxes', fileName: 'boxes.xlsx', label: 'Τεμάχια ανά κιβώτιο' },
  { kind: 'customers', fileName: 'customers.xlsx', label: 'Πελάτες' },
];

export function companyFileName(kind: CompanyFileKind): string {
  return companyFileKinds.find((k) => k.kind === kind)!.fileName;
}

export function companyFileLabel(kind: CompanyFileKind): string {
  return companyFileKinds.find((k) => k.kind === kind)!.label;
}

export function isCompanyFileKind(kind: string): kind is CompanyFileKind {
  return kind === 'items' || kind === 'boxes' || kind === 'customers';
}

export async function readCompanyFile(store: SettingsStore, kind: CompanyFileKind): Promise<Uint8Array | null> {
  const path = store.dataPath(companyFileName(kind));
  if (path === null) return null;
  return store.local.readFileIfExists(path);
}

export async function writeCompanyFile(store: SettingsStore, kind: CompanyFileKind, bytes: Uint8Array | null): Promise<void> {
  const path = store.dataPath(companyFileName(kind));
  if (path === null) return;
  await store.local.writeOrDeleteFile(path, bytes);
}

/** A picked file as a sheet table and the xlsx bytes to keep: a CSV export is kept as xlsx. */
export function readPickedCompanyFile(pickedName: string, bytes: Uint8Array): { table: SheetTable; xlsx: Uint8Array } {
  if (/\.(csv|txt)$/i.test(pickedName.trim())) {
    const table = readCsvTable(bytes);
    const rows = [table.headers, ...table.rows.map((r) => table.headers.map((h) => r[h] ?? ''))];
    return { table, xlsx: writeSimpleXlsx(rows) };
  }
  return { table: readXlsxSheet(bytes), xlsx: bytes };
}

function countOf(kind: CompanyFileKind, table: SheetTable): { count: number; withBox: number } {
  if (kind === 'customers') return { count: importCustomersSheet(table).length, withBox: 0 };
  if (kind === 'boxes') return { count: readBoxSizes(table).size, withBox: 0 };
  const catalogue = importCatalogueSheet(table);
  return { count: catalogue.items.length, withBox: catalogue.items.filter((i) => i.piecesPerBox !== undefined).length };
}

/**
 * Imports one company file: read first (nothing is stored when it does not read), then kept
 * under its stored name with its picked name and count in the settings.
 */
export async function importCompanyFile(store: SettingsStore, kind: CompanyFileKind, pickedName: string, bytes: Uint8Array): Promise<string> {
  const { table, xlsx } = readPickedCompanyFile(pickedName, bytes);
  return importCompanyTable(store, kind, pickedName, table, xlsx);
}

/**
 * Imports a table already read, kept as the given xlsx bytes (a download from the ERP). With
 * `reload` false the caller loads the catalogue files itself after several imports.
 */
export async function importCompanyTable(
  store: SettingsStore,
  kind: CompanyFileKind,
  pickedName: string,
  table: SheetTable,
  xlsx: Uint8Array,
  reload = true,
  counted?: { count: number; withBox: number },
): Promise<string> {
  const { count, withBox } = counted ?? countOf(kind, table);
  await writeCompanyFile(store, kind, xlsx);
  const s = store.settings;
  s.fileNames[kind] = pickedName;
  s.fileCounts[kind] = count;
  if (kind === 'items') {
    // A new catalogue invalidates the old box table.
    s.demo = false;
    await writeCompanyFile(store, 'boxes', null);
    delete s.fileNames.boxes;
    delete s.fileCounts.boxes;
  }
  await applyOrderProductSettings(store);
  if (reload) await loadCatalogueFiles(store);
  if (kind === 'items') return `${count} είδη, ${withBox} με τεμάχια ανά κιβώτιο`;
  if (kind === 'customers') return `${count} πελάτες`;
  return `${count} είδη`;
}

function applyStoredBoxSizes(store: SettingsStore, catalogue: Catalogue): void {
  const doc = store.readJson('per_box');
  const sizes: Record<string, number> = {};
  for (const [code, v] of Object.entries(doc)) if (typeof v === 'number' && Number.isFinite(v) && v > 0) sizes[code] = v;
  applyBoxSizes(catalogue, sizes);
}

const catalogueErrorPrefix = 'Ο κατάλογος δεν διαβάστηκε: ';

function errorMessage(e: unknown): string {
  return (e instanceof Error ? e.message : String(e)).replace(/^(Exception|FormatException|Bad state): /, '');
}

/** True when the store should run on the demo company's files. */
export async function usesDemoCompany(store: SettingsStore): Promise<boolean> {
  if (store.presentationMode) return true;
  // A fresh installation runs on the sample catalogue until a catalogue file is imported.
  return store.settings.demo && (await readCompanyFile(store, 'items')) === null;
}

/** Puts tables read just now in use, as a load of their kept files would. */
export function adoptCompanyTables(store: SettingsStore, catalogue: Catalogue, customers: CustomerList): void {
  store.catalogue = catalogue;
  store.customers = customers;
  applyStoredBoxSizes(store, catalogue);
  if (store.errorText?.startsWith(catalogueErrorPrefix)) store.errorText = null;
  void prepareReader(store.catalogue);
  store.notify();
}

/** Loads the catalogue and customers; failures set the store's error text and never throw. */
export async function loadCatalogueFiles(store: SettingsStore): Promise<void> {
  try {
    if (await usesDemoCompany(store)) {
      loadDemoCompany(store);
    } else {
      const itemBytes = await readCompanyFile(store, 'items');
      let catalogue: Catalogue | null = null;
      let customers: CustomerList | null = null;
      if (itemBytes) {
        catalogue = importCatalogueSheet(readXlsxSheet(itemBytes));
        const boxBytes = await readCompanyFile(store, 'boxes');
        if (boxBytes) applyBoxSizes(catalogue, readBoxSizes(readXlsxSheet(boxBytes)));
        const customerBytes = await readCompanyFile(store, 'customers');
        if (customerBytes) customers = importCustomersSheet(readXlsxSheet(customerBytes));
      }
      store.catalogue = catalogue;
      store.customers = customers;
    }
    if (store.catalogue) applyStoredBoxSizes(store, store.catalogue);
    if (store.errorText?.startsWith(catalogueErrorPrefix)) store.errorText = null;
  } catch (e) {
    store.errorText = catalogueErrorPrefix + errorMessage(e);
  }
  // The reader's indexes are built in the background now, not at the first reading.
  void prepareReader(store.catalogue);
  store.notify();
}

/** The demo company's catalogue with box sizes and its customers; its domain joins the internal ones. */
export function loadDemoCompany(store: SettingsStore): void {
  const files = demoCompanyFiles();
  const catalogue = importCatalogueSheet(readXlsxSheet(files.items));
  applyBoxSizes(catalogue, readBoxSizes(readXlsxSheet(files.boxes)));
  store.catalogue = catalogue;
  store.customers = importCustomersSheet(readXlsxSheet(files.customers));
  store.internalDomains = [demoInternalDomain, ...store.settings.sharedDomains];
}

/**
 * Re-imports the watched source files when any of their modification times changed since
 * they were last imported. One failing file does not stop the others.
 */
export async function refreshChangedSourceFiles(store: SettingsStore): Promise<void> {
  const s = store.settings;
  const files = store.local.files;
  let stale = false;
  for (const [kind, path] of Object.entries(s.filePaths)) {
    const info = await files.stat(path).catch(() => null);
    if (!info || info.isDirectory) continue;
    if (Math.trunc(info.modifiedMs) !== s.fileCounts[`${kind}_time`]) stale = true;
  }
  if (stale) {
    for (const k of companyFileKinds) {
      const path = s.filePaths[k.kind];
      if (!path) continue;
      try {
        const info = await files.stat(path);
        const bytes = info && !info.isDirectory ? await files.readFile(path) : null;
        if (!info || !bytes) continue;
        const name = path.split(/[/\\]/).pop() ?? path;
        await importCompanyFile(store, k.kind, name, bytes);
        store.settings.fileCounts[`${k.kind}_time`] = Math.trunc(info.modifiedMs);
      } catch {
        // the next file is tried
      }
    }
  }
  await store.saveSettings();
}
