import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startLocalModelStandIn, type LocalModelStandIn } from '../../../../dev/localModel/server';
import { AiPreset, CallOutcome } from '../../../core/enums';
import type { AiEndpoint } from '../../../core/aiSettings';
import { FetchHttp } from '../../../platform/memory';
import { parseCallNote } from '../callNoteReading';
import { callNoteInstruction, localChatClient, organiseCallNote } from './callNoteOrganiser';

// Thursday 5 March 2026, 10:00 local
const NOW = new Date(2026, 2, 5, 10, 0);
const NOTE = 'ενδιαφέρεται, θέλει προσφορά, πάρε τηλέφωνο την Δευτέρα στις 11';

let model: LocalModelStandIn;
beforeAll(async () => {
  model = await startLocalModelStandIn(['qwen3:8b']);
});
afterAll(async () => {
  await model.close();
});
// The arrays are emptied in place, so the server and the tests keep sharing the same ones.
// `stopped` is not reset here; the test that sets it has to put it back.
beforeEach(() => {
  model.requests.length = 0;
  model.chatReplies.length = 0;
  model.completionMode = 'ok';
});

/**
 * The address is read from `model` at call time, because the server exists only once `beforeAll`
 * has run. The client appends `/chat/completions` to this `/v1` base, which gives the path
 * `completions` filters on.
 */
const local = (over: Partial<AiEndpoint> = {}): AiEndpoint => ({ preset: AiPreset.ollama, url: `${model.url}/v1`, model: 'qwen3:8b', key: '', ...over });
/**
 * The clock is pinned to `NOW`, so the instruction and the rule reading are the same on any day.
 * An undefined `timeoutMs` leaves the client's default in force.
 */
const organise = (endpoint: AiEndpoint, note = NOTE, timeoutMs?: number) =>
  organiseCallNote({ localEndpoint: () => endpoint, createClient: (e) => localChatClient(new FetchHttp(), e, timeoutMs), now: () => NOW }, note);
const completions = () => model.requests.filter((r) => r.path === '/v1/chat/completions');

