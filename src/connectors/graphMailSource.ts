// A Microsoft 365 or Outlook.com mailbox through Microsoft Graph: listing, reading with
// attachments and sending, on tokens refreshed from the kept refresh token.
import type { Clock } from '../core/clock';
import { translateOrderUiText } from '../core/texts/engine';
import type { InboxItem } from '../reading';
import type { HttpPort } from '../platform/ports';
import type { OAuthBrowserPort } from '../platform/oauthBrowserPort';
import type { AttachmentReaderFactory } from './attachmentReader';
import { htmlToText } from './htmlToText';
import type { MailContent, MailSource } from './mailSource';
import { bodyLinesBeforeQuote, capReadLines, newestFirst, toMinute } from './mailText';
import { decodeBase64Lenient } from './mimeMessage';
import {
  MICROSOFT_ENDPOINTS,
  MICROSOFT_READ_SCOPES,
  MICROSOFT_SIGN_IN_SCOPES,
  MICROSOFT_SIGN_IN_TIMEOUT_MS,
  exchangeMicrosoftCode,
  refreshMicrosoftToken,
  runMicrosoftBrowserFlow,
  type MicrosoftEndpoints,
  type MicrosoftTokens,
} from './microsoftAuth';

/**
 * Starting values for one source. The refresh token and the account are copied by the constructor
 * and may change there later; this object is not updated.
 */
export interface GraphSourceConfig {
  clientId: string;
  refreshToken: string | null;
  /** Stores a new refresh token (secure key ms_refresh). */
  onRefreshToken: (token: string) => void | Promise<void>;
  account: string;
  folderId: string;
  folderName: string;
}

/**
 * `browser` is needed for the sign-in alone: with a kept refresh token, listing, reading and
 * sending work without it.
 */
export interface GraphSourceDeps {
  http: HttpPort;
  clock: Clock;
  attachments: AttachmentReaderFactory;
  endpoints?: MicrosoftEndpoints;
  browser?: OAuthBrowserPort;
  /** Progress texts of the sign-in, already translated. */
  onStatus?: (text: string) => void;
  signInTimeoutMs?: number;
}

/**
 * Applies to each request separately, so a listing of many pages may take longer in total.
 */
export const GRAPH_TIMEOUT_MS = 60_000;
/**
 * Compared after a whole page has been added: at 1950 items another page is still fetched, so the
 * result can go past this number.
 */
export const GRAPH_LIST_LIMIT = 2000;

type Json = Record<string, unknown>;

/**
 * Turns anything but a plain object into an empty one, so nested answers can be read without null
 * checks: a message with no `from` ends up with empty sender texts instead of throwing.
 */
function obj(v: unknown): Json {
  return v && typeof v === 'object' && !Array.isArray(v) ? (v as Json) : {};
}

function str(v: unknown): string {
  return typeof v === 'string' ? v : '';
}

/** The UTC time `days` days before now, ISO 8601 without fractions and without the zone letter. */
export function graphSinceText(now: Date, days: number): string {
  // Keeps the first 19 characters: 2026-03-05T10:00:00.000Z less 3 days gives 2026-03-02T10:00:00.
  // A caller that needs the zone letter adds it.
  return new Date(now.getTime() - days * 86_400_000).toISOString().slice(0, 19);
}

export class GraphMailSource implements MailSource {
  readonly warnings: readonly string[] = [];
  private refreshToken: string | null;
  /**
   * Held in memory only, so a new source starts with a refresh on its first request.
   */
  private access: MicrosoftTokens | null = null;
  account: string;
  private readonly endpoints: MicrosoftEndpoints;

  constructor(
    private readonly config: GraphSourceConfig,
    private readonly deps: GraphSourceDeps,
  ) {
    this.refreshToken = config.refreshToken || null;
    this.account = config.account;
    this.endpoints = deps.endpoints ?? MICROSOFT_ENDPOINTS;
  }

  get label(): string {
    return `${this.account || 'Microsoft'} · ${this.config.folderName}`;
  }

  private status(text: string): void {
    this.deps.onStatus?.(text);
  }

