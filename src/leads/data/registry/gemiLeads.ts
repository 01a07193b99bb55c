// The team's Oribel searches over newly founded registry companies and the leads they found:
// records, the backend calls, the texts that describe a lead, and the CSV file of leads.
import { formatUiText, translateUiText } from '../../../core/texts/engine';
import { formatDateDmy } from '../catalogueAdmin';
import { parseIsoDateTime } from '../leadTime';
import type { SelectOptions } from '../leadRepository';
import { isMap, RegistryReplyError, textForm, type Obj } from './registryValues';

/**
 * Both calls answer unknown, so the functions here that use an answer check its shape before they
 * read from it.
 */
export interface GemiBackend {
  rpc(name: string, params?: Record<string, unknown>): Promise<unknown>;
  selectRows(table: string, o?: SelectOptions): Promise<unknown>;
}

export interface SavedRegistrySearch {
  id: string;
  name: string;
  kad: string[];
  prefectures: string[];
  legalTypes: string[];
  active: boolean;
}

/**
 * The order here is the order gemiStatusOf searches in, and the type below is derived from this
 * list. A status added here fails to compile until WIRE and LABEL have an entry for it too.
 */
export const GemiLeadStatuses = ['newLead', 'contacted', 'interested', 'client', 'rejected'] as const;
export type GemiLeadStatus = (typeof GemiLeadStatuses)[number];

/**
 * Only newLead differs from its stored word ('new'). Requests must send the WIRE value, not the
 * name used in this program.
 */
const WIRE: Record<GemiLeadStatus, string> = { newLead: 'new', contacted: 'contacted', interested: 'interested', client: 'client', rejected: 'rejected' };
const LABEL: Record<GemiLeadStatus, string> = { newLead: 'Νέα', contacted: 'Σε επαφή', interested: 'Ενδιαφέρεται', client: 'Πελάτης', rejected: 'Απόρριψη' };

export const gemiStatusWire = (s: GemiLeadStatus): string => WIRE[s];
/**
 * The Greek text in LABEL is the key that gets translated at each call, so it must stay Greek
 * here.
 */
export const gemiStatusLabel = (s: GemiLeadStatus): string => translateUiText(LABEL[s]);
/**
 * Searches WIRE backwards: 'new' gives newLead. An unknown, null or missing word also gives
 * newLead, so one unfamiliar status doesn't make the whole list fail.
 */
export function gemiStatusOf(wire: unknown): GemiLeadStatus {
  return GemiLeadStatuses.find((s) => WIRE[s] === wire) ?? 'newLead';
}

export interface RegistryLead {
  arGemi: number;
  name: string;
  afm: string | null;
  titles: string[];
  legalType: string | null;
  street: string | null;
  streetNumber: string | null;
  zipCode: string | null;
  city: string | null;
  municipality: string | null;
  prefecture: string | null;
  email: string | null;
  website: string | null;
  kad: string[];
  /**
   * Paired with kad by position: kadDescr[i] describes kad[i]. It may be shorter than kad.
   */
  kadDescr: string[];
  incorporationDate: Date | null;
  oribelId: string | null;
  /**
   * An open map, of which only oribel, kad, prefecture and legal_type are read here. It is {} when
   * the reply carries no map, so readers needn't test for null.
   */
  reason: Obj;
  status: GemiLeadStatus;
  favorite: boolean;
  note: string | null;
}

/** The list shows at most this many leads; one more is asked for to know when there are more. */
export const GEMI_LEADS_LIMIT = 1000;

/**
 * An element without a text form becomes '' instead of being dropped. Dropping it would shift the
 * later elements and break the pairing of kad with kadDescr.
 */
function textList(v: unknown): string[] {
  return Array.isArray(v) ? v.map((x) => textForm(x) ?? '') : [];
}

/**
 * A number is accepted and turned into text, so an id of 7 becomes '7'. Null, a missing key or any
 * other type throws, with what naming the place in the reply; an empty string passes.
 */
function requiredString(row: Obj, key: string, what: string): string {
  const v = row[key];
  if (typeof v !== 'string' && typeof v !== 'number') throw new RegistryReplyError(what);
  return String(v);
}

/**
 * A missing or null active counts as true, while any other value except true itself counts as
 * false. A row without id or name throws, which fails the whole list it belongs to.
 */
