// Speech recognition on the browser's Web Speech API. The API has no pause or listening limit of
// its own, so this adapter keeps both timers and stops the recogniser itself.
import { SPEECH_NO_MATCH, SPEECH_TIMEOUT, type SpeechError, type SpeechEvents, type SpeechListenOptions, type SpeechLocale, type SpeechRecognitionPort } from '../speechPort';

/** The part of the Web Speech recogniser this adapter uses. */
export interface WebRecognition {
  lang: string;
  continuous: boolean;
  interimResults: boolean;
  maxAlternatives: number;
  onresult: ((e: WebRecognitionResultEvent) => void) | null;
  onerror: ((e: { error: string }) => void) | null;
  onnomatch: (() => void) | null;
  onend: (() => void) | null;
  start(): void;
  stop(): void;
  abort(): void;
  /** Newer recognisers: keep the audio on the device. */
  processLocally?: boolean;
}

export interface WebRecognitionResultEvent {
  resultIndex: number;
  results: ArrayLike<{ isFinal: boolean; length: number; [alt: number]: { transcript: string } }>;
}

export type WebRecognitionConstructor = (new () => WebRecognition) & {
  /** Newer recognisers: whether languages can be recognised (on the device, when asked). */
  available?(options: { langs: string[]; processLocally: boolean }): Promise<string>;
};

export const WEB_SPEECH_LOCALE = 'el-GR';

/** Errors after which listening again would fail the same way. */
const PERMANENT = new Set(['network', 'not-allowed', 'service-not-allowed', 'audio-capture', 'language-not-supported', 'bad-grammar']);

/**
 * State of one listen() call. The handlers and timers of that call hold on to their own session,
 * so a late event from an old recogniser cannot change a newer one.
 */
interface Session {
  rec: WebRecognition;
  /**
   * Set by the first result, even one with blank text; it decides whether a pause counts as a
   * timeout error.
   */
  heard: boolean;
  stopping: boolean;
  /**
   * Set only by cancel(), where results still on their way are dropped. After a plain stop they
   * are still passed on until the recogniser ends.
   */
  cancelled: boolean;
  timers: ReturnType<typeof setTimeout>[];
  pause: ReturnType<typeof setTimeout> | null;
}

/**
 * The standard name is preferred over the prefixed one; null means the page has neither.
 */
export function webRecognitionConstructor(scope: unknown = globalThis): WebRecognitionConstructor | null {
  const w = scope as { SpeechRecognition?: WebRecognitionConstructor; webkitSpeechRecognition?: WebRecognitionConstructor } | undefined;
  return w?.SpeechRecognition ?? w?.webkitSpeechRecognition ?? null;
}

export class WebSpeechRecognition implements SpeechRecognitionPort {
  private events: SpeechEvents | null = null;
  private session: Session | null = null;
  private ctor: WebRecognitionConstructor | null = null;

  constructor(private readonly findConstructor: () => WebRecognitionConstructor | null = () => webRecognitionConstructor()) {}

  get isListening(): boolean {
    return this.session !== null;
  }

  /**
   * Has to run before listen() and onDeviceAvailable(), which use the constructor found here.
   * Without one, the first does nothing and the second answers false.
   */
  async initialize(events: SpeechEvents): Promise<boolean> {
    this.ctor = this.findConstructor();
    this.events = events;
    return this.ctor !== null;
  }

  async locales(): Promise<SpeechLocale[]> {
    // the API lists no languages: it takes any tag and says "language-not-supported" later
    return [{ id: WEB_SPEECH_LOCALE, name: 'Ελληνικά' }];
  }

  async onDeviceAvailable(localeId: string): Promise<boolean> {
    const check = this.ctor?.available;
    // The check is optional, and its absence counts as not on the device. Only the answer
    // "available" gives true; "downloadable" or a rejected check gives false.
    if (!check) return false;
    try {
      // Called with the constructor as "this", since check was taken off it as a bare function.
      return (await check.call(this.ctor, { langs: [localeId], processLocally: true })) === 'available';
    } catch {
      return false;
    }
  }

