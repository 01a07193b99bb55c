// Calls of the desktop host's API: JSON in, JSON out, the launch token in a header.
export const TOKEN_HEADER = 'x-launch-token';

/**
 * Carries the status and the bare detail beside the Greek message, so callers can branch on the
 * status. Status 0 means that no answer came at all.
 */
export class HostApiError extends Error {
  constructor(
    message: string,
    readonly status: number,
    readonly detail: string,
  ) {
    super(message);
    this.name = 'HostApiError';
  }
}

function greekMessage(status: number, detail: string): string {
  if (status === 504) return `Η σύνδεση άργησε πολύ να απαντήσει (${detail}).`;
  if (status === 502) return `Η σύνδεση με τον server απέτυχε (${detail}).`;
  if (status === 403) return `Η εφαρμογή υπολογιστή αρνήθηκε την πρόσβαση (${detail}).`;
  return `Σφάλμα της εφαρμογής υπολογιστή (${detail}).`;
}

/**
 * The default fetch is wrapped in an arrow because browsers refuse a native fetch called as a
 * method of another object.
 */
export class HostApi {
  constructor(
    readonly token: string,
    /** '' in the page (same origin); a full origin in tests. */
    readonly base = '',
    private readonly fetchFn: typeof fetch = (...a) => fetch(...a),
  ) {}

  /** The raw answer of a POST; throws HostApiError unless it is a 2xx. */
  async postRaw(route: string, body: unknown, signal?: AbortSignal): Promise<Response> {
    let res: Response;
    try {
      // Only a failed call lands in the catch, an aborted signal included; an HTTP error status
      // still resolves and is handled below.
      res = await this.fetchFn(this.base + route, {
        method: 'POST',
        headers: { 'content-type': 'application/json', [TOKEN_HEADER]: this.token },
        body: JSON.stringify(body ?? {}),
        signal,
      });
    } catch (e) {
      const detail = e instanceof Error ? e.message : String(e);
      throw new HostApiError(`Η εφαρμογή υπολογιστή δεν απαντά (${detail}).`, 0, detail);
    }
    if (!res.ok) throw await this.errorOf(res);
    return res;
  }

  /**
   * T is a cast, not a check: the shape of the answer is taken as the caller states it. An answer
   * without JSON makes this reject.
   */
  async post<T>(route: string, body: unknown = {}): Promise<T> {
    return (await (await this.postRaw(route, body)).json()) as T;
  }

  async get<T>(route: string): Promise<T> {
    let res: Response;
    try {
      res = await this.fetchFn(this.base + route, { headers: { [TOKEN_HEADER]: this.token } });
    } catch (e) {
      const detail = e instanceof Error ? e.message : String(e);
      throw new HostApiError(`Η εφαρμογή υπολογιστή δεν απαντά (${detail}).`, 0, detail);
    }
    if (!res.ok) throw await this.errorOf(res);
    return (await res.json()) as T;
  }

  private async errorOf(res: Response): Promise<HostApiError> {
    let detail = `HTTP ${res.status}`;
    try {
      // The body can be read only once, so it is taken as text and then parsed. {"error":"x"}
      // gives "x", text that is not JSON gives its first 200 characters, and an empty body keeps
      // "HTTP 500" or the like.
      const text = await res.text();
      try {
        const v = JSON.parse(text) as { error?: unknown };
        if (typeof v.error === 'string') detail = v.error;
      } catch {
        if (text) detail = text.slice(0, 200);
      }
    } catch {
      // keep the status text
    }
    return new HostApiError(greekMessage(res.status, detail), res.status, detail);
  }
}
