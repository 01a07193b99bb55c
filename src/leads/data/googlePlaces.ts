// Google's place data of a business: a text search near it when the team has no place id yet,
// then the place details. The key travels in its header only, never in an address.
import type { HttpPort, HttpResponse } from '../../platform/ports';
import { buildSettings } from '../../core/buildSettings';
import { translateUiText } from '../../core/texts/engine';
import type { GoogleLookupResult } from './cardSaving';
import type { LeadWorkspace } from './leadWorkspace';
import { PLACE_ID_PATTERN } from './leadRepository';
import { statusFields, withStatusFields } from './rowReaders';

/**
 * A null field means that the answer lacked it or held a value of the wrong kind; the two are not
 * told apart. Opening hours have no null: without them the list is empty.
 */
export interface PlaceDetails {
  readonly displayName: string | null;
  readonly phone: string | null;
  readonly website: string | null;
  readonly mapsLink: string | null;
  readonly rating: number | null;
  readonly ratingCount: number | null;
  readonly businessStatus: string | null;
  readonly openingHours: readonly string[];
}

/**
 * Raised for a status other than 200, an answer that is not a JSON object and an ill-formed place
 * id. Broken UTF-8 or JSON is not wrapped and surfaces as the decoder's or parser's own error.
 */
export class PlacesError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'PlacesError';
  }
}

/**
 * Google returns just the fields named here, so a field newly read in readPlaceDetails must be
 * added too, or it will come out as null.
 */
export const DETAILS_FIELD_MASK = 'id,displayName,nationalPhoneNumber,internationalPhoneNumber,websiteUri,googleMapsUri,rating,userRatingCount,businessStatus,regularOpeningHours.weekdayDescriptions';
const SEARCH_RADIUS_M = 300.0;
/** Bodies of refusals can be long pages; the message keeps their start. */
const ERROR_BODY_LIMIT = 200;
/**
 * Applies to each request by itself, so a lookup that both searches and reads details can take up
 * to twice this.
 */
const REQUEST_LIMIT_MS = 15_000;

/**
 * With fatal set, malformed bytes throw instead of turning into replacement characters inside a
 * name or phone.
 */
function bodyText(res: HttpResponse): string {
  return new TextDecoder('utf-8', { fatal: true }).decode(res.body);
}

function refusal(what: string, res: HttpResponse): PlacesError {
  let body: string;
  try {
    // Decoded leniently, unlike bodyText, so that a damaged body cannot hide the status being
    // reported.
    body = new TextDecoder('utf-8').decode(res.body);
  } catch {
    body = '';
  }
  // Array.from splits by code point, so the cut cannot leave half of a surrogate pair.
  const cut = Array.from(body).slice(0, ERROR_BODY_LIMIT).join('');
  return new PlacesError(`${what} ${res.status}: ${cut}`);
}

function objectOf(res: HttpResponse): Record<string, unknown> {
  const v: unknown = JSON.parse(bodyText(res));
  // typeof gives 'object' for null and for arrays too, hence the two further tests.
  if (typeof v !== 'object' || v === null || Array.isArray(v)) throw new PlacesError('Places: not an object');
  return v as Record<string, unknown>;
}

const text = (v: unknown): string | null => (typeof v === 'string' ? v : null);
/**
 * JSON.parse turns an oversized number such as 1e999 into Infinity, which is read as none.
 */
const real = (v: unknown): number | null => (typeof v === 'number' && Number.isFinite(v) ? v : null);

/**
 * Each field is read on its own, so one of the wrong kind is dropped without losing the rest:
 * rating '4' gives null while a count of 12.7 still gives 12.
 */
export function readPlaceDetails(o: Readonly<Record<string, unknown>>): PlaceDetails {
  const name = o.displayName;
  const hours = o.regularOpeningHours;
  const days = typeof hours === 'object' && hours !== null ? (hours as Record<string, unknown>).weekdayDescriptions : undefined;
  const count = real(o.userRatingCount);
  return {
    displayName: typeof name === 'object' && name !== null ? text((name as Record<string, unknown>).text) : null,
    phone: text(o.nationalPhoneNumber) ?? text(o.internationalPhoneNumber),
    website: text(o.websiteUri),
    mapsLink: text(o.googleMapsUri),
    rating: real(o.rating),
    ratingCount: count === null ? null : Math.trunc(count),
    businessStatus: text(o.businessStatus),
    openingHours: Array.isArray(days) ? days.map((d) => (typeof d === 'string' ? d : JSON.stringify(d))) : [],
  };
}

