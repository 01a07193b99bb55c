/*
 * Pairs the Greek texts about attachments, damaged messages, mail servers, Microsoft sign-in, the
 * chat relay and desktop Outlook with their English. build in tables.ts walks the list and puts
 * the rows into orderTextTable under their Greek text. An English lookup then finds a row by that
 * exact text, and untranslateOrderUiText goes back from the English to the Greek.
 */
import type { TextRow } from './types';

/**
 * The Greek side is the key, so a changed accent, ellipsis or line break must be changed in the
 * calling code too, or the lookup finds no row. Numbers in braces are filled by position and must
 * mean the same in both columns: with “a.pdf” and 12, the AI row gives “a.pdf: read with AI (12
 * lines). Check the quantities.” A text alike in both languages, such as “Viber / WhatsApp”, still
 * needs a row once it is looked up as a literal, because texts.test.ts fails for literals without
 * one.
 */
export const connectorsOrderRows: readonly TextRow[] = [
  // attachment notes
  ['{0}: σφάλμα ανάγνωσης ({1})', '{0}: read error ({1})'],
  ['{0}: τύπος αρχείου που δεν διαβάζεται', '{0}: file type that cannot be read'],
  ['{0}: εικόνα ή σαρωμένο έγγραφο, δεν διαβάστηκε (η ανάγνωση με AI δεν είναι ενεργή)', '{0}: image or scanned document, not read (AI reading is not on)'],
  ['{0}: διαβάστηκε με AI ({1} γραμμές). Ελέγξτε τις ποσότητες.', '{0}: read with AI ({1} lines). Check the quantities.'],
  ['{0}: δεν διαβάστηκε ({1})', '{0}: not read ({1})'],
  // message problems
  ['Το μήνυμα έχει πάρα πολλά ένθετα μέρη· τα βαθύτερα δεν διαβάστηκαν.', 'The message has too many nested parts; the deepest were not read.'],
  ['Μια κεφαλίδα του μηνύματος ήταν πολύ μεγάλη και κόπηκε.', 'A header of the message was too long and was cut.'],
  ['Μέρος του μηνύματος ήταν κατεστραμμένο· διαβάστηκε ό,τι ήταν δυνατό.', 'Part of the message was damaged; whatever could be read was read.'],
  ['Άγνωστη κωδικοποίηση χαρακτήρων «{0}»· το κείμενο ίσως δεν φαίνεται σωστά.', 'Unknown character set “{0}”; the text may not show correctly.'],
  // IMAP and SMTP
  ['Λείπουν τα στοιχεία email (διακομιστής, email).', 'Mail details are missing (server, e-mail).'],
  [
    'Ο διακομιστής δεν δέχτηκε το email/κωδικό.\nΓια Gmail, Yahoo και iCloud χρειάζεται «κωδικός εφαρμογής», όχι ο κανονικός κωδικός.',
    'The server did not accept the e-mail/password.\nGmail, Yahoo and iCloud need an “app password”, not the normal password.',
  ],
  ['Το μήνυμα δεν βρέθηκε στον διακομιστή.', 'The message was not found on the server.'],
  // Microsoft 365
  ['Σελίδα της Microsoft…', 'Microsoft page…'],
  ['Επιστροφή από τη Microsoft: ολοκλήρωση σύνδεσης…', 'Back from Microsoft: completing sign-in…'],
  ['Στοιχεία λογαριασμού…', 'Account details…'],
  ['Φάκελοι email…', 'Mail folders…'],
  ['Λείπει το Application (client) ID της εφαρμογής στη Microsoft.', "The application's Microsoft Application (client) ID is missing."],
  ['Η σύνδεση με τη Microsoft δεν ολοκληρώθηκε (έκλεισε η σελίδα ή άργησε).', 'The Microsoft sign-in did not complete (the page was closed or took too long).'],
  ['Η Microsoft δεν έδωσε σύνδεση.', 'Microsoft did not grant a sign-in.'],
  ['Δεν έχει γίνει σύνδεση με τη Microsoft.', 'There is no connection to Microsoft.'],
  ['Η σύνδεση με τη Microsoft έληξε.', 'The connection to Microsoft has expired.'],
  ['Χρειάζεται σύνδεση με Microsoft.', 'A Microsoft sign-in is needed.'],
  ['Η σύνδεση με Microsoft δεν είναι διαθέσιμη σε αυτή τη συσκευή.', 'Microsoft sign-in is not available on this device.'],
  ['Microsoft: άγνωστη διεύθυνση επόμενης σελίδας.', 'Microsoft: unknown next-page address.'],
  // chat relay
  ['Viber / WhatsApp', 'Viber / WhatsApp'],
  ['(φωτογραφία)', '(photo)'],
  ['Η υπηρεσία Viber/WhatsApp δεν απαντά (internet;).', 'The Viber/WhatsApp service does not answer (internet?).'],
  ['Λάθος κλειδί για την υπηρεσία Viber/WhatsApp.', 'Wrong key for the Viber/WhatsApp service.'],
  ['Η διεύθυνση της υπηρεσίας Viber/WhatsApp πρέπει να αρχίζει με https://.', 'The Viber/WhatsApp service address must begin with https://.'],
  ['Viber/WhatsApp: μη έγκυρη απάντηση.', 'Viber/WhatsApp: invalid answer.'],
  // desktop Outlook
  ['Δεν ήταν δυνατή η ανάγνωση από τον Outlook. Είναι ανοιχτός ο κλασικός Outlook;', 'Could not read from Outlook. Is the classic Outlook open?'],
  ['Ο Outlook της επιφάνειας εργασίας διαβάζεται μόνο από την έκδοση για Windows.', 'The desktop Outlook can be read only by the Windows edition.'],
  ['Εισερχόμενα', 'Inbox'],
];
