// The stand-in's tables: rows in memory, each table with its key and its row rules.
import type { JwtClaims } from './jwt';
import type { Row } from './filters';

export type { Row } from './filters';
export type Operation = 'select' | 'insert' | 'update' | 'delete';

/** Who makes a request, as the stand-in knows it from the bearer token. */
export interface RequestUser {
  id: string;
  email: string | null;
  appMetadata: Record<string, unknown>;
  userMetadata: Record<string, unknown>;
}

export interface RequestContext<B = unknown> {
  /** `anon`, `authenticated` or `service_role` (the service role passes every rule). */
  role: string;
  claims: JwtClaims;
  /** The signed-in user; null for the anon and service keys or a user deleted since. */
  user: RequestUser | null;
  backend: B;
}

/** Decides whether the requester may use one row (like a row-level security policy). */
export type RowRule<B = unknown> = (row: Row, ctx: RequestContext<B>) => boolean;

/**
 * Row rules per operation; a missing one denies. `select`, `update` and `delete` work as
 * USING expressions (rows that fail are simply not touched); `insert` and `updateCheck`
 * as WITH CHECK (a failing row makes the whole request fail with 42501).
 */
export interface TablePolicy<B = unknown> {
  select?: RowRule<B>;
  insert?: RowRule<B>;
  update?: RowRule<B>;
  delete?: RowRule<B>;
  /** Checks the row an update produces; defaults to `update` on the new row. */
  updateCheck?: (newRow: Row, oldRow: Row, ctx: RequestContext<B>) => boolean;
}

/** An embeddable neighbour: `select=*,category:categories(name)`. */
export interface Relation {
  table: string;
  /** This table's column. */
  column: string;
  /** The neighbour's column that `column` matches. */
  references: string;
  /** True for one-to-many (an array); false gives one object or null. */
  many?: boolean;
}

export interface TableDefinition<B = unknown> {
  /** Primary key column(s); default `id`. */
  key?: string | string[];
  policy: TablePolicy<B>;
  /** Known columns; when given, unknown columns in writes or selects are errors. */
  columns?: string[];
  /** Further unique column sets (also usable as `on_conflict`). */
  unique?: string[][];
  /** Fills generated columns of a new row (ids, time stamps); returns the full row. */
  defaults?: (row: Row, ctx: RequestContext<B>) => Row;
  /** Embeddable neighbours by name. */
  relations?: Record<string, Relation>;
}

export interface Table<B = unknown> {
  name: string;
  def: TableDefinition<B>;
  key: string[];
  rows: Row[];
}

/** Ready-made rules for common cases. */
export const rules = {
  always: (() => true) as RowRule<any>,
  signedIn: ((_row: Row, ctx: RequestContext) => ctx.user !== null) as RowRule<any>,
  /** Only the user whose id is in `column`. */
  owner:
    (column: string): RowRule<any> =>
    (row, ctx) =>
      ctx.user !== null && row[column] === ctx.user.id,
};

export class MemoryDb<B = unknown> {
  private readonly tables = new Map<string, Table<B>>();

  define(name: string, def: TableDefinition<B>): Table<B> {
    if (!/^[a-z_][a-z0-9_]*$/.test(name)) throw new Error(`bad table name: ${name}`);
    const key = def.key === undefined ? ['id'] : Array.isArray(def.key) ? def.key : [def.key];
    const existing = this.tables.get(name);
    const table: Table<B> = { name, def, key, rows: existing?.rows ?? [] };
    this.tables.set(name, table);
    return table;
  }

  has(name: string): boolean {
    return this.tables.has(name);
  }

  table(name: string): Table<B> {
    const t = this.tables.get(name);
    if (!t) throw new Error(`no table ${name}`);
    return t;
  }

  tryTable(name: string): Table<B> | undefined {
    return this.tables.get(name);
  }

  /** The live row array of a table (writes here emit no change events). */
  rows(name: string): Row[] {
    return this.table(name).rows;
  }

  names(): string[] {
    return [...this.tables.keys()];
  }
}

/** The key text of a row for a column set; null when a column is null (no conflict in SQL). */
export function keyText(row: Row, columns: string[]): string | null {
  const values = columns.map((c) => row[c] ?? null);
  if (values.some((v) => v === null)) return null;
  return JSON.stringify(values);
}

export function policyAllows<B>(table: Table<B>, op: Operation, row: Row, ctx: RequestContext<B>): boolean {
  if (ctx.role === 'service_role') return true;
  const rule = table.def.policy[op];
  return rule ? rule(row, ctx) : false;
}

export function updateCheckAllows<B>(table: Table<B>, newRow: Row, oldRow: Row, ctx: RequestContext<B>): boolean {
  if (ctx.role === 'service_role') return true;
  const p = table.def.policy;
  if (p.updateCheck) return p.updateCheck(newRow, oldRow, ctx);
  return p.update ? p.update(newRow, ctx) : false;
}
