// The order product's guide: its questions, answers and search words, in table order.
import type { GuideEntry } from './guideSearch';

/**
 * Builds one guide entry from positional arguments, which keeps the table below compact. Each
 * language comes as a pair, the question first and the answer second, with Greek before English.
 * Both pairs have the same type, so swapping the languages, or a question with its answer, still
 * compiles and only shows up as the wrong text. The link and weight parameters are strict in a
 * different way: a link must be passed even when there is none, as an explicit null, and a weight
 * other than 1 or 2 is a type error.
 */
function e(id: string, el: [string, string], en: [string, string], link: string | null, weight: 1 | 2, words: string[]): GuideEntry {
  // Unpacks the pairs into named fields: for the entry 'inactive', el[0] 'Ανενεργά είδη' becomes
  // el.question and en[0] 'Inactive items' becomes en.question. The link, weight and words go
  // through unchanged, so a null link stays null and the entry holds the very array it was given,
  // not a copy. Each call below passes its own array literal, so no two entries share one. Nothing
  // is checked here: a repeated id or an empty word list would pass straight into the table.
  return { id, el: { question: el[0], answer: el[1] }, en: { question: en[0], answer: en[1] }, link, weight, words };
}

/**
 * Ids of five entries of the table below, in an order of their own: 'open_order' comes first here,
 * while in the table 'catalogue' and 'email_setup' stand before it. "as const" keeps the ids as
 * literal types and makes the tuple readonly, but it doesn't tie them to the table, where an id is
 * a plain string. Renaming or removing one of these entries therefore gives no compile error here,
 * so change both places together.
 */
export const ORDER_GUIDE_TOPICS = ['open_order', 'yellow', 'export', 'email_setup', 'catalogue'] as const;

/**
 * Search words for both languages share one list per entry. The Greek ones are written in lower
 * case without accents, and many are stems that cover several endings: 'κιτριν' begins both
 * κίτρινη and κίτρινες. Keep new words in that form. A word may belong to more than one entry, as
 * 'τεμ κιβ' does under 'catalogue' and 'quantity', but ids must stay unique. Only 'export' has
 * weight 2; the others have 1. Answers quote button labels and settings sections word for word, so
 * renaming one in the interface means editing both languages here.
 */
