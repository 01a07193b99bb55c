/*
 * Runs workerPictureOps against a hand-driven worker, with real picture work from the Node codec
 * on both the worker side and the direct fallback. Jobs wait in the fake until a test answers them
 * by position, so replies can arrive in another order than the requests. The factory records each
 * worker it makes, which lets the tests count them and reach the one in use.
 */
import { describe, expect, it } from 'vitest';
import { NodePictureCodec } from '../platform/node/nodePictureCodec';
import { AiError } from './aiRequest';
import { answerPictureRequest, directPictureOps, workerPictureOps, type PictureReply, type PictureRequest, type PictureWorkerPort } from './pictureJobs';
import { IMAGE_UNREADABLE } from './pictures';
import { halvesJpeg } from './testPictures';

const codec = new NodePictureCodec();

/** A worker stand-in that answers on its own schedule, as a real one does. */
class FakeWorker implements PictureWorkerPort {
  onmessage: ((e: { data: PictureReply }) => void) | null = null;
  onerror: ((e: { message?: string; preventDefault?(): void }) => void) | null = null;
  held: PictureRequest[] = [];
  terminated = false;
  postMessage(message: PictureRequest): void {
    this.held.push(message);
  }
  terminate(): void {
    this.terminated = true;
  }
  async answer(index: number): Promise<void> {
    // Taking the request out shifts later ones down, so an index counts only what is still held.
    const [req] = this.held.splice(index, 1);
    this.onmessage?.({ data: await answerPictureRequest(codec, req) });
  }
}

const sizeOf = async (b: Uint8Array) => {
  const { image } = await codec.decode(b);
  return [image.width, image.height];
};

describe('picture jobs on a worker', () => {
  it('matches replies to their jobs, keeps the Greek failure text and leaves the caller its bytes', async () => {
    const workers: FakeWorker[] = [];
    const ops = workerPictureOps(() => (workers.push(new FakeWorker()), workers[workers.length - 1]), directPictureOps(codec));
    const big = await halvesJpeg(4000, 3000);
    const photo = ops.prepareAiPhoto(big);
    const logo = ops.makePictureThumbnail(await halvesJpeg(1600, 900));
    const junk = ops.prepareAiPhoto(new Uint8Array([1, 2, 3])).catch((e: unknown) => e);
    expect(big.byteLength).toBeGreaterThan(0);
    // Held are photo, logo and junk: index 1 takes the logo, index 1 again the junk, then index 0
    // the photo, so only the ids can pair replies with promises.
    await workers[0].answer(1);
    await workers[0].answer(1);
    await workers[0].answer(0);
    expect([await sizeOf(await photo), await sizeOf(await logo)]).toEqual([
      [2000, 1500],
      [800, 450],
    ]);
    const err = await junk;
    expect([err instanceof AiError, (err as Error).message]).toEqual([true, IMAGE_UNREADABLE]);
    expect(workers).toHaveLength(1);
  });

  it('fails the jobs of a worker that broke and starts a fresh one; without workers runs on this thread', async () => {
    const workers: FakeWorker[] = [];
    const ops = workerPictureOps(() => (workers.push(new FakeWorker()), workers[workers.length - 1]), directPictureOps(codec));
    // The catch is attached before the worker breaks, so the rejection already has a handler when
    // onerror fires.
    const lost = ops.enhanceScanForAi(await halvesJpeg(100, 100)).catch((e: unknown) => e);
    workers[0].onerror?.({ message: 'out of memory' });
    expect(((await lost) as Error).message).toBe(IMAGE_UNREADABLE);
    expect(workers[0].terminated).toBe(true);
    // The failed worker was cleared, so this job makes a second one.
    const next = ops.prepareAiPhoto(await halvesJpeg(300, 200));
    await workers[1].answer(0);
    expect(await sizeOf(await next)).toEqual([300, 200]);

    // A throwing factory sends the job to the direct ops, which scale by 2000 / 2400.
    const inline = workerPictureOps(() => {
      throw new Error('no workers here');
    }, directPictureOps(codec));
    expect(await sizeOf(await inline.prepareAiPhoto(await halvesJpeg(2400, 1200)))).toEqual([2000, 1000]);
  });
});
