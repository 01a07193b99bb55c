// Where updates come from: the maker's key and host, and the HTTP client used for requests.
import { buildSettings } from '../../core/buildSettings';
import type { HttpPort } from '../../platform/ports';

export interface UpdateSource {
  /** Ed25519 public key of the manifests, 32 bytes in standard Base64. */
  publicKey: string;
  /** The maker's API host; manifests and packages are fetched from it over https only. */
  host: string;
  /**
   * Where manifests are asked for when that is the configured address itself (its scheme and
   * port as given: the local stand-in on loopback); absent: https on the host.
   */
  manifestBase?: string;
  /** The HTTP client for one request. Tests map the maker's https address onto a loopback stand-in. */
  httpClient(): HttpPort;
}

/** The configured address's origin when it is the update host over https, or over http on loopback. */
export function manifestBaseOf(apiBase: string, host: string): string | undefined {
  let u: URL;
  try {
    u = new URL(apiBase);
  } catch {
    return undefined;
  }
  if (u.hostname !== host) return undefined;
  const loopback = u.hostname === '127.0.0.1' || u.hostname === 'localhost' || u.hostname === '[::1]';
  if (u.protocol === 'https:' || (u.protocol === 'http:' && loopback)) return u.origin;
  return undefined;
}

/** The build's own key and host over the platform's HTTP port. */
export function defaultUpdateSource(http: HttpPort): UpdateSource {
  return {
    publicKey: buildSettings.updatePublicKey,
    host: buildSettings.makerUpdateHost,
    manifestBase: manifestBaseOf(buildSettings.makerApiBase, buildSettings.makerUpdateHost),
    httpClient: () => http,
  };
}

/** Time limits of the update requests, in ms. */
export interface UpdateLimits {
  /** Manifest: until the response headers arrive, and between pieces of its body. */
  manifestMs: number;
  /** Package: until the response headers arrive. */
  packageHeadersMs: number;
  /** Package: between two pieces of the body. */
  packageChunkMs: number;
  /** The order product's check, whole request. */
  orderCheckMs: number;
}

export const defaultUpdateLimits: UpdateLimits = {
  manifestMs: 12_000,
  packageHeadersMs: 20_000,
  packageChunkMs: 30_000,
  orderCheckMs: 15_000,
};
