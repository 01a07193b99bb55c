// What the REST layer knows of the public schema, read from the PostgreSQL catalogue: tables
// and their columns, keys and foreign keys, and the procedures with their arguments. Every
// identifier a request names is looked up here before it reaches SQL.
import type pg from 'pg';

export interface Column {
  name: string;
  /** The type as the catalogue spells it (`uuid`, `text[]`, `double precision`). */
  type: string;
}

export interface ForeignKey {
  name: string;
  columns: string[];
  table: string;
  /**
   * Pairs with `columns` by position: columns[i] points at references[i] in `table`.
   */
  references: string[];
}

export interface TableInfo {
  name: string;
  columns: Column[];
  /**
   * Holds the same Column objects as `columns`, keyed by name.
   */
  byName: Map<string, Column>;
  /**
   * Stays empty for a view or a table without a primary key.
   */
  primaryKey: string[];
  uniques: string[][];
  foreignKeys: ForeignKey[];
}

export interface FunctionArg {
  name: string;
  type: string;
  hasDefault: boolean;
}

export interface FunctionInfo {
  name: string;
  args: FunctionArg[];
  returnsSet: boolean;
  returnsVoid: boolean;
  /** Columns of a composite or table result; null for a scalar result. */
  columns: Column[] | null;
  volatile: boolean;
}

export interface Catalog {
  tables: Map<string, TableInfo>;
  /**
   * A list for each name, since PostgreSQL lets overloads share a name and differ in arguments.
   */
  functions: Map<string, FunctionInfo[]>;
}