  /**
   * An answer with no refresh token, or with the same one, leaves the kept token in force and
   * stores nothing. The fields are set before the callback is awaited, so this source goes on with
   * the new token even if storing it fails; that failure still reaches the caller.
   */
  private async keepTokens(t: MicrosoftTokens): Promise<void> {
    this.access = t;
    if (t.refreshToken && t.refreshToken !== this.refreshToken) {
      this.refreshToken = t.refreshToken;
      await this.config.onRefreshToken(t.refreshToken);
    }
  }

  async accessToken(): Promise<string> {
    const now = this.deps.clock.now().getTime();
    // Two minutes are held back so that a token does not run out during a request: one issued for
    // 3600 seconds is reused for just under 3480, one issued for 90 is renewed at once.
    if (this.access && now < this.access.expiresAt.getTime() - 120_000) return this.access.accessToken;
    if (!this.refreshToken) throw new Error('Δεν έχει γίνει σύνδεση με τη Microsoft.');
    let t: MicrosoftTokens;
    try {
      t = await refreshMicrosoftToken(this.deps.http, this.endpoints, this.deps.clock, this.config.clientId, this.refreshToken, MICROSOFT_READ_SCOPES);
    } catch {
      throw new Error('Η σύνδεση με τη Microsoft έληξε.');
    }
    // Outside the try block, so an error from storing the token keeps its own message instead of
    // being reported as an expired sign-in.
    await this.keepTokens(t);
    return t.accessToken;
  }

  /** True for an address on the Graph host itself (next-page links must stay there). */
  isGraphAddress(url: string): boolean {
    try {
      const u = new URL(url);
      const g = new URL(this.endpoints.graphBase);
      // `host` includes the port, and the protocol must match too, so an http link to an https
      // Graph host is refused. The path is not compared. Relative addresses make the URL
      // constructor throw and count as foreign.
      return u.protocol === g.protocol && u.host === g.host;
    } catch {
      return false;
    }
  }

  /**
   * Takes either a path below graphBase with its query, or a full next-page link, which is used as
   * it stands and for which `query` is ignored. The result is an object even when the JSON is an
   * array or a scalar.
   */
  async graphGet(path: string, query: Record<string, string> = {}, preferText = false): Promise<Json> {
    let url: string;
    if (path.startsWith('http')) {
      // Comes before the token is fetched, so no Authorization header is ever built for a foreign
      // host.
      if (!this.isGraphAddress(path)) throw new Error('Microsoft: άγνωστη διεύθυνση επόμενης σελίδας.');
      url = path;
    } else {
      const q = Object.entries(query)
        .map(([k, v]) => `${k}=${encodeURIComponent(v)}`)
        .join('&');
      url = `${this.endpoints.graphBase}${path}${q ? `?${q}` : ''}`;
    }
    // Asked for on each request, so a token that runs out in the middle of a long listing is
    // renewed between two pages.
    const headers: Record<string, string> = { Authorization: `Bearer ${await this.accessToken()}` };
    if (preferText) headers.Prefer = 'outlook.body-content-type="text"';
    const res = await this.deps.http.request({ url, headers, timeoutMs: GRAPH_TIMEOUT_MS });
    const text = new TextDecoder().decode(res.body);
    if (res.status >= 400) throw new Error(`Microsoft: ${res.status} ${text.length > 300 ? text.slice(0, 300) : text}`);
    // An empty body fails here as well, because JSON.parse rejects it; this method therefore suits
    // only calls that answer with JSON.
    try {
      return obj(JSON.parse(text));
    } catch {
      throw new Error(`Microsoft: ${res.status} ${text.slice(0, 300)}`);
    }
  }

  async listSince(days: number): Promise<InboxItem[]> {
    // Read once, so the start of the range and the substitute for unreadable dates come from the
    // same moment.
    const now = this.deps.clock.now();
    const items: InboxItem[] = [];
    let page = await this.graphGet(`/me/mailFolders/${encodeURIComponent(this.config.folderId)}/messages`, {
      $select: 'id,receivedDateTime,from,subject,hasAttachments',
      $filter: `receivedDateTime ge ${graphSinceText(now, days)}Z`,
      $orderby: 'receivedDateTime desc',
      $top: '100',
    });
    // Ends when there is no next link, when the limit is reached or when the link leaves the Graph
    // host. In the last case the items so far are returned, whereas passing the link to graphGet
    // would throw.
    for (;;) {
      for (const v of Array.isArray(page.value) ? page.value : []) {
        const m = obj(v);
        // A missing or unreadable date gives NaN, which would upset the sorting; such a message is
        // listed with the current time instead.
        const received = new Date(str(m.receivedDateTime));
        const from = obj(obj(m.from).emailAddress);
        items.push({
          key: str(m.id),
          received: toMinute(Number.isNaN(received.getTime()) ? now : received),
          senderEmail: str(from.address),
          senderName: str(from.name),
          subject: str(m.subject),
          hasAttachments: m.hasAttachments === true,
        });
      }
      const next = str(page['@odata.nextLink']);
      // a next link to any other host would receive the access token: it is not followed
      if (!next || items.length >= GRAPH_LIST_LIMIT || !this.isGraphAddress(next)) break;
      page = await this.graphGet(next);
    }
    return newestFirst(items);
  }

