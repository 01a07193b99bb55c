// The small request/answer shapes the stand-in's services share.
export interface ApiRequest {
  method: string;
  /** Path without the query, e.g. `/rest/v1/businesses`. */
  path: string;
  query: URLSearchParams;
  /** Header names in lower case. */
  headers: Record<string, string>;
  body: string;
}

export interface ApiResponse {
  status: number;
  headers?: Record<string, string>;
  body?: string;
}

export function json(status: number, value: unknown, headers: Record<string, string> = {}): ApiResponse {
  return {
    status,
    headers: { 'content-type': 'application/json; charset=utf-8', ...headers },
    body: value === undefined ? '' : JSON.stringify(value),
  };
}

export function bearerOf(headers: Record<string, string>): string | null {
  const h = headers['authorization'];
  if (!h) return null;
  const m = /^Bearer\s+(.+)$/i.exec(h.trim());
  return m ? m[1]!.trim() : null;
}

/** Prefer header entries: `return=representation, count=exact` → {return: 'representation', count: 'exact'}. */
export function preferOf(headers: Record<string, string>): Record<string, string> {
  const out: Record<string, string> = {};
  for (const part of (headers['prefer'] ?? '').split(',')) {
    const [k, v] = part.split('=').map((s) => s.trim());
    if (k) out[k] = v ?? '';
  }
  return out;
}
