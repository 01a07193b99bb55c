// Where updates come from: the maker's key and host, and the HTTP client used for requests.
import { buildSettings } from '../../core/buildSettings';
import type { HttpPort } from '../../platform/ports';

export interface UpdateSource {
  /** Ed25519 public key of the manifests, 32 bytes in standard Base64. */
  publicKey: string;
  /** The maker's API host; manifests and packages are fetched from it over https only. */
  host: string;
  /** The HTTP client for one request. Tests map the maker's https address onto a loopback stand-in. */
  httpClient(): HttpPort;
}

/** The build's own key and host over the platform's HTTP port. */
export function defaultUpdateSource(http: HttpPort): UpdateSource {
  return {
    publicKey: buildSettings.updatePublicKey,
    host: buildSettings.makerUpdateHost,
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
