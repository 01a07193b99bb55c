// The bundled files of the demo company (a beverage and bar-supplies wholesaler): items,
// pieces per box and customers, made as xlsx by the system's own writer so they are read by
// the same import as any company's files.
import { writeSimpleXlsx } from '../xlsxSimpleWriter';
import { demoInternalDomain } from '../demoMessages';

/**
 * The first row holds the column names, and each later row follows its order. The codes D1001 to
 * D6003 tie these rows to the box table, so a code changed here must change there too. Barcodes
 * are strings, so they reach the writer as text, not as numbers. D1005 is the one row with ΟΧΙ in
 * the last column, which gives the import an item that is not active.
 */
const items: readonly (readonly (string | number)[])[] = [
  ['Κωδικός', 'Περιγραφή', 'Βοηθητικός Κωδικός', 'Barcode', 'Όνομα - Προμηθευτής', 'Ενεργό'],
  ['D1001', 'ΣΙΡΟΠΙ ΒΑΝΙΛΙΑ 700ML', 'SV700', '5200000010015', 'ΓΛΥΚΑ ΑΡΩΜΑΤΑ ΑΕ', 'ΝΑΙ'],
  ['D1002', 'ΣΙΡΟΠΙ ΦΡΑΟΥΛΑ 700ML', 'SF700', '5200000010022', 'ΓΛΥΚΑ ΑΡΩΜΑΤΑ ΑΕ', 'ΝΑΙ'],
  ['D1003', 'ΣΙΡΟΠΙ ΚΑΡΑΜΕΛΑ 700ML', 'SK700', '5200000010039', 'ΓΛΥΚΑ ΑΡΩΜΑΤΑ ΑΕ', 'ΝΑΙ'],
  ['D1004', 'ΣΙΡΟΠΙ ΦΟΥΝΤΟΥΚΙ 700ML', 'SN700', '5200000010046', 'ΓΛΥΚΑ ΑΡΩΜΑΤΑ ΑΕ', 'ΝΑΙ'],
  ['D1005', 'ΣΙΡΟΠΙ ΜΕΝΤΑ 1LT', 'SM1000', '5200000010053', 'ΓΛΥΚΑ ΑΡΩΜΑΤΑ ΑΕ', 'ΟΧΙ'],
  ['D2001', 'ΠΟΥΡΕ ΣΥΚΟ 1KG', 'PS1', '5200000020014', 'ΦΡΟΥΤΟΚΗΠΟΣ ΕΠΕ', 'ΝΑΙ'],
  ['D2002', 'ΠΟΥΡΕ ΜΑΝΓΚΟ 1KG', 'PM1', '5200000020021', 'ΦΡΟΥΤΟΚΗΠΟΣ ΕΠΕ', 'ΝΑΙ'],
  ['D2003', 'ΠΟΥΡΕ ΠΑΣΙΟΝ ΦΡΟΥΤ 1KG', 'PP1', '5200000020038', 'ΦΡΟΥΤΟΚΗΠΟΣ ΕΠΕ', 'ΝΑΙ'],
  ['D2004', 'ΠΟΥΡΕ ΦΡΑΟΥΛΑ 1KG', 'PF1', '5200000020045', 'ΦΡΟΥΤΟΚΗΠΟΣ ΕΠΕ', 'ΝΑΙ'],
  ['D3001', 'ΛΙΚΕΡ ΜΑΝΤΑΡΙΝΙ 700ML', 'LM700', '5200000030013', 'ΑΠΟΣΤΑΓΜΑΤΑ ΝΗΣΩΝ ΟΕ', 'ΝΑΙ'],
  ['D3002', 'ΛΙΚΕΡ ΚΑΦΕ 700ML', 'LK700', '5200000030020', 'ΑΠΟΣΤΑΓΜΑΤΑ ΝΗΣΩΝ ΟΕ', 'ΝΑΙ'],
  ['D3003', 'ΛΙΚΕΡ ΜΑΣΤΙΧΑ 500ML', 'LX500', '5200000030037', 'ΑΠΟΣΤΑΓΜΑΤΑ ΝΗΣΩΝ ΟΕ', 'ΝΑΙ'],
  ['D4001', 'ΑΝΑΨΥΚΤΙΚΟ LIME 24 x 330ML', 'AL330', '5200000040012', 'ΔΡΟΣΙΑ ΠΟΤΑ ΑΕ', 'ΝΑΙ'],
  ['D4002', 'ΣΟΔΑ 24 x 250ML', 'SD250', '5200000040029', 'ΔΡΟΣΙΑ ΠΟΤΑ ΑΕ', 'ΝΑΙ'],
  ['D4003', 'ΤΟΝΙΚ 24 x 250ML', 'TN250', '5200000040036', 'ΔΡΟΣΙΑ ΠΟΤΑ ΑΕ', 'ΝΑΙ'],
  ['D4004', 'ΝΕΡΟ 6 x 1,5 LT', 'NR15', '5200000040043', 'ΔΡΟΣΙΑ ΠΟΤΑ ΑΕ', 'ΝΑΙ'],
  ['D4005', 'ΧΥΜΟΣ ΠΟΡΤΟΚΑΛΙ 1LT', 'XP1', '5200000040050', 'ΔΡΟΣΙΑ ΠΟΤΑ ΑΕ', 'ΝΑΙ'],
  ['D5001', 'ΚΑΦΕΣ ESPRESSO ΚΟΚΚΟΙ 1KG', 'KE1', '5200000050011', 'ΚΑΒΟΥΡΝΤΙΣΜΑ ΑΙΓΑΙΟΥ', 'ΝΑΙ'],
  ['D5002', 'ΚΑΦΕΣ ΦΙΛΤΡΟΥ 500GR', 'KF500', '5200000050028', 'ΚΑΒΟΥΡΝΤΙΣΜΑ ΑΙΓΑΙΟΥ', 'ΝΑΙ'],
  ['D6001', 'ΚΑΛΑΜΑΚΙΑ ΧΑΡΤΙΝΑ ΚΙΒ 10 ΤΜΧ', 'KX10', '5200000060010', 'ΧΑΡΤΟΠΟΙΙΑ ΒΟΡΡΑ', 'ΝΑΙ'],
  ['D6002', 'ΧΑΡΤΟΠΕΤΣΕΤΕΣ 33x33 500 ΦΥΛΛΑ', 'XP500', '5200000060027', 'ΧΑΡΤΟΠΟΙΙΑ ΒΟΡΡΑ', 'ΝΑΙ'],
  ['D6003', 'ΠΟΤΗΡΙΑ ΧΑΡΤΙΝΑ 12OZ', 'PX12', '5200000060034', 'ΧΑΡΤΟΠΟΙΙΑ ΒΟΡΡΑ', 'ΝΑΙ'],
];

