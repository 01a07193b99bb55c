/*
 * Checks how the speech adapter asks for on-device recognition and how it requests it when
 * listening. A small factory builds recogniser classes with or without the availability check, and
 * each test hands one to the adapter and initialises it first, since that is when the class is
 * picked up. The fakes raise no events, so only the question asked, the answer and the
 * recogniser's settings are compared.
 */
import { describe, expect, it } from 'vitest';
import { WebSpeechRecognition, type WebRecognition, type WebRecognitionConstructor } from './webSpeech';

function recogniserClass(available?: (o: { langs: string[]; processLocally: boolean }) => Promise<string>) {
  const made: WebRecognition[] = [];
  class Rec implements WebRecognition {
    lang = '';
    continuous = false;
    interimResults = false;
    maxAlternatives = 0;
    /**
     * The field must exist on the instance: the adapter sets it only where it finds it.
     */
    processLocally = false;
    onresult = null;
    onerror = null;
    onnomatch = null;
    onend = null;
    constructor() {
      made.push(this);
    }
    start() {}
    stop() {}
    abort() {}
  }
  const ctor = Rec as unknown as WebRecognitionConstructor;
  // Attached only when given, so that the class without a check truly lacks the member.
  if (available) ctor.available = available;
  return { ctor, made };
}

const events = { onResult() {}, onStatus() {}, onError() {} };

describe('on-device recognition in the browser', () => {
  // A language that could still be downloaded does not count as available.
  it.each([
    ['available', true],
    ['downloadable', false],
    ['unavailable', false],
  ])('asks for the locale on the device: %s → %s', async (answer, want) => {
    const asked: unknown[] = [];
    const { ctor } = recogniserClass(async (o) => {
      asked.push(o);
      return answer;
    });
    const speech = new WebSpeechRecognition(() => ctor);
    await speech.initialize(events);
    expect(await speech.onDeviceAvailable('el-GR')).toBe(want);
    expect(asked).toEqual([{ langs: ['el-GR'], processLocally: true }]);
  });

  it('a recogniser without the check, or whose check fails, is not on the device', async () => {
    // The first class has no check and the second one rejects; both must end in false, not in an
    // exception.
    for (const ctor of [recogniserClass().ctor, recogniserClass(() => Promise.reject(new Error('x'))).ctor]) {
      const speech = new WebSpeechRecognition(() => ctor);
      await speech.initialize(events);
      expect(await speech.onDeviceAvailable('el-GR')).toBe(false);
    }
  });

  it('listening on the device keeps the audio local', async () => {
    const { ctor, made } = recogniserClass(async () => 'available');
    const speech = new WebSpeechRecognition(() => ctor);
    await speech.initialize(events);
    await speech.listen({ pauseForMs: 1000, listenForMs: 5000, onDevice: true });
    expect((made[0] as unknown as { processLocally: boolean }).processLocally).toBe(true);
    await speech.cancel();
  });
});
