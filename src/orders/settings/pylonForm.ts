// The Pylon connection fields as the settings screen edits them.
import { PYLON_DEFAULT_SETTINGS } from '../../connectors';

// one set of defaults with the client that reads them
export const PYLON_DEFAULTS: Readonly<Record<string, string>> = PYLON_DEFAULT_SETTINGS;

/** The text fields of the form (mode and quantity unit are switches). */
export const PYLON_TEXT_KEYS = Object.keys(PYLON_DEFAULTS).filter((k) => k !== 'pylon_mode' && k !== 'pylon_qty');

export class PylonForm {
  fields: Record<string, string> = {};
  bridge: boolean;
  boxes: boolean;

  constructor(stored: Readonly<Record<string, string>>) {
    for (const k of PYLON_TEXT_KEYS) this.fields[k] = stored[k] ?? PYLON_DEFAULTS[k];
    this.bridge = (stored.pylon_mode ?? PYLON_DEFAULTS.pylon_mode) === 'bridge';
    this.boxes = (stored.pylon_qty ?? PYLON_DEFAULTS.pylon_qty) === 'boxes';
  }

  /** Every field trimmed under its key; the API fields keep their values in bridge mode. */
  toMap(): Record<string, string> {
    const out: Record<string, string> = {};
    for (const k of PYLON_TEXT_KEYS) out[k] = (this.fields[k] ?? '').trim();
    out.pylon_qty = this.boxes ? 'boxes' : 'pieces';
    out.pylon_mode = this.bridge ? 'bridge' : 'api';
    return out;
  }
}
