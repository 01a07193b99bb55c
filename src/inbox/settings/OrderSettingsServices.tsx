// The device services the order settings screens need: pickers, the output folders, the backup
// flows' ports, and the parts other subsystems provide (filled where they exist).
import { createContext, useContext } from 'react';
import type { Platform } from '../../platform/ports';
import type { OutputFolderPort } from '../../platform/outputFolderPort';
import type { SingleFilePickerPort } from '../../platform/singleFilePickerPort';
import type { ImagePreparePort } from '../../platform/imagePreparePort';
import type { BackupPorts, SettingsFeatures, SettingsStore } from '../../orders';
import type { MakerAccount } from '../../account';

export interface OrderSettingsServices {
  /** Picks the backup file to restore, catalogue files and the logo. */
  filePicker: SingleFilePickerPort;
  /** Folders the user chose (desktop edition); the backup is saved there. */
  outputFolder: OutputFolderPort | null;
  backup: BackupPorts;
  /** Reduces a picked logo; a picture that does not decode fails. */
  images?: ImagePreparePort;
  /** The desktop Outlook runs here (the Windows edition). */
  outlookAvailable?: boolean;
  /** Makes a typed file path readable to the app as a linked catalogue file (desktop edition). */
  linkFile?: (path: string) => Promise<string>;
  /** AI checks, ERP, Microsoft sign-in, Outlook folder pick. */
  features?: SettingsFeatures;
  version?: string;
  checkForUpdates?: (isShown: () => boolean) => Promise<void>;
  /** The maker account on the shell's session, mirrored into this store's secure settings. */
  makerAccountFor?: (store: SettingsStore) => MakerAccount;
}

/** The services of the running edition, as the platform gives them. */
export function orderSettingsServicesOf(platform: Platform, features: SettingsFeatures = {}): OrderSettingsServices {
  const links = platform.fileLinks;
  return {
    filePicker: platform.singleFilePicker,
    outputFolder: platform.outputFolder,
    backup: { share: platform.share, outputFolder: platform.outputFolder, appVersion: platform.packageInfo.version },
    images: platform.imagePrepare,
    outlookAvailable: platform.kind === 'windows',
    linkFile: links ? (path) => links.link(path) : undefined,
    features,
    version: platform.packageInfo.version,
  };
}

export const OrderSettingsServicesContext = createContext<OrderSettingsServices | null>(null);

/** Null where no edition gave its services: the page then offers no backup actions. */
export function useOrderSettingsServices(): OrderSettingsServices | null {
  return useContext(OrderSettingsServicesContext);
}
