// The classic desktop Outlook of the same PC, through a PowerShell script (Windows edition).
import type { Clock } from '../core/clock';
import type { InboxItem } from '../reading';
import type { FilesPort } from '../platform/ports';
import type { PowerShellRunner } from '../platform/powerShellPort';
import type { AttachmentReaderFactory } from './attachmentReader';
import { UnsupportedSendError, type MailContent, type MailSource } from './mailSource';
import { bodyLinesBeforeQuote, capReadLines, newestFirst, toMinute } from './mailText';
import { OUTLOOK_SCRIPT, OUTLOOK_SCRIPT_NAME } from './outlookScript';

export interface OutlookSourceDeps {
  powerShell: PowerShellRunner;
  files: FilesPort;
  clock: Clock;
  attachments: AttachmentReaderFactory;
}

export const OUTLOOK_FAILED = 'Δεν ήταν δυνατή η ανάγνωση από τον Outlook. Είναι ανοιχτός ο κλασικός Outlook;';
export const OUTLOOK_UNAVAILABLE = 'Ο Outlook της επιφάνειας εργασίας διαβάζεται μόνο από την έκδοση για Windows.';

type Json = Record<string, unknown>;

/**
 * Script output is untyped JSON; a missing or non-text field becomes an empty string instead of
 * reaching the inbox as undefined.
 */
function str(v: unknown): string {
  return typeof v === 'string' ? v : '';
}

/** "yyyy-MM-ddTHH:mm" as local time, strictly; null when it does not parse. */
export function parseOutlookDate(text: string): Date | null {
  const m = /^(\d{4})-(\d{2})-(\d{2})T(\d{2}):(\d{2})$/.exec(text.trim());
  if (!m) return null;
  const [y, mo, d, h, mi] = m.slice(1).map(Number);
  const date = new Date(y, mo - 1, d, h, mi);
  // The Date constructor rolls impossible values over: 30 February 2026 becomes 2 March. Comparing
  // each field with its input rejects such dates, and also local times skipped by a clock change.
  if (date.getFullYear() !== y || date.getMonth() !== mo - 1 || date.getDate() !== d || date.getHours() !== h || date.getMinutes() !== mi) return null;
  return date;
}

/** Runs one operation of the Outlook script; the trimmed output. */
export async function runOutlookScript(powerShell: PowerShellRunner, args: string[]): Promise<string> {
  const r = await powerShell.runScript(OUTLOOK_SCRIPT_NAME, OUTLOOK_SCRIPT, args);
  // No result at all means there is no PowerShell to run, which gets a different message from a
  // script that ran and failed.
  if (!r) throw new Error(OUTLOOK_UNAVAILABLE);
  if (r.exitCode === 0) return r.stdout.trim();
  // PowerShell adds position details below the message, so only the first line is shown to the
  // user.
  const firstError = r.stderr.trim().split(/\r?\n/)[0] ?? '';
  throw new Error(`${OUTLOOK_FAILED}\n${firstError}`);
}

function parseJson(text: string): unknown {
  try {
    // JSON.parse rejects a leading byte-order mark, so it is removed first.
    return JSON.parse(text.replace(/^\ufeff/, ''));
  } catch {
    // The start of the output is shown because it may hold a plain message instead of JSON; 200
    // characters keep the error short.
    throw new Error(`${OUTLOOK_FAILED}\n${text.slice(0, 200)}`);
  }
}

/** The chosen folder path, or null when the picker was cancelled. */
export async function pickOutlookFolder(powerShell: PowerShellRunner): Promise<string | null> {
  const out = await runOutlookScript(powerShell, ['-Op', 'pick']);
  const doc = out ? parseJson(out) : {};
  const path = doc && typeof doc === 'object' ? str((doc as Json).path) : '';
  return path || null;
}

export class OutlookDesktopMailSource implements MailSource {
  readonly warnings: readonly string[] = [];

  constructor(
    private readonly folderPath: string,
    private readonly deps: OutlookSourceDeps,
  ) {}

