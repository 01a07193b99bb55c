// Reads a short Greek call note on the device, with fixed rules: the outcome it implies and
// its follow-up date and time. Pure: the caller passes "now"; every pattern is built once.
// All patterns are linear on their input, so a pasted 100 KB note reads quickly.
import { CallOutcome } from '../../core/enums';

export interface CallNoteReading {
  /** The note as given, trimmed, first character upper-cased. */
  readonly note: string;
  readonly outcome?: CallOutcome;
  /** Local date-time of the follow-up; 00:00 when the note names a day but no time. */
  readonly followUp?: Date;
}

export interface ClockTime {
  readonly hour: number;
  readonly minute: number;
}

// The same fold as the order reader's: lower case, accents and diaeresis off, final sigma as σ.
const GREEK_FOLD: Readonly<Record<string, string>> = {
  ά: 'α',
  έ: 'ε',
  ή: 'η',
  ί: 'ι',
  ϊ: 'ι',
  ΐ: 'ι',
  ό: 'ο',
  ύ: 'υ',
  ϋ: 'υ',
  ΰ: 'υ',
  ώ: 'ω',
  ς: 'σ',
};

function foldGreek(text: string): string {
  let out = '';
  for (const ch of text.toLowerCase()) out += GREEK_FOLD[ch] ?? ch;
  return out;
}

const NUMBER_WORDS: ReadonlyMap<string, number> = new Map([
  ['ενα', 1],
  ['μια', 1],
  ['μιαν', 1],
  ['ενασ', 1],
  ['δυο', 2],
  ['τρια', 3],
  ['τρεισ', 3],
  ['τεσσερα', 4],
  ['τεσσερισ', 4],
  ['πεντε', 5],
  ['εξι', 6],
  ['επτα', 7],
  ['εφτα', 7],
  ['οκτω', 8],
  ['οχτω', 8],
  ['εννια', 9],
  ['εννεα', 9],
  ['δεκα', 10],
  ['εντεκα', 11],
  ['δωδεκα', 12],
  ['δεκατρια', 13],
  ['δεκατρεισ', 13],
  ['δεκατεσσερα', 14],
  ['δεκατεσσερισ', 14],
  ['δεκαπεντε', 15],
  ['δεκαεξι', 16],
  ['δεκαεφτα', 17],
  ['δεκαεπτα', 17],
  ['δεκαοχτω', 18],
  ['δεκαοκτω', 18],
  ['δεκαεννια', 19],
  ['δεκαεννεα', 19],
  ['εικοσι', 20],
  ['τριαντα', 30],
]);

const MONTH_STEMS = ['ιανουαρ', 'φεβρουαρ', 'μαρτ', 'απριλ', 'μαι', 'ιουν', 'ιουλ', 'αυγουστ', 'σεπτεμβρ', 'οκτωβρ', 'νοεμβρ', 'δεκεμβρ'] as const;

const WEEKDAYS = ['δευτερα', 'τριτη', 'τεταρτη', 'πεμπτη', 'παρασκευη', 'σαββατο', 'κυριακη'] as const;
const WEEKDAY_NAMES = ['Δευτέρα', 'Τρίτη', 'Τετάρτη', 'Πέμπτη', 'Παρασκευή', 'Σάββατο', 'Κυριακή'] as const;

