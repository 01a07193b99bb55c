// The device services the order settings page needs: the backup flows' ports and pickers.
import { createContext, useContext } from 'react';
import type { Platform } from '../../platform/ports';
import type { OutputFolderPort } from '../../platform/outputFolderPort';
import type { SingleFilePickerPort } from '../../platform/singleFilePickerPort';
import type { BackupPorts } from '../../orders';

export interface OrderSettingsServices {
  /** Picks the backup file to restore. */
  filePicker: SingleFilePickerPort;
  /** Folders the user chose (desktop edition); the backup is saved there. */
  outputFolder: OutputFolderPort | null;
  backup: BackupPorts;
}

/** The services of the running edition, as the platform gives them. */
export function orderSettingsServicesOf(platform: Platform): OrderSettingsServices {
  return {
    filePicker: platform.singleFilePicker,
    outputFolder: platform.outputFolder,
    backup: { share: platform.share, outputFolder: platform.outputFolder, appVersion: platform.packageInfo.version },
  };
}

export const OrderSettingsServicesContext = createContext<OrderSettingsServices | null>(null);

/** Null where no edition gave its services: the page then offers no backup actions. */
export function useOrderSettingsServices(): OrderSettingsServices | null {
  return useContext(OrderSettingsServicesContext);
}
