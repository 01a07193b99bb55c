// Every cloud AI call: the vendors' headers, one bounded request through the HTTP port, the
// Greek failure texts, and the API keys kept per provider in the secure store.
import type { HttpPort, HttpResponse } from '../platform/ports';

/** A failure ready to show the user: its message is Greek already. */
export class AiError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'AiError';
  }
  override toString(): string {
    return this.message;
  }
}

export const AI_PROVIDER_NAMES: Readonly<Record<string, string>> = {
  claude: 'Claude (Anthropic)',
  gemini: 'Gemini (Google)',
  openai: 'ChatGPT (OpenAI)',
  local: 'Τοπικό AI (Ollama, χωρίς internet)',
};

export function aiProviderLabel(provider: string): string {
  return AI_PROVIDER_NAMES[provider] ?? provider;
}

export const AI_TIMED_OUT = 'Η υπηρεσία AI άργησε πολύ να απαντήσει.';
export const AI_NO_CONNECTION = 'Δεν υπάρχει σύνδεση με το internet ή με την υπηρεσία AI.';
export const AI_REPLY_TOO_LARGE = 'Η απάντηση της υπηρεσίας AI είναι πολύ μεγάλη.';
export const AI_REQUEST_LIMIT_MS = 180_000;
/** Replies beyond this are refused: a transcription is a few KB, a model list well under 1 MB. */
export const AI_MAX_REPLY_BYTES = 8 * 1024 * 1024;

export const aiBadReply = (provider: string) => `${aiProviderLabel(provider)}: η απάντηση της υπηρεσίας δεν διαβάζεται.`;

/** Where each vendor is reached; journeys point them at the stand-in. */
export interface AiEndpoints {
  claude: string;
  gemini: string;
  openai: string;
}

export const DEFAULT_AI_ENDPOINTS: AiEndpoints = {
  claude: 'https://api.anthropic.com',
  gemini: 'https://generativelanguage.googleapis.com',
  openai: 'https://api.openai.com',
};

export function aiHeaders(provider: string, key: string): Record<string, string> {
  if (provider === 'claude') {
    return { 'x-api-key': key, 'anthropic-version': '2023-06-01', 'anthropic-beta': 'server-side-fallback-2026-07-01', 'content-type': 'application/json' };
  }
  if (provider === 'gemini') return { 'x-goog-api-key': key, 'content-type': 'application/json' };
  return { Authorization: `Bearer ${key}`, 'content-type': 'application/json' };
}

const strictUtf8 = new TextDecoder('utf-8', { fatal: true });

function detailOf(body: string): string {
  try {
    const v = JSON.parse(body) as unknown;
    if (v !== null && typeof v === 'object' && !Array.isArray(v)) {
      const err = (v as Record<string, unknown>).error;
      if (err !== null && typeof err === 'object') {
        const m = (err as Record<string, unknown>).message;
        return typeof m === 'string' ? m : '';
      }
      if (typeof err === 'string' || typeof err === 'number') return String(err);
      return '';
    }
  } catch {
    // not JSON: the raw body below
  }
  return body.length > 200 ? body.slice(0, 200) : body;
}

/** Quiet below 400; otherwise the Greek text of the status. */
export function checkAiStatus(res: HttpResponse, provider: string): void {
  if (res.status < 400) return;
  const label = aiProviderLabel(provider);
  if (res.status === 401 || res.status === 403) throw new AiError(`Το κλειδί API δεν είναι σωστό ή δεν έχει δικαίωμα (${label}). Ρυθμίσεις → AI.`);
  if (res.status === 429) throw new AiError(`Πολλά αιτήματα ή εξαντλήθηκε το υπόλοιπο του λογαριασμού (${label}). Δοκιμάστε αργότερα.`);
  const body = new TextDecoder().decode(res.body.subarray(0, 64 * 1024));
  throw new AiError(`${label}: σφάλμα ${res.status}. ${detailOf(body)}`.trim());
}

export interface AiRequestOptions {
  limitMs?: number;
}

/** Runs one request under the time limit; gives the reply as a JSON object, every failure an AiError. */
export async function runAiRequest(request: () => Promise<HttpResponse>, provider: string, opts: AiRequestOptions = {}): Promise<Record<string, unknown>> {
  const limit = opts.limitMs ?? AI_REQUEST_LIMIT_MS;
  let timer: ReturnType<typeof setTimeout> | undefined;
  let res: HttpResponse;
  try {
    const late = new Promise<never>((_, reject) => {
      timer = setTimeout(() => reject(new AiError(AI_TIMED_OUT)), limit);
    });
    res = await Promise.race([request(), late]);
  } catch (e) {
    if (e instanceof AiError) throw e;
    if (String(e).includes('TimeoutException') || (e instanceof Error && /timeout|timed out|aborted/i.test(e.message + e.name))) throw new AiError(AI_TIMED_OUT);
    throw new AiError(AI_NO_CONNECTION);
  } finally {
    clearTimeout(timer);
  }
  checkAiStatus(res, provider);
  if (res.body.byteLength > AI_MAX_REPLY_BYTES) throw new AiError(AI_REPLY_TOO_LARGE);
  // a 2xx reply that is not a JSON object names the provider instead of showing a decoder error
  let value: unknown;
  try {
    value = JSON.parse(strictUtf8.decode(res.body));
  } catch {
    throw new AiError(aiBadReply(provider));
  }
  if (value === null || typeof value !== 'object' || Array.isArray(value)) throw new AiError(aiBadReply(provider));
  return value as Record<string, unknown>;
}

export function getAiJson(http: HttpPort, provider: string, key: string, url: string, opts?: AiRequestOptions): Promise<Record<string, unknown>> {
  const limitMs = opts?.limitMs ?? AI_REQUEST_LIMIT_MS;
  return runAiRequest(() => http.request({ url, method: 'GET', headers: aiHeaders(provider, key), timeoutMs: limitMs }), provider, { limitMs });
}

export function postAiJson(http: HttpPort, provider: string, key: string, url: string, body: unknown, opts?: AiRequestOptions): Promise<Record<string, unknown>> {
  const limitMs = opts?.limitMs ?? AI_REQUEST_LIMIT_MS;
  return runAiRequest(() => http.request({ url, method: 'POST', headers: aiHeaders(provider, key), body: JSON.stringify(body), timeoutMs: limitMs }), provider, { limitMs });
}

/** The secrets part of the order product's store. */
export interface AiSecrets {
  readSecret(key: string): Promise<string | null>;
  writeSecret(key: string, value: string | null): Promise<void>;
}

export const aiKeyName = (provider: string) => `ai_key_${provider}`;

/** The provider's key; "" when none is stored or the secure store fails. */
export async function loadAiKey(secrets: AiSecrets, provider: string): Promise<string> {
  try {
    return (await secrets.readSecret(aiKeyName(provider))) ?? '';
  } catch {
    return '';
  }
}

/** Stores the key (an empty one deletes it); true only when the secure store took it. */
export async function saveAiKey(secrets: AiSecrets, provider: string, key: string): Promise<boolean> {
  try {
    await secrets.writeSecret(aiKeyName(provider), key === '' ? null : key);
    return true;
  } catch {
    return false;
  }
}
