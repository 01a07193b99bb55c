// Readers that turn backend rows (JSON objects) into lead records. A required key that is
// missing or of another kind fails the read, and with it the whole call.
import { businessStatusFromName, websiteStatusFromCode } from './leadEnums';
import { localIsoText, parseIsoDateTime, parseOptionalTimestamp } from './leadTime';
import type { AgendaItem, AlertSubscription, Business, BusinessHistoryEntry, CallScript, LeadArea, LeadCategory, LeadNotification, MapCluster, MapPin, TeamMember, TeamTag } from './leadRecords';

/**
 * Values are unknown on purpose of the type: a field has to pass through one of the checks below
 * before it can be used as text or number.
 */
export type Row = Readonly<Record<string, unknown>>;

/** A backend row that does not have the expected shape. */
export class LeadRowError extends Error {
  /**
   * The key stays readable on the error, so a caller can tell which field failed without parsing
   * the message.
   */
  constructor(readonly key: string) {
    super(`Μη αναμενόμενη απάντηση του διακομιστή (πεδίο ${key})`);
    // Without this the name would be the inherited "Error".
    this.name = 'LeadRowError';
  }
}

/**
 * Null and arrays need their own tests because typeof gives "object" for both. There is no field
 * to blame at this level, so `what` takes the place of the key in the error. The same object is
 * returned, not a copy.
 */
export function asRow(value: unknown, what = 'row'): Row {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) throw new LeadRowError(what);
  return value as Row;
}

/**
 * No answer counts as an empty list, but any other value that is not an array throws. One bad
 * element fails the whole list; rows are not skipped.
 */
export function asRows(value: unknown): Row[] {
  if (value === null || value === undefined) return [];
  if (!Array.isArray(value)) throw new LeadRowError('rows');
  // The arrow passes the element alone; map would otherwise also hand its index to asRow as
  // `what`.
  return value.map((r) => asRow(r));
}

/**
 * Empty text passes: the check is on the type, not on the content.
 */
export function reqText(r: Row, key: string): string {
  const v = r[key];
  if (typeof v !== 'string') throw new LeadRowError(key);
  return v;
}

/**
 * Missing and null both give null, but a value of another type throws, so a phone of 5 is an error
 * and not "no phone".
 */
export function optText(r: Row, key: string): string | null {
  const v = r[key];
  if (v === undefined || v === null) return null;
  if (typeof v !== 'string') throw new LeadRowError(key);
  return v;
}

/**
 * Numeric text is not converted: a lat of "38" throws, as do NaN and the infinities.
 */
export function reqNumber(r: Row, key: string): number {
  const v = r[key];
  if (typeof v !== 'number' || !Number.isFinite(v)) throw new LeadRowError(key);
  return v;
}

export function optNumber(r: Row, key: string): number | null {
  const v = r[key];
  if (v === undefined || v === null) return null;
  if (typeof v !== 'number' || !Number.isFinite(v)) throw new LeadRowError(key);
  return v;
}

/**
 * Cuts towards zero, so 3.7 gives 3 and -3.7 gives -3.
 */
export function reqInt(r: Row, key: string): number {
  return Math.trunc(reqNumber(r, key));
}

/**
 * The fallback covers only missing and null; "yes" or 1 throws.
 */
function optBool(r: Row, key: string, fallback: boolean): boolean {
  const v = r[key];
  if (v === undefined || v === null) return fallback;
  if (typeof v !== 'boolean') throw new LeadRowError(key);
  return v;
}

/**
 * The container is strict and its elements are not: a value that is not an array throws, but [1,
 * "a"] becomes the texts "1" and "a". Duplicates collapse after the conversion, so [1, "1"] leaves
 * one entry.
 */
function textSet(v: unknown, key: string): Set<string> {
  if (v === undefined || v === null) return new Set();
  if (!Array.isArray(v)) throw new LeadRowError(key);
  return new Set(v.map((x) => (typeof x === 'string' ? x : String(x))));
}

/**
 * An unknown status falls back to "open", and is_new counts only when it is exactly true; 1 or
 * "true" gives false without an error.
 */
export function readMapPin(value: unknown): MapPin {
  const r = asRow(value);
  return {
    id: reqText(r, 'id'),
    lat: reqNumber(r, 'lat'),
    lng: reqNumber(r, 'lng'),
    status: businessStatusFromName(optText(r, 'status')),
    categoryId: reqText(r, 'category_id'),
    name: reqText(r, 'name'),
    isNew: r.is_new === true,
  };
}

export function readMapCluster(value: unknown): MapCluster {
  const r = asRow(value);
  return {
    lat: reqNumber(r, 'lat'),
    lng: reqNumber(r, 'lng'),
    total: reqInt(r, 'total'),
    client: reqInt(r, 'client'),
    rejected: reqInt(r, 'rejected'),
    newCount: reqInt(r, 'new_count'),
    businessId: optText(r, 'business_id'),
  };
}