const OUTCOME_PHRASES: readonly (readonly [CallOutcome, readonly string[]])[] = [
  [
    CallOutcome.notInterested,
    [
      'δεν ενδιαφερ',
      'δεν θελει',
      'δε θελει',
      'δεν θελουν',
      'δε θελουν',
      'οχι ευχαριστω',
      'να μην ξαναπαρ',
      'αρνηθηκε',
      'δεν χρειαζ',
      'δε χρειαζ',
      'εχουν ηδη προμηθευτ',
      'εχει ηδη προμηθευτ',
      'δουλευουν με αλλ',
      'δεν μασ θελ',
      'μην ξαναπαρ',
      'να μη ξαναπαρ',
    ],
  ],
  [CallOutcome.appointment, ['ραντεβου', 'συναντηση', 'να περασω', 'να παω απο', 'θα περασω', 'θα παω απο', 'θα τουσ επισκεφ', 'επισκεψη', 'κανονισαμε να', 'θα με δει', 'θα μασ δει']],
  [
    CallOutcome.noAnswer,
    [
      'δεν απαντησε',
      'δεν απαντουσε',
      'δεν σηκωσε',
      'δε σηκωσε',
      'δεν το σηκωσε',
      'δε το σηκωσε',
      'κλειστο',
      'τηλεφωνητη',
      'κατειλημμενο',
      'κατηλειμμενο',
      'εκτοσ δικτυου',
      'απενεργοποιημενο',
      'δεν ηταν διαθεσιμ',
      'δεν ηταν εκει',
      'λειπει',
      'δεν βρηκα κανεν',
      'δε βρηκα κανεν',
    ],
  ],
  [
    CallOutcome.callback,
    [
      'να ξαναπαρ',
      'ξαναπαρε',
      'να τον παρω',
      'να την παρω',
      'επανακληση',
      'παρε τηλεφωνο',
      'να παρω',
      'παρε ξανα',
      'ξανα τηλεφωνο',
      'να ξανατηλεφωνησ',
      'να επικοινωνησ',
      'θα με παρει',
      'θα μασ παρει',
      'θα με ξαναπαρει',
      'να τουσ ξαναπαρ',
      'πεσ μου αργοτερα',
      'να ξαναμιλησ',
    ],
  ],
  [
    CallOutcome.interested,
    [
      'ενδιαφερ',
      'θελει προσφορα',
      'στειλε προσφορα',
      'θελει τιμ',
      'να του στειλω',
      'να τησ στειλω',
      'να τουσ στειλω',
      'στειλε τιμοκαταλογο',
      'θελει καταλογο',
      'θελει τιμοκαταλογο',
      'θελουν προσφορα',
      'ζητησε προσφορα',
      'ζητησε τιμ',
    ],
  ],
];

const PUNCTUATION = /[,;!?]/g;
const WHITE_RUNS = /\s+/g;

const IN_DAYS = /σε (\d+) (μερεσ|ημερεσ|μερα|ημερα)/;
const IN_WEEKS = /σε (\d+) (εβδομαδεσ|εβδομαδα)/;
const IN_MONTHS = /σε (\d+) (μηνεσ|μηνα)/;
const DAY_OF_MONTH_NAME = MONTH_STEMS.map((stem) => new RegExp(`(\\d{1,2}) ${stem}`));
const DAY_SLASH_MONTH = /(\d{1,2})[/.-](\d{1,2})/;
const DAY_OF_THIS_MONTH = /(\d{1,2}) του μηνα/;
const NEXT_WEEKS_DAY = WEEKDAYS.map((w) => new RegExp(`(αλλη|επομενη) ${w}|${w} (τησ αλλησ|τησ επομενησ)`));
const NEXT_WEEK = /(αλλη|επομενη) εβδομαδα/;
const NEXT_MONTH = /(αλλο|επομενο) μηνα/;

const AFTERNOON = /απογευμα|βραδυ|μ\.?μ\.?(?![α-ω])/;
const MORNING = /πρωι|π\.?μ\.?(?![α-ω])/;
const AT_TIME = /στισ (\d{1,2})(?:[:.](\d{2}))?(?![\d/-])( και μιση| και τεταρτο| παρα τεταρτο)?/g;
// Sticky, tried at the end of a time match: «στις 15 μαρτίου» and «στις 11 του μήνα» are dates.
const DATE_AFTER_TIME = new RegExp(`\\s*(?:του μηνα|${MONTH_STEMS.join('|')})`, 'y');

// Beyond this a date no longer fits a yyyy-MM-dd column; such a rule gives no date.
const LAST_YEAR = 9999;

function validDate(d: Date): Date | undefined {
  const y = d.getFullYear();
  return Number.isFinite(d.getTime()) && y >= 1 && y <= LAST_YEAR ? d : undefined;
}

/** A count read from digits; undefined when too long to be a day, week or month count. */
function countOf(digits: string): number | undefined {
  const n = Number(digits);
  return Number.isSafeInteger(n) ? n : undefined;
}

function plusDays(day: Date, n: number): Date | undefined {
  return validDate(new Date(day.getFullYear(), day.getMonth(), day.getDate() + n));
}

