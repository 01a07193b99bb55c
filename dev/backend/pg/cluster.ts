// A private PostgreSQL cluster for the stand-in: initdb in a folder, the server on a socket in
// that folder only (no TCP), run as an unprivileged user when we are root.
import { execFile } from 'node:child_process';
import { chownSync, existsSync, mkdirSync, readdirSync, readFileSync, writeFileSync, chmodSync } from 'node:fs';
import path from 'node:path';
import { createHash } from 'node:crypto';
import { fileURLToPath } from 'node:url';
import { promisify } from 'node:util';
import pg from 'pg';

const run = promisify(execFile);
const here = path.dirname(fileURLToPath(import.meta.url));
export const MIGRATIONS_DIR = path.resolve(here, '..', '..', '..', 'backend', 'migrations');
const BOOTSTRAP = path.join(here, 'bootstrap.sql');
const PORT = 5432;

export interface ClusterAddress {
  /** The folder holding the socket. */
  host: string;
  port: number;
}

export interface Cluster extends ClusterAddress {
  dir: string;
  stop(): Promise<void>;
}

/** The newest Debian PostgreSQL server folder, or the one on PATH. */
export function pgBinDir(): string {
  const root = '/usr/lib/postgresql';
  if (existsSync(root)) {
    const versions = readdirSync(root)
      .filter((v) => existsSync(path.join(root, v, 'bin', 'postgres')))
      .sort((a, b) => Number(b) - Number(a));
    if (versions[0]) return path.join(root, versions[0], 'bin');
  }
  throw new Error('PostgreSQL server not found (install the postgresql package: scripts/ensure-deps.sh --test-tools)');
}

function asRoot(): boolean {
  return typeof process.getuid === 'function' && process.getuid() === 0;
}

/** Runs a server tool as the cluster's user. */
async function tool(bin: string, args: string[]): Promise<void> {
  const file = path.join(pgBinDir(), bin);
  if (asRoot()) await run('runuser', ['-u', 'postgres', '--', file, ...args], { env: { ...process.env, LC_ALL: 'C.UTF-8' } });
  else await run(file, args, { env: { ...process.env, LC_ALL: 'C.UTF-8' } });
}

function giveToServerUser(p: string): void {
  if (!asRoot()) return;
  const { uid, gid } = serverUser();
  chownSync(p, uid, gid);
}

function serverUser(): { uid: number; gid: number } {
  const line = readFileSync('/etc/passwd', 'utf8')
    .split('\n')
    .find((l) => l.startsWith('postgres:'));
  if (!line) throw new Error('no postgres system user to run the cluster as');
  const f = line.split(':');
  return { uid: Number(f[2]), gid: Number(f[3]) };
}

const SETTINGS = ["listen_addresses=''", 'max_connections=400', 'shared_buffers=128MB', 'fsync=off', 'synchronous_commit=off', 'full_page_writes=off', 'timezone=UTC', 'log_min_messages=warning'];

/**
 * Starts (initialising when empty) the cluster of `dir`. `durable` keeps fsync on (the local
 * data of `npm start -- --local`); tests and benchmarks trade it for speed.
 */
export async function startCluster(dir: string, opts: { durable?: boolean } = {}): Promise<Cluster> {
  mkdirSync(dir, { recursive: true, mode: 0o700 });
  giveToServerUser(dir);
  const data = path.join(dir, 'data');
  const sock = path.join(dir, 'sock');
  if (!existsSync(path.join(data, 'PG_VERSION'))) {
    mkdirSync(data, { recursive: true, mode: 0o700 });
    giveToServerUser(data);
    // trust on the socket only: the folder is private to the cluster's user (and root)
    await tool('initdb', ['-D', data, '-U', 'postgres', '--auth=trust', '--encoding=UTF8', '--locale=C.UTF-8', '--no-sync']);
  }
  mkdirSync(sock, { recursive: true, mode: 0o700 });
  giveToServerUser(sock);
  const settings = opts.durable ? SETTINGS.filter((s) => !/^(fsync|synchronous_commit|full_page_writes)=/.test(s)) : SETTINGS;
  const options = [`-k ${sock}`, `-p ${PORT}`, ...settings.map((s) => `-c ${s}`)].join(' ');
  const log = path.join(dir, 'server.log');
  if (!existsSync(log)) {
    writeFileSync(log, '');
    chmodSync(log, 0o600);
    giveToServerUser(log);
  }
  await tool('pg_ctl', ['-D', data, '-o', options, '-l', log, '-w', '-t', '60', 'start']);
  let stopped = false;
  return {
    dir,
    host: sock,
    port: PORT,
    stop: async () => {
      if (stopped) return;
      stopped = true;
      await tool('pg_ctl', ['-D', data, '-m', 'fast', '-w', 'stop']).catch(() => undefined);
    },
  };
}

