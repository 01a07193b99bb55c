// File names of order spreadsheets and unique names in an export folder.
import type { FilesPort } from '../../platform/ports';
import { numberedFileName, saveFileUniqueOver } from '../../platform/outputFolderPort';

export const UNKNOWN_CUSTOMER_NAME = 'Άγνωστος πελάτης';
export const NO_EXPORT_FOLDER = 'Ορίστε πρώτα τον φάκελο εξαγωγής Excel στις ρυθμίσεις.';

// Characters file systems refuse in names, and control characters.
// eslint-disable-next-line no-control-regex
const UNSAFE_NAME_CHARS = /[\\/:*?"<>|\u0000-\u001F]+/g;

function cutTo(text: string, max: number): string {
  if (text.length <= max) return text;
  let cut = text.slice(0, max);
  // never leave half of a surrogate pair
  if (/[\uD800-\uDBFF]$/.test(cut)) cut = cut.slice(0, -1);
  return cut;
}

const pad = (n: number) => String(n).padStart(2, '0');

/** "<customer> - dd-MM-yyyy.xlsx" for the received time. */
export function orderFileName(customerName: string, time: Date): string {
  let name = customerName.replace(UNSAFE_NAME_CHARS, '').trim();
  if (name.length > 120) name = cutTo(name, 120).trim();
  if (name === '') name = UNKNOWN_CUSTOMER_NAME;
  return `${name} - ${pad(time.getDate())}-${pad(time.getMonth() + 1)}-${time.getFullYear()}.xlsx`;
}

// one rule for numbered names wherever files are saved
export { numberedFileName };

/** The first of name, "name (2)", "name (3)" … for which exists answers false. */
export async function uniqueFileName(name: string, exists: (candidate: string) => boolean | Promise<boolean>): Promise<string> {
  if (!(await exists(name))) return name;
  for (let n = 2; ; n++) {
    const candidate = numberedFileName(name, n);
    if (!(await exists(candidate))) return candidate;
  }
}

/** Folder and name joined with the platform's separator. */
export function joinFolderPath(files: Pick<FilesPort, 'separator'>, folder: string, name: string): string {
  const sep = files.separator;
  return folder.endsWith(sep) || folder.endsWith('/') ? folder + name : folder + sep + name;
}

/**
 * Writes the bytes into the folder under the name, or the first free numbered form of it,
 * and returns the full path. Each name is taken with an exclusive create, so two saves never
 * write over one another.
 */
export async function saveFileUnique(files: FilesPort, folder: string, name: string, bytes: Uint8Array): Promise<string> {
  if (folder.trim() === '') throw new Error(NO_EXPORT_FOLDER);
  return saveFileUniqueOver(files, folder, name, bytes);
}