/**
 * A social value that is a list or a scalar throws, while a single link that is not text is
 * dropped: { facebook: "fb", x: 5 } gives { facebook: "fb" }.
 */
function readSocial(r: Row): Record<string, string> {
  const v = r.social;
  if (v === undefined || v === null) return {};
  if (typeof v !== 'object' || Array.isArray(v)) throw new LeadRowError('social');
  const out: Record<string, string> = {};
  for (const [k, link] of Object.entries(v as Record<string, unknown>)) if (typeof link === 'string') out[k] = link;
  return out;
}

export function readBusiness(value: unknown): Business {
  const r = asRow(value);
  // The status group gets placeholders here only to make a complete Business. withStatusFields
  // replaces them from the same row, so the mapping of those columns lives in one place.
  const base: Business = {
    id: reqText(r, 'id'),
    name: reqText(r, 'name'),
    categoryId: reqText(r, 'category_id'),
    areaId: reqText(r, 'area_id'),
    lat: reqNumber(r, 'lat'),
    lng: reqNumber(r, 'lng'),
    address: optText(r, 'address'),
    phone: optText(r, 'phone'),
    email: optText(r, 'email'),
    website: optText(r, 'website'),
    websiteStatus: websiteStatusFromCode(optText(r, 'website_status')),
    social: readSocial(r),
    isChain: optBool(r, 'is_chain', false),
    googlePlaceId: optText(r, 'google_place_id'),
    status: 'open',
    notes: null,
    callbackDate: null,
    correctedPhone: null,
    lastCalledBy: null,
    lastCalledAt: null,
    contactName: null,
    contactPhone: null,
    contactRole: null,
    appointmentAt: null,
    appointmentNote: null,
    discovered: optBool(r, 'discovered', false),
    firstSeenAt: parseOptionalTimestamp(r.first_seen_at),
    dealStage: null,
    dealValue: null,
    tagIds: textSet(r.tag_ids, 'tag_ids'),
  };
  return withStatusFields(base, r);
}

/** A copy whose team working state comes from the row; place id and tags only when the row has them. */
export function withStatusFields(b: Business, value: unknown): Business {
  // An absent status column is not "unchanged": it resets its field, so a row with just a status
  // clears the notes, call-back and deal. For tags and place id the `in` test looks at the key,
  // not the value: { tag_ids: null } empties the tags, {} keeps them. Kept tags are the same Set
  // object as in b, so changing that Set would affect both records.
  const r = asRow(value);
  return {
    ...b,
    googlePlaceId: 'google_place_id' in r ? optText(r, 'google_place_id') : b.googlePlaceId,
    tagIds: 'tag_ids' in r ? textSet(r.tag_ids, 'tag_ids') : b.tagIds,
    status: businessStatusFromName(optText(r, 'status')),
    notes: optText(r, 'notes'),
    callbackDate: parseOptionalTimestamp(r.callback_date),
    correctedPhone: optText(r, 'corrected_phone'),
    lastCalledBy: optText(r, 'last_called_by'),
    lastCalledAt: parseOptionalTimestamp(r.last_called_at),
    contactName: optText(r, 'contact_name'),
    contactPhone: optText(r, 'contact_phone'),
    contactRole: optText(r, 'contact_role'),
    appointmentAt: parseOptionalTimestamp(r.appointment_at),
    appointmentNote: optText(r, 'appointment_note'),
    dealStage: optText(r, 'deal_stage'),
    dealValue: optNumber(r, 'deal_value'),
  };
}

/**
 * The literal types kept by `as const` make this list the source of StatusFieldKey. A key added
 * here makes statusFields fail to compile until it returns that key, but withStatusFields reads an
 * untyped row and has to be extended by hand.
 */
export const STATUS_FIELD_KEYS = [
  'status',
  'notes',
  'callback_date',
  'corrected_phone',
  'last_called_by',
  'last_called_at',
  'contact_name',
  'contact_phone',
  'contact_role',
  'appointment_at',
  'appointment_note',
  'deal_stage',
  'deal_value',
] as const;
export type StatusFieldKey = (typeof STATUS_FIELD_KEYS)[number];
/**
 * Dates are held as text, since the values are limited to what statusFields can put straight into
 * JSON.
 */
export type StatusFields = Record<StatusFieldKey, string | number | null>;

