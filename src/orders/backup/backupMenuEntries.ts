// The two backup entries of the order product's actions menu.
import type { SettingsStore } from '../store/settingsStore';
import { translateOrderUiText } from '../../core/texts/engine';
import { createBackup, restoreBackup, type BackupScreen } from './backupFlows';
import type { BackupPorts } from './writeBackup';

export interface BackupMenuEntry {
  id: 'backup' | 'restore';
  /** Name of the icon in the shared icon set. */
  icon: 'backup' | 'restore';
  label: string;
  /** The hover hint: the label itself. */
  hint: string;
  perform(screen: BackupScreen): Promise<void>;
}

export function backupMenuEntries(store: SettingsStore, ports: BackupPorts): BackupMenuEntry[] {
  const backup = translateOrderUiText('Δημιουργία αντιγράφου…');
  const restore = translateOrderUiText('Επαναφορά από αρχείο…');
  return [
    { id: 'backup', icon: 'backup', label: backup, hint: backup, perform: (screen) => createBackup(screen, store, ports) },
    { id: 'restore', icon: 'restore', label: restore, hint: restore, perform: (screen) => restoreBackup(screen, store) },
  ];
}
