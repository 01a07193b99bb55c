// Organises a dictated call note into a short note, an outcome and a follow-up: by the local AI
// endpoint when one is usable, else (and on any AI failure) by the on-device rules. The note is
// only ever sent to the local endpoint; the cloud endpoint is never asked here.
import type { AiEndpoint } from '../../../core/aiSettings';
import { CallOutcome } from '../../../core/enums';
import { parseIsoDateTime } from '../../../core/isoDateTime';
import type { HttpPort } from '../../../platform/ports';
import { parseCallNote, weekdayName, type CallNoteReading } from '../callNoteReading';

/** One request, one reply text; any failure (connection, time-out, HTTP status, empty reply) throws. */
export interface CallNoteTextClient {
  completeText(system: string, user: string, schema?: Record<string, unknown>): Promise<string>;
}

export interface CallNoteOrganiserDeps {
  /** The local endpoint as the AI settings hold it now. */
  localEndpoint(): AiEndpoint;
  /** Builds the client of an endpoint; the organiser gives it only the local one. */
  createClient(endpoint: AiEndpoint): CallNoteTextClient;
  now(): Date;
}

/** Usable: a preset, an address and a model; a key unless the preset is a local one. */
export function isEndpointUsable(endpoint: AiEndpoint): boolean {
  if (endpoint.preset.name === 'none' || !endpoint.url.trim() || !endpoint.model.trim()) return false;
  return endpoint.preset.isLocal || endpoint.key.trim() !== '';
}

/** The local endpoint organises only when it is usable and really of a local preset. */
export function localOrganiserAvailable(endpoint: AiEndpoint): boolean {
  return endpoint.preset.isLocal && isEndpointUsable(endpoint);
}

const p2 = (n: number) => String(n).padStart(2, '0');
const localDateText = (d: Date) => `${d.getFullYear()}-${p2(d.getMonth() + 1)}-${p2(d.getDate())}`;

const OUTCOME_CODES = CallOutcome.values.map((o) => `"${o.code}"`).join('|');

export function callNoteInstruction(now: Date): string {
  return (
    'Οργανώνεις υπαγόρευση πωλητή μετά από τηλεφώνημα. Σήμερα: ' +
    localDateText(now) +
    ' (' +
    weekdayName(now) +
    [').', 'Απάντησε ΜΟΝΟ με JSON: {"note": σύντομη καθαρή σημείωση στα ελληνικά,', `"outcome": ${OUTCOME_CODES}|null,`, '"follow_up": "YYYY-MM-DD" ή "YYYY-MM-DDTHH:MM" ή null}'].join('\n')
  );
}

/** The first JSON object of a reply (a fenced block is unwrapped); throws when there is none. */
export function replyObject(text: string): Record<string, unknown> {
  let t = text.trim();
  const fenced = /^```(?:json)?\s*([\s\S]*?)\s*```$/.exec(t);
  if (fenced) t = fenced[1]!;
  const first = t.indexOf('{');
  const last = t.lastIndexOf('}');
  if (first < 0 || last < first) throw new Error('no JSON');
  const value: unknown = JSON.parse(t.slice(first, last + 1));
  if (!value || typeof value !== 'object' || Array.isArray(value)) throw new Error('no JSON object');
  return value as Record<string, unknown>;
}

function textOf(v: unknown): string {
  if (v === undefined || v === null) return '';
  if (typeof v === 'string') return v;
  if (typeof v === 'number' || typeof v === 'boolean') return String(v);
  return JSON.stringify(v);
}

/** Never fails: without a usable local endpoint, or on any AI failure, the rule-based reading. */
export async function organiseCallNote(deps: CallNoteOrganiserDeps, note: string): Promise<CallNoteReading> {
  const now = deps.now();
  const fallback = parseCallNote(note, now);
  const endpoint = deps.localEndpoint();
  if (!localOrganiserAvailable(endpoint)) return fallback;
  try {
    const reply = await deps.createClient(endpoint).completeText(callNoteInstruction(now), note, { type: 'object' });
    const o = replyObject(reply);
    const outcome = CallOutcome.values.find((c) => c.code === o.outcome) ?? fallback.outcome;
    const parsed = typeof o.follow_up === 'string' ? parseIsoDateTime(o.follow_up) : null;
    const followUp = parsed ?? fallback.followUp;
    const aiNote = textOf(o.note).trim();
    return Object.freeze({ note: aiNote || fallback.note, ...(outcome ? { outcome } : {}), ...(followUp ? { followUp } : {}) });
  } catch {
    return fallback;
  }
}

export const LOCAL_AI_TIMEOUT_MS = 180_000;
export const MAX_REPLY_BYTES = 2 * 1024 * 1024;

/**
 * A chat-completions client of a local endpoint over the HTTP port: no key is ever sent, and a
 * JSON reply is asked for with `response_format` alone.
 */
export function localChatClient(http: HttpPort, endpoint: AiEndpoint, timeoutMs = LOCAL_AI_TIMEOUT_MS): CallNoteTextClient {
  return {
    async completeText(system, user, schema) {
      const body = {
        model: endpoint.model,
        messages: [
          { role: 'system', content: system },
          { role: 'user', content: user },
        ],
        ...(schema ? { response_format: { type: 'json_object' } } : {}),
      };
      const res = await http.request({
        url: `${endpoint.url.replace(/\/+$/, '')}/chat/completions`,
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify(body),
        timeoutMs,
      });
      if (res.body.length > MAX_REPLY_BYTES) throw new Error('reply too large');
      if (res.status !== 200) throw new Error(`HTTP ${res.status}`);
      const json = JSON.parse(new TextDecoder('utf-8', { fatal: true }).decode(res.body)) as { choices?: { message?: { content?: unknown } }[] };
      const text = textOf(json.choices?.[0]?.message?.content);
      if (!text) throw new Error('empty reply');
      return text;
    },
  };
}
