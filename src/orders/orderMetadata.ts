// What a mail says about its order: the customer, the delivery date and the customer's own
// order number.
import { Customer } from '../core/customer';
import type { CustomerList } from '../reading';
import { foldOrderText } from '../reading';
import { similarityScore, type ScoredCandidate } from '../reading';
import { freeMailDomains, isInternalSender, lookupSenderCustomer, type SenderBook } from './customerGuess';

export interface MailHeader {
  email: string;
  name: string;
  subject: string;
}

/**
 * The customer has an empty code when nothing but the sender's name is known, and is undefined for
 * an internal or nameless sender that no other source identified.
 */
export interface CustomerGuess {
  customer: Customer | undefined;
  /** True for a code line, the sender map, the e-mail or tax-number index. */
  confirmed: boolean;
}

const NAME_SCORE_ACCEPTED = 88;
/**
 * Bounds the tax-number search only; the customer code line is looked for in the whole body.
 */
const BODY_SCAN_CHARS = 20_000;

/** The first candidate with the highest similarity to the text; undefined for no candidates. */
export function bestScoredCandidate(text: string, candidates: readonly string[]): ScoredCandidate | undefined {
  let best: ScoredCandidate | undefined;
  candidates.forEach((c, index) => {
    const score = similarityScore(text, c);
    // Strictly greater, so the earlier of two equal scores stays.
    if (!best || score > best.score) best = { text: c, score, index };
  });
  return best;
}

/**
 * Folding must come first: whatever is then not a digit or a capital letter turns into a space, so
 * unfolded lower-case text would vanish.
 */
function matchText(text: string): string {
  return foldOrderText(text)
    .replace(/[^0-9A-ZΑ-Ω]+/g, ' ')
    .trim();
}

/**
 * Tries the sources in a fixed order and stops at the first hit: code line, sender book, e-mail
 * index, tax number, name similarity, then the bare sender name. Without a customer list the three
 * lookups that need it are skipped.
 */
export function customerForMail(header: MailHeader, body: string, customers: CustomerList | null | undefined, book: SenderBook): CustomerGuess {
  const email = String(header.email ?? '')
    .toLowerCase()
    .trim();
  const internal = isInternalSender(book, email);

  const codeLine = /^Κωδικός πελάτη \| (.+)$/im.exec(body);
  if (codeLine) {
    const code = codeLine[1]!.trim();
    const known = customers?.customers.find((c) => c.code === code);
    if (known) return { customer: known, confirmed: true };
    // An unlisted code still counts as confirmed: code 1002 with the name line Νέα Ταβέρνα gives a
    // new customer built from both. Without a name line the name is empty.
    const nameLine = /^Πελάτης \| (.+)$/im.exec(body);
    return { customer: new Customer(code, nameLine ? nameLine[1]! : ''), confirmed: true };
  }

  const mapped = lookupSenderCustomer(book, email);
  if (mapped) return { customer: new Customer(mapped.code, mapped.name), confirmed: true };

  if (customers) {
    const byMail = email === '' ? undefined : customers.customerByEmail.get(email);
    if (byMail) return { customer: byMail, confirmed: true };
    const text = `${header.subject ?? ''}\n${body.slice(0, BODY_SCAN_CHARS)}`;
    // The lookarounds demand exactly nine digits in a row, so the ten of 0990000021 give nothing.
    // A nine-digit number missing from the index is passed over and the next one tried.
    for (const m of text.matchAll(/(?<!\d)(\d{9})(?!\d)/g)) {
      const byVat = customers.customerByVat.get(m[1]!);
      if (byVat) return { customer: byVat, confirmed: true };
    }

    const texts: string[] = [];
    const at = email.lastIndexOf('@');
    const domain = at < 0 ? '' : email.slice(at + 1);
    // For info@bar-demo-athinon.example this adds "bar demo athinon". A free-mail domain names the
    // provider and an internal one the own company, so neither says who the customer is.
    if (!internal && domain !== '' && !freeMailDomains.has(domain)) texts.push(domain.split('.')[0]!.replace(/-/g, ' '));
    if (!internal) texts.push(header.name ?? '');
    texts.push(header.subject ?? '');
    let best: ScoredCandidate | undefined;
    for (const raw of texts) {
      const t = matchText(raw);
      // Seven or fewer characters, spaces not counted, are too little to compare names by.
      if (t.replace(/ /g, '').length <= 7) continue;
      const found = bestScoredCandidate(t, customers.nameKeys);
      if (found && (!best || found.score > best.score)) best = found;
    }
    // The index found in nameKeys is used on customers, so the two arrays must keep the same
    // order. A score of exactly 88 is accepted, but stays unconfirmed.
    if (best && best.score >= NAME_SCORE_ACCEPTED) return { customer: customers.customers[best.index], confirmed: false };
  }

  const name = String(header.name ?? '').trim();
  if (internal || name === '') return { customer: undefined, confirmed: false };
  return { customer: new Customer('', name), confirmed: false };
}

