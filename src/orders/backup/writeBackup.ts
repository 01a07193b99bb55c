// Making the backup file and putting it into a folder or onto the share sheet.
import type { SettingsStore } from '../store/settingsStore';
import type { OutputFolderPort } from '../../platform/outputFolderPort';
import { backupFileName } from './backupContainer';
import { buildBackupPayload, type BackupPayloadOptions } from './backupPayload';
import { handOffOrderFile, saveFileUnique, type HandOffPorts } from './fileHandOff';

export const BACKUP_SHARE_SUBJECT = 'Αντίγραφο ασφαλείας Pellino';

export interface BackupPorts extends Omit<HandOffPorts, 'files'>, BackupPayloadOptions {
  /** Folders the user chose (desktop edition). */
  outputFolder?: OutputFolderPort | null;
}

/** Builds the container; with a folder saves it there and gives the path, else shares it. */
export async function writeBackup(store: SettingsStore, password: string, folder: string | null, ports: BackupPorts): Promise<string> {
  const bytes = await buildBackupPayload(store, password, ports);
  const name = backupFileName(store.clock.now());
  if (folder !== null) {
    if (!ports.outputFolder) throw new Error('Η αποθήκευση σε φάκελο δεν είναι διαθέσιμη σε αυτή τη συσκευή.');
    return saveFileUnique(ports.outputFolder, folder, name, bytes);
  }
  let temp: string;
  try {
    temp = (await store.local.files.tempDir()) ?? '';
  } catch {
    temp = '';
  }
  return handOffOrderFile({ ...ports, files: store.local.files }, temp, name, bytes, '', true, BACKUP_SHARE_SUBJECT, '');
}
