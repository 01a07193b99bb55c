// Putting a finished file where the user wants it: into a chosen folder under a unique name
// (desktop), or through a temporary file to the share sheet or the mail composer (phones).
import type { FilesPort } from '../../platform/ports';
import type { OutputFolderPort } from '../../platform/outputFolderPort';
import type { SharePort } from '../../platform/sharePort';

/** Saves into a chosen folder as a new file: " (2)", " (3)"… before the extension when taken. */
export function saveFileUnique(folders: OutputFolderPort, folder: string, name: string, bytes: Uint8Array): Promise<string> {
  return folders.saveUnique(folder, name, bytes);
}

export interface ComposedMail {
  subject: string;
  to: string[];
  body: string;
  attachment: { name: string; bytes: Uint8Array; path: string };
}

export interface HandOffPorts {
  files: FilesPort;
  share: SharePort;
  /** The system mail composer; without one the share sheet is used. */
  composeMail?(mail: ComposedMail): Promise<void>;
}

/** How the file left; 'closed' when the user closed the share sheet and nothing left. */
export type HandOffResult = 'share' | 'email' | 'closed';

function mimeTypeOf(name: string): string {
  if (name.endsWith('.xlsx')) return 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet';
  if (name.endsWith('.csv')) return 'text/csv';
  return 'application/octet-stream';
}

/**
 * Writes the file into the folder (skipped when there is no folder) and opens the share sheet
 * with it, or the mail composer when share is off; a composer that can't open falls back to
 * the share sheet.
 */
export async function handOffOrderFile(
  ports: HandOffPorts,
  folder: string,
  name: string,
  bytes: Uint8Array,
  body: string,
  share: boolean,
  subject: string,
  officeEmail: string,
): Promise<HandOffResult> {
  let path = name;
  if (folder) {
    const sep = ports.files.separator;
    path = folder.endsWith(sep) || folder.endsWith('/') ? folder + name : folder + sep + name;
    await ports.files.writeFile(path, bytes);
  }
  const toShareSheet = async (): Promise<HandOffResult> => {
    return (await ports.share.shareFiles([{ name, bytes, mimeType: mimeTypeOf(name) }], { text: body, subject })) ? 'share' : 'closed';
  };
  if (share || !ports.composeMail) return toShareSheet();
  try {
    await ports.composeMail({ subject, to: officeEmail ? [officeEmail] : [], body, attachment: { name, bytes, path } });
    return 'email';
  } catch {
    return toShareSheet();
  }
}
