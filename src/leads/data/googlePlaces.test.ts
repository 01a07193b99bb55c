// Google place data through the HTTP port against the Places stand-in and the backend stand-in.
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import type { SupabaseClient } from '@supabase/supabase-js';
import { startLeadBackend, type LeadBackend } from '../../../dev/backend/leads/leadBackend';
import { startPlacesServer, SAMPLE_PLACE, type PlacesServer } from '../../../dev/places/server';
import { FetchHttp } from '../../platform/memory';
import { registerAreaChildren } from './areaChildren';
import { fetchGoogleData, PlacesClient, PlacesError, placesClientFromSettings, readPlaceDetails } from './googlePlaces';
import type { HttpPort, HttpRequest } from '../../platform/ports';
import { memoryLeadCache } from './leadCache';
import { LeadFilter } from './leadFilter';
import { LeadRepository } from './leadRepository';
import { LeadWorkspace } from './leadWorkspace';

/**
 * The backend, the workspace and the signed-in client are shared by the fetchGoogleData tests, and
 * so are the lookups already counted and the place ids already stored. Those tests therefore
 * depend on their order: the expected counts run cap - 1, cap - 2, cap - 3.
 */
let lb: LeadBackend;
let places: PlacesServer;
let nikos: SupabaseClient;
let ws: LeadWorkspace;
let client: PlacesClient;
let cap = 0;
const rpcCalls: string[] = [];
const biz = (i: number) => lb.leads.seed.businesses[i]!;

beforeAll(async () => {
  lb = await startLeadBackend({ businesses: 100 });
  places = await startPlacesServer({ places: [] });
  // The places are filled in after both servers have started, because their names come from the
  // seeded businesses.
  places.places = [0, 1, 2].map((i) => ({ ...SAMPLE_PLACE, id: `ChIJ_place_${i}`, displayName: { text: String(biz(i).name) } }));
  nikos = await lb.clientFor('athensSeller1');
  for (const name of ['register_google_lookup', 'set_google_place_id']) {
    // Each wrapper notes the call's name and then passes the call on to the database, so the tests
    // see the order of calls while the real counting and storing still happen.
    lb.backend.registerRpc(name, (call) => {
      rpcCalls.push(name);
      return call.callDatabase();
    });
  }
  ws = new LeadWorkspace(new LeadRepository(nikos, memoryLeadCache()));
  await ws.reload(LeadFilter.empty);
  // The added slash makes these requests depend on the client cutting trailing slashes from its
  // base address.
  client = new PlacesClient(new FetchHttp(), places.key, places.url + '/');
  // The daily allowance is read from the database, so the expected counts follow it if it changes.
  cap = (await lb.backend.sql<{ cap: number }>('select public.google_lookup_allowance() as cap'))[0]!.cap;
});
afterAll(async () => {
  // The workspace is torn down before the servers it may talk to are stopped.
  await ws.teardown();
  registerAreaChildren([]);
  await places.stop();
  await lb.stop();
});
afterEach(() => {
  places.mode = 'normal';
  // Both logs are emptied in place: the RPC wrappers hold on to this same rpcCalls array, and the
  // next test expects to see just its own calls.
  places.requests.length = 0;
  rpcCalls.length = 0;
});

/**
 * fetchGoogleData looks the business up in the workspace and fails when it is not loaded, so a
 * test selects it first. The check inside makes a failed selection show up here and not as a
 * puzzling lookup error.
 */
async function select(i: number): Promise<string> {
  const id = biz(i).id as string;
  await ws.selectBusiness(id);
  expect(ws.selected?.id).toBe(id);
  return id;
}

