/*
 * Drives the speech adapter through a fake recogniser and fake timers, so silence and time limits
 * pass without waiting. Each test gets its session from one helper, which initialises the adapter,
 * starts listening and hands back the recogniser just created together with the recorded results,
 * statuses and errors. The tests then speak or raise errors on that recogniser and compare what
 * the adapter passed on. The list of created recognisers is shared by the tests and is emptied
 * before each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { SpeechError, SpeechEvents, SpeechStatus } from '../speechPort';
import { WebSpeechRecognition, type WebRecognition, type WebRecognitionResultEvent } from './webSpeech';

/** A Web Speech recogniser the test speaks through; like browsers, it ends after stop and abort. */
class FakeRecognition implements WebRecognition {
  /**
   * The adapter creates its recogniser itself, so instances register here for a test to reach
   * them.
   */
  static made: FakeRecognition[] = [];
  lang = '';
  continuous = false;
  interimResults = false;
  /**
   * These starting values differ from what listen() sets, so a matching value shows that the
   * adapter assigned it.
   */
  maxAlternatives = 0;
  onresult: ((e: WebRecognitionResultEvent) => void) | null = null;
  onerror: ((e: { error: string }) => void) | null = null;
  onnomatch: (() => void) | null = null;
  onend: (() => void) | null = null;
  started = false;
  stopped = 0;
  aborted = 0;
  private results: { isFinal: boolean; length: number; 0: { transcript: string } }[] = [];
  constructor() {
    FakeRecognition.made.push(this);
  }
  start() {
    this.started = true;
  }
  stop() {
    this.stopped++;
    // The end comes in a microtask, after stop() has returned, so the adapter has to stay
    // consistent between the request and the end.
    queueMicrotask(() => this.onend?.());
  }
  abort() {
    this.aborted++;
    queueMicrotask(() => {
      // The error comes before the end, while the session is still open; this is the "aborted" the
      // adapter must swallow after its own cancel.
      this.onerror?.({ error: 'aborted' });
      this.onend?.();
    });
  }
  say(text: string, isFinal: boolean) {
    const last = this.results[this.results.length - 1];
    // An interim phrase is replaced in place and a final one is followed by a new entry: interim,
    // final, interim land at indexes 0, 0 and 1.
    const index = last && !last.isFinal ? this.results.length - 1 : this.results.length;
    this.results[index] = { isFinal, length: 1, 0: { transcript: text } };
    this.onresult?.({ resultIndex: index, results: this.results });
  }
}

function recorder() {
  const results: [string, boolean][] = [];
  const statuses: SpeechStatus[] = [];
  const errors: SpeechError[] = [];
  const events: SpeechEvents = {
    onResult: (t, f) => results.push([t, f]),
    onStatus: (s) => statuses.push(s),
    onError: (e) => errors.push(e),
  };
  return { results, statuses, errors, events };
}

async function listening() {
  const r = recorder();
  const speech = new WebSpeechRecognition(() => FakeRecognition);
  expect(await speech.initialize(r.events)).toBe(true);
  await speech.listen({ pauseForMs: 3000, listenForMs: 60000 });
  // Takes the newest instance, as a test may call this helper twice and so leave two in the list.
  const rec = FakeRecognition.made[FakeRecognition.made.length - 1];
  return { ...r, speech, rec };
}

beforeEach(() => {
  FakeRecognition.made = [];
  // Fake timers must be in place before listen() sets its own, or advancing the clock would not
  // reach them.
  vi.useFakeTimers();
});
afterEach(() => vi.useRealTimers());

describe('Web Speech recogniser', () => {
  it('dictates in Greek with partial results and hands on each finished phrase', async () => {
    const { rec, results, statuses, speech } = await listening();
    expect(rec).toMatchObject({ lang: 'el-GR', continuous: true, interimResults: true, started: true });
    expect(speech.isListening).toBe(true);
    rec.say('δύο κιβώτια', false);
    rec.say('δύο κιβώτια martini', true);
    rec.say('όχι', false);
    expect(results).toEqual([
      ['δύο κιβώτια', false],
      ['δύο κιβώτια martini', true],
      ['όχι', false],
    ]);
    expect(statuses).toEqual(['listening']);
  });

  it('stops itself after 3 s of silence, and says nothing was heard when nothing was', async () => {
    const quiet = await listening();
    await vi.advanceTimersByTimeAsync(3000);
    expect(quiet.rec.stopped).toBe(1);
    expect(quiet.errors).toEqual([{ code: 'speech_timeout', permanent: false }]);
    expect(quiet.statuses).toEqual(['listening', 'notListening', 'done']);
    expect(quiet.speech.isListening).toBe(false);

    const talking = await listening();
    // The words at 2 s restart the 3 s pause, which now ends at 5 s: at 4.5 s the recogniser still
    // runs, at 5 s it is stopped. As something was heard, no timeout error comes.
    await vi.advanceTimersByTimeAsync(2000);
    talking.rec.say('ένα barzini', true);
    await vi.advanceTimersByTimeAsync(2500);
    expect(talking.rec.stopped).toBe(0);
    await vi.advanceTimersByTimeAsync(500);
    expect(talking.rec.stopped).toBe(1);
    expect(talking.errors).toEqual([]);
  });

  it('stops after 60 s even while the seller keeps talking', async () => {
    const { rec } = await listening();
    // One word a second keeps renewing the 3 s pause, so only the overall limit can stop the
    // session: not yet at 59 s, but at 60 s.
    for (let s = 0; s < 59; s++) {
      await vi.advanceTimersByTimeAsync(1000);
      rec.say(`λέξη ${s}`, false);
    }
    expect(rec.stopped).toBe(0);
    await vi.advanceTimersByTimeAsync(1000);
    expect(rec.stopped).toBe(1);
  });

  it.each([
    ['no-speech', { code: 'speech_timeout', permanent: false }],
    ['network', { code: 'network', permanent: true }],
    ['not-allowed', { code: 'not_allowed', permanent: true }],
    ['aborted', { code: 'aborted', permanent: false }],
  ])('maps the error "%s"', async (error, expected) => {
    const { rec, errors } = await listening();
    // Raised without a stop or cancel by the adapter, so even "aborted" must be reported here.
    rec.onerror?.({ error });
    expect(errors).toEqual([expected]);
  });

  it('maps no match, and takes the "aborted" after its own cancel for no error', async () => {
    const { rec, errors, speech, statuses, results } = await listening();
    rec.onnomatch?.();
    expect(errors).toEqual([{ code: 'no_match', permanent: false }]);
    await speech.cancel();
    // A phrase arriving after the cancel must not reach the results.
    rec.say('άργησε', true);
    await vi.advanceTimersByTimeAsync(0);
    expect(rec.aborted).toBe(1);
    expect(errors).toHaveLength(1);
    expect(results).toEqual([]);
    expect(statuses).toEqual(['listening', 'notListening', 'done']);
  });

  it('has nothing to offer where the page has no recogniser', async () => {
    const speech = new WebSpeechRecognition(() => null);
    expect(await speech.initialize(recorder().events)).toBe(false);
    // With no constructor found, listen() returns without opening a session or throwing.
    await speech.listen({ pauseForMs: 3000, listenForMs: 60000 });
    expect(speech.isListening).toBe(false);
  });
});
