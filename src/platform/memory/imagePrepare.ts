// Picture preparation without a decoder: known picture signatures pass unchanged, anything else
// is refused as a real decoder would refuse it.
import { IMAGE_NOT_READABLE, type ImagePreparePort } from '../imagePreparePort';

const startsWith = (b: Uint8Array, sig: readonly number[], at = 0) => sig.every((x, i) => b[at + i] === x);

export function looksLikeImage(b: Uint8Array): boolean {
  return (
    startsWith(b, [0xff, 0xd8, 0xff]) ||
    startsWith(b, [0x89, 0x50, 0x4e, 0x47]) ||
    startsWith(b, [0x47, 0x49, 0x46, 0x38]) ||
    (startsWith(b, [0x52, 0x49, 0x46, 0x46]) && startsWith(b, [0x57, 0x45, 0x42, 0x50], 8)) ||
    startsWith(b, [0x42, 0x4d])
  );
}

export class MemoryImagePrepare implements ImagePreparePort {
  prepared = 0;
  async prepareAiPhoto(bytes: Uint8Array): Promise<Uint8Array> {
    if (!looksLikeImage(bytes)) throw new Error(IMAGE_NOT_READABLE);
    this.prepared++;
    return bytes.slice();
  }
}
