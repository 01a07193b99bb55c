// The history as one CSV file, one row per ordered item, safe to open in a spreadsheet: every
// cell quoted, and a text that a spreadsheet would take for a formula kept as text.
import type { HistoryEntry } from '../history/historyEntry';
import { localIsoText } from '../history/localTime';
import { loadStoreHistory } from '../history/demoHistory';
import { handOffOrderFile } from '../backup/fileHandOff';
import { NO_EXPORT_FOLDER } from '../sheet/orderFileName';
import type { SettingsStore } from '../store/settingsStore';
import type { OutputFolderPort } from '../../platform/outputFolderPort';
import type { SharePort } from '../../platform/sharePort';

export const HISTORY_CSV_NAME = 'Pellino-history.csv';
export const HISTORY_CSV_HEADER = ['Ημερομηνία', 'Πελάτης', 'Κωδικός πελάτη', 'Είδος', 'Περιγραφή', 'Ποσότητα', 'Μονάδα', 'Τεμάχια'] as const;

// "=", "+", "-", "@", tab and carriage return: a spreadsheet would read a formula
const FORMULA_START = new Set([0x3d, 0x2b, 0x2d, 0x40, 0x09, 0x0d]);

/** A cell's text between its quotes: quotes doubled, an apostrophe before a formula start. */
function inner(text: string): string {
  const quoted = text.includes('"') ? text.replace(/"/g, '""') : text;
  return FORMULA_START.has(text.charCodeAt(0)) ? `'${quoted}` : quoted;
}

/** Bytes written row by row, growing as needed, so no whole-file string is built. */
class Utf8Out {
  private buf = new Uint8Array(1 << 16);
  private len = 0;
  private readonly enc = new TextEncoder();

  write(text: string): void {
    // at most 3 bytes per UTF-16 unit
    const need = this.len + text.length * 3;
    if (need > this.buf.length) {
      const next = new Uint8Array(Math.max(need, this.buf.length * 2));
      next.set(this.buf.subarray(0, this.len));
      this.buf = next;
    }
    this.len += this.enc.encodeInto(text, this.buf.subarray(this.len)).written;
  }

  bytes(): Uint8Array {
    return this.buf.slice(0, this.len);
  }
}

/** UTF-8 with a byte-order mark, ";" between cells, CR LF between rows, none after the last. */
export function buildHistoryCsv(entries: readonly HistoryEntry[]): Uint8Array {
  const out = new Utf8Out();
  out.write(`\uFEFF${HISTORY_CSV_HEADER.map((h) => `"${inner(h)}"`).join(';')}`);
  for (const e of entries) {
    if (e.items.length === 0) continue;
    const head = `\r\n"${inner(localIsoText(e.time))}";"${inner(e.customerName)}";"${inner(e.customerCode)}";`;
    for (const it of e.items) {
      // a box count of an item without pieces per box is no piece count
      const pieces = it.boxesOnly ? '' : String(it.quantity);
      out.write(`${head}"${inner(it.code)}";"${inner(it.name)}";"${inner(it.quantityText)}";"${inner(it.unit)}";"${inner(pieces)}"`);
    }
  }
  return out.bytes();
}

export interface ExportPorts {
  outputFolder: OutputFolderPort;
  share: SharePort;
}

async function temporaryFolder(store: SettingsStore): Promise<string> {
  try {
    return (await store.local.files.tempDir()) ?? '';
  } catch {
    return '';
  }
}

/** Saves into the export folder and gives its path, or with `share` hands the file to the share sheet and gives "". */
export async function saveOrShare(store: SettingsStore, ports: ExportPorts, name: string, bytes: Uint8Array, share: { text: string; subject: string } | null): Promise<string> {
  if (!share) {
    const folder = store.settings.outDir.trim();
    if (folder === '') throw new Error(NO_EXPORT_FOLDER);
    return ports.outputFolder.saveUnique(await ports.outputFolder.choose(folder), name, bytes);
  }
  await handOffOrderFile({ files: store.local.files, share: ports.share }, await temporaryFolder(store), name, bytes, share.text, true, share.subject, '');
  return '';
}

/** The whole history as CSV: the saved path on the desktop edition, "" after sharing. */
export async function exportHistoryCsv(store: SettingsStore, ports: ExportPorts): Promise<string> {
  const bytes = buildHistoryCsv(await loadStoreHistory(store));
  const share = store.isDesktopEdition ? null : { text: 'Εξαγωγή καταχωρισμένου ιστορικού παραγγελιών.', subject: 'Ιστορικό Pellino' };
  return saveOrShare(store, ports, HISTORY_CSV_NAME, bytes, share);
}
