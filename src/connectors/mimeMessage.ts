// A small MIME reader: splits a raw message into its part tree with unfolded headers and the
// raw bytes of every body, and decodes transfer encodings. Bad input never throws: what can
// be read is kept and the problem is noted.

export interface MimeHeader {
  /** Lower case. */
  name: string;
  /** Unfolded, as read (8-bit bytes read as UTF-8 when valid, else Latin-1). */
  value: string;
}

export interface MimePart {
  headers: MimeHeader[];
  /** The body bytes before transfer decoding. */
  body: Uint8Array;
  children: MimePart[];
}

export interface ParsedMime {
  root: MimePart;
  /** Problems met while splitting (depth cap, cut headers). */
  problems: MimeProblem[];
}

export type MimeProblem = 'depth' | 'header' | 'base64';

/** Multiparts nested deeper than this are kept as one opaque part. */
export const MAX_MIME_DEPTH = 40;
/** One header value longer than this is cut. */
export const MAX_HEADER_CHARS = 64 * 1024;
const MAX_PARTS = 5000;

const latin1 = new TextDecoder('latin1');
const utf8Strict = new TextDecoder('utf-8', { fatal: true });

export function headerOf(part: MimePart, name: string): string | undefined {
  const n = name.toLowerCase();
  for (const h of part.headers) if (h.name === n) return h.value;
  return undefined;
}

/** Byte text as one char per byte (search positions equal byte offsets). */
function byteText(bytes: Uint8Array): string {
  return latin1.decode(bytes);
}

function headerText(bytes: Uint8Array): string {
  try {
    return utf8Strict.decode(bytes);
  } catch {
    return latin1.decode(bytes);
  }
}

// Offsets are within `seg`, the part's own text, so no search runs past the part.
function findHeaderEnd(seg: string): { headersEnd: number; bodyStart: number } {
  if (seg.startsWith('\r\n')) return { headersEnd: 0, bodyStart: 2 };
  if (seg.startsWith('\n')) return { headersEnd: 0, bodyStart: 1 };
  let i = seg.indexOf('\n');
  while (i >= 0) {
    if (seg[i + 1] === '\n') return { headersEnd: seg[i - 1] === '\r' ? i - 1 : i, bodyStart: i + 2 };
    if (seg[i + 1] === '\r' && seg[i + 2] === '\n') return { headersEnd: seg[i - 1] === '\r' ? i - 1 : i, bodyStart: i + 3 };
    i = seg.indexOf('\n', i + 1);
  }
  return { headersEnd: seg.length, bodyStart: seg.length };
}

function parseHeaders(bytes: Uint8Array, start: number, end: number, problems: Set<MimeProblem>): MimeHeader[] {
  const text = headerText(bytes.subarray(start, end));
  const out: MimeHeader[] = [];
  let current: { name: string; parts: string[]; length: number } | null = null;
  const flush = () => {
    if (!current) return;
    let value = current.parts.join('').trim();
    if (value.length > MAX_HEADER_CHARS) {
      value = value.slice(0, MAX_HEADER_CHARS);
      problems.add('header');
    }
    out.push({ name: current.name, value });
    current = null;
  };
  for (const line of text.split(/\r?\n/)) {
    if (/^[ \t]/.test(line)) {
      if (current && current.length <= MAX_HEADER_CHARS) {
        current.parts.push(line.replace(/^[ \t]+/, ' '));
        current.length += line.length;
      }
      continue;
    }
    flush();
    const colon = line.indexOf(':');
    if (colon <= 0) continue;
    const value = line.slice(colon + 1);
    current = { name: line.slice(0, colon).trim().toLowerCase(), parts: [value], length: value.length };
  }
  flush();
  return out;
}

/** The Content-Type's boundary parameter, read simply (the full reader lives with the text helpers). */
function boundaryOf(contentType: string): string | null {
  const m = /;\s*boundary\s*=\s*(?:"((?:[^"\\]|\\.)*)"|([^;\s]+))/i.exec(contentType);
  if (!m) return null;
  const b = (m[1] ?? m[2] ?? '').replace(/\\(.)/g, '$1');
  return b.length > 0 && b.length <= 200 ? b : null;
}

function mediaTypeOf(part: MimePart): string {
  const ct = headerOf(part, 'content-type');
  if (!ct) return 'text/plain';
  const t = ct.split(';')[0].trim().toLowerCase();
  return t || 'text/plain';
}

interface Ctx {
  bytes: Uint8Array;
  text: string;
  problems: Set<MimeProblem>;
  parts: number;
}

