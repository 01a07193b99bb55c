// The lead product's guide: its questions, answers and search words, in table order.
import { supportContact } from '../../core/buildSettings';
import type { GuideEntry } from './guideSearch';

/**
 * Each language comes as a pair in the order title, answer. Both halves are plain strings, so a
 * swapped pair still compiles, but stems would then be taken from the answer, and the answer would
 * be shown as the user's message when the entry is tapped. How a search word is written decides
 * how it matches: one of four or more letters matches as a prefix, so "καρτελ" covers "καρτέλα"
 * and "καρτέλας"; a shorter one such as "καδ" must be a whole word; one with a blank must occur in
 * full, with its words side by side.
 */
function e(id: string, el: [string, string], en: [string, string], link: string | null, words: string[]): GuideEntry {
  // With weight 1 the raw points are the final score, and an entry needs 2 to be considered, so
  // one title stem, worth 1, is not enough. For "χάρτης" the map entry gets 2 from the word
  // "χαρτη" and 1 from its title stem, 3 in all; the satellite entry gets only the 1 for the same
  // stem in its title and drops out. With weight 2 that single stem would let it through.
  return { id, el: { question: el[0], answer: el[1] }, en: { question: en[0], answer: en[1] }, link, weight: 1, words };
}

/**
 * Ids of entries in the table below, in the order the quick topics are expected to appear. The
 * type does not tie them to the table: topicEntries silently skips an id it cannot find, so
 * renaming an entry means changing it here as well, or a lookup through topicEntries returns one
 * topic fewer.
 */
export const LEAD_GUIDE_TOPICS = ['map', 'card', 'callback', 'today', 'route'] as const;

/**
 * Position matters: on equal scores the earlier entry wins. The question "csv" gives list_excel
 * and gemi_oribel 2 points each, so list_excel answers and gemi_oribel is offered as related. Ids
 * must stay unique, because lookups by id take the first match while the score map keeps the last.
 * Titles are searched too, through the first five letters of their longer words, so rewording one
 * can change which questions find it. A link has to be a path that assistantActionLabel knows,
 * since any other path gets no label; null means the entry opens no screen.
 */