export async function readCatalog(c: pg.ClientBase): Promise<Catalog> {
  const tables = new Map<string, TableInfo>();
  // Positive attnum leaves out system columns such as ctid, and attisdropped those whose catalogue
  // row outlives a drop. Sorting by attnum keeps each table's columns in declared order, which
  // `select *` then follows.
  const cols = await c.query<{ relname: string; attname: string; type: string }>(`
    select cl.relname, a.attname, format_type(a.atttypid, a.atttypmod) as type
    from pg_class cl
    join pg_namespace n on n.oid = cl.relnamespace
    join pg_attribute a on a.attrelid = cl.oid and a.attnum > 0 and not a.attisdropped
    where n.nspname = 'public' and cl.relkind in ('r', 'v', 'p', 'm', 'f')
    order by cl.relname, a.attnum`);
  for (const r of cols.rows) {
    let t = tables.get(r.relname);
    if (!t) tables.set(r.relname, (t = { name: r.relname, columns: [], byName: new Map(), primaryKey: [], uniques: [], foreignKeys: [] }));
    const col = { name: r.attname, type: r.type };
    t.columns.push(col);
    t.byName.set(col.name, col);
  }
  // conkey and confkey hold column numbers in key order; `with ordinality` carries that order
  // through the join, so a key on (b, a) reads as b, a and both sides of a foreign key stay
  // paired. Foreign keys to tables outside public are dropped. The sort by conname makes the order
  // of foreignKeys fixed, and relationOf takes the first match.
  const cons = await c.query<{ conname: string; relname: string; contype: string; cols: string[]; ftable: string | null; fcols: string[] | null }>(`
    select con.conname, cl.relname, con.contype,
      array(select a.attname from unnest(con.conkey) with ordinality k(n, o) join pg_attribute a on a.attrelid = con.conrelid and a.attnum = k.n order by k.o)::text[] as cols,
      fc.relname as ftable,
      case when con.contype = 'f' then array(select a.attname from unnest(con.confkey) with ordinality k(n, o) join pg_attribute a on a.attrelid = con.confrelid and a.attnum = k.n order by k.o)::text[] end as fcols
    from pg_constraint con
    join pg_class cl on cl.oid = con.conrelid
    join pg_namespace n on n.oid = cl.relnamespace
    left join pg_class fc on fc.oid = con.confrelid
    left join pg_namespace fn on fn.oid = fc.relnamespace
    where n.nspname = 'public' and con.contype in ('p', 'u', 'f') and (con.contype <> 'f' or fn.nspname = 'public')
    order by con.conname`);
  for (const r of cons.rows) {
    const t = tables.get(r.relname);
    if (!t) continue;
    if (r.contype === 'p') t.primaryKey = r.cols;
    else if (r.contype === 'u') t.uniques.push(r.cols);
    else if (r.ftable && r.fcols) t.foreignKeys.push({ name: r.conname, columns: r.cols, table: r.ftable, references: r.fcols });
  }
  const functions = new Map<string, FunctionInfo[]>();
  const procs = await c.query<{
    proname: string;
    proretset: boolean;
    rettype: string;
    typtype: string;
    typrelid: number;
    provolatile: string;
    pronargdefaults: number;
    argnames: string[] | null;
    argmodes: string[] | null;
    argtypes: string[];
    alltypes: string[] | null;
  }>(`
    select p.proname, p.proretset, format_type(p.prorettype, null) as rettype, t.typtype, t.typrelid::int as typrelid, p.provolatile,
      p.pronargdefaults, p.proargnames::text[] as argnames, p.proargmodes::text[] as argmodes,
      array(select format_type(x, null) from unnest(p.proargtypes) x)::text[] as argtypes,
      case when p.proallargtypes is null then null else array(select format_type(x, null) from unnest(p.proallargtypes) x)::text[] end as alltypes
    from pg_proc p
    join pg_namespace n on n.oid = p.pronamespace
    join pg_type t on t.oid = p.prorettype
    where n.nspname = 'public' and p.prokind = 'f'`);
  const composite = new Map<number, Column[]>();
  // typrelid names the relation behind a composite return type. Many functions can return the same
  // table, so the ids are made distinct before their columns are fetched in one query.
  const relids = [...new Set(procs.rows.filter((r) => r.typtype === 'c').map((r) => r.typrelid))];
  if (relids.length) {
    const attrs = await c.query<{ attrelid: number; attname: string; type: string }>(
      `select a.attrelid::int as attrelid, a.attname, format_type(a.atttypid, a.atttypmod) as type from pg_attribute a
       where a.attrelid = any ($1::oid[]) and a.attnum > 0 and not a.attisdropped order by a.attrelid, a.attnum`,
      [relids],
    );
    for (const a of attrs.rows) {
      const list = composite.get(a.attrelid) ?? [];
      list.push({ name: a.attname, type: a.type });
      composite.set(a.attrelid, list);
    }
  }
  for (const r of procs.rows) {
    // PostgreSQL leaves proargmodes and proallargtypes null when every argument is a plain input.
    // The fallbacks, all 'i' and the input types, keep modes, names and types aligned by index.
    const modes = r.argmodes ?? r.argtypes.map(() => 'i');
    const names = r.argnames ?? [];
    const allTypes = r.alltypes ?? r.argtypes;
    const inputs: FunctionArg[] = [];
    const outputs: Column[] = [];
    // Mode b (inout) goes into both lists, v (variadic) is an input, and o and t (a `returns
    // table` column) are outputs only.
    modes.forEach((m, i) => {
      const name = names[i] ?? '';
      if (m === 'i' || m === 'b' || m === 'v') inputs.push({ name, type: allTypes[i]!, hasDefault: false });
      if (m === 'o' || m === 't' || m === 'b') outputs.push({ name, type: allTypes[i]! });
    });
    // Defaults can only sit on the last input arguments, so a count is enough: with 3 inputs and 2
    // defaults, indexes 1 and 2 are marked. This has to wait until all inputs are collected.
    inputs.forEach((a, i) => (a.hasDefault = i >= inputs.length - r.pronargdefaults));
    // Stays null for a scalar, including a function with a single out argument, whose return type
    // is that argument's type and not record. It also stays null for a bare record without
    // declared outputs.
    let columns: Column[] | null = null;
    if (r.typtype === 'c') columns = composite.get(r.typrelid) ?? [];
    else if (r.rettype === 'record' && outputs.length) columns = outputs;
    const info: FunctionInfo = {
      name: r.proname,
      args: inputs,
      returnsSet: r.proretset,
      returnsVoid: r.rettype === 'void',
      columns,
      volatile: r.provolatile === 'v',
    };
    const list = functions.get(r.proname) ?? [];
    list.push(info);
    functions.set(r.proname, list);
  }
  return { tables, functions };
}
