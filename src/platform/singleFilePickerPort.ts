// The system's picker for one file. The picked file's size is known before its bytes are read,
// so a caller can refuse a huge file without loading it.

export interface PickedFile {
  name: string;
  size: number;
  read(): Promise<Uint8Array>;
}

export interface SingleFilePickerPort {
  /** One file chosen by the user, or null when the picker is closed. */
  pickFile(opts?: { accept?: string }): Promise<PickedFile | null>;
}
