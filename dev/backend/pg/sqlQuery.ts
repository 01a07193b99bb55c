// The REST query grammar compiled to parameterised SQL. Column names are looked up in the
// catalogue and quoted; every value travels as a parameter, cast to the column's catalogue
// type, so a malformed value fails when the statement is bound, before any row is read.
import pg from 'pg';
import { BackendError } from '../errors';
import { badFilter, reservedParams, splitTopLevel, unquote, type SelectItem } from '../filters';
import type { Catalog, Column, TableInfo } from './catalog';

/**
 * Quotes the name and doubles any quote inside it, so it stays one identifier and keeps its case.
 */
export const ident = (name: string): string => pg.escapeIdentifier(name);

/** The parameters of one statement. */
export class Params {
  /**
   * Position i here is placeholder $i+1 in the SQL. All fragments of one statement must therefore
   * share one Params, and values may only be appended.
   */
  readonly values: unknown[] = [];
  add(v: unknown): string {
    this.values.push(v);
    return `$${this.values.length}`;
  }
}

/** The columns a query can name: a table's, or a procedure result's. */
export interface Source {
  /** For messages: the table or procedure name. */
  name: string;
  columns: Column[];
  byName: Map<string, Column>;
  /**
   * Null for a procedure result, which has no foreign keys to follow; projectionSql then refuses
   * embeddings.
   */
  table: TableInfo | null;
}

export function tableSource(t: TableInfo): Source {
  return { name: t.name, columns: t.columns, byName: t.byName, table: t };
}

export function columnsSource(name: string, columns: Column[]): Source {
  return { name, columns, byName: new Map(columns.map((c) => [c.name, c])), table: null };
}

function noColumn(src: Source, column: string): BackendError {
  return new BackendError('42703', `column ${src.name}.${column} does not exist`, 400);
}

interface Path {
  column: Column;
  /** `->` / `->>` steps with their keys. */
  steps: { arrow: '->' | '->>'; key: string }[];
}

/**
 * The capturing split keeps the arrows, so `meta->a->>b` becomes meta, ->, a, ->>, b: the column
 * meta, then two steps read in pairs. The column must exist in the source; the keys are not
 * checked, since they travel as parameters.
 */
function parsePath(src: Source, text: string): Path {
  const t = text.trim();
  if (!/^[A-Za-z_][A-Za-z0-9_]*(\s*->>?\s*[A-Za-z0-9_-]+)*$/.test(t)) throw badFilter(`"failed to parse filter (${text})"`, 'bad column name');
  const parts = t.split(/(->>?)/).map((p) => p.trim());
  const column = src.byName.get(parts[0]!);
  if (!column) throw noColumn(src, parts[0]!);
  const steps: Path['steps'] = [];
  for (let i = 1; i + 1 < parts.length; i += 2) steps.push({ arrow: parts[i] as '->' | '->>', key: parts[i + 1]! });
  return { column, steps };
}

/** The SQL of a path and the type its values compare as. */
function pathSql(alias: string, p: Path, params: Params): { sql: string; type: string } {
  let sql = `${alias}.${ident(p.column.name)}`;
  let type = p.column.type;
  if (p.steps.length && type !== 'json' && type !== 'jsonb') throw badFilter(`"operator -> needs a json column (${p.column.name})"`);
  for (const s of p.steps) {
    // A key of digits is sent as an int, which PostgreSQL takes as an array position, with -1 the
    // last element. Other keys are looked up as object fields.
    const key = /^-?\d+$/.test(s.key) ? `${params.add(Number(s.key))}::int` : `${params.add(s.key)}::text`;
    sql = `(${sql} ${s.arrow} ${key})`;
    // The last arrow decides how values compare. `data->>age=gt.9` becomes a comparison of text,
    // in which '10' sorts before '9'.
    type = s.arrow === '->>' ? 'text' : 'jsonb';
  }
  return { sql, type };
}

function parseList(text: string): string[] {
  const t = text.trim();
  if (!t.startsWith('(') || !t.endsWith(')')) throw badFilter(`"failed to parse filter (${text})"`, 'expected (...)');
  const inner = t.slice(1, -1);
  // `()` is an empty list: `= any` of an empty array is false, so `in.()` matches no row and
  // `not.in.()` matches them all.
  if (inner.trim() === '') return [];
  return splitTopLevel(inner).map((p) => unquote(p.trim()));
}

