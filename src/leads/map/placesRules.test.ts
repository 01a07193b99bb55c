/*
 * Checks both halves of the place lookup as pure functions, with no network call. The first group
 * compares the exact headers, body, path and error text that would be sent or shown. The second
 * feeds in answers as bytes or plain objects and checks that missing fields turn into null or an
 * empty list, while an unreadable answer throws PlacesError.
 */
import { describe, expect, it } from 'vitest';
import {
  PlacesError,
  firstPlaceId,
  placeDetailsPath,
  placesFailure,
  placesHeaders,
  readPlaceDetails,
  readPlacesJson,
  textSearchBody,
} from './placesRules';

/**
 * Answers are read from bytes, so the samples are encoded to UTF-8 first.
 */
const enc = new TextEncoder();

describe('Google place requests', () => {
  it('puts the key and the field mask in headers only', () => {
    expect(placesHeaders('K'.repeat(39), 'places.id')).toEqual({
      'Content-Type': 'application/json',
      'X-Goog-Api-Key': 'K'.repeat(39),
      'X-Goog-FieldMask': 'places.id',
    });
  });

  it('searches by name, adding the address only when there is one', () => {
    // Compared after parsing, so the order of the JSON keys does not matter.
    expect(JSON.parse(textSearchBody('Φούρνος', 'Ερμού 1', 37.9, 23.7))).toEqual({
      textQuery: 'Φούρνος, Ερμού 1',
      languageCode: 'el',
      regionCode: 'GR',
      maxResultCount: 1,
      locationBias: { circle: { center: { latitude: 37.9, longitude: 23.7 }, radius: 300 } },
    });
    // A blank address trims to nothing, so no trailing comma is left after the name.
    expect(JSON.parse(textSearchBody('Φούρνος', ' ', 0, 0)).textQuery).toBe('Φούρνος');
  });

  it('accepts only plain place ids in the path', () => {
    expect(placeDetailsPath('ChIJ_a-9')).toBe('/v1/places/ChIJ_a-9?languageCode=el&regionCode=GR');
    // Each sample breaks the id pattern in its own way: path steps, a query, a slash, an already
    // encoded slash, no characters, and letters outside ASCII.
    for (const bad of ['../../v1/x', 'a?key=1', 'a/b', 'a%2F', '', 'ένα']) {
      expect(() => placeDetailsPath(bad)).toThrow(PlacesError);
    }
  });

  it('cuts a failure body to 200 characters', () => {
    // The limit counts characters, not bytes: 200 Greek letters survive, though they take 400
    // bytes in UTF-8.
    const e = placesFailure('Place Details', 500, 'α'.repeat(5000));
    expect(e.message).toBe(`Place Details 500: ${'α'.repeat(200)}`);
    expect(placesFailure('Text Search', 403, 'no key').message).toBe('Text Search 403: no key');
  });
});

describe('Google place answers', () => {
  it('reads the first place id, or none', () => {
    expect(firstPlaceId({ places: [{ id: 'p1' }, { id: 'p2' }] })).toBe('p1');
    expect(firstPlaceId({ places: [] })).toBeNull();
    expect(firstPlaceId({})).toBeNull();
  });

  it('reads details, falling back to the international phone', () => {
    // Goes through both steps, bytes to object and object to details, as a real answer would.
    const d = readPlaceDetails(
      readPlacesJson(
        enc.encode(
          JSON.stringify({
            displayName: { text: 'Φούρνος' },
            internationalPhoneNumber: '+30 210 1234567',
            rating: 4.5,
            userRatingCount: 12,
            businessStatus: 'OPERATIONAL',
            regularOpeningHours: { weekdayDescriptions: ['Δευτέρα: 8:00–14:00', 5] },
          }),
        ),
      ),
    );
    // The stray number 5 among the opening hours becomes the text '5' instead of dropping the
    // whole list.
    expect(d).toEqual({
      displayName: 'Φούρνος',
      phone: '+30 210 1234567',
      website: null,
      mapsLink: null,
      rating: 4.5,
      ratingCount: 12,
      businessStatus: 'OPERATIONAL',
      openingHours: ['Δευτέρα: 8:00–14:00', '5'],
    });
    // The national number wins whenever it is a string; the international one is only the
    // fallback.
    expect(readPlaceDetails({ nationalPhoneNumber: '210 1234567', internationalPhoneNumber: '+30' }).phone).toBe('210 1234567');
    expect(readPlaceDetails({}).openingHours).toEqual([]);
  });

  it('refuses malformed bytes and non-objects', () => {
    // The middle byte can never occur in UTF-8, so the strict decoder throws before any JSON is
    // parsed.
    expect(() => readPlacesJson(new Uint8Array([0x7b, 0xff, 0x7d]))).toThrow(PlacesError);
    // An array is valid JSON, yet refused, because the readers look fields up by name.
    expect(() => readPlacesJson(enc.encode('[1]'))).toThrow(PlacesError);
  });
});
