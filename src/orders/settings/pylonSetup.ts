// The managed database of the ERP's bridge mode: the maker's server sets it up, keeps the
// allow-listed public IP of the company's ERP server and issues new passwords.
import { makerJsonCall, type MakerRelay } from '../send/pylonSend';

export interface PylonSetupDetails {
  host?: string;
  port?: number | string;
  database?: string;
  user?: string;
  /** Present only in the answer that created or reset it. */
  password?: string;
  ip?: string;
  managed?: boolean;
}

export async function requestPylonSetup(relay: MakerRelay, ip: string | undefined, reset: boolean): Promise<PylonSetupDetails> {
  const body: Record<string, unknown> = {};
  if (ip !== undefined && ip !== '') body.ip = ip;
  if (reset) body.reset = true;
  const { status, value } = await makerJsonCall(relay, '/licensing/v1/pylon/setup', body, 'Χρειάζεται σύνδεση στο internet.');
  if (!value) throw new Error(`Η Vantrel απάντησε με σφάλμα ${status}.`);
  if (status === 200 && value.ok === true) return value as PylonSetupDetails;
  if (value.error === 'invalid_ip') throw new Error('Η IP δεν είναι σωστή (π.χ. 85.72.10.20).');
  if (value.error === 'private_ip') {
    throw new Error('Αυτή είναι IP του τοπικού δικτύου. Χρειάζεται η δημόσια IP του server του Pylon (ανοίξτε στον server μια σελίδα όπως το whatismyip.com για να τη δείτε).');
  }
  throw new Error('Η ενεργοποίηση δεν είναι διαθέσιμη τώρα. Δοκιμάστε ξανά σε λίγο.');
}

/** The answer over the details kept so far; a password shows only with the answer that gave it. */
export function mergeSetupDetails(kept: PylonSetupDetails | null, answer: PylonSetupDetails): PylonSetupDetails {
  const merged: PylonSetupDetails = { ...(kept ?? {}), ...answer };
  if (answer.password === undefined) delete merged.password;
  return merged;
}
