// Readable text of a MIME message: the body part to read, the attachments to pass to the
// attachment reader, RFC 2047 encoded words and RFC 2231 parameters.
import { formatOrderUiText, translateOrderUiText } from '../core/texts/engine';
import type { MailContent } from './mailSource';
import type { AttachmentReader } from './attachmentReader';
import { htmlToText } from './htmlToText';
import { bodyLinesBeforeQuote, capReadLines } from './mailText';
import { decodeBase64Lenient, decodeQuotedPrintableBytes, decodedBody, headerOf, parseMime, type MimePart, type MimeProblem } from './mimeMessage';

/**
 * A shared decoder that does not throw: malformed bytes become U+FFFD, and a leading byte-order
 * mark stays in the text as U+FEFF.
 */
const utf8 = new TextDecoder('utf-8', { ignoreBOM: true });

/**
 * Keeps the low eight bits of each UTF-16 unit, so for text up to U+00FF it is the exact inverse
 * of isoLatin1. Higher characters lose their upper bits: U+03A9 becomes the byte 0xA9.
 */
function latin1Bytes(text: string): Uint8Array {
  const out = new Uint8Array(text.length);
  for (let i = 0; i < text.length; i++) out[i] = text.charCodeAt(i) & 0xff;
  return out;
}

/** True ISO-8859-1 (every byte its own code point), unlike the WHATWG "latin1" label. */
function isoLatin1(bytes: Uint8Array): string {
  let s = '';
  // The spread passes one argument per byte and engines limit how many a call may take, so large
  // bodies are converted in slices of 8192.
  for (let i = 0; i < bytes.length; i += 8192) s += String.fromCharCode(...bytes.subarray(i, i + 8192));
  return s;
}

/**
 * Indexed by byte minus 0x80: byte 0x93 takes entry 19, which is 0x201c. The five bytes with no
 * character in this code page (0x81, 0x8d, 0x8f, 0x90, 0x9d) map to themselves, so the row has no
 * holes.
 */
const CP1252_HIGH = [
  0x20ac, 0x81, 0x201a, 0x0192, 0x201e, 0x2026, 0x2020, 0x2021, 0x02c6, 0x2030, 0x0160, 0x2039, 0x0152, 0x8d, 0x017d, 0x8f, 0x90, 0x2018, 0x2019, 0x201c, 0x201d, 0x2022, 0x2013, 0x2014, 0x02dc,
  0x2122, 0x0161, 0x203a, 0x0153, 0x9d, 0x017e, 0x0178,
];

// Some runtimes read "windows-1252" as plain Latin-1; the 0x80-0x9F row is mapped here.
function windows1252(bytes: Uint8Array): string {
  return isoLatin1(bytes).replace(/[\u0080-\u009f]/g, (c) => String.fromCharCode(CP1252_HIGH[c.charCodeAt(0) - 0x80]));
}

/** Decodes with a named charset; null when the charset is unknown. */
function decodeCharset(bytes: Uint8Array, charset: string): string | null {
  const cs = charset.trim().toLowerCase();
  // ASCII is a subset of UTF-8, so text labelled us-ascii that still holds higher bytes is read as
  // UTF-8. TextDecoder itself would treat that label as windows-1252.
  if (cs === 'utf-8' || cs === 'utf8' || cs === 'us-ascii') return utf8.decode(bytes);
  if (cs === 'iso-8859-1' || cs === 'latin1') return isoLatin1(bytes);
  if (cs === 'windows-1252' || cs === 'cp1252') return windows1252(bytes);
  try {
    // The constructor throws a RangeError for a label it does not know, which becomes null here.
    // The callers then choose their own fallback: decodeEncodedWords keeps the raw words, partText
    // reads the bytes as UTF-8.
    return new TextDecoder(cs).decode(bytes);
  } catch {
    return null;
  }
}

export function decodeQuotedPrintable(text: string): Uint8Array {
  return decodeQuotedPrintableBytes(latin1Bytes(text));
}

/**
 * Groups: charset, encoding letter, payload. The payload may hold neither a question mark nor
 * white space, so a word broken by a space is left as plain text. matchAll needs the g flag and
 * works on a copy, so no position carries over between calls.
 */
const ENCODED_WORD = /=\?([^?\s]+)\?([bBqQ])\?([^?\s]*)\?=/g;

