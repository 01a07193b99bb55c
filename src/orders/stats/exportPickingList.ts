// Writing the picking list out: the xlsx into the export folder or to the share sheet, or the
// print page into the temporary folder (the export folder when there is none).
import { loadStoreHistory } from '../history/demoHistory';
import { piecesPerBoxOf } from '../orderDraft';
import { saveFileUniqueOver } from '../../platform/outputFolderPort';
import { saveOrShare, type ExportPorts } from './historyCsv';
import type { SettingsStore } from '../store/settingsStore';
import { NO_EXPORT_FOLDER } from '../sheet/orderFileName';
import { pickingDayLabel, pickingFileName, pickingListHtml, pickingListSheet, pickingSummary, type PickingRow, type PiecesPerBox } from './pickingList';

export type PickingExportMode = 'share' | 'excel' | 'print';

export interface PickingExport {
  /** The written file; "" after sharing. */
  path: string;
  /** The print page, for "print". */
  page?: string;
}

/** Pieces per box from the store's current catalogue. */
export function storePiecesPerBox(store: Pick<SettingsStore, 'catalogue'>): PiecesPerBox {
  return (code) => piecesPerBoxOf(store.catalogue, code);
}

export async function exportPickingList(store: SettingsStore, ports: ExportPorts, day: Date, rows: readonly PickingRow[], mode: PickingExportMode, byDelivery: boolean): Promise<PickingExport> {
  const perBox = storePiecesPerBox(store);
  if (mode === 'print') {
    const { orders, customers } = pickingSummary(await loadStoreHistory(store), day, byDelivery);
    const page = pickingListHtml({ day, byDelivery, companyName: store.settings.companyName, orders, customers, rows, perBox });
    let folder: string;
    try {
      folder = (await store.local.files.tempDir()) ?? '';
    } catch {
      folder = '';
    }
    const bytes = new TextEncoder().encode(page);
    const name = pickingFileName(day, 'html');
    if (folder !== '') return { path: await saveFileUniqueOver(store.local.files, folder, name, bytes), page };
    const out = store.settings.outDir.trim();
    if (out === '') throw new Error(NO_EXPORT_FOLDER);
    return { path: await ports.outputFolder.saveUnique(await ports.outputFolder.choose(out), name, bytes), page };
  }
  const bytes = pickingListSheet(rows, perBox);
  const share = mode === 'share' ? { text: '', subject: `Λίστα συλλογής ${pickingDayLabel(day)}` } : null;
  return { path: await saveOrShare(store, ports, pickingFileName(day, 'xlsx'), bytes, share) };
}