const COMPARE: Record<string, string> = { eq: '=', neq: '<>', gt: '>', gte: '>=', lt: '<', lte: '<=' };

function operatorSql(src: Source, alias: string, column: string, op: string, lang: string | null, arg: string, params: Params): string {
  const p = parsePath(src, column);
  const { sql: col, type } = pathSql(alias, p, params);
  // Each call appends a parameter, so it must run exactly once for each placeholder written.
  const typed = (v: unknown) => `${params.add(v)}::${type}`;
  if (op in COMPARE) return `${col} ${COMPARE[op]} ${typed(arg)}`;
  switch (op) {
    case 'like':
    case 'ilike':
      // the value stays a parameter; the statement timeout bounds any pattern
      return `${col}::text ${op === 'like' ? 'like' : 'ilike'} ${params.add(arg.replace(/\*/g, '%'))}::text`;
    case 'in':
      // The whole list is one array parameter: `id=in.(1,2)` on an integer column gives `= any
      // ($1::integer[])`, and the SQL text does not change with the length of the list.
      return `${col} = any (${params.add(parseList(arg))}::${type}[])`;
    case 'is': {
      // SQL takes no parameter after `is`, so the word is matched against fixed choices and never
      // copied into the statement.
      const what = arg.trim().toLowerCase();
      if (what === 'null') return `${col} is null`;
      if (what === 'not_null') return `${col} is not null`;
      if (what === 'true') return `${col} is true`;
      if (what === 'false') return `${col} is false`;
      if (what === 'unknown') return `${col} is unknown`;
      throw badFilter(`"failed to parse filter (is.${arg})"`, 'is accepts null, not_null, true, false or unknown');
    }
    case 'isdistinct':
      // Treats null as an ordinary value, whereas `neq` gives null for a null column and so leaves
      // that row out.
      return `${col} is distinct from ${typed(arg)}`;
    case 'cs':
    case 'cd':
    case 'ov': {
      const sym = op === 'cs' ? '@>' : op === 'cd' ? '<@' : '&&';
      if (op === 'ov' && !type.endsWith('[]')) throw badFilter(`"operator ov needs arrays (${column})"`);
      // PostgreSQL has containment operators for jsonb but none for json, hence the cast on both
      // sides.
      if (type === 'json') return `${col}::jsonb ${sym} ${params.add(arg)}::jsonb`;
      return `${col} ${sym} ${typed(arg)}`;
    }
    case 'fts':
    case 'plfts':
    case 'phfts':
    case 'wfts': {
      const fn = { fts: 'to_tsquery', plfts: 'plainto_tsquery', phfts: 'phraseto_tsquery', wfts: 'websearch_to_tsquery' }[op];
      // With a language the call is `to_tsquery($1::regconfig, $2::text)`, so the language must be
      // added before the text. Without one the database's default text search configuration
      // applies.
      const query = lang ? `${fn}(${params.add(lang)}::regconfig, ${params.add(arg)}::text)` : `${fn}(${params.add(arg)}::text)`;
      return `${type === 'tsvector' ? col : `to_tsvector(${col}::text)`} @@ ${query}`;
    }
    default:
      throw badFilter(`"failed to parse filter (${op}.${arg})"`, `unknown operator ${op}`);
  }
}

/** `[not.]op[(lang)].value` on one column. */
export function columnFilterSql(src: Source, alias: string, column: string, expr: string, params: Params): string {
  let rest = expr;
  let negate = false;
  if (rest.startsWith('not.')) {
    negate = true;
    rest = rest.slice(4);
  }
  // Only the first dot separates, so a value may hold more: `eq.1.5` is operator eq with the value
  // 1.5.
  const dot = rest.indexOf('.');
  if (dot < 0) throw badFilter(`"failed to parse filter (${expr})"`, 'expected operator.value');
  const head = rest.slice(0, dot);
  const m = /^([a-z]+)(?:\(([a-z_]+)\))?$/.exec(head);
  if (!m) throw badFilter(`"failed to parse filter (${expr})"`, `unknown operator ${head}`);
  const sql = operatorSql(src, alias, column, m[1]!, m[2] ?? null, rest.slice(dot + 1), params);
  // The brackets keep the filter whole when it is joined with others. Negating a null comparison
  // is still null, so `not.eq.5` does not return rows where the column is null.
  return negate ? `not (${sql})` : `(${sql})`;
}