/** RFC 2047 header decoding; adjacent words of one charset are joined before decoding. */
export function decodeEncodedWords(text: string): string {
  if (!text.includes('=?')) return text;
  let out = '';
  let runCharset: string | null = null;
  let runWords: string[] = [];
  let run: Uint8Array[] = [];
  // Joins the bytes of the run before decoding, because a multi-byte character may be split
  // between two words. In UTF-8, "zg==" gives CE and "qQ==" gives A9; together they are one Ω,
  // while apart each would be a replacement character.
  const flush = () => {
    if (runCharset === null) return;
    const total = run.reduce((n, b) => n + b.length, 0);
    const bytes = new Uint8Array(total);
    let at = 0;
    for (const b of run) {
      bytes.set(b, at);
      at += b.length;
    }
    const decoded = decodeCharset(bytes, runCharset);
    // an unknown charset keeps the words as they were written
    out += decoded ?? runWords.join('');
    runCharset = null;
    run = [];
    runWords = [];
  };
  let last = 0;
  for (const m of text.matchAll(ENCODED_WORD)) {
    const between = text.slice(last, m.index);
    // White space between two encoded words is dropped, even when their charsets differ; white
    // space before the first word is kept. Other text ends the run, which must be flushed first so
    // that the output stays in order.
    if (between && !/^\s*$/.test(between)) {
      flush();
      out += between;
    } else if (between && runCharset === null) {
      out += between;
    }
    last = m.index + m[0].length;
    // RFC 2231 allows a language tag after the charset, so "utf-8*en" is cut to "utf-8".
    const charset = m[1].split('*')[0].toLowerCase();
    let bytes: Uint8Array;
    if (m[2] === 'b' || m[2] === 'B') {
      let b64 = m[3];
      // Restores padding that the sender left out: "QUI" becomes "QUI=".
      while (b64.length % 4 !== 0) b64 += '=';
      bytes = decodeBase64Lenient(b64).bytes;
    } else {
      // In the Q encoding an underscore means a space. It is replaced before decoding, so that a
      // real underscore, written =5F, survives.
      bytes = decodeQuotedPrintable(m[3].replace(/_/g, ' '));
    }
    // The old run has to be decoded under its own charset before runCharset is overwritten.
    if (runCharset !== null && runCharset !== charset) flush();
    runCharset = charset;
    run.push(bytes);
    runWords.push(m[0]);
  }
  flush();
  out += text.slice(last);
  return out;
}

/** The "; key=value" pairs after the first item of a header value (keys lower case). */
function headerPairs(value: string): Map<string, string> {
  const pairs = new Map<string, string>();
  // Starts at the first semicolon, which skips the leading item such as "attachment". A value
  // without a semicolon gives an empty map.
  let i = value.indexOf(';');
  while (i >= 0 && i < value.length) {
    i++;
    while (i < value.length && /\s/.test(value[i])) i++;
    const eq = value.indexOf('=', i);
    const semi = value.indexOf(';', i);
    // An item without "=" is passed over: in "attachment; x; filename=a.txt" the x is skipped.
    // When no semicolon follows either, i becomes -1 and the loop ends.
    if (eq < 0 || (semi >= 0 && semi < eq)) {
      i = semi;
      continue;
    }
    const key = value.slice(i, eq).trim().toLowerCase();
    let j = eq + 1;
    while (j < value.length && /\s/.test(value[j])) j++;
    let v: string;
    // Inside quotes a semicolon belongs to the value and a backslash takes the next character
    // literally, so "a;b\"c" in quotes reads as a;b"c. A missing closing quote lets the value run
    // to the end of the header.
    if (value[j] === '"') {
      let s = '';
      j++;
      while (j < value.length && value[j] !== '"') {
        if (value[j] === '\\' && j + 1 < value.length) j++;
        s += value[j];
        j++;
      }
      v = s.trim();
      const next = value.indexOf(';', j);
      i = next;
    } else {
      const next = value.indexOf(';', j);
      v = (next < 0 ? value.slice(j) : value.slice(j, next)).trim();
      i = next;
    }
    // The first of several equal keys wins, and an empty key is dropped.
    if (key && !pairs.has(key)) pairs.set(key, v);
  }
  return pairs;
}

/**
 * Turns %XX into one byte, so "%CE%A9" gives the two bytes CE A9. A percent sign without two hex
 * digits after it stays as it is, as in "100%".
 */
