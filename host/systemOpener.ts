// Opens a URL with the system's opener. Only web, mail, phone and SMS links; the URL is one argument
// of an argument array, never passed through a shell.
import { spawn } from 'node:child_process';

const SCHEMES = new Set(['http:', 'https:', 'mailto:', 'tel:', 'sms:']);

/** The normalised URL when it may be opened, else null. */
export function openableUrl(text: string): string | null {
  // eslint-disable-next-line no-control-regex -- control characters are what this pattern is about
  if (/[\u0000-\u001f\u007f\s]/.test(text)) return null;
  let u: URL;
  try {
    u = new URL(text);
  } catch {
    return null;
  }
  return SCHEMES.has(u.protocol) ? u.href : null;
}

export function openerCommand(url: string, platform: NodeJS.Platform = process.platform): [string, string[]] {
  if (platform === 'darwin') return ['open', [url]];
  // `cmd /c start` would let cmd read & and | inside the URL; the URL handler takes it as data
  if (platform === 'win32') return ['rundll32.exe', ['url.dll,FileProtocolHandler', url]];
  return ['xdg-open', [url]];
}

export type UrlOpener = (url: string) => Promise<boolean>;

/** Starts the opener and reports whether it started; never throws. */
export const openWithSystem: UrlOpener = (url) =>
  new Promise((resolve) => {
    const [cmd, args] = openerCommand(url);
    try {
      const child = spawn(cmd, args, { stdio: 'ignore', detached: true, shell: false });
      child.once('error', () => resolve(false));
      child.once('spawn', () => {
        child.unref();
        resolve(true);
      });
    } catch {
      resolve(false);
    }
  });
