import type { TextRow } from './types';

export const leadCardMainRows: readonly TextRow[] = [
  // appointment calendar file
  ['Ραντεβού: {0}', 'Appointment: {0}'],
  ['Επαφή: {0}', 'Contact: {0}'],
  ['Τηλ.: {0}', 'Tel.: {0}'],
  // deal value
  ['Αξία: {0} €', 'Value: {0} €'],
  ['Η αξία αφαιρέθηκε', 'Value removed'],
  ['Μη έγκυρο ποσό', 'Invalid amount'],
  // Google place data
  ['Μη έγκυρο αναγνωριστικό τοποθεσίας Google', 'Invalid Google place id'],
  ['Μη αναγνώσιμη απάντηση της Google', 'Unreadable answer from Google'],
];
