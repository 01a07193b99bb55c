// Catalogue administration: report kinds, the backend calls of the data-management, duplicate,
// assignment and correction screens and of the suggestion form, and the wording of their rows.
import { BackendQueryError, authErrorText } from '../../account';
import { formatDateDmy, formatDateTimeDmyHm } from '../../core/dateFormats';
import { ReportKind } from '../../core/enums';
import { formatUiText, translateUiText } from '../../core/texts/engine';
import { businessStatusFromName, businessStatusLabel } from './leadEnums';
import type { LeadRepository } from './leadRepository';
import { parseIsoDateTime } from './leadTime';
import type { Row } from './rowReaders';

/** The report kinds in their order; the code is what `business_reports.kind` stores. */
export const BusinessReportKinds = ReportKind.values;
export type BusinessReportKind = ReportKind;

/** The translated label of a stored kind code; an unknown code shows as itself. */
export function reportKindLabel(code: unknown): string {
  // Null and undefined become an empty string so that the words "null" or "undefined" never reach
  // the screen. Other non-text codes are compared in their string form.
  const text = typeof code === 'string' ? code : code === null || code === undefined ? '' : String(code);
  const kind = BusinessReportKinds.find((k) => k.code === text);
  return kind ? translateUiText(kind.label) : text;
}

/**
 * The list limits cap one request each, without paging. A tab's count is truthful only if
 * countLabel gets the same limit the list was fetched with.
 */
export const REPORT_LIMIT = 500;
export const DO_NOT_CALL_LIMIT = 1000;
export const PENDING_SUBMISSION_LIMIT = 500;
export const OWN_SUBMISSION_LIMIT = 100;
/**
 * Serves both as the size of each requested range and as the test for a full page in
 * fetchAssignmentsView, so the two can't drift apart.
 */
export const ASSIGNMENT_PAGE = 500;
/** Ceiling of report notes and review reasons, which the backend holds too. */
export const NOTE_LIMIT = 4000;

/**
 * The nested part embeds the related business under the key businesses, where embeddedBusiness
 * looks for it. Dropping name here would make every report read as erased.
 */
const REPORT_COLUMNS = 'id, kind, note, created_at, business_id, businesses(name, phone, area_id)';

export const isBackendError = (err: unknown): err is BackendQueryError => err instanceof BackendQueryError;

/**
 * A refusal in words: the kinds the account layer knows (no right, no connection, ...) in its
 * Greek sentences, a message that one of our procedures raised itself as it stands.
 */
export function adminActionErrorText(err: unknown): string {
  // P0001 is the code PL/pgSQL gives a plain RAISE EXCEPTION, and the prefix also admits its
  // siblings such as P0002. A blank message falls through to the account layer's wording, so the
  // user doesn't get an empty notice.
  if (err instanceof BackendQueryError && err.code.startsWith('P0') && err.message.trim() !== '') return err.message;
  return authErrorText(err);
}

/**
 * Turns an untyped answer into rows. Anything but an array, null included, throws a backend error,
 * so a malformed answer isn't mistaken for an empty list. Its empty code keeps
 * adminActionErrorText from showing the English message. Elements that are not plain objects are
 * left out.
 */
function rows(v: unknown): Row[] {
  if (!Array.isArray(v)) throw new BackendQueryError({ message: 'unexpected answer', code: '' });
  return v.filter((r): r is Row => typeof r === 'object' && r !== null && !Array.isArray(r));
}

/** A value as text, or '' for nothing (markup stays text: React escapes it). */
export function textOf(v: unknown): string {
  if (v === null || v === undefined) return '';
  // Objects and arrays come out as JSON, so an unexpected value stays readable instead of becoming
  // "[object Object]".
  return typeof v === 'string' ? v : typeof v === 'number' || typeof v === 'boolean' ? String(v) : JSON.stringify(v);
}

