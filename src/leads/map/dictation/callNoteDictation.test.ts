/*
 * Drives the dictation model without a screen, against an in-memory recogniser whose results,
 * endings and errors are fired by hand. Tests open the model first, since availability is settled
 * there, then toggle listening or set text and check the model's fields and the calls the
 * recogniser recorded. Fake timers stand in for the clock where the restart delay matters.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CallOutcome } from '../../../core/enums';
import { MemorySpeechRecognition } from '../../../platform/memory/speech';
import type { CallNoteReading } from '../callNoteReading';
import { CallNoteDictation, followUpAt, type CallNoteDictationDeps } from './callNoteDictation';

// Restored even after a failed test; with fake timers left on, the setTimeout in flush() would
// never fire.
afterEach(() => {
  vi.useRealTimers();
});

/**
 * The overrides are spread last, so speech: undefined really removes the recogniser from the
 * model. The returned speech is then an unconnected one, which lets a test check that nothing
 * listened.
 */
function setUp(over: Partial<CallNoteDictationDeps> = {}) {
  const speech = new MemorySpeechRecognition();
  const organised: string[] = [];
  const d = new CallNoteDictation({
    speech,
    organise: async (note): Promise<CallNoteReading> => {
      organised.push(note);
      // The added quotation marks tell the organised note from the text that was sent.
      return { note: `«${note}»`, outcome: CallOutcome.callback, followUp: new Date(2026, 2, 9) };
    },
    onDevice: () => true,
    language: () => 'el',
    ...over,
  });
  return { d, speech, organised };
}