/** `(a.eq.1,b.gt.2,and(c.is.null,d.neq."x,y"))` under `or` / `and`, optionally negated. */
export function logicTreeSql(src: Source, alias: string, kind: 'and' | 'or', negate: boolean, body: string, params: Params, depth = 0): string {
  // Each nested group adds one to the depth, which bounds the recursion a request can cause. For
  // example `or=(a.eq.1,not.and(b.gt.2,c.is.null))` becomes `((a = 1) or not ((b > 2) and (c is
  // null)))`, with the values as parameters.
  if (depth > 20) throw badFilter('"failed to parse logic tree"', 'too deep');
  const t = body.trim();
  if (!t.startsWith('(') || !t.endsWith(')')) throw badFilter('"failed to parse logic tree"', `${kind}=${body}`);
  const items = splitTopLevel(t.slice(1, -1)).map((s) => s.trim());
  if (items.length === 0 || items.some((s) => s === '')) throw badFilter('"failed to parse logic tree"', `${kind}=${body}`);
  const parts = items.map((item) => {
    // The s flag lets the dot match line breaks, so a group whose quoted value spans lines is
    // still recognised as a group.
    const m = /^(not\.)?(and|or)(\(.*\))$/s.exec(item);
    if (m) return logicTreeSql(src, alias, m[2] as 'and' | 'or', Boolean(m[1]), m[3]!, params, depth + 1);
    const dot = item.indexOf('.');
    if (dot <= 0) throw badFilter('"failed to parse logic tree"', item);
    const column = item.slice(0, dot);
    let expr = item.slice(dot + 1);
    const neg = expr.startsWith('not.');
    if (neg) expr = expr.slice(4);
    const od = expr.indexOf('.');
    if (od < 0) throw badFilter('"failed to parse logic tree"', item);
    const op = expr.slice(0, od);
    // Values inside a tree may be quoted to protect commas and brackets, and columnFilterSql takes
    // its value as it stands, so the quotes come off here. An `in` list stays raw because
    // parseList unquotes each element itself.
    const value = op === 'in' ? expr.slice(od + 1) : unquote(expr.slice(od + 1));
    return columnFilterSql(src, alias, column, `${neg ? 'not.' : ''}${op}.${value}`, params);
  });
  const joined = `(${parts.join(kind === 'and' ? ' and ' : ' or ')})`;
  return negate ? `not ${joined}` : joined;
}

/** Every filter of a query string, joined with AND; `skip` names keys that are no filters here. */
export function whereSql(src: Source, alias: string, query: URLSearchParams, params: Params, skip: Set<string> = new Set()): string {
  const parts: string[] = [];
  // A repeated key comes round once for each value, so `age=gte.5&age=lt.9` gives two conditions
  // and thus a range.
  for (const [key, value] of query) {
    if (reservedParams.has(key) || skip.has(key)) continue;
    const logic = /^(not\.)?(and|or)$/.exec(key);
    if (logic) parts.push(logicTreeSql(src, alias, logic[2] as 'and' | 'or', Boolean(logic[1]), value, params));
    else if (key.includes('.')) throw badFilter(`"failed to parse filter (${key})"`, 'filters on embedded tables are not supported by the stand-in');
    else parts.push(columnFilterSql(src, alias, key, value, params));
  }
  // Without filters the result is `true`, so it can always follow `where`.
  return parts.length ? parts.join(' and ') : 'true';
}

export function orderSql(src: Source, alias: string, text: string | null, params: Params): string {
  // The result is either empty or starts with a space, so it can be appended directly to a
  // statement. `a.desc.nullslast,b` gives ` order by a desc nulls last, b asc`, with alias and
  // quotes added.
  if (text === null || text.trim() === '') return '';
  const terms = splitTopLevel(text).map((item) => {
    const parts = item.trim().split('.');
    const p = parsePath(src, parts[0]!);
    let dir = 'asc';
    // Left empty, PostgreSQL's own rule holds: nulls come last ascending and first descending.
    let nulls = '';
    for (const mod of parts.slice(1)) {
      if (mod === 'asc' || mod === 'desc') dir = mod;
      else if (mod === 'nullsfirst') nulls = ' nulls first';
      else if (mod === 'nullslast') nulls = ' nulls last';
      else throw badFilter(`"failed to parse order (${text})"`, `unknown modifier ${mod}`);
    }
    return `${pathSql(alias, p, params).sql} ${dir}${nulls}`;
  });
  return ` order by ${terms.join(', ')}`;
}

