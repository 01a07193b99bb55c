// One IMAP account as the settings screens edit it: provider preset, server, port, e-mail, a
// typed password, the folders a check listed and the chosen folder.

export interface ImapPreset {
  provider: string;
  server: string;
  port: number;
  hint: string;
}

export const OTHER_IMAP_PROVIDER = 'Άλλος (εταιρικό email)';

export const IMAP_PROVIDER_PRESETS: readonly ImapPreset[] = [
  { provider: 'Gmail', server: 'imap.gmail.com', port: 993, hint: 'Χρειάζεται «κωδικός εφαρμογής»: Λογαριασμός Google → Ασφάλεια → Επαλήθευση σε 2 βήματα → Κωδικοί εφαρμογών.' },
  { provider: 'Yahoo', server: 'imap.mail.yahoo.com', port: 993, hint: 'Χρειάζεται «κωδικός εφαρμογής» από τις ρυθμίσεις ασφαλείας του Yahoo.' },
  { provider: 'iCloud', server: 'imap.mail.me.com', port: 993, hint: 'Χρειάζεται «κωδικός για εφαρμογή» από το appleid.apple.com → Σύνδεση και ασφάλεια.' },
  { provider: 'Zoho', server: 'imap.zoho.eu', port: 993, hint: 'Ενεργοποιήστε το IMAP στις ρυθμίσεις του Zoho Mail.' },
  { provider: 'GMX', server: 'imap.gmx.com', port: 993, hint: 'Ενεργοποιήστε το IMAP στις ρυθμίσεις του GMX.' },
  { provider: OTHER_IMAP_PROVIDER, server: '', port: 993, hint: 'Τα στοιχεία IMAP τα δίνει ο πάροχος ή ο τεχνικός σας (συνήθως mail.<domain> και θύρα 993).' },
];

export const DEFAULT_IMAP_PORT = 993;

/** A port typed as text: a whole number from 1 to 65535, else the IMAP default. */
export function parsePort(text: string): number {
  const t = text.trim();
  if (!/^\d{1,5}$/.test(t)) return DEFAULT_IMAP_PORT;
  const n = Number(t);
  return n >= 1 && n <= 65535 ? n : DEFAULT_IMAP_PORT;
}

export function isOtherProvider(provider: string): boolean {
  return provider.startsWith('Άλλος');
}

export function presetOf(provider: string): ImapPreset | undefined {
  return IMAP_PROVIDER_PRESETS.find((p) => p.provider === provider);
}

/** INBOX (in any case) first, the rest by display name in plain order. */
export function compareImapFolders(a: readonly [string, string], b: readonly [string, string]): number {
  const ai = a[0].toUpperCase() === 'INBOX';
  const bi = b[0].toUpperCase() === 'INBOX';
  if (ai !== bi) return ai ? -1 : 1;
  return a[1] < b[1] ? -1 : a[1] > b[1] ? 1 : 0;
}

export interface ImapAccountValues {
  provider: string;
  host: string;
  port: number;
  user: string;
  folder: string;
}

export class ImapAccountForm {
  provider: string;
  host: string;
  port: string;
  user: string;
  password = '';
  folders: [string, string][] = [];
  folder: string;
  status = '';

  constructor(v: ImapAccountValues) {
    this.provider = v.provider;
    this.host = v.host;
    this.port = String(v.port);
    this.user = v.user;
    this.folder = v.folder;
  }

  /** A preset fills the server when it has one; the port always becomes the preset's. */
  choosePreset(provider: string): void {
    const preset = presetOf(provider);
    this.provider = provider;
    if (!preset) return;
    if (preset.server !== '') this.host = preset.server;
    this.port = String(preset.port);
  }

  get hint(): string {
    return presetOf(this.provider)?.hint ?? '';
  }

  /** The folders of a successful check; a chosen folder the server does not list gives way. */
  setFolders(folders: [string, string][]): void {
    this.folders = [...folders].sort(compareImapFolders);
    if (!this.folders.some((f) => f[0] === this.folder)) this.folder = this.folders[0]?.[0] ?? 'INBOX';
  }

  /** What the record keeps of the account. */
  values(): ImapAccountValues {
    return { provider: this.provider, host: this.host.trim(), port: parsePort(this.port), user: this.user.trim(), folder: this.folder };
  }
}
