import type { TextRow } from './types';

// The business card's saving, Google lookup and list changes.
export const leadDataMainRows: readonly TextRow[] = [
  ['Οι αναζητήσεις Google για σήμερα τελείωσαν. Δοκίμασε ξανά αύριο.', "Today's Google lookups are used up. Try again tomorrow."],
  [
    'Οι σημειώσεις παραμένουν ως πρόχειρο στη μνήμη μέχρι να κλείσει η εφαρμογή. Πάτησε αποθήκευση για νέα προσπάθεια.',
    'The notes stay as a draft in memory until the app closes. Press save to try again.',
  ],
  ['Η υπαγόρευση ήρθε ενώ αποθηκεύονταν οι σημειώσεις· κρατήθηκε ως πρόχειρο. Πάτησε αποθήκευση.', 'The dictation arrived while the notes were being saved; it was kept as a draft. Press save.'],
  ['Δεν βρέθηκε στο Google. Απομένουν σήμερα: {0}', 'Not found on Google. Left today: {0}'],
  ['Απομένουν σήμερα: {0} αναζητήσεις', '{0} lookups left today'],
  ['Αποτυχία: {0}', 'Failed: {0}'],
  ['Η επιχείρηση δεν είναι φορτωμένη', 'The business is not loaded'],
  ['Μη έγκυρο αναγνωριστικό τόπου Google', 'Invalid Google place id'],
  ['Τα στοιχεία της ομάδας δεν έχουν φορτωθεί ακόμα· η αλλαγή δεν αποθηκεύτηκε. Δοκίμασε ξανά σε λίγο.', 'The team has not loaded yet; the change was not saved. Try again shortly.'],
  ['Η επιχείρηση δεν είναι φορτωμένη· η αλλαγή δεν αποθηκεύτηκε.', 'The business is not loaded; the change was not saved.'],
];
