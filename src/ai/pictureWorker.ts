// Web Worker entry of the picture preparation: decoding, turning, sizing and encoding off the
// screen's thread, one picture per request.
import { BrowserPictureCodec } from '../platform/browser/pictureCodec';
import { answerPictureRequest, type PictureReply, type PictureRequest } from './pictureJobs';

const scope = self as unknown as {
  onmessage: ((e: MessageEvent<PictureRequest>) => void) | null;
  postMessage(message: PictureReply, transfer: Transferable[]): void;
};

const codec = new BrowserPictureCodec();
scope.onmessage = (e) => {
  void answerPictureRequest(codec, e.data).then((reply) => scope.postMessage(reply, 'bytes' in reply ? [reply.bytes.buffer] : []));
};
