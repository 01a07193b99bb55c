// The device services the order screens use, handed down from the order product's app view.
import { createContext, useContext, type ReactNode } from 'react';
import type { SettingsStore } from './store/settingsStore';
import type { InboxItem } from '../reading';
import type { ClipboardPort } from '../platform/ports';
import type { FilePickerPort } from '../platform/filePickerPort';
import type { ImagePreparePort } from '../platform/imagePreparePort';
import type { ShareIntakePort } from '../platform/shareIntakePort';
import type { OutputFolderPort } from '../platform/outputFolderPort';
import type { SharePort } from '../platform/sharePort';
import type { SpeechRecognitionPort } from '../platform/speechPort';
import type { ReadOrderDocument } from './scansReader';
import type { Clock } from '../core/clock';
import { systemClock } from '../core/clock';

export interface OrderAppServices {
  clipboard: ClipboardPort;
  filePicker: FilePickerPort;
  images: ImagePreparePort;
  shares?: ShareIntakePort;
  /** Reads a shared file by path (platform shares that name files). */
  readSharedFile?(path: string): Promise<Uint8Array | null>;
  /** The AI reading of photos and PDFs, where the edition has one. */
  readDocument?: ReadOrderDocument;
  clock?: Clock;
  /** Dictation of voice orders, where the device has a recogniser. */
  speech?: SpeechRecognitionPort;
  /** Where exports (history CSV, picking lists) are saved or shared. */
  exportPorts?: { outputFolder: OutputFolderPort; share: SharePort };
  /** The window width; the layouts follow it (tests set it). */
  width?: number;
  /** The desktop edition's home screen, shown in place of this one when the store is on the desktop edition. */
  renderDesktopHome?(store: SettingsStore): ReactNode;
  /** The assistant's chat, full page on phones; without it the entry says it comes later. */
  renderAssistant?(args: { store: SettingsStore; select(key: string): void; onClose(): void; fullPage: boolean }): ReactNode;
  /** The order editor for an opened entry; without it the entry is shown read-only. */
  renderOrderEditor?(args: OrderEditorSlot): ReactNode;
}

export interface OrderEditorSlot {
  store: SettingsStore;
  item: InboxItem;
  /** True beside the list in the wide layout. */
  embedded: boolean;
  onClose(): void;
  /** Deletes the entry's scan; the editor has asked the user already. */
  deleteScan(item: InboxItem): Promise<void>;
}

const noClipboard: ClipboardPort = { readText: async () => '', writeText: async () => {} };
const noPicker: FilePickerPort = { pickFile: async () => null };
const noImages: ImagePreparePort = {
  prepareAiPhoto: async () => {
    throw new Error('Η εικόνα δεν διαβάζεται.');
  },
};

export const OrderAppServicesContext = createContext<OrderAppServices>({ clipboard: noClipboard, filePicker: noPicker, images: noImages });

export function useOrderAppServices(): OrderAppServices {
  return useContext(OrderAppServicesContext);
}

export function clockOf(s: OrderAppServices): Clock {
  return s.clock ?? systemClock;
}
