// Build settings, read from the environment when the UI is built (VITE_*) or when Node runs
// (the same names). Development defaults point at loopback; no real key is written here.
type Env = Record<string, string | undefined>;

function readEnv(): Env {
  const viteEnv = (import.meta as unknown as { env?: Env }).env ?? {};
  const nodeEnv: Env = (globalThis as { process?: { env?: Env } }).process?.env ?? {};
  return { ...nodeEnv, ...viteEnv };
}

const env = readEnv();

function pick(name: string, fallback: string): string {
  const v = env[`VITE_${name}`] ?? env[name];
  return v && v.trim() ? v.trim() : fallback;
}

const makerApiBase = pick('MAKER_API_BASE', 'http://127.0.0.1:54321');

function hostOf(address: string): string {
  try {
    return new URL(address).hostname;
  } catch {
    return '';
  }
}

export const buildSettings = {
  /** The maker's API base address (backend and maker HTTP API). */
  makerApiBase,
  /** The backend project's public (anonymous) key. */
  backendPublicKey: pick('BACKEND_PUBLIC_KEY', 'local-development-public-key'),
  /** Ed25519 public key of the update manifests, 32 bytes in standard Base64; empty = no updates trusted. */
  updatePublicKey: pick('UPDATE_PUBLIC_KEY', ''),
  /** Host of the update manifests and packages: the maker's API host unless set apart. Never a user setting. */
  makerUpdateHost: pick('MAKER_UPDATE_HOST', hostOf(makerApiBase) || 'updates.vantrel.invalid'),
  /** Street map tiles ({z}/{x}/{y}); loopback stand-ins in tests. */
  streetTileUrl: pick('STREET_TILE_URL', 'https://tile.openstreetmap.org/{z}/{x}/{y}.png'),
  /** Google Map Tiles key; empty leaves the street map only. */
  googleMapsKey: pick('GOOGLE_MAPS_KEY', ''),
  /** Google Map Tiles API (sessions, 2D tiles, viewport copyright). */
  googleTilesBase: pick('GOOGLE_TILES_BASE', 'https://tile.googleapis.com'),
  /** Google Places API (text search and place details); tests point it at the loopback stand-in. */
  googlePlacesBase: pick('GOOGLE_PLACES_BASE', 'https://places.googleapis.com'),
  /** Google Maps JavaScript API, loaded by the satellite page. */
  googleMapsJsBase: pick('GOOGLE_MAPS_JS_BASE', 'https://maps.googleapis.com'),
  /** Hosts of Google's public site that links from the satellite page may open, comma-separated. */
  googleLinkHosts: pick('GOOGLE_LINK_HOSTS', 'google.com,www.google.com,maps.google.com,policies.google.com'),
  /** The cloud AI vendors' API addresses and the local model server's (tests point them at stand-ins). */
  aiClaudeBase: pick('AI_CLAUDE_BASE', 'https://api.anthropic.com'),
  aiGeminiBase: pick('AI_GEMINI_BASE', 'https://generativelanguage.googleapis.com'),
  aiOpenAiBase: pick('AI_OPENAI_BASE', 'https://api.openai.com'),
  localModelBase: pick('LOCAL_MODEL_BASE', 'http://127.0.0.1:11434'),
  appVersion: pick('APP_VERSION', '0.1.0'),
  appBuild: Number(pick('APP_BUILD', '1')) || 1,
};

export type BuildSettings = typeof buildSettings;

/** The supplier's support contact shown by the help guide and the help menu. */
export const supportContact = {
  email: pick('SUPPORT_EMAIL', 'support@vantrel.example'),
  phone: pick('SUPPORT_PHONE', '210 000 0000'),
};
