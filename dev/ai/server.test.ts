import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startAiStandIn, type AiStandIn } from './server';

let ai: AiStandIn;
beforeAll(async () => {
  ai = await startAiStandIn();
  // A plain default answer, so a request that wrongly passes the checks returns a normal reply and
  // fails the 400 assertion.
  ai.script = () => ({ text: 'ok' });
});
afterAll(() => ai.close());

/**
 * Shared by the three vendors' tools. It leaves out additionalProperties because the Gemini case
 * adds that key to provoke a refusal.
 */
const schema = { type: 'object', properties: { row: { type: 'integer' } }, required: ['row'] };

/**
 * Returns the status beside the parsed body and does not throw on a 400, since the refusals are
 * what most cases examine.
 */
async function post(path: string, headers: Record<string, string>, body: unknown) {
  const res = await fetch(`${ai.url}${path}`, { method: 'POST', headers: { 'content-type': 'application/json', ...headers }, body: JSON.stringify(body) });
  return { status: res.status, json: (await res.json()) as Record<string, unknown> };
}
const claude = (body: unknown) => post('/v1/messages', { 'x-api-key': ai.keys.claude, 'anthropic-version': '2023-06-01' }, body);
const openai = (body: unknown) => post('/v1/chat/completions', { authorization: `Bearer ${ai.keys.openai}` }, body);
const gemini = (body: unknown) => post('/v1beta/models/gemini-2.5-pro:generateContent', { 'x-goog-api-key': ai.keys.gemini }, body);

describe('the AI stand-in keeps each vendor tool rules', () => {
  // Each row holds a name, a sender and the expected part of the error. The senders are functions
  // because the table is built before beforeAll has started the server, when `ai` is still unset.
  it.each([
    [
      'Anthropic: a tool_use without its result',
      () =>
        claude({
          tools: [{ name: 'delete_row', input_schema: schema }],
          messages: [
            { role: 'user', content: 'x' },
            { role: 'assistant', content: [{ type: 'tool_use', id: 'toolu_1', name: 'delete_row', input: {} }] },
            { role: 'user', content: 'y' },
          ],
        }),
      { type: 'error', error: { type: 'invalid_request_error' } },
    ],
    [
      'Anthropic: an undeclared tool',
      () =>
        claude({
          tools: [],
          messages: [
            { role: 'user', content: 'x' },
            { role: 'assistant', content: [{ type: 'tool_use', id: 't', name: 'rm', input: {} }] },
            { role: 'user', content: [{ type: 'tool_result', tool_use_id: 't', content: '' }] },
          ],
        }),
      { type: 'error' },
    ],
    [
      'OpenAI: a call without its tool message',
      () =>
        openai({
          tools: [{ type: 'function', function: { name: 'delete_row', parameters: schema } }],
          messages: [
            { role: 'user', content: 'x' },
            { role: 'assistant', content: null, tool_calls: [{ id: 'call_1', type: 'function', function: { name: 'delete_row', arguments: '{}' } }] },
            { role: 'user', content: 'y' },
          ],
        }),
      { error: { type: 'invalid_request_error' } },
    ],
    [
      'Gemini: additionalProperties in a schema',
      () => gemini({ contents: [{ role: 'user', parts: [{ text: 'x' }] }], tools: [{ functionDeclarations: [{ name: 'delete_row', parameters: { ...schema, additionalProperties: false } }] }] }),
      { error: { code: 400, status: 'INVALID_ARGUMENT' } },
    ],
    [
      'Gemini: a call without its response',
      () =>
        gemini({
          contents: [
            { role: 'user', parts: [{ text: 'x' }] },
            { role: 'model', parts: [{ functionCall: { name: 'delete_row', args: {} } }] },
            { role: 'user', parts: [{ text: 'y' }] },
          ],
          tools: [{ functionDeclarations: [{ name: 'delete_row', parameters: schema }] }],
        }),
      { error: { code: 400 } },
    ],
  ])('%s is refused with 400 in its error shape', async (_case, send, shape) => {
    const r = await send();
    expect(r.status).toBe(400);
    // A partial match: the reply may carry more fields, such as a message text, than the row
    // lists.
    expect(r.json).toMatchObject(shape);
  });

  it('a valid tool exchange is answered by the script in the vendor format', async () => {
    // The script decides by the tool results it is given: none yet means it asks for the tool,
    // otherwise it quotes the first result.
    ai.script = (t) => (t.results.length === 0 ? { calls: [{ name: 'delete_row', args: { row: 2 } }] } : { text: `done: ${t.results[0].content}` });
    const first = await openai({ tools: [{ type: 'function', function: { name: 'delete_row', parameters: schema } }], messages: [{ role: 'user', content: 'x' }] });
    const message = (first.json.choices as { message: { tool_calls: { id: string; function: { arguments: string } }[] } }[])[0].message;
    // OpenAI's format carries call arguments as JSON text, so they are parsed before comparing.
    expect(JSON.parse(message.tool_calls[0].function.arguments)).toEqual({ row: 2 });
    // The second request replays the assistant message unchanged and answers its call by the same
    // id. The result ok-2 then comes back as "done: ok-2".
    const second = await openai({
      tools: [{ type: 'function', function: { name: 'delete_row', parameters: schema } }],
      messages: [{ role: 'user', content: 'x' }, message, { role: 'tool', tool_call_id: message.tool_calls[0].id, content: 'ok-2' }],
    });
    expect((second.json.choices as { message: { content: string } }[])[0].message.content).toBe('done: ok-2');
  });
});
