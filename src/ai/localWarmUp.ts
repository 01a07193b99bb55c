// Warming the local model up: one request that loads the vision model into the local
// server's memory for 30 minutes, sent where photos are read locally and never waited for.
import type { HttpPort } from '../platform/ports';

export const LOCAL_MODEL_ADDRESS = 'http://127.0.0.1:11434';
export const PREFERRED_VISION_MODELS = ['qwen2.5vl:7b', 'qwen3-vl:8b-instruct'] as const;
export const DEFAULT_VISION_MODEL = 'qwen2.5vl:7b';
const WARM_UP_LIMIT_MS = 180_000;
const TAGS_LIMIT_MS = 5_000;

/** Loads the model; the answer and every failure are ignored. Never rejects. */
export async function warmUpLocalModel(http: HttpPort, model: string, address = LOCAL_MODEL_ADDRESS): Promise<boolean> {
  try {
    const res = await http.request({
      url: `${address}/api/generate`,
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ model, keep_alive: '30m' }),
      timeoutMs: WARM_UP_LIMIT_MS,
    });
    return res.status >= 200 && res.status < 300;
  } catch {
    return false;
  }
}

/** The first preferred vision model that is installed (a tag suffix allowed), else the default. */
export function pickInstalledModel(installed: readonly string[]): string {
  for (const want of PREFERRED_VISION_MODELS) {
    const hit = installed.find((name) => name === want || name.startsWith(`${want}:`));
    if (hit) return hit;
  }
  return DEFAULT_VISION_MODEL;
}

async function installedModels(http: HttpPort, address: string): Promise<string[]> {
  try {
    const res = await http.request({ url: `${address}/api/tags`, timeoutMs: TAGS_LIMIT_MS });
    if (res.status !== 200) return [];
    const v = JSON.parse(new TextDecoder().decode(res.body)) as { models?: { name?: unknown }[] };
    return (v.models ?? []).map((m) => (typeof m.name === 'string' ? m.name : '')).filter((n) => n !== '');
  } catch {
    return [];
  }
}

/** The chosen vision model: the company's setting, else what the local server has installed. */
export async function localVisionModel(models: Readonly<Record<string, string>>, http: HttpPort, address = LOCAL_MODEL_ADDRESS): Promise<string> {
  const set = (models.local_vision ?? '').trim();
  if (set !== '') return set;
  return pickInstalledModel(await installedModels(http, address));
}

/** What the AI hooks read and mark on the order product's store. */
export interface AiHookStore {
  readonly isDesktopEdition: boolean;
  readonly presentationMode: boolean;
  readonly settings: { readonly aiOcr: boolean; readonly aiProvider: string; readonly aiLocalFirst: boolean; readonly aiLocalOnly: boolean; readonly aiModels: Readonly<Record<string, string>> };
  aiWarmStarted: boolean;
  aiWarmReady: boolean;
  aiWarmFailed: boolean;
}

/**
 * The store's AI hooks, applied after every settings change: the local model is warmed up once
 * per store, on the desktop edition, when photos are read with AI and locally, outside
 * presentation mode. The hook returns at once; the warm-up runs on its own.
 */
export function aiHooksFor(http: HttpPort, address = LOCAL_MODEL_ADDRESS): (store: AiHookStore) => void {
  return (store) => {
    const s = store.settings;
    if (store.aiWarmStarted || !store.isDesktopEdition || !s.aiOcr || store.presentationMode) return;
    if (!(s.aiProvider === 'local' || s.aiLocalFirst || s.aiLocalOnly)) return;
    store.aiWarmStarted = true;
    void (async () => {
      const ok = await warmUpLocalModel(http, await localVisionModel(s.aiModels, http, address), address);
      store.aiWarmReady = ok;
      store.aiWarmFailed = !ok;
    })();
  };
}
