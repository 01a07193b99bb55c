// One-request, one-reply text clients of the lead product: the Messages format and the
// OpenAI-compatible chat format, the Greek messages of their failures and the JSON picking.
import type { AiEndpoint } from '../../core/aiSettings';
import { AiApi, AiPreset } from '../../core/enums';
import type { HttpPort, HttpResponse } from '../../platform/ports';

/** The one error of these clients; its message is shown unchanged. */
export class TextAiError extends Error {
  /**
   * Without this the name would read "Error", as inherited from the base class.
   */
  override readonly name = 'TextAiError';
}

/** Replies past this size are not read (a runaway or hostile peer). */
export const MAX_REPLY_BYTES = 2 * 1024 * 1024;
/** A peer's detail text is cut to this many characters inside the messages. */
export const MAX_DETAIL_CHARS = 300;

const CLOUD_TIMEOUT_MS = 60_000;
/**
 * Three minutes against one for the cloud, so that a model running on the user's own machine has
 * more time to answer.
 */
const LOCAL_TIMEOUT_MS = 180_000;

/**
 * Used when a response carries no status text, as happens over HTTP/2, which has no reason phrase.
 */
const STANDARD_REASONS: Record<number, string> = {
  200: 'OK',
  400: 'Bad Request',
  401: 'Unauthorized',
  402: 'Payment Required',
  403: 'Forbidden',
  404: 'Not Found',
  405: 'Method Not Allowed',
  408: 'Request Timeout',
  409: 'Conflict',
  413: 'Payload Too Large',
  415: 'Unsupported Media Type',
  422: 'Unprocessable Entity',
  429: 'Too Many Requests',
  500: 'Internal Server Error',
  502: 'Bad Gateway',
  503: 'Service Unavailable',
  504: 'Gateway Timeout',
};

/**
 * Blank status text counts as missing: status 429 with "" gives "Too Many Requests", and a code
 * outside the table gives "".
 */
export function reasonPhraseOf(res: Pick<HttpResponse, 'status' | 'statusText'>): string {
  const given = res.statusText?.trim();
  return given ? given : (STANDARD_REASONS[res.status] ?? '');
}

export function isLoopbackHost(host: string): boolean {
  // URL.hostname keeps the brackets of an IPv6 address, so "[::1]" has to become "::1" before the
  // comparison.
  const h = host.replace(/^\[|\]$/g, '').toLowerCase();
  return h === 'localhost' || h === '::1' || /^127\.\d{1,3}\.\d{1,3}\.\d{1,3}$/.test(h);
}

/** Why the key may not go to this address, or null: keys travel only over https or to this machine. */
export function keyTransportRefusal(endpoint: AiEndpoint): string | null {
  if (endpoint.preset.isLocal || !endpoint.key) return null;
  let u: URL;
  try {
    u = new URL(endpoint.url);
  } catch {
    return 'Η διεύθυνση API δεν είναι έγκυρη';
  }
  if (u.protocol === 'https:') return null;
  if (u.protocol === 'http:' && isLoopbackHost(u.hostname)) return null;
  return 'Το κλειδί API στέλνεται μόνο με https (ή σε αυτόν τον υπολογιστή)';
}

/** Preset not none, address and model set, and a key unless the preset is local. */
export function isUsable(endpoint: AiEndpoint): boolean {
  if (endpoint.preset === AiPreset.none) return false;
  // Spaces alone count as empty for the address and the model, as they do for the key below.
  if (!endpoint.url.trim() || !endpoint.model.trim()) return false;
  return endpoint.preset.isLocal || endpoint.key.trim() !== '';
}

/**
 * Both implementations reject an empty answer, so a resolved text has at least one character. What
 * the schema does depends on the wire format.
 */
export interface TextClient {
  completeText(system: string, user: string, schema?: Record<string, unknown>): Promise<string>;
}

type Json = Record<string, unknown>;
/**
 * null and arrays also have typeof "object", so they are excluded by hand.
 */
const isObject = (v: unknown): v is Json => v !== null && typeof v === 'object' && !Array.isArray(v);

function cutDetail(text: string): string {
  return text.length > MAX_DETAIL_CHARS ? text.slice(0, MAX_DETAIL_CHARS) + '…' : text;
}