function percentDecode(text: string): Uint8Array {
  const out: number[] = [];
  for (let i = 0; i < text.length; i++) {
    const c = text[i];
    if (c === '%' && /^[0-9a-fA-F]{2}$/.test(text.slice(i + 1, i + 3))) {
      out.push(parseInt(text.slice(i + 1, i + 3), 16));
      i += 2;
    } else {
      const code = text.charCodeAt(i);
      if (code < 0x80) out.push(code);
      else out.push(...new TextEncoder().encode(c));
    }
  }
  return Uint8Array.from(out);
}

/** A header parameter, with RFC 2231 continuations and charsets. */
export function headerParameter(headerValue: string, name: string): string | undefined {
  const pairs = headerPairs(headerValue);
  const key = name.toLowerCase();
  // A plain "filename=" takes precedence over "filename*=" forms in the same header. Its value may
  // still hold encoded words, which some mail programs put into parameters.
  const exact = pairs.get(key);
  if (exact !== undefined) return decodeEncodedWords(exact);
  const pieces: { n: number; extended: boolean; value: string }[] = [];
  for (const [k, v] of pairs) {
    if (!k.startsWith(key + '*')) continue;
    // What follows the name decides the kind of piece: "*" is a single extended value, "*0" a
    // plain numbered piece and "*0*" a percent-encoded one. Other suffixes are ignored.
    const m = /^\*(\d*)(\*?)$/.exec(k.slice(key.length));
    if (!m) continue;
    const extended = m[1] === '' ? true : m[2] === '*';
    pieces.push({ n: m[1] === '' ? 0 : Number(m[1]), extended, value: v });
  }
  if (pieces.length === 0) return undefined;
  // Pieces may arrive in any order. The sort is numeric, so piece 10 follows piece 9 and not piece
  // 1.
  pieces.sort((a, b) => a.n - b.n);
  let charset = 'utf-8';
  let charsetTaken = false;
  const chunks: Uint8Array[] = [];
  for (const p of pieces) {
    let v = p.value;
    if (p.extended) {
      if (!charsetTaken) {
        // The first extended piece with two apostrophes carries charset, language and text:
        // "utf-8'el'%CE%A9" sets utf-8 and leaves "%CE%A9". Further apostrophes belong to the text
        // and are put back by the join.
        const fields = v.split("'");
        if (fields.length >= 3) {
          charset = (fields[0] || 'utf-8').toLowerCase();
          v = fields.slice(2).join("'");
          charsetTaken = true;
        }
      }
      chunks.push(percentDecode(v));
    } else {
      // A plain piece is not percent-decoded, so a "%41" in it stays three characters. It still
      // joins the others as bytes, and decoding waits until the pieces are together so that a
      // character split between them stays whole.
      chunks.push(latin1Bytes(v));
    }
  }
  const total = chunks.reduce((n, b) => n + b.length, 0);
  const bytes = new Uint8Array(total);
  let at = 0;
  for (const c of chunks) {
    bytes.set(c, at);
    at += c.length;
  }
  if (charset === 'iso-8859-1' || charset === 'latin1') return isoLatin1(bytes);
  return utf8.decode(bytes);
}

/**
 * A missing or empty content type counts as text/plain, the MIME default, so a bare message still
 * has a body part to choose.
 */
export function partMediaType(part: MimePart): string {
  const ct = headerOf(part, 'content-type');
  const t = ct ? ct.split(';')[0].trim().toLowerCase() : '';
  return t || 'text/plain';
}

function isAttachmentDisposition(part: MimePart): boolean {
  const d = headerOf(part, 'content-disposition');
  return !!d && d.split(';')[0].trim().toLowerCase() === 'attachment';
}

function stripAngles(id: string): string {
  // Brackets are removed on both sides of the comparison, so a start parameter matches its
  // Content-ID whether or not it was written with them.
  return id.trim().replace(/^<|>$/g, '').trim();
}

/** The start part of a multipart/related, else its first child. */
function relatedStart(part: MimePart): MimePart {
  const start = headerParameter(headerOf(part, 'content-type') ?? '', 'start');
  if (start) {
    const want = stripAngles(start);
    const hit = part.children.find((c) => stripAngles(headerOf(c, 'content-id') ?? '') === want);
    if (hit) return hit;
  }
  // The part must have at least one child; both chooseTextPart and attachmentParts check this
  // before they call.
  return part.children[0];
}