function isoWeekday(d: Date): number {
  return ((d.getDay() + 6) % 7) + 1;
}

function startOfDay(d: Date): Date {
  return new Date(d.getFullYear(), d.getMonth(), d.getDate());
}

/** The weekday of a date as shown: Monday "Δευτέρα" … Sunday "Κυριακή". */
export function weekdayName(date: Date): string {
  return WEEKDAY_NAMES[isoWeekday(date) - 1];
}

/** (year, month 1-based, day) with the day cut to the month's last; months past 12 roll into later years. */
export function dateClampedToMonth(year: number, month: number, day: number): Date {
  const last = new Date(year, month, 0).getDate();
  return new Date(year, month - 1, Math.min(day, last));
}

/** Greek number words to digits; «είκοσι πέντε» joins to 25, «δέκα πέντε» stays «10 5». */
export function replaceGreekNumberWords(text: string): string {
  const out: string[] = [];
  let pending: number | undefined;
  for (const word of text.split(' ')) {
    const v = NUMBER_WORDS.get(word);
    if (v === undefined) {
      if (pending !== undefined) out.push(String(pending));
      out.push(word);
      pending = undefined;
    } else if (pending !== undefined && pending >= 20 && pending % 10 === 0 && v <= 9) {
      pending += v;
    } else {
      if (pending !== undefined) out.push(String(pending));
      pending = v;
    }
  }
  if (pending !== undefined) out.push(String(pending));
  return out.join(' ');
}

/** The text the rules read: folded, punctuation off, single blanks, number words as digits. */
export function prepareCallNoteText(text: string): string {
  return replaceGreekNumberWords(foldGreek(text).replace(PUNCTUATION, ' ').replace(WHITE_RUNS, ' ').trim());
}

/** The outcome of the first phrase list that matches; refusals are tested first. */
export function classifyCallOutcome(prepared: string): CallOutcome | undefined {
  for (const [outcome, phrases] of OUTCOME_PHRASES) {
    if (phrases.some((p) => prepared.includes(p))) return outcome;
  }
  return undefined;
}

function inMonths(prepared: string, today: Date): Date | undefined {
  const m = IN_MONTHS.exec(prepared);
  if (!m) return undefined;
  const n = countOf(m[1]);
  if (n === undefined) return undefined;
  return validDate(dateClampedToMonth(today.getFullYear(), today.getMonth() + 1 + n, today.getDate()));
}

/** That day of that month this year, or next year when it has passed. */
function nextDayOfMonth(today: Date, month: number, day: number): Date {
  const candidate = dateClampedToMonth(today.getFullYear(), month, day);
  return candidate < today ? dateClampedToMonth(today.getFullYear() + 1, month, day) : candidate;
}

function byMonthName(prepared: string, today: Date): Date | undefined {
  for (let i = 0; i < DAY_OF_MONTH_NAME.length; i++) {
    const m = DAY_OF_MONTH_NAME[i].exec(prepared);
    if (!m) continue;
    const day = Number(m[1]);
    if (day >= 1 && day <= 31) return nextDayOfMonth(today, i + 1, day);
  }
  return undefined;
}

function bySlash(prepared: string, today: Date): Date | undefined {
  const m = DAY_SLASH_MONTH.exec(prepared);
  if (!m) return undefined;
  const day = Number(m[1]);
  const month = Number(m[2]);
  if (month < 1 || month > 12 || day < 1 || day > 31) return undefined;
  return nextDayOfMonth(today, month, day);
}

function byDayOfThisMonth(prepared: string, today: Date): Date | undefined {
  const m = DAY_OF_THIS_MONTH.exec(prepared);
  if (!m) return undefined;
  const day = Number(m[1]);
  if (day < 1 || day > 31) return undefined;
  const y = today.getFullYear();
  const mo = today.getMonth() + 1;
  const candidate = dateClampedToMonth(y, mo, day);
  return candidate < today ? dateClampedToMonth(y, mo + 1, day) : candidate;
}