/** The reply body as a JSON object, or the Greek message for the status. */
export function checkTextAiReply(res: Pick<HttpResponse, 'status' | 'statusText' | 'body'>): Json {
  // Stays null for a body that is too large, is not valid UTF-8 or JSON, or is not an object. The
  // status then decides the message.
  let body: Json | null = null;
  if (res.body.length <= MAX_REPLY_BYTES) {
    try {
      // The fatal option makes invalid bytes throw instead of turning into replacement characters.
      const parsed: unknown = JSON.parse(new TextDecoder('utf-8', { fatal: true }).decode(res.body));
      if (isObject(parsed)) body = parsed;
    } catch {
      body = null;
    }
  }
  // A 200 without a readable object is not a success: it runs on to the last line and gives, for
  // example, "Σφάλμα AI 200: OK".
  if (res.status === 200 && body) return body;
  // Prefers the peer's own error message and falls back to the reason phrase when the body has no
  // error object.
  const detail = cutDetail(body && isObject(body.error) ? String(body.error.message ?? '') : reasonPhraseOf(res));
  if (res.status === 401 || res.status === 403) throw new TextAiError(`Λάθος ή ανενεργό κλειδί API (${detail})`);
  if (res.status === 404) throw new TextAiError(`Δεν βρέθηκε το μοντέλο (${detail})`);
  if (res.status === 429) throw new TextAiError('Πολλά αιτήματα ή εξαντλήθηκε το όριο· δοκίμασε σε λίγο');
  if (res.status >= 500) throw new TextAiError('Ο πάροχος AI δεν απαντά αυτή τη στιγμή');
  throw new TextAiError(`Σφάλμα AI ${res.status}: ${detail}`);
}

/**
 * Matches only when the fence is the entire trimmed reply. With text around it, the search for
 * braces in extractJsonObject does the work.
 */
const FENCED = /^```(?:json)?\s*([\s\S]*?)\s*```$/;

/** The JSON object in a model's reply: a fenced block, or the span from the first "{" to the last "}". */
export function extractJsonObject(text: string): Json {
  let t = text.trim();
  const fenced = FENCED.exec(t);
  if (fenced) t = fenced[1] ?? '';
  // For 'Ορίστε: {"a":1} τέλος' the span is '{"a":1}'. Nested objects survive because the last
  // closing brace is taken.
  const first = t.indexOf('{');
  const last = t.lastIndexOf('}');
  if (first < 0 || last < first) throw new TextAiError('Η AI δεν επέστρεψε δεδομένα JSON');
  const value: unknown = JSON.parse(t.slice(first, last + 1));
  if (!isObject(value)) throw new TextAiError('Η AI δεν επέστρεψε αντικείμενο JSON');
  return value;
}

/**
 * Transports report a timeout in different ways, so the name, a 504 status and the wording are
 * tried in turn. The pattern accepts "timeout", "time out" and "timed out".
 */
function looksLikeTimeout(e: unknown): boolean {
  const err = e as { name?: string; status?: number; message?: string };
  return err?.name === 'TimeoutError' || err?.name === 'AbortError' || err?.status === 504 || /timed? ?out/i.test(String(err?.message ?? ''));
}

async function post(http: HttpPort, endpoint: AiEndpoint, url: string, headers: Record<string, string>, body: Json, timeoutMs: number): Promise<Json> {
  // Must come before the request, because the headers passed in may already contain the key.
  const refusal = keyTransportRefusal(endpoint);
  if (refusal) throw new TextAiError(refusal);
  let res: HttpResponse;
  try {
    res = await http.request({ url, method: 'POST', headers, body: JSON.stringify(body), timeoutMs });
  } catch (e) {
    // the transport's own texts are English; the user gets a Greek reason
    if (looksLikeTimeout(e)) throw new TextAiError(`Η AI δεν απάντησε μέσα σε ${Math.ceil(timeoutMs / 1000)} δευτερόλεπτα`);
    // The message names the host alone; the complete address remains as the fallback if it cannot
    // be parsed.
    let host = url;
    try {
      host = new URL(url).host;
    } catch {
      // keep the whole address
    }
    throw new TextAiError(`Δεν έγινε σύνδεση με την AI στο ${host}`);
  }
  // Kept outside the try block, so an error about the status is not reworded as a failed
  // connection.
  return checkTextAiReply(res);
}