// --- delivery date ------------------------------------------------------------------------

export interface DeliveryDate {
  date: Date;
  /** The trimmed line the date was found in. */
  label: string;
}

const DAY_MS = 86_400_000;
const MAX_DAYS_AHEAD = 60;

// The keyword must start a word, so «ΑΡΓΙΑ 25/3» is not read as «ΓΙΑ 25/3».
const DATE_AFTER_WORD = /(?<![0-9A-ZΑ-Ω])(?:ΓΙΑ|ΠΑΡΑΔΟΣΗ|ΠΑΡΑΔΟΣΗΣ|ΕΩΣ|ΜΕΧΡΙ|ΑΠΟΣΤΟΛΗ|DELIVERY|DELIVER|BY)\s*[:-]?\s*(?:ΤΗΝ|ΤΗ|ΤΙΣ|ON)?\s*(\d{1,2})\s*[/.-]\s*(\d{1,2})(?:\s*[/.-]\s*(\d{2,4}))?/u;
/**
 * Tested for weekday words only, after a written date has had its chance: "μέχρι τις 12-3" still
 * gives 12 March although 12-3 also looks like a range of hours.
 */
const OPENING_HOURS = /ΩΡΑΡΙΟ|HOURS|\d{1,2}(?:[:.]\d{2})?\s*[-–]\s*\d{1,2}(?:[:.]\d{2})?/u;

/**
 * Monday is 1 and Sunday 7. The forms of one day share a number, so naming it twice still counts
 * as one day.
 */
const WEEKDAYS: readonly [string, number][] = [
  ['ΔΕΥΤΕΡΑ', 1],
  ['ΔΕΥΤΕΡΑΣ', 1],
  ['MONDAY', 1],
  ['ΤΡΙΤΗ', 2],
  ['ΤΡΙΤΗΣ', 2],
  ['TUESDAY', 2],
  ['ΤΕΤΑΡΤΗ', 3],
  ['ΤΕΤΑΡΤΗΣ', 3],
  ['WEDNESDAY', 3],
  ['ΠΕΜΠΤΗ', 4],
  ['ΠΕΜΠΤΗΣ', 4],
  ['THURSDAY', 4],
  ['ΠΑΡΑΣΚΕΥΗ', 5],
  ['ΠΑΡΑΣΚΕΥΗΣ', 5],
  ['FRIDAY', 5],
  ['ΣΑΒΒΑΤΟ', 6],
  ['ΣΑΒΒΑΤΟΥ', 6],
  ['SATURDAY', 6],
  ['ΚΥΡΙΑΚΗ', 7],
  ['ΚΥΡΙΑΚΗΣ', 7],
];

/**
 * Date carries days past the end of the month over: 31 March plus 2 gives 2 April.
 */
function addDays(day: Date, n: number): Date {
  return new Date(day.getFullYear(), day.getMonth(), day.getDate() + n);
}

/** Whole calendar days from a to b (both local midnights), safe across clock changes. */
function daysBetween(a: Date, b: Date): number {
  return Math.round((Date.UTC(b.getFullYear(), b.getMonth(), b.getDate()) - Date.UTC(a.getFullYear(), a.getMonth(), a.getDate())) / DAY_MS);
}