/** The part whose text is the body: the first text/plain, else the first text/html. */
export function chooseTextPart(root: MimePart): MimePart | null {
  let html: MimePart | null = null;
  // Walks depth first in message order. Plain text ends the search at once, while HTML is only
  // remembered, so a plain part that comes later still wins over an earlier HTML part.
  const walk = (p: MimePart): MimePart | null => {
    // This test comes first, so a text file sent as an attachment is not taken for the body, and a
    // multipart marked as one is skipped with everything in it.
    if (isAttachmentDisposition(p)) return null;
    const t = partMediaType(p);
    if (t === 'text/plain') return p;
    if (t === 'text/html') {
      if (!html) html = p;
      return null;
    }
    // Only the start part is followed; its siblings are resources for it and are not searched for
    // body text.
    if (t === 'multipart/related' && p.children.length > 0) return walk(relatedStart(p));
    if (t.startsWith('multipart/')) {
      for (const c of p.children) {
        const hit = walk(c);
        if (hit) return hit;
      }
    }
    return null;
  };
  return walk(root) ?? html;
}

export interface TextOfPart {
  text: string;
  /** The charset was unknown and the text was read as UTF-8. */
  unknownCharset?: string;
  /**
   * Set from the body decoding. buildImapMailContent turns it into the note about damaged content,
   * and whatever was decoded is still used.
   */
  broken?: boolean;
}

export function partText(part: MimePart): TextOfPart {
  const charset = (headerParameter(headerOf(part, 'content-type') ?? '', 'charset') || 'utf-8').toLowerCase();
  const { bytes, broken } = decodedBody(part);
  // Returns before the charset is tried, so an empty body with an odd charset raises no warning.
  if (bytes.length === 0) return { text: '', broken };
  const text = decodeCharset(bytes, charset);
  if (text === null) return { text: utf8.decode(bytes), unknownCharset: charset, broken };
  return { text, broken };
}

export interface AttachmentPart {
  name: string;
  bytes: Uint8Array;
  broken: boolean;
}

/**
 * Types that can be the message body. In attachmentParts the first child of each such type is
 * taken as body and left out of the list.
 */
const BODY_TYPES = new Set(['text/plain', 'text/html', 'multipart/related', 'multipart/alternative']);

/**
 * The name comes from the disposition's filename, else from the content type's name. Without
 * either, the part is skipped, except for an attached message, which is kept with an empty name.
 */
function attachmentOf(part: MimePart): AttachmentPart | null {
  const t = partMediaType(part);
  const name = headerParameter(headerOf(part, 'content-disposition') ?? '', 'filename') ?? headerParameter(headerOf(part, 'content-type') ?? '', 'name') ?? '';
  if (!name && t !== 'message/rfc822') return null;
  // Containers and attached messages go to the reader by name with zero bytes; their content is
  // not decoded here.
  if (t.startsWith('multipart/') || t === 'message/rfc822') return { name, bytes: new Uint8Array(0), broken: false };
  const { bytes, broken } = decodedBody(part);
  return { name, bytes, broken };
}

/** The parts to read as attachments, in order. */
export function attachmentParts(root: MimePart): AttachmentPart[] {
  const t = partMediaType(root);
  if (!t.startsWith('multipart/')) return [];
  const out: AttachmentPart[] = [];
  if (t === 'multipart/alternative') {
    // the richer alternative may be a mixed part that carries the attachments
    for (const c of root.children) if (partMediaType(c).startsWith('multipart/')) out.push(...attachmentParts(c));
    return out;
  }
  const add = (p: MimePart) => {
    const a = attachmentOf(p);
    if (a) out.push(a);
  };
  if (t === 'multipart/related') {
    if (root.children.length === 0) return [];
    const start = relatedStart(root);
    // The start part is the one chooseTextPart follows for the body, so it is excluded by
    // identity. The siblings, such as inline images, are listed when they have a name.
    for (const c of root.children) if (c !== start) add(c);
    return out;
  }
  // Holds the body subtypes already met at this level. With two text/plain children, the first
  // counts as the body and the second is added if it has a name.
  const seen = new Set<string>();
  for (const c of root.children) {
    const ct = partMediaType(c);
    if (!BODY_TYPES.has(ct)) {
      // a signed or nested mixed part holds its own attachments: read them, do not drop them
      if (ct.startsWith('multipart/') && !isAttachmentDisposition(c)) out.push(...attachmentParts(c));
      else add(c);
      continue;
    }
    if (isAttachmentDisposition(c)) {
      add(c);
      continue;
    }
    const sub = ct.slice(ct.lastIndexOf('/') + 1);
    if (seen.has(sub)) add(c);
    else seen.add(sub);
  }
  return out;
}

