// The PostgREST wire: table reads and writes under row rules, and remote procedures.
import { BackendError } from './errors';
import { json, preferOf, type ApiRequest, type ApiResponse } from './http';
import { all, parseOrder, parseQueryFilters, parseSelect, readPath, reservedParams, splitTopLevel, type Row, type RowPredicate, type SelectItem } from './filters';
import { keyText, policyAllows, updateCheckAllows, type RequestContext, type Table } from './store';
import type { Backend, BackendCore, ChangeEvent } from './core';

type Tbl = Table<Backend>;
type Ctx = RequestContext<Backend>;

const OBJECT_ACCEPT = 'application/vnd.pgrst.object+json';

function tableNotFound(name: string): BackendError {
  return new BackendError('PGRST205', `Could not find the table 'public.${name}' in the schema cache`, 404);
}

function rlsViolation(table: string, using = false): BackendError {
  return new BackendError('42501', `new row violates row-level security policy${using ? ' (USING expression)' : ''} for table "${table}"`, 403);
}

function readJson(req: ApiRequest): unknown {
  if (!req.body.trim()) return undefined;
  try {
    return JSON.parse(req.body);
  } catch {
    throw new BackendError('PGRST102', 'Empty or invalid json', 400);
  }
}

function wantsObject(req: ApiRequest): boolean {
  return (req.headers['accept'] ?? '').includes(OBJECT_ACCEPT);
}

function unknownColumn(table: Tbl, column: string): BackendError {
  return new BackendError('PGRST204', `Could not find the '${column}' column of '${table.name}' in the schema cache`, 400);
}

function checkColumns(table: Tbl, row: Row): void {
  const cols = table.def.columns;
  if (!cols) return;
  for (const k of Object.keys(row)) if (!cols.includes(k)) throw unknownColumn(table, k);
}

function clone<T>(v: T): T {
  return v === undefined ? v : (JSON.parse(JSON.stringify(v)) as T);
}

/** Projects rows through a column list, embedding neighbours by their relations. */
function project(core: BackendCore, table: Tbl, rows: Row[], select: SelectItem[] | '*', ctx: Ctx): Row[] {
  if (select === '*') return rows.map((r) => clone(r));
  const out: Row[] = [];
  for (const row of rows) {
    const o: Row = {};
    let keep = true;
    for (const item of select) {
      if (item.embed === undefined && item.path === '*') {
        Object.assign(o, clone(row));
        continue;
      }
      if (item.embed === undefined) {
        const base = item.path.split(/->>?/)[0]!.trim();
        if (table.def.columns && !table.def.columns.includes(base)) {
          throw new BackendError('42703', `column ${table.name}.${base} does not exist`, 400);
        }
        o[item.name] = clone(readPath(row, item.path));
        continue;
      }
      const rel = table.def.relations?.[item.path];
      const other = rel ? core.db.tryTable(rel.table) : undefined;
      if (!rel || !other) {
        throw new BackendError('PGRST200', `Could not find a relationship between '${table.name}' and '${item.path}' in the schema cache`, 400);
      }
      const local = row[rel.column];
      const matches =
        local === null || local === undefined
          ? []
          : other.rows.filter((r) => r[rel.references] === local && policyAllows(other, 'select', r, ctx));
      const projected = project(core, other, matches, item.embed, ctx);
      if (rel.many) {
        o[item.name] = projected;
        if (item.inner && projected.length === 0) keep = false;
      } else {
        o[item.name] = projected[0] ?? null;
        if (item.inner && projected.length === 0) keep = false;
      }
    }
    if (keep) out.push(o);
  }
  return out;
}

/** Column lists over rows that belong to no table (set-returning procedures). */
function projectPlain(rows: Row[], select: SelectItem[] | '*'): Row[] {
  if (select === '*') return rows;
  if (select.some((i) => i.embed !== undefined)) throw new BackendError('PGRST200', 'Procedure results cannot embed other tables', 400);
  return rows.map((r) => {
    const o: Row = {};
    for (const i of select) {
      if (i.path === '*') Object.assign(o, clone(r));
      else o[i.name] = clone(readPath(r, i.path));
    }
    return o;
  });
}

interface Window {
  offset: number;
  limit: number | null;
}

