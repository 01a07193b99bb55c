// What the settings screens need from parts that other subsystems or later versions provide.
// The composition root fills them; a missing one answers NOT_IN_THIS_VERSION.
import type { SettingsStore } from '../store/settingsStore';
import type { PylonSetupDetails } from './pylonSetup';

export const NOT_IN_THIS_VERSION = 'Δεν είναι διαθέσιμο σε αυτή την έκδοση.';

export interface LocalAiReadiness {
  missing: string[];
  visionModel: string;
}

export interface SettingsFeatures {
  /** The cloud provider's usable models for the key (AI reading). */
  listCloudModels?: (provider: string, key: string) => Promise<string[]>;
  /** The local model server answers, and which models are missing (AI reading). */
  checkLocalAiReady?: (store: SettingsStore) => Promise<LocalAiReadiness>;
  /** Logs in to the ERP with the form's fields and the password. */
  testPylonConnection?: (form: Record<string, string>, password: string) => Promise<void>;
  /** Downloads items and customers from the ERP; gives a summary. */
  downloadPylonCatalogue?: (store: SettingsStore) => Promise<string>;
  /** The bridge mode's managed database: set up, save the allowed IP, or issue a new password. */
  requestPylonSetup?: (ip: string | undefined, reset: boolean) => Promise<PylonSetupDetails>;
  /** Copies a value of the managed connection's details. */
  pylonCopy?: (text: string) => Promise<void>;
  /** The browser sign-in of Microsoft 365: stores the account, gives the folders (id, name) and the inbox's id. */
  connectMicrosoft?: (store: SettingsStore, onStatus: (text: string) => void) => Promise<{ account: string; folders: [string, string][]; inboxId?: string }>;
  /** The desktop Outlook's folder picker: a path, or null when cancelled. */
  pickOutlookFolder?: () => Promise<string | null>;
}

export function unavailable(): never {
  throw new Error(NOT_IN_THIS_VERSION);
}