/** First address of an address header: its address and decoded display name. */
export function firstAddress(value: string | undefined): { address: string; name: string } {
  if (!value) return { address: '', name: '' };
  let depth = 0;
  let quoted = false;
  let end = value.length;
  for (let i = 0; i < value.length; i++) {
    const c = value[i];
    // A quote after a backslash is part of the name and does not open or close the quoted stretch.
    if (c === '"' && value[i - 1] !== '\\') quoted = !quoted;
    else if (!quoted && c === '<') depth++;
    else if (!quoted && c === '>') depth = Math.max(0, depth - 1);
    else if (!quoted && depth === 0 && c === ',') {
      end = i;
      break;
    }
  }
  const one = value.slice(0, end).trim();
  const angle = /<([^<>]*)>\s*$/.exec(one);
  if (angle) {
    let name = one.slice(0, angle.index).trim();
    // Quotes and backslash escapes are removed before encoded words are decoded, so quote
    // characters that come out of the decoding are kept.
    if (name.startsWith('"') && name.endsWith('"') && name.length >= 2) name = name.slice(1, -1).replace(/\\(.)/g, '$1');
    return { address: angle[1].trim(), name: decodeEncodedWords(name).trim() };
  }
  // The older form, an address followed by the name in parentheses.
  const paren = /^([^\s()]+)\s*\((.*)\)$/.exec(one);
  if (paren) return { address: paren[1], name: decodeEncodedWords(paren[2]).trim() };
  return { address: one, name: '' };
}

/**
 * Each kind needs its own case, since an unmatched one would put undefined among the notes.
 */
function problemNote(p: MimeProblem): string {
  switch (p) {
    case 'depth':
      return translateOrderUiText('Το μήνυμα έχει πάρα πολλά ένθετα μέρη· τα βαθύτερα δεν διαβάστηκαν.');
    case 'header':
      return translateOrderUiText('Μια κεφαλίδα του μηνύματος ήταν πολύ μεγάλη και κόπηκε.');
    case 'base64':
      return translateOrderUiText('Μέρος του μηνύματος ήταν κατεστραμμένο· διαβάστηκε ό,τι ήταν δυνατό.');
  }
}

/** The readable content of a raw message: body lines, then attachment lines, with notes. */
export async function buildImapMailContent(raw: Uint8Array, reader: AttachmentReader): Promise<MailContent> {
  const { root, problems } = parseMime(raw);
  // A set, so several damaged parts still give one note.
  const issues = new Set<MimeProblem>(problems);
  const extraNotes: string[] = [];
  const from = firstAddress(headerOf(root, 'from'));
  const subject = decodeEncodedWords(headerOf(root, 'subject') ?? '');
  let bodyText = '';
  const textPart = chooseTextPart(root);
  if (textPart) {
    const t = partText(textPart);
    if (t.broken) issues.add('base64');
    if (t.unknownCharset) extraNotes.push(formatOrderUiText('Άγνωστη κωδικοποίηση χαρακτήρων «{0}»· το κείμενο ίσως δεν φαίνεται σωστά.', [t.unknownCharset]));
    bodyText = partMediaType(textPart) === 'text/html' ? htmlToText(t.text) : t.text;
  }
  for (const a of attachmentParts(root)) {
    if (a.broken) issues.add('base64');
    // Awaited one at a time, because the reader gathers lines and notes across calls and they
    // should follow the order of the parts. Its results are used only after this loop.
    await reader.read(a.name, a.bytes);
  }
  const lines = [...bodyLinesBeforeQuote(bodyText), ...reader.lines];
  const notes = [...[...issues].map(problemNote), ...extraNotes, ...reader.notes];
  const capped = capReadLines(lines, notes, reader.droppedLines);
  // bodyText is the whole body, with quoted replies and before capping, while lines holds what
  // remained after both steps.
  return { senderEmail: from.address, senderName: from.name, subject, bodyText, lines: capped.lines, notes: capped.notes };
}
