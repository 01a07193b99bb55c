/*
 * Covers the voice order screen: its hints, line editing, microphone state and recognition errors.
 * The rows go into orderTextTable along with the other order lists.
 */
import type { TextRow } from './types';

/**
 * The long hint keeps its spoken samples in Greek on the English side, because it asks the user to
 * speak Greek. “Φωνητική παραγγελία” and “Άκυρο” also stand in other order lists; their English
 * must stay the same there, or build records a conflict.
 */
export const voiceOrderRows: readonly TextRow[] = [
  ['Φωνητική παραγγελία', 'Voice order'],
  ['Πελάτης (προαιρετικό)', 'Customer (optional)'],
  ['ή πείτε «πελάτης …»', 'or say «customer …»'],
  [
    'Μιλήστε φυσικά, π.χ. «δύο κιβώτια martini bianco και ένα barzini». Για διόρθωση: «όχι, τρία» ή «σβήσε το τελευταίο». Στο τέλος πείτε «αυτά». Πατήστε μια γραμμή για αλλαγή.',
    'Speak naturally in Greek, e.g. «δύο κιβώτια martini bianco και ένα barzini». To correct: «όχι, τρία» or «σβήσε το τελευταίο». At the end say «αυτά». Tap a line to change it.',
  ],
  ['Γραμμές', 'Lines'],
  ['Διαγραφή', 'Delete'],
  ['Διόρθωση γραμμής', 'Correct line'],
  ['Μιλήστε', 'Speak'],
  ['Παύση', 'Pause'],
  ['Ακούω…', 'Listening…'],
  ['Πατήστε το μικρόφωνο', 'Tap the microphone'],
  ['Η αναγνώριση φωνής δεν είναι έτοιμη', 'Speech recognition is not ready'],
  [
    'Η αναγνώριση φωνής δεν είναι διαθέσιμη. Ελέγξτε ότι επιτρέψατε το μικρόφωνο στο Pellino και ότι υπάρχει η εφαρμογή Google.',
    'Speech recognition is not available. Check that Pellino may use the microphone and that the Google app is installed.',
  ],
  ['Η αναγνώριση φωνής δεν ξεκίνησε: {0}', 'Speech recognition did not start: {0}'],
  ['Πρόβλημα με την αναγνώριση φωνής ({0}).', 'Problem with speech recognition ({0}).'],
  ['Τέλος', 'Done'],
  ['Άκυρο', 'Cancel'],
  ['OK', 'OK'],
];
