// A recogniser driven by the test: it says what was "heard" and when listening ends.
import type { SpeechError, SpeechEvents, SpeechListenOptions, SpeechLocale, SpeechRecognitionPort } from '../speechPort';

export class MemorySpeechRecognition implements SpeechRecognitionPort {
  available = true;
  failToInitialize: Error | null = null;
  localeList: SpeechLocale[] = [
    { id: 'en-US', name: 'English' },
    { id: 'el-GR', name: 'Ελληνικά' },
  ];
  readonly listens: SpeechListenOptions[] = [];
  stops = 0;
  cancels = 0;
  isListening = false;
  private events: SpeechEvents | null = null;

  async initialize(events: SpeechEvents): Promise<boolean> {
    if (this.failToInitialize) throw this.failToInitialize;
    this.events = events;
    return this.available;
  }
  async locales(): Promise<SpeechLocale[]> {
    return this.localeList;
  }
  async listen(options: SpeechListenOptions): Promise<void> {
    if (this.isListening) return;
    this.listens.push(options);
    this.isListening = true;
    this.events?.onStatus('listening');
  }
  async stop(): Promise<void> {
    this.stops++;
    this.end();
  }
  async cancel(): Promise<void> {
    this.cancels++;
    this.end();
  }

  /** A partial or final result, as if heard. */
  hear(text: string, final = true): void {
    this.events?.onResult(text, final);
  }
  fail(error: SpeechError): void {
    this.events?.onError(error);
    this.end();
  }
  /** Listening ends by itself (pause or time limit). */
  end(): void {
    if (!this.isListening) return;
    this.isListening = false;
    this.events?.onStatus('notListening');
    this.events?.onStatus('done');
  }
}
