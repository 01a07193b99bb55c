import type { TextRow } from './types';

// The import of CSV files of businesses into the shared catalogue.
export const csvImportMainRows: readonly TextRow[] = [
  [
    'Οι επιχειρήσεις μπαίνουν στον κοινό κατάλογο (τις βλέπουν όλες οι ομάδες). Αν υπάρχει ήδη επιχείρηση στην ίδια περιοχή με ίδιο τηλέφωνο ή ίδιο όνομα, συμπληρώνονται μόνο τα κενά της στοιχεία.',
    'The businesses go into the shared catalogue (all teams see them). Where a business with the same phone or name already exists in the same area, only its empty details are filled in.',
  ],
  ['Επιλογή αρχείου CSV', 'Choose CSV file'],
  ['{0} · {1} γραμμές', '{0} · {1} rows'],
  ['Αντιστοίχιση στηλών', 'Column mapping'],
  ['— καμία —', '— none —'],
  ['Κατηγορία όπου λείπει', 'Category where missing'],
  [
    'Απαραίτητα: όνομα, κατηγορία (στήλη ή προεπιλογή) και περιοχή ή συντεταγμένες. Η κατηγορία και η περιοχή πρέπει να έχουν το όνομα που έχουν στο Tolvane.',
    'Required: name, category (column or default) and area or coordinates. Category and area must carry the names they have in Tolvane.',
  ],
  ['Προεπισκόπηση', 'Preview'],
  ['Εισαγωγή {0} γραμμών', 'Import {0} rows'],
  ['Νέες: {0} · Ενημερώθηκαν: {1} · Υπήρχαν ήδη (χωρίς αλλαγή): {2} · Παραλείφθηκαν: {3}', 'New: {0} · Updated: {1} · Already there (unchanged): {2} · Skipped: {3}'],
  ['Γραμμές που παραλείφθηκαν', 'Skipped rows'],
  ['Γραμμή {0}: {1}', 'Line {0}: {1}'],
  ['… και άλλες {0}', '… and {0} more'],
  ['Το αρχείο δεν έχει γραμμές δεδομένων.', 'The file has no data rows.'],
  ['Δεν διαβάστηκε το αρχείο: {0}', 'The file could not be read: {0}'],
  ['Η εισαγωγή απέτυχε: {0}', 'The import failed: {0}'],
  [
    'Από τη γραμμή {0} και κάτω δεν εισήχθη τίποτα· μια νέα εισαγωγή του ίδιου αρχείου συμπληρώνει μόνο ό,τι λείπει.',
    'Nothing from line {0} on went in; importing the same file again only adds what is missing.',
  ],
  ['Ανάγνωση αρχείου…', 'Reading the file…'],
  ['Το αρχείο είναι μεγαλύτερο από {0} MB.', 'The file is larger than {0} MB.'],
  ['Το αρχείο δεν είναι κείμενο CSV.', 'The file is not CSV text.'],
  ['Εισαγωγικά που δεν κλείνουν, από τη γραμμή {0}.', 'Unclosed quotes, from line {0}.'],
  ['Το αρχείο έχει περισσότερες από {0} γραμμές.', 'The file has more than {0} rows.'],
  ['Κελί με περισσότερους από {0} χαρακτήρες.', 'A cell with more than {0} characters.'],
];
