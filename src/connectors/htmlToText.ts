// HTML mail bodies to plain lines: block tags break lines, table cells are joined by " | ",
// styles, scripts and the head are dropped, character references decoded.
import { htmlNamedReferences, MAX_REFERENCE_NAME } from './htmlEntities';
import { splitLines } from './mailText';

const WINDOWS_1252 = [
  0x20ac, 0x81, 0x201a, 0x0192, 0x201e, 0x2026, 0x2020, 0x2021, 0x02c6, 0x2030, 0x0160, 0x2039, 0x0152, 0x8d, 0x017d, 0x8f, 0x90, 0x2018, 0x2019, 0x201c, 0x201d, 0x2022, 0x2013, 0x2014, 0x02dc,
  0x2122, 0x0161, 0x203a, 0x0153, 0x9d, 0x017e, 0x0178,
];

function codePointText(n: number): string {
  if (n >= 128 && n <= 159) return String.fromCharCode(WINDOWS_1252[n - 128]);
  if (!Number.isFinite(n) || n <= 0 || n > 0x10ffff || (n >= 0xd800 && n <= 0xdfff)) return '\ufffd';
  return String.fromCodePoint(n);
}

/** Decodes numeric and named character references. */
export function decodeHtmlEntities(text: string): string {
  if (!text.includes('&')) return text;
  const names = htmlNamedReferences();
  let out = '';
  let i = 0;
  while (i < text.length) {
    const amp = text.indexOf('&', i);
    if (amp < 0) {
      out += text.slice(i);
      break;
    }
    out += text.slice(i, amp);
    i = amp + 1;
    if (text[i] === '#') {
      const m = /^#(?:[xX]([0-9a-fA-F]{1,8})|([0-9]{1,10}));?/.exec(text.slice(i, i + 13));
      if (m) {
        out += codePointText(m[1] !== undefined ? parseInt(m[1], 16) : parseInt(m[2], 10));
        i += m[0].length;
        continue;
      }
      out += '&';
      continue;
    }
    const m = /^[A-Za-z][A-Za-z0-9]*;?/.exec(text.slice(i, i + MAX_REFERENCE_NAME + 1));
    let matched = false;
    if (m) {
      for (let len = m[0].length; len > 0; len--) {
        const v = names.get(m[0].slice(0, len));
        if (v !== undefined) {
          out += v;
          i += len;
          matched = true;
          break;
        }
      }
    }
    if (!matched) out += '&';
  }
  return out;
}

const LINE_TAGS = new Set(['p', 'div', 'br', 'tr', 'li', 'h1', 'h2', 'h3', 'h4', 'table', 'ul', 'ol']);
const HIDDEN = new Set(['style', 'script', 'head']);
const TAG = /<(\/?)([a-zA-Z][^\s/>]*)((?:[^>"']|"[^"]*"|'[^']*')*)>/y;

const TAG_AT = /^<(\/?)([a-zA-Z][^\s/>]*)((?:[^>"']|"[^"]*"|'[^']*')*)>/;
/** A tag that ends at the first ">", quotes or not: the fallback for broken quoting. */
const TAG_LOOSE = /^<(\/?)([a-zA-Z][^\s/>]*)([^>]*)>/;
/** How far a quoted attribute value is followed before the first ">" is taken instead. */
const QUOTE_WINDOW = 8192;

// A tag at `at`, given the position of the next ">" (or -1). Quoted attribute values may hold
// ">"; an unclosed quote falls back to the first ">", so every failed try costs a bounded scan
// and broken markup stays linear.
function matchTag(html: string, at: number, gt: number): RegExpExecArray | null {
  if (gt < 0) return null;
  const plain = html.slice(at, gt + 1);
  const loose = () => {
    const m = (/["']/.test(plain) ? TAG_LOOSE : TAG_AT).exec(plain);
    if (m) m.index = at;
    return m;
  };
  if (!/["']/.test(plain)) return loose();
  TAG.lastIndex = at;
  const window = html.length - at > QUOTE_WINDOW ? html.slice(0, at + QUOTE_WINDOW) : html;
  const m = TAG.exec(window);
  if (m) {
    TAG.lastIndex = at + m[0].length;
    return m;
  }
  return loose();
}

export function htmlToText(html: string): string {
  let out = '';
  let hidden = 0;
  let i = 0;
  // the next ">" at or after i, found again only once it is behind us
  let nextGt = -2;
  const emit = (s: string) => {
    if (hidden === 0) out += decodeHtmlEntities(s);
  };
  while (i < html.length) {
    const lt = html.indexOf('<', i);
    if (lt < 0) {
      emit(html.slice(i));
      break;
    }
    emit(html.slice(i, lt));
    if (html.startsWith('<!--', lt)) {
      const e = html.indexOf('-->', lt + 4);
      i = e < 0 ? html.length : e + 3;
      continue;
    }
    if (html[lt + 1] === '!' || html[lt + 1] === '?') {
      const e = html.indexOf('>', lt + 2);
      i = e < 0 ? html.length : e + 1;
      continue;
    }
    const after = html.charCodeAt(lt + 1);
    const couldBeTag = (after >= 65 && after <= 90) || (after >= 97 && after <= 122) || after === 47;
    if (nextGt !== -1 && nextGt < lt) nextGt = html.indexOf('>', lt);
    const m = couldBeTag ? matchTag(html, lt, nextGt) : null;
    if (!m) {
      emit('<');
      i = lt + 1;
      continue;
    }
    i = lt + m[0].length;
    const closing = m[1] === '/';
    const name = m[2].toLowerCase();
    const selfClosing = !closing && m[3].trimEnd().endsWith('/');
    if (!closing) {
      // the end tag of the head may be left out: the body ends it
      if (name === 'body') hidden = 0;
      if (LINE_TAGS.has(name)) out += hidden === 0 ? '\n' : '';
      else if ((name === 'td' || name === 'th') && hidden === 0) out += ' | ';
      // a self-closing hidden tag opens and closes at once: the depth stays as it was
      if (HIDDEN.has(name) && selfClosing) continue;
      if (HIDDEN.has(name)) hidden++;
      if ((name === 'script' || name === 'style') && !selfClosing) {
        const end = new RegExp(`</${name}\\s*>`, 'ig');
        end.lastIndex = i;
        const e = end.exec(html);
        if (!e) {
          i = html.length;
        } else {
          i = end.lastIndex;
        }
        hidden = Math.max(0, hidden - 1);
        continue;
      }
    }
    if (closing || selfClosing) {
      if (closing && LINE_TAGS.has(name) && hidden === 0) out += '\n';
      if (HIDDEN.has(name)) hidden = Math.max(0, hidden - 1);
    }
  }
  const lines: string[] = [];
  for (const raw of splitLines(out.replace(/\u00a0/g, ' '))) {
    let line = raw.replace(/\s+/g, ' ').trim();
    line = line.replace(/^\|+/, '').replace(/\|+$/, '').trim();
    if (line) lines.push(line);
  }
  return lines.join('\n');
}