const ALIAS = /^[A-Za-z_][A-Za-z0-9_]*$/;

function outputName(name: string): string {
  if (!ALIAS.test(name) && !/^[A-Za-z0-9_-]+$/.test(name)) throw badFilter(`"failed to parse select parameter (${name})"`);
  return ident(name);
}

export interface Projection {
  /** `expr as "name"` items. */
  list: string;
  /** Conditions from `!inner` embeddings. */
  conditions: string[];
}

/**
 * Shared by all calls, so each embedding in a statement gets its own alias, even when a table
 * embeds itself or appears twice. The modulo only keeps the names short.
 */
let aliasCounter = 0;

/** Column lists with embedded neighbours found through foreign keys. */
export function projectionSql(catalog: Catalog, src: Source, alias: string, select: SelectItem[] | '*', params: Params, depth = 0): Projection {
  // Each embedding calls this function again for the neighbouring table, with the same Params so
  // that placeholder numbers run on through the nested selects.
  if (depth > 5) throw badFilter('"failed to parse select parameter"', 'embedding too deep');
  const items: string[] = [];
  const conditions: string[] = [];
  const all = () => src.columns.map((c) => `${alias}.${ident(c.name)} as ${ident(c.name)}`);
  if (select === '*') return { list: all().join(', '), conditions };
  for (const item of select) {
    if (item.embed === undefined && item.path === '*') {
      items.push(...all());
      continue;
    }
    if (item.embed === undefined) {
      const p = parsePath(src, item.path);
      items.push(`${pathSql(alias, p, params).sql} as ${outputName(item.name)}`);
      continue;
    }
    const here = src.table;
    const other = catalog.tables.get(item.path);
    const link = here && other ? relationOf(here, other) : null;
    if (!here || !other || !link) {
      throw new BackendError('PGRST200', `Could not find a relationship between '${src.name}' and '${item.path}' in the schema cache`, 400);
    }
    const a2 = `_e${++aliasCounter % 1_000_000}`;
    const inner = projectionSql(catalog, tableSource(other), a2, item.embed, params, depth + 1);
    // A key of several columns is compared pair by pair, using the shared order of local and
    // remote.
    const join = link.local.map((c, i) => `${a2}.${ident(link.remote[i]!)} = ${alias}.${ident(c)}`).join(' and ');
    // Conditions from `!inner` embeddings one level down narrow this neighbour's rows. They reach
    // the outer rows only if this item is marked inner as well.
    const where = [join, ...inner.conditions].join(' and ');
    const sub = `select ${inner.list} from public.${ident(other.name)} ${a2} where ${where}`;
    // json_agg over no rows gives null, so a list falls back to []. A single neighbour that is
    // absent stays null, and `limit 1` keeps the scalar subquery to one row.
    items.push(
      link.many ? `(select coalesce(json_agg(_x), '[]'::json) from (${sub}) _x) as ${outputName(item.name)}` : `(select row_to_json(_x) from (${sub} limit 1) _x) as ${outputName(item.name)}`,
    );
    // Uses the same where text again, placeholders included; a $n may appear many times in one
    // statement, so no value is added twice.
    if (item.inner) conditions.push(`exists (select 1 from public.${ident(other.name)} ${a2} where ${where})`);
  }
  return { list: items.length ? items.join(', ') : 'null as "?"', conditions };
}

/** How `here` reaches `other`: its own foreign key (one object) or the other's (a list). */
function relationOf(here: TableInfo, other: TableInfo): { local: string[]; remote: string[]; many: boolean } | null {
  // The table's own foreign key is tried first, so it wins when both tables point at each other,
  // and a table that refers to itself embeds the one row it points at. With orders.user_id
  // pointing at users, orders embeds one user and users embeds a list of orders.
  const out = here.foreignKeys.find((f) => f.table === other.name);
  if (out) return { local: out.columns, remote: out.references, many: false };
  const back = other.foreignKeys.find((f) => f.table === here.name);
  if (back) return { local: back.references, remote: back.columns, many: true };
  return null;
}