  async listen(options: SpeechListenOptions): Promise<void> {
    // A second call during a running session is ignored; that session keeps its options and
    // timers.
    if (!this.ctor || this.session) return;
    const rec = new this.ctor();
    // The property is set only where the recogniser knows it, so on others the request for
    // on-device listening has no effect.
    if (options.onDevice && 'processLocally' in rec) rec.processLocally = true;
    rec.lang = options.localeId ?? WEB_SPEECH_LOCALE;
    rec.continuous = true;
    rec.interimResults = true;
    rec.maxAlternatives = 1;
    const s: Session = { rec, heard: false, stopping: false, cancelled: false, timers: [], pause: null };
    const mine = () => this.session === s;
    // Restarts the silence timer. With pauseForMs 3000, a result at 2000 ms moves the stop from
    // 3000 to 5000 ms.
    const armPause = () => {
      if (s.pause) clearTimeout(s.pause);
      s.pause = setTimeout(() => {
        if (!mine()) return;
        if (!s.heard) this.events?.onError({ code: SPEECH_TIMEOUT, permanent: false });
        this.halt(s, false);
      }, options.pauseForMs);
    };
    rec.onresult = (e) => {
      if (!mine() || s.cancelled) return;
      s.heard = true;
      armPause();
      let partial = '';
      // Starts at the first changed result, so finished phrases are not sent again. Each final
      // phrase goes out alone, while interim pieces are joined: a final "ένα" followed by interim
      // "δύο " and "τρία" gives "ένα" as final, then "δύο τρία" as partial.
      for (let i = e.resultIndex; i < e.results.length; i++) {
        const r = e.results[i];
        const text = r.length > 0 ? r[0].transcript : '';
        if (r.isFinal) {
          if (text.trim() !== '') this.events?.onResult(text.trim(), true);
        } else partial += text;
      }
      if (partial.trim() !== '') this.events?.onResult(partial.trim(), false);
    };
    rec.onnomatch = () => {
      if (mine() && !s.cancelled) this.events?.onError({ code: SPEECH_NO_MATCH, permanent: false });
    };
    rec.onerror = (e) => {
      if (!mine()) return;
      // our own stop or cancel ends with "aborted": that is no error
      if (e.error === 'aborted' && s.stopping) return;
      // An error does not close the session; that is left to onend.
      this.events?.onError(errorOf(e.error));
    };
    rec.onend = () => {
      if (mine()) this.finish(s);
    };
    // Set before start(), so that an event raised during the start already finds its session
    // current.
    this.session = s;
    try {
      rec.start();
    } catch (e) {
      // No timer has been set yet, so dropping the session is all the clean-up a failed start
      // needs.
      this.session = null;
      // a recogniser that refuses to start would refuse every restart as well
      this.events?.onError({ code: e instanceof Error && e.name ? e.name : 'start', permanent: true });
      this.events?.onStatus('notListening');
      this.events?.onStatus('done');
      return;
    }
    armPause();
    // Unlike the pause, this limit is set once and not renewed by results.
    s.timers.push(setTimeout(() => mine() && this.halt(s, false), options.listenForMs));
    this.events?.onStatus('listening');
  }

  async stop(): Promise<void> {
    if (this.session) this.halt(this.session, false);
  }

  async cancel(): Promise<void> {
    if (this.session) this.halt(this.session, true);
  }

  private halt(s: Session, cancel: boolean): void {
    // The flags go up before the recogniser is called, so an "aborted" raised during the call is
    // already known as our own. The session stays open until onend.
    s.stopping = true;
    if (cancel) s.cancelled = true;
    try {
      if (cancel) s.rec.abort();
      else s.rec.stop();
    } catch {
      // A recogniser that throws here may never send onend, so the session is closed at once.
      this.finish(s);
    }
  }

  private finish(s: Session): void {
    for (const t of s.timers) clearTimeout(t);
    if (s.pause) clearTimeout(s.pause);
    // Makes a second call harmless: the closing statuses go out once for a session, and a newer
    // session is left alone.
    if (this.session !== s) return;
    this.session = null;
    this.events?.onStatus('notListening');
    this.events?.onStatus('done');
  }
}

/**
 * Silence reported by the browser gets the same code as our own pause timer. Other codes only
 * change their hyphens: "not-allowed" becomes "not_allowed", and is permanent because the set
 * holds the original spelling.
 */
function errorOf(code: string): SpeechError {
  if (code === 'no-speech') return { code: SPEECH_TIMEOUT, permanent: false };
  if (code === 'no-match') return { code: SPEECH_NO_MATCH, permanent: false };
  return { code: code.replace(/-/g, '_'), permanent: PERMANENT.has(code) };
}