  async read(id: string): Promise<MailContent> {
    const path = `/me/messages/${encodeURIComponent(id)}`;
    const m = await this.graphGet(path, { $select: 'subject,from,receivedDateTime,body,hasAttachments' }, true);
    const body = obj(m.body);
    const content = str(body.content);
    // The Prefer header is only a request, so the content type of the answer decides whether the
    // body still has to be converted from HTML.
    const bodyText = str(body.contentType).toLowerCase() === 'html' ? htmlToText(content) : content;
    // One reader takes the attachments in turn and gathers their lines, notes and dropped-line
    // count, which are therefore read only after the loop.
    const reader = this.deps.attachments();
    if (m.hasAttachments === true) {
      const list = await this.graphGet(`${path}/attachments`);
      for (const v of Array.isArray(list.value) ? list.value : []) {
        const a = obj(v);
        // Attached items and links to cloud files carry no contentBytes, so they are passed over.
        if (a['@odata.type'] !== '#microsoft.graph.fileAttachment') continue;
        await reader.read(str(a.name), decodeBase64Lenient(str(a.contentBytes)).bytes);
      }
    }
    const from = obj(obj(m.from).emailAddress);
    // Body lines come before attachment lines and the cap covers both together, so a long body
    // leaves less room for attachments. `bodyText` is returned whole, including the quoted part.
    const capped = capReadLines([...bodyLinesBeforeQuote(bodyText), ...reader.lines], reader.notes, reader.droppedLines);
    return { senderEmail: str(from.address), senderName: str(from.name), subject: str(m.subject), bodyText, lines: capped.lines, notes: capped.notes };
  }

  /**
   * Sends no request: the message stays unread in the mailbox, and the token for reading would not
   * permit a change.
   */
  async markRead(): Promise<void> {}

  /**
   * Gets a separate token because the cached one covers only the reading scopes. Unlike in
   * accessToken, an error from this refresh reaches the caller with its own text.
   */
  async send(to: string, subject: string, body: string, attachmentName: string, attachmentBytes: Uint8Array): Promise<void> {
    if (!this.refreshToken) throw new Error('Χρειάζεται σύνδεση με Microsoft.');
    // a token for sending only; it is not kept
    const t = await refreshMicrosoftToken(this.deps.http, this.endpoints, this.deps.clock, this.config.clientId, this.refreshToken, ['Mail.Send']);
    let bin = '';
    // btoa needs a string with one character per byte. Spreading a large array into a single call
    // can exceed the engine's argument limit, so it goes in slices: 20,000 bytes become 8192, 8192
    // and 3616.
    for (let i = 0; i < attachmentBytes.length; i += 8192) bin += String.fromCharCode(...attachmentBytes.subarray(i, i + 8192));
    const doc = {
      message: {
        subject,
        body: { contentType: 'Text', content: body },
        toRecipients: [{ emailAddress: { address: to } }],
        attachments: [{ '@odata.type': '#microsoft.graph.fileAttachment', name: attachmentName, contentBytes: btoa(bin) }],
      },
      saveToSentItems: true,
    };
    // Does not go through graphGet, since a successful sendMail answers without a body and would
    // fail the JSON parsing there.
    const res = await this.deps.http.request({
      url: `${this.endpoints.graphBase}/me/sendMail`,
      method: 'POST',
      headers: { Authorization: `Bearer ${t.accessToken}`, 'Content-Type': 'application/json' },
      body: JSON.stringify(doc),
      timeoutMs: GRAPH_TIMEOUT_MS,
    });
    if (res.status >= 400) throw new Error(`Microsoft: ${res.status}`);
  }

