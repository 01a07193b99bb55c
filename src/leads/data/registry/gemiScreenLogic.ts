// What the new-companies screen shows of a failure, and how it hands its CSV file over.
import { BackendQueryError, authErrorText } from '../../../account';
import { cleanErrorText } from '../../../core/cleanErrorText';
import { formatUiText } from '../../../core/texts/engine';

// the codes the registry procedures raise their own (Greek) sentences with
const OWN_SENTENCE_CODES = new Set(['P0001', 'P0002', '22023']);

/**
 * The backend's failures in the user's words: a procedure's own sentence stays, every other
 * kind (PostgreSQL's and the gateway's English included) is worded by the account layer.
 */
export function gemiActionErrorText(err: unknown): string {
  if (err instanceof BackendQueryError) return OWN_SENTENCE_CODES.has(err.code) && err.message.trim() !== '' ? err.message : authErrorText(err);
  // a fetch that never reached the backend speaks the browser's English
  if (err instanceof TypeError) return authErrorText(err);
  // a failure of our own (a file that could not be saved) already speaks Greek
  return cleanErrorText(err);
}

export function gemiLoadErrorText(err: unknown): string {
  if (err instanceof BackendQueryError) return gemiActionErrorText(err);
  return formatUiText('Αποτυχία φόρτωσης: {0}', [gemiActionErrorText(err)]);
}

/** The lead product's export hand-over: the name handed over, or nothing when dismissed. */
export type SaveExportFile = (bytes: Uint8Array, extension: string, fileName: string, contentType: string, label: string) => Promise<string | null | undefined>;
