// The six fixed messages of the demo inbox. They exercise the reader: boxes and pieces words,
// a bare quantity, a newsletter that is no order, an English order with a code and "cases", a
// salesperson writing from the company's own domain, and a supplementary order.
import type { InboxItem } from './inboxItem';

/** The demo company's own mail domain; demo mode adds it to the internal domains. */
export const demoInternalDomain = 'demo-xondriki.example';

export interface DemoMessage {
  item: InboxItem;
  lines: string[];
}

const table: readonly [string, number, string, string, string, string[]][] = [
  [
    'm1',
    2,
    'orders@kava-paradeigma.example',
    'Κάβα Παράδειγμα',
    'ΠΑΡΑΓΓΕΛΙΑ ΓΙΑ ΑΥΡΙΟ',
    ['Καλημέρα σας,', 'Θα θέλαμε για αύριο:', '2 κιβ σιρόπι βανίλια', '9 τεμ πουρέ σύκο', '6 μπουκάλια λικέρ μανταρίνι', '1 κιβ αναψυκτικό lime', '2 πασιον', 'Ευχαριστούμε', 'Κάβα Παράδειγμα'],
  ],
  ['m2', 9, 'info@bar-demo.example', 'Bar Demo', 'Παραγγελία', ['Καλησπέρα,', 'για την Παρασκευή:', '3 κιβ σόδα', '12 τεμ τονικ', '1 κιβ καφές espresso', 'Ευχαριστώ']],
  ['m3', 25, `polhths.dokimis@${demoInternalDomain}`, 'ΠΩΛΗΤΗΣ ΔΟΚΙΜΗΣ', 'Cafe Demo', ['Για το Cafe Demo:', '2 κιβ καλαμάκια χάρτινα', '4 χαρτοπετσέτες', '6 φ σιρόπι καραμέλα']],
  ['m4', 41, 'news@prosfores-demo.example', 'Newsletter', 'Νέες προσφορές του μήνα', ['Δείτε τις νέες προσφορές μας!']],
  ['m5', 58, 'reception@hotel-demo.example', 'Hotel Demo', 'Order 2045', ['Dear team,', 'D1003 x 6', '2 cases λικέρ καφέ', 'Best regards']],
  ['m6', 130, 'paraggelies@kava-defteri.example', 'Κάβα Δεύτερη', 'ΣΥΜΠΛΗΡΩΜΑ', ['1 κιβ πουρέ μάνγκο', '5 τεμ σιρόπι φράουλα']],
];

/** The demo messages, received the given minutes before `createdAt`, cut to the minute. */
export function demoMessages(createdAt: Date): DemoMessage[] {
  return table.map(([key, minutes, senderEmail, senderName, subject, lines]) => {
    const received = new Date(createdAt.getTime() - minutes * 60_000);
    received.setSeconds(0, 0);
    return { item: { key, senderEmail, senderName, subject, received, hasAttachments: false }, lines: [...lines] };
  });
}

/** The demo message with that id, or undefined. */
export function demoMessageById(id: string, createdAt: Date = new Date()): DemoMessage | undefined {
  return demoMessages(createdAt).find((m) => m.item.key === id);
}

/** The date a mail header text names, or the current local time when it does not read. */
export function messageDateOrNow(text: string, now: () => Date = () => new Date()): Date {
  const t = text.trim();
  // Only full date texts: a bare number or a date-only text would be read loosely (or as UTC).
  if (!/\d{1,2}:\d{2}/.test(t)) return now();
  const d = new Date(t);
  return Number.isNaN(d.getTime()) ? now() : d;
}