/**
 * Trimming only decides whether there is something to show; the text itself is returned with its
 * spaces. Two spaces give null, while ' a ' stays ' a '. The subtitle builders rely on the null to
 * leave a part out.
 */
const presentText = (v: unknown): string | null => {
  const t = textOf(v).trim();
  return t === '' ? null : textOf(v);
};

// --- data management ---

export const fetchOpenBusinessReports = async (repo: LeadRepository): Promise<Row[]> =>
  rows(await repo.selectRows('business_reports', { columns: REPORT_COLUMNS, eq: { resolved_at: null }, order: [{ column: 'created_at', ascending: false }], limit: REPORT_LIMIT }));

export const fetchDoNotCallList = async (repo: LeadRepository): Promise<Row[]> =>
  rows(await repo.selectRows('do_not_call', { order: [{ column: 'created_at', ascending: false }], limit: DO_NOT_CALL_LIMIT }));

/**
 * Both reads run at the same time, and a failure of either rejects the whole load, so callers
 * never get one list without the other.
 */
export async function loadAdminLists(repo: LeadRepository): Promise<{ reports: Row[]; doNotCall: Row[] }> {
  const [reports, doNotCall] = await Promise.all([fetchOpenBusinessReports(repo), fetchDoNotCallList(repo)]);
  return { reports, doNotCall };
}

/**
 * The call is awaited before its answer is discarded, so a refusal still rejects and the caller
 * can word it. The same holds for the other one-line actions of this form.
 */
export const resolveBusinessReport = async (repo: LeadRepository, id: string): Promise<void> => void (await repo.rpc('resolve_business_report', { p_report_id: id }));
export const unmarkDoNotCall = async (repo: LeadRepository, id: string): Promise<void> => void (await repo.rpc('unmark_do_not_call', { p_id: id }));

/** "…" while the list is absent; at the fetch limit the count is a floor, so it says so. */
export function countLabel(list: readonly unknown[] | undefined, limit: number): string {
  // Only a missing list gives the ellipsis; an empty one counts as 0. With a limit of 500, 499
  // rows read "499" and 500 read "500+".
  if (!list) return '…';
  return list.length >= limit ? `${limit}+` : String(list.length);
}

export { formatDateDmy, formatDateTimeDmyHm };

/**
 * A missing or unreadable date gives null, which drops the date from the subtitle instead of
 * failing the row.
 */
function createdText(v: unknown): string | null {
  const d = typeof v === 'string' ? parseIsoDateTime(v) : null;
  return d ? formatDateTimeDmyHm(d) : null;
}

/**
 * Accepts only a single embedded object. Null and arrays count as no business, and the callers'
 * optional chaining then gives undefined, which presentText turns into null.
 */
const embeddedBusiness = (r: Row): Row | null => {
  const b = r.businesses;
  return typeof b === 'object' && b !== null && !Array.isArray(b) ? (b as Row) : null;
};

/** The report's business is gone when it has no embedded row or no name. */
export const reportBusinessErased = (r: Row): boolean => presentText(embeddedBusiness(r)?.name) === null;

/**
 * The kind is kept even for an erased business, so the row still says what was reported, as in
 * "(διαγράφηκε) · Έκλεισε".
 */
export function reportTitle(r: Row): string {
  const name = reportBusinessErased(r) ? translateUiText('(διαγράφηκε)') : textOf(embeddedBusiness(r)?.name);
  return `${name} · ${reportKindLabel(r.kind)}`;
}

export function reportSubtitle(r: Row): string {
  const phone = presentText(embeddedBusiness(r)?.phone);
  const parts = [createdText(r.created_at), phone ? formatUiText('τηλ. {0}', [phone]) : null, presentText(r.note)];
  return parts.filter((p): p is string => p !== null).join(' · ');
}

/** The reason sent with an erase: the note, else the report's kind. */
export const eraseReason = (note: string, kind: unknown): string => (note !== '' ? note : formatUiText('Αναφορά: {0}', [reportKindLabel(kind)]));