function parsePart(ctx: Ctx, start: number, end: number, depth: number): MimePart {
  ctx.parts++;
  const seg = ctx.text.slice(start, end);
  const { headersEnd, bodyStart } = findHeaderEnd(seg);
  const headers = parseHeaders(ctx.bytes, start, start + headersEnd, ctx.problems);
  const part: MimePart = { headers, body: ctx.bytes.subarray(start + bodyStart, end), children: [] };
  const type = mediaTypeOf(part);
  if (!type.startsWith('multipart/')) return part;
  const boundary = boundaryOf(headerOf(part, 'content-type') ?? '');
  if (!boundary) return part;
  if (depth >= MAX_MIME_DEPTH || ctx.parts >= MAX_PARTS) {
    ctx.problems.add('depth');
    return part;
  }
  const delim = '--' + boundary;
  const ranges: [number, number][] = [];
  let pos = bodyStart;
  let open = -1;
  while (pos <= seg.length) {
    let at: number;
    if (pos === bodyStart && seg.startsWith(delim, pos)) at = pos;
    else {
      const i = seg.indexOf('\n' + delim, pos);
      if (i < 0) break;
      at = i + 1;
    }
    // the line break before a delimiter belongs to it
    const lineBreakStart = at > bodyStart && seg[at - 1] === '\n' ? (at - 2 >= bodyStart && seg[at - 2] === '\r' ? at - 2 : at - 1) : at;
    const after = at + delim.length;
    const closing = seg.startsWith('--', after);
    let lineEnd = seg.indexOf('\n', after);
    lineEnd = lineEnd < 0 ? seg.length : lineEnd + 1;
    const rest = seg.slice(after + (closing ? 2 : 0), Math.min(lineEnd, after + 202));
    if (!/^[ \t]*\r?\n?$/.test(rest)) {
      // a line that merely begins like the delimiter
      pos = after;
      continue;
    }
    if (open >= 0) ranges.push([open, Math.max(open, lineBreakStart)]);
    if (closing) {
      open = -1;
      break;
    }
    open = lineEnd;
    if (lineEnd >= seg.length || ranges.length >= MAX_PARTS) break;
    pos = lineEnd - 1;
  }
  // a message cut short: the last part runs to the end
  if (open >= 0 && open < seg.length) ranges.push([open, seg.length]);
  for (const [s, e] of ranges) {
    if (ctx.parts >= MAX_PARTS) {
      ctx.problems.add('depth');
      break;
    }
    part.children.push(parsePart(ctx, start + s, start + e, depth + 1));
  }
  return part;
}

export function parseMime(bytes: Uint8Array): ParsedMime {
  const ctx: Ctx = { bytes, text: byteText(bytes), problems: new Set(), parts: 0 };
  const root = parsePart(ctx, 0, bytes.length, 0);
  return { root, problems: [...ctx.problems] };
}

const B64 = new Int16Array(256).fill(-1);
'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/'.split('').forEach((c, i) => (B64[c.charCodeAt(0)] = i));
B64['-'.charCodeAt(0)] = 62;
B64['_'.charCodeAt(0)] = 63;

/** Lenient base64: characters outside the alphabet are skipped; `broken` tells whether any were. */
export function decodeBase64Lenient(input: Uint8Array | string): { bytes: Uint8Array; broken: boolean } {
  const src = typeof input === 'string' ? new TextEncoder().encode(input) : input;
  const out = new Uint8Array(Math.floor((src.length * 3) / 4) + 3);
  let acc = 0;
  let bits = 0;
  let n = 0;
  let broken = false;
  let padded = false;
  for (let i = 0; i < src.length; i++) {
    const c = src[i];
    if (c === 0x3d) {
      padded = true;
      continue;
    }
    const v = B64[c];
    if (v < 0) {
      if (c !== 0x0d && c !== 0x0a && c !== 0x20 && c !== 0x09) broken = true;
      continue;
    }
    if (padded) broken = true;
    acc = (acc << 6) | v;
    bits += 6;
    if (bits >= 8) {
      bits -= 8;
      out[n++] = (acc >> bits) & 0xff;
    }
  }
  if (bits >= 6) broken = true;
  return { bytes: out.subarray(0, n), broken };
}

/** Quoted-printable over bytes read as Latin-1 text: soft breaks removed, "=XY" decoded, a lone "=" kept. */
export function decodeQuotedPrintableBytes(src: Uint8Array): Uint8Array {
  const out = new Uint8Array(src.length);
  let n = 0;
  const hex = (c: number) => (c >= 48 && c <= 57 ? c - 48 : c >= 65 && c <= 70 ? c - 55 : c >= 97 && c <= 102 ? c - 87 : -1);
  for (let i = 0; i < src.length; i++) {
    const c = src[i];
    if (c === 0x3d) {
      if (src[i + 1] === 0x0d && src[i + 2] === 0x0a) {
        i += 2;
        continue;
      }
      if (src[i + 1] === 0x0a) {
        i += 1;
        continue;
      }
      const h = hex(src[i + 1] ?? -1);
      const l = hex(src[i + 2] ?? -1);
      if (h >= 0 && l >= 0) {
        out[n++] = (h << 4) | l;
        i += 2;
        continue;
      }
    }
    out[n++] = c;
  }
  return out.subarray(0, n);
}

export function transferEncodingOf(part: MimePart): string {
  return (headerOf(part, 'content-transfer-encoding') ?? '').trim().toLowerCase();
}

/** The body bytes after the transfer encoding; `broken` when base64 held foreign characters. */
export function decodedBody(part: MimePart): { bytes: Uint8Array; broken: boolean } {
  const enc = transferEncodingOf(part);
  if (enc === 'base64') return decodeBase64Lenient(part.body);
  if (enc === 'quoted-printable') return { bytes: decodeQuotedPrintableBytes(part.body), broken: false };
  return { bytes: part.body, broken: false };
}
