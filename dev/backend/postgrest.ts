// The REST wire in front of PostgreSQL: each request becomes one parameterised statement run in
// one transaction as the token's role, so the database's own row rules decide what it sees.
import type pg from 'pg';
import { BackendError } from './errors';
import { json, preferOf, type ApiRequest, type ApiResponse } from './http';
import { parseSelect, reservedParams, splitTopLevel } from './filters';
import type { RequestContext } from './store';
import type { Backend, BackendCore, ChangeEvent } from './core';
import { backendErrorOf, type Database } from './pg/database';
import type { FunctionInfo, TableInfo } from './pg/catalog';
import { columnsSource, ident, orderSql, Params, projectionSql, tableSource, whereSql, type Source } from './pg/sqlQuery';

type Ctx = RequestContext<Backend>;

/**
 * The media type with which a client asks for one bare object instead of an array. It is looked
 * for in Accept and sent back as the content type.
 */
const OBJECT_ACCEPT = 'application/vnd.pgrst.object+json';

function tableNotFound(name: string): BackendError {
  return new BackendError('PGRST205', `Could not find the table 'public.${name}' in the schema cache`, 404);
}

/**
 * A blank body gives undefined, while the JSON text `null` gives null. rpcParams relies on the
 * difference: it reads the first as a call without arguments and refuses the second.
 */
function readJson(req: ApiRequest): unknown {
  if (!req.body.trim()) return undefined;
  try {
    return JSON.parse(req.body);
  } catch {
    throw new BackendError('PGRST102', 'Empty or invalid json', 400);
  }
}

function wantsObject(req: ApiRequest): boolean {
  // A substring test, because Accept may list several types or carry parameters.
  return (req.headers['accept'] ?? '').includes(OBJECT_ACCEPT);
}

/**
 * A null limit means no limit; 0 is a real limit that yields no rows.
 */
interface Window {
  offset: number;
  limit: number | null;
}

/**
 * Reads the Range header first, then lets the query parameters replace each part on its own. Range
 * 1-5 with ?limit=2 gives offset 1 and limit 2.
 */
function windowOf(req: ApiRequest): Window {
  let offset = 0;
  let limit: number | null = null;
  const range = req.headers['range'];
  if (range) {
    const m = /^(\d+)-(\d*)$/.exec(range.trim());
    if (!m) throw new BackendError('PGRST103', 'Requested range not satisfiable', 416);
    offset = Number(m[1]);
    // Both ends are inclusive: 1-5 is five rows and 1-1 is one. A reversed range such as 5-2 would
    // give -2 and is raised to 0, and an open `1-` leaves the limit null.
    if (m[2] !== '') limit = Math.max(0, Number(m[2]) - offset + 1);
  }
  const qo = req.query.get('offset');
  const ql = req.query.get('limit');
  if (qo !== null) {
    // Digits alone pass, so a negative or an empty value is answered with 400 and does not reach
    // the SQL.
    if (!/^\d+$/.test(qo)) throw new BackendError('PGRST100', `"failed to parse offset parameter (${qo})"`, 400);
    offset = Number(qo);
  }
  if (ql !== null) {
    if (!/^\d+$/.test(ql)) throw new BackendError('PGRST100', `"failed to parse limit parameter (${ql})"`, 400);
    limit = Number(ql);
  }
  return { offset, limit };
}

/**
 * Turns an array body into its one element. `count` must be the number of rows in `body`; 0 or 3
 * gives a 406 naming that number. The headers are kept in both cases, so a content-range is not
 * lost.
 */
function single(body: string, count: number, headers: Record<string, string> = {}, status = 200): ApiResponse {
  if (count !== 1) {
    return json(406, new BackendError('PGRST116', 'JSON object requested, multiple (or no) rows returned', 406, `The result contains ${count} rows`).toJSON(), headers);
  }
  const rows = JSON.parse(body) as unknown[];
  return { status, headers: { 'content-type': `${OBJECT_ACCEPT}; charset=utf-8`, ...headers }, body: JSON.stringify(rows[0]) };
}