describe('organising a call note', () => {
  // The cloud case has an address, a model and a key, so only the demand for a local preset in
  // `localOrganiserAvailable` holds it back.
  it.each([
    ['no preset', { preset: AiPreset.none }],
    ['no model', { model: '' }],
    ['no address', { url: '' }],
    // a cloud preset in the local slot is never sent the note, key or not
    ['a cloud preset', { preset: AiPreset.openai, key: 'sk-test' }],
  ])('without a usable local endpoint (%s) asks nothing and gives the rule reading', async (_, over) => {
    expect(await organise(local(over))).toEqual(parseCallNote(NOTE, NOW));
    // A failed request would give the same rule reading, so only the empty request list shows that
    // nothing was sent.
    expect(completions()).toHaveLength(0);
  });

  it('asks the local endpoint once, keyless, for a JSON reply, and takes its reading', async () => {
    // The reply opens with prose, so the fence pattern, anchored at the start, does not match. The
    // object is found by cutting from the first `{` to the last `}`.
    model.chatReplies.push('Να τι βρήκα:\n```json\n{"note":"θέλει προσφορά","outcome":"appointment","follow_up":"2026-03-09T11:30"}\n```');
    const r = await organise(local());
    // The reply says 11:30 while the note says 11, so the time shows whose reading was taken.
    // Without an offset the text is read as local time, and month 2 is March.
    expect(r).toEqual({ note: 'θέλει προσφορά', outcome: CallOutcome.appointment, followUp: new Date(2026, 2, 9, 11, 30) });
    const [req] = completions();
    expect(req!.headers.authorization).toBeUndefined();
    const body = JSON.parse(req!.body) as Record<string, unknown>;
    // The whole body is compared, so any extra field fails the test. The schema passed by the
    // organiser is not forwarded; its presence only switches on `response_format`.
    expect(body).toEqual({
      model: 'qwen3:8b',
      messages: [
        { role: 'system', content: callNoteInstruction(NOW) },
        { role: 'user', content: NOTE },
      ],
      response_format: { type: 'json_object' },
    });
  });

  it('writes today and its weekday into the instruction', () => {
    const text = callNoteInstruction(NOW);
    expect(text.startsWith('Οργανώνεις υπαγόρευση πωλητή μετά από τηλεφώνημα. Σήμερα: 2026-03-05 (Πέμπτη).\nΑπάντησε ΜΟΝΟ με JSON: {"note": ')).toBe(true);
    // The list is built from `CallOutcome.values` in their order, so adding, renaming or
    // reordering an outcome changes the prompt and fails here.
    expect(text).toContain('\n"outcome": "no_answer"|"callback"|"interested"|"appointment"|"not_interested"|null,\n');
    expect(text.endsWith('\n"follow_up": "YYYY-MM-DD" ή "YYYY-MM-DDTHH:MM" ή null}')).toBe(true);
  });

  // Computed while the tests are being collected, because the table below needs it before any hook
  // runs. That works since the rule parser needs no server.
  const rules = parseCallNote(NOTE, NOW);
  // Each field falls back by itself. With outcome "maybe", for example, no code matches and the
  // rule outcome stays, while the note and the date still come from the reply; a date without a
  // time becomes local midnight.
  it.each([
    ['an unknown outcome keeps the rule outcome', '{"note":"σύντομα","outcome":"maybe","follow_up":"2026-03-10"}', { note: 'σύντομα', outcome: rules.outcome, followUp: new Date(2026, 2, 10) }],
    ['a null outcome keeps the rule outcome', '{"note":"σύντομα","outcome":null,"follow_up":null}', { note: 'σύντομα', outcome: rules.outcome, followUp: rules.followUp }],
    ['an unreadable date keeps the rule follow-up', '{"note":"σύντομα","outcome":"callback","follow_up":"Δευτέρα"}', { note: 'σύντομα', outcome: CallOutcome.callback, followUp: rules.followUp }],
    ['an impossible date keeps the rule follow-up', '{"note":"σύντομα","outcome":"callback","follow_up":"2026-02-30"}', { note: 'σύντομα', outcome: CallOutcome.callback, followUp: rules.followUp }],
    ['an empty note keeps the rule note', '{"note":"  ","outcome":"callback"}', { note: rules.note, outcome: CallOutcome.callback, followUp: rules.followUp }],
  ])('%s', async (_, reply, want) => {
    model.chatReplies.push(reply);
    const r = await organise(local());
    expect({ note: r.note, outcome: r.outcome, followUp: r.followUp }).toEqual(want);
  });

  // The arrangements are functions because `model` is still unset when the table is built. "[1,
  // 2]" fails for having no brace at all, while the braces around prose are cut out and then fail
  // in `JSON.parse`.
  it.each([
    ['a reply without JSON', (): void => void model.chatReplies.push('Δεν κατάλαβα.')],
    ['a reply that is no JSON object', (): void => void model.chatReplies.push('[1, 2]')],
    ['braces around prose', (): void => void model.chatReplies.push('{ ό,τι να ναι }')],
    ['a non-JSON body', (): void => void (model.completionMode = 'not-json')],
    ['an HTTP error', (): void => void (model.completionMode = '500')],
    ['an unknown model', (): void => undefined, { model: 'llama9' }],
  ])('%s gives the whole rule reading', async (_, arrange, over: Partial<AiEndpoint> = {}) => {
    arrange();
    expect(await organise(local(over))).toEqual(rules);
    // One request shows that the endpoint was really asked and that a failure is not retried.
    expect(completions()).toHaveLength(1);
  });

  it('a time-out gives the whole rule reading', async () => {
    model.completionMode = 'stall';
    expect(await organise(local(), NOTE, 200)).toEqual(rules);
    model.release();
  });

  it('a stopped server gives the whole rule reading', async () => {
    model.stopped = true;
    // `finally` restores the server even when the expectation fails, since `beforeEach` would
    // leave it stopped.
    try {
      expect(await organise(local())).toEqual(rules);
    } finally {
      model.stopped = false;
    }
  });
});