export class AnthropicTextClient implements TextClient {
  constructor(
    private readonly endpoint: AiEndpoint,
    private readonly http: HttpPort,
    private readonly timeoutMs = CLOUD_TIMEOUT_MS,
  ) {}

  async completeText(system: string, user: string, schema?: Json): Promise<string> {
    const body: Json = {
      model: this.endpoint.model,
      max_tokens: 4096,
      system,
      messages: [{ role: 'user', content: user }],
      output_config: schema ? { effort: 'low', format: { type: 'json_schema', schema } } : { effort: 'low' },
      fallbacks: 'default',
    };
    const headers = {
      'content-type': 'application/json',
      'x-api-key': this.endpoint.key,
      'anthropic-version': '2023-06-01',
      'anthropic-beta': 'server-side-fallback-2026-07-01',
    };
    // The path is appended as it is, so the saved address must not end in a slash; the settings
    // form strips them.
    const reply = await post(this.http, this.endpoint, this.endpoint.url + '/v1/messages', headers, body, this.timeoutMs);
    // Tested before the text is collected, so a refusal gets its own message and is not reported
    // as an empty reply.
    if (reply.stop_reason === 'refusal') throw new TextAiError('Η AI αρνήθηκε το αίτημα');
    const content = Array.isArray(reply.content) ? reply.content : [];
    // Blocks of other types are skipped, and the text blocks are joined without a separator
    // because they form one answer.
    const text = content
      .filter((b): b is Json => isObject(b) && b.type === 'text')
      .map((b) => (typeof b.text === 'string' ? b.text : ''))
      .join('');
    if (!text) throw new TextAiError('Κενή απάντηση από την AI');
    return text;
  }
}

/**
 * The timeout default is worked out from the endpoint parameter before it, so a local preset gets
 * the longer limit unless the caller passes another.
 */
export class OpenAiCompatibleTextClient implements TextClient {
  constructor(
    private readonly endpoint: AiEndpoint,
    private readonly http: HttpPort,
    private readonly timeoutMs = endpoint.preset.isLocal ? LOCAL_TIMEOUT_MS : CLOUD_TIMEOUT_MS,
  ) {}

  async completeText(system: string, user: string, schema?: Json): Promise<string> {
    const body: Json = {
      model: this.endpoint.model,
      messages: [
        { role: 'system', content: system },
        { role: 'user', content: user },
      ],
    };
    // The schema acts here as a switch for JSON output and its contents are not sent, so the
    // system text must describe the fields.
    if (schema) body.response_format = { type: 'json_object' };
    const headers: Record<string, string> = { 'content-type': 'application/json' };
    // A local server without a key gets no authorization header at all, not an empty one.
    if (this.endpoint.key) headers.authorization = `Bearer ${this.endpoint.key}`;
    const reply = await post(this.http, this.endpoint, this.endpoint.url + '/chat/completions', headers, body, this.timeoutMs);
    const choices = Array.isArray(reply.choices) ? reply.choices : [];
    const first: unknown = choices[0];
    // Any missing level gives an empty object, so a malformed reply ends in the empty-answer error
    // below and not in a TypeError.
    const message = isObject(first) && isObject(first.message) ? first.message : {};
    const content = message.content;
    // Content that is not a string, such as a list of parts, is passed on as its JSON text.
    const text = content === undefined || content === null ? '' : typeof content === 'string' ? content : JSON.stringify(content);
    if (!text) throw new TextAiError('Κενή απάντηση από την AI');
    return text;
  }
}

export type TextClientFactory = (endpoint: AiEndpoint) => TextClient;

/** The client of the endpoint's wire format; callers never build one themselves. */
export function createTextClient(endpoint: AiEndpoint, http: HttpPort): TextClient {
  // Only the Anthropic format is singled out; any other preset is spoken to in the chat format.
  return endpoint.preset.api === AiApi.anthropic ? new AnthropicTextClient(endpoint, http) : new OpenAiCompatibleTextClient(endpoint, http);
}

/**
 * Fixes the transport once, so callers such as the assistant choose just the endpoint and get a
 * new client for each call.
 */
export function textClientFactoryOver(http: HttpPort): TextClientFactory {
  return (endpoint) => createTextClient(endpoint, http);
}