describe('fetchGoogleData', () => {
  it('without a place id: searches near the business, stores the id for the team, then reads the place', async () => {
    const id = await select(0);
    const r = await fetchGoogleData(ws, client, id);
    // The count is what remains of the allowance after this lookup, the first one of the run.
    expect(r.count).toBe(cap - 1);
    expect(r.details).toMatchObject({ displayName: biz(0).name, phone: '210 123 4567', rating: 4.6, ratingCount: 212, businessStatus: 'OPERATIONAL' });
    expect(r.details!.openingHours).toHaveLength(2);
    expect(rpcCalls).toEqual(['register_google_lookup', 'set_google_place_id']);
    const [search, details] = places.requests;
    const address = String(biz(0).address ?? '').trim();
    // The whole body is compared, so an added or dropped search field fails here. A business
    // without an address is searched by its name alone.
    expect(search!.body).toEqual({
      textQuery: address === '' ? biz(0).name : `${String(biz(0).name)}, ${address}`,
      languageCode: 'el',
      regionCode: 'GR',
      maxResultCount: 1,
      locationBias: { circle: { center: { latitude: biz(0).lat, longitude: biz(0).lng }, radius: 300 } },
    });
    expect(search!.fieldMask).toBe('places.id');
    expect(details).toMatchObject({ method: 'GET', path: '/v1/places/ChIJ_place_0', query: { languageCode: 'el', regionCode: 'GR' } });
    // the key goes in its header only
    expect(places.requests.every((q) => q.apiKey === places.key && !JSON.stringify(q.query).includes(places.key))).toBe(true);
    expect(ws.selected!.googlePlaceId).toBe('ChIJ_place_0');
    // A new repository with an empty cache reads the row again, which shows that the id reached
    // the backend and not just the workspace's copy.
    expect((await new LeadRepository(nikos, memoryLeadCache()).fetchBusinessById(id))!.googlePlaceId).toBe('ChIJ_place_0');
  });

  it('with a stored place id makes exactly two calls: the count and the details', async () => {
    // Business 0 got its place id in the test before, so no search and no second store are
    // expected here.
    const id = await select(0);
    const r = await fetchGoogleData(ws, client, id);
    expect(r.count).toBe(cap - 2);
    expect(rpcCalls).toEqual(['register_google_lookup']);
    expect(places.requests.map((q) => q.path)).toEqual(['/v1/places/ChIJ_place_0']);
  });

  it('nothing found gives no details, stores no id and still gives the count', async () => {
    const id = await select(1);
    places.mode = 'notFound';
    // The lookup is counted before the search is made, so one that finds nothing still uses up one
    // of the allowance.
    expect(await fetchGoogleData(ws, client, id)).toEqual({ details: null, count: cap - 3 });
    expect(rpcCalls).toEqual(['register_google_lookup']);
    expect(ws.selected!.googlePlaceId).toBeNull();
  });

  it('a refused search fails with its status and the start of the body', async () => {
    const id = await select(2);
    places.mode = 'fail500';
    const err = await fetchGoogleData(ws, client, id).catch((e: unknown) => e);
    expect(err).toBeInstanceOf(PlacesError);
    expect((err as Error).message).toMatch(/^Text Search 500: \{"error"/);
    // This client gets a fake port whose 503 body has 5000 letters of two bytes each. The message
    // must keep 200 characters, which shows that the cut is made in characters and not in bytes.
    const long = new PlacesClient(
      { request: async () => ({ status: 503, headers: {}, body: new TextEncoder().encode('ω'.repeat(5000)) }), stream: () => Promise.reject(new Error('no')) },
      'k',
      'http://x',
    );
    const e2 = await long.fetchPlaceDetails('abc').then(
      () => null,
      (e: unknown) => e as Error,
    );
    expect(e2?.message).toBe(`Place Details 503: ${'ω'.repeat(200)}`);
  });

  it("a place id that is not of Google's alphabet is never put in a path", async () => {
    const id = await select(3);
    // The bad id is put into the workspace's copy. As it is not empty, the search is skipped and
    // the id goes straight to fetchPlaceDetails, which must refuse it before a request is made.
    ws.replaceBusinessInList(id, (b) => ({ ...b, googlePlaceId: '../admin?x=1' }));
    await expect(fetchGoogleData(ws, client, id)).rejects.toThrow(PlacesError);
    expect(places.requests).toEqual([]);
  });

  it('a business that is not loaded fails before counting', async () => {
    await expect(fetchGoogleData(ws, client, '00000000-0000-4000-8000-00000000abcd')).rejects.toThrow('Η επιχείρηση δεν είναι φορτωμένη');
    // The missing business is noticed before registerGoogleLookup, so a mistaken call costs
    // nothing from the allowance.
    expect(rpcCalls).toEqual([]);
  });

  it('past the daily allowance the lookup is refused with a Greek reason and no request reaches Google', async () => {
    const id = await select(4);
    // Writes the used number up to the cap directly, in place of making that many lookups. The row
    // must belong to the user whose client the workspace holds.
    await lb.backend.sql('update public.google_lookup_days set used = $2 where user_id = $1', [lb.leads.users.athensSeller1!.id, cap]);
    await expect(fetchGoogleData(ws, client, id)).rejects.toThrow('Οι αναζητήσεις Google για σήμερα τελείωσαν. Δοκίμασε ξανά αύριο.');
    expect(places.requests).toEqual([]);
  });
});

describe('readPlaceDetails', () => {
  it.each([
    ['the international number when the national one is absent', { internationalPhoneNumber: '+30 210 1' }, { phone: '+30 210 1' }],
    ['no opening hours as an empty list', { displayName: { text: 'Α' } }, { displayName: 'Α', openingHours: [] }],
    ['non-text opening hours as text', { regularOpeningHours: { weekdayDescriptions: ['Δευτέρα', 5] } }, { openingHours: ['Δευτέρα', '5'] }],
    ['wrong kinds as none', { rating: '4', userRatingCount: 12.7, websiteUri: 3 }, { rating: null, ratingCount: 12, website: null }],
  ])('reads %s', (_what, reply, want) => {
    // Just the fields named in a row are compared. In the last row the text '4' is not turned into
    // a number, and 12.7 is cut to 12, not rounded to 13.
    expect(readPlaceDetails(reply)).toMatchObject(want);
  });
});

describe('PlacesClient requests', () => {
  // Builds a client over a fake port that keeps the requests it gets and gives the same answer to
  // each. A string body is encoded as UTF-8, while bytes pass unchanged so that a test can send
  // malformed text.
  function recording(status: number, body: string | Uint8Array) {
    const seen: HttpRequest[] = [];
    const http: HttpPort = {
      request: async (r) => (seen.push(r), { status, headers: {}, body: typeof body === 'string' ? new TextEncoder().encode(body) : body }),
      stream: () => Promise.reject(new Error('no')),
    };
    return { seen, client: new PlacesClient(http, 'K'.repeat(39), 'https://places.example') };
  }

  it.each([
    [null, 'Φούρνος'],
    ['   ', 'Φούρνος'],
    [' Αθηνάς 10 ', 'Φούρνος, Αθηνάς 10'],
  ])('a search with address %j asks for %j', async (address, query) => {
    const { seen, client } = recording(200, '{"places":[]}');
    // The empty list of places must come back as null, not as an error.
    expect(await client.searchPlaceByText('Φούρνος', address, 38, 23.7)).toBeNull();
    expect(JSON.parse(seen[0]!.body as string)).toMatchObject({ textQuery: query });
    // The exact comparison also fails on an extra header.
    expect(seen[0]!.headers).toEqual({ 'Content-Type': 'application/json', 'X-Goog-Api-Key': 'K'.repeat(39), 'X-Goog-FieldMask': 'places.id' });
    expect(seen[0]!.url).toBe('https://places.example/v1/places:searchText');
  });

  it('malformed UTF-8 in an answer is a failure, not a garbled place', async () => {
    // The byte 0xff cannot occur in UTF-8, so the strict decoder throws before the JSON is parsed.
    const { client } = recording(200, new Uint8Array([0x7b, 0x22, 0xff, 0x22, 0x7d]));
    await expect(client.fetchPlaceDetails('abc')).rejects.toThrow();
  });

  it('no built-in key gives no client', () => {
    // Both methods reject, which is harmless here because building a client sends no request.
    const http: HttpPort = { request: () => Promise.reject(new Error('no')), stream: () => Promise.reject(new Error('no')) };
    expect(placesClientFromSettings(http, { googleMapsKey: '', googlePlacesBase: 'https://p' })).toBeNull();
    expect(placesClientFromSettings(http, { googleMapsKey: 'k', googlePlacesBase: 'https://p' })).toBeInstanceOf(PlacesClient);
  });
});
