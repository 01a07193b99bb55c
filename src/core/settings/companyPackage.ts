// The company configuration package: settings, secrets, files and logo carried between
// installations, from a settings file or from the backend.
import { decodeBase64Strict } from '../base64Strict';
import { companyLockedKeys, isJsonObject, type JsonObject } from './appSettings';

/** The only secrets a package may bring. */
export const packageSecretKeys: readonly string[] = ['imap_password', 'imap2_password', 'relay_key', 'pylon_password', 'ai_key_claude', 'ai_key_gemini', 'ai_key_openai'];

export interface PackageFile {
  name: string;
  data: Uint8Array;
}

export interface CompanyPackage {
  /** The customer company's name. */
  c: string;
  settings: JsonObject;
  secrets: Record<string, string>;
  /**
   * Keyed by the file's kind, the same key that supplies a fallback name.
   */
  files: Record<string, PackageFile>;
  logo: Uint8Array | null;
}

export const BAD_PACKAGE_DATA = 'Το αρχείο ρυθμίσεων έχει χαλασμένα δεδομένα (base64).';

/**
 * Whitespace goes first, so base64 wrapped over several lines still decodes; whatever the decoder
 * throws becomes the one message meant for the user.
 */
function base64(text: string): Uint8Array {
  try {
    return decodeBase64Strict(text.replace(/\s+/g, ''));
  } catch {
    throw new Error(BAD_PACKAGE_DATA);
  }
}

/**
 * Wrongly shaped parts are dropped or replaced by empty values, so a non-object input gives an
 * empty package. Broken base64 is different: it throws and ends the whole parse, even if only one
 * file is bad.
 */
export function parseCompanyPackage(json: unknown): CompanyPackage {
  const src = isJsonObject(json) ? json : {};
  const settings: JsonObject = {};
  if (isJsonObject(src.settings)) {
    // Values pass through unchecked here; AppSettings.fromJson is what tests their types.
    for (const [k, v] of Object.entries(src.settings)) if (!companyLockedKeys.includes(k)) settings[k] = v;
  }
  const secrets: Record<string, string> = {};
  if (isJsonObject(src.secrets)) {
    // Walking the permitted list rather than the package's own keys means an unknown secret is
    // ignored without an error.
    for (const k of packageSecretKeys) {
      const v = src.secrets[k];
      if (typeof v === 'string' && v !== '') secrets[k] = v;
    }
  }
  const files: Record<string, PackageFile> = {};
  if (isJsonObject(src.files)) {
    for (const [kind, entry] of Object.entries(src.files)) {
      if (!isJsonObject(entry)) continue;
      // An entry of kind "prices" without a name becomes "prices.xlsx".
      const name = typeof entry.name === 'string' && entry.name !== '' ? entry.name : `${kind}.xlsx`;
      files[kind] = { name, data: base64(typeof entry.data === 'string' ? entry.data : '') };
    }
  }
  const logoText = typeof src.logo === 'string' ? src.logo : '';
  return {
    c: typeof src.c === 'string' ? src.c : src.c === undefined || src.c === null ? '' : String(src.c),
    settings,
    secrets,
    files,
    logo: logoText === '' ? null : base64(logoText),
  };
}
