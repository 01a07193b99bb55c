// The texts of the help menu's dialogs and of the problem report, built from plain facts.
import { secretLikeKey } from '../../core/settings/appSettings';
import { formatOrderUiText, translateOrderUiText } from '../../core/texts/engine';

/** An error's text with its first "Exception: " taken out. */
export function errorText(e: unknown): string {
  const text = e instanceof Error ? e.message : String(e);
  return text.replace('Exception: ', '');
}

/** The support contact lines shown under "Επικοινωνία"; none without an address. */
export function supportContactLines(email: string): string[] {
  return email.trim() ? ['✉  ' + email.trim()] : [];
}

export interface AboutFacts {
  version: string;
  windows: boolean;
  /** The signed-in maker account's e-mail; null when nobody is signed in. */
  accountEmail: string | null;
  contactLines: readonly string[];
}

export function aboutText(f: AboutFacts): string {
  const lines = [f.windows ? formatOrderUiText('Pellino {0} (έκδοση Windows)', [f.version]) : `Pellino ${f.version}`];
  if (f.accountEmail !== null) lines.push(formatOrderUiText('Λογαριασμός Vantrel: {0}', [f.accountEmail]));
  if (f.contactLines.length > 0) lines.push('', ...f.contactLines);
  return lines.join('\n');
}

export function remoteHelpVersionLine(version: string, accountEmail: string | null): string {
  return accountEmail === null ? `Pellino ${version}` : formatOrderUiText('Pellino {0}  ·  Λογαριασμός Vantrel {1}', [version, accountEmail]);
}

export const REMOTE_HELP_STEPS =
  '1.  Τηλεφωνήστε στον προμηθευτή και πατήστε «Άνοιγμα Γρήγορης Βοήθειας».\n2.  Ο τεχνικός θα σας πει έναν κωδικό 6 χαρακτήρων: γράψτε τον στο «Κωδικός από τον βοηθό».\n3.  Πατήστε «Να επιτρέπεται» για να δει την οθόνη σας. Μπορείτε να διακόψετε όποτε θέλετε.';

export interface ReportFacts {
  version: string;
  windows: boolean;
  now: Date;
  machineCode: string;
  mailLabel: string;
  catalogueItems: number;
  mailError: string | null;
  partialNote: string | null;
}

/** Local date and time as 2026-03-05 14:07:09.123. */
export function reportDateText(d: Date): string {
  const p = (n: number, w = 2) => String(n).padStart(w, '0');
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}.${p(d.getMilliseconds(), 3)}`;
}

/** The report's facts, one per line; the description last, "-" when empty. */
export function problemReportText(f: ReportFacts, description: string): string {
  const lines = [
    f.windows ? `Pellino ${f.version} (Windows)` : `Pellino ${f.version}`,
    'Ημερομηνία: ' + reportDateText(f.now),
    'Κωδικός υπολογιστή: ' + f.machineCode,
    'Email: ' + f.mailLabel,
    `Κατάλογος: ${f.catalogueItems} είδη`,
  ];
  if (f.mailError) lines.push('Σφάλμα: ' + f.mailError);
  if (f.partialNote) lines.push('Προειδοποίηση: ' + f.partialNote);
  lines.push('', 'Περιγραφή:', description.trim() || '-');
  return lines.join('\n');
}

const ADDRESS_USER = /^([a-z][a-z0-9+.-]*:\/\/)[^/?#\s]*@/i;

function withoutSecrets(v: unknown): unknown {
  if (Array.isArray(v)) return v.map(withoutSecrets);
  if (v !== null && typeof v === 'object') {
    return Object.fromEntries(
      Object.entries(v as Record<string, unknown>)
        .filter(([k]) => !secretLikeKey.test(k))
        .map(([k, inner]) => [k, withoutSecrets(inner)]),
    );
  }
  // an address with a user or password part keeps only its scheme, host and path
  return typeof v === 'string' ? v.replace(ADDRESS_USER, '$1') : v;
}

/** The settings record as the report carries it: no secret-like key at any depth, no user or password in an address; one blank per level. */
export function reportSettingsDocument(settings: Record<string, unknown>): string {
  return JSON.stringify(withoutSecrets(settings), null, 1);
}

// The description also travels inside the zip; the mail carries only its head, so the
// mail program's command line stays short.
export const MAIL_DESCRIPTION_MAX = 4000;

export function reportMailBody(description: string): string {
  const d = description.trim();
  const head = d.length > MAIL_DESCRIPTION_MAX ? d.slice(0, MAIL_DESCRIPTION_MAX) + '…' : d;
  return (head ? head + '\n\n' : '') + '(Η αναφορά είναι συνημμένη.)';
}

export const reportMailSubject = (machineCode: string) => `Pellino: αναφορά προβλήματος (${machineCode})`;

/** The result dialog's text for the mode and the zip's file name. */
export function reportResultText(mode: 'outlook' | '', fileName: string, onDesktop: boolean): string {
  const first =
    mode === 'outlook'
      ? translateOrderUiText('Ετοιμάστηκε email προς τον προμηθευτή με την αναφορά συνημμένη. Ελέγξτε το και πατήστε «Αποστολή».')
      : onDesktop
        ? formatOrderUiText('Η αναφορά αποθηκεύτηκε στην Επιφάνεια εργασίας ({0}).\nΣτείλτε τη στον προμηθευτή σας.', [fileName])
        : formatOrderUiText('Η αναφορά αποθηκεύτηκε στον φάκελο των προσωρινών αρχείων ({0}).\nΣτείλτε τη στον προμηθευτή σας.', [fileName]);
  return formatOrderUiText('{0}\n\nΔεν περιέχει κωδικούς πρόσβασης ή κλειδιά.', [first]);
}
