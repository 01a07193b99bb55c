// The order product's connection to the company's Pylon Connectivity API: log in, post one
// sales order, read a script page by page, and the rules by which an answer is read. Calls go
// through the platform's HTTP port (the host's relay on the desktop; an ERP sends no CORS
// headers) with redirects off, so the password never follows a redirect to another host.
import type { HttpPort } from '../../platform/ports';

export const PYLON_DEFAULT_SETTINGS: Readonly<Record<string, string>> = {
  pylon_mode: 'api',
  pylon_url: 'http://127.0.0.1:7024',
  pylon_app: 'Hercules.MyPylonCommercial',
  pylon_db: '',
  pylon_apicode: '',
  pylon_user: '',
  pylon_orders: 'SalesOrders',
  pylon_series: 'ΠΑΡ',
  pylon_branch: 'Έδρα',
  pylon_payment: '',
  pylon_qty: 'pieces',
  pylon_comments: '',
  pylon_items: 'Items',
  pylon_customers: 'Customers',
};

export class PylonError extends Error {
  override name = 'PylonError';
}

/** One order line as posted: item code and name, the source text, boxes and pieces. */
export interface PylonLine {
  code: string;
  name: string;
  source: string;
  boxes?: number | null;
  pieces?: number | null;
}

const CALL_LIMIT_MS = 60_000;
/** Larger answers are refused unread; a catalogue page of 1000 rows is far below it. */
export const PYLON_MAX_ANSWER_BYTES = 32 * 1024 * 1024;
/** Deeper trees are refused: lookups walk them recursively. */
export const PYLON_MAX_DEPTH = 64;
export const PYLON_PAGE_SIZE = 1000;

/** The defaults overlaid by every non-empty "pylon_" entry of the stored map. */
export function pylonSettingsOf(stored: Readonly<Record<string, string>> | undefined): Record<string, string> {
  const out: Record<string, string> = { ...PYLON_DEFAULT_SETTINGS };
  for (const [k, v] of Object.entries(stored ?? {})) if (k.startsWith('pylon_') && typeof v === 'string' && v !== '') out[k] = v;
  return out;
}

function tooDeep(): PylonError {
  return new PylonError('Pylon: η απάντηση έχει υπερβολικά βαθιά δομή.');
}

function parseJson(text: string): unknown {
  return JSON.parse(text) as unknown;
}

/** Throws PylonError when the tree nests deeper than PYLON_MAX_DEPTH (texts holding JSON count too). */
function lookup(value: unknown, key: string, depth: number): unknown {
  if (depth > PYLON_MAX_DEPTH) throw tooDeep();
  if (typeof value === 'string') {
    let inner: unknown;
    try {
      inner = parseJson(value);
    } catch (e) {
      if (e instanceof PylonError) throw e;
      return undefined;
    }
    return typeof inner === 'string' ? undefined : lookup(inner, key, depth + 1);
  }
  if (Array.isArray(value)) {
    for (const v of value) {
      const found = lookup(v, key, depth + 1);
      if (found !== undefined) return found;
    }
    return undefined;
  }
  if (value !== null && typeof value === 'object') {
    const lower = key.toLowerCase();
    const entries = Object.entries(value as Record<string, unknown>);
    for (const [k, v] of entries) {
      if (k.toLowerCase() === lower && v !== null && v !== '' && v !== 0) return v;
    }
    for (const [, v] of entries) {
      const found = lookup(v, key, depth + 1);
      if (found !== undefined) return found;
    }
  }
  return undefined;
}

/** The first value under `key` (any letter case) anywhere in the tree; undefined when none. */
export function findJsonValue(value: unknown, key: string): unknown {
  return lookup(value, key, 0);
}

/** The message of an answer: the first non-blank text of the usual keys, else the answer as JSON. */
export function pylonResponseMessage(answer: unknown): string {
  for (const key of ['error', 'errormessage', 'message', 'msg', 'result']) {
    const v = findJsonValue(answer, key);
    if (typeof v === 'string' && v.trim() !== '') return v.trim();
  }
  return (JSON.stringify(answer) ?? String(answer)).slice(0, 500);
}

export function throwIfPylonError(answer: unknown, label: string): void {
  const v = findJsonValue(answer, 'error');
  if (v === undefined) return;
  const text = (typeof v === 'string' ? v : JSON.stringify(v)).trim().toLowerCase();
  if (text === 'false' || text === '0' || text === 'none') return;
  throw new PylonError(`${label}: ${pylonResponseMessage(answer)}`);
}

/** The quantity a line is posted with, by the `pylon_qty` setting. */
export function pylonLineQuantity(line: PylonLine, qty: string): number | undefined {
  const q = qty === 'boxes' ? line.boxes : line.pieces;
  return typeof q === 'number' && Number.isFinite(q) && q > 0 ? q : undefined;
}

export function pylonLineStop(line: PylonLine): PylonError {
  return new PylonError(`Η γραμμή «${line.name.trim() !== '' ? line.name : line.source}» δεν έχει κωδικό ή ποσότητα.`);
}