/**
 * Only a real true counts; a text such as 'true' or a missing column leaves the entry as not
 * erased.
 */
export const doNotCallErased = (r: Row): boolean => r.erased === true;

export function doNotCallTitle(r: Row): string {
  // The leading space belongs to the translated string, so it must stay in the key and no
  // separator is added here. That key differs from the one reportTitle uses.
  return textOf(r.name) + (doNotCallErased(r) ? translateUiText(' (διαγράφηκε)') : '');
}

export function doNotCallSubtitle(r: Row): string {
  const phone = presentText(r.phone);
  const parts = [createdText(r.created_at), phone ? formatUiText('τηλ. {0}', [phone]) : null, presentText(r.reason)];
  return parts.filter((p): p is string => p !== null).join(' · ');
}

// --- duplicate review ---

export const fetchCatalogueDuplicates = async (repo: LeadRepository): Promise<Row[]> => rows(await repo.rpc('possible_catalogue_duplicates'));

/**
 * The primary is the record chosen for a merge. For a separate decision it is forced to null, so a
 * choice left over in the dialog isn't sent along.
 */
export async function reviewCataloguePair(repo: LeadRepository, a: string, b: string, action: 'merge' | 'separate', primary: string | null): Promise<void> {
  await repo.rpc('review_catalogue_pair', { p_a: a, p_b: b, p_action: action, p_primary: action === 'merge' ? primary : null });
}

/**
 * Has to equal the message the backend raises, character for character. If either side is
 * reworded, the refusal is shown as the generic failure.
 */
export const MERGE_REFUSAL = 'Existing work requires manual review';

/**
 * Unlike adminActionErrorText, this shows no backend message as it stands, not even one with a P0
 * code.
 */
export function pairDecisionErrorText(err: unknown): string {
  if (isBackendError(err) && err.message === MERGE_REFUSAL) return translateUiText('Η ένωση δεν έγινε: υπάρχουν σημειώσεις ή άλλες ενέργειες ομάδων στην εγγραφή. Δεν χάθηκε κανένα στοιχείο.');
  return translateUiText('Η ενέργεια δεν ολοκληρώθηκε. Δοκίμασε ξανά.');
}

/** The present ones of a side's category, address and phone. */
export function pairSideDetails(pair: Row, side: 'a' | 'b'): string[] {
  // The column names are built from the side, so 'a' reads a_category, a_address and a_phone. The
  // order of the list is the order on screen.
  return [pair[`${side}_category`], pair[`${side}_address`], pair[`${side}_phone`]].map(presentText).filter((p): p is string => p !== null);
}

/** The distance line, left out when the pair carries no usable distance. */
export function pairDistanceText(pair: Row): string | null {
  const v = pair.distance_m;
  // Numeric text such as "12.6" is accepted too. Blank text is sorted out first because Number('')
  // is 0, which would read as a distance of 0 metres.
  const n = typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : NaN;
  return Number.isFinite(n) ? formatUiText('Απόσταση περίπου {0} μέτρα', [Math.round(n)]) : null;
}

// --- approval queue and suggestions ---

export async function fetchSubmissions(repo: LeadRepository, pendingOnly: boolean): Promise<Row[]> {
  // Newest first, for both lists. When more rows exist than the limit allows, the oldest are the
  // ones cut off.
  const order = [{ column: 'created_at', ascending: false }];
  // The embedded names of category and area are what joinedName reads for the detail lines.
  const columns = '*, categories(name), areas(name)';
  if (pendingOnly) return rows(await repo.selectRows('business_submissions', { columns, eq: { status: 'pending' }, order, limit: PENDING_SUBMISSION_LIMIT }));
  // The own list needs the user's id as its filter. Without a signed-in user the answer is empty
  // and no query is sent.
  const uid = await repo.currentUserId();
  if (!uid) return [];
  return rows(await repo.selectRows('business_submissions', { columns, eq: { submitted_by: uid }, order, limit: OWN_SUBMISSION_LIMIT }));
}