/**
 * Pieces per box by item code, as numbers. Six items have no row here: D4001 to D4005 and D6001.
 * For D4001 to D4004 and D6001 a pack count stands only in the description, as in 24 x 330ML,
 * while D4005 has none in either place.
 */
const boxes: readonly (readonly (string | number)[])[] = [
  ['Κωδικός', 'Τεμ/Κιβώτιο'],
  ['D1001', 6],
  ['D1002', 6],
  ['D1003', 6],
  ['D1004', 6],
  ['D1005', 6],
  ['D2001', 6],
  ['D2002', 6],
  ['D2003', 6],
  ['D2004', 6],
  ['D3001', 12],
  ['D3002', 12],
  ['D3003', 12],
  ['D5001', 6],
  ['D5002', 12],
  ['D6002', 12],
  ['D6003', 20],
];

/**
 * The addresses of Π0001, Π0002, Π0004 and Π0005 are the senders of demo messages m1, m2, m5 and
 * m6, so both sides must change together. Π0004 holds two addresses in one cell, parted by a
 * semicolon, and Π0001 writes its tax number with a prefix and spaces. Codes and tax numbers are
 * strings, which keeps leading zeros such as in 099000002.
 */
const customers: readonly (readonly (string | number)[])[] = [
  ['Κωδικός', 'Επωνυμία', 'ΑΦΜ', 'Email'],
  ['Π0001', 'Κάβα Παράδειγμα', 'EL 099 000 001', 'orders@kava-paradeigma.example'],
  ['Π0002', 'Bar Demo', '099000002', 'info@bar-demo.example'],
  ['Π0003', 'Cafe Demo', '099000003', 'cafe@cafe-demo.example'],
  ['Π0004', 'Hotel Demo', '099000004', 'reception@hotel-demo.example; fb@hotel-demo.example'],
  ['Π0005', 'Κάβα Δεύτερη', '099000005', 'paraggelies@kava-defteri.example'],
  ['Π0006', 'Ταβέρνα Το Λιμάνι', '099000006', ''],
  // the customers of the demonstration order history
  ['30.0123', 'Κάβα Ο Γιώργος', '099000123', ''],
  ['30.0124', 'Beach Bar Αύρα', '099000124', ''],
  ['30.0125', 'Ψητοπωλείο Η Γωνιά', '099000125', ''],
  ['30.0126', 'Ξενοδοχείο Ακρογιαλιά', '099000126', ''],
  ['30.0127', 'Καφέ Πλατεία', '099000127', ''],
];

/**
 * Filled by the first call and kept for the life of the module, as the tables never change.
 */
let cache: { items: Uint8Array; boxes: Uint8Array; customers: Uint8Array } | null = null;

/** The demo company's three files as xlsx bytes. */
export function demoCompanyFiles(): { items: Uint8Array; boxes: Uint8Array; customers: Uint8Array } {
  // The assignment happens only after all three files are written, so an error in the writer
  // leaves the cache null and the next call starts afresh.
  if (!cache) cache = { items: writeSimpleXlsx(items, 'Είδη'), boxes: writeSimpleXlsx(boxes, 'Κιβώτια'), customers: writeSimpleXlsx(customers, 'Πελάτες') };
  // Each call gets its own copies, so a caller that changes or transfers its bytes leaves the
  // cached ones intact.
  return { items: cache.items.slice(), boxes: cache.boxes.slice(), customers: cache.customers.slice() };
}

/**
 * Passed on so the company's mail domain can be imported along with its files; message m3 is sent
 * from it.
 */
export { demoInternalDomain };
