// PostgREST query grammar: horizontal filters, logic trees, ordering and column lists.
// Everything is parsed by hand; a value never becomes code. The REST layer compiles the grammar
// to SQL (pg/sqlQuery.ts); the row evaluator here serves Realtime's binding filters.
import { BackendError } from './errors';

export type Row = Record<string, unknown>;
/** Three-valued like SQL: null is "unknown" and keeps a row out just as false does. */
export type Tri = boolean | null;
/**
 * A caller must compare the result with true when it selects rows, because null and false are both
 * falsy but behave differently under negation.
 */
export type RowPredicate = (row: Row) => Tri;

/** Query keys that are not column filters. */
export const reservedParams = new Set(['select', 'order', 'limit', 'offset', 'on_conflict', 'columns']);

export function badFilter(message: string, details: string | null = null): BackendError {
  return new BackendError('PGRST100', message, 400, details);
}

/** Reads `a`, `a->b` or `a->>b` (the last gives text) from a row. */
export function readPath(row: Row, path: string): unknown {
  // The capture group keeps the arrows in the result, so names sit at even indexes and arrows at
  // odd ones: meta->>kind gives meta, ->>, kind.
  const parts = path.split(/(->>?)/);
  let value: unknown = row[parts[0]!.trim()];
  for (let i = 1; i + 1 < parts.length; i += 2) {
    const arrow = parts[i];
    const key = parts[i + 1]!.trim();
    // A step into a scalar or a null ends the walk with null instead of throwing.
    if (value === null || value === undefined || typeof value !== 'object') return null;
    value = Array.isArray(value) && /^-?\d+$/.test(key) ? value[Number(key)] : (value as Row)[key];
    if (value === undefined) return null;
    // After ->> a number is text and compares as text from then on, so 9 counts as greater than
    // 10. A JSON null stays null rather than becoming the word null.
    if (arrow === '->>' && value !== null) value = typeof value === 'object' ? JSON.stringify(value) : String(value);
  }
  return value === undefined ? null : value;
}

function validColumn(path: string): boolean {
  // The first name must begin with a letter or underscore, while keys after an arrow may also be
  // digits or contain hyphens, as in tags->0.
  return /^[A-Za-z_][A-Za-z0-9_]*(\s*->>?\s*[A-Za-z0-9_-]+)*$/.test(path.trim());
}

function invalidInput(type: string, text: string): BackendError {
  return new BackendError('22P02', `invalid input syntax for type ${type}: "${text}"`, 400);
}

/** -1, 0, 1 comparing a stored value with the text of a filter, or null when the value is null. */
function compareWithText(value: unknown, text: string): number | null {
  if (value === null || value === undefined) return null;
  if (typeof value === 'number') {
    // Number('') is 0, so without this check an empty filter value would equal a stored 0.
    const n = text.trim() === '' ? NaN : Number(text);
    // The type named in the message follows the stored value: a row holding 10 reports bigint, one
    // holding 10.5 reports numeric.
    if (Number.isNaN(n)) throw invalidInput(Number.isInteger(value) ? 'bigint' : 'numeric', text);
    return value < n ? -1 : value > n ? 1 : 0;
  }
  if (typeof value === 'boolean') {
    const b = parseBool(text);
    if (b === null) throw invalidInput('boolean', text);
    // False counts as 0 and true as 1, so false sorts before true.
    return Number(value) - Number(b);
  }
  // Strings compare by UTF-16 code units, without a locale, and objects and arrays compare by
  // their JSON text.
  const s = typeof value === 'string' ? value : JSON.stringify(value);
  return s < text ? -1 : s > text ? 1 : 0;
}

/**
 * Null here means the text is not a boolean word, which the caller turns into an error; it is not
 * an unknown value.
 */
function parseBool(text: string): boolean | null {
  const t = text.trim().toLowerCase();
  if (['true', 't', 'yes', 'on', '1'].includes(t)) return true;
  if (['false', 'f', 'no', 'off', '0'].includes(t)) return false;
  return null;
}

