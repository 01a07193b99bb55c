// What the Google place lookup sends and how it reads the answers; the calls themselves go
// through the HTTP port elsewhere. The key travels in its header only.
import { translateUiText } from '../../core/texts/engine';

export class PlacesError extends Error {
  override readonly name = 'PlacesError';
}

export const PLACE_DETAILS_FIELD_MASK =
  'id,displayName,nationalPhoneNumber,internationalPhoneNumber,websiteUri,googleMapsUri,rating,userRatingCount,businessStatus,regularOpeningHours.weekdayDescriptions';
export const TEXT_SEARCH_PATH = '/v1/places:searchText';
export const TEXT_SEARCH_FIELD_MASK = 'places.id';

// A failure's answer body can be a whole HTML page; the message keeps its start only.
const ERROR_BODY_CHARS = 200;
const PLACE_ID = /^[A-Za-z0-9_-]+$/;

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

export function placesHeaders(key: string, fieldMask: string): Record<string, string> {
  return { 'Content-Type': 'application/json', 'X-Goog-Api-Key': key, 'X-Goog-FieldMask': fieldMask };
}

export function textSearchBody(name: string, address: string | null, lat: number, lng: number): string {
  const addr = address?.trim();
  return JSON.stringify({
    textQuery: addr ? `${name}, ${addr}` : name,
    languageCode: 'el',
    regionCode: 'GR',
    maxResultCount: 1,
    locationBias: { circle: { center: { latitude: lat, longitude: lng }, radius: 300.0 } },
  });
}

/** The details path of a place id; an id from the backend that is not a plain token is refused. */
export function placeDetailsPath(placeId: string): string {
  if (!PLACE_ID.test(placeId)) throw new PlacesError(translateUiText('Μη έγκυρο αναγνωριστικό τοποθεσίας Google'));
  return `/v1/places/${encodeURIComponent(placeId)}?languageCode=el&regionCode=GR`;
}

/** "Text Search 500: …" with the body cut to its first 200 characters. */
export function placesFailure(what: 'Text Search' | 'Place Details', status: number, body: string): PlacesError {
  const shown = [...body].slice(0, ERROR_BODY_CHARS).join('');
  return new PlacesError(`${what} ${status}: ${shown}`);
}

const strict = new TextDecoder('utf-8', { fatal: true });

/** The JSON object of a 200 answer; malformed bytes or JSON fail. */
export function readPlacesJson(body: Uint8Array): Record<string, unknown> {
  let value: unknown;
  try {
    value = JSON.parse(strict.decode(body));
  } catch {
    throw new PlacesError(translateUiText('Μη αναγνώσιμη απάντηση της Google'));
  }
  if (!value || typeof value !== 'object' || Array.isArray(value)) {
    throw new PlacesError(translateUiText('Μη αναγνώσιμη απάντηση της Google'));
  }
  return value as Record<string, unknown>;
}

/** The id of the first place found, or none. */
export function firstPlaceId(reply: Record<string, unknown>): string | null {
  const places = reply.places;
  if (!Array.isArray(places) || places.length === 0) return null;
  const first: unknown = places[0];
  const id = first && typeof first === 'object' ? (first as Record<string, unknown>).id : undefined;
  return typeof id === 'string' && id ? id : null;
}

const text = (v: unknown): string | null => (typeof v === 'string' ? v : null);
const num = (v: unknown): number | null => (typeof v === 'number' && Number.isFinite(v) ? v : null);

export function readPlaceDetails(reply: Record<string, unknown>): PlaceDetails {
  const name = reply.displayName;
  const hours = reply.regularOpeningHours;
  const days = hours && typeof hours === 'object' ? (hours as Record<string, unknown>).weekdayDescriptions : undefined;
  const count = num(reply.userRatingCount);
  return {
    displayName: name && typeof name === 'object' ? text((name as Record<string, unknown>).text) : null,
    phone: text(reply.nationalPhoneNumber) ?? text(reply.internationalPhoneNumber),
    website: text(reply.websiteUri),
    mapsLink: text(reply.googleMapsUri),
    rating: num(reply.rating),
    ratingCount: count === null ? null : Math.trunc(count),
    businessStatus: text(reply.businessStatus),
    openingHours: Array.isArray(days) ? days.map((d) => (typeof d === 'string' ? d : JSON.stringify(d) ?? String(d))) : [],
  };
}
