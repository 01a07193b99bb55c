// Outbound HTTP through the host, for servers that a page may not call directly (no CORS).
import type { HttpPort, HttpRequest, HttpResponse, HttpStreamResponse } from '../ports';
import { base64ToBytes, bytesToBase64, textToBase64 } from './base64';
import type { HostApi } from './hostApi';

/**
 * Bodies travel as base64 because JSON has no byte type; text is encoded too, so the host gets one
 * form for both. Only undefined counts as no body.
 */
function wire(req: HttpRequest): Record<string, unknown> {
  return {
    url: req.url,
    method: req.method ?? 'GET',
    headers: req.headers ?? {},
    body: req.body === undefined ? undefined : typeof req.body === 'string' ? textToBase64(req.body) : bytesToBase64(req.body),
    timeoutMs: req.timeoutMs,
    redirect: req.redirect ?? 'follow',
  };
}

export class HostHttp implements HttpPort {
  constructor(private readonly api: HostApi) {}

  async request(req: HttpRequest): Promise<HttpResponse> {
    const r = await this.api.post<{ status: number; statusText?: string; headers: Record<string, string>; body: string }>('/api/http', wire(req));
    return { status: r.status, statusText: typeof r.statusText === 'string' ? r.statusText : undefined, headers: r.headers, body: base64ToBytes(r.body) };
  }

  /** `timeoutMs` limits the wait for the head of the answer; the caller watches the pieces. */
  async stream(req: HttpRequest): Promise<HttpStreamResponse> {
    const ctl = new AbortController();
    const res = await this.api.postRaw('/api/http/stream', wire(req), ctl.signal);
    // The relayed answer's status and headers ride in the headers of the host's own response,
    // leaving its body free for the raw pieces. Without the status header the result is 0.
    const status = Number(res.headers.get('x-relay-status') ?? '0');
    let headers: Record<string, string>;
    try {
      // The header map is base64 over JSON text. If it is missing or unparsable the map is empty,
      // and the stream still goes on.
      headers = JSON.parse(new TextDecoder().decode(base64ToBytes(res.headers.get('x-relay-headers') ?? ''))) as Record<string, string>;
    } catch {
      headers = {};
    }
    const reader = res.body?.getReader();
    return {
      status,
      headers,
      chunks: {
        // The reader is taken once, outside the iterator, so a second loop over chunks carries on
        // where the first stopped and does not restart.
        async *[Symbol.asyncIterator]() {
          if (!reader) return;
          for (;;) {
            const { done, value } = await reader.read();
            if (done) return;
            if (value && value.length) yield value;
          }
        },
      },
      cancel: async () => {
        // A rejected cancel is swallowed so that the abort below still runs and ends the request
        // to the host.
        await reader?.cancel().catch(() => {});
        ctl.abort();
      },
    };
  }
}
