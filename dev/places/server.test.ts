import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { SAMPLE_PLACE, startPlacesServer, type PlacesServer } from './server';

let places: PlacesServer;
beforeAll(async () => {
  places = await startPlacesServer();
});
afterAll(() => places.stop());
beforeEach(() => {
  places.mode = 'normal';
  // Emptied in place, because the server keeps adding to this same array.
  places.requests.length = 0;
});

/**
 * The default text holds the sample place's name followed by an address, which is enough for the
 * search to match.
 */
const search = (headers: Record<string, string>, body: unknown = { textQuery: 'Φούρνος Παπαδόπουλος, Αθηνάς 10' }) =>
  fetch(`${places.url}/v1/places:searchText`, { method: 'POST', headers: { 'content-type': 'application/json', ...headers }, body: JSON.stringify(body) });
const details = (id: string, headers: Record<string, string>) => fetch(`${places.url}/v1/places/${id}?languageCode=el&regionCode=GR`, { headers });

describe('places stand-in', () => {
  it.each([
    ['no key', {}, 403, 'PERMISSION_DENIED'],
    ['a wrong key', { 'x-goog-api-key': 'nope', 'x-goog-fieldmask': 'places.id' }, 403, 'PERMISSION_DENIED'],
    ['no field mask', { 'x-goog-api-key': 'KEY' }, 400, 'INVALID_ARGUMENT'],
  ])('search with %s is refused', async (_what, headers, code, status) => {
    // The table is built before beforeAll has started the server, so 'KEY' marks where the real
    // key goes in at run time.
    const h = Object.fromEntries(Object.entries(headers).map(([k, v]) => [k, v === 'KEY' ? places.key : v]));
    const res = await search(h);
    expect(res.status).toBe(code);
    expect(((await res.json()) as { error: { status: string } }).error.status).toBe(status);
    // The same headers must be refused in the same way by details. A request lacking both key and
    // mask gets 403, as the key is checked first.
    const d = await details(SAMPLE_PLACE.id, h);
    expect(d.status).toBe(code);
  });

  it('answers only the masked fields, nested paths too, and logs each request', async () => {
    const res = await search({ 'x-goog-api-key': places.key, 'x-goog-fieldmask': 'places.id' });
    // Search masks start with "places." and details masks don't; the answer shows the prefix
    // removed.
    expect(await res.json()).toEqual({ places: [{ id: SAMPLE_PLACE.id }] });
    const d = await details(SAMPLE_PLACE.id, { 'x-goog-api-key': places.key, 'x-goog-fieldmask': 'displayName,regularOpeningHours.weekdayDescriptions' });
    expect(await d.json()).toEqual({
      displayName: SAMPLE_PLACE.displayName,
      regularOpeningHours: { weekdayDescriptions: (SAMPLE_PLACE.regularOpeningHours as { weekdayDescriptions: string[] }).weekdayDescriptions },
    });
    expect(places.requests.map((r) => [r.method, r.path, r.fieldMask, r.apiKey])).toEqual([
      ['POST', '/v1/places:searchText', 'places.id', places.key],
      ['GET', `/v1/places/${SAMPLE_PLACE.id}`, 'displayName,regularOpeningHours.weekdayDescriptions', places.key],
    ]);
    expect(places.requests[0]!.body).toMatchObject({ textQuery: 'Φούρνος Παπαδόπουλος, Αθηνάς 10' });
    expect(places.requests[1]!.query).toEqual({ languageCode: 'el', regionCode: 'GR' });
  });

  it('finds nothing for an unknown name and in not-found mode; fails in 500 mode', async () => {
    const ok = { 'x-goog-api-key': places.key, 'x-goog-fieldmask': 'places.id' };
    // With no hit the answer is an empty object, without a places list.
    expect(await (await search(ok, { textQuery: 'Άγνωστο μαγαζί' })).json()).toEqual({});
    places.mode = 'notFound';
    expect(await (await search(ok)).json()).toEqual({});
    // Details needs its own mask, as 'places.id' names no field of a single place.
    expect((await details(SAMPLE_PLACE.id, { ...ok, 'x-goog-fieldmask': 'id' })).status).toBe(404);
    places.mode = 'fail500';
    expect((await search(ok)).status).toBe(500);
    expect((await details(SAMPLE_PLACE.id, { ...ok, 'x-goog-fieldmask': 'id' })).status).toBe(500);
  });

  it('an unknown or malformed id is not found', async () => {
    const h = { 'x-goog-api-key': places.key, 'x-goog-fieldmask': 'id' };
    expect((await details('nope', h)).status).toBe(404);
    // The escaped slashes keep this a single path segment. The server decodes it to "a/../b",
    // which fails its id pattern.
    expect((await details('a%2F..%2Fb', h)).status).toBe(404);
  });
});
