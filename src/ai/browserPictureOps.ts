// The picture operations of the browser editions: on a kept Web Worker, on the page where
// there is no Worker.
import { BrowserPictureCodec } from '../platform/browser/pictureCodec';
import { directPictureOps, workerPictureOps, type PictureOps, type PictureWorkerPort } from './pictureJobs';

export function browserPictureOps(): PictureOps {
  const onPage = directPictureOps(new BrowserPictureCodec());
  if (typeof Worker === 'undefined') return onPage;
  return workerPictureOps(() => new Worker(new URL('./pictureWorker.ts', import.meta.url), { type: 'module' }) as unknown as PictureWorkerPort, onPage);
}