  async close(): Promise<void> {}

  /** Browser sign-in; keeps the tokens and answers the account address. */
  async signInMicrosoft(): Promise<string> {
    // Both checks come before the first status text, so a missing id or browser fails without a
    // page being opened.
    if (!this.config.clientId.trim()) throw new Error('Λείπει το Application (client) ID της εφαρμογής στη Microsoft.');
    const browser = this.deps.browser;
    if (!browser) throw new Error('Η σύνδεση με Microsoft δεν είναι διαθέσιμη σε αυτή τη συσκευή.');
    this.status(translateOrderUiText('Σελίδα της Microsoft…'));
    const r = await runMicrosoftBrowserFlow(browser, this.endpoints, this.config.clientId, MICROSOFT_SIGN_IN_SCOPES, this.deps.signInTimeoutMs ?? MICROSOFT_SIGN_IN_TIMEOUT_MS);
    if (!r) throw new Error('Η Microsoft δεν έδωσε σύνδεση.');
    this.status(translateOrderUiText('Επιστροφή από τη Microsoft: ολοκλήρωση σύνδεσης…'));
    // The code is valid only with the verifier and redirect address of the same browser run. The
    // tokens must be kept before the account request below, which takes its access token from this
    // source.
    await this.keepTokens(await exchangeMicrosoftCode(this.deps.http, this.endpoints, this.deps.clock, this.config.clientId, r.code, r.verifier, MICROSOFT_SIGN_IN_SCOPES, r.redirectUri));
    this.status(translateOrderUiText('Στοιχεία λογαριασμού…'));
    const me = await this.graphGet('/me', { $select: 'mail,userPrincipalName' });
    // `mail` can be null for accounts without a mailbox address; str makes that empty and the
    // sign-in name is used.
    this.account = str(me.mail) || str(me.userPrincipalName);
    return this.account;
  }

  /** (folder id, path) pairs; child folders follow their parent. Only the first page of each level. */
  async listGraphFolders(): Promise<[string, string][]> {
    const out: [string, string][] = [];
    // Goes depth first and one request at a time, adding a folder before its children. `prefix`
    // carries the parent path: "Inbox/" plus "Orders" gives "Inbox/Orders", and its children get
    // "Inbox/Orders/".
    const walk = async (path: string, prefix: string, depth: number) => {
      const page = await this.graphGet(path, { $top: '200', $select: 'id,displayName,childFolderCount' });
      for (const v of Array.isArray(page.value) ? page.value : []) {
        const f = obj(v);
        const id = str(f.id);
        const name = str(f.displayName);
        out.push([id, prefix + name]);
        // Folders without children cost no extra request. The top level has depth 0, so at most 21
        // levels are listed and the recursion is bounded.
        if (typeof f.childFolderCount === 'number' && f.childFolderCount > 0 && depth < 20) {
          await walk(`/me/mailFolders/${encodeURIComponent(id)}/childFolders`, `${prefix}${name}/`, depth + 1);
        }
      }
    };
    await walk('/me/mailFolders', '', 0);
    return out;
  }
}

export function createGraphMailSource(config: GraphSourceConfig, deps: GraphSourceDeps): GraphMailSource {
  return new GraphMailSource(config, deps);
}

/**
 * For the mail-account page: signs in with a fresh source, hands the account to `saveAccount`
 * (store it in the settings without rebuilding the source), then lists the folders.
 */
export async function connectMicrosoftAndListFolders(
  clientId: string,
  deps: GraphSourceDeps,
  saveAccount: (account: string) => void | Promise<void>,
  onRefreshToken: (token: string) => void | Promise<void>,
): Promise<{ account: string; folders: [string, string][] }> {
  // The folder values only fill the config: neither the sign-in nor the folder listing uses them.
  const source = new GraphMailSource({ clientId, refreshToken: null, onRefreshToken, account: '', folderId: 'inbox', folderName: 'Εισερχόμενα' }, deps);
  const account = await source.signInMicrosoft();
  // Awaited before the folders are requested, so if that listing fails, the account and the
  // refresh token have already been handed over.
  await saveAccount(account);
  deps.onStatus?.(translateOrderUiText('Φάκελοι email…'));
  return { account, folders: await source.listGraphFolders() };
}
