/*
 * Holds the order table's texts for the checks before sending, the duplicate-order warning, the
 * history labels and the Excel export. Several sentences are split into a frame with numbered gaps
 * and separate fragments for one or many. Frame and fragments are separate keys, so they have to
 * fit together in both languages.
 */
import type { TextRow } from './types';

/**
 * The singular and plural fragments fill {1} of the frame above them. With 1 and “line has not
 * been”, the first frame reads “1 line has not been checked (yellow).”; with 3 and “lines have not
 * been” it reads “3 lines have not been checked (yellow).” Rewording a frame therefore means
 * reading it with both of its fragments. The duplicate warning uses {0} to {7}, and a number must
 * stand for the same value in Greek and English, since values are filled by position. The import
 * hint quotes the label “My own form”, so those two rows change together.
 */
export const sendingOrderRows: readonly TextRow[] = [
  // pre-send line check
  ['{0} {1} ελεγχθεί (κίτρινες).', '{0} {1} checked (yellow).'],
  ['γραμμή δεν έχει', 'line has not been'],
  ['γραμμές δεν έχουν', 'lines have not been'],
  ['{0} {1} ανενεργά στον κατάλογο (μάλλον δεν υπάρχουν πια).', '{0} {1} inactive in the catalogue (probably no longer available).'],
  ['είδος είναι', 'item is'],
  ['είδη είναι', 'items are'],
  ['{0} {1} σε κιβώτια χωρίς τεμάχια ανά κιβώτιο στον κατάλογο (τα τεμάχια μένουν κενά).', '{0} {1} in boxes without pieces per box in the catalogue (pieces stay empty).'],
  ['γραμμή είναι', 'line is'],
  ['γραμμές είναι', 'lines are'],
  ['1 γραμμή του email (κόκκινη) μοιάζει με είδος αλλά δεν πέρασε', '1 e-mail line (red) looks like an item but was not added'],
  ['{0} γραμμές του email (κόκκινες) μοιάζουν με είδη αλλά δεν πέρασαν', '{0} e-mail lines (red) look like items but were not added'],
  ['{0} στην παραγγελία:\n{1}{2}', '{0} to the order:\n{1}{2}'],
  ['Να συνεχίσω έτσι κι αλλιώς;', 'Continue anyway?'],
  ['Έλεγχος', 'Check'],
  ['Συνέχεια', 'Continue'],
  // duplicate-order warning
  ['Μοιάζει με παραγγελία που έχει σταλεί', 'Looks like an order already sent'],
  [
    'Για τον πελάτη «{0}» στάλθηκε {1} {2} ({3}) παραγγελία με τα ίδια είδη (ταιριάζουν {4} από {5}):\n\n{6}{7}\n\nΜήπως ήρθε η ίδια παραγγελία δύο φορές (π.χ. και με email και με Viber);',
    'An order with the same items was sent for the customer “{0}” {1} {2} ({3}) ({4} of {5} match):\n\n{6}{7}\n\nDid the same order arrive twice (e.g. by e-mail and by Viber)?',
  ],
  ['σήμερα', 'today'],
  ['χθες', 'yesterday'],
  ['Άκυρο', 'Cancel'],
  ['Αποστολή κι έτσι', 'Send anyway'],
  // history source labels
  ['Email', 'Email'],
  ['Φωνή', 'Voice'],
  ['Viber / μήνυμα', 'Viber / message'],
  ['Σαρωμένο PDF', 'Scanned PDF'],
  ['Φωτογραφία', 'Photo'],
  ['Άγνωστος πελάτης', 'Unknown customer'],
  // export form
  ['Γενικό (όπως σήμερα)', 'General (as today)'],
  ['Δική μου μορφή', 'My own form'],
  ['Το Excel με τα στοιχεία της παραγγελίας επάνω και τα είδη από κάτω, όπως πάντα.', 'The Excel file with the order details on top and the items below, as always.'],
  ['Πατήστε τις στήλες με τη σειρά που τις θέλετε. Ξαναπάτημα = αφαίρεση.', 'Tap the columns in the order you want them. Tap again = remove.'],
  [
    'Μία γραμμή για κάθε είδος, με την ποσότητα σε τεμάχια, για εισαγωγή στο ERP. Δοκιμάστε το πρώτα με μια παραγγελία: αν το πρότυπο εισαγωγής της εγκατάστασης θέλει άλλες στήλες, «Δική μου μορφή».',
    'One row per item, with the quantity in pieces, for import into the ERP. Try it first with one order: if the installation’s import template wants other columns, use «My own form».',
  ],
  ['Κάβα Παράδειγμα', 'Sample Liquor Store'],
  ['Γιώργος', 'George'],
  ['Παραγγελία εβδομάδας', 'Weekly order'],
  ['Παράδειγμα γραμμής', 'Sample row'],
  ['Μορφή Excel', 'Excel format'],
  // export folder
  ['Ορίστε πρώτα τον φάκελο εξαγωγής Excel στις ρυθμίσεις.', 'Set the Excel export folder in the settings first.'],
];
