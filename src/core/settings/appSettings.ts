// The order product's settings record: one plain value object, written as JSON into the
// preferences store and into settings exports. It holds no secret.

export const gmailImapHost = 'imap.gmail.com';

type FieldKind = 'text' | 'int' | 'bool' | 'list' | 'map' | 'counts';

/** Every field in the order of the JSON object, with its kind and default. */
const fields = [
  ['officeEmail', 'text', ''],
  ['salesName', 'text', ''],
  ['demo', 'bool', true],
  ['mailKind', 'text', 'none'],
  ['imapProvider', 'text', 'Gmail'],
  ['imapHost', 'text', gmailImapHost],
  ['imapPort', 'int', 993],
  ['imapUser', 'text', ''],
  ['imapFolder', 'text', 'INBOX'],
  ['msAccount', 'text', ''],
  ['msFolderId', 'text', 'inbox'],
  ['msFolderName', 'text', 'Εισερχόμενα'],
  ['outlookFolder', 'text', ''],
  ['days', 'int', 3],
  ['sharedDomains', 'list', null],
  ['fileNames', 'map', null],
  ['fileCounts', 'counts', null],
  ['msClientId', 'text', ''],
  ['aiProvider', 'text', 'claude'],
  ['aiModels', 'map', null],
  ['aiOcr', 'bool', false],
  ['aiAssistant', 'bool', false],
  ['aiLocalOnly', 'bool', false],
  ['aiLocalFirst', 'bool', false],
  ['markRead', 'bool', false],
  ['autoSend', 'bool', false],
  ['relayUrl', 'text', ''],
  ['outDir', 'text', ''],
  ['excelFormat', 'text', 'general'],
  ['excelColumns', 'list', null],
  ['filePaths', 'map', null],
  ['emailPane', 'bool', true],
  ['theme', 'text', ''],
  ['language', 'text', 'el'],
  ['sidePinned', 'bool', false],
  ['localThink', 'bool', false],
  ['onlyOrders', 'bool', false],
  ['pylon', 'map', null],
  ['mail2', 'bool', false],
  ['companyName', 'text', ''],
  ['logoWatermark', 'bool', true],
  ['mail2Provider', 'text', 'Gmail'],
  ['mail2Host', 'text', gmailImapHost],
  ['mail2Port', 'int', 993],
  ['mail2User', 'text', ''],
  ['mail2Folder', 'text', 'INBOX'],
] as const satisfies readonly (readonly [string, FieldKind, string | number | boolean | null])[];

export type AppSettingsKey = (typeof fields)[number][0];

/** The JSON keys of the record, in the order it writes them. */
export const appSettingsKeys: readonly AppSettingsKey[] = fields.map((f) => f[0]);

export type JsonObject = Record<string, unknown>;

export function isJsonObject(v: unknown): v is JsonObject {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

function textOf(v: unknown): string {
  if (typeof v === 'string') return v;
  if (v === null || v === undefined) return 'null';
  if (typeof v === 'object') return JSON.stringify(v);
  return String(v);
}

function readField(kind: FieldKind, def: string | number | boolean | null, v: unknown): unknown {
  switch (kind) {
    case 'text':
      return typeof v === 'string' ? v : def;
    case 'int':
      return typeof v === 'number' && Number.isInteger(v) ? v : def;
    case 'bool':
      return typeof v === 'boolean' ? v : def;
    case 'list':
      return Array.isArray(v) ? v.map(textOf) : [];
    case 'map': {
      const out: Record<string, string> = {};
      if (isJsonObject(v)) for (const [k, x] of Object.entries(v)) out[k] = textOf(x);
      return out;
    }
    case 'counts': {
      const out: Record<string, number> = {};
      if (isJsonObject(v)) for (const [k, x] of Object.entries(v)) if (typeof x === 'number' && Number.isFinite(x)) out[k] = Math.trunc(x);
      return out;
    }
  }
}

export class AppSettings {
  officeEmail = '';
  salesName = '';
  demo = true;
  mailKind = 'none';
  imapProvider = 'Gmail';
  imapHost = gmailImapHost;
  imapPort = 993;
  imapUser = '';
  imapFolder = 'INBOX';
  msAccount = '';
  msFolderId = 'inbox';
  msFolderName = 'Εισερχόμενα';
  outlookFolder = '';
  days = 3;
  sharedDomains: string[] = [];
  fileNames: Record<string, string> = {};
  fileCounts: Record<string, number> = {};
  msClientId = '';
  aiProvider = 'claude';
  aiModels: Record<string, string> = {};
  aiOcr = false;
  aiAssistant = false;
  aiLocalOnly = false;
  aiLocalFirst = false;
  markRead = false;
  autoSend = false;
  relayUrl = '';
  outDir = '';
  excelFormat = 'general';
  excelColumns: string[] = [];
  filePaths: Record<string, string> = {};
  emailPane = true;
  theme = '';
  language: 'el' | 'en' = 'el';
  sidePinned = false;
  localThink = false;
  onlyOrders = false;
  pylon: Record<string, string> = {};
  mail2 = false;
  companyName = '';
  logoWatermark = true;
  mail2Provider = 'Gmail';
  mail2Host = gmailImapHost;
  mail2Port = 993;
  mail2User = '';
  mail2Folder = 'INBOX';

  /** Reads a record: a missing key or a value of another type gives the default. */
  static fromJson(json: unknown): AppSettings {
    const src = isJsonObject(json) ? json : {};
    const s = new AppSettings();
    const target = s as unknown as Record<string, unknown>;
    for (const [key, kind, def] of fields) target[key] = readField(kind, def, src[key]);
    s.language = src.language === 'en' ? 'en' : 'el';
    return s;
  }

  /** All keys in the table's order; lists and maps are copies. */
  toJson(): JsonObject {
    const out: JsonObject = {};
    const self = this as unknown as Record<string, unknown>;
    for (const [key] of fields) {
      const v = self[key];
      out[key] = Array.isArray(v) ? [...(v as unknown[])] : isJsonObject(v) ? { ...v } : v;
    }
    return out;
  }

  copy(): AppSettings {
    return AppSettings.fromJson(this.toJson());
  }
}

/** Keys a company configuration may not set. */
export const companyLockedKeys: readonly string[] = ['salesName', 'fileNames', 'fileCounts', 'demo', 'filePaths', 'outDir'];

export const secretLikeKey = /(password|secret|token|api_?key)/i;

/** True for keys a settings export leaves out. */
export function isExportExcludedKey(key: string): boolean {
  return companyLockedKeys.includes(key) || secretLikeKey.test(key);
}

/** The settings record as an export writes it. */
export function settingsForExport(settings: AppSettings): JsonObject {
  const out: JsonObject = {};
  for (const [k, v] of Object.entries(settings.toJson())) {
    if (isExportExcludedKey(k)) continue;
    // A secret-like entry inside a map (say a Pylon field) stays out as well.
    out[k] = isJsonObject(v) ? Object.fromEntries(Object.entries(v).filter(([inner]) => !secretLikeKey.test(inner))) : v;
  }
  return out;
}
