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
  // deal stage
  ['Η ευκαιρία αφαιρέθηκε', 'Opportunity removed'],
  ['Στάδιο: {0}', 'Stage: {0}'],
  // Google place data
  ['Μη έγκυρο αναγνωριστικό τοποθεσίας Google', 'Invalid Google place id'],
  ['Μη αναγνώσιμη απάντηση της Google', 'Unreadable answer from Google'],
  // calling
  ['Η κλήση δεν καταγράφηκε', 'The call was not logged'],
  ['Κλήση στο {0} (ο αριθμός αντιγράφηκε)', 'Calling {0} (number copied)'],
  ['Ο αριθμός {0} αντιγράφηκε· η κλήση καταγράφηκε', 'Number {0} copied; the call was logged'],
  ['Ο αριθμός {0} αντιγράφηκε', 'Number {0} copied'],
  ['Το αποτέλεσμα δεν αποθηκεύτηκε', 'The outcome was not saved'],
  ['Καταγράφηκε: δεν απάντησε', 'Logged: no answer'],
  ['Σημειώθηκε ως ευκαιρία', 'Marked as an opportunity'],
  ['Τέλος της σειράς κλήσεων 🎉', 'End of the call queue 🎉'],
  // history
  ['Κλήση', 'Call'],
  ['Καμία κλήση ή αλλαγή ακόμα.', 'No calls or changes yet.'],
  // notes saving
  [
    'Οι σημειώσεις παραμένουν ως πρόχειρο στη μνήμη μέχρι να κλείσει η εφαρμογή. Πάτησε αποθήκευση για νέα προσπάθεια.',
    'The notes stay as a draft in memory until the app closes. Press save to try again.',
  ],
  [
    'Η υπαγόρευση μπήκε στις σημειώσεις ως πρόχειρο, γιατί μια αποθήκευση σημειώσεων ήταν σε εξέλιξη. Πάτησε αποθήκευση σημειώσεων.',
    'The dictation went into the notes as a draft because a notes save was running. Press save notes.',
  ],
];
