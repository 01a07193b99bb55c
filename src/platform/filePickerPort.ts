// Choosing a file, a picture from the gallery, or a camera picture.

export interface PickedFile {
  name: string;
  mimeType: string;
  bytes: Uint8Array;
}

export interface PickFileOptions {
  /** Allowed endings without the dot, e.g. ["pdf", "jpg"]. */
  extensions?: readonly string[];
  /** Pictures only (the gallery). */
  imagesOnly?: boolean;
  /** A new picture from the camera, the rear one preferred. */
  camera?: boolean;
}

export interface FilePickerPort {
  /** The chosen file, or null when the user cancels. */
  pickFile(options: PickFileOptions): Promise<PickedFile | null>;
}