/**
 * A timer callback runs after the promise callbacks already queued, so pending continuations
 * finish first.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

describe('call-note dictation', () => {
  // Each row holds a function, so its model and recogniser are built inside the test that uses
  // them.
  it.each([
    ['no recogniser at all', () => setUp({ speech: undefined })],
    [
      'a recogniser that is not available',
      () => {
        const s = setUp();
        s.speech.available = false;
        return s;
      },
    ],
    [
      'a recogniser that fails to start up',
      () => {
        const s = setUp();
        s.speech.failToInitialize = new Error('boom');
        return s;
      },
    ],
  ])('with %s the microphone stays off and typing still organises', async (_, make) => {
    const { d, speech, organised } = make();
    await d.open();
    expect(d.speechAvailable).toBe(false);
    await d.toggleListening();
    // Toggling is ignored quietly when there is no usable recogniser.
    expect(speech.listens).toHaveLength(0);
    d.setText('  δεν απάντησε ');
    await d.organise();
    expect(organised).toEqual(['δεν απάντησε']);
    expect(d.reading?.note).toBe('«δεν απάντησε»');
  });

  it('on the desktop edition listens only where the device itself recognises the language', async () => {
    // onDevice() answers true by default here, yet under onDeviceOnly that preference alone does
    // not turn the microphone on.
    const none = setUp({ onDeviceOnly: true });
    await none.d.open();
    expect(none.d.speechAvailable).toBe(false);

    // The opposite case: onDevice() says false, but the recogniser confirms the language, so
    // listening goes ahead on the device.
    const local = setUp({ onDeviceOnly: true, onDevice: () => false });
    const asked: string[] = [];
    Object.assign(local.speech, {
      onDeviceAvailable: async (id: string) => {
        asked.push(id);
        return true;
      },
    });
    await local.d.open();
    expect(local.d.speechAvailable).toBe(true);
    // The application's language 'el' is asked about as the full locale 'el-GR'.
    expect(asked).toEqual(['el-GR']);
    await local.d.toggleListening();
    expect(local.speech.listens[0]?.onDevice).toBe(true);
  });

  it('listens in the language of the application, with the sheet limits, and adds the words after the text already there', async () => {
    const { d, speech } = setUp();
    await d.open();
    d.setText('Ενδιαφέρεται.');
    await d.toggleListening();
    // The limits are 10 seconds of silence and 5 minutes in total.
    expect(speech.listens).toEqual([{ localeId: 'el-GR', pauseForMs: 10_000, listenForMs: 300_000, onDevice: true }]);
    expect(d.listening).toBe(true);
    speech.hear('θέλει προ', false);
    expect(d.text).toBe('Ενδιαφέρεται. θέλει προ');
    // A newer result replaces the unfinished one instead of being added to it; only the text from
    // before listening stays fixed.
    speech.hear('θέλει προσφορά', true);
    expect(d.text).toBe('Ενδιαφέρεται. θέλει προσφορά');
    // A blank result takes back the unfinished words together with the joining space.
    speech.hear('   ', false);
    expect(d.text).toBe('Ενδιαφέρεται.');

    const en = setUp({ language: () => 'en', onDevice: () => false });
    await en.d.open();
    await en.d.toggleListening();
    expect(en.speech.listens[0]).toMatchObject({ localeId: 'en-US', onDevice: false });
  });

  it('starts again 300 ms after the recogniser stops by itself, never after the user stopped', async () => {
    // Switched on before listening starts, so the restart timer is created on the fake clock.
    vi.useFakeTimers();
    const { d, speech } = setUp();
    await d.open();
    await d.toggleListening();
    speech.hear('πρώτο', true);
    speech.end();
    // Still counts as listening during the gap, so the button does not flip between sessions.
    expect(d.listening).toBe(true);
    // 299 ms is one short of the delay; the next single millisecond triggers the second listen.
    await vi.advanceTimersByTimeAsync(299);
    expect(speech.listens).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(speech.listens).toHaveLength(2);
    speech.hear('δεύτερο', true);
    // The new session adds to what the first one left, not to the text from before the first
    // press.
    expect(d.text).toBe('πρώτο δεύτερο');
    await d.toggleListening();
    expect(d.listening).toBe(false);
    await vi.advanceTimersByTimeAsync(1000);
    expect(speech.listens).toHaveLength(2);
  });

  it('a passing error restarts silently; a permanent one stops with its message until the microphone is pressed again', async () => {
    vi.useFakeTimers();
    const { d, speech } = setUp();
    await d.open();
    await d.toggleListening();
    // A timeout is not permanent, so it is handled like an ordinary end and no message is shown.
    speech.fail({ code: 'speech_timeout', permanent: false });
    await vi.advanceTimersByTimeAsync(300);
    expect(speech.listens).toHaveLength(2);
    expect(d.speechError).toBeUndefined();
    speech.fail({ code: 'not_allowed', permanent: true });
    expect(d.speechError).toBe('not_allowed');
    expect(d.listening).toBe(false);
    await vi.advanceTimersByTimeAsync(1000);
    expect(speech.listens).toHaveLength(2);
    // Pressing the microphone clears the old message and listens at once, without the restart
    // delay.
    await d.toggleListening();
    expect(d.speechError).toBeUndefined();
    expect(speech.listens).toHaveLength(3);
  });

  it('"Οργάνωση" while listening stops first and organises what was heard up to the stop', async () => {
    const { d, speech, organised } = setUp();
    await d.open();
    await d.toggleListening();
    speech.hear('να τον πάρω', false);
    const stop = speech.stop.bind(speech);
    // Delivers the final words during stop(), before it resolves. If organise() read the text
    // without waiting for the stop, it would send the shorter «να τον πάρω».
    speech.stop = async () => {
      speech.hear('να τον πάρω τη Δευτέρα', true);
      await stop();
    };
    await d.organise();
    expect(organised).toEqual(['να τον πάρω τη Δευτέρα']);
    expect(d.listening).toBe(false);
    expect(d.reading).toBeDefined();
  });

  it('after the window went to the background the microphone stays off for this sheet', async () => {
    vi.useFakeTimers();
    const { d, speech } = setUp();
    await d.open();
    await d.toggleListening();
    d.paused();
    // Going to the background cancels the session instead of stopping it.
    expect(speech.cancels).toBe(1);
    expect(d.listening).toBe(false);
    expect(d.speechAvailable).toBe(false);
    // Well past the 300 ms delay, so a restart left pending would show up as a second listen.
    await vi.advanceTimersByTimeAsync(1000);
    await d.toggleListening();
    expect(speech.listens).toHaveLength(1);
  });

  it('once closed, late results and an organising reply change nothing', async () => {
    let answer: (r: CallNoteReading) => void = () => {};
    // Keeps the resolver in answer, so the test decides when the reply arrives.
    const { d, speech } = setUp({ organise: () => new Promise((r) => (answer = r)) });
    await d.open();
    d.setText('κάτι');
    // Not awaited yet: the promise stays pending until answer() is called, which leaves room to
    // close the model in between.
    const running = d.organise();
    d.close();
    speech.hear('αργά', true);
    answer({ note: 'x' });
    await running;
    await flush();
    expect(d.text).toBe('κάτι');
    expect(d.reading).toBeUndefined();
  });

  it('corrects the reading: outcome chips toggle, the date goes, an empty note saves empty', async () => {
    const { d } = setUp();
    await d.open();
    d.setText('πάρε τηλέφωνο');
    await d.organise();
    expect(d.result()).toEqual({ note: '«πάρε τηλέφωνο»', outcome: CallOutcome.callback, followUp: new Date(2026, 2, 9) });
    d.toggleOutcome(CallOutcome.callback);
    d.setFollowUp(undefined);
    d.setNote('   ');
    // toEqual treats undefined keys as absent, so this shows that outcome and date are gone and
    // the blank note became ''.
    expect(d.result()).toEqual({ note: '' });
    d.back();
    expect(d.reading).toBeUndefined();
    // Going back drops the reading but keeps the dictated text, so it can be edited and organised
    // again.
    expect(d.text).toBe('πάρε τηλέφωνο');
  });

  it('a picked day is taken at 00:00 unless a time was picked', () => {
    // The 15:20 of the given day is dropped, not kept as the time.
    expect(followUpAt(new Date(2026, 2, 9, 15, 20), null)).toEqual(new Date(2026, 2, 9, 0, 0));
    expect(followUpAt(new Date(2026, 2, 9), { hour: 11, minute: 30 })).toEqual(new Date(2026, 2, 9, 11, 30));
  });
});