export const fetchSubmissionMatches = async (repo: LeadRepository, id: string): Promise<Row[]> => rows(await repo.rpc('submission_matches', { p_id: id }));

/**
 * Ties each action to the data it needs: a reject can't be built without a note, nor a duplicate
 * without the existing business.
 */
export type SubmissionReview = { action: 'approve' } | { action: 'reject'; note: string } | { action: 'duplicate'; existing: string };

/**
 * All four parameters are sent every time, with null for those the action doesn't use. An empty
 * reject note goes out as an empty string; it is neither checked nor replaced here.
 */
export async function reviewSubmission(repo: LeadRepository, id: string, review: SubmissionReview): Promise<void> {
  await repo.rpc('review_business_submission', {
    p_id: id,
    p_action: review.action,
    p_note: review.action === 'reject' ? review.note : null,
    p_existing: review.action === 'duplicate' ? review.existing : null,
  });
}

const joinedName = (v: unknown): string | null => (typeof v === 'object' && v !== null ? presentText((v as Row).name) : null);

/** The dialog's detail lines of a submission, present ones only. */
export function submissionDetailLines(s: Row): string[] {
  // Coordinates go through textOf so that 0 counts as present; a plain truth test would lose a
  // point on the equator or the zero meridian. The position line needs both values.
  const lat = textOf(s.lat);
  const lng = textOf(s.lng);
  const position = lat !== '' && lng !== '' ? `${lat}, ${lng}` : null;
  return [presentText(s.address), joinedName(s.areas), joinedName(s.categories), presentText(s.phone), presentText(s.website), position].filter((p): p is string => p !== null);
}

export function matchSubtitle(m: Row): string {
  return [presentText(m.address), presentText(m.phone), m.blocked === true ? translateUiText('Μην καλείτε') : null].filter((p): p is string => p !== null).join(' · ');
}

export function submissionStateText(s: Row): string {
  // Any status outside the three known ones, a missing one included, reads as waiting for
  // approval. A review note is appended whatever the state.
  const state = s.status === 'approved' ? 'Εγκρίθηκε' : s.status === 'rejected' ? 'Απορρίφθηκε' : s.status === 'duplicate' ? 'Υπάρχει ήδη στον κατάλογο' : 'Αναμονή έγκρισης';
  const note = presentText(s.review_note);
  return translateUiText(state) + (note ? ` · ${note}` : '');
}

export interface SuggestionValues {
  name: string;
  categoryId: string;
  areaId: string;
  address: string;
  lat: number;
  lng: number;
  phone: string;
  website: string;
}

/**
 * Trims the texts only here, so the form can hold them as typed. Left-out phone and website go out
 * as empty strings, not null. Resolves to the procedure's answer as text, or '' if it answered
 * nothing.
 */
export async function sendBusinessSubmission(repo: LeadRepository, v: SuggestionValues): Promise<string> {
  const id = await repo.rpc('submit_business', {
    p_name: v.name.trim(),
    p_category_id: v.categoryId,
    p_area_id: v.areaId,
    p_address: v.address.trim(),
    p_lat: v.lat,
    p_lng: v.lng,
    p_phone: v.phone.trim(),
    p_website: v.website.trim(),
  });
  return textOf(id);
}

/**
 * Both messages must match whole and come from a backend error. Everything else, a lost connection
 * included, gets the same general sentence.
 */
export function submissionErrorText(err: unknown): string {
  if (isBackendError(err) && err.message === 'Already submitted') return translateUiText('Έχεις ήδη στείλει αυτή την επιχείρηση.');
  if (isBackendError(err) && err.message === 'Submission limit reached') return translateUiText('Έφτασες το όριο 10 προτάσεων ανά ημέρα.');
  return translateUiText('Η καταχώριση δεν ολοκληρώθηκε. Έλεγξε τα στοιχεία και δοκίμασε ξανά.');
}