function byWeekday(prepared: string, today: Date): Date | undefined {
  const wd = isoWeekday(today);
  const nextMonday = () => plusDays(today, 8 - wd);
  const k = WEEKDAYS.findIndex((w) => prepared.includes(w));
  if (k >= 0) {
    if (NEXT_WEEKS_DAY[k].test(prepared)) return plusDays(today, 8 - wd + k);
    const d = (k + 1 - wd + 7) % 7;
    return plusDays(today, d === 0 ? 7 : d);
  }
  if (NEXT_WEEK.test(prepared)) return nextMonday();
  if (NEXT_MONTH.test(prepared)) return new Date(today.getFullYear(), today.getMonth() + 1, 1);
  return undefined;
}

function inCount(pattern: RegExp, factor: number, prepared: string, today: Date): Date | undefined {
  const m = pattern.exec(prepared);
  if (!m) return undefined;
  const n = countOf(m[1]);
  return n === undefined ? undefined : plusDays(today, n * factor);
}

/** The day the prepared note names, at 00:00, given today's midnight; the first rule that yields one wins. */
export function parseCallNoteDate(prepared: string, today: Date): Date | undefined {
  if (prepared.includes('μεθαυριο')) return plusDays(today, 2);
  if (prepared.includes('αυριο')) return plusDays(today, 1);
  if (` ${prepared} `.includes(' σημερα ')) return startOfDay(today);
  return (
    inCount(IN_DAYS, 1, prepared, today) ??
    inCount(IN_WEEKS, 7, prepared, today) ??
    inMonths(prepared, today) ??
    byMonthName(prepared, today) ??
    bySlash(prepared, today) ??
    byDayOfThisMonth(prepared, today) ??
    byWeekday(prepared, today)
  );
}

/** The clock time after «στις»; a bare 1..7 is afternoon, «πρωί» and «απόγευμα» anywhere steer it. */
export function parseCallNoteTime(prepared: string): ClockTime | undefined {
  const afternoon = AFTERNOON.test(prepared);
  const morning = MORNING.test(prepared);
  for (const m of prepared.matchAll(AT_TIME)) {
    DATE_AFTER_TIME.lastIndex = m.index + m[0].length;
    if (DATE_AFTER_TIME.test(prepared)) continue;
    let hour = Number(m[1]);
    let minute = m[2] === undefined ? 0 : Number(m[2]);
    const part = m[3] ?? '';
    if (part.includes('μιση')) minute = 30;
    else if (part.includes('και τεταρτο')) minute = 15;
    else if (part.includes('παρα τεταρτο')) {
      minute = 45;
      hour -= 1;
    }
    if (hour < 0 || hour > 23 || minute >= 60) return undefined;
    if (hour < 12 && afternoon) hour += 12;
    else if (hour >= 1 && hour <= 7 && !morning) hour += 12;
    return { hour, minute };
  }
  return prepared.includes('μεσημερι') ? { hour: 12, minute: 0 } : undefined;
}

function at(day: Date, time: ClockTime, plus = 0): Date {
  return new Date(day.getFullYear(), day.getMonth(), day.getDate() + plus, time.hour, time.minute);
}

/** The follow-up moment: the named day (at its time, or 00:00), or the next time the named clock time comes. */
export function resolveCallNoteDateTime(prepared: string, now: Date): Date | undefined {
  const today = startOfDay(now);
  const date = parseCallNoteDate(prepared, today);
  const time = parseCallNoteTime(prepared);
  if (date) return time ? at(date, time) : date;
  if (!time) return undefined;
  const todayAt = at(today, time);
  return todayAt > now ? todayAt : at(today, time, 1);
}

/** The first character upper-cased (a whole character, never half of a pair). */
export function capitaliseFirst(text: string): string {
  const first = text.codePointAt(0);
  if (first === undefined) return text;
  const ch = String.fromCodePoint(first);
  return ch.toUpperCase() + text.slice(ch.length);
}

/** Reads a call note at the given moment; never throws, never contacts anything. */
export function parseCallNote(text: string, now: Date): CallNoteReading {
  const prepared = prepareCallNoteText(text);
  const outcome = classifyCallOutcome(prepared);
  const followUp = resolveCallNoteDateTime(prepared, now);
  return Object.freeze({
    note: capitaliseFirst(text.trim()),
    ...(outcome ? { outcome } : {}),
    ...(followUp ? { followUp } : {}),
  });
}