/** Splits at top-level commas, keeping quoted parts and parenthesised groups whole. */
export function splitTopLevel(text: string): string[] {
  const out: string[] = [];
  let depth = 0;
  let quoted = false;
  let cur = '';
  for (let i = 0; i < text.length; i++) {
    const ch = text[i]!;
    if (quoted) {
      cur += ch;
      // The character after a backslash is copied at once, so an escaped quote does not end the
      // quoted part. The backslash itself stays in the output for unquote to remove.
      if (ch === '\\' && i + 1 < text.length) cur += text[++i];
      else if (ch === '"') quoted = false;
      continue;
    }
    if (ch === '"') quoted = true;
    else if (ch === '(' || ch === '{') depth++;
    else if (ch === ')' || ch === '}') {
      depth--;
      // Stopping at the first surplus bracket matters because a later opening one could bring the
      // count back to zero. The text id,body);drop fails here.
      if (depth < 0) throw badFilter('"failed to parse logic tree"', `unexpected "${ch}"`);
    } else if (ch === ',' && depth === 0) {
      out.push(cur);
      cur = '';
      continue;
    }
    cur += ch;
  }
  if (quoted || depth !== 0) throw badFilter('"failed to parse filter"', 'unbalanced quotes or parentheses');
  // The last part is added even when empty, so an empty text gives one empty string and not an
  // empty list.
  out.push(cur);
  return out;
}

export function unquote(text: string): string {
  const t = text.trim();
  // The length check keeps a lone quote character from being taken as both the opening and the
  // closing one. Text without quotes is returned untrimmed.
  if (t.length >= 2 && t.startsWith('"') && t.endsWith('"')) return t.slice(1, -1).replace(/\\(.)/g, '$1');
  return text;
}

/** `(a,b,"c,d")` or `{a,b}` → the list of texts. */
function parseList(text: string, open: string, close: string): string[] {
  const t = text.trim();
  if (!t.startsWith(open) || !t.endsWith(close)) throw badFilter(`"failed to parse filter (${text})"`, `expected ${open}...${close}`);
  const inner = t.slice(1, -1);
  // Without this, () would hold one empty text. As an empty list, in.() matches no row.
  if (inner.trim() === '') return [];
  return splitTopLevel(inner).map((p) => unquote(p.trim()));
}

function likeToRegExp(pattern: string, insensitive: boolean): RegExp {
  let src = '';
  for (const ch of pattern) {
    // A class that matches anything is used because a plain dot stops at line breaks.
    if (ch === '*' || ch === '%') src += '[\\s\\S]*';
    else if (ch === '_') src += '[\\s\\S]';
    else src += ch.replace(/[.*+?^${}()|[\]\\/]/g, '\\$&');
  }
  // The anchors make the pattern cover the whole value, so mm alone does not find Gamma but *mm*
  // does. With the u flag an underscore stands for a whole code point, even one stored as two
  // UTF-16 units.
  return new RegExp(`^${src}$`, insensitive ? 'iu' : 'u');
}

function sameAsText(value: unknown, text: string): Tri {
  const c = compareWithText(value, text);
  return c === null ? null : c === 0;
}

function asArray(value: unknown): unknown[] | null {
  return Array.isArray(value) ? value : null;
}

/**
 * Containment is recursive: each inner array element needs a match somewhere in the outer array,
 * in any order, and two equal inner elements may share one match. Objects may have extra keys
 * outside, so {"a":1} is contained in {"a":1,"b":2}.
 */
function jsonContains(outer: unknown, inner: unknown): boolean {
  if (Array.isArray(inner)) {
    return Array.isArray(outer) && inner.every((i) => outer.some((o) => jsonContains(o, i)));
  }
  if (inner && typeof inner === 'object') {
    if (!outer || typeof outer !== 'object' || Array.isArray(outer)) return false;
    return Object.entries(inner as Row).every(([k, v]) => jsonContains((outer as Row)[k], v));
  }
  return outer === inner;
}