  get label(): string {
    return `Outlook · ${this.folderPath || 'Εισερχόμενα'}`;
  }

  async listSince(days: number): Promise<InboxItem[]> {
    const out = await runOutlookScript(this.deps.powerShell, ['-Op', 'list', '-Folder', this.folderPath, '-Days', String(days)]);
    if (!out) return [];
    const doc = parseJson(out);
    // A single object is treated as a list of one, and any other value as an empty list.
    const list = Array.isArray(doc) ? doc : doc && typeof doc === 'object' ? [doc] : [];
    const now = this.deps.clock.now();
    const items: InboxItem[] = [];
    for (const v of list) {
      if (!v || typeof v !== 'object') continue;
      const e = v as Json;
      items.push({
        key: str(e.id),
        received: toMinute(parseOutlookDate(str(e.date)) ?? now),
        senderEmail: str(e.email),
        senderName: str(e.name),
        subject: str(e.subject),
        hasAttachments: e.att === true,
      });
    }
    return newestFirst(items);
  }

  /**
   * The script saves the attachments into a new folder, they are read back from there, and the
   * folder is removed whether or not this succeeds.
   */
  async read(id: string): Promise<MailContent> {
    const files = this.deps.files;
    const temp = await files.tempDir();
    if (!temp) throw new Error(OUTLOOK_UNAVAILABLE);
    const sep = files.separator;
    const rand = new Uint8Array(8);
    crypto.getRandomValues(rand);
    // Trailing slashes are cut so that exactly one separator follows, which the prefix test below
    // relies on. Each byte is padded to two digits (5 gives "05"), so the name always ends in 16
    // hex digits and two reads are very unlikely to share a folder.
    const dir = `${temp.replace(/[\\/]+$/, '')}${sep}pellino_att_${[...rand].map((b) => b.toString(16).padStart(2, '0')).join('')}`;
    // The folder must exist before the script runs, because the script saves into it and does not
    // create it.
    await files.mkdirs(dir);
    try {
      const out = await runOutlookScript(this.deps.powerShell, ['-Op', 'read', '-Id', id, '-Out', dir]);
      const doc = (out ? parseJson(out) : {}) as Json;
      // A reader collects lines and notes over its calls, so one is requested for each message.
      const reader = this.deps.attachments();
      for (const f of Array.isArray(doc.files) ? doc.files : []) {
        if (!f || typeof f !== 'object') continue;
        // With the folder /tmp/m, the path /tmp/m/1_a.csv passes, while /tmp/m2/a.csv fails the
        // prefix test and /tmp/m/sub/a.csv fails for its second separator.
        const path = str((f as Json).path);
        // only the files saved into this message's own folder are read
        if (!path.startsWith(dir + sep) || path.slice(dir.length + 1).includes(sep)) continue;
        // A file that cannot be found gives no bytes and is skipped; the rest of the message is
        // still read.
        const bytes = await files.readFile(path);
        if (bytes) await reader.read(str((f as Json).name), bytes);
      }
      const body = str(doc.body);
      const capped = capReadLines([...bodyLinesBeforeQuote(body), ...reader.lines], reader.notes, reader.droppedLines);
      return { senderEmail: str(doc.email), senderName: str(doc.name), subject: str(doc.subject), bodyText: body, lines: capped.lines, notes: capped.notes };
    } finally {
      // A failed deletion is ignored, since an error thrown here would replace the result or the
      // original error.
      await files.deleteDir(dir).catch(() => {});
    }
  }

  async markRead(id: string): Promise<void> {
    await runOutlookScript(this.deps.powerShell, ['-Op', 'mark', '-Id', id]);
  }

  async send(): Promise<void> {
    throw new UnsupportedSendError();
  }

  async close(): Promise<void> {}
}

export function createOutlookDesktopMailSource(folderPath: string, deps: OutlookSourceDeps): OutlookDesktopMailSource {
  return new OutlookDesktopMailSource(folderPath, deps);
}
