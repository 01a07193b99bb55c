// A photo or PDF read by the company's cloud model: the three vendors' bodies and replies.
import type { HttpPort } from '../platform/ports';
import { AiError, DEFAULT_AI_ENDPOINTS, aiBadReply, postAiJson, type AiEndpoints, type AiRequestOptions } from './aiRequest';
import { CLAUDE_READING_MODEL, listCloudModels } from './modelLists';
import { parseTranscription, TRANSCRIBE_REQUEST, TRANSCRIPTION_PROMPT, type Transcription } from './transcription';

/**
 * Thrown as the whole message of an AiError before any request is sent, so a blank key costs no
 * network call.
 */
export const KEY_MISSING = 'Λείπει το κλειδί API (Ρυθμίσεις → AI).';
export const AI_REFUSED = 'Η υπηρεσία αρνήθηκε να διαβάσει αυτή την εικόνα.';

/**
 * These three readers turn a value of the wrong shape into an empty object, list or string. A
 * reply can then be walked several levels deep without a check at each step: a missing level ends
 * as '' instead of throwing.
 */
const obj = (v: unknown): Record<string, unknown> => (v !== null && typeof v === 'object' && !Array.isArray(v) ? (v as Record<string, unknown>) : {});
const list = (v: unknown): unknown[] => (Array.isArray(v) ? (v as unknown[]) : []);
const text = (v: unknown): string => (typeof v === 'string' ? v : '');

/**
 * The bytes are spread as call arguments, and engines limit how many one call may take, so they go
 * in slices of 32768. 70000 bytes make slices of 32768, 32768 and 4464. Each byte becomes one
 * character of code 0 to 255, the range btoa accepts; empty input gives ''.
 */
export function bytesToBase64(bytes: Uint8Array): string {
  let s = '';
  for (let i = 0; i < bytes.length; i += 0x8000) s += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return btoa(s);
}

export interface CloudReadingDeps {
  http: HttpPort;
  endpoints?: AiEndpoints;
  request?: AiRequestOptions;
}

export async function transcribeWithCloudAi(deps: CloudReadingDeps, provider: string, key: string, model: string, bytes: Uint8Array, isPdf: boolean): Promise<Transcription> {
  if (key.trim() === '') throw new AiError(KEY_MISSING);
  const ep = deps.endpoints ?? DEFAULT_AI_ENDPOINTS;
  const data = bytesToBase64(bytes);
  const mediaType = isPdf ? 'application/pdf' : 'image/jpeg';
  // This branch does not use the `model` argument: it sends the fixed reading model, so no model
  // list is fetched either.
  if (provider === 'claude') {
    const body = {
      model: CLAUDE_READING_MODEL,
      max_tokens: 16000,
      system: TRANSCRIPTION_PROMPT,
      output_config: { effort: 'medium' },
      fallbacks: 'default',
      messages: [
        {
          role: 'user',
          content: [
            { type: isPdf ? 'document' : 'image', source: { type: 'base64', media_type: mediaType, data } },
            { type: 'text', text: TRANSCRIBE_REQUEST },
          ],
        },
      ],
    };
    const reply = await postAiJson(deps.http, provider, key, `${ep.claude}/v1/messages`, body, deps.request);
    // Checked before the content is read, so a refusal reaches the caller as its own error and not
    // as a transcription.
    if (reply.stop_reason === 'refusal') throw new AiError(AI_REFUSED);
    // Blocks of other types are dropped, and the text blocks are joined by line breaks; the Gemini
    // branch below joins its parts with nothing between.
    const parts = list(reply.content)
      .map(obj)
      .filter((c) => c.type === 'text')
      .map((c) => text(c.text));
    return parseTranscription(parts.join('\n'));
  }
  // A blank model costs one extra request: the provider's list is fetched and its first entry
  // taken.
  const chosen = model.trim() !== '' ? model : ((await listCloudModels(deps.http, provider, key, ep))[0] ?? '');
  if (provider === 'gemini') {
    const body = {
      systemInstruction: { parts: [{ text: TRANSCRIPTION_PROMPT }] },
      contents: [{ role: 'user', parts: [{ inline_data: { mime_type: mediaType, data } }, { text: TRANSCRIBE_REQUEST }] }],
    };
    // The model name is part of the path here, so it is escaped: a slash in it becomes %2F and
    // cannot change the route.
    const reply = await postAiJson(deps.http, provider, key, `${ep.gemini}/v1beta/models/${encodeURIComponent(chosen)}:generateContent`, body, deps.request);
    const first = obj(list(reply.candidates)[0]);
    return parseTranscription(
      list(obj(first.content).parts)
        .map((p) => text(obj(p).text))
        .join(''),
    );
  }
  // Every provider other than the two above gets this body. A PDF and a photo need different part
  // types, though both carry the bytes as a data URL.
  const filePart = isPdf
    ? { type: 'file', file: { filename: 'order.pdf', file_data: `data:application/pdf;base64,${data}` } }
    : { type: 'image_url', image_url: { url: `data:image/jpeg;base64,${data}` } };
  const body = {
    model: chosen,
    messages: [
      { role: 'system', content: TRANSCRIPTION_PROMPT },
      { role: 'user', content: [{ type: 'text', text: TRANSCRIBE_REQUEST }, filePart] },
    ],
  };
  const reply = await postAiJson(deps.http, provider, key, `${ep.openai}/v1/chat/completions`, body, deps.request);
  // a reply without choices is no reading: the provider answered something else
  if (!Array.isArray(reply.choices)) throw new AiError(aiBadReply(provider));
  // An empty `choices` array passes the check above; its missing first element then reads as '',
  // which is what gets parsed.
  return parseTranscription(text(obj(obj(reply.choices[0]).message).content));
}
