// The picture operations as jobs for a background worker: one request per picture, the bytes
// in and the new bytes out. Without a worker (Node, old browsers) they run on this thread.
import type { PictureCodecPort } from '../platform/pictureCodecPort';
import { AiError } from './aiRequest';
import { enhanceScanForAi, IMAGE_UNREADABLE, makePictureThumbnail, prepareAiPhoto } from './pictures';

export interface PictureOps {
  prepareAiPhoto(bytes: Uint8Array): Promise<Uint8Array>;
  makePictureThumbnail(bytes: Uint8Array): Promise<Uint8Array>;
  enhanceScanForAi(bytes: Uint8Array): Promise<Uint8Array>;
}

export type PictureOp = 'photo' | 'thumbnail' | 'scan';

export interface PictureRequest {
  id: number;
  op: PictureOp;
  bytes: Uint8Array;
}

export type PictureReply = { id: number; bytes: Uint8Array } | { id: number; error: string; shown: boolean };

export function runPictureOp(codec: PictureCodecPort, op: PictureOp, bytes: Uint8Array): Promise<Uint8Array> {
  if (op === 'photo') return prepareAiPhoto(codec, bytes);
  if (op === 'thumbnail') return makePictureThumbnail(codec, bytes);
  return enhanceScanForAi(codec, bytes);
}

/** The worker's side: one reply per request; Greek failures keep their text. */
export async function answerPictureRequest(codec: PictureCodecPort, req: PictureRequest): Promise<PictureReply> {
  try {
    return { id: req.id, bytes: await runPictureOp(codec, req.op, req.bytes) };
  } catch (e) {
    return { id: req.id, error: e instanceof Error ? e.message : String(e), shown: e instanceof AiError };
  }
}

export function directPictureOps(codec: PictureCodecPort): PictureOps {
  return {
    prepareAiPhoto: (b) => prepareAiPhoto(codec, b),
    makePictureThumbnail: (b) => makePictureThumbnail(codec, b),
    enhanceScanForAi: (b) => enhanceScanForAi(codec, b),
  };
}

/** What the jobs need of a worker: a browser Worker, or a stand-in in tests. */
export interface PictureWorkerPort {
  postMessage(message: PictureRequest, transfer: Transferable[]): void;
  onmessage: ((e: { data: PictureReply }) => void) | null;
  onerror: ((e: { message?: string; preventDefault?(): void }) => void) | null;
  terminate(): void;
}

/**
 * Picture jobs on one kept worker. A worker that fails is dropped with its jobs failing as
 * unreadable pictures; one that cannot start at all hands the work to `fallback`.
 */
export function workerPictureOps(make: () => PictureWorkerPort, fallback: PictureOps): PictureOps {
  let worker: PictureWorkerPort | null = null;
  let cannotStart = false;
  let nextId = 1;
  const pending = new Map<number, { resolve(b: Uint8Array): void; reject(e: Error): void }>();
  const drop = () => {
    worker?.terminate();
    worker = null;
    for (const p of pending.values()) p.reject(new AiError(IMAGE_UNREADABLE));
    pending.clear();
  };
  const port = (): PictureWorkerPort | null => {
    if (worker || cannotStart) return worker;
    try {
      worker = make();
    } catch {
      cannotStart = true;
      return null;
    }
    worker.onmessage = (e) => {
      const reply = e.data;
      const p = pending.get(reply.id);
      if (!p) return;
      pending.delete(reply.id);
      if ('bytes' in reply) p.resolve(reply.bytes);
      else p.reject(reply.shown ? new AiError(reply.error) : new Error(reply.error));
    };
    worker.onerror = (e) => {
      e.preventDefault?.();
      drop();
    };
    return worker;
  };
  const run = (op: PictureOp, bytes: Uint8Array, direct: (b: Uint8Array) => Promise<Uint8Array>): Promise<Uint8Array> => {
    const w = port();
    if (!w) return direct(bytes);
    const id = nextId++;
    // the worker gets its own copy: the caller keeps its bytes
    const copy = bytes.slice();
    return new Promise<Uint8Array>((resolve, reject) => {
      pending.set(id, { resolve, reject });
      w.postMessage({ id, op, bytes: copy }, [copy.buffer]);
    });
  };
  return {
    prepareAiPhoto: (b) => run('photo', b, fallback.prepareAiPhoto),
    makePictureThumbnail: (b) => run('thumbnail', b, fallback.makePictureThumbnail),
    enhanceScanForAi: (b) => run('scan', b, fallback.enhanceScanForAi),
  };
}