export function adminConfig(addr: ClusterAddress, database: string): pg.ClientConfig {
  return { host: addr.host, port: addr.port, user: 'postgres', database };
}

export async function withAdmin<T>(addr: ClusterAddress, database: string, fn: (c: pg.Client) => Promise<T>): Promise<T> {
  const c = new pg.Client(adminConfig(addr, database));
  await c.connect();
  try {
    return await fn(c);
  } finally {
    await c.end();
  }
}

export function migrationFiles(dir = MIGRATIONS_DIR): { name: string; sql: string; checksum: string }[] {
  return readdirSync(dir)
    .filter((f) => /^\d{4}_[a-z0-9_]+\.sql$/.test(f))
    .sort()
    .map((name) => {
      const sql = readFileSync(path.join(dir, name), 'utf8');
      return { name, sql, checksum: createHash('sha256').update(sql).digest('hex') };
    });
}

/** The bootstrap, then every migration not yet applied (or changed since); gives the names applied. */
export async function migrate(c: pg.Client, opts: { all?: boolean } = {}): Promise<string[]> {
  await c.query(readFileSync(BOOTSTRAP, 'utf8'));
  const done = new Map((await c.query<{ name: string; checksum: string }>('select name, checksum from standin.migrations')).rows.map((r) => [r.name, r.checksum]));
  const applied: string[] = [];
  for (const m of migrationFiles()) {
    if (!opts.all && done.get(m.name) === m.checksum) continue;
    await c.query('begin');
    try {
      await c.query(m.sql);
      await c.query('insert into standin.migrations (name, checksum) values ($1, $2) on conflict (name) do update set checksum = excluded.checksum, applied_at = now()', [m.name, m.checksum]);
      await c.query('commit');
    } catch (e) {
      await c.query('rollback');
      throw new Error(`migration ${m.name} failed: ${e instanceof Error ? e.message : String(e)}`, { cause: e });
    }
    applied.push(m.name);
  }
  await attachRealtime(c);
  return applied;
}

/** Every table of the Realtime publication tells the stand-in of its changes. */
export async function attachRealtime(c: pg.Client): Promise<void> {
  const { rows } = await c.query<{ schemaname: string; tablename: string }>("select schemaname, tablename from pg_publication_tables where pubname = 'supabase_realtime'");
  for (const r of rows) {
    await c.query(
      `create or replace trigger standin_realtime after insert or update or delete on ${pg.escapeIdentifier(r.schemaname)}.${pg.escapeIdentifier(r.tablename)} for each row execute function standin.notify_change()`,
    );
  }
}

export async function createDatabase(addr: ClusterAddress, name: string, template?: string): Promise<void> {
  await withAdmin(addr, 'postgres', async (c) => {
    // two copies of one template at the same instant can collide; try again shortly
    for (let attempt = 0; ; attempt++) {
      try {
        await c.query(`create database ${pg.escapeIdentifier(name)}${template ? ` template ${pg.escapeIdentifier(template)}` : ''}`);
        return;
      } catch (e) {
        if (attempt >= 20 || !/being accessed by other users/.test(String(e))) throw e;
        await new Promise((r) => setTimeout(r, 50 + Math.random() * 100));
      }
    }
  });
}

export async function databaseExists(addr: ClusterAddress, name: string): Promise<boolean> {
  return withAdmin(addr, 'postgres', async (c) => (await c.query('select 1 from pg_database where datname = $1', [name])).rowCount === 1);
}
