// Test runs: one private PostgreSQL cluster, the migrations applied once into a template
// database; each started stand-in copies the template into a database of its own.
import { mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { createDatabase, migrate, startCluster, withAdmin, type Cluster } from '../dev/backend/pg/cluster';
import { ENV_HOST, ENV_PORT, ENV_TEMPLATE } from '../dev/backend/pg/provision';

let cluster: Cluster | null = null;
let dir = '';

export async function setup(): Promise<void> {
  dir = mkdtempSync(path.join(os.tmpdir(), 'trevana-test-pg-'));
  cluster = await startCluster(dir);
  await createDatabase(cluster, 'stand_in_template');
  await withAdmin(cluster, 'stand_in_template', (c) => migrate(c));
  process.env[ENV_HOST] = cluster.host;
  process.env[ENV_PORT] = String(cluster.port);
  process.env[ENV_TEMPLATE] = 'stand_in_template';
}

export async function teardown(): Promise<void> {
  await cluster?.stop();
  if (dir) rmSync(dir, { recursive: true, force: true });
}
