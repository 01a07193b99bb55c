// The make-a-backup and restore flows of the order product's menu. Dialogs, pickers and the
// message bar come from the screen that started the flow; after every wait the flow checks
// that this screen is still shown.
import { formatOrderUiText, translateOrderUiText } from '../../core/texts/engine';
import type { SettingsStore } from '../store/settingsStore';
import type { PickedFile } from '../../platform/singleFilePickerPort';
import { FILE_TOO_LARGE, MAX_BACKUP_FILE_BYTES } from './backupContainer';
import { applyBackup } from './applyBackup';
import { writeBackup, type BackupPorts } from './writeBackup';

export interface BackupScreen {
  isShown(): boolean;
  /** The password, or null when cancelled. */
  askBackupPassword(create: boolean): Promise<string | null>;
  /** True only when the user answered "Συνέχεια". */
  confirmRestore(): Promise<boolean>;
  /** A folder to save into (desktop edition), or null when cancelled. */
  pickFolder(): Promise<string | null>;
  /** The file to restore, or null when cancelled. */
  pickBackupFile(): Promise<PickedFile | null>;
  /** A message bar of 6 seconds. */
  showLongMessage(text: string): void;
  /** Runs long work (key derivation, reading, writing) with a progress indicator shown. */
  withProgress<T>(text: string, work: () => Promise<T>): Promise<T>;
}

/** An error's text with its first "Exception: " removed, translated when it has a row. */
export function backupErrorText(e: unknown): string {
  const text = (e instanceof Error ? e.message : String(e)).replace('Exception: ', '');
  return translateOrderUiText(text);
}

export async function createBackup(screen: BackupScreen, store: SettingsStore, ports: BackupPorts): Promise<void> {
  const password = await screen.askBackupPassword(true);
  if (password === null || !screen.isShown()) return;
  let folder: string | null = null;
  if (store.isDesktopEdition) {
    folder = await screen.pickFolder();
    if (folder === null || !screen.isShown()) return;
  }
  try {
    const result = await screen.withProgress(translateOrderUiText('Δημιουργία του αντιγράφου…'), () => writeBackup(store, password, folder, ports));
    if (folder !== null && screen.isShown()) screen.showLongMessage(formatOrderUiText('Αποθηκεύτηκε: {0}', [result]));
  } catch (e) {
    if (screen.isShown()) screen.showLongMessage(backupErrorText(e));
  }
}

export async function restoreBackup(screen: BackupScreen, store: SettingsStore): Promise<void> {
  if (!(await screen.confirmRestore()) || !screen.isShown()) return;
  const file = await screen.pickBackupFile();
  if (file === null || !screen.isShown()) return;
  const password = await screen.askBackupPassword(false);
  if (password === null || !screen.isShown()) return;
  try {
    const date = await screen.withProgress(translateOrderUiText('Επαναφορά του αντιγράφου…'), async () => {
      // a huge file is refused before it is read into memory
      if (file.size > MAX_BACKUP_FILE_BYTES) throw new Error(FILE_TOO_LARGE);
      return applyBackup(store, await file.read(), password);
    });
    if (!screen.isShown()) return;
    const when = date ? formatOrderUiText(' της {0}', [date]) : '';
    screen.showLongMessage(formatOrderUiText('Έγινε επαναφορά του αντιγράφου{0}.', [when]));
  } catch (e) {
    if (screen.isShown()) screen.showLongMessage(backupErrorText(e));
  }
}