/** The order object of the API mode; a line without code or quantity stops the whole order. */
export function buildPylonApiOrder(settings: Readonly<Record<string, string>>, vatNumber: string, lines: readonly PylonLine[], note: string): Record<string, unknown> {
  const s = pylonSettingsOf(settings);
  const out: { CenlItemCode: string; CenlAMeasurementQty: number }[] = [];
  for (const line of lines) {
    const q = pylonLineQuantity(line, s.pylon_qty);
    if (line.code.trim() === '' || q === undefined) throw pylonLineStop(line);
    out.push({ CenlItemCode: line.code, CenlAMeasurementQty: q });
  }
  const order: Record<string, unknown> = { CstmTIN: vatNumber, SeriesCode: s.pylon_series, CsbrName: s.pylon_branch, Lines: out };
  if (s.pylon_payment !== '') order.PmmtCode = s.pylon_payment;
  if (note !== '' && s.pylon_comments !== '') order[s.pylon_comments] = note.slice(0, 250);
  return order;
}

function isTimeout(e: unknown): boolean {
  const text = `${e instanceof Error ? `${e.name} ${e.message}` : String(e)}`.toLowerCase();
  return /timeout|timed out|aborted|\b504\b/.test(text);
}

export interface PylonClientOptions {
  http: HttpPort;
  /** The stored `pylon` map. */
  settings: Readonly<Record<string, string>> | undefined;
  password: string;
  timeoutMs?: number;
}

export class PylonClient {
  readonly settings: Record<string, string>;
  private readonly http: HttpPort;
  private readonly password: string;
  private readonly timeoutMs: number;
  private cookie: string | undefined;

  constructor(o: PylonClientOptions) {
    this.http = o.http;
    this.settings = pylonSettingsOf(o.settings);
    this.password = o.password;
    this.timeoutMs = o.timeoutMs ?? CALL_LIMIT_MS;
  }

  pylonBaseUrl(): string {
    return this.settings.pylon_url.replace(/\/+$/, '');
  }

  /** One exchange: the decoded JSON answer of a status below 400. */
  async call(operation: string, body: unknown): Promise<unknown> {
    const base = this.pylonBaseUrl();
    let res;
    try {
      res = await this.http.request({
        url: `${base}/exesjson/${operation}`,
        method: 'POST',
        headers: { 'Content-Type': 'application/json; charset=utf-8' },
        body: JSON.stringify(body),
        timeoutMs: this.timeoutMs,
        redirect: 'manual',
      });
    } catch (e) {
      if (isTimeout(e)) throw new PylonError('Το Pylon άργησε πολύ να απαντήσει.');
      throw new PylonError(`Δεν απαντά το Pylon στο ${base}. Είναι ανοιχτός ο server και ενεργό το Connectivity API (Pylon Configurator → Daemons);`);
    }
    if (res.body.length > PYLON_MAX_ANSWER_BYTES) throw new PylonError(`Το Pylon έστειλε υπερβολικά μεγάλη απάντηση (${Math.round(res.body.length / 1048576)} MB).`);
    if (res.status >= 300 && res.status < 400) throw new PylonError(`Το Pylon απάντησε με ανακατεύθυνση ${res.status}: η κλήση σταμάτησε. Ελέγξτε τη διεύθυνση API.`);
    let value: unknown;
    try {
      value = parseJson(new TextDecoder('utf-8', { fatal: true }).decode(res.body));
    } catch {
      throw new PylonError(`Το Pylon απάντησε με σφάλμα ${res.status}: ${new TextDecoder().decode(res.body).slice(0, 300)}`);
    }
    if (res.status >= 400) throw new PylonError(`Pylon: ${pylonResponseMessage(value)}`);
    return value;
  }

  async login(): Promise<unknown> {
    const s = this.settings;
    if (s.pylon_apicode === '' || s.pylon_user === '' || s.pylon_db === '') {
      throw new PylonError('Συμπληρώστε στις Ρυθμίσεις → Pylon: κωδικό σεναρίου API, βάση και χρήστη.');
    }
    const answer = await this.call('elogin', {
      username: s.pylon_user,
      password: this.password,
      apicode: s.pylon_apicode,
      applicationname: s.pylon_app,
      databasealias: s.pylon_db,
    });
    const cookie = findJsonValue(answer, 'cookie');
    if (cookie === undefined) throw new PylonError(`Η σύνδεση στο Pylon δεν έγινε: ${pylonResponseMessage(answer)}`);
    this.cookie = typeof cookie === 'string' ? cookie : JSON.stringify(cookie);
    return answer;
  }

  /** Posts one sales order; the message of Pylon's answer. */
  async postOrder(vatNumber: string, lines: readonly PylonLine[], note: string): Promise<string> {
    const order = buildPylonApiOrder(this.settings, vatNumber, lines, note);
    if (this.cookie === undefined) await this.login();
    let answer: unknown;
    try {
      answer = await this.call('postdata', { cookie: this.cookie, apicode: this.settings.pylon_apicode, entitycode: this.settings.pylon_orders, data: JSON.stringify(order) });
    } catch (e) {
      // the order may have arrived although the answer did not: sending again could double it
      if (e instanceof PylonError && e.message === 'Το Pylon άργησε πολύ να απαντήσει.') {
        throw new PylonError('Το Pylon άργησε πολύ να απαντήσει: η παραγγελία μπορεί να έχει καταχωρηθεί. Ελέγξτε στο Pylon πριν τη στείλετε ξανά.');
      }
      throw e;
    }
    throwIfPylonError(answer, 'Το Pylon δεν δέχτηκε την παραγγελία');
    return pylonResponseMessage(answer);
  }

  /** One page (from 1) of a script. */
  async getData(script: string, page: number): Promise<unknown> {
    if (this.cookie === undefined) await this.login();
    return this.call('getdata', { cookie: this.cookie, apicode: this.settings.pylon_apicode, entitycode: script, packagenumber: page, packagesize: PYLON_PAGE_SIZE });
  }
}