/**
 * Upper limits in characters of the text as typed, outer spaces and phone separators included. The
 * minimum lengths below are measured after trimming.
 */
export const SUGGESTION_LIMITS = { name: 180, address: 300, phone: 30, website: 500 } as const;

/**
 * As in the other suggestion checks, null means the value passes and a text is the message to
 * show. ' A ' fails because only one character is left after trimming.
 */
export function suggestionNameError(text: string): string | null {
  return text.trim().length >= 2 && text.length <= SUGGESTION_LIMITS.name ? null : translateUiText('Συμπλήρωσε το όνομα.');
}

export function suggestionAddressError(text: string): string | null {
  return text.trim().length >= 3 && text.length <= SUGGESTION_LIMITS.address ? null : translateUiText('Συμπλήρωσε τη διεύθυνση.');
}

export function suggestionPhoneError(text: string): string | null {
  // Spaces, brackets and hyphens are removed before the digits are counted, so '(210) 123-4567' is
  // judged as 2101234567, ten digits. Letters stay and fail the pattern.
  const bare = text.replace(/[\s()-]/g, '');
  return text.length <= SUGGESTION_LIMITS.phone && (bare === '' || /^\+?[0-9]{7,15}$/.test(bare)) ? null : translateUiText('Έλεγξε το τηλέφωνο.');
}

export function suggestionWebsiteError(text: string): string | null {
  const t = text.trim();
  // The website is optional, so blank text passes before any parsing.
  if (t === '') return null;
  let ok: boolean;
  try {
    // The constructor throws for text without a scheme, such as 'fournos.gr', hence the catch. The
    // parser is also lenient: it accepts 'https:fournos.gr' without slashes and encodes a space in
    // a path. The pattern and the whitespace test on the typed text refuse those.
    const u = new URL(t);
    ok = (u.protocol === 'https:' || u.protocol === 'http:') && u.hostname !== '' && !/\s/.test(text) && /^https?:\/\//i.test(t);
  } catch {
    ok = false;
  }
  return ok && text.length <= SUGGESTION_LIMITS.website ? null : translateUiText('Γράψε πλήρη διεύθυνση https:// ή http://.');
}

// --- assignments and corrections ---

/** Reads the view in pages of 500 while a page comes back full. */
export async function fetchAssignmentsView(repo: LeadRepository): Promise<Row[]> {
  const out: Row[] = [];
  for (;;) {
    // The number of rows gathered so far is the next offset, and both bounds are inclusive: 0 to
    // 499, then 500 to 999. The client is called directly because the range has to be set on the
    // request itself.
    const res = (await repo.client.rpc('business_assignments_view', { p_mine_only: false }).range(out.length, out.length + ASSIGNMENT_PAGE - 1)) as {
      data: unknown;
      error: { message?: string; code?: string } | null;
      status: number;
    };
    // An error on a later page discards the pages already read, so the caller gets either the
    // whole list or a failure.
    if (res.error) throw new BackendQueryError(res.error, res.status);
    const page = rows(res.data);
    out.push(...page);
    // A short page is the last one. When the total is an exact multiple of 500, one more request
    // returns an empty page and ends the loop.
    if (page.length < ASSIGNMENT_PAGE) return out;
  }
}

export const fetchTeamReports = async (repo: LeadRepository, team: string): Promise<Row[]> =>
  rows(await repo.selectRows('business_reports', { columns: REPORT_COLUMNS, eq: { team_id: team, resolved_at: null }, order: [{ column: 'created_at', ascending: false }], limit: REPORT_LIMIT }));

