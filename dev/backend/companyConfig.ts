// The company configuration procedures of the backend stand-in: the current revision and the
// current configuration per product, for signed-in users only. Tests raise the revision.
import { BackendError } from './errors';
import type { Backend, RpcCall } from './core';

type RpcHost = Pick<Backend, 'registerRpc'>;

export interface StoredCompanyConfig {
  revision: number;
  payload: Record<string, unknown>;
}

export class CompanyConfigStandIn {
  private readonly configs = new Map<string, StoredCompanyConfig>();
  /** Calls made, by procedure name (tests check that an equal revision fetches nothing). */
  readonly calls: { revision: number; config: number } = { revision: 0, config: 0 };
  /** When set, the configuration procedure answers this instead (tests of bad answers). */
  configAnswer: unknown = undefined;
  /** When set, the revision procedure answers this instead. */
  revisionAnswer: unknown = undefined;

  /** Stores a configuration for the product with the next revision (or the one given). */
  publish(product: string, payload: Record<string, unknown>, revision?: number): StoredCompanyConfig {
    const prev = this.configs.get(product);
    const next = { revision: revision ?? (prev ? prev.revision + 1 : 1), payload };
    this.configs.set(product, next);
    return next;
  }

  /** Raises the revision of the stored configuration without changing it. */
  raiseRevision(product: string): number {
    const prev = this.configs.get(product);
    if (!prev) throw new Error(`no configuration for ${product}`);
    prev.revision += 1;
    return prev.revision;
  }

  current(product: string): StoredCompanyConfig | null {
    return this.configs.get(product) ?? null;
  }

  register(host: RpcHost): void {
    host.registerRpc('kesto_current_config_revision', (call) => {
      this.calls.revision++;
      const product = requireCaller(call);
      if (this.revisionAnswer !== undefined) return this.revisionAnswer;
      return this.configs.get(product)?.revision ?? null;
    });
    host.registerRpc('kesto_current_config', (call) => {
      this.calls.config++;
      const product = requireCaller(call);
      if (this.configAnswer !== undefined) return this.configAnswer;
      const c = this.configs.get(product);
      return c ? { revision: c.revision, payload: c.payload } : null;
    });
  }
}

function requireCaller(call: RpcCall): string {
  if (!call.user || call.role !== 'authenticated') throw new BackendError('42501', 'permission denied for function', 403);
  const product = call.params.p_product;
  if (typeof product !== 'string' || product === '') throw new BackendError('22023', 'p_product is required', 400);
  return product;
}

/** Registers the two procedures on a stand-in and hands back their controller. */
export function registerCompanyConfig(host: RpcHost): CompanyConfigStandIn {
  const c = new CompanyConfigStandIn();
  c.register(host);
  return c;
}
