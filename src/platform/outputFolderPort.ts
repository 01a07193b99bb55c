// Saving files into a folder the user chose (the desktop edition's output folder, a USB stick):
// a new file under a unique name, never over an existing one.
import type { FilesPort } from './ports';

export interface OutputFolderPort {
  /** Files go where the platform puts them (a browser's downloads): no folder is asked for. */
  readonly needsNoFolder?: boolean;
  /**
   * Remembers a folder the user chose or typed in the app as one files may be saved into;
   * creates it when missing and gives its full path.
   */
  choose(path: string): Promise<string>;
  /**
   * Saves the bytes as a new file in a chosen folder: the name, or the name with " (2)",
   * " (3)"… before its extension when that is taken. Gives the full path.
   */
  saveUnique(folder: string, name: string, bytes: Uint8Array): Promise<string>;
}

export const OUTPUT_FOLDER_NOT_CHOSEN = 'Ο φάκελος δεν έχει επιλεγεί για αποθήκευση αρχείων.';
export const BAD_FILE_NAME = 'Μη έγκυρο όνομα αρχείου.';
const MAX_TRIES = 10_000;

/** The name with " (n)" before its last point (at the end without one); n = 1 is the name itself. */
export function numberedFileName(name: string, n: number): string {
  if (n <= 1) return name;
  const dot = name.lastIndexOf('.');
  return dot < 0 ? `${name} (${n})` : `${name.slice(0, dot)} (${n})${name.slice(dot)}`;
}

/** A plain file name: no folder parts, no control characters. */
export function isPlainFileName(name: unknown): name is string {
  return (
    typeof name === 'string' &&
    name.length > 0 &&
    name.length <= 255 &&
    name !== '.' &&
    name !== '..' &&
    // eslint-disable-next-line no-control-regex -- control characters are what this pattern is about
    !/[/\\\u0000-\u001f]/.test(name)
  );
}

function joinPath(folder: string, name: string, sep: string): string {
  return folder.endsWith(sep) || folder.endsWith('/') ? folder + name : folder + sep + name;
}

/** Creates the folder, then the first free numbered name exclusively (no overwrite race). */
export async function saveFileUniqueOver(files: FilesPort, folder: string, name: string, bytes: Uint8Array): Promise<string> {
  if (!isPlainFileName(name)) throw new Error(BAD_FILE_NAME);
  await files.mkdirs(folder);
  for (let n = 1; n <= MAX_TRIES; n++) {
    const path = joinPath(folder, numberedFileName(name, n), files.separator);
    if (await files.createFileExclusive(path, bytes)) return path;
  }
  throw new Error('Δεν βρέθηκε ελεύθερο όνομα αρχείου στον φάκελο.');
}