export class PlacesClient {
  private readonly base: string;

  constructor(
    private readonly http: HttpPort,
    private readonly key: string,
    base: string,
  ) {
    this.base = base.replace(/\/+$/, '');
  }

  placesHeaders(fieldMask: string): Record<string, string> {
    return { 'Content-Type': 'application/json', 'X-Goog-Api-Key': this.key, 'X-Goog-FieldMask': fieldMask };
  }

  /** The id of the best place near the point, or none. */
  async searchPlaceByText(name: string, address: string | null, lat: number, lng: number): Promise<string | null> {
    const addr = (address ?? '').trim();
    // The circle is a bias and not a limit: Google may still answer with a place outside it.
    const body = {
      textQuery: addr === '' ? name : `${name}, ${addr}`,
      languageCode: 'el',
      regionCode: 'GR',
      maxResultCount: 1,
      locationBias: { circle: { center: { latitude: lat, longitude: lng }, radius: SEARCH_RADIUS_M } },
    };
    const res = await this.http.request({
      url: `${this.base}/v1/places:searchText`,
      method: 'POST',
      headers: this.placesHeaders('places.id'),
      body: JSON.stringify(body),
      timeoutMs: REQUEST_LIMIT_MS,
    });
    if (res.status !== 200) throw refusal('Text Search', res);
    const places = objectOf(res).places;
    // Google leaves the list out when nothing matches, so a missing list counts as nothing found,
    // not as a failure.
    if (!Array.isArray(places) || places.length === 0) return null;
    const first: unknown = places[0];
    const id = typeof first === 'object' && first !== null ? (first as Record<string, unknown>).id : undefined;
    return typeof id === 'string' && id !== '' ? id : null;
  }

  async fetchPlaceDetails(placeId: string): Promise<PlaceDetails> {
    // an id from the backend or from Google goes into the path: only Google's alphabet passes
    if (!PLACE_ID_PATTERN.test(placeId)) throw new PlacesError(translateUiText('Μη έγκυρο αναγνωριστικό τόπου Google'));
    const res = await this.http.request({
      url: `${this.base}/v1/places/${encodeURIComponent(placeId)}?languageCode=el&regionCode=GR`,
      method: 'GET',
      headers: this.placesHeaders(DETAILS_FIELD_MASK),
      timeoutMs: REQUEST_LIMIT_MS,
    });
    if (res.status !== 200) throw refusal('Place Details', res);
    return readPlaceDetails(objectOf(res));
  }
}

/** The client of the built-in Google key and Places address; none when no key was built in. */
export function placesClientFromSettings(http: HttpPort, settings: Pick<typeof buildSettings, 'googleMapsKey' | 'googlePlacesBase'> = buildSettings): PlacesClient | null {
  return settings.googleMapsKey === '' ? null : new PlacesClient(http, settings.googleMapsKey, settings.googlePlacesBase);
}

/** Counts the lookup, finds and stores the place id when the team has none, then reads the place. */
export async function fetchGoogleData(ws: LeadWorkspace, places: PlacesClient, businessId: string): Promise<GoogleLookupResult> {
  const b = ws.businessById(businessId);
  if (!b) throw new Error(translateUiText('Η επιχείρηση δεν είναι φορτωμένη'));
  // Counting comes first, so a refused count stops the lookup before Google is asked. A search or
  // details call that fails later has still been counted.
  const count = await ws.repository.registerGoogleLookup(b.id);
  let placeId = b.googlePlaceId;
  if (placeId === null || placeId === '') {
    const found = await places.searchPlaceByText(b.name, b.address, b.lat, b.lng);
    // Nothing is stored here, so the next lookup for this business searches again.
    if (found === null) return { details: null, count };
    // Checked before storing, so that an ill-formed id is not saved for the whole team.
    if (!PLACE_ID_PATTERN.test(found)) throw new PlacesError(translateUiText('Μη έγκυρο αναγνωριστικό τόπου Google'));
    await ws.repository.setGooglePlaceId(b.id, found);
    // Runs after the backend has accepted the id, so a failed store leaves the workspace
    // unchanged. It builds on cur and not on b, because the entry may have changed during the
    // awaits.
    ws.replaceBusinessInList(b.id, (cur) => withStatusFields(cur, { ...statusFields(cur), google_place_id: found }));
    placeId = found;
  }
  // If this read fails, the id stored above remains, and a later lookup can go straight to the
  // details.
  return { details: await places.fetchPlaceDetails(placeId), count };
}