function containmentOperand(value: unknown, text: string): unknown {
  const t = text.trim();
  // The same braces can mean two things, so the stored value decides: {b} against an array is an
  // array literal, while against an object the text must be JSON.
  if (Array.isArray(value) && t.startsWith('{')) return parseList(t, '{', '}');
  try {
    return JSON.parse(t);
  } catch {
    throw invalidInput('json', text);
  }
}

/**
 * Array literals yield strings, so stored elements are turned into text too; otherwise a stored 1
 * would not match the 1 in {1}.
 */
function textsOf(list: unknown[]): string[] {
  return list.map((v) => (typeof v === 'string' ? v : JSON.stringify(v)));
}

/** One operator applied to a value: `eq.5`, `in.(1,2)`, `is.null`, `ilike.*abc*`. */
function operatorPredicate(path: string, op: string, arg: string): RowPredicate {
  // The operator, list syntax and argument of is are checked here, once, before any row is seen.
  // Errors about a value's type arise inside the returned predicates, and only for rows where the
  // value is not null.
  switch (op) {
    case 'eq':
      return (r) => sameAsText(readPath(r, path), arg);
    case 'neq':
      return (r) => {
        const s = sameAsText(readPath(r, path), arg);
        return s === null ? null : !s;
      };
    case 'gt':
    case 'gte':
    case 'lt':
    case 'lte':
      return (r) => {
        const c = compareWithText(readPath(r, path), arg);
        if (c === null) return null;
        return op === 'gt' ? c > 0 : op === 'gte' ? c >= 0 : op === 'lt' ? c < 0 : c <= 0;
      };
    case 'like':
    case 'ilike': {
      // The expression is built once per filter and has no g flag, so test() carries no position
      // over from one row to the next.
      const re = likeToRegExp(arg, op === 'ilike');
      return (r) => {
        const v = readPath(r, path);
        if (v === null) return null;
        return re.test(typeof v === 'string' ? v : JSON.stringify(v));
      };
    }
    case 'in': {
      const items = parseList(arg, '(', ')');
      return (r) => {
        const v = readPath(r, path);
        if (v === null) return null;
        // An item that cannot be read as the value's type throws here, unless an earlier item has
        // already matched and ended the search.
        return items.some((i) => compareWithText(v, i) === 0);
      };
    }
    case 'is': {
      const what = arg.trim().toLowerCase();
      // The is tests answer true or false even for a null value, which is why not.is.null can
      // select the filled rows.
      if (what === 'null' || what === 'unknown') return (r) => readPath(r, path) === null;
      if (what === 'not_null') return (r) => readPath(r, path) !== null;
      if (what === 'true') return (r) => readPath(r, path) === true;
      if (what === 'false') return (r) => readPath(r, path) === false;
      throw badFilter(`"failed to parse filter (is.${arg})"`, 'is accepts null, not_null, true, false or unknown');
    }
    case 'isdistinct':
      return (r) => {
        const v = readPath(r, path);
        // Null is distinct from everything but the word null, so score=isdistinct.10 keeps a row
        // without a score, which neq would drop.
        if (v === null) return arg.trim().toLowerCase() !== 'null';
        return compareWithText(v, arg) !== 0;
      };
    case 'cs':
    case 'cd':
    case 'ov':
      return (r) => {
        const v = readPath(r, path);
        if (v === null) return null;
        const operand = containmentOperand(v, arg);
        const arr = asArray(v);
        if (arr && Array.isArray(operand)) {
          const have = textsOf(arr);
          const want = textsOf(operand);
          if (op === 'cs') return want.every((w) => have.includes(w));
          // An empty array is contained in any list, so a row whose tags are [] passes cd.{a,b}.
          if (op === 'cd') return have.every((h) => want.includes(h));
          return want.some((w) => have.includes(w));
        }
        if (op === 'cs') return jsonContains(v, operand);
        // For JSON values cd is cs with the two sides exchanged.
        if (op === 'cd') return jsonContains(operand, v);
        throw badFilter(`"operator ov needs arrays (${path})"`);
      };
    case 'fts':
    case 'plfts':
    case 'phfts':
    case 'wfts': {
      // Search operators are reduced to separators and each remaining word must occur as a
      // substring, without stemming: cat also finds concatenate. With no words left, every
      // non-null value matches.
      const words = arg
        .toLowerCase()
        .split(/[\s&|!()':]+/u)
        .filter(Boolean);
      return (r) => {
        const v = readPath(r, path);
        if (v === null) return null;
        const text = String(v).toLowerCase();
        return words.every((w) => text.includes(w));
      };
    }
    default:
      throw badFilter(`"failed to parse filter (${op}.${arg})"`, `unknown operator ${op}`);
  }
}

/** `[not.]op[(lang)].value` for one column. */
export function parseColumnFilter(column: string, expr: string): RowPredicate {
  const path = column.trim();
  if (!validColumn(path)) throw badFilter(`"failed to parse filter (${column})"`, 'bad column name');
  let rest = expr;
  let negate = false;
  if (rest.startsWith('not.')) {
    negate = true;
    rest = rest.slice(4);
  }
  const dot = rest.indexOf('.');
  if (dot < 0) throw badFilter(`"failed to parse filter (${expr})"`, 'expected operator.value');
  // A language suffix is dropped, so fts(english) is handled as fts.
  const op = rest.slice(0, dot).replace(/\([a-z_]+\)$/, '');
  // Only the first dot separates, so eq.1.5 keeps 1.5 as its value.
  const arg = rest.slice(dot + 1);
  const p = operatorPredicate(path, op, arg);
  return negate ? not(p) : p;
}

function not(p: RowPredicate): RowPredicate {
  return (r) => {
    const v = p(r);
    // Unknown stays unknown under not; a plain negation would turn null into true and let in rows
    // without a value.
    return v === null ? null : !v;
  };
}

export interface SelectItem {
  /** Output name (alias or column); `*` with path `*` stands for every column. */
  name: string;
  /** Column path, or the embedded table for an embedding. */
  path: string;
  /** Present for `alias:table(columns)` embeddings. */
  embed?: SelectItem[] | '*';
  /** `!inner` embeddings keep only rows that have a match. */
  inner?: boolean;
}

/** `id,name,alias:col::text,cat:categories(name)` → items; `*` gives '*'. */
export function parseSelect(text: string | null): SelectItem[] | '*' {
  if (text === null || text.trim() === '' || text.trim() === '*') return '*';
  const items: SelectItem[] = [];
  for (const raw of splitTopLevel(text)) {
    const item = raw.trim();
    if (item === '*') {
      items.push({ name: '*', path: '*' });
      continue;
    }
    const paren = item.indexOf('(');
    let head = paren >= 0 ? item.slice(0, paren) : item;
    let alias: string | null = null;
    // The lookarounds skip both characters of a double colon, so label:name has an alias and
    // score::text has none.
    const colon = head.search(/(?<!:):(?!:)/);
    if (colon > 0) {
      alias = head.slice(0, colon).trim();
      head = head.slice(colon + 1);
    }
    // The cast is removed and not recorded in the item, so callers get the bare column. This must
    // follow the alias split, which looks at the same character.
    head = head.replace(/::[a-z0-9_ ]+$/i, '').trim();
    if (paren >= 0) {
      if (!item.endsWith(')')) throw badFilter(`"failed to parse select parameter (${text})"`);
      const [table, hint] = head.split('!');
      // Splitting and rejoining checks that quotes and brackets inside the embedding balance
      // before the recursive call. Empty brackets give '*', meaning all columns.
      const inner = splitTopLevel(item.slice(paren + 1, -1));
      const sub = parseSelect(inner.join(','));
      items.push({ name: alias ?? table!.trim(), path: table!.trim(), embed: sub, inner: hint?.trim() === 'inner' });
      continue;
    }
    if (!validColumn(head)) throw badFilter(`"failed to parse select parameter (${text})"`, `bad column ${head}`);
    // Without an alias a JSON path is named after its last key: meta->>kind becomes kind.
    const last = head.split(/->>?/).pop()!.trim();
    items.push({ name: alias ?? last, path: head });
  }
  return items.length === 1 && items[0]!.path === '*' ? '*' : items;
}