export const LEAD_GUIDE_ENTRIES: readonly GuideEntry[] = [
  e(
    'hello',
    [
      'Γεια σου!',
      'Γεια σου! Ρώτα με ό,τι θέλεις για τη χρήση του Tolvane: τον χάρτη, τα φίλτρα, την καρτέλα επιχείρησης, το «Σήμερα», το δρομολόγιο ή την ομάδα σου. Απαντώ από τον οδηγό χρήσης, χωρίς internet.',
    ],
    ['Hello!', 'Hello! Ask me anything about using Tolvane: the map, the filters, the business card, Today, the route or your team. I answer from the user guide, without internet.'],
    null,
    ['γεια', 'καλημερα', 'καλησπερα', 'χαιρετ', 'ευχαριστ', 'hello', 'hi', 'thanks', 'thank you'],
  ),
  e(
    'map',
    [
      'Ο χάρτης',
      'Επάνω είναι η αναζήτηση και δίπλα της ο διακόπτης χάρτη/λίστας. Σύρε τον χάρτη για να μετακινηθείς· τα + και − μεγεθύνουν και σμικρύνουν και το κουμπί του κέντρου σε γυρίζει στην περιοχή σου. Στον υπολογιστή, ένα μικρό κουμπί κάτω δεξιά ανοίγει τέσσερα βέλη μετακίνησης. Οι κύκλοι με αριθμό ομαδοποιούν επιχειρήσεις· πάτα έναν για να μεγεθύνεις εκεί.',
    ],
    [
      'The map',
      'The search is at the top, with the map/list switch beside it. Drag the map to move; + and − zoom in and out, and the centre button takes you back to your area. On a computer, a small button at the bottom right opens four arrow buttons. Numbered circles group businesses; tap one to zoom in there.',
    ],
    '/',
    ['χαρτη', 'κυρια οθονη', 'μετακιν', 'zoom', 'μεγεθυν', 'βελη', 'πινεζ', 'κυκλοι', 'map', 'pins', 'arrows', 'zoom in'],
  ),
  e(
    'satellite',
    [
      'Δορυφορικός χάρτης',
      'Το εικονίδιο των επιπέδων επάνω δεξιά δίνει τον δορυφορικό χάρτη της Google. Οι πινέζες, τα φίλτρα και η επιλογή δουλεύουν όπως πριν. Αν ο δορυφορικός χάρτης δεν φορτώσει, επιστρέφει ο απλός. Στην έκδοση web δεν είναι διαθέσιμος.',
    ],
    [
      'Satellite map',
      "The layers icon at the top right offers Google's satellite map. Pins, filters and the selection keep working. If the satellite map does not load, the plain map returns. It is not available in the web edition.",
    ],
    '/',
    ['δορυφορ', 'google maps', 'επιπεδ', 'satellite', 'layers'],
  ),
  e(
    'search',
    [
      'Αναζήτηση επιχείρησης',
      'Γράψε όνομα, τηλέφωνο ή περιοχή στη μπάρα επάνω και διάλεξε ένα αποτέλεσμα· ο χάρτης πηγαίνει εκεί. Το X καθαρίζει την αναζήτηση. Αν δεν βρίσκεις κάτι: καθάρισε την αναζήτηση, έλεγξε τα φίλτρα, γράψε μέρος του ονόματος, μεγέθυνε στην περιοχή ή άνοιξε τη λίστα.',
    ],
    [
      'Finding a business',
      'Type a name, phone or area in the bar at the top and pick a result; the map moves there. X clears the search. If you cannot find something: clear the search, check the filters, type part of the name, zoom in on the area or open the list.',
    ],
    '/',
    ['αναζητ', 'ψαχν', 'βρισκω', 'βρω', 'δεν βρισκω', 'search', 'find', 'look up', 'cannot find'],
  ),
  e(
    'filters',
    [
      'Φίλτρα',
      'Τα κουμπιά περιοχής, κατηγορίας, κατάστασης και επανάκλησης φιλτράρουν τον χάρτη και τη λίστα. Το κουμπί όλων των φίλτρων ανοίγει το πλήρες πάνελ, με τις ετικέτες της ομάδας. Τα κριτήρια συνδυάζονται, οπότε πολλά φίλτρα μαζί μπορεί να αφήσουν λίγα αποτελέσματα.',
    ],
    [
      'Filters',
      "The area, category, status and callback buttons filter the map and the list. The all-filters button opens the full panel, with your team's tags. Criteria combine, so many filters together can leave few results.",
    ],
    '/',
    ['φιλτρ', 'κατηγορι', 'περιοχ', 'κατασταση', 'ολα τα φιλτρα', 'filter', 'category', 'area', 'status'],
  ),
  e(
    'ai_search',
    [
      'Αναζήτηση με απλά λόγια',
      'Το κουμπί «ρώτα την AI» της μπάρας αναζήτησης κάνει μια φράση φίλτρα, π.χ. «φούρνοι στο Χαλάνδρι». Χρειάζεται ρύθμιση AI (τοπική AI ή δική σου υπηρεσία). Στέλνονται μόνο η φράση και η λίστα των κατηγοριών.',
    ],
    [
      'Search in plain words',
      'The ask-the-AI button of the search bar turns a phrase into filters, e.g. "bakeries in Chalandri". It needs the AI settings (a local AI or your own service). Only the phrase and the category list are sent.',
    ],
    '/',
    ['απλα λογια', 'ρωτα την ai', 'φρασ', 'φιλτρα με ai', 'plain words', 'ask the ai', 'natural language'],
  ),
  e(
    'list_excel',
    [
      'Λίστα και εξαγωγή σε Excel',
      'Η λίστα δείχνει τα αποτελέσματα και ανοίγει την καρτέλα κάθε επιχείρησης. Σε μεγάλα παράθυρα, το κουμπί εξαγωγής γράφει αρχείο Excel με όλα τα αποτελέσματα των τρεχόντων φίλτρων. Αν είναι πολλά, περιόρισε πρώτα την περιοχή ή την κατηγορία.',
    ],
    [
      'List and Excel export',
      "The list shows the results and opens each business's card. In large windows, the export button writes an Excel file of all results of the current filters. If there are many, narrow the area or the category first.",
    ],
    '/',
    ['λιστα', 'excel', 'εξαγωγ', 'csv', 'export', 'spreadsheet'],
  ),
  e(
    'favorites',
    ['Αγαπημένα και αναίρεση', 'Τα αγαπημένα ανοίγουν από το κουμπί τους. Μετά από μια πρόσφατη αλλαγή προσφέρεται αναίρεση. Μετά από κάθε αλλαγή έλεγξε την τελική κατάσταση της επιχείρησης.'],
    ['Favourites and undo', 'Favourites open from their button. After a recent change an undo is offered. After each change, check the final status of the business.'],
    null,
    ['αγαπημεν', 'αναιρεσ', 'favourite', 'favorite', 'undo'],
  ),
  e(
    'card',
    [
      'Η καρτέλα επιχείρησης',
      'Η καρτέλα ανοίγει από τον χάρτη ή τη λίστα: στοιχεία, κλήση με ένα πάτημα, ιστοσελίδα, οδηγίες διαδρομής και οι σημειώσεις της ομάδας σου. Στο κινητό σύρε την προς τα πάνω για να μεγαλώσει, προς τα κάτω ή με το X για να κλείσει. Έλεγξε τα στοιχεία πριν καλέσεις.',
    ],
    [
      'The business card',
      "The card opens from the map or the list: details, one-tap call, website, directions and your team's notes. On a phone drag it up to enlarge it, down or X to close it. Check the details before calling.",
    ],
    null,
    ['καρτελ', 'στοιχεια', 'τηλεφων', 'κλησ', 'καλεσ', 'ιστοσελιδ', 'σημειωσ', 'card', 'details', 'call', 'phone', 'notes', 'website'],
  ),
  e(
    'status',
    [
      'Κατάσταση και χρώματα',
      'Το αποτέλεσμα της κλήσης το καταγράφεις στην καρτέλα: γκρι για ανοιχτή, πράσινο για πελάτη, κόκκινο για απόρριψη, το καθένα με το εικονίδιό του. Το βλέπει όλη η ομάδα σου, ποτέ άλλες ομάδες.',
    ],
    ['Status and colours', "You record the call's outcome on the card: grey for open, green for customer, red for rejected, each with its icon. Your whole team sees it, other teams never do."],
    null,
    ['χρωμ', 'γκρι', 'πρασιν', 'κοκκιν', 'πελατ', 'απορριψ', 'αποτελεσμα', 'colour', 'color', 'green', 'red', 'grey', 'customer', 'rejected', 'outcome'],
  ),
  e(
    'callback',
    [
      'Επανάκληση και ραντεβού',
      'Στην καρτέλα διάλεξε υπενθύμιση/επανάκληση ή κλείσε ραντεβού, διάλεξε ημερομηνία και ώρα και αποθήκευσε. Εμφανίζονται στο «Σήμερα» την ημέρα τους· τα ραντεβού μπαίνουν και στο προσωπικό σου δρομολόγιο.',
    ],
    [
      'Callbacks and appointments',
      'On the card choose reminder/callback or book an appointment, pick the date and time and save. They are listed in Today on their day; appointments can also join your personal route.',
    ],
    null,
    ['επανακλησ', 'ραντεβ', 'υπενθυμισ', 'ξανα τηλεφωνω', 'callback', 'call back', 'appointment', 'reminder', 'meeting'],
  ),
  e(
    'save',
    ['Αποθήκευση χωρίς απώλειες', 'Πάτα «Αποθήκευση» και περίμενε την επιβεβαίωση. Αν βγει σφάλμα, δοκίμασε ξανά μόλις επανέλθει η σύνδεση. Ένα πρόχειρο δεν είναι αποθήκευση στον διακομιστή.'],
    ['Saving safely', 'Press Save and wait for the confirmation. After an error, try again once the connection is back. A draft is not a save on the server.'],
    null,
    ['αποθηκευσ', 'χαθηκ', 'σφαλμα', 'δεν αποθηκευτηκε', 'save', 'saving', 'lost', 'error'],
  ),
  e(
    'dictation',
    [
      'Υπαγόρευση σημειώσεων',
      'Μετά την κλήση πάτα «Υπαγόρευση» στην καρτέλα και πες ή γράψε τι έγινε. Με «Οργάνωση» το κείμενο γίνεται σημείωση, αποτέλεσμα κλήσης και ημερομηνία, με κανόνες ή με την τοπική AI· τα ελέγχεις και πατάς «Αποθήκευση». Στον υπολογιστή η φωνή αναγνωρίζεται μόνο πάνω στη συσκευή.',
    ],
    [
      'Dictating notes',
      'After the call press "Dictate" on the card and say or type what happened. "Organise" turns the text into a note, a call outcome and a date, by rules or by the local AI; check them and press "Save". On a computer speech is recognised on the device only.',
    ],
    null,
    ['υπαγορ', 'μικροφων', 'φωνη', 'dictat', 'microphone', 'voice'],
  ),
  e(
    'message',
    [
      'Email και SMS',
      'Το κουμπί «Μήνυμα» της καρτέλας γράφει ή ετοιμάζει email ή SMS, που το στέλνεις από τη δική σου εφαρμογή. Ο υπεύθυνος και η ημερομηνία μπαίνουν πάνω στη συσκευή. Την υπογραφή την ορίζεις στις ρυθμίσεις AI.',
    ],
    [
      'Email and SMS',
      "The card's Message button writes or prepares an e-mail or SMS that you send from your own app. The contact person and the date are filled in on the device. The signature is set in the AI settings.",
    ],
    null,
    ['μηνυμα', 'email', 'sms', 'γραψ', 'προσφορ', 'message', 'text message', 'draft'],
  ),
  e(
    'assign',
    [
      'Αναθέσεις και διορθώσεις',
      'Ο υπεύθυνος της ομάδας σου αναθέτει επιχειρήσεις από την καρτέλα. Οποιοσδήποτε μπορεί να αναφέρει λάθος στοιχεία ή πιθανή διπλή εγγραφή. Τίποτα δεν διαγράφεται αυτόματα.',
    ],
    ['Assignments and corrections', "Your team's manager assigns businesses from the card. Anyone can report wrong details or a possible duplicate. Nothing is deleted automatically."],
    null,
    ['αναθεσ', 'αναθετ', 'λαθος στοιχεια', 'διπλοτυπ', 'αναφορα', 'assign', 'wrong details', 'report', 'duplicate'],
  ),
  e(
    'today',
    [
      'Σήμερα',
      'Το «Σήμερα» δείχνει τις επανακλήσεις και τα ραντεβού της ημέρας, πρώτα τα ληγμένα, και τον ημερήσιο στόχο κλήσεων. Πάτα μια εγγραφή για να ανοίξει η επιχείρηση και κατέγραψε το αποτέλεσμα.',
    ],
    ['Today', "Today lists the day's callbacks and appointments, overdue ones first, and your daily call goal. Tap an entry to open the business and record the outcome."],
    '/today',
    ['σημερα', 'σημερινα', 'τι εχω', 'ληγμεν', 'στοχ', 'today', 'overdue', 'daily goal', 'agenda'],
  ),
  e(
    'route',
    [
      'Το δρομολόγιό μου',
      'Από το «Σήμερα» άνοιξε το δρομολόγιο και διάλεξε ημέρα. Τσέκαρε τα ραντεβού και σύρε τα για να αλλάξεις τη σειρά (έως 30 στάσεις). Η αποθήκευση το κρατά μόνο για σένα. Οι οδηγίες οδήγησης ανοίγουν στους Χάρτες Google· για περισσότερες από 4 στάσεις, με τα κουμπιά των ομάδων στάσεων.',
    ],
    [
      'My route',
      'From Today open the route and pick a day. Tick the appointments and drag them to reorder (up to 30 stops). Saving keeps it for you only. Driving directions open in Google Maps; for more than 4 stops, through the stop-group buttons.',
    ],
    '/route-plan',
    ['δρομολογ', 'διαδρομ', 'σταση', 'στασεισ', 'επισκεψ', 'οδηγησ', 'πλοηγ', 'route', 'stops', 'visits', 'navigation', 'directions'],
  ),
  e(
    'gemi_oribel',
    [
      'Νέες εταιρείες ΓΕΜΗ (Oribel)',
      'Οι αναζητήσεις Oribel ψάχνουν με ΚΑΔ (ένας κωδικός καλύπτει και τους υποκωδικούς του), νομούς και νομικές μορφές. Κάθε πρωί ο διακομιστής βρίσκει τις νέες εταιρείες του ΓΕΜΗ που ταιριάζουν και δείχνει τον λόγο. Ανά εταιρεία έχεις κατάσταση, αγαπημένο, σημείωση και εξαγωγή CSV. Το email των 09:00 το ανοίγεις ή το κλείνεις στις ρυθμίσεις. Το ΓΕΜΗ δεν δημοσιεύει τηλέφωνα.',
    ],
    [
      'New companies from GEMI (Oribel)',
      'Oribel searches look by activity codes (a code covers its sub-codes), prefectures and legal forms. Each morning the server matches the new registry companies and shows the reason. Per company you have a status, a favourite, a note and a CSV export. The 09:00 e-mail is switched on or off in the settings. The registry publishes no phone numbers.',
    ],
    '/gemi',
    ['γεμη', 'oribel', 'νεεσ εταιρειεσ', 'ιδρυσ', 'καδ', 'αφμ', 'csv', 'gemi', 'new companies', 'registry'],
  ),
  e(
    'gemi_details',
    [
      'Στοιχεία ΓΕΜΗ μιας επιχείρησης',
      'Μια επιχείρηση συνδεδεμένη με το ΓΕΜΗ δείχνει ΑΦΜ, νομική μορφή, κατάσταση, επιμελητήριο, σκοπό, ΚΑΔ (πρώτα ο κύριος), οικονομικά στοιχεία με τα έγγραφά τους, υποκαταστήματα και ιστορικό. Οι κλειστές φεύγουν από τον χάρτη, εκτός αν η ομάδα σου έχει δουλέψει μαζί τους. Τα στοιχεία ανανεώνονται κάθε νύχτα.',
    ],
    [
      'GEMI details of a business',
      'A business linked to the registry shows its VAT number, legal form, status, chamber, objective, activity codes (main first), financials with their documents, branches and history. Closed ones leave the map unless your team has worked with them. The details are refreshed nightly.',
    ],
    null,
    [
      'γεμη',
      'στοιχεια γεμη',
      'σκοπ',
      'επιμελητηρ',
      'κεφαλαι',
      'μετοχ',
      'ισολογισμ',
      'οικονομικ',
      'υποκαταστημ',
      'κλειστ',
      'εκλεισ',
      'gemi details',
      'capital',
      'shares',
      'financial statements',
      'branches',
      'closed',
    ],
  ),
  e(
    'new_places',
    [
      'Νέες επιχειρήσεις και ειδοποιήσεις',
      'Οι «Νέες» δείχνουν νέες εγγραφές του καταλόγου για τις περιοχές και τις κατηγορίες σου, που αναζητούνται κάθε νύχτα στον διακομιστή. Νέα στον κατάλογο δεν σημαίνει ότι άνοιξε σήμερα. Σε μια νέα ειδοποίηση διαλέγεις περιοχές και κατηγορίες.',
    ],
    [
      'New businesses and alerts',
      '"New" lists new catalogue entries for your areas and categories, looked for nightly on the server. New in the catalogue does not mean opened today. A new alert lets you choose areas and categories.',
    ],
    '/notifications',
    ['νεες', 'νεα επιχειρηση ανοιξε', 'ειδοποιησ', 'καινουργ', 'new businesses', 'notifications', 'alerts', 'new places'],
  ),
  e(
    'add_business',
    [
      'Πρόταση νέας επιχείρησης',
      'Στο κινητό: Μενού → Νέα επιχείρηση· στον υπολογιστή: Ρυθμίσεις → Νέα επιχείρηση. Συμπλήρωσε όνομα, κατηγορία, περιοχή, διεύθυνση και το ακριβές σημείο σε έναν μικρό χάρτη. Η πρόταση πηγαίνει για έγκριση, μένει ιδιωτική μέχρι να ελεγχθεί και την παρακολουθείς στις υποβολές σου. Έως 10 την ημέρα.',
    ],
    [
      'Suggesting a new business',
      'Phone: Menu → New business; computer: Settings → New business. Fill in the name, category, area, address and the exact spot on a small map. It is sent for approval, stays private until reviewed, and you follow it under your submissions. Up to 10 a day.',
    ],
    '/new-business',
    ['νεα επιχειρηση', 'προσθηκη επιχειρησησ', 'προσθεσ', 'λειπει', 'καταχωρ', 'add business', 'new business', 'missing business', 'submit'],
  ),
  e(
    'stats',
    ['Στατιστικά', 'Κλήσεις, πελάτες, απορρίψεις και πελάτες ανά 100 κλήσεις, ανά ημέρα, περιοχή και πωλητή, για 7, 14 ή 30 ημέρες.'],
    ['Statistics', 'Calls, customers, rejections and customers per 100 calls, by day, area and seller, over 7, 14 or 30 days.'],
    '/stats',
    ['στατιστ', 'αναφορ', 'αποδοσ', 'ποσες κλησεις', 'stats', 'statistics', 'performance', 'reports'],
  ),
  e(
    'team',
    [
      'Ομάδα και προσκλήσεις',
      'Ο υπεύθυνος προσκαλεί ένα μέλος και του δίνει τον κωδικό πρόσκλησης· ο συνάδελφος μπαίνει στην ομάδα με αυτόν. Εκεί είναι και οι περιοχές των μελών, οι αναθέσεις και η αφαίρεση μέλους. Όλη η ομάδα βλέπει τα ίδια δεδομένα.',
    ],
    [
      'Team and invitations',
      'The manager invites a member and hands over the invitation code; the colleague joins the team with it. Member areas, assignments and removal are there too. The whole team sees the same data.',
    ],
    '/team',
    ['ομαδ', 'μελη', 'μελοσ', 'προσκλησ', 'συναδελφ', 'κωδικος προσκλησησ', 'team', 'member', 'invite', 'colleague', 'join'],
  ),
  e(
    'tags_scripts',
    [
      'Ετικέτες και σενάρια κλήσης',
      'Στις ρυθμίσεις ο υπεύθυνος φτιάχνει ετικέτες της ομάδας (μπαίνουν στην καρτέλα και χρησιμεύουν στα φίλτρα) και σενάρια κλήσης ανά κατηγορία (φαίνονται σε κάθε καρτέλα).',
    ],
    ['Tags and call scripts', 'In the settings the manager creates team tags (set on the card, usable in filters) and call scripts per category (shown on each card).'],
    '/settings',
    ['ετικετ', 'σεναρι', 'τι λεω', 'tag', 'script', 'what to say'],
  ),
  e(
    'duplicates',
    [
      'Έλεγχος διπλών εγγραφών (διαχειριστής)',
      'Ρυθμίσεις → Έλεγχος διπλών εγγραφών. Για κάθε ζεύγος διαλέγεις «ίδια επιχείρηση» (και ποια μένει) ή «διαφορετικές επιχειρήσεις». Τίποτα δεν διαγράφεται, και οι σημειώσεις ομάδας εμποδίζουν τη συγχώνευση.',
    ],
    ['Duplicate review (admin)', 'Settings → Duplicate review. For each pair choose same business (and which one stays) or different businesses. Nothing is deleted, and team notes block a merge.'],
    '/duplicate-review',
    ['διπλ', 'ιδια επιχειρηση', 'ενωσ', 'συγχων', 'duplicate', 'merge', 'same business'],
  ),
  e(
    'login',
    [
      'Σύνδεση και κωδικοί',
      'Συνδέσου με Google ή με email και κωδικό. Ένας νέος λογαριασμός γράφει τον εξαψήφιο κωδικό που έρχεται με email από τον κατασκευαστή (ισχύει 10 λεπτά· κοίτα και στα ανεπιθύμητα)· όταν λήξει, μπορεί να σταλεί νέος. Μη δίνεις ποτέ τους κωδικούς σου.',
    ],
    [
      'Signing in and codes',
      'Sign in with Google or with e-mail and password. A new account enters the six-digit code that arrives by e-mail from the maker (valid for 10 minutes; check spam too); when it expires a new one can be sent. Never share your codes.',
    ],
    null,
    ['συνδεσ', 'εισοδ', 'κωδικ', 'ξεχασ', 'εξαψηφ', 'google', 'λογαριασμ', 'login', 'sign in', 'password', 'forgot', 'account', 'code'],
  ),
  e(
    'mfa',
    ['Έλεγχος δύο παραγόντων (2FA)', 'Στις ρυθμίσεις σάρωσε τον κωδικό QR με μια εφαρμογή επαλήθευσης και γράψε τον εξαψήφιο κωδικό της. Από εκεί και πέρα ζητείται στη σύνδεση.'],
    ['Two-factor authentication (2FA)', 'In the settings scan the QR code with an authenticator app and enter its six-digit code. From then on it is asked for at sign-in.'],
    '/settings',
    ['2fa', 'δυο παραγοντων', 'δυο βηματων', 'authenticator', 'ασφαλει', 'two factor', 'security'],
  ),
  e(
    'offline',
    ['Δεν συνδέεται', 'Η αναζήτηση και η αποθήκευση χρειάζονται internet. Έλεγξε τη σύνδεσή σου και δοκίμασε ξανά. Αν οι ιστοσελίδες ανοίγουν αλλά η εφαρμογή όχι, ρώτα τον διαχειριστή του δικτύου.'],
    ['Cannot connect', 'Search and saving need the internet. Check your connection and try again. If websites open but the app does not, ask your network administrator.'],
    null,
    ['δεν συνδεεται', 'internet', 'συνδεση', 'δικτυ', 'δεν φορτωνει', 'offline', 'connection', 'network', 'not loading'],
  ),
  e(
    'update',
    [
      'Ενημέρωση εφαρμογής',
      'Νέες εκδόσεις αναζητούνται στην εκκίνηση (μπορείς να το αναβάλεις) ή από τις ρυθμίσεις. Στα Windows η εφαρμογή κλείνει και ξανανοίγει· στο Android επιβεβαιώνεις την εγκατάσταση. Κάθε ενημέρωση είναι υπογεγραμμένη από τον κατασκευαστή.',
    ],
    [
      'Updating the app',
      'New versions are looked for at start (you may postpone) or from the settings. On Windows the app closes and reopens; on Android you confirm the install. Every update is signed by the maker.',
    ],
    '/settings',
    ['ενημερωσ', 'νεα εκδοση', 'αναβαθμ', 'εκδοση', 'update', 'new version', 'upgrade', 'version'],
  ),
  e(
    'install',
    [
      'Εγκατάσταση και συσκευές',
      'Το Tolvane τρέχει σε Windows, Android και web και κατεβαίνει από τον ιστότοπο του κατασκευαστή. Στα Windows εγκαθίσταται για τον χρήστη, χωρίς δικαιώματα διαχειριστή· στο Android επίτρεψε την εγκατάσταση από αυτή την πηγή. Ένας λογαριασμός για όλες τις συσκευές.',
    ],
    [
      'Installing and devices',
      "Tolvane runs on Windows, Android and the web and is downloaded from the maker's site. On Windows it installs for the user without administrator rights; on Android allow installing from that source. One account on every device.",
    ],
    null,
    ['εγκατασ', 'κατεβασ', 'ληψη', 'windows', 'android', 'κινητο', 'υπολογιστ', 'install', 'download', 'phone', 'computer', 'web'],
  ),
  e(
    'appearance',
    ['Εμφάνιση και γλώσσα', 'Σκούρο ή φωτεινό θέμα, χρώμα (Ωκεανός, Indigo, Ηλιοβασίλεμα, Μπλε) και γλώσσα (Ελληνικά/English), για σένα σε αυτή τη συσκευή.'],
    ['Appearance and language', 'Dark or light theme, colour (Ocean, Indigo, Sunset, Blue) and language (Greek/English), for you on this device.'],
    '/settings',
    ['εμφανισ', 'θεμα', 'σκουρο', 'φωτειν', 'χρωμα εφαρμογησ', 'γλωσσ', 'αγγλικ', 'ελληνικ', 'theme', 'dark', 'light', 'language', 'english', 'greek'],
  ),
  e(
    'ai_setup',
    [
      'Ρύθμιση AI (προαιρετική)',
      'Προαιρετική: χωρίς αυτήν η υπαγόρευση οργανώνεται με κανόνες. Μια τοπική AI σε αυτόν τον υπολογιστή (Ollama, LM Studio) κρατά τα πάντα στη συσκευή· μια δική σου υπηρεσία AI με κλειδί παίρνει μόνο δημόσια στοιχεία (τη φράση, τις κατηγορίες, το όνομα και την περιοχή της επιχείρησης), ποτέ σημειώσεις, τηλέφωνα ή email. Τα κλειδιά φυλάσσονται κρυπτογραφημένα.',
    ],
    [
      'AI setup (optional)',
      "Optional: without it dictation is organised by rules. A local AI on this computer (Ollama, LM Studio) keeps everything on the device; your own AI service with a key receives public data only (the phrase, the categories, the business's name and area), never notes, phones or e-mails. Keys are stored encrypted.",
    ],
    '/settings',
    ['ρυθμιση ai', 'τεχνητη νοημοσυνη', 'ollama', 'lm studio', 'κλειδι api', 'τοπικη ai', 'ai', 'api key', 'local ai'],
  ),
  e(
    'trevana',
    ['Vantrel Trevana', 'Η Vantrel Trevana ενώνει το Tolvane και το Pellino σε μία εφαρμογή. Το κουμπί με το καλάθι στην καρτέλα μιας επιχείρησης ανοίγει νέα παραγγελία Pellino για τον ίδιο πελάτη.'],
    ['Vantrel Trevana', 'Vantrel Trevana joins Tolvane and Pellino in one app. The basket button on a business card opens a new Pellino order for the same customer.'],
    null,
    ['trevana', 'pellino', 'παραγγελια', 'καλαθι', 'order'],
  ),
  e(
    'privacy',
    [
      'Απόρρητο και δεδομένα',
      'Τις σημειώσεις, τις κλήσεις και τους πελάτες της ομάδας σου τους βλέπει μόνο η ομάδα σου. Στις ρυθμίσεις, στην ενότητα απορρήτου και υποστήριξης, είναι η πολιτική απορρήτου και αιτήματα όπως η αφαίρεση μιας επιχείρησης· εκεί είναι και η διαγραφή λογαριασμού.',
    ],
    [
      'Privacy and data',
      'The notes, calls and customers of your team are seen by your team only. The privacy and support section of the settings has the privacy policy and requests such as removing a business; account deletion is there too.',
    ],
    null,
    ['απορρητ', 'gdpr', 'δεδομεν', 'διαγραφη λογαριασμου', 'διαγραφη επιχειρησησ', 'privacy', 'data', 'delete account', 'personal data'],
  ),
  e(
    'support',
    [
      'Υποστήριξη',
      `Η υποστήριξη του κατασκευαστή: ${supportContact.email} · ${supportContact.phone}. Περιέγραψε τι έκανες, τι περίμενες και τι εμφανίστηκε· ένα στιγμιότυπο οθόνης βοηθά. Μη στέλνεις ποτέ κωδικούς.`,
    ],
    ['Support', `The maker's support: ${supportContact.email} · ${supportContact.phone}. Describe what you did, what you expected and what appeared; a screenshot helps. Never send passwords.`],
    null,
    ['υποστηριξ', 'βοηθει', 'επικοινων', 'τηλεφωνο kesto', 'προβλημα', 'support', 'help', 'contact', 'problem', 'bug'],
  ),
];
