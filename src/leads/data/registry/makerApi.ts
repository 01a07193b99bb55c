// Requests to the maker's API: a GET with the session's bearer token, a whole-request time
// limit, a cap on the reply's size, and a body that must be UTF-8 JSON.
import type { HttpPort, HttpStreamResponse } from '../../../platform/ports';
import { translateUiText } from '../../../core/texts/engine';

export class MakerApiError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'MakerApiError';
  }
}

export interface MakerReply {
  status: number;
  body: Uint8Array;
}

export interface MakerRequest {
  base: string;
  path: string;
  /** Built with URLSearchParams, so every value arrives whole. */
  query?: Record<string, string>;
  accessToken: string | null;
  timeoutMs: number;
  maxBytes: number;
}

export function makerUrl(base: string, path: string, query?: Record<string, string>): string {
  const q = query ? new URLSearchParams(query).toString() : '';
  return base.replace(/\/+$/, '') + path + (q ? `?${q}` : '');
}

function close(res: HttpStreamResponse | null): void {
  if (!res) return;
  try {
    void res.cancel().catch(() => undefined);
  } catch {
    /* already closed */
  }
}

/** The reply's status and body; fails on time-out, transport failure or a body past the cap. */
export function makerGet(http: HttpPort, r: MakerRequest): Promise<MakerReply> {
  return new Promise<MakerReply>((resolve, reject) => {
    let res: HttpStreamResponse | null = null;
    let over = false;
    const finish = (fn: () => void) => {
      if (over) return;
      over = true;
      clearTimeout(timer);
      fn();
    };
    const timer = setTimeout(() => {
      finish(() => reject(new MakerApiError(translateUiText('Η απάντηση άργησε'))));
      close(res);
    }, r.timeoutMs);
    const run = async (): Promise<MakerReply> => {
      res = await http.stream({ url: makerUrl(r.base, r.path, r.query), method: 'GET', headers: { Authorization: `Bearer ${r.accessToken ?? ''}` }, timeoutMs: r.timeoutMs });
      if (over) {
        close(res);
        throw new MakerApiError('late');
      }
      const parts: Uint8Array[] = [];
      let size = 0;
      for await (const chunk of res.chunks) {
        if (over) break;
        size += chunk.length;
        if (size > r.maxBytes) {
          close(res);
          throw new MakerApiError(translateUiText('Πολύ μεγάλη απάντηση'));
        }
        parts.push(chunk);
      }
      const body = new Uint8Array(size);
      let at = 0;
      for (const p of parts) {
        body.set(p, at);
        at += p.length;
      }
      return { status: res.status, body };
    };
    run().then(
      (v) => finish(() => resolve(v)),
      (e: unknown) => finish(() => reject(e instanceof Error ? e : new MakerApiError(String(e)))),
    );
  });
}

const utf8 = new TextDecoder('utf-8', { fatal: true });

/** The body as UTF-8 JSON (malformed UTF-8 is an error). */
export function decodeJson(body: Uint8Array): unknown {
  let t: string;
  try {
    t = utf8.decode(body);
  } catch {
    throw new MakerApiError(translateUiText('Μη έγκυρο UTF-8'));
  }
  try {
    return JSON.parse(t) as unknown;
  } catch {
    throw new MakerApiError(translateUiText('Μη έγκυρο JSON'));
  }
}