function rowsAnswer(req: ApiRequest, body: string, shown: number, offset: number, total: number | null, status = 200): ApiResponse {
  const range = shown === 0 ? `*/${total ?? '*'}` : `${offset}-${offset + shown - 1}/${total ?? '*'}`;
  const headers = { 'content-range': range };
  if (wantsObject(req)) return single(body, shown, headers);
  // 206 needs a known total: one row shown out of 3 is partial, but without a count the answer
  // stays 200.
  const partial = total !== null && shown < total && status === 200;
  // The query has run as for GET, so the status and content-range match and just the body is left
  // out.
  if (req.method === 'HEAD') return { status: partial ? 206 : status, headers };
  return { status: partial ? 206 : status, headers: { 'content-type': 'application/json; charset=utf-8', ...headers }, body };
}

/**
 * Finds the procedure or table the path names and hands over by method. The request context is
 * built inside the try, so a refused key or token is answered as JSON like any other error.
 */
export async function handleRest(core: BackendCore, req: ApiRequest, sub: string): Promise<ApiResponse> {
  try {
    const ctx = core.requestContext(req.headers);
    const rpc = /^\/rpc\/([A-Za-z0-9_]+)$/.exec(sub);
    // The await matters here and in the switch below: returning the bare promise would let its
    // rejection slip past this catch.
    if (rpc) return await callRpc(core, req, rpc[1]!, ctx);
    const m = /^\/([A-Za-z0-9_]+)$/.exec(sub);
    if (!m) {
      if (sub === '' || sub === '/') return json(200, { swagger: '2.0', info: { title: 'stand-in' }, paths: {} });
      throw tableNotFound(sub.replace(/^\//, ''));
    }
    // Table names are looked up in the catalog before any SQL is built, and an unknown one is a
    // 404 whatever the method.
    const table = core.database.catalog.tables.get(m[1]!);
    if (!table) throw tableNotFound(m[1]!);
    switch (req.method) {
      case 'GET':
      case 'HEAD':
        return await read(core.database, req, table, ctx);
      case 'POST':
        return await insert(core.database, req, table, ctx);
      case 'PATCH':
        return await update(core.database, req, table, ctx);
      case 'DELETE':
        return await remove(core.database, req, table, ctx);
      default:
        return json(405, { code: 'PGRST117', message: `Unsupported HTTP method: ${req.method}`, details: null, hint: null });
    }
  } catch (e) {
    return json(...errorOf(e));
  }
}

/**
 * Returns status and body as a pair, in the order in which json() takes them, so the caller can
 * spread it.
 */
function errorOf(e: unknown): [number, unknown] {
  const b = backendErrorOf(e);
  return [b.status, b.toJSON()];
}

const who = (ctx: Ctx) => ({ role: ctx.role, claims: ctx.claims });

/** Rows of a source filtered, ordered, cut and projected: the body text, rows shown and the count when asked. */
async function selectRows(
  db: Database,
  c: pg.PoolClient,
  req: ApiRequest,
  src: Source,
  from: string,
  params: Params,
  skip?: Set<string>,
): Promise<{ body: string; shown: number; total: number | null; offset: number }> {
  const prefer = preferOf(req.headers);
  // The helpers here share one `params` and put its placeholders into their text. For a procedure,
  // `from` already holds a placeholder, so a fresh Params at this point would break the numbering.
  const where = whereSql(src, '_t', req.query, params, skip);
  const proj = projectionSql(db.catalog, src, '_t', parseSelect(req.query.get('select')), params);
  // The projection can add conditions of its own. They are joined in here so that the page and the
  // total are narrowed alike.
  const cond = [where, ...proj.conditions].join(' and ');
  const order = orderSql(src, '_t', req.query.get('order'), params);
  const win = windowOf(req);
  // Limit is tested against null because a limit of 0 must still be written out. An offset of 0
  // changes nothing and is left off.
  const cut = `${win.limit === null ? '' : ` limit ${params.add(win.limit)}::bigint`}${win.offset ? ` offset ${params.add(win.offset)}::bigint` : ''}`;
  const counting = Boolean(prefer['count']);
  // The inner select cuts the rows before json_agg joins them into one text, which is passed on
  // without being parsed. json_agg over no rows is null, hence the coalesce to []. The total
  // repeats the same source and conditions without the cut, within one statement, so both parts
  // see the same data.
  const sql = `select coalesce(json_agg(_r), '[]'::json)::text as body, count(_r)::int as shown${
    counting ? `, (select count(*) from ${from} _t where ${cond})::int as total` : ''
  } from (select ${proj.list} from ${from} _t where ${cond}${order}${cut}) _r`;
  const r = await c.query<{ body: string; shown: number; total?: number }>(sql, params.values);
  // An aggregate without grouping yields one row even when nothing matched, so rows[0] exists.
  const row = r.rows[0]!;
  return { body: row.body, shown: row.shown, total: counting ? (row.total ?? 0) : null, offset: win.offset };
}

async function read(db: Database, req: ApiRequest, table: TableInfo, ctx: Ctx): Promise<ApiResponse> {
  // `true` is the flag that callDatabaseRpc calls readOnly; the writes below pass false.
  const out = await db.asRequester(who(ctx), true, (c) => selectRows(db, c, req, tableSource(table), `public.${ident(table.name)}`, new Params()));
  return rowsAnswer(req, out.body, out.shown, out.offset, out.total);
}

/** A write's answer: the rows when asked (`return=representation`), else nothing. */
async function writeAnswer(
  db: Database,
  c: pg.PoolClient,
  req: ApiRequest,
  table: TableInfo,
  statement: (returning: string) => string,
  params: Params,
  emptyStatus: number,
  fullStatus: number,
): Promise<ApiResponse> {
  const prefer = preferOf(req.headers);
  const headers: Record<string, string> = {};
  // Without return=representation no RETURNING is added. PostgreSQL demands read access for
  // RETURNING, so adding it regardless would refuse callers who may write but not read.
  if (prefer['return'] !== 'representation') {
    const r = await c.query(statement(''), params.values);
    if (prefer['count']) headers['content-range'] = `*/${r.rowCount ?? 0}`;
    return { status: emptyStatus, headers };
  }
  // The projection must use the same Params as the statement, since both end up in one SQL text.
  // It reads the written rows from `_w` under the alias `_t`, so `select` works here as it does
  // for reads.
  const proj = projectionSql(db.catalog, tableSource(table), '_t', parseSelect(req.query.get('select')), params);
  const sql = `with _w as (${statement(' returning *')}) select coalesce(json_agg(_r), '[]'::json)::text as body, count(_r)::int as shown from (select ${proj.list} from _w _t) _r`;
  const r = await c.query<{ body: string; shown: number }>(sql, params.values);
  const row = r.rows[0]!;
  if (prefer['count']) headers['content-range'] = `*/${row.shown}`;
  if (wantsObject(req)) return single(row.body, row.shown, headers, fullStatus);
  return { status: fullStatus, headers: { 'content-type': 'application/json; charset=utf-8', ...headers }, body: row.body };
}

function unknownColumn(table: TableInfo, column: string): BackendError {
  return new BackendError('PGRST204', `Could not find the '${column}' column of '${table.name}' in the schema cache`, 400);
}

function listParam(text: string): string[] {
  // Quotes around a name are dropped after trimming, so `team_id, "code"` gives team_id and code.
  return splitTopLevel(text).map((s) => s.trim().replace(/^"(.*)"$/, '$1'));
}

/**
 * Takes one object or a list of them and sends all rows as a single JSON parameter. The column
 * names are checked against the catalog and quoted, because they become part of the SQL text.
 */
async function insert(db: Database, req: ApiRequest, table: TableInfo, ctx: Ctx): Promise<ApiResponse> {
  const body = readJson(req);
  const inputs = Array.isArray(body) ? body : body === undefined ? [] : [body];
  if (inputs.some((r) => !r || typeof r !== 'object' || Array.isArray(r))) throw new BackendError('PGRST102', 'Empty or invalid json', 400);
  const rows = inputs as Record<string, unknown>[];
  const prefer = preferOf(req.headers);
  const resolution = prefer['resolution'] ?? null;
  const given = req.query.get('columns');
  // Without `columns` the union of all keys is used: {name} and {name, city} give both columns,
  // and the first row gets null for city. A column that no row names stays out of the list and
  // takes its default, as created_by does.
  const names = given !== null ? listParam(given) : [...new Set(rows.flatMap((r) => Object.keys(r)))];
  for (const n of names) if (!table.byName.has(n)) throw unknownColumn(table, n);
  // The primary key is the conflict target unless the request names another set of columns.
  const conflict = req.query.get('on_conflict') ? listParam(req.query.get('on_conflict')!) : table.primaryKey;
  for (const n of conflict) if (!table.byName.has(n)) throw unknownColumn(table, n);
  const params = new Params();
  const cols = names.map(ident).join(', ');
  const data = params.add(JSON.stringify(rows));
  const t = `public.${ident(table.name)}`;
  let onConflict = '';
  if (resolution === 'ignore-duplicates') onConflict = ` on conflict (${conflict.map(ident).join(', ')}) do nothing`;
  else if (resolution === 'merge-duplicates') {
    // Columns that were sent are overwritten, apart from the conflict target. For {id: 2, name:
    // 'Beta 2'} that is name alone, and the stored city stays. If nothing remains to set, the
    // conflict is skipped with `do nothing`.
    const set = names.filter((n) => !conflict.includes(n));
    onConflict = ` on conflict (${conflict.map(ident).join(', ')}) do ${set.length ? `update set ${set.map((n) => `${ident(n)} = excluded.${ident(n)}`).join(', ')}` : 'nothing'}`;
  }
  // A function, because writeAnswer decides later whether to ask for the rows back. In the last
  // branch json_populate_recordset reads the JSON by the table's row type, so each value arrives
  // in its column's type.
  const statement = (returning: string) =>
    rows.length === 0
      ? `select * from ${t} where false`
      : names.length === 0
        ? `insert into ${t} default values${returning}`
        : `insert into ${t} (${cols}) select ${names.map((n) => `_j.${ident(n)}`).join(', ')} from json_populate_recordset(null::${t}, ${data}::json) _j${onConflict}${returning}`;
  return db.asRequester(who(ctx), false, (c) => writeAnswer(db, c, req, table, statement, params, 201, 201));
}

async function update(db: Database, req: ApiRequest, table: TableInfo, ctx: Ctx): Promise<ApiResponse> {
  const body = readJson(req);
  if (!body || typeof body !== 'object' || Array.isArray(body)) throw new BackendError('PGRST102', 'Empty or invalid json', 400);
  const names = Object.keys(body);
  for (const n of names) if (!table.byName.has(n)) throw unknownColumn(table, n);
  const params = new Params();
  const t = `public.${ident(table.name)}`;
  const data = params.add(JSON.stringify(body));
  // Built before the check for an empty body, so a filter that whereSql refuses is still an error
  // when there is nothing to set.
  const where = whereSql(tableSource(table), '_t', req.query, params);
  if (names.length === 0) return { status: 204 };
  // Assigns the named columns from a one-row select. Listing just the keys that were sent matters:
  // the record holds null for every other column, and those must keep their stored values.
  const set = `(${names.map(ident).join(', ')}) = (select ${names.map((n) => `_j.${ident(n)}`).join(', ')} from json_populate_record(null::${t}, ${data}::json) _j)`;
  // The alias `_t` must be the one given to whereSql, whose conditions refer to the row by it.
  const statement = (returning: string) => `update ${t} _t set ${set} where ${where}${returning}`;
  return db.asRequester(who(ctx), false, (c) => writeAnswer(db, c, req, table, statement, params, 204, 200));
}

async function remove(db: Database, req: ApiRequest, table: TableInfo, ctx: Ctx): Promise<ApiResponse> {
  const params = new Params();
  const where = whereSql(tableSource(table), '_t', req.query, params);
  const statement = (returning: string) => `delete from public.${ident(table.name)} _t where ${where}${returning}`;
  // Rows the role may not see are simply not matched. The answer is 204 when no rows are asked
  // back and 200 with them.
  return db.asRequester(who(ctx), false, (c) => writeAnswer(db, c, req, table, statement, params, 204, 200));
}

/**
 * Separates a call's arguments from its result filters. By GET both share the query string, and
 * `fnArgs` tells which keys are arguments; by POST the body holds the arguments. The returned
 * `filterKeys` are the keys taken as arguments, which selectRows passes to whereSql as `skip`.
 */
function rpcParams(req: ApiRequest, fnArgs: (keys: string[]) => Set<string>): { params: Record<string, unknown>; filterKeys: Set<string> } {
  if (req.method === 'GET' || req.method === 'HEAD') {
    const keys = [...new Set([...req.query.keys()].filter((k) => !reservedParams.has(k)))];
    const argNames = fnArgs(keys);
    const out: Record<string, unknown> = {};
    // A key given twice keeps its last value. The values are text here and get their types later,
    // in json_to_record.
    for (const [k, v] of req.query) if (argNames.has(k)) out[k] = v;
    return { params: out, filterKeys: argNames };
  }
  const body = readJson(req);
  if (body === undefined) return { params: {}, filterKeys: new Set() };
  if (!body || typeof body !== 'object' || Array.isArray(body)) throw new BackendError('PGRST102', 'Empty or invalid json', 400);
  return { params: body as Record<string, unknown>, filterKeys: new Set() };
}

function notFound(name: string, names: string[]): BackendError {
  // Sorted on a copy, so the message does not depend on the order of the keys and the caller's
  // list stays as it was.
  const sorted = [...names].sort();
  const what = sorted.length ? `public.${name}(${sorted.join(', ')})` : `public.${name} without parameters`;
  return new BackendError(
    'PGRST202',
    `Could not find the function ${what} in the schema cache`,
    404,
    `Searched for the function public.${name}${sorted.length ? ` with parameters ${sorted.join(', ')}` : ' without parameters'} or with a single unnamed json/jsonb parameter, but no matches were found in the schema cache.`,
  );
}

/** The overload whose argument names take exactly the given ones (the rest having defaults). */
function pickFunction(list: FunctionInfo[] | undefined, names: string[]): FunctionInfo | null {
  // Overloads are tried in catalog order and the first that fits wins.
  for (const f of list ?? []) {
    const argNames = new Set(f.args.map((a) => a.name));
    // Both directions are needed. For f(a, b default 1) the names {a} and {a, b} fit, {b} lacks a
    // required argument, and {a, c} names one that does not exist.
    if (names.every((n) => argNames.has(n)) && f.args.every((a) => a.hasDefault || names.includes(a.name))) return f;
  }
  return null;
}

/** Calls a procedure of the database as the requester (what the gateway does unless a test answers instead). */
export async function callDatabaseRpc(core: BackendCore, req: ApiRequest, name: string, ctx: Ctx, given?: Record<string, unknown>): Promise<ApiResponse> {
  const db = core.database;
  const list = db.catalog.functions.get(name);
  // Arguments handed over as `given` replace those of the request, even when they are an empty
  // object.
  const { params: body, filterKeys } =
    given !== undefined
      ? { params: given, filterKeys: new Set<string>() }
      : rpcParams(req, (keys) => {
          // a GET call: keys naming arguments are arguments, the others filter the result
          const names = new Set((list ?? []).flatMap((f) => f.args.map((a) => a.name)));
          // The names of all overloads count, because the overload can be picked only once
          // arguments and filters are told apart.
          return new Set(keys.filter((k) => names.has(k)));
        });
  const names = Object.keys(body);
  const f: FunctionInfo | null = pickFunction(list, names);
  if (!f) throw notFound(name, names);
  const params = new Params();
  const args = f.args.filter((a) => names.includes(a.name));
  // The JSON becomes one typed row `_a`, and `lateral` lets the call read from it. For shops_in
  // that is json_to_record($1::json) as _a(p_city text), followed by the call with p_city =>
  // _a.p_city.
  const from = args.length ? `json_to_record(${params.add(JSON.stringify(body))}::json) as _a(${args.map((a) => `${ident(a.name)} ${a.type}`).join(', ')}), lateral ` : '';
  // Arguments are passed by name, so their order is free and those left out keep their defaults.
  const call = `public.${ident(f.name)}(${args.map((a) => `${ident(a.name)} => _a.${ident(a.name)}`).join(', ')})`;
  const readOnly = req.method === 'GET' || req.method === 'HEAD';
  const answer = await db.asRequester(who(ctx), readOnly, async (c): Promise<ApiResponse> => {
    // A void function is run for its effect alone; the empty select list fetches no columns.
    if (f.returnsVoid) {
      await c.query(`select from ${from}${call} _r`, params.values);
      return { status: 204 };
    }
    if (f.returnsSet && f.columns) {
      // With known columns the result is treated like a table, so select, filters, order and range
      // work as in read(). When a count is asked, selectRows writes this source twice, and the
      // function call with it.
      const src = columnsSource(f.name, f.columns);
      const out = await selectRows(db, c, req, src, `(select _r.* from ${from}${call} _r)`, params, filterKeys);
      return rowsAnswer(req, out.body, out.shown, out.offset, out.total);
    }
    if (f.returnsSet) {
      // A set without columns has nothing to project or filter by name, so its values are
      // collected as they come.
      const r = await c.query<{ body: string; shown: number }>(`select coalesce(json_agg(_r), '[]'::json)::text as body, count(*)::int as shown from ${from}${call} _r`, params.values);
      const row = r.rows[0]!;
      return wantsObject(req) ? single(row.body, row.shown) : { status: 200, headers: { 'content-type': 'application/json; charset=utf-8' }, body: row.body };
    }
    // A single value: SQL null and a missing row both become the JSON text null.
    const r = await c.query<{ body: string }>(`select coalesce(to_json(_r)::text, 'null') as body from ${from}${call} _r`, params.values);
    const text = r.rows[0]?.body ?? 'null';
    if (wantsObject(req)) return { status: 200, headers: { 'content-type': `${OBJECT_ACCEPT}; charset=utf-8` }, body: text };
    return { status: 200, headers: { 'content-type': 'application/json; charset=utf-8' }, body: text };
  });
  // a procedure may have changed the caller's own user record (app_metadata)
  if (f.volatile && ctx.user) await core.auth.load(ctx.user.id);
  return answer;
}

async function callRpc(core: BackendCore, req: ApiRequest, name: string, ctx: Ctx): Promise<ApiResponse> {
  if (!['GET', 'HEAD', 'POST'].includes(req.method)) {
    return json(405, { code: 'PGRST101', message: 'Only GET, HEAD and POST are allowed for functions', details: null, hint: null });
  }
  // Counted before the handler or the arguments are looked at, so calls that fail later count too;
  // those refused for their method do not.
  core.rpcCalls.set(name, (core.rpcCalls.get(name) ?? 0) + 1);
  const handler = core.rpcs.get(name);
  if (!handler) return callDatabaseRpc(core, req, name, ctx);
  // a test answers this procedure itself, and may pass the call on to the database
  const body = readJson(req);
  // By POST the handler gets the body. Otherwise it gets the unreserved query keys as text,
  // filters among them, since arguments are not told apart here.
  const params = req.method === 'POST' ? ((body ?? {}) as Record<string, unknown>) : Object.fromEntries([...req.query].filter(([k]) => !reservedParams.has(k)));
  let value: unknown;
  try {
    value = await handler({
      user: ctx.user,
      claims: ctx.claims,
      role: ctx.role,
      params,
      backend: core.publicFace,
      ctx,
      callDatabase: async (p) => {
        // Accept is set to plain JSON so the handler receives the full value; whether the client
        // wants one object is settled at the end, on what the handler returns. Database errors are
        // converted so that they keep their code through the outer catch.
        const r = await callDatabaseRpc(core, { ...req, headers: { ...req.headers, accept: 'application/json' } }, name, ctx, p ?? params).catch((e: unknown) => {
          throw backendErrorOf(e);
        });
        // An error can also come back as an answer, and it is thrown again so that the handler
        // sees a single kind of failure.
        if (r.status >= 400) {
          const e = JSON.parse(r.body ?? '{}') as { code: string; message: string; details: string | null; hint: string | null };
          throw new BackendError(e.code, e.message, r.status, e.details, e.hint);
        }
        // A void procedure has no body and gives undefined; if the handler returns that, the
        // client gets 204 as well.
        return r.body ? (JSON.parse(r.body) as unknown) : undefined;
      },
    });
  } catch (e) {
    // A BackendError keeps its own code and status. Anything else thrown by the handler is
    // reported as XX000 with status 500.
    if (e instanceof BackendError) throw e;
    throw new BackendError('XX000', e instanceof Error ? e.message : String(e), 500);
  }
  // undefined means no content, while null is a value and is sent as JSON with status 200.
  if (value === undefined) return { status: 204 };
  if (wantsObject(req)) {
    // single() expects a list, so a lone value is wrapped. A list of two rows is then refused with
    // 406, just as from the database.
    const list = Array.isArray(value) ? value : [value];
    return single(JSON.stringify(list), list.length);
  }
  return json(200, value);
}

export type { ChangeEvent };
