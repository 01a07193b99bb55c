// Items and customers straight from the company's Pylon instead of Excel files. A downloaded
// script's table is kept like an imported file (xlsx in the data folder), so it survives a restart.
import { fetchAllPylonRows, mapPylonColumns, PylonClient, type PylonTableKind } from '../../connectors';
import type { HttpPort } from '../../platform/ports';
import { importCatalogueSheet, importCustomersSheet, writeSimpleXlsx, type Catalogue, type CustomerList } from '../../reading';
import { adoptCompanyTables, importCompanyTable, loadCatalogueFiles } from '../store/companyFiles';
import { applyOrderProductSettings } from '../store/orderSettingsApply';
import type { SettingsStore } from '../store/settingsStore';
import { pylonConfigured } from '../editor/editorStore';

function errorText(e: unknown): string {
  return (e instanceof Error ? e.message : String(e)).split('Exception: ').join('');
}

/** The ERP client of one action, with the password stored for the saved address. */
export async function pylonClientFor(store: SettingsStore, http: HttpPort): Promise<PylonClient> {
  return new PylonClient({ http, settings: store.settings.pylon, password: (await store.readSecret('pylon_password')) ?? '' });
}

interface Imported {
  summary: string;
  catalogue?: Catalogue;
  customers?: CustomerList;
}

async function importScript(store: SettingsStore, client: PylonClient, kind: PylonTableKind, script: string): Promise<Imported> {
  const rows = await fetchAllPylonRows(client, script);
  if (rows.length === 0) throw new Error(`Το Script «${script}» δεν έστειλε εγγραφές.`);
  const table = mapPylonColumns(kind, script, rows);
  // read once: the check, the counts and the tables put in use
  const catalogue = kind === 'items' ? importCatalogueSheet(table) : undefined;
  const customers = kind === 'customers' ? importCustomersSheet(table) : undefined;
  // an answer without one usable item must not replace the catalogue in use
  if (catalogue && catalogue.items.length === 0) {
    throw new Error(`Το Script «${script}» δεν έστειλε κανένα είδος με κωδικό: ο κατάλογος έμεινε ως είχε.`);
  }
  const counted = catalogue ? { count: catalogue.items.length, withBox: catalogue.items.filter((i) => i.piecesPerBox !== undefined).length } : { count: customers?.length ?? 0, withBox: 0 };
  const xlsx = writeSimpleXlsx([table.headers, ...table.rows.map((r) => table.headers.map((h) => r[h] ?? ''))], 'Sheet1', 1);
  const summary = await importCompanyTable(store, kind, `Pylon · ${script}`, table, xlsx, false, counted);
  delete store.settings.filePaths[kind];
  if (kind === 'items') delete store.settings.filePaths.boxes;
  return { summary, catalogue, customers };
}

/** Items, then customers (whose failure is reported but does not undo the items). */
export async function downloadPylonCatalogue(store: SettingsStore, http: HttpPort): Promise<string> {
  if (!pylonConfigured(store.settings.pylon) || store.settings.pylon.pylon_mode === 'bridge') {
    throw new Error('Συμπληρώστε πρώτα τη σύνδεση με το Pylon και αποθηκεύστε.');
  }
  const client = await pylonClientFor(store, http);
  const s = client.settings;
  const items = await importScript(store, client, 'items', s.pylon_items);
  const parts = [items.summary];
  let customers: CustomerList | undefined;
  try {
    if (s.pylon_customers.trim() !== '') {
      try {
        const got = await importScript(store, client, 'customers', s.pylon_customers);
        parts.push(got.summary);
        customers = got.customers;
      } catch (e) {
        parts.push(`πελάτες: ${errorText(e)}`);
      }
    }
  } finally {
    // both tables are in hand after a full download; otherwise the kept files are loaded once
    if (items.catalogue && customers) adoptCompanyTables(store, items.catalogue, customers);
    else await loadCatalogueFiles(store);
  }
  store.settings.fileCounts.pylon_time = Math.trunc(store.clock.now().getTime() / 1000);
  await applyOrderProductSettings(store);
  return parts.join(' · ');
}

/** "Έλεγχος σύνδεσης": a login with the form's fields. */
export async function testPylonConnection(http: HttpPort, form: Record<string, string>, password: string): Promise<void> {
  await new PylonClient({ http, settings: form, password }).login();
}
