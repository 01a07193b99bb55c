// Reading with the model server on the same computer: one chat request per page, the
// company's usual products and past reading mistakes as hints, the server's failure texts.
import type { HttpPort, HttpResponse } from '../platform/ports';
import { AiError } from './aiRequest';
import { LOCAL_MODEL_ADDRESS } from './localWarmUp';
import { bytesToBase64 } from './cloudReading';
import { parseTranscription, TRANSCRIBE_REQUEST, TRANSCRIPTION_PROMPT, type Transcription } from './transcription';

export const LOCAL_SITE = 'https://ollama.com';
export const LOCAL_ASSISTANT = 'qwen3:8b';
export const LOCAL_TIMED_OUT = 'Το τοπικό AI άργησε πολύ να απαντήσει.';
export const LOCAL_NOT_ANSWERING = 'Το τοπικό AI (Ollama) δεν απαντάει.';
export const LOCAL_NOT_RUNNING = `Το τοπικό AI (Ollama) δεν τρέχει. Ανοίξτε το Ollama ή εγκαταστήστε το από ${LOCAL_SITE}.`;
export const LOCAL_NOT_INSTALLED = `Το τοπικό AI (Ollama) δεν τρέχει ή δεν είναι εγκατεστημένο (${LOCAL_SITE}).`;
export const LOCAL_REPLY_UNREADABLE = 'Τοπικό AI: η απάντηση δεν διαβάζεται.';
const CHAT_LIMIT_MS = 600_000;
const TAGS_LIMIT_MS = 3_000;
/**
 * Measured in bytes on the received body, before decoding, so an oversized reply is reported as
 * unreadable whatever its status.
 */
const MAX_LOCAL_REPLY = 8 * 1024 * 1024;

export interface LocalModelDeps {
  http: HttpPort;
  address?: string;
  /** Tries to start the server; false on phones or when none is configured. */
  startServer: () => Promise<boolean>;
  chatLimitMs?: number;
}

/**
 * With fatal set, invalid UTF-8 throws instead of turning into replacement characters; both users
 * of the decoder catch that and give their own failure result.
 */
const utf8 = new TextDecoder('utf-8', { fatal: true });

/**
 * Ollama lists a model pulled without a tag under ":latest", so "llava" matches "llava:latest";
 * "qwen3" does not match "qwen3:8b".
 */
export function isModelInstalled(installed: readonly string[], name: string): boolean {
  return installed.includes(name) || installed.includes(`${name}:latest`);
}

/** (reachable, installed names); any failure is (false, []). */
export async function listLocalModels(http: HttpPort, address = LOCAL_MODEL_ADDRESS): Promise<{ reachable: boolean; installed: string[] }> {
  try {
    const res = await http.request({ url: `${address}/api/tags`, timeoutMs: TAGS_LIMIT_MS });
    if (res.status >= 400) return { reachable: false, installed: [] };
    const v = JSON.parse(utf8.decode(res.body)) as { models?: unknown };
    // A reply object without a model list still counts as reachable, with nothing installed.
    const models = Array.isArray(v.models) ? (v.models as unknown[]) : [];
    const installed = models.map((m) => (m !== null && typeof m === 'object' ? (m as { name?: unknown }).name : undefined)).filter((n): n is string => typeof n === 'string');
    return { reachable: true, installed };
  } catch {
    return { reachable: false, installed: [] };
  }
}

/**
 * The string test also covers thrown values that are not Error objects; the pattern looks at both
 * name and message, because HTTP layers word a timeout differently.
 */
function isTimeout(e: unknown): boolean {
  return String(e).includes('TimeoutException') || (e instanceof Error && /timeout|timed out|aborted/i.test(`${e.name} ${e.message}`));
}

/** One chat request to the local server; the reply as a JSON object. */
export async function localChat(deps: LocalModelDeps, body: { model: string } & Record<string, unknown>): Promise<Record<string, unknown>> {
  const address = deps.address ?? LOCAL_MODEL_ADDRESS;
  // A closure, so the very same request can go out a second time after the server was started;
  // each attempt gets the full time limit.
  const send = () =>
    deps.http.request({ url: `${address}/api/chat`, method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body), timeoutMs: deps.chatLimitMs ?? CHAT_LIMIT_MS });
  let res: HttpResponse;
  try {
    res = await send();
  } catch (e) {
    // A timeout ends the call at once: starting the server and sending again could cost another
    // ten minutes at the default limit.
    if (isTimeout(e)) throw new AiError(LOCAL_TIMED_OUT);
    // Any other failure is taken as a server that is not running, which earns one start and one
    // more attempt.
    if (!(await deps.startServer())) throw new AiError(LOCAL_NOT_RUNNING);
    try {
      res = await send();
    } catch (again) {
      if (isTimeout(again)) throw new AiError(LOCAL_TIMED_OUT);
      throw new AiError(LOCAL_NOT_ANSWERING);
    }
  }
  if (res.body.byteLength > MAX_LOCAL_REPLY) throw new AiError(LOCAL_REPLY_UNREADABLE);
  let text: string;
  try {
    text = utf8.decode(res.body);
  } catch {
    throw new AiError(LOCAL_REPLY_UNREADABLE);
  }
  // A 404 means a missing model only when the text says so; other 404s fall through to the general
  // status message below.
  if (res.status === 404 && text.includes('not found')) throw new AiError(`Λείπει το μοντέλο ${body.model}. Κατεβάστε το: ollama pull ${body.model}`);
  if (res.status >= 400) throw new AiError(`Τοπικό AI: ${res.status} ${text.slice(0, 200)}`);
  return parseChatReply(text);
}

