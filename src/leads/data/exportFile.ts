// The lead product's hand-over of an exported file. Phones and plain browsers give it to the
// share sheet (or a download); the desktop edition has no share sheet, so the user picks a
// folder and a name and the file is saved there as a new file.
import { openPreferences } from '../../core/preferences';
import type { OutputFolderPort } from '../../platform/outputFolderPort';
import type { SharePort } from '../../platform/sharePort';

export interface ExportFileTargets {
  share: SharePort;
  /** The desktop edition's folders; null where files go to the share sheet. */
  outputFolder: OutputFolderPort | null;
}

export interface SaveAsQuestion {
  folder: string;
  name: string;
  /** Registers the typed folder (creating it); gives its full path or fails with a message. */
  choose(path: string): Promise<string>;
}

/** The save dialog: the folder and name chosen, or null when the user cancelled. */
export type SaveAsAsker = (q: SaveAsQuestion) => Promise<{ folder: string; name: string } | null>;

export const EXPORT_FOLDER_KEY = 'leads.exportFolder';
export const NO_FILE_HAND_OVER = 'Η αποθήκευση αρχείων δεν είναι διαθέσιμη εδώ.';

let targets: ExportFileTargets | null = null;
let asker: SaveAsAsker | null = null;

export function configureExportFiles(t: ExportFileTargets | null): void {
  targets = t;
}

/** The shown save dialog registers itself; the answer unregisters it. */
export function setSaveAsAsker(a: SaveAsAsker): () => void {
  asker = a;
  return () => {
    if (asker === a) asker = null;
  };
}

// characters file systems refuse in names
const REFUSED = /[\\/:*?"<>|]/g;
// eslint-disable-next-line no-control-regex -- control characters are what this pattern is about
const CONTROL = /[\u0000-\u001f]/g;

/** Each of \ / : * ? " < > | becomes a blank, the name is trimmed, then "." and the extension. */
export function exportFileName(name: string, extension: string): string {
  return `${name.replace(REFUSED, ' ').replace(CONTROL, ' ').trim()}.${extension}`;
}

/** A name typed in the save dialog, cleaned the same way and given the extension when it lacks it. */
function typedFileName(typed: string, extension: string): string {
  const suffix = `.${extension}`;
  const base = typed.toLowerCase().endsWith(suffix.toLowerCase()) ? typed.slice(0, -suffix.length) : typed;
  return exportFileName(base, extension);
}

function lastPart(path: string): string {
  const i = Math.max(path.lastIndexOf('/'), path.lastIndexOf('\\'));
  return i < 0 ? path : path.slice(i + 1);
}

async function rememberedFolder(): Promise<string> {
  try {
    return (await openPreferences()).getString(EXPORT_FOLDER_KEY) ?? '';
  } catch {
    return '';
  }
}

async function rememberFolder(folder: string): Promise<void> {
  try {
    await (await openPreferences()).setString(EXPORT_FOLDER_KEY, folder);
  } catch {
    // the file is saved; only the next suggestion is lost
  }
}

/**
 * Hands the file over; gives the name it was handed over under (on the desktop the saved
 * file's own name, " (2)" and all), or null when the user dismissed the share sheet or the
 * save dialog. The label is not used.
 */
export async function saveExportFile(bytes: Uint8Array, extension: string, fileName: string, contentType: string, _label?: string): Promise<string | null> {
  if (!targets) throw new Error(NO_FILE_HAND_OVER);
  const fullName = exportFileName(fileName, extension);
  const folders = targets.outputFolder;
  if (folders && !folders.needsNoFolder) {
    if (!asker) throw new Error(NO_FILE_HAND_OVER);
    const answer = await asker({ folder: await rememberedFolder(), name: fullName, choose: (p) => folders.choose(p) });
    if (!answer) return null;
    const name = typedFileName(answer.name, extension);
    const path = await folders.saveUnique(answer.folder, name, bytes);
    await rememberFolder(answer.folder);
    return lastPart(path);
  }
  const shared = await targets.share.shareFiles([{ name: fullName, bytes, mimeType: contentType }]);
  return shared ? fullName : null;
}
