// The export action of the map home: confirm, fetch with progress, build, hand over, report.
import { ValueNotifier } from '../../core/notifier';
import { formatUiText, translateUiText } from '../../core/texts/engine';
import { EXPORT_MAX_ROWS, EXPORT_SHEET_MIME, exportFileBaseName, type ExportRow } from './businessExport';

export interface MapExportSteps {
  /** The filter's status-count total, null before the counts are loaded. */
  expectedCount(): number | null;
  confirm(count: number): Promise<boolean>;
  showProgress(counter: ValueNotifier<number>): void;
  closeProgress(): void;
  /**
   * `progress` takes the running total, not an increment, because the caller assigns it straight
   * to the counter.
   */
  fetchRows(progress: (rows: number) => void): Promise<ExportRow[]>;
  summary(): string;
  buildWorkbook(rows: readonly ExportRow[], summary: string): Promise<Uint8Array>;
  /** `saveExportFile` with the xlsx extension and type: the name handed over, or null when dismissed. */
  saveFile(bytes: Uint8Array, extension: string, name: string, contentType: string, label: string): Promise<string | null>;
  isShown(): boolean;
  showMessage(text: string): void;
  errorText(e: unknown): string;
  now(): Date;
}

/**
 * The second text spells out 50.000 itself, so it has to change together with EXPORT_MAX_ROWS.
 */
export function exportConfirmText(count: number): string {
  const shown = count.toLocaleString('el-GR');
  return count <= EXPORT_MAX_ROWS
    ? formatUiText('Θα εξαχθούν {0} επιχειρήσεις με τα τρέχοντα φίλτρα, μαζί με κατάσταση, σημειώσεις, επανακλήσεις, ραντεβού και υπεύθυνο επικοινωνίας.', [shown])
    : formatUiText('Τα φίλτρα δίνουν {0} επιχειρήσεις. Θα εξαχθούν οι πρώτες 50.000· για όλες, στένεψε τα φίλτρα (π.χ. περιοχή ή κατηγορία).', [shown]);
}

/**
 * Every ending after the confirmation sets one message, shown last; a refusal or a screen that has
 * gone ends silently before any fetch.
 */
export async function exportFilteredBusinesses(s: MapExportSteps): Promise<void> {
  // The count serves the question alone: null becomes 0 and the export still runs.
  const count = s.expectedCount() ?? 0;
  if ((await s.confirm(count)) !== true || !s.isShown()) return;
  const counter = new ValueNotifier(0);
  s.showProgress(counter);
  let message: string;
  try {
    const rows = await s.fetchRows((n) => {
      counter.value = n;
    });
    // The summary is read after the fetch, so it describes the filters as they stand then.
    const bytes = await s.buildWorkbook(rows, s.summary());
    // The progress goes before the hand-over, which may wait for the user. The screen is checked
    // again because it can disappear during any await.
    if (s.isShown()) s.closeProgress();
    const saved = await s.saveFile(bytes, 'xlsx', exportFileBaseName(s.now()), EXPORT_SHEET_MIME, 'Excel');
    // Null means the user dismissed the hand-over, which is a cancellation and not a failure.
    message = saved === null ? translateUiText('Η εξαγωγή ακυρώθηκε') : formatUiText('Αποθηκεύτηκαν {0} γραμμές', [rows.length]);
  } catch (e) {
    if (s.isShown()) s.closeProgress();
    message = formatUiText('Η εξαγωγή απέτυχε: {0}', [s.errorText(e)]);
  } finally {
    // Runs after success and failure alike, once no more progress can be written by this function.
    counter.release();
  }
  if (s.isShown()) s.showMessage(message);
}
