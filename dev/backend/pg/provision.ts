// Where a started stand-in keeps its data: a copy of the test run's template database when the
// test harness started a cluster, else a private cluster of its own in a temporary folder.
import { mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { randomBytes } from 'node:crypto';
import pg from 'pg';
import { createDatabase, migrate, startCluster, withAdmin, type ClusterAddress } from './cluster';

export interface Provisioned {
  address: ClusterAddress;
  name: string;
  dispose(): Promise<void>;
}

/** Set by the test harness (scripts/pgGlobalSetup.ts) for every test process. */
export const ENV_HOST = 'TREVANA_PG_HOST';
export const ENV_PORT = 'TREVANA_PG_PORT';
export const ENV_TEMPLATE = 'TREVANA_PG_TEMPLATE';

export async function provisionDatabase(): Promise<Provisioned> {
  const host = process.env[ENV_HOST];
  const template = process.env[ENV_TEMPLATE];
  if (host && template) {
    const address = { host, port: Number(process.env[ENV_PORT] ?? 5432) };
    const name = `t_${process.pid}_${randomBytes(4).toString('hex')}`;
    await createDatabase(address, name, template);
    return {
      address,
      name,
      dispose: () =>
        withAdmin(address, 'postgres', async (c) => {
          await c.query(`drop database if exists ${pg.escapeIdentifier(name)} with (force)`);
        }).catch(() => undefined),
    };
  }
  const dir = mkdtempSync(path.join(os.tmpdir(), 'trevana-pg-'));
  const cluster = await startCluster(dir);
  try {
    await createDatabase(cluster, 'stand_in');
    await withAdmin(cluster, 'stand_in', (c) => migrate(c));
  } catch (e) {
    await cluster.stop();
    rmSync(dir, { recursive: true, force: true });
    throw e;
  }
  return {
    address: cluster,
    name: 'stand_in',
    dispose: async () => {
      await cluster.stop();
      rmSync(dir, { recursive: true, force: true });
    },
  };
}
