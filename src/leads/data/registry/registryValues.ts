// Reading rules of the registry replies. A value of the wrong kind where a text, number or list
// is required fails the whole reply; absent (or JSON null) gives none.
import { formatUiText } from '../../../core/texts/engine';
import { parseIsoDateTime } from '../leadTime';

export type Obj = Record<string, unknown>;

/** A registry reply that could not be read. */
export class RegistryReplyError extends Error {
  constructor(what: string) {
    super(formatUiText('Μη αναγνώσιμη απάντηση μητρώου: {0}', [what]));
    this.name = 'RegistryReplyError';
  }
}

export function isMap(v: unknown): v is Obj {
  return v !== null && typeof v === 'object' && !Array.isArray(v);
}

const absent = (v: unknown): v is null | undefined => v === null || v === undefined;

export function text(v: unknown, what: string): string | null {
  if (absent(v)) return null;
  if (typeof v !== 'string') throw new RegistryReplyError(what);
  return v;
}

export function requiredText(v: unknown, what: string): string {
  if (typeof v !== 'string') throw new RegistryReplyError(what);
  return v;
}

/** Any value written as text; absent gives none. */
export function textForm(v: unknown): string | null {
  if (absent(v)) return null;
  if (typeof v === 'string') return v;
  if (typeof v === 'number' || typeof v === 'boolean' || typeof v === 'bigint') return String(v);
  return JSON.stringify(v);
}

export function whole(v: unknown, what: string): number | null {
  if (absent(v)) return null;
  if (typeof v !== 'number' || !Number.isFinite(v)) throw new RegistryReplyError(what);
  return Math.trunc(v);
}

export function requiredWhole(v: unknown, what: string): number {
  const n = whole(v, what);
  if (n === null) throw new RegistryReplyError(what);
  return n;
}

export function real(v: unknown, what: string): number | null {
  if (absent(v)) return null;
  if (typeof v !== 'number' || !Number.isFinite(v)) throw new RegistryReplyError(what);
  return v;
}

const NUMERIC = /^[+-]?(\d+(\.\d*)?|\.\d+)([eE][+-]?\d+)?$/;

/** A number, or a numeric text ("1250.50"); an unparsable text gives none. */
export function amount(v: unknown, what: string): number | null {
  if (absent(v)) return null;
  if (typeof v === 'number') {
    if (!Number.isFinite(v)) throw new RegistryReplyError(what);
    return v;
  }
  if (typeof v !== 'string') throw new RegistryReplyError(what);
  const t = v.trim();
  if (!NUMERIC.test(t)) return null;
  const n = Number(t);
  return Number.isFinite(n) ? n : null;
}

export function flag(v: unknown): boolean {
  return v === true;
}

export function optionalFlag(v: unknown, what: string): boolean | null {
  if (absent(v)) return null;
  if (typeof v !== 'boolean') throw new RegistryReplyError(what);
  return v;
}

/** The value's text as an ISO date-time; absent, empty or unparsable gives none. */
export function date(v: unknown): Date | null {
  const t = textForm(v);
  if (t === null || t.trim() === '') return null;
  return parseIsoDateTime(t);
}

export function textList(v: unknown, what: string): string[] {
  if (absent(v)) return [];
  if (!Array.isArray(v)) throw new RegistryReplyError(what);
  return v.filter((x) => !absent(x)).map((x) => textForm(x) ?? '');
}

export function mapList(v: unknown, what: string): Obj[] {
  if (absent(v)) return [];
  if (!Array.isArray(v)) throw new RegistryReplyError(what);
  return v.filter(isMap);
}

/** Text form is not empty (blanks count as empty). */
export function isNonEmptyText(v: unknown): boolean {
  const t = textForm(v);
  return t !== null && t.trim() !== '';
}