export function parseGemiSavedSearch(v: unknown): SavedRegistrySearch {
  if (!isMap(v)) throw new RegistryReplyError('gemi_oribels');
  return {
    id: requiredString(v, 'id', 'gemi_oribels.id'),
    name: requiredString(v, 'name', 'gemi_oribels.name'),
    kad: textList(v.kad),
    prefectures: textList(v.prefectures),
    legalTypes: textList(v.legal_types),
    active: v.active === null || v.active === undefined ? true : v.active === true,
  };
}

/**
 * Only ar_gemi and name are mandatory. The number must arrive as a finite number, so the text
 * '123' is refused, and a fraction is cut off. The other fields fall back to null, an empty list,
 * {} or false, so a sparsely filled company still shows.
 */
export function parseGemiCompany(v: unknown): RegistryLead {
  if (!isMap(v)) throw new RegistryReplyError('gemi_leads_list');
  const ar = v.ar_gemi;
  if (typeof ar !== 'number' || !Number.isFinite(ar)) throw new RegistryReplyError('ar_gemi');
  if (typeof v.name !== 'string') throw new RegistryReplyError('name');
  const t = (k: string) => textForm(v[k]);
  const founded = textForm(v.incorporation_date);
  return {
    arGemi: Math.trunc(ar),
    name: v.name,
    afm: t('afm'),
    titles: textList(v.titles),
    legalType: t('legal_type'),
    street: t('street'),
    streetNumber: t('street_number'),
    zipCode: t('zip_code'),
    city: t('city'),
    municipality: t('municipality'),
    prefecture: t('prefecture'),
    email: t('email'),
    website: t('website'),
    kad: textList(v.kad),
    kadDescr: textList(v.kad_descr),
    incorporationDate: founded ? parseIsoDateTime(founded) : null,
    oribelId: t('oribel_id'),
    reason: isMap(v.reason) ? v.reason : {},
    status: gemiStatusOf(v.status),
    favorite: v.favorite === true,
    note: t('note'),
  };
}

// --- derived texts ---

const joinFilled = (parts: readonly (string | null | undefined)[], sep: string) =>
  parts
    .map((p) => (p ?? '').trim())
    .filter((p) => p !== '')
    .join(sep);

/**
 * Joins in two levels, so blank parts leave no stray separators: Ερμού, 12, 10563 and Αθήνα give
 * "Ερμού 12, 10563 Αθήνα", while a lead with only the city gives "Αθήνα".
 */
export function registryLeadAddress(l: RegistryLead): string {
  return joinFilled([joinFilled([l.street, l.streetNumber], ' '), joinFilled([l.zipCode, l.city], ' ')], ', ');
}

export function registryLeadPlace(l: RegistryLead): string {
  return joinFilled([l.municipality, l.prefecture], ', ');
}

/**
 * Falls back to the bare code when the description is missing, empty or just repeats the code.
 */
export function registryLeadKadLines(l: RegistryLead): string[] {
  return l.kad.map((code, i) => {
    const d = l.kadDescr[i];
    return d === undefined || d === '' || d === code ? code : `${code} ${d}`;
  });
}

/**
 * Each criterion found in the reason adds one part, and absent ones add nothing, so an empty
 * reason gives ''. A search named Καφέ with the prefecture Αττική reads "«Καφέ» · Νομός Αττική" in
 * Greek.
 */
export function registryLeadReason(l: RegistryLead): string {
  const r = l.reason;
  const parts: string[] = [];
  if (r.oribel !== null && r.oribel !== undefined) parts.push(`«${textForm(r.oribel) ?? ''}»`);
  if (Array.isArray(r.kad) && r.kad.length > 0) parts.push(formatUiText('ΚΑΔ {0}', [textList(r.kad).join(', ')]));
  if (r.prefecture !== null && r.prefecture !== undefined) parts.push(formatUiText('Νομός {0}', [textForm(r.prefecture)]));
  if (r.legal_type !== null && r.legal_type !== undefined) parts.push(formatUiText('Μορφή {0}', [textForm(r.legal_type)]));
  return parts.join(' · ');
}

// --- calls ---

export async function listSavedRegistrySearches(b: GemiBackend): Promise<SavedRegistrySearch[]> {
  const rows = await b.selectRows('gemi_oribels', { order: [{ column: 'created_at', ascending: false }] });
  if (!Array.isArray(rows)) throw new RegistryReplyError('gemi_oribels');
  return rows.map(parseGemiSavedSearch);
}