export function filterAssignments(list: readonly Row[], mineOnly: boolean, myUserId: string | null, search: string): Row[] {
  const q = search.trim().toLowerCase();
  return list.filter((r) => {
    // With no known user the id is null, which no text equals, so mine only then gives an empty
    // list rather than everyone's rows.
    if (mineOnly && textOf(r.user_id) !== myUserId) return false;
    // Name and member are searched as one text joined by a space, so a query can run from the end
    // of one into the start of the other. Lowercasing both sides ignores case but keeps accents.
    return q === '' || `${textOf(r.business_name)} ${textOf(r.display_name)}`.toLowerCase().includes(q);
  });
}

export function assignmentSubtitle(r: Row): string {
  // Dates are parsed before they are worded, so text that isn't a date leaves its part out. The
  // call-back shows only the day, the appointment also the time.
  const callback = typeof r.callback_date === 'string' ? parseIsoDateTime(r.callback_date) : null;
  const appointment = typeof r.appointment_at === 'string' ? parseIsoDateTime(r.appointment_at) : null;
  const parts = [
    textOf(r.display_name),
    businessStatusLabel(businessStatusFromName(textOf(r.status))),
    callback ? formatUiText('Επανάκληση: {0}', [formatDateDmy(callback)]) : null,
    appointment ? formatUiText('Ραντεβού: {0}', [formatDateTimeDmyHm(appointment)]) : null,
    presentText(r.notes),
  ];
  return parts.filter((p): p is string => p !== null).join(' · ');
}

export async function fetchBusinessAssignee(repo: LeadRepository, businessId: string, team: string): Promise<string | null> {
  // The filter takes team and business together, so another team's assignment isn't returned. An
  // answer without a row, or with a blank user_id, ends as null.
  const row = await repo.selectRows('business_assignments', { columns: 'user_id', eq: { team_id: team, business_id: businessId }, maybeSingle: true });
  return row && typeof row === 'object' && 'user_id' in row ? presentText((row as Row).user_id) : null;
}

export async function fetchQualityDetails(repo: LeadRepository, businessId: string): Promise<{ duplicates: Row[]; reports: Row[] }> {
  const v = await repo.rpc('business_quality_details', { p_business_id: businessId });
  // An answer that isn't an object gives two empty lists here, where rows would throw. Each list
  // is also checked separately, so a missing one doesn't affect the other.
  const o = typeof v === 'object' && v !== null ? (v as Row) : {};
  const list = (x: unknown) => (Array.isArray(x) ? x.filter((r): r is Row => typeof r === 'object' && r !== null) : []);
  return { duplicates: list(o.duplicates), reports: list(o.reports) };
}

/**
 * A null user is sent as an explicit null parameter, not left out of the call.
 */
export const setBusinessAssignee = async (repo: LeadRepository, businessId: string, userId: string | null): Promise<void> =>
  void (await repo.rpc('set_business_assignee', { p_business_id: businessId, p_user_id: userId }));

/** A corrected phone: empty (removes the correction) or a number of 7 to 15 digits. */
export function correctedPhoneValid(text: string): boolean {
  const t = text.trim();
  if (t === '') return true;
  // Digits are counted apart from the pattern, because the pattern's 7 to 30 characters include
  // spaces, brackets and hyphens. '+30 210 1234 5678' has 17 characters and 13 digits and passes;
  // seven hyphens fit the pattern but have no digits.
  const digits = t.replace(/[^0-9]/g, '').length;
  return /^\+?[0-9 ()-]{7,30}$/.test(t) && digits >= 7 && digits <= 15;
}

/** The key of a member's phone drafts: user, team and ":phone". */
export const phoneMemoKey = (userId: string, teamId: string): string => `${userId}:${teamId}:phone`;

/** Where unsaved phones wait while the application runs (the card's draft store). */
export interface PairMemo {
  /**
   * A draft is found by key and business together, so the same pair has to be used to store, look
   * up and drop it.
   */
  store(key: string, businessId: string, text: string): void;
  lookup(key: string, businessId: string): string | undefined;
  dropSaved(key: string, businessId: string, savedText: string): void;
}
