import type { TextRow } from './types';

// call-note dictation and the lead guide's action buttons
export const dictationMainRows: readonly TextRow[] = [
  ['Άνοιγμα χάρτη', 'Open the map'],
  ['Άνοιγμα «Σήμερα»', 'Open "Today"'],
  ['Άνοιγμα δρομολογίου', 'Open the route'],
  ['Άνοιγμα «Νέες»', 'Open "New"'],
  ['Άνοιγμα «Νέες εταιρείες ΓΕΜΗ»', 'Open "New GEMI companies"'],
  ['Άνοιγμα στατιστικών', 'Open statistics'],
  ['Άνοιγμα ομάδας', 'Open the team'],
  ['Άνοιγμα ρυθμίσεων', 'Open settings'],
  ['Υπαγόρευση · {0}', 'Dictation · {0}'],
  ['Το κείμενο οργανώνεται από την τοπική AI· δεν φεύγει από τη συσκευή.', 'The text is organised by the local AI; it does not leave the device.'],
  ['Το κείμενο οργανώνεται από την τοπική AI στον υπολογιστή {0}· δεν πηγαίνει σε υπηρεσία cloud.', 'The text is organised by the local AI on the computer {0}; it does not go to a cloud service.'],
  ['Το κείμενο οργανώνεται μέσα στην εφαρμογή· δεν φεύγει από τη συσκευή.', 'The text is organised inside the app; it does not leave the device.'],
  [
    'Ακούω… μίλα ελεύθερα, π.χ. «ενδιαφέρεται, θέλει προσφορά, πάρε τηλέφωνο την Πέμπτη στις 11». Πάτα ξανά το μικρόφωνο όταν τελειώσεις.',
    'Listening… speak freely, e.g. "interested, wants an offer, call on Thursday at 11". Press the microphone again when you are done.',
  ],
  ['Πάτα το μικρόφωνο και πες τι έγινε στην κλήση.', 'Press the microphone and say what happened on the call.'],
  ['Η αναγνώριση ομιλίας δεν είναι διαθέσιμη εδώ· γράψε το κείμενο.', 'Speech recognition is not available here; type the text.'],
  ['Η αναγνώριση ομιλίας σταμάτησε ({0}). Δοκίμασε ξανά ή γράψε το κείμενο.', 'Speech recognition stopped ({0}). Try again or type the text.'],
  ['Τι ειπώθηκε στην κλήση…', 'What was said on the call…'],
  ['Οργάνωση', 'Organise'],
  ['Αποτέλεσμα κλήσης', 'Call outcome'],
  ['Χωρίς επανάκληση/ραντεβού', 'No callback/appointment'],
  ['Αφαίρεση ημερομηνίας', 'Remove the date'],
  ['Μικρόφωνο', 'Microphone'],
  ['Διακοπή', 'Stop'],
  ['Ώρα', 'Time'],
  ['Ημερομηνία', 'Date'],
];