function windowOf(req: ApiRequest): Window {
  let offset = 0;
  let limit: number | null = null;
  const range = req.headers['range'];
  if (range) {
    const m = /^(\d+)-(\d*)$/.exec(range.trim());
    if (!m) throw new BackendError('PGRST103', 'Requested range not satisfiable', 416);
    offset = Number(m[1]);
    if (m[2] !== '') limit = Math.max(0, Number(m[2]) - offset + 1);
  }
  const qo = req.query.get('offset');
  const ql = req.query.get('limit');
  if (qo !== null) {
    if (!/^\d+$/.test(qo)) throw new BackendError('PGRST100', `"failed to parse offset parameter (${qo})"`, 400);
    offset = Number(qo);
  }
  if (ql !== null) {
    if (!/^\d+$/.test(ql)) throw new BackendError('PGRST100', `"failed to parse limit parameter (${ql})"`, 400);
    limit = Number(ql);
  }
  return { offset, limit };
}

/** Orders, counts and cuts a row list as a read asks; gives the answer with content-range. */
function answerRows(core: BackendCore, req: ApiRequest, table: Tbl | null, rows: Row[], ctx: Ctx, status = 200): ApiResponse {
  const prefer = preferOf(req.headers);
  const order = req.query.get('order');
  let list = order ? [...rows].sort(parseOrder(order)) : rows;
  const counted = prefer['count'] ? list.length : null;
  const win = windowOf(req);
  const end = win.limit === null ? list.length : Math.min(list.length, win.offset + win.limit);
  list = list.slice(win.offset, end);
  const select = parseSelect(req.query.get('select'));
  const selected = table ? project(core, table, list, select, ctx) : projectPlain(list, select);
  const range = selected.length === 0 ? `*/${counted ?? '*'}` : `${win.offset}-${win.offset + selected.length - 1}/${counted ?? '*'}`;
  const headers = { 'content-range': range };
  if (wantsObject(req)) return single(selected, headers);
  const partial = counted !== null && selected.length < counted && status === 200;
  if (req.method === 'HEAD') return { status: partial ? 206 : status, headers };
  return json(partial ? 206 : status, selected, headers);
}

function single(rows: unknown[], headers: Record<string, string> = {}, status = 200): ApiResponse {
  if (rows.length !== 1) {
    return json(406, new BackendError('PGRST116', 'JSON object requested, multiple (or no) rows returned', 406, `The result contains ${rows.length} rows`).toJSON(), headers);
  }
  return json(status, rows[0], { ...headers, 'content-type': `${OBJECT_ACCEPT}; charset=utf-8` });
}

function errorResponse(e: BackendError): ApiResponse {
  return json(e.status, e.toJSON());
}