/** The 13 team-status fields of a business keyed by their business_status columns. */
export function statusFields(b: Business): StatusFields {
  // For example, a call-back on 5 January is Athens midnight, 22:00Z on the 4th, so toISOString
  // would store the wrong day. The call and the appointment are instants and go out in UTC. A deal
  // value of 0 is kept, since it is copied without a truth test.
  return {
    status: b.status,
    notes: b.notes,
    // a call-back is a day: written as local wall-clock time so a date column keeps that day
    callback_date: b.callbackDate ? localIsoText(b.callbackDate) : null,
    corrected_phone: b.correctedPhone,
    last_called_by: b.lastCalledBy,
    last_called_at: b.lastCalledAt ? b.lastCalledAt.toISOString() : null,
    contact_name: b.contactName,
    contact_phone: b.contactPhone,
    contact_role: b.contactRole,
    appointment_at: b.appointmentAt ? b.appointmentAt.toISOString() : null,
    appointment_note: b.appointmentNote,
    deal_stage: b.dealStage,
    deal_value: b.dealValue,
  };
}

export function readAgendaItem(value: unknown): AgendaItem {
  const r = asRow(value);
  const due = parseIsoDateTime(reqText(r, 'due'));
  // Text that does not parse fails the item; the record has no way to say "no due time".
  if (!due) throw new LeadRowError('due');
  return {
    kind: reqText(r, 'kind'),
    due,
    businessId: reqText(r, 'business_id'),
    name: reqText(r, 'name'),
    category: reqText(r, 'category'),
    area: reqText(r, 'area'),
    lat: reqNumber(r, 'lat'),
    lng: reqNumber(r, 'lng'),
    phone: optText(r, 'phone'),
    note: optText(r, 'note'),
  };
}

export function readCategory(value: unknown): LeadCategory {
  const r = asRow(value);
  return { id: reqText(r, 'id'), name: reqText(r, 'name'), section: reqText(r, 'section') };
}

/**
 * The centre must be real numbers, while a missing parent_id simply gives null.
 */
export function readArea(value: unknown): LeadArea {
  const r = asRow(value);
  return {
    id: reqText(r, 'id'),
    name: reqText(r, 'name'),
    region: reqText(r, 'region'),
    centerLat: reqNumber(r, 'center_lat'),
    centerLng: reqNumber(r, 'center_lng'),
    parentId: optText(r, 'parent_id'),
  };
}

export function readTeamTag(value: unknown): TeamTag {
  const r = asRow(value);
  // The default colour replaces only missing or null; an empty text would be kept.
  return { id: reqText(r, 'id'), name: reqText(r, 'name'), color: optText(r, 'color') ?? '#5B8DEF' };
}

export function readCallScript(value: unknown): CallScript {
  const r = asRow(value);
  // Called for its check alone: a row without a text id fails even though the record does not
  // carry the id.
  reqText(r, 'id');
  return { categoryId: optText(r, 'category_id'), body: reqText(r, 'body') };
}

export function readTeamMember(value: unknown): TeamMember {
  const r = asRow(value);
  return {
    id: reqText(r, 'id'),
    teamId: reqText(r, 'team_id'),
    userId: reqText(r, 'user_id'),
    displayName: reqText(r, 'display_name'),
    isOwner: r.role === 'owner',
  };
}

/**
 * Missing id lists become empty sets, and a missing or null `active` counts as true.
 */
export function readAlertSubscription(value: unknown): AlertSubscription {
  const r = asRow(value);
  return {
    id: reqText(r, 'id'),
    areaIds: textSet(r.area_ids, 'area_ids'),
    categoryIds: textSet(r.category_ids, 'category_ids'),
    active: optBool(r, 'active', true),
  };
}

export function parseNotification(value: unknown): LeadNotification {
  const r = asRow(value);
  const createdAt = parseIsoDateTime(reqText(r, 'created_at'));
  if (!createdAt) throw new LeadRowError('created_at');
  const readText = optText(r, 'read_at');
  const readAt = readText === null ? null : parseIsoDateTime(readText);
  // Null means unread, so unreadable text must not end up as null: it would show a read
  // notification as unread. It throws instead.
  if (readText !== null && !readAt) throw new LeadRowError('read_at');
  return {
    id: reqText(r, 'id'),
    businessId: reqText(r, 'business_id'),
    businessName: reqText(r, 'business_name'),
    category: reqText(r, 'category'),
    area: reqText(r, 'area'),
    lat: reqNumber(r, 'lat'),
    lng: reqNumber(r, 'lng'),
    phone: optText(r, 'phone'),
    createdAt,
    readAt,
  };
}

/**
 * Only the time and the kind are required; the other fields are null where the row has nothing for
 * them.
 */
export function readBusinessHistoryEntry(value: unknown): BusinessHistoryEntry {
  const r = asRow(value);
  const at = parseIsoDateTime(reqText(r, 'at'));
  if (!at) throw new LeadRowError('at');
  return {
    at,
    kind: reqText(r, 'kind'),
    who: optText(r, 'who'),
    outcome: optText(r, 'outcome'),
    note: optText(r, 'note'),
    oldStatus: optText(r, 'old_status'),
    newStatus: optText(r, 'new_status'),
  };
}
