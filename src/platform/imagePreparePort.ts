// Turns a picked or shared picture into the JPEG the AI reading takes.

export const IMAGE_NOT_READABLE = 'Η εικόνα δεν διαβάζεται.';

export interface ImagePreparePort {
  /** Decoded, upright, at most 2000 px on the longer side, JPEG; fails with IMAGE_NOT_READABLE. */
  prepareAiPhoto(bytes: Uint8Array): Promise<Uint8Array>;
}
