import type { TextRow } from './types';

// New-business alerts and the notifications of the lead product.
export const leadAlertsMainRows: readonly TextRow[] = [
  ['Νέες επιχειρήσεις', 'New businesses'],
  ['Όλες διαβασμένες', 'Mark all read'],
  ['Τι με ενδιαφέρει', 'My interests'],
  ['Καμία ειδοποίηση ακόμα.\nΔιάλεξε περιοχές και κατηγορίες στο «Τι με ενδιαφέρει».', 'No notifications yet.\nChoose areas and categories under “My interests”.'],
  [' · χωρίς τηλέφωνο ακόμα', ' · no phone yet'],
  ['Ειδοποιήσεις', 'Alerts'],
  ['Δεν ανήκεις ακόμα σε ομάδα.', 'You do not belong to a team yet.'],
  [
    'Όταν μπαίνει νέα επιχείρηση στον κατάλογο (από ενημέρωση ή εισαγωγή CSV) σε περιοχή και κατηγορία που σε ενδιαφέρει, εμφανίζεται στο καμπανάκι 🔔 πάνω δεξιά. Μια νέα επιχείρηση είναι ο πιο «ζεστός» πελάτης. Δεν ειδοποιείσαι ποτέ δύο φορές για την ίδια επιχείρηση.',
    'When a new business enters the catalogue (from an update or a CSV import) in an area and category you care about, it appears under the bell 🔔 at the top right. A new business is the “warmest” customer. You are never alerted twice about the same business.',
  ],
  ['Δεν έχεις ακόμα ειδοποιήσεις. Πάτα «Νέα ειδοποίηση».', 'You have no alerts yet. Press “New alert”.'],
  ['Νέα ειδοποίηση', 'New alert'],
  ['Επεξεργασία ειδοποίησης', 'Edit alert'],
  ['όλη η Ελλάδα', 'all of Greece'],
  ['Ενεργή', 'Active'],
  ['Ενεργοποιήθηκε', 'Turned on'],
  ['Απενεργοποιήθηκε', 'Turned off'],
  ['Η ειδοποίηση διαγράφηκε', 'The alert was deleted'],
  ['Η ειδοποίηση αποθηκεύτηκε', 'The alert was saved'],
  ['Περιοχές (καμία = όλη η Ελλάδα)', 'Areas (none = all of Greece)'],
  ['Κατηγορίες (καμία = όλες)', 'Categories (none = all)'],
];