export const ORDER_GUIDE_ENTRIES: readonly GuideEntry[] = [
  e(
    'hello',
    ['Γεια σας!', 'Γεια σας! Ρωτήστε με οτιδήποτε για τη χρήση του Pellino, π.χ. «πώς αλλάζω το είδος;» ή «πού πάει το Excel;». Απαντώ από τον οδηγό χρήσης, χωρίς internet.'],
    ['Hello!', 'Hello! Ask me anything about using Pellino, e.g. "how do I change the item?" or "where does the Excel go?". I answer from the user guide, without internet.'],
    null,
    1,
    ['γεια', 'καλημερα', 'καλησπερα', 'ευχαριστ', 'hello', 'hi', 'thanks', 'thank you'],
  ),
  e(
    'what',
    [
      'Τι κάνει το Pellino',
      'Το Pellino διαβάζει τις παραγγελίες που σας στέλνουν οι πελάτες (email, μηνύματα, φωτογραφίες) και βρίσκει τα είδη στον κατάλογό σας. Εσείς ελέγχετε τις γραμμές και βγάζετε το Excel για το ERP ή το στέλνετε στο γραφείο. Το Pellino είναι μέρος της εφαρμογής Vantrel Trevana.',
    ],
    [
      'What Pellino does',
      'Pellino reads the orders your customers send you (e-mails, messages, photos) and finds the items in your catalogue. You check the lines and produce the Excel for the ERP or send it to the office. Pellino is part of the Vantrel Trevana application.',
    ],
    null,
    1,
    ['τι κανει', 'πως δουλευει', 'τι ειναι το pellino', 'what does', 'how does it work'],
  ),
  e(
    'first_setup',
    [
      'Πρώτη ρύθμιση',
      'Στις Ρυθμίσεις ορίστε πρώτα τον κατάλογο ειδών (Excel από το ERP) και μετά το email από όπου έρχονται οι παραγγελίες. Διαλέξτε και τον φάκελο όπου θα αποθηκεύονται τα Excel. Μέχρι τότε η λίστα δείχνει παραδείγματα.',
    ],
    [
      'First setup',
      'In the Settings, first set the item catalogue (an Excel from the ERP), then the e-mail the orders arrive in. Also choose the folder where the Excel files are saved. Until then the list shows examples.',
    ],
    'settings',
    1,
    ['πρωτη ρυθμισ', 'ξεκινω', 'αδεια λιστα', 'ξεκιναω', 'αρχη', 'first setup', 'getting started', 'empty list', 'start'],
  ),
  e(
    'catalogue',
    [
      'Κατάλογος ειδών από το ERP',
      'Βγάλτε από το ERP ένα Excel με κωδικό και περιγραφή ειδών και φορτώστε το στις Ρυθμίσεις, στα Αρχεία. Προαιρετικά φορτώνετε και Excel με τεμάχια ανά κιβώτιο και τη λίστα πελατών. Όταν προστεθούν νέα είδη, φορτώστε ξανά τον κατάλογο.',
    ],
    [
      'Item catalogue from the ERP',
      'Export an Excel with item codes and descriptions from the ERP and load it in the Settings, under Files. Optionally also load an Excel with pieces per box and the customer list. When new items are added, load the catalogue again.',
    ],
    'settings:files',
    1,
    ['καταλογ', 'ειδη', 'excel ειδων', 'νεα ειδη', 'νεο ειδος', 'τεμ κιβ', 'πελατες excel', 'catalogue', 'catalog', 'items', 'products', 'new items'],
  ),
  e(
    'email_setup',
    [
      'Σύνδεση email',
      'Στις Ρυθμίσεις, στο Email, διαλέξτε τον πάροχο (Gmail, Outlook.com, Yahoo, iCloud ή άλλο IMAP) και γράψτε τη διεύθυνση και τον κωδικό. Πατήστε «Σύνδεση και φάκελοι» και διαλέξτε τον φάκελο με τις παραγγελίες. Στα Windows μπορείτε να διαβάζετε και από το Outlook του υπολογιστή.',
    ],
    [
      'Connecting email',
      'In the Settings, under E-mail, choose the provider (Gmail, Outlook.com, Yahoo, iCloud or another IMAP) and enter the address and password. Press "Connect and folders" and choose the folder with the orders. On Windows you can also read from the Outlook of the computer.',
    ],
    'settings:email',
    1,
    ['email', 'outlook', 'gmail', 'imap', 'yahoo', 'icloud', 'microsoft 365', 'hotmail', 'φακελ', 'λογαριασμος email', 'mail', 'folder', 'inbox'],
  ),
  e(
    'app_password',
    [
      'Gmail: κωδικός εφαρμογής',
      'Το Gmail δεν δέχεται τον συνηθισμένο κωδικό σας από εφαρμογές. Ενεργοποιήστε την επαλήθευση σε 2 βήματα στον λογαριασμό Google και φτιάξτε έναν «κωδικό εφαρμογής» 16 χαρακτήρων. Αυτόν γράφετε στον κωδικό του email στις Ρυθμίσεις.',
    ],
    [
      'Gmail: app password',
      'Gmail does not accept your usual password from apps. Turn on 2-step verification in the Google account and create a 16-character "app password". Enter that one as the e-mail password in the Settings.',
    ],
    'settings:email',
    1,
    ['κωδικος εφαρμογ', 'δεν δεχεται τον κωδικο', 'δεν δεχτηκε', 'επαληθευση σε 2', 'app password', 'wrong password', 'rejected password'],
  ),
  e(
    'second_email',
    [
      'Δεύτερο email ταυτόχρονα',
      'Στις Ρυθμίσεις, στο Email, μπορείτε να προσθέσετε δεύτερο λογαριασμό. Η λίστα δείχνει τα email και των δύο μαζί. Με «Αφαίρεση δεύτερου email» σταματά η ανάγνωσή του.',
    ],
    ['A second email at the same time', 'In the Settings, under E-mail, you can add a second account. The list shows the e-mails of both together. "Remove second e-mail" stops reading it.'],
    'settings:email',
    1,
    ['δευτερο email', 'δυο λογαριασμ', 'δυο email', 'second email', 'two accounts'],
  ),
  e(
    'list',
    [
      'Η λίστα των email',
      'Η λίστα δείχνει τα email των τελευταίων ημερών που ορίζετε επάνω, και με «Μόνο παραγγελίες» κρύβει όσα δεν μοιάζουν με παραγγελία. Με «Ανανέωση» διαβάζονται τα νέα email αμέσως. Αν λείπει ένα email, μεγαλώστε τις ημέρες ή ελέγξτε τον φάκελο στις Ρυθμίσεις.',
    ],
    [
      'The email list',
      'The list shows the e-mails of the last days you set at the top, and "Only orders" hides those that do not look like an order. "Refresh" reads new e-mails at once. If an e-mail is missing, increase the days or check the folder in the Settings.',
    ],
    null,
    1,
    ['λιστα email', 'δεν βλεπω', 'καινουργια email', 'νεα email', 'ημερες', 'μονο παραγγελιες', 'ανανεωση λιστας', 'missing email', 'new emails', 'only orders', 'refresh'],
  ),
  e(
    'labels',
    [
      'Τι σημαίνουν τα χρώματα',
      'Κίτρινη ετικέτα «Νέα»: η παραγγελία δεν έχει σταλεί ακόμα. Πράσινη «Στάλθηκε»: βγήκε το Excel ή στάλθηκε στο γραφείο. Γκρι: δεν μοιάζει με παραγγελία. Στον πίνακα, οι κίτρινες γραμμές θέλουν έλεγχο και οι κόκκινες δεν βρέθηκαν στον κατάλογο.',
    ],
    [
      'What the colours mean',
      'Yellow label "New": the order has not been sent yet. Green "Sent": the Excel was made or it went to the office. Grey: it does not look like an order. In the table, yellow lines need checking and red ones were not found in the catalogue.',
    ],
    null,
    1,
    ['κιτριν', 'πρασιν', 'γκρι', 'ετικετα', 'νεα', 'σταλθηκε', 'ελεγχος', 'χρωμα', 'τι σημαινει', 'yellow', 'green', 'grey', 'sent', 'label', 'colour', 'color', 'meaning'],
  ),
  e(
    'open_order',
    [
      'Άνοιγμα παραγγελίας',
      'Πατήστε ένα email ή μια σάρωση στη λίστα: η παραγγελία ανοίγει ως πίνακας με τα είδη που αναγνωρίστηκαν. Ελέγξτε τις γραμμές, διορθώστε ό,τι χρειάζεται και πατήστε «Εξαγωγή Excel» ή «Αποστολή Excel στο γραφείο».',
    ],
    [
      'Opening an order',
      'Tap an e-mail or a scan in the list: the order opens as a table with the items that were recognised. Check the lines, correct what is needed and press "Export Excel" or "Send Excel to the office".',
    ],
    null,
    1,
    ['ανοιγμα παραγγελ', 'ανοιγω', 'παραγγελια', 'πινακας', 'order', 'open an order'],
  ),
  e(
    'yellow',
    [
      'Διόρθωση ειδών',
      'Οι κίτρινες γραμμές έχουν μικρή βεβαιότητα: ελέγξτε ότι το είδος είναι σωστό. Αν δεν είναι, πατήστε «Αλλαγή είδους» και διαλέξτε το σωστό από τον κατάλογο. Η εφαρμογή θυμάται τη διόρθωση για τον ίδιο πελάτη την επόμενη φορά.',
    ],
    [
      'Correcting items',
      'Yellow lines have a low certainty: check that the item is right. If it is not, press "Change item" and choose the right one from the catalogue. The app remembers the correction for the same customer next time.',
    ],
    null,
    1,
    [
      'διορθωσ',
      'αλλαγη ειδους',
      'λαθος ειδος',
      'σωστο',
      'επιβεβαιωσ',
      'αλλαξω το ειδος',
      'αλλαζω ειδος',
      'αλλαξω ειδος',
      'αλλαζω το ειδος',
      'κιτρινη γραμμη',
      'correct',
      'change item',
      'wrong item',
      'confirm',
    ],
  ),
  e(
    'quantity',
    [
      'Ποσότητες, τεμάχια και κιβώτια',
      'Κάθε γραμμή έχει ποσότητα και μονάδα: ΚΙΒ (κιβώτια) ή ΤΕΜ (τεμάχια). Με το Excel τεμαχίων ανά κιβώτιο η εφαρμογή μετατρέπει τη μία μονάδα στην άλλη. Ένα ερωτηματικό σημαίνει ότι η ποσότητα δεν διαβάστηκε με σιγουριά: γράψτε τη σωστή.',
    ],
    [
      'Quantities, pieces and cases',
      'Every line has a quantity and a unit: BOX (cases) or PCS (pieces). With the pieces-per-box Excel the app converts one unit into the other. A question mark means the quantity was not read with certainty: enter the right one.',
    ],
    null,
    1,
    ['ποσοτητ', 'τεμαχι', 'κιβωτι', 'τεμ κιβ', 'ερωτηματικ', 'quantity', 'pieces', 'cases', 'question mark'],
  ),
  e(
    'add_remove',
    ['Προσθήκη ή αφαίρεση είδους', 'Με «Προσθήκη είδους» ψάχνετε στον κατάλογο ένα είδος που λείπει και το βάζετε στην παραγγελία. Για να βγάλετε μια γραμμή, επιλέξτε τη και πατήστε «Διαγραφή».'],
    ['Adding or removing an item', 'With "Add item" you search the catalogue for a missing item and put it into the order. To take a line out, select it and press "Delete".'],
    null,
    1,
    ['προσθηκη ειδους', 'προσθεσω', 'διαγραφη γραμμ', 'βγαλω', 'σβησω ειδος', 'add item', 'remove item', 'delete line'],
  ),
  e(
    'red_lines',
    [
      'Κόκκινες γραμμές που δεν πέρασαν',
      'Κόκκινη είναι μια γραμμή του μηνύματος που δεν βρέθηκε στον κατάλογο. Αν είναι είδος, πατήστε «Διάλεξε είδος…» και η εφαρμογή θα το θυμάται. Αν δεν είναι (π.χ. διεύθυνση ή χαιρετισμός), πατήστε «Δεν είναι είδος» και δεν θα ξαναβγεί κόκκινη.',
    ],
    [
      'Red lines that did not match',
      'A red line is a line of the message that was not found in the catalogue. If it is an item, press "Choose item…" and the app will remember it. If it is not (e.g. an address or a greeting), press "Not an item" and it will not turn red again.',
    ],
    null,
    1,
    ['κοκκιν', 'δεν περασ', 'δεν βρεθηκε', 'δεν ειναι ειδος', 'red', 'not found', 'not an item'],
  ),
  e(
    'customer',
    [
      'Ο πελάτης της παραγγελίας',
      'Η εφαρμογή βρίσκει τον πελάτη από τον αποστολέα ή από το ΑΦΜ στο κείμενο, με τη λίστα πελατών των Ρυθμίσεων. Αν είναι λάθος ή λείπει, διαλέξτε τον σωστό επάνω από τον πίνακα. Η επιλογή μένει για τα επόμενα email του ίδιου αποστολέα.',
    ],
    [
      "The order's customer",
      'The app finds the customer from the sender or from the VAT number in the text, with the customer list of the Settings. If it is wrong or missing, choose the right one above the table. The choice stays for the next e-mails of the same sender.',
    ],
    null,
    1,
    ['πελατη', 'λαθος πελατ', 'λειπει ο πελατ', 'αφμ', 'customer', 'wrong customer'],
  ),
  e(
    'export',
    [
      'Εξαγωγή σε Excel',
      'Το «Εξαγωγή Excel» αποθηκεύει την παραγγελία σε αρχείο Excel στον φάκελο των Excel που ορίζετε στις Ρυθμίσεις, στην Εξαγωγή. Από εκεί το περνάτε στο ERP σας. Η μορφή των στηλών ρυθμίζεται στην ίδια ενότητα.',
    ],
    [
      'Exporting to Excel',
      '"Export Excel" saves the order as an Excel file in the Excel folder you set in the Settings, under Export. From there you load it into your ERP. The layout of the columns is set in the same section.',
    ],
    'settings:export',
    2,
    ['εξαγωγ', 'excel', 'αποθηκευεται', 'φακελος excel', 'export', 'spreadsheet'],
  ),
  e(
    'pylon',
    [
      'Κατευθείαν στο Pylon',
      'Με τη σύνδεση Pylon η παραγγελία περνά κατευθείαν στο ERP, χωρίς Excel. Στις Ρυθμίσεις, στο Pylon, γράψτε τα στοιχεία σύνδεσης που σας έδωσε ο προμηθευτής και πατήστε «Έλεγχος σύνδεσης». Από εκεί κατεβάζετε και τον κατάλογο ειδών.',
    ],
    [
      'Straight into Pylon',
      'With the Pylon connection the order goes straight into the ERP, without Excel. In the Settings, under Pylon, enter the connection details your supplier gave you and press "Check connection". From there you can also download the item catalogue.',
    ],
    'settings:pylon',
    1,
    ['pylon', 'erp', 'connectivity', 'κατευθειαν', 'στο pylon', 'direct', 'ληψη ειδων', 'καταλογος pylon', 'download items', 'σεναρια βασης', 'συνδεσιμοτητα', 'mysql'],
  ),
  e(
    'viber',
    [
      'Παραγγελίες από Viber και WhatsApp',
      'Αντιγράψτε το μήνυμα της παραγγελίας και πατήστε «Νέα παραγγελία» → «Επικόλληση παραγγελίας». Στο κινητό μπορείτε και να κοινοποιήσετε το μήνυμα στο Pellino. Με τη γέφυρα μηνυμάτων των Ρυθμίσεων τα μηνύματα έρχονται και μόνα τους στη λίστα.',
    ],
    [
      'Orders from Viber and WhatsApp',
      'Copy the order message and press "New order" → "Paste order". On the phone you can also share the message to Pellino. With the message relay of the Settings, messages also arrive in the list by themselves.',
    ],
    'settings:relay',
    1,
    ['viber', 'whatsapp', 'messenger', 'telegram', 'sms', 'επικολλησ', 'κοινοποιησ', 'μηνυμα', 'paste', 'share'],
  ),
  e(
    'scan',
    [
      'Φωτογραφίες, χειρόγραφα και σαρώσεις',
      'Μια φωτογραφία ή ένα PDF παραγγελίας διαβάζεται με AI, αν το έχετε ενεργοποιήσει στις Ρυθμίσεις. Πατήστε «Νέα παραγγελία» και διαλέξτε αρχείο ή, στα Windows, «Από σαρωτή…». Ελέγξτε πάντα τις γραμμές: το χειρόγραφο διαβάζεται δυσκολότερα.',
    ],
    [
      'Photos, handwriting and scans',
      'A photo or PDF of an order is read with AI, if you have turned it on in the Settings. Press "New order" and choose a file or, on Windows, "From scanner…". Always check the lines: handwriting is harder to read.',
    ],
    null,
    1,
    ['σαρωσ', 'σαρωτ', 'φωτογραφ', 'χειρογραφ', 'pdf', 'καμερα', 'scan', 'scanner', 'photo', 'handwritten', 'camera'],
  ),
  e(
    'voice',
    [
      'Φωνητική παραγγελία (κινητό)',
      'Στο «Νέα παραγγελία» πατήστε το μικρόφωνο και υπαγορεύστε τα είδη, ένα-ένα με την ποσότητα. Πατήστε «Τέλος» και η παραγγελία ανοίγει με τα είδη αναγνωρισμένα. Η φωνή δουλεύει μόνο όπου η συσκευή ή ο browser αναγνωρίζει ομιλία.',
    ],
    [
      'Voice order (phone)',
      'In "New order" tap the microphone and dictate the items one by one with their quantity. Press "Done" and the order opens with the items recognised. Voice works only where the device or browser recognises speech.',
    ],
    null,
    1,
    ['φωνητικ', 'φωνη', 'υπαγορ', 'μικροφων', 'voice', 'dictat', 'microphone'],
  ),
  e(
    'repeat',
    ['Ξανά την προηγούμενη', 'Το «Ξανά την προηγούμενη» φτιάχνει νέα παραγγελία με τα ίδια είδη και ποσότητες με την τελευταία του πελάτη. Αλλάζετε ό,τι θέλετε και τη στέλνετε όπως κάθε άλλη.'],
    ['Repeat the previous order', '"Repeat the previous" makes a new order with the same items and quantities as the customer\'s last one. Change whatever you like and send it like any other.'],
    null,
    1,
    ['ξανα την προηγουμενη', 'ιδια παραγγελια', 'επαναληψ', 'προηγουμενη', 'repeat', 'same order', 'previous order'],
  ),
  e(
    'duplicate',
    [
      'Προειδοποίηση για διπλή παραγγελία',
      'Αν μια παραγγελία μοιάζει πολύ με άλλη που έχει ήδη σταλεί για τον ίδιο πελάτη, η εφαρμογή σας ρωτά πριν τη στείλει. Αν είναι πράγματι νέα, πατήστε «Αποστολή κι έτσι».',
    ],
    ['Duplicate order warning', 'If an order looks very much like one already sent for the same customer, the app asks you before sending it. If it really is a new one, press "Send anyway".'],
    null,
    1,
    ['διπλη παραγγελ', 'προειδοποιησ', 'ηδη σταλθηκε', 'duplicate', 'warning', 'already sent'],
  ),
  e(
    'delivery',
    ['Ημερομηνία παράδοσης', 'Επάνω από τον πίνακα ορίζετε την ημερομηνία παράδοσης της παραγγελίας. Γράφεται στο Excel και μετρά στη λίστα συλλογής της ημέρας.'],
    ['Delivery date', 'Above the table you set the delivery date of the order. It is written into the Excel and counts in the picking list of that day.'],
    null,
    1,
    ['παραδοσ', 'ημερομηνια παραδ', 'για αυριο', 'delivery', 'delivery date'],
  ),
  e(
    'inactive',
    ['Ανενεργά είδη', 'Είδη που ο κατάλογος σημειώνει ανενεργά δεν προτείνονται στις παραγγελίες. Αν ένα είδος ξαναμπεί σε κυκλοφορία, φορτώστε ξανά τον ενημερωμένο κατάλογο.'],
    ['Inactive items', 'Items the catalogue marks as inactive are not suggested in orders. If an item comes back, load the updated catalogue again.'],
    null,
    1,
    ['ανενεργ', 'inactive'],
  ),
  e(
    'picking',
    [
      'Λίστα συλλογής για την αποθήκη',
      'Η λίστα συλλογής μαζεύει τα είδη όλων των παραγγελιών μιας ημέρας παράδοσης, για να τα ετοιμάσει η αποθήκη. Την εκτυπώνετε σε Α4 με κουτάκια ή την αποθηκεύετε σε Excel.',
    ],
    ['Picking list for the warehouse', 'The picking list gathers the items of all orders of one delivery day, for the warehouse to prepare. You print it on A4 with tick boxes or save it as Excel.'],
    'picking',
    1,
    ['λιστα συλλογ', 'αποθηκη', 'συλλογ', 'φορτωσ', 'εκτυπωσ', 'picking', 'warehouse', 'print'],
  ),
  e(
    'stats',
    [
      'Στατιστικά και ιστορικό πελάτη',
      'Τα Στατιστικά δείχνουν παραγγελίες, γραμμές, πόσα αναγνωρίστηκαν αυτόματα, πελάτες και είδη ανά περίοδο, και ποιοι πελάτες άργησαν να παραγγείλουν. Το «Ιστορικό πελάτη» στην παραγγελία δείχνει τι παίρνει συνήθως και κάθε πότε. Μετρούν οι παραγγελίες που στάλθηκαν από αυτή τη συσκευή.',
    ],
    [
      'Statistics and customer history',
      'The Statistics show orders, lines, how many were recognised automatically, customers and items per period, and which customers are late to order. "Customer history" in the order shows what they usually take and how often. The orders sent from this device are counted.',
    ],
    'stats',
    1,
    ['στατιστ', 'αργησαν', 'ιστορικο πελατ', 'ποσες παραγγελ', 'stats', 'statistics', 'late customers', 'customer history'],
  ),
  e(
    'office',
    [
      'Αποστολή στο γραφείο (πωλητές)',
      'Οι πωλητές στέλνουν το Excel της παραγγελίας στο email του γραφείου με «Αποστολή Excel στο γραφείο». Στις Ρυθμίσεις, στο Γραφείο, γράψτε το email του γραφείου και το όνομά σας. Η αυτόματη αποστολή στέλνει χωρίς να ρωτά.',
    ],
    [
      'Sending to the office (sales reps)',
      'Sales reps send the order\'s Excel to the office e-mail with "Send Excel to the office". In the Settings, under Office, enter the office e-mail and your name. Automatic sending sends without asking.',
    ],
    'settings:office',
    1,
    ['αποστολη στο γραφειο', 'email γραφειου', 'ονομα πωλητη', 'αυτοματη αποστολη', 'πωλητ', 'office', 'send to office', 'salesperson'],
  ),
  e(
    'backup',
    [
      'Αντίγραφο ασφαλείας και νέα συσκευή',
      'Με «Δημιουργία αντιγράφου…» όλα τα δεδομένα της εφαρμογής μπαίνουν σε ένα αρχείο με κωδικό. Στη νέα συσκευή πατήστε «Επαναφορά από αρχείο…» και γράψτε τον ίδιο κωδικό. Φυλάξτε τον κωδικό: χωρίς αυτόν το αντίγραφο δεν ανοίγει.',
    ],
    [
      'Backup and a new device',
      '"Create backup…" puts all the app\'s data into one file with a password. On the new device press "Restore from file…" and enter the same password. Keep the password: without it the backup cannot be opened.',
    ],
    'settings:backup',
    1,
    ['αντιγραφο ασφαλ', 'backup', 'νεος υπολογιστ', 'νεο κινητο', 'μεταφορ', 'επαναφορ', 'restore', 'new computer', 'new phone'],
  ),
  e(
    'locked',
    [
      'Κλειδωμένες ρυθμίσεις',
      'Κάποιες ενότητες ρυθμίσεων μπορεί να τις έχει κλειδώσει η εταιρεία σας με το αρχείο ρυθμίσεων της. Τότε δείχνουν λουκέτο και δεν αλλάζουν από εδώ. Ζητήστε την αλλαγή από τον υπεύθυνο της εταιρείας.',
    ],
    [
      'Locked settings',
      'Some settings sections may be locked by your company through its settings file. They then show a lock and cannot be changed here. Ask the person in charge at your company for the change.',
    ],
    null,
    1,
    ['κλειδωμεν', 'δεν αλλαζει', 'locked'],
  ),
  e(
    'login',
    [
      'Σύνδεση λογαριασμού',
      'Το Pellino χρειάζεται σύνδεση με τον λογαριασμό Vantrel, που γίνεται στην ενότητα Tolvane. Εκεί αποσυνδέεστε ή αλλάζετε λογαριασμό. Κάθε λογαριασμός έχει τις δικές του ρυθμίσεις σε αυτή τη συσκευή.',
    ],
    [
      'Signing in',
      'Pellino needs you signed in with the Vantrel account, which is done in the Tolvane section. There you sign out or switch account. Each account has its own settings on this device.',
    ],
    null,
    1,
    ['συνδεσ', 'εισοδ', 'λογαριασμ', 'χρειαζεται συνδεση', 'αποσυνδεσ', 'αλλαγη λογαριασμ', 'google', 'login', 'sign in', 'account', 'switch account'],
  ),
  e(
    'ai',
    [
      'AI (προαιρετικό)',
      'Το AI χρειάζεται μόνο για φωτογραφίες, χειρόγραφα και τον Βοηθό AI: το κείμενο των email διαβάζεται χωρίς αυτό. Στις Ρυθμίσεις, στο AI, γράφετε κλειδί API ή, στα Windows, χρησιμοποιείτε τοπικό AI (Ollama). Ό,τι στέλνεται στο internet φεύγει χωρίς email, τηλέφωνα και ΑΦΜ.',
    ],
    [
      'AI (optional)',
      'AI is only needed for photos, handwriting and the AI assistant: e-mail text is read without it. In the Settings, under AI, you enter an API key or, on Windows, use a local AI (Ollama). What goes to the internet leaves without e-mails, phone numbers and VAT numbers.',
    ],
    'settings:ai',
    1,
    ['βοηθος ai', 'ai', 'ollama', 'κλειδι api', 'τεχνητη νοημοσυνη', 'αναγνωση χειρογρ', 'api key', 'local ai'],
  ),
  e(
    'update',
    [
      'Νέα έκδοση',
      'Όταν υπάρχει νέα έκδοση, η εφαρμογή τη δείχνει στο πλάι ή σε μια μπάρα. Μπορείτε και να ελέγξετε μόνοι σας από τη Βοήθεια ή τις Ρυθμίσεις. Ρυθμίσεις και δεδομένα μένουν μετά την ενημέρωση.',
    ],
    ['New version', 'When there is a new version, the app shows it at the side or in a bar. You can also check yourself from Help or the Settings. Settings and data stay after the update.'],
    null,
    1,
    ['ενημερωσ', 'νεα εκδοσ', 'αναβαθμ', 'εκδοση', 'update', 'new version', 'upgrade', 'version'],
  ),
  e(
    'install',
    [
      'Εγκατάσταση',
      'Κατεβάστε την εφαρμογή μόνο από τη σελίδα του προμηθευτή. Αν τα Windows πουν ότι «προστάτευσαν τον υπολογιστή», πατήστε «Περισσότερες πληροφορίες» και «Εκτέλεση». Στο Android επιτρέψτε την εγκατάσταση από αυτή την πηγή.',
    ],
    ['Installing', 'Download the app only from the supplier\'s page. If Windows says it "protected your PC", press "More info" and "Run anyway". On Android allow installing from this source.'],
    null,
    1,
    ['εγκατασ', 'κατεβασ', 'ληψη', 'windows προστατευσαν', 'play protect', 'αγνωστες πηγες', 'install', 'download', 'smartscreen'],
  ),
  e(
    'errors',
    [
      'Συχνά σφάλματα',
      '«Δεν ήταν δυνατή η αποθήκευση»: το Excel είναι ανοιχτό σε άλλο πρόγραμμα· κλείστε το και ξαναδοκιμάστε. «Δεν βρέθηκε σαρωτής»: ελέγξτε ότι ο σαρωτής είναι αναμμένος και συνδεδεμένος. Για σφάλμα κλειδιού API ελέγξτε το κλειδί στις Ρυθμίσεις, στο AI.',
    ],
    [
      'Common errors',
      '"Could not save": the Excel is open in another program; close it and try again. "No scanner found": check that the scanner is on and connected. For an API key error check the key in the Settings, under AI.',
    ],
    null,
    1,
    ['σφαλμα', 'δεν ηταν δυνατη', 'ανοιχτο σε αλλο προγραμμα', 'δεν βρεθηκε σαρωτης', 'κλειδι api δεν', 'error', 'cannot read', 'file is open'],
  ),
  e(
    'trevana',
    [
      'Vantrel Trevana',
      'Η Vantrel Trevana είναι η εφαρμογή που περιέχει δύο ενότητες: το Pellino για τις παραγγελίες και το Tolvane για τους πελάτες και τις επισκέψεις. Ο ίδιος λογαριασμός Vantrel ανοίγει και τις δύο.',
    ],
    ['Vantrel Trevana', 'Vantrel Trevana is the application that holds two sections: Pellino for orders and Tolvane for customers and visits. The same Vantrel account opens both.'],
    null,
    1,
    ['trevana', 'tolvane'],
  ),
  e(
    'support',
    [
      'Υποστήριξη',
      'Στη Βοήθεια θα βρείτε τα στοιχεία επικοινωνίας του προμηθευτή. Στα Windows, με «Ζητήστε βοήθεια (απομακρυσμένα)…» ο τεχνικός βλέπει την οθόνη σας, και με «Αναφορά προβλήματος…» του στέλνετε περιγραφή χωρίς κωδικούς πρόσβασης.',
    ],
    [
      'Support',
      'Under Help you will find the supplier\'s contact details. On Windows, with "Ask for help (remote)…" the technician sees your screen, and with "Report a problem…" you send a description without passwords.',
    ],
    null,
    1,
    ['υποστηριξ', 'βοηθεια', 'τεχνικ', 'απομακρυσμεν', 'αναφορα προβλ', 'επικοινων', 'support', 'help', 'remote', 'report a problem', 'contact'],
  ),
];
