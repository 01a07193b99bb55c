// The call-note sheet's state: listening on the speech port into the dictation text, organising
// it, and the organised reading being corrected. The view only draws it and forwards presses.
import { ChangeNotifier } from '../../../core/notifier';
import type { CallOutcome } from '../../../core/enums';
import type { SpeechError, SpeechRecognitionPort, SpeechStatus } from '../../../platform/speechPort';
import type { CallNoteReading } from '../callNoteReading';

export interface CallNoteDictationDeps {
  /** None when this edition has no recogniser. */
  speech?: SpeechRecognitionPort;
  organise(note: string): Promise<CallNoteReading>;
  /** The on-device speech setting as it is now. */
  onDevice(): boolean;
  /** Recognise on the device or not at all (the desktop edition promises the audio stays here). */
  onDeviceOnly?: boolean;
  /** The application language: "en" listens in English, anything else in Greek. */
  language(): string;
  restartDelayMs?: number;
  pauseForMs?: number;
  listenForMs?: number;
}

export const DICTATION_PAUSE_MS = 10_000;
export const DICTATION_LISTEN_MS = 300_000;
export const DICTATION_RESTART_MS = 300;

export class CallNoteDictation extends ChangeNotifier {
  text = '';
  speechAvailable = false;
  listening = false;
  organising = false;
  speechError: string | undefined;
  /** Present while the result view is shown. */
  reading: CallNoteReading | undefined;
  note = '';
  outcome: CallOutcome | undefined;
  followUp: Date | undefined;
  localeId: string | undefined;

  private wantListening = false;
  private restartPending = false;
  private shown = true;
  private startText = '';

  constructor(private readonly deps: CallNoteDictationDeps) {
    super();
  }

  /** Prepares the recogniser; listening does not start by itself. */
  async open(): Promise<void> {
    const speech = this.deps.speech;
    if (!speech) return;
    let ok: boolean;
    try {
      ok = await speech.initialize({
        onResult: (text) => this.onResult(text),
        onStatus: (s) => this.onStatus(s),
        onError: (e) => this.onError(e),
      });
      if (ok && this.deps.onDeviceOnly) ok = await this.onDeviceReady(speech);
    } catch {
      ok = false;
    }
    if (!this.shown) return;
    this.speechAvailable = ok;
    this.notify();
  }

  private async onDeviceReady(speech: SpeechRecognitionPort): Promise<boolean> {
    if (!speech.onDeviceAvailable) return false;
    const lang = this.deps.language() === 'en' ? 'en' : 'el';
    const locale = (await speech.locales()).find((l) => l.id.toLowerCase().startsWith(lang));
    return locale ? speech.onDeviceAvailable(locale.id) : false;
  }

  setText(text: string): void {
    this.text = text;
    this.notify();
  }

  async toggleListening(): Promise<void> {
    const speech = this.deps.speech;
    if (!speech) return;
    if (this.wantListening || this.listening) {
      this.wantListening = false;
      await speech.stop();
      this.listening = false;
      this.notify();
      return;
    }
    if (!this.speechAvailable) return;
    this.speechError = undefined;
    this.wantListening = true;
    this.listening = true;
    this.notify();
    const lang = this.deps.language() === 'en' ? 'en' : 'el';
    try {
      const locales = await speech.locales();
      this.localeId = locales.find((l) => l.id.toLowerCase().startsWith(lang))?.id;
    } catch {
      this.localeId = undefined;
    }
    await this.startListening();
  }

  private async startListening(): Promise<void> {
    const speech = this.deps.speech;
    if (!speech || !this.wantListening || !this.shown) return;
    this.startText = this.text.trim();
    await speech.listen({
      localeId: this.localeId,
      pauseForMs: this.deps.pauseForMs ?? DICTATION_PAUSE_MS,
      listenForMs: this.deps.listenForMs ?? DICTATION_LISTEN_MS,
      onDevice: this.deps.onDeviceOnly || this.deps.onDevice(),
    });
  }

  private onResult(text: string): void {
    if (!this.shown) return;
    const words = text.trim();
    const start = this.startText;
    this.text = start && words ? `${start} ${words}` : words ? words : start;
    this.notify();
  }

  private onStatus(status: SpeechStatus): void {
    if (!this.shown) return;
    this.listening = status === 'listening' ? true : this.wantListening;
    this.notify();
    if ((status === 'done' || status === 'notListening') && this.wantListening) this.restart();
  }

  private onError(error: SpeechError): void {
    if (!this.shown) return;
    if (!this.wantListening || error.permanent) {
      this.wantListening = false;
      this.listening = false;
      this.speechError = error.code;
      this.notify();
      return;
    }
    this.restart();
  }

  private restart(): void {
    if (this.restartPending) return;
    this.restartPending = true;
    setTimeout(() => {
      this.restartPending = false;
      if (this.wantListening && this.shown && !this.deps.speech?.isListening) void this.startListening();
    }, this.deps.restartDelayMs ?? DICTATION_RESTART_MS);
  }

  /** Stops listening first, then organises the text present after the stop. */
  async organise(): Promise<void> {
    if (this.organising) return;
    if (this.listening || this.wantListening) await this.toggleListening();
    const note = this.text.trim();
    if (!note) return;
    this.organising = true;
    this.notify();
    const reading = await this.deps.organise(note);
    if (!this.shown) return;
    this.organising = false;
    this.reading = reading;
    this.note = reading.note;
    this.outcome = reading.outcome;
    this.followUp = reading.followUp;
    this.notify();
  }

  setNote(note: string): void {
    this.note = note;
    this.notify();
  }

  /** Selecting the chosen chip again clears the outcome. */
  toggleOutcome(outcome: CallOutcome): void {
    this.outcome = this.outcome === outcome ? undefined : outcome;
    this.notify();
  }

  setFollowUp(at: Date | undefined): void {
    this.followUp = at;
    this.notify();
  }

  back(): void {
    this.reading = undefined;
    this.notify();
  }

  result(): CallNoteReading {
    return Object.freeze({ note: this.note.trim(), ...(this.outcome ? { outcome: this.outcome } : {}), ...(this.followUp ? { followUp: this.followUp } : {}) });
  }

  /** The window went to the background: the microphone goes off for the rest of this sheet. */
  paused(): void {
    this.wantListening = false;
    void this.deps.speech?.cancel();
    if (!this.shown) return;
    this.listening = false;
    this.speechAvailable = false;
    this.notify();
  }

  close(): void {
    this.shown = false;
    this.wantListening = false;
    void this.deps.speech?.cancel();
  }
}

/** The day picked (local) at the picked time, or at 00:00 when none was asked or picked. */
export function followUpAt(day: Date, time: { hour: number; minute: number } | null): Date {
  return new Date(day.getFullYear(), day.getMonth(), day.getDate(), time?.hour ?? 0, time?.minute ?? 0);
}
