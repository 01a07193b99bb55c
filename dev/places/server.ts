// Stand-in of the Google Places API (version one): text search and place details on loopback.
// Like the real service it wants the key header and a field mask, and answers only the fields
// the mask names. Every request is logged; modes give "nothing found" and server failures.
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

/** A place as the service knows it; fields named as in its answers. */
export type StandInPlace = Record<string, unknown> & { id: string; displayName: { text: string; languageCode?: string } };

export interface PlacesRequest {
  method: string;
  path: string;
  query: Record<string, string>;
  apiKey: string | null;
  /**
   * Holds the header only: a mask given in the fields query parameter leaves this null.
   */
  fieldMask: string | null;
  /**
   * Parsed JSON, the raw text when it doesn't parse, or null for an empty body.
   */
  body: unknown;
}

/**
 * Applied after the key and mask checks, so a request refused there gets the same answer in any
 * mode.
 */
export type PlacesMode = 'normal' | 'notFound' | 'fail500';

export interface PlacesServer {
  url: string;
  key: string;
  /**
   * The live log; clear it by setting its length to 0.
   */
  requests: PlacesRequest[];
  places: StandInPlace[];
  mode: PlacesMode;
  stop(): Promise<void>;
}

export interface PlacesServerOptions {
  key?: string;
  places?: StandInPlace[];
  /** 0 (the default) picks a free one. */
  port?: number;
}

export const SAMPLE_PLACE: StandInPlace = {
  id: 'ChIJ_standin_fournos_1',
  displayName: { text: 'Φούρνος Παπαδόπουλος', languageCode: 'el' },
  nationalPhoneNumber: '210 123 4567',
  internationalPhoneNumber: '+30 210 123 4567',
  websiteUri: 'https://fournos.example.gr/',
  googleMapsUri: 'https://maps.google.com/?cid=1234567890',
  rating: 4.6,
  userRatingCount: 212,
  businessStatus: 'OPERATIONAL',
  regularOpeningHours: {
    openNow: true,
    weekdayDescriptions: ['Δευτέρα: 7:00 π.μ. – 3:00 μ.μ.', 'Τρίτη: 7:00 π.μ. – 3:00 μ.μ.'],
  },
  formattedAddress: 'Αθηνάς 10, Αθήνα 105 51',
};

const ID = /^[A-Za-z0-9_-]+$/;

/**
 * Makes names comparable across accents and case: 'Φούρνος' and 'ΦΟΥΡΝΟΣ' both become 'φουρνοσ'.
 * The final sigma is replaced last because lowercasing can itself produce one.
 */
function fold(s: string): string {
  return s.normalize('NFD').replace(/\p{M}/gu, '').toLowerCase().replace(/ς/g, 'σ');
}

/** Copies only the masked paths ("a", "a.b"; "*" is everything) of a value. */
export function masked(value: Record<string, unknown>, paths: readonly string[]): Record<string, unknown> {
  if (paths.includes('*')) return structuredClone(value);
  const out: Record<string, unknown> = {};
  for (const path of paths) {
    const parts = path.split('.');
    let src: unknown = value;
    // Walks down one name at a time. A missing field, a plain value or an array on the way gives
    // undefined, and that path is then left out without an error.
    for (const p of parts) src = typeof src === 'object' && src !== null && !Array.isArray(src) ? (src as Record<string, unknown>)[p] : undefined;
    if (src === undefined) continue;
    let dst = out;
    for (const p of parts.slice(0, -1)) {
      // Parents are created once and reused, so 'a.b' and 'a.c' end up in the same object: {a: {b:
      // 1, c: 2, d: 3}} gives {a: {b: 1, c: 2}}.
      if (typeof dst[p] !== 'object' || dst[p] === null) dst[p] = {};
      dst = dst[p] as Record<string, unknown>;
    }
    // Cloned, so a later path that writes inside this value can't change the stored place.
    dst[parts[parts.length - 1]!] = structuredClone(src);
  }
  return out;
}

function googleError(res: ServerResponse, code: number, status: string, message: string): void {
  res.writeHead(code, { 'content-type': 'application/json; charset=utf-8' }).end(JSON.stringify({ error: { code, message, status } }));
}

async function readBody(req: IncomingMessage): Promise<string> {
  const chunks: Buffer[] = [];
  for await (const c of req) chunks.push(c as Buffer);
  // Decoded only once joined, since a Greek letter's two bytes may arrive in different chunks.
  return Buffer.concat(chunks).toString('utf8');
}

