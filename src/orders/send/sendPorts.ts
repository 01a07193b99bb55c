// What sending an order needs besides the settings store, and the send state that lives only
// in the running store (the last automatic-send error and the last export path).
import type { SupabaseClient } from '@supabase/supabase-js';
import type { SettingsStore } from '../store/settingsStore';
import type { MailComposerPort } from '../../platform/mailComposerPort';
import type { OutputFolderPort } from '../../platform/outputFolderPort';
import type { SharePort } from '../../platform/sharePort';
import type { HttpPort } from '../../platform/ports';
import type { MakerRelay } from './pylonSend';

/** The connection the hand-off reports go through. */
export type HandoffBackend = Pick<SupabaseClient, 'rpc'>;

export interface SendPorts {
  /** Saving into the export folder. */
  outputFolder: OutputFolderPort;
  share: SharePort;
  /** The system mail composer; without one the share sheet is used. */
  composer?: MailComposerPort;
  /** The signed-in backend connection; fails when nobody is signed in. */
  signedInBackend?: () => Promise<HandoffBackend>;
  /** Outbound HTTP to the company's ERP (the host's relay on the desktop). */
  http?: HttpPort;
  /** The maker's relay for the ERP's bridge mode. */
  makerRelay?: MakerRelay;
}

export interface OrderSender {
  store: SettingsStore;
  ports: SendPorts;
}

/** How an order left: "export", "sent", "email", "share" or "pylon". */
export type SendResult = 'export' | 'sent' | 'email' | 'share' | 'pylon';

export interface SendState {
  /** Cleaned text of the last failed automatic send; cleared at the start of every send. */
  lastAutoSendError: string | null;
  /** Full path of the file written by the last export. */
  lastExportPath: string | null;
  /** Where the file of the last composer hand-off lies for attaching by hand. */
  lastAttachmentPath: string | null;
}

const states = new WeakMap<SettingsStore, SendState>();

/** The send state of a running store. */
export function sendStateOf(store: SettingsStore): SendState {
  let s = states.get(store);
  if (!s) {
    s = { lastAutoSendError: null, lastExportPath: null, lastAttachmentPath: null };
    states.set(store, s);
  }
  return s;
}
