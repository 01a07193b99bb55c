// The company configuration of the backend stand-in: the table and procedures are the
// database's (backend/migrations); this controller publishes configurations and lets tests
// count the calls or replace an answer.
import type { Backend, RpcCall } from './core';

type Host = Pick<Backend, 'registerRpc' | 'sql'>;

export interface StoredCompanyConfig {
  revision: number;
  payload: Record<string, unknown>;
}

export class CompanyConfigStandIn {
  /** Calls made, by procedure name (tests check that an equal revision fetches nothing). */
  readonly calls: { revision: number; config: number } = { revision: 0, config: 0 };
  /** When set, the configuration procedure answers this instead (tests of bad answers). */
  configAnswer: unknown = undefined;
  /** When set, the revision procedure answers this instead. */
  revisionAnswer: unknown = undefined;

  constructor(private readonly host: Host) {}

  /** Stores a configuration for the product with the next revision (or the one given). */
  async publish(product: string, payload: Record<string, unknown>, revision?: number): Promise<StoredCompanyConfig> {
    const rows = await this.host.sql<{ revision: number }>(
      `insert into public.company_configs (product, revision, payload) values ($1, coalesce($2, 1), $3::jsonb)
       on conflict (product) do update set revision = coalesce($2, public.company_configs.revision + 1), payload = excluded.payload, updated_at = now()
       returning revision`,
      [product, revision ?? null, JSON.stringify(payload)],
    );
    return { revision: rows[0]!.revision, payload };
  }

  /** Raises the revision of the stored configuration without changing it. */
  async raiseRevision(product: string): Promise<number> {
    const rows = await this.host.sql<{ revision: number }>('update public.company_configs set revision = revision + 1 where product = $1 returning revision', [product]);
    if (!rows[0]) throw new Error(`no configuration for ${product}`);
    return rows[0].revision;
  }

  async current(product: string): Promise<StoredCompanyConfig | null> {
    const rows = await this.host.sql<{ revision: number; payload: string }>('select revision, payload from public.company_configs where product = $1', [product]);
    return rows[0] ? { revision: rows[0].revision, payload: JSON.parse(rows[0].payload) as Record<string, unknown> } : null;
  }

  register(): void {
    this.host.registerRpc('kesto_current_config_revision', async (call: RpcCall) => {
      this.calls.revision++;
      const answer = await call.callDatabase();
      return this.revisionAnswer !== undefined ? this.revisionAnswer : answer;
    });
    this.host.registerRpc('kesto_current_config', async (call: RpcCall) => {
      this.calls.config++;
      const answer = await call.callDatabase();
      return this.configAnswer !== undefined ? this.configAnswer : answer;
    });
  }
}

/** Watches the two procedures on a stand-in and hands back their controller. */
export function registerCompanyConfig(host: Host): CompanyConfigStandIn {
  const c = new CompanyConfigStandIn(host);
  c.register();
  return c;
}
