// The company configuration kept on the backend: a revision number and the configuration
// itself, fetched only when the revision differs from the one applied last.
import type { HttpPort } from '../../platform/ports';
import { isJsonObject, type JsonObject } from './appSettings';

export const INVALID_SERVER_CONFIG = 'Μη έγκυρες ρυθμίσεις από τον server.';
export const companyConfigProduct = 'trevana';
const callLimitMs = 20_000;

export interface CompanyConfigAnswer {
  revision: number;
  payload: JsonObject;
}

/** The two backend calls, for one signed-in session. */
export interface CompanyConfigClient {
  fetchRevision(): Promise<number | null>;
  fetchConfig(): Promise<CompanyConfigAnswer | null>;
}

export interface BackendSession {
  accessToken: string;
}

export interface HttpCompanyConfigOptions {
  http: HttpPort;
  /** The maker's API base address (with the `server` override applied). */
  baseUrl: string;
  publicKey: string;
  session: BackendSession;
  product?: string;
}

function decodeBody(body: Uint8Array): unknown {
  try {
    const text = new TextDecoder('utf-8', { fatal: true }).decode(body);
    return text.trim() === '' ? null : (JSON.parse(text) as unknown);
  } catch {
    throw new Error(INVALID_SERVER_CONFIG);
  }
}

/** Reads a configuration answer: null, or an object with a numeric revision and an object payload. */
export function readCompanyConfigAnswer(value: unknown): CompanyConfigAnswer | null {
  if (value === null) return null;
  if (!isJsonObject(value) || typeof value.revision !== 'number' || !Number.isFinite(value.revision) || !isJsonObject(value.payload)) {
    throw new Error(INVALID_SERVER_CONFIG);
  }
  return { revision: Math.trunc(value.revision), payload: value.payload };
}

export function httpCompanyConfigClient(o: HttpCompanyConfigOptions): CompanyConfigClient {
  const base = o.baseUrl.replace(/\/+$/, '');
  const product = o.product ?? companyConfigProduct;
  const post = async (name: string) =>
    o.http.request({
      url: `${base}/rest/v1/rpc/${name}`,
      method: 'POST',
      headers: {
        apikey: o.publicKey,
        authorization: `Bearer ${o.session.accessToken}`,
        'content-type': 'application/json',
        'content-profile': 'public',
        accept: 'application/json',
      },
      body: JSON.stringify({ p_product: product }),
      timeoutMs: callLimitMs,
    });
  return {
    async fetchRevision() {
      const r = await post('kesto_current_config_revision');
      if (r.status !== 200) throw new Error(`config revision ${r.status}`);
      let v: unknown;
      try {
        v = decodeBody(r.body);
      } catch {
        return null;
      }
      return typeof v === 'number' && Number.isFinite(v) ? Math.trunc(v) : null;
    },
    async fetchConfig() {
      const r = await post('kesto_current_config');
      if (r.status !== 200) throw new Error(`config ${r.status}`);
      return readCompanyConfigAnswer(decodeBody(r.body));
    },
  };
}
