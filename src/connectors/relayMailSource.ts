// Viber and WhatsApp messages through the company's chat relay service.
import type { Clock } from '../core/clock';
import type { InboxItem } from '../reading';
import type { HttpPort, HttpResponse } from '../platform/ports';
import type { AttachmentReaderFactory } from './attachmentReader';
import { UnsupportedSendError, type MailContent, type MailSource } from './mailSource';
import { bodyLinesBeforeQuote, capReadLines, newestFirst, toMinute } from './mailText';

export interface RelaySourceConfig {
  baseUrl: string;
  key: string;
}

export interface RelaySourceDeps {
  http: HttpPort;
  clock: Clock;
  attachments: AttachmentReaderFactory;
}

/**
 * Applies to each request separately, so a slow media download has its own 30 seconds after the
 * poll.
 */
export const RELAY_TIMEOUT_MS = 30_000;
export const RELAY_LABEL = 'Viber / WhatsApp';

type Json = Record<string, unknown>;

/**
 * Numbers are accepted as text, so an id sent as 17 becomes '17'. Anything else becomes empty,
 * which lets callers fall back with `||`.
 */
function str(v: unknown): string {
  return typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '';
}

/** The relay key may travel only over https; plain http is accepted for loopback stand-ins. */
export function relayAddressIsSafe(baseUrl: string): boolean {
  try {
    const u = new URL(baseUrl);
    if (u.protocol === 'https:') return true;
    // The whole host name is compared, so a name that only begins with localhost doesn't pass. URL
    // keeps the brackets around an IPv6 address, hence '[::1]'.
    return u.protocol === 'http:' && (u.hostname === '127.0.0.1' || u.hostname === 'localhost' || u.hostname === '[::1]');
  } catch {
    return false;
  }
}

export function relaySenderLabel(m: Json): string {
  const source = str(m.source);
  const app = source === 'viber' ? 'Viber' : source === 'whatsapp' ? 'WhatsApp' : '';
  return `${app}: ${str(m.name) || str(m.from)}`;
}

/**
 * Takes the first non-blank line, cut to 80 characters; a message without text shows its file
 * name, or the photo label if it has none.
 */
function relaySubject(m: Json): string {
  for (const line of str(m.text).split(/\r\n|\r|\n/)) {
    const t = line.trim();
    if (t) return t.length > 80 ? t.slice(0, 80) : t;
  }
  return str(m.file) || '(φωτογραφία)';
}

export class RelayMailSource implements MailSource {
  readonly warnings: readonly string[] = [];
  readonly label = RELAY_LABEL;
  private readonly base: string;
  /**
   * Messages of the latest successful poll by id. `read` depends on it, since the relay is asked
   * again only for media.
   */
  private lastPoll = new Map<string, Json>();

  constructor(
    private readonly config: RelaySourceConfig,
    private readonly deps: RelaySourceDeps,
  ) {
    // Paths passed to `relayGet` begin with a slash, so those at the end of the address are
    // removed.
    this.base = config.baseUrl.trim().replace(/\/+$/, '');
  }

  async relayGet(path: string, query: Record<string, string> = {}): Promise<HttpResponse> {
    // Stands before the key is put into a URL, so an address that fails the check is never
    // contacted.
    if (!relayAddressIsSafe(this.base)) throw new Error('Η διεύθυνση της υπηρεσίας Viber/WhatsApp πρέπει να αρχίζει με https://.');
    // The key is spread in last, so a query entry of the same name can't replace it.
    const q = new URLSearchParams({ ...query, key: this.config.key });
    let res: HttpResponse;
    try {
      res = await this.deps.http.request({ url: `${this.base}${path}?${q}`, timeoutMs: RELAY_TIMEOUT_MS });
    } catch {
      throw new Error('Η υπηρεσία Viber/WhatsApp δεν απαντά (internet;).');
    }
    // Tested before the general case, which would otherwise report a bare error 403.
    if (res.status === 403) throw new Error('Λάθος κλειδί για την υπηρεσία Viber/WhatsApp.');
    if (res.status >= 400) throw new Error(`Viber/WhatsApp: σφάλμα ${res.status}`);
    return res;
  }

  async listSince(days: number): Promise<InboxItem[]> {
    const now = this.deps.clock.now();
    const res = await this.relayGet('/poll', { since: String(now.getTime() - days * 86_400_000) });
    let doc: unknown;
    try {
      doc = JSON.parse(new TextDecoder().decode(res.body));
    } catch {
      throw new Error('Viber/WhatsApp: μη έγκυρη απάντηση.');
    }
    // JSON without a `messages` array counts as an empty inbox; only an answer that isn't JSON is
    // an error.
    const list = doc && typeof doc === 'object' && Array.isArray((doc as Json).messages) ? ((doc as Json).messages as unknown[]) : [];
    const poll = new Map<string, Json>();
    const items: InboxItem[] = [];
    for (const v of list) {
      if (!v || typeof v !== 'object' || Array.isArray(v)) continue;
      const m = v as Json;
      const id = str(m.id);
      poll.set(id, m);
      // A missing date becomes the current time, and so does a number outside the range Date can
      // hold, through the NaN test below.
      const date = typeof m.date === 'number' ? new Date(m.date) : now;
      items.push({
        key: id,
        received: toMinute(Number.isNaN(date.getTime()) ? now : date),
        senderEmail: str(m.from),
        senderName: relaySenderLabel(m),
        subject: relaySubject(m),
        hasAttachments: m.media === true,
      });
    }
    // Replaced only once the whole answer has been read, so a failed poll leaves the previous
    // messages readable. Ids absent from the new poll then read as empty.
    this.lastPoll = poll;
    return newestFirst(items);
  }

  async read(id: string): Promise<MailContent> {
    // An unknown id yields an empty object, so all fields come out empty and no media is
    // requested.
    const m = this.lastPoll.get(id) ?? {};
    // The reader gathers lines, notes and a count of dropped lines, so each message gets a new
    // one.
    const reader = this.deps.attachments();
    if (m.media === true) {
      // Encoding keeps an id such as 'v/1 #?' within one path segment; unencoded, the part from
      // '#' would not be sent.
      const res = await this.relayGet(`/media/${encodeURIComponent(id)}`);
      await reader.read(str(m.file) || 'file', res.body);
    }
    const text = str(m.text);
    // Text lines go first, then the attachment's, and the limit applies to both together.
    // `bodyText` below keeps the full text.
    const capped = capReadLines([...bodyLinesBeforeQuote(text), ...reader.lines], reader.notes, reader.droppedLines);
    return { senderEmail: str(m.from), senderName: str(m.name), subject: relaySenderLabel(m), bodyText: text, lines: capped.lines, notes: capped.notes };
  }

  /**
   * Does nothing: the relay is not told that a message was read.
   */
  async markRead(): Promise<void> {}

  /**
   * This source only receives, so sending always fails with the error type meant for that.
   */
  async send(): Promise<void> {
    throw new UnsupportedSendError();
  }

  async close(): Promise<void> {}
}

export function createRelayMailSource(config: RelaySourceConfig, deps: RelaySourceDeps): RelayMailSource {
  return new RelayMailSource(config, deps);
}
