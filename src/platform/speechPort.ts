// Speech recognition: dictation with partial results, limited by a pause and a listening time.

export interface SpeechLocale {
  id: string;
  name: string;
}

export interface SpeechListenOptions {
  /** A locale id from `locales()`; absent = the recogniser's default. */
  localeId?: string;
  /** Ends listening after this much silence. */
  pauseForMs: number;
  /** Ends listening after this long in any case. */
  listenForMs: number;
  /** Asks the recogniser to work on the device, without sending the audio anywhere. */
  onDevice?: boolean;
}

/** "listening" when it starts; "notListening" then "done" when a listening ends, for whatever reason. */
export type SpeechStatus = 'listening' | 'notListening' | 'done';

export interface SpeechError {
  /** "speech_timeout" (nothing heard), "no_match" (heard, not understood), or the recogniser's own code. */
  code: string;
  /** The recogniser cannot go on (no network, microphone refused): listening again would fail the same way. */
  permanent: boolean;
}

export interface SpeechEvents {
  /** A partial result while speaking, then the final text of the utterance. */
  onResult(text: string, final: boolean): void;
  onStatus(status: SpeechStatus): void;
  onError(error: SpeechError): void;
}

export interface SpeechRecognitionPort {
  /** Prepares the recogniser; false when this device has none. Throws when preparing failed. */
  initialize(events: SpeechEvents): Promise<boolean>;
  locales(): Promise<SpeechLocale[]>;
  /** Whether the locale can be recognised on the device itself, without sending audio anywhere. */
  onDeviceAvailable?(localeId: string): Promise<boolean>;
  readonly isListening: boolean;
  listen(options: SpeechListenOptions): Promise<void>;
  /** Stops listening; what was heard so far still arrives as a final result. */
  stop(): Promise<void>;
  /** Stops listening and drops what was heard. */
  cancel(): Promise<void>;
}

export const SPEECH_TIMEOUT = 'speech_timeout';
export const SPEECH_NO_MATCH = 'no_match';