export async function handleRest(core: BackendCore, req: ApiRequest, sub: string): Promise<ApiResponse> {
  try {
    const ctx = core.requestContext(req.headers);
    const rpc = /^\/rpc\/([A-Za-z0-9_]+)$/.exec(sub);
    if (rpc) return await callRpc(core, req, rpc[1]!, ctx);
    const m = /^\/([A-Za-z0-9_]+)$/.exec(sub);
    if (!m) {
      if (sub === '' || sub === '/') return json(200, { swagger: '2.0', info: { title: 'stand-in' }, paths: {} });
      throw tableNotFound(sub.replace(/^\//, ''));
    }
    const table = core.db.tryTable(m[1]!);
    if (!table) throw tableNotFound(m[1]!);
    switch (req.method) {
      case 'GET':
      case 'HEAD':
        return read(core, req, table, ctx);
      case 'POST':
        return insert(core, req, table, ctx);
      case 'PATCH':
        return update(core, req, table, ctx);
      case 'DELETE':
        return remove(core, req, table, ctx);
      default:
        return json(405, { code: 'PGRST117', message: `Unsupported HTTP method: ${req.method}`, details: null, hint: null });
    }
  } catch (e) {
    if (e instanceof BackendError) return errorResponse(e);
    throw e;
  }
}

function visible(table: Tbl, ctx: Ctx, pred: RowPredicate): Row[] {
  return table.rows.filter((r) => pred(r) === true && policyAllows(table, 'select', r, ctx));
}

function read(core: BackendCore, req: ApiRequest, table: Tbl, ctx: Ctx): ApiResponse {
  const rows = visible(table, ctx, parseQueryFilters(req.query));
  return answerRows(core, req, table, rows, ctx);
}

/** Writes answer with the rows only when asked (`return=representation`). */
function writeAnswer(core: BackendCore, req: ApiRequest, table: Tbl, rows: Row[], ctx: Ctx, createdStatus: number): ApiResponse {
  const prefer = preferOf(req.headers);
  const headers: Record<string, string> = {};
  if (prefer['count']) headers['content-range'] = `*/${rows.length}`;
  if (prefer['return'] === 'representation') {
    // The rows come back through the select rule, as Postgres' RETURNING does.
    const shown = rows.filter((r) => policyAllows(table, 'select', r, ctx));
    if (shown.length < rows.length) throw rlsViolation(table.name);
    const selected = project(core, table, shown, parseSelect(req.query.get('select')), ctx);
    const status = createdStatus === 204 ? 200 : createdStatus;
    if (wantsObject(req)) return single(selected, headers, status);
    return json(status, selected, headers);
  }
  return { status: createdStatus, headers };
}

function columnsParam(req: ApiRequest): string[] | null {
  const c = req.query.get('columns');
  if (c === null) return null;
  return splitTopLevel(c).map((s) => s.trim().replace(/^"(.*)"$/, '$1'));
}

function keyDetails(cols: string[], row: Row): string {
  return `Key (${cols.join(', ')})=(${cols.map((c) => String(row[c])).join(', ')}) already exists.`;
}

function constraintSets(table: Tbl): { name: string; cols: string[] }[] {
  return [
    { name: `${table.name}_pkey`, cols: table.key },
    ...(table.def.unique ?? []).map((cols) => ({ name: `${table.name}_${cols.join('_')}_key`, cols })),
  ];
}

/** Fails when `rows` (the table after a write) break the key or a unique set. */
function checkUnique(table: Tbl, rows: Row[]): void {
  for (const set of constraintSets(table)) {
    const seen = new Set<string>();
    for (const r of rows) {
      const k = keyText(r, set.cols);
      if (k === null) {
        if (set.cols === table.key) {
          const col = set.cols.find((c) => (r[c] ?? null) === null)!;
          throw new BackendError('23502', `null value in column "${col}" of relation "${table.name}" violates not-null constraint`, 400);
        }
        continue;
      }
      if (seen.has(k)) throw new BackendError('23505', `duplicate key value violates unique constraint "${set.name}"`, 409, keyDetails(set.cols, r));
      seen.add(k);
    }
  }
}

function insert(core: BackendCore, req: ApiRequest, table: Tbl, ctx: Ctx): ApiResponse {
  const body = readJson(req);
  const inputs = Array.isArray(body) ? body : body === undefined ? [] : [body];
  if (inputs.some((r) => !r || typeof r !== 'object' || Array.isArray(r))) throw new BackendError('PGRST102', 'Empty or invalid json', 400);
  const prefer = preferOf(req.headers);
  const resolution = prefer['resolution'] ?? null;
  const columns = columnsParam(req);
  const missingDefault = prefer['missing'] === 'default';
  const conflictCols = req.query.get('on_conflict')
    ? splitTopLevel(req.query.get('on_conflict')!).map((s) => s.trim())
    : table.key;
  if (resolution && !constraintSets(table).some((s) => s.cols.length === conflictCols.length && s.cols.every((c) => conflictCols.includes(c)))) {
    throw new BackendError('42P10', 'there is no unique or exclusion constraint matching the ON CONFLICT specification', 400);
  }

  const next = [...table.rows];
  const inserted: Row[] = [];
  const updated: { old: Row; row: Row }[] = [];
  const written: Row[] = [];
  for (const input of inputs as Row[]) {
    let given: Row = { ...input };
    if (columns) {
      given = {};
      for (const c of columns) {
        if (c in input) given[c] = input[c];
        else if (!missingDefault) given[c] = null;
      }
    }
    checkColumns(table, given);
    const proposed = table.def.defaults ? table.def.defaults({ ...given }, ctx) : { ...given };
    checkColumns(table, proposed);
    if (!policyAllows(table, 'insert', proposed, ctx)) throw rlsViolation(table.name);
    if (resolution) {
      const k = keyText(proposed, conflictCols);
      const at = k === null ? -1 : next.findIndex((r) => keyText(r, conflictCols) === k);
      if (at >= 0) {
        if (resolution === 'ignore-duplicates') continue;
        const old = next[at]!;
        if (!policyAllows(table, 'select', old, ctx) || !policyAllows(table, 'update', old, ctx)) throw rlsViolation(table.name, true);
        const row = { ...old, ...given };
        if (!updateCheckAllows(table, row, old, ctx)) throw rlsViolation(table.name);
        next[at] = row;
        const earlier = inserted.indexOf(old);
        if (earlier >= 0) inserted[earlier] = row;
        else updated.push({ old, row });
        written.push(row);
        continue;
      }
    }
    next.push(proposed);
    inserted.push(proposed);
    written.push(proposed);
  }
  checkUnique(table, next);
  const answer = writeAnswer(core, req, table, written, ctx, 201);
  table.rows.splice(0, table.rows.length, ...next);
  for (const r of inserted) core.emitChange(table.name, 'INSERT', r, null);
  for (const u of updated) core.emitChange(table.name, 'UPDATE', u.row, u.old);
  return answer;
}

function update(core: BackendCore, req: ApiRequest, table: Tbl, ctx: Ctx): ApiResponse {
  const body = readJson(req);
  if (!body || typeof body !== 'object' || Array.isArray(body)) throw new BackendError('PGRST102', 'Empty or invalid json', 400);
  checkColumns(table, body as Row);
  const pred = all([parseQueryFilters(req.query)]);
  const next = [...table.rows];
  const changes: { old: Row; row: Row }[] = [];
  next.forEach((old, i) => {
    if (pred(old) !== true || !policyAllows(table, 'select', old, ctx) || !policyAllows(table, 'update', old, ctx)) return;
    const row = { ...old, ...(body as Row) };
    if (!updateCheckAllows(table, row, old, ctx)) throw rlsViolation(table.name);
    next[i] = row;
    changes.push({ old, row });
  });
  checkUnique(table, next);
  const answer = writeAnswer(core, req, table, changes.map((c) => c.row), ctx, 204);
  table.rows.splice(0, table.rows.length, ...next);
  for (const c of changes) core.emitChange(table.name, 'UPDATE', c.row, c.old);
  return answer;
}

function remove(core: BackendCore, req: ApiRequest, table: Tbl, ctx: Ctx): ApiResponse {
  const pred = parseQueryFilters(req.query);
  const gone = table.rows.filter((r) => pred(r) === true && policyAllows(table, 'select', r, ctx) && policyAllows(table, 'delete', r, ctx));
  const answer = writeAnswer(core, req, table, gone, ctx, 204);
  const keep = table.rows.filter((r) => !gone.includes(r));
  table.rows.splice(0, table.rows.length, ...keep);
  for (const r of gone) core.emitChange(table.name, 'DELETE', null, r);
  return answer;
}

function rpcParams(req: ApiRequest): Record<string, unknown> {
  if (req.method === 'GET' || req.method === 'HEAD') {
    const out: Record<string, unknown> = {};
    for (const [k, v] of req.query) if (!reservedParams.has(k)) out[k] = v;
    return out;
  }
  const body = readJson(req);
  if (body === undefined) return {};
  if (!body || typeof body !== 'object' || Array.isArray(body)) throw new BackendError('PGRST102', 'Empty or invalid json', 400);
  return body as Record<string, unknown>;
}

async function callRpc(core: BackendCore, req: ApiRequest, name: string, ctx: Ctx): Promise<ApiResponse> {
  if (!['GET', 'HEAD', 'POST'].includes(req.method)) {
    return json(405, { code: 'PGRST101', message: 'Only GET, HEAD and POST are allowed for functions', details: null, hint: null });
  }
  const params = rpcParams(req);
  const handler = core.rpcs.get(name);
  if (!handler) {
    const names = Object.keys(params).sort();
    const what = names.length ? `public.${name}(${names.join(', ')})` : `public.${name} without parameters`;
    throw new BackendError('PGRST202', `Could not find the function ${what} in the schema cache`, 404, `Searched for the function public.${name}${names.length ? ` with parameters ${names.join(', ')}` : ' without parameters'} or with a single unnamed json/jsonb parameter, but no matches were found in the schema cache.`);
  }
  let value: unknown;
  try {
    value = await handler({ user: ctx.user, claims: ctx.claims, role: ctx.role, params, backend: core.publicFace, ctx });
  } catch (e) {
    if (e instanceof BackendError) throw e;
    throw new BackendError('XX000', e instanceof Error ? e.message : String(e), 500);
  }
  if (value === undefined) return { status: 204 };
  if (Array.isArray(value) && req.method === 'POST') {
    const rows = value.filter((v): v is Row => v !== null && typeof v === 'object' && !Array.isArray(v));
    if (rows.length === value.length) {
      const filtered = rows.filter((r) => parseQueryFilters(req.query)(r) === true);
      return answerRows(core, req, null, filtered, ctx);
    }
  }
  if (wantsObject(req)) return single(Array.isArray(value) ? value : [value]);
  return json(200, value);
}

export type { ChangeEvent };
