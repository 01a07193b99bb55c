// Decoding and encoding of pictures; everything between (turning, sizing, grey, sharpening)
// is the system's own code over RGBA arrays.

export interface RgbaImage {
  width: number;
  height: number;
  /** width × height × 4 bytes, red-green-blue-alpha. */
  data: Uint8ClampedArray;
}

export interface DecodedPicture {
  image: RgbaImage;
  /** EXIF orientation still to apply (1 when the decoder turned it already or there is none). */
  orientation: number;
}

export interface PictureCodecPort {
  /** Fails on bytes that are not a picture. */
  decode(bytes: Uint8Array): Promise<DecodedPicture>;
  /** A fresh JPEG without any metadata; quality 0..1. */
  encodeJpeg(image: RgbaImage, quality: number): Promise<Uint8Array>;
  encodePng(image: RgbaImage): Promise<Uint8Array>;
}