export interface RegistryLeadQuery {
  oribelId: string | null;
  status: GemiLeadStatus | null;
  favoritesOnly: boolean;
  query: string;
}

export interface RegistryLeadPage {
  leads: RegistryLead[];
  /** More leads match than the list holds. */
  truncated: boolean;
}

export async function listRegistryLeads(b: GemiBackend, q: RegistryLeadQuery): Promise<RegistryLeadPage> {
  const rows = await b.rpc('gemi_leads_list', {
    p_oribel: q.oribelId,
    p_status: q.status === null ? null : WIRE[q.status],
    p_favorites: q.favoritesOnly,
    p_query: q.query,
    p_limit: GEMI_LEADS_LIMIT + 1,
  });
  if (!Array.isArray(rows)) throw new RegistryReplyError('gemi_leads_list');
  const leads = rows.map(parseGemiCompany);
  // With 1001 rows the last is cut off and truncated is true; with exactly 1000 nothing is cut and
  // it is false. The rows are parsed before the cut, so a malformed extra row fails the call as
  // well.
  return { leads: leads.slice(0, GEMI_LEADS_LIMIT), truncated: leads.length > GEMI_LEADS_LIMIT };
}

export interface RegistrySearchChoice {
  name: string;
  kad: string[];
  prefectures: string[];
  legalTypes: string[];
}

/** Creates (no id) or replaces a search; answers how many new companies it matches now. */
export async function upsertRegistrySearch(b: GemiBackend, id: string | null, c: RegistrySearchChoice, active: boolean): Promise<number> {
  const r = await b.rpc('gemi_oribel_save', { p_id: id, p_name: c.name, p_kad: c.kad, p_prefectures: c.prefectures, p_legal_types: c.legalTypes, p_active: active });
  if (!isMap(r)) throw new RegistryReplyError('gemi_oribel_save');
  const m = r.matched;
  // A reply without a count means 0, but a count of the wrong type, such as the text '12', throws.
  // That throw comes after the procedure has answered, so it doesn't mean the search was not
  // saved.
  if (m === null || m === undefined) return 0;
  if (typeof m !== 'number' || !Number.isFinite(m)) throw new RegistryReplyError('matched');
  return Math.trunc(m);
}

export async function deleteGemiSavedSearch(b: GemiBackend, id: string): Promise<void> {
  await b.rpc('gemi_oribel_delete', { p_id: id });
}

/** Null status or note keeps what is stored (the star alone sends only the favourite). */
export async function updateGemiLead(b: GemiBackend, arGemi: number, status: GemiLeadStatus | null, favorite: boolean, note: string | null): Promise<void> {
  // Unlike status and note, favorite has no value for "keep", so a caller changing only the note
  // must pass the current star along.
  await b.rpc('gemi_lead_update', { p_ar_gemi: arGemi, p_status: status === null ? null : WIRE[status], p_favorite: favorite, p_note: note });
}

/**
 * Answers pairs of id and description, with '' where either has no text form. One row that isn't a
 * map fails the whole search.
 */
export async function findGemiActivities(b: GemiBackend, query: string): Promise<[string, string][]> {
  const rows = await b.rpc('gemi_activity_search', { p_query: query });
  if (!Array.isArray(rows)) throw new RegistryReplyError('gemi_activity_search');
  return rows.map((r): [string, string] => {
    if (!isMap(r)) throw new RegistryReplyError('gemi_activity_search');
    return [textForm(r.id) ?? '', textForm(r.descr) ?? ''];
  });
}

// --- CSV ---

export const GEMI_SOURCE_LINE = 'Πηγή: ΓΕΜΗ – ΚΕΕΕ, ανοιχτά δεδομένα (ODC-BY-1.0)';

/**
 * The order must match the cells built in exportGemiLeadsCsv, as the two are tied only by
 * position. A column added, moved or removed here needs the same change there.
 */
const HEADERS = [
  'Επωνυμία',
  'Διακριτικός τίτλος',
  'ΑΦΜ',
  'Αρ. ΓΕΜΗ',
  'Νομική μορφή',
  'Ημ. ίδρυσης',
  'Διεύθυνση',
  'Δήμος',
  'Νομός',
  'Email',
  'Ιστοσελίδα',
  'ΚΑΔ',
  'Oribel',
  'Αιτία',
  'Κατάσταση',
  'Αγαπημένο',
  'Σημείωση',
];

