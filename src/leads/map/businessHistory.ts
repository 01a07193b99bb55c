// Titles of the business history's rows, and what the list says instead of rows.
import { CallOutcome } from '../../core/enums';
import { formatUiText, translateUiText } from '../../core/texts/engine';
import { businessStatusFromName, businessStatusLabel } from '../data';

export interface HistoryTitleFields {
  readonly kind: string;
  readonly outcome: string | null;
  readonly oldStatus: string | null;
  readonly newStatus: string | null;
}

/** A call by its outcome ("Κλήση" while still dialled), a status change as «old → new». */
export function historyEntryTitle(entry: HistoryTitleFields): string {
  if (entry.kind === 'call') {
    const outcome = CallOutcome.fromCode(entry.outcome);
    if (outcome) return translateUiText(outcome.label);
    if (entry.outcome === 'dialed') return translateUiText('Κλήση');
    return entry.outcome ?? '';
  }
  const label = (name: string | null) => translateUiText(businessStatusLabel(businessStatusFromName(name)));
  return `${label(entry.oldStatus)} → ${label(entry.newStatus)}`;
}

export type HistoryLoad<E> = { readonly state: 'loading' } | { readonly state: 'loaded'; readonly entries: readonly E[] } | { readonly state: 'failed'; readonly errorText: string };

/** The list's text in place of rows; none while loading or when there are rows. A failure is not an empty history. */
export function historyPlaceholder<E>(load: HistoryLoad<E>): string | undefined {
  if (load.state === 'failed') return formatUiText('Αποτυχία φόρτωσης: {0}', [load.errorText]);
  if (load.state === 'loaded' && load.entries.length === 0) return translateUiText('Καμία κλήση ή αλλαγή ακόμα.');
  return undefined;
}