/** A plain JSON reply, or NDJSON pieces whose message contents are joined. */
export function parseChatReply(text: string): Record<string, unknown> {
  try {
    const v = JSON.parse(text) as unknown;
    // Arrays and bare values are not accepted as a reply object here and go on to the line-by-line
    // reading.
    if (v !== null && typeof v === 'object' && !Array.isArray(v)) return v as Record<string, unknown>;
  } catch {
    // streamed: one JSON object a line
  }
  const rows = text.split('\n').filter((l) => l.trim() !== '');
  if (rows.length === 0) throw new AiError(LOCAL_REPLY_UNREADABLE);
  let content = '';
  let last: Record<string, unknown> = {};
  try {
    // Rows with the contents "AB" and "C" give "ABC", while the other fields come from the last
    // row. One broken row rejects the whole reply, so a cut-off stream is not taken for a short
    // answer.
    for (const row of rows) {
      last = JSON.parse(row) as Record<string, unknown>;
      const m = last.message as { content?: unknown } | undefined;
      if (m && typeof m.content === 'string') content += m.content;
    }
  } catch {
    throw new AiError(LOCAL_REPLY_UNREADABLE);
  }
  return { ...last, message: { role: 'assistant', content } };
}

export function buildReadingHints(names: readonly string[], fixes: readonly [string, string][]): string {
  let s = '';
  // Each block brings its own leading newline, because the result is glued straight onto the
  // system prompt; empty lists add nothing to it.
  if (names.length > 0) {
    s += '\nProducts this company often orders (use the exact spelling ONLY when a handwritten word clearly is one of them; never add products that are not written):\n' + names.join('\n');
  }
  if (fixes.length > 0) {
    s += "\nPast reading mistakes on this company's orders and what was actually meant (learn the handwriting):\n" + fixes.map(([read, meant]) => `"${read}" → ${meant}`).join('\n');
  }
  return s;
}

/** The "ocr_fixes" document's pairs; malformed elements are skipped. */
export function readingFixesOf(doc: Record<string, unknown>): [string, string][] {
  const f = doc.f;
  if (!Array.isArray(f)) return [];
  return f.filter((e): e is unknown[] => Array.isArray(e) && e.length >= 2).map((e) => [String(e[0]), String(e[1])]);
}

/** One request per page, in order; lines appended, the first customer named kept. */
export async function localTranscribePages(deps: LocalModelDeps, pages: readonly Uint8Array[], hints: string, model: string): Promise<Transcription> {
  let customer = '';
  const lines: string[] = [];
  for (const page of pages) {
    const body: { model: string } & Record<string, unknown> = { model, stream: false };
    // This is Ollama's switch for the model's reasoning step. The prefix test takes in names such
    // as "qwen3-vl:8b-instruct" as well.
    if (model.startsWith('qwen3')) body.think = false;
    Object.assign(body, {
      keep_alive: '30m',
      options: { temperature: 0, num_ctx: 8192 },
      messages: [
        { role: 'system', content: TRANSCRIPTION_PROMPT + hints },
        { role: 'user', content: TRANSCRIBE_REQUEST, images: [bytesToBase64(page)] },
      ],
    });
    // Pages are awaited one after another, which keeps the lines in page order. The first failing
    // page rejects the whole call, and lines already read are not returned.
    const reply = await localChat(deps, body);
    const m = reply.message as { content?: unknown } | undefined;
    // A reply without text content goes through the parser as an empty transcription text.
    const r = parseTranscription(m && typeof m.content === 'string' ? m.content : '');
    if (customer === '' && r.customer !== '') customer = r.customer;
    lines.push(...r.lines);
  }
  return { customer, lines };
}

/** The names of the 60 codes on the most order lines, most first (the latest name of each code). */
export function usualProductNames(history: readonly { items: readonly { code: string; name: string }[] }[]): string[] {
  // Walks the history in the order given, so the "latest" name is the one met last: callers must
  // pass older entries first.
  const byCode = new Map<string, { name: string; lines: number }>();
  for (const entry of history) {
    for (const item of entry.items) {
      if (item.code === '') continue;
      const had = byCode.get(item.code);
      // Overwriting the name while adding to the count lets a renamed product keep its full count
      // under one code.
      byCode.set(item.code, { name: item.name, lines: (had?.lines ?? 0) + 1 });
    }
  }
  // The sort is stable, so codes with equal counts stay in the order they were first met. Blank
  // names are removed after the cut, so fewer than 60 may come back even from a longer history.
  return [...byCode.values()]
    .sort((a, b) => b.lines - a.lines)
    .slice(0, 60)
    .map((v) => v.name)
    .filter((n) => n.trim() !== '');
}
