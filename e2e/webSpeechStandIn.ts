// A stand-in of the browser's Web Speech recogniser: Debian's chromium has none that works. It is
// installed into the page before the application starts; the journey speaks through it.
import type { Page } from 'playwright-core';

/**
 * The language and the two flags are those in force at the latest start; setting them on a running
 * recogniser does not show here.
 */
export interface WebSpeechLog {
  starts: number;
  listening: boolean;
  lang: string;
  continuous: boolean;
  interimResults: boolean;
}

/** Runs inside the page (serialised by addInitScript): it may use nothing from outside. */
export function installWebSpeechStandIn(): void {
  interface Result {
    isFinal: boolean;
    length: number;
    0: { transcript: string };
  }
  // One log for the whole page, shared by all recognisers made in it, so starts keeps counting
  // when the application creates a new one.
  const log = { starts: 0, listening: false, lang: '', continuous: false, interimResults: false };
  // The recogniser started last, while it runs. When it is null, the driver's speak, end and fail
  // do nothing.
  const now: { current: StandIn | null } = { current: null };
  class StandIn {
    lang = '';
    continuous = false;
    interimResults = false;
    maxAlternatives = 1;
    onresult: ((e: { resultIndex: number; results: Result[] }) => void) | null = null;
    onerror: ((e: { error: string }) => void) | null = null;
    onnomatch: (() => void) | null = null;
    onend: (() => void) | null = null;
    private results: Result[] = [];
    private running = false;
    start() {
      // The browser's own recogniser throws the same error when started twice, so a double start
      // shows up here too.
      if (this.running) throw new DOMException('recognition has already started', 'InvalidStateError');
      this.running = true;
      now.current = this;
      Object.assign(log, { starts: log.starts + 1, listening: true, lang: this.lang, continuous: this.continuous, interimResults: this.interimResults });
    }
    stop() {
      // The end comes in a later task, so onend does not run inside the caller's stop().
      if (this.running) setTimeout(() => this.end(), 0);
    }
    abort() {
      if (!this.running) return;
      setTimeout(() => {
        this.onerror?.({ error: 'aborted' });
        this.end();
      }, 0);
    }
    /**
     * Does nothing once stopped, so stop() followed by an end from the journey calls onend just
     * once.
     */
    end() {
      if (!this.running) return;
      this.running = false;
      if (now.current === this) {
        now.current = null;
        log.listening = false;
      }
      // Comes last because the handler may call start() straight away: while running were still
      // true that would throw, and clearing the state afterwards would wipe out the new start.
      this.onend?.();
    }
    say(text: string, isFinal: boolean) {
      const last = this.results[this.results.length - 1];
      // A result that is not yet final is overwritten, otherwise a new one is added. A partial at
      // index 0 is replaced there by its final text, and the next utterance goes to index 1.
      const index = last && !last.isFinal ? this.results.length - 1 : this.results.length;
      this.results[index] = { isFinal, length: 1, 0: { transcript: text } };
      this.onresult?.({ resultIndex: index, results: this.results });
    }
  }
  const w = window as unknown as Record<string, unknown>;
  w.SpeechRecognition = StandIn;
  w.webkitSpeechRecognition = StandIn;
  w.__webSpeech = {
    log,
    speak: (text: string, isFinal: boolean) => now.current?.say(text, isFinal),
    end: () => now.current?.end(),
    fail: (error: string) => {
      // Held in a constant, because the error handler may change now.current before end() is
      // called. The error comes before the end, as in the browser.
      const r = now.current;
      r?.onerror?.({ error });
      r?.end();
    },
  };
}

/** A page without any recogniser. */
export function removeWebSpeech(): void {
  const w = window as unknown as Record<string, unknown>;
  delete w.SpeechRecognition;
  delete w.webkitSpeechRecognition;
}

/**
 * The test's view of __webSpeech. It is reached through a cast, so the compiler does not notice if
 * the two differ; change them together.
 */
interface Driver {
  log: WebSpeechLog;
  speak(text: string, isFinal: boolean): void;
  end(): void;
  fail(error: string): void;
}

export const webSpeech = {
  // These functions run inside the page, so text goes in as an argument and only plain data comes
  // back.
  log: (page: Page) => page.evaluate(() => ({ ...(window as unknown as { __webSpeech: Driver }).__webSpeech.log })),
  /** Words heard so far, not yet final. */
  partial: (page: Page, text: string) => page.evaluate((t) => (window as unknown as { __webSpeech: Driver }).__webSpeech.speak(t, false), text),
  /** A finished utterance. */
  say: (page: Page, text: string) => page.evaluate((t) => (window as unknown as { __webSpeech: Driver }).__webSpeech.speak(t, true), text),
  end: (page: Page) => page.evaluate(() => (window as unknown as { __webSpeech: Driver }).__webSpeech.end()),
  fail: (page: Page, error: string) => page.evaluate((e) => (window as unknown as { __webSpeech: Driver }).__webSpeech.fail(e), error),
};