export async function startPlacesServer(opts: PlacesServerOptions = {}): Promise<PlacesServer> {
  const state = {
    key: opts.key ?? 'AIzaStandInPlacesKey000000000000000000',
    requests: [] as PlacesRequest[],
    places: opts.places ?? [SAMPLE_PLACE],
    mode: 'normal' as PlacesMode,
  };
  const server = createServer((req, res) => {
    void handle(req, res).catch(() => {
      // Once the headers are out, a second status can't be sent.
      if (!res.headersSent) googleError(res, 500, 'INTERNAL', 'stand-in failure');
    });
  });

  async function handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
    res.setHeader('access-control-allow-origin', '*');
    // A browser's preflight carries no key, so it is answered before the key check. It also
    // returns before the log.
    if (req.method === 'OPTIONS') {
      res.writeHead(204, { 'access-control-allow-methods': 'GET, POST', 'access-control-allow-headers': 'content-type, x-goog-api-key, x-goog-fieldmask' }).end();
      return;
    }
    const url = new URL(req.url ?? '/', 'http://127.0.0.1');
    const raw = await readBody(req);
    let body: unknown = null;
    if (raw !== '') {
      try {
        body = JSON.parse(raw);
      } catch {
        body = raw;
      }
    }
    const apiKey = typeof req.headers['x-goog-api-key'] === 'string' ? req.headers['x-goog-api-key'] : null;
    const maskHeader = typeof req.headers['x-goog-fieldmask'] === 'string' ? req.headers['x-goog-fieldmask'] : null;
    // Logged before the checks below, so refused calls appear too, each with its whole body.
    state.requests.push({
      method: req.method ?? 'GET',
      path: url.pathname,
      query: Object.fromEntries(url.searchParams),
      apiKey,
      fieldMask: maskHeader,
      body,
    });
    const search = req.method === 'POST' && url.pathname === '/v1/places:searchText';
    // The colon marks a method name, as in places:searchText, so such paths don't count as ids.
    const details = req.method === 'GET' && url.pathname.startsWith('/v1/places/') && !url.pathname.includes(':');
    if (!search && !details) return googleError(res, 404, 'NOT_FOUND', 'unknown method');
    if (apiKey !== state.key) return googleError(res, 403, 'PERMISSION_DENIED', 'The request is missing a valid API key.');
    // The header wins over the query parameter. Blanks are dropped: "id, ,rating" gives id and
    // rating, and a mask of only commas counts as missing.
    const mask = (maskHeader ?? url.searchParams.get('fields') ?? '')
      .split(',')
      .map((s) => s.trim())
      .filter((s) => s !== '');
    if (mask.length === 0) return googleError(res, 400, 'INVALID_ARGUMENT', 'FieldMask is a required parameter.');
    if (state.mode === 'fail500') return googleError(res, 500, 'INTERNAL', 'Internal error encountered.');

    if (search) {
      const q = typeof body === 'object' && body !== null ? (body as Record<string, unknown>).textQuery : undefined;
      if (typeof q !== 'string' || q.trim() === '') return googleError(res, 400, 'INVALID_ARGUMENT', 'textQuery is required.');
      const max = Number((body as Record<string, unknown>).maxResultCount ?? 20);
      // The query must contain the whole place name, not the reverse: "Φούρνος Παπαδόπουλος,
      // Αθηνάς 10" finds the sample, "Φούρνος" alone doesn't. A maxResultCount of 0 or less still
      // allows one hit.
      const hits = state.mode === 'notFound' ? [] : state.places.filter((p) => fold(q).includes(fold(p.displayName.text))).slice(0, Math.max(1, max));
      // 'places.id' becomes 'id' for masked. Entries without the prefix are dropped, and if none
      // remain each hit is an empty object.
      const placeMask = mask.filter((m) => m === '*' || m.startsWith('places.')).map((m) => (m === '*' ? '*' : m.slice('places.'.length)));
      const answer = hits.length === 0 ? {} : { places: hits.map((p) => masked(p, placeMask)) };
      res.writeHead(200, { 'content-type': 'application/json; charset=utf-8' }).end(JSON.stringify(answer));
      return;
    }
    const id = decodeURIComponent(url.pathname.slice('/v1/places/'.length));
    // The pattern is tested on the decoded id, so an escaped slash or dot is caught as well.
    const place = state.mode === 'notFound' || !ID.test(id) ? undefined : state.places.find((p) => p.id === id);
    if (!place) return googleError(res, 404, 'NOT_FOUND', `Requested entity was not found.`);
    res.writeHead(200, { 'content-type': 'application/json; charset=utf-8' }).end(JSON.stringify(masked(place, mask)));
  }

  await new Promise<void>((resolve, reject) => {
    // Lets a failed listen, such as on a port already taken, reject the start instead of leaving
    // it pending.
    server.once('error', reject);
    server.listen(opts.port ?? 0, '127.0.0.1', () => resolve());
  });
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}`,
    get key() {
      return state.key;
    },
    requests: state.requests,
    // Accessors, because the handler reads state: assigning to a plain property here would not
    // reach it.
    get places() {
      return state.places;
    },
    set places(v) {
      state.places = v;
    },
    get mode() {
      return state.mode;
    },
    set mode(m) {
      state.mode = m;
    },
    stop: () =>
      new Promise<void>((resolve) => {
        // close waits for open connections, so a kept-alive one would hold up stop if it weren't
        // dropped first.
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}
