// HTTP streams with time limits of our own: one for the headers and one for each wait on the
// body, so a stalled server fails the request instead of hanging it.
import type { HttpPort, HttpRequest, HttpStreamResponse } from '../../platform/ports';

export class UpdateTimeoutError extends Error {
  constructor() {
    super('Update timed out');
    this.name = 'UpdateTimeoutError';
  }
}

export class UpdateCancelledError extends Error {
  constructor() {
    super('Update cancelled');
    this.name = 'UpdateCancelledError';
  }
}

function race<T>(p: Promise<T>, ms: number, signal: AbortSignal | undefined, onLate: (v: T) => void): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    let settled = false;
    const finish = (): boolean => {
      if (settled) return false;
      settled = true;
      clearTimeout(timer);
      signal?.removeEventListener('abort', onAbort);
      return true;
    };
    const onAbort = (): void => {
      if (finish()) reject(new UpdateCancelledError());
    };
    const timer = setTimeout(() => {
      if (finish()) reject(new UpdateTimeoutError());
    }, ms);
    if (signal?.aborted) onAbort();
    else signal?.addEventListener('abort', onAbort);
    p.then(
      (v) => {
        if (finish()) resolve(v);
        else onLate(v);
      },
      (e: unknown) => {
        if (finish()) reject(e);
      },
    );
  });
}

/** Opens a stream; the headers must arrive within `headersMs`. A late answer is closed. */
export function openStream(http: HttpPort, req: HttpRequest, headersMs: number, signal?: AbortSignal): Promise<HttpStreamResponse> {
  return race(http.stream(req), headersMs, signal, (late) => void late.cancel().catch(() => {}));
}

/** The body's pieces; each wait is limited to `chunkMs`, and a stall closes the stream. */
export async function* timedChunks(res: HttpStreamResponse, chunkMs: number, signal?: AbortSignal): AsyncGenerator<Uint8Array> {
  const it = res.chunks[Symbol.asyncIterator]();
  for (;;) {
    let step: IteratorResult<Uint8Array>;
    try {
      step = await race(it.next(), chunkMs, signal, () => {});
    } catch (e) {
      void res.cancel().catch(() => {});
      throw e;
    }
    if (step.done) return;
    yield step.value;
  }
}

/** Closes a stream without waiting on it and without failing (a stalled peer may never answer). */
export function closeQuietly(res: HttpStreamResponse | null): void {
  if (!res) return;
  try {
    void res.cancel().catch(() => {});
  } catch {
    /* already closed */
  }
}