/**
 * One CSV cell. Line breaks become blanks so a row stays one line; a text a spreadsheet would
 * run as a formula (=, +, -, @ or a tab first) gets a leading apostrophe.
 */
export function csvCell(v: unknown): string {
  if (v === null || v === undefined) return '';
  let s = (textForm(v) ?? '').replace(/\r|\n/g, ' ');
  // Runs before the quoting below, so the apostrophe ends up inside the quotes: =A1;B1 becomes
  // "'=A1;B1". A phone number starting with + gets one too.
  if (/^[=+\-@\t]/.test(s)) s = "'" + s;
  // The semicolon separates cells, so a text holding one must be quoted; commas need no quotes.
  // Inner quotes are doubled: a"b becomes "a""b".
  return /[;"]/.test(s) ? `"${s.replace(/"/g, '""')}"` : s;
}

export function exportGemiLeadsCsv(leads: readonly RegistryLead[], searches: readonly SavedRegistrySearch[]): Uint8Array {
  const names = new Map(searches.map((s) => [s.id, s.name]));
  const lines: string[] = [HEADERS.map((h) => csvCell(h === 'Email' ? h : translateUiText(h))).join(';')];
  for (const l of leads) {
    // The search's present name wins, so a renamed search shows its new name. When the lead has no
    // search id, or the id isn't among the searches passed in, the name kept in the reason is
    // used.
    const oribel = (l.oribelId !== null ? names.get(l.oribelId) : undefined) ?? textForm(l.reason.oribel);
    lines.push(
      [
        l.name,
        l.titles.join(', '),
        l.afm,
        String(l.arGemi),
        l.legalType,
        l.incorporationDate ? formatDateDmy(l.incorporationDate) : '',
        registryLeadAddress(l),
        l.municipality,
        l.prefecture,
        l.email,
        l.website,
        registryLeadKadLines(l).join(' | '),
        oribel,
        registryLeadReason(l),
        gemiStatusLabel(l.status),
        l.favorite ? translateUiText('Ναι') : '',
        l.note,
      ]
        .map(csvCell)
        .join(';'),
    );
  }
  lines.push('', csvCell(translateUiText(GEMI_SOURCE_LINE)));
  const body = new TextEncoder().encode(lines.join('\r\n'));
  // The three extra bytes hold the UTF-8 byte order mark, which TextEncoder doesn't write. Without
  // it, spreadsheet programs such as Excel may misread the Greek letters.
  const out = new Uint8Array(body.length + 3);
  out.set([0xef, 0xbb, 0xbf]);
  out.set(body, 3);
  return out;
}

/** "Νέες εταιρείες ΓΕΜΗ 5-3-2026": the day as the list shows it, slashes turned to dashes. */
export function gemiCsvFileName(today: Date): string {
  // Slashes separate folders in a path, so they can't stay in a file name.
  return formatUiText('Νέες εταιρείες ΓΕΜΗ {0}', [formatDateDmy(today).replace(/\//g, '-')]);
}

// --- links of the card ---

/** The web site as a link: "https://" unless it already says http(s), and only with a host. */
export function registryWebsiteLink(website: string | null): string | null {
  const w = (website ?? '').trim();
  if (w === '') return null;
  const full = /^https?:\/\//i.test(w) ? w : /^[a-z][a-z0-9+.-]*:/i.test(w) && !/^[^:/]+:\d/.test(w) ? null : 'https://' + w;
  if (full === null) return null;
  try {
    const u = new URL(full);
    return (u.protocol === 'http:' || u.protocol === 'https:') && u.hostname !== '' ? u.href : null;
  } catch {
    return null;
  }
}

/** A mailto link carrying only the address, encoded, so nothing can add headers or a body. */
export function registryMailLink(email: string | null): string | null {
  const e = (email ?? '').trim();
  // Exactly one @ is required, with text on both sides, so a list of addresses gives null.
  if (e === '' || /[\s?&#]/.test(e) || !/^[^@]+@[^@]+$/.test(e)) return null;
  return 'mailto:' + encodeURIComponent(e).replace(/%40/g, '@');
}
