// The kept database of `npm start -- --local`: a cluster under the local data folder, started
// with the stand-in, the migrations applied when new; the caller seeds the sample once.
import { existsSync, statSync } from 'node:fs';
import path from 'node:path';
import { createHash } from 'node:crypto';
import { createDatabase, databaseExists, migrate, startCluster, withAdmin } from './cluster';
import type { Provisioned } from './provision';

/** Whether the cluster's unprivileged user can reach `dir` (every parent searchable by others). */
function reachableByServer(dir: string): boolean {
  let p = path.resolve(dir);
  for (;;) {
    const parent = path.dirname(p);
    if (existsSync(p) && (statSync(p).mode & 0o001) === 0) return false;
    if (parent === p) return true;
    p = parent;
  }
}

/**
 * Starts (and on first use creates) the kept database under `dataDir`. As root the server runs
 * as the `postgres` user, which cannot enter a private home folder; the cluster then lives
 * under /var/tmp, named after the data folder.
 */
export async function openLocalDatabase(dataDir: string): Promise<Provisioned & { applied: string[]; dir: string }> {
  let dir = path.join(dataDir, 'backend-stand-in');
  const root = typeof process.getuid === 'function' && process.getuid() === 0;
  if (root && !reachableByServer(path.dirname(dir))) {
    dir = path.join('/var/tmp', `trevana-backend-${createHash('sha256').update(path.resolve(dataDir)).digest('hex').slice(0, 12)}`);
  }
  const cluster = await startCluster(dir, { durable: true });
  try {
    if (!(await databaseExists(cluster, 'stand_in'))) await createDatabase(cluster, 'stand_in');
    const applied = await withAdmin(cluster, 'stand_in', (c) => migrate(c));
    return { address: cluster, name: 'stand_in', applied, dir, dispose: () => cluster.stop() };
  } catch (e) {
    await cluster.stop();
    throw e;
  }
}