/** The local date, or undefined when the day does not exist in that month (31/2). */
function realDate(year: number, month: number, day: number): Date | undefined {
  if (month < 1 || month > 12 || day < 1 || day > 31) return undefined;
  const d = new Date(year, month - 1, day);
  // Date turns 31/2 of 2026 into 3 March; the changed month gives it away.
  return d.getMonth() === month - 1 && d.getDate() === day ? d : undefined;
}

function writtenDate(folded: string, today: Date): Date | undefined {
  const m = DATE_AFTER_WORD.exec(folded);
  if (!m) return undefined;
  const day = Number(m[1]);
  const month = Number(m[2]);
  let year = m[3] === undefined ? today.getFullYear() : Number(m[3]);
  if (year < 100) year += 2000;
  let date = realDate(year, month, day);
  if (!date) return undefined;
  // Without a written year, a date more than 60 days back is taken to mean next year: on 28
  // December 2026, 3/1 becomes 3 January 2027. A date 1 to 60 days back keeps its year and is
  // refused below as past.
  if (m[3] === undefined && daysBetween(date, today) > MAX_DAYS_AHEAD) {
    date = realDate(year + 1, month, day);
    // 29/2 can exist this year and not the next.
    if (!date) return undefined;
  }
  const ahead = daysBetween(today, date);
  return ahead >= 0 && ahead <= MAX_DAYS_AHEAD ? date : undefined;
}

export function deliveryDateFromLines(lines: readonly string[], now: Date): DeliveryDate | undefined {
  const today = new Date(now.getFullYear(), now.getMonth(), now.getDate());
  for (const line of lines) {
    const folded = foldOrderText(line ?? '');
    // The blanks at both ends let whole words be found with includes, so ΑΥΡΙΟ is not found inside
    // ΜΕΘΑΥΡΙΟ.
    const words = ` ${folded.replace(/[^A-ZΑ-Ω0-9]+/g, ' ')} `;
    const label = String(line ?? '').trim();
    if (words.includes(' ΜΕΘΑΥΡΙΟ ')) return { date: addDays(today, 2), label };
    if (words.includes(' ΑΥΡΙΟ ') || words.includes(' TOMORROW ')) return { date: addDays(today, 1), label };
    const date = writtenDate(folded, today);
    if (date) return { date, label };
    const named = new Set<number>();
    for (const [word, n] of WEEKDAYS) if (words.includes(` ${word} `)) named.add(n);
    // Two different days, as in Δευτέρα–Παρασκευή, describe a range rather than a delivery day.
    if (named.size === 1 && !OPENING_HOURS.test(folded)) {
      const target = [...named][0]!;
      const isoToday = today.getDay() === 0 ? 7 : today.getDay();
      // A day that is today means a week from now: Thursday to Thursday gives 0, hence 7. From
      // Tuesday to Friday it is (5 - 2 + 7) % 7 = 3.
      const ahead = (target - isoToday + 7) % 7 || 7;
      return { date: addDays(today, ahead), label };
    }
  }
  return undefined;
}

/** The same, named as the order draft calls it. */
export const findDeliveryDate = deliveryDateFromLines;

// --- order number -------------------------------------------------------------------------

// The keyword starts a word and the number follows it on the same line: a "#101" further down
// a long paste, or "PO" inside another word, is no order number.
const ORDER_NUMBER = /(?:^|[^A-ZΑ-Ω0-9])(?:P[ \t]?O|ORDER|ORDINE|COMMANDE|PEDIDO|BESTELLUNG|ΠΑΡΑΓΓΕΛΙΑ[Σ]?)[ \t]*(?:NO|NR|N|NUM(?:BER|ERO)?|#|ΑΡ|ΑΡΙΘΜΟΣ)?\.?[ \t]*[:#]?[ \t]*(\d[A-Z0-9\-/]{2,})/u;

export function orderNumberFromLines(lines: readonly string[]): string {
  for (const text of lines) {
    for (const line of String(text ?? '').split(/\r?\n/)) {
      // The number is cut from the folded line, so its letters come back in folded form, not as
      // typed.
      const m = ORDER_NUMBER.exec(foldOrderText(line));
      if (m) return m[1]!;
    }
  }
  return '';
}

export const findOrderNumber = orderNumberFromLines;
