import type { TextRow } from './types';

// The ERP connection: posting orders, the catalogue download, the managed connection.
export const pylonOrderRows: readonly TextRow[] = [
  ['Η παραγγελία καταχωρήθηκε στο Pylon.\n\n{0}', 'The order was entered in Pylon.\n\n{0}'],
  ['Σύνδεση του Pylon σας', 'Your Pylon connection'],
  ['Πατήστε για να ενεργοποιηθεί η βάση της εταιρείας σας και να πάρετε τα στοιχεία για το σενάριο συνδεσιμότητας του Pylon.', "Press to activate your company's database and get the details for Pylon's connectivity scenario."],
  ['Ενεργοποίηση για το Pylon μου', 'Activate for my Pylon'],
  ['Η σύνδεση έχει ρυθμιστεί από την Vantrel. Για αλλαγές επικοινωνήστε μαζί μας.', 'The connection was set up by Vantrel. Contact us for changes.'],
  ['Στο Pylon: Συνδεσιμότητα → Βάση Δεδομένων → Σενάρια → «Σύνδεση» (MySql):', 'In Pylon: Connectivity → Database → Scenarios → “Connection” (MySql):'],
  ['Διεύθυνση Server', 'Server address'],
  ['Θύρα', 'Port'],
  ['Alias Βάσης', 'Database alias'],
  ['Όνομα Χρήστη', 'User name'],
  ['Στο τέλος της Σύνδεσης', 'At the end of the Connection'],
  ['Αντιγράψτε τον τώρα: δεν θα ξαναφανεί.', 'Copy it now: it will not be shown again.'],
  ['Αντιγραφή', 'Copy'],
  ['Αντιγράφηκε', 'Copied'],
  ['Δημόσια IP του server του Pylon', "Public IP of the Pylon server"],
  ['Η σύνδεση επιτρέπεται μόνο από αυτή την IP.', 'Connections are allowed only from this IP.'],
  ['Αποθήκευση IP', 'Save IP'],
  ['Νέος κωδικός', 'New password'],
  ['Ο παλιός κωδικός σταματά να δουλεύει. Θα χρειαστεί να βάλετε τον νέο στη «Σύνδεση» του σεναρίου στο Pylon.', "The old password stops working. You will need to enter the new one in the scenario's “Connection” in Pylon."],
  ['✔ Η IP αποθηκεύτηκε: η σύνδεση επιτρέπεται μόνο από αυτήν.', '✔ The IP was saved: connections are allowed only from it.'],
  ['Άκυρο', 'Cancel'],
];
