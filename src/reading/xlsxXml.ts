// A forward-only XML scanner for the parts of a spreadsheet. It knows only the five built-in
// entities and character references: a document type declaration (and so any declared entity)
// is refused, so no file can make it expand text or reach outside resources.

export const XML_DTD_REFUSED = 'Το αρχείο Excel περιέχει XML με ορισμούς DTD ή οντότητες, που δεν επιτρέπονται.';
export const XML_BROKEN = 'Το αρχείο Excel είναι κατεστραμμένο (μη έγκυρο XML).';

export const XML_TEXT_TOO_LONG = 'Ένα κελί του αρχείου Excel έχει πάνω από 32.767 χαρακτήρες, που δεν επιτρέπεται.';

/** Longest text run between two tags: a cell holds at most 32,767 characters, each written in at most 10. */
export const MAX_XML_TEXT_RUN = 32_767 * 10;

export interface XmlHandler {
  /** Local name (without prefix) and attributes keyed by their full names. */
  open(name: string, attrs: Record<string, string>): void;
  close(name: string): void;
  text(text: string): void;
}

const named: Record<string, string> = { amp: '&', lt: '<', gt: '>', quot: '"', apos: "'" };

export function decodeXmlText(raw: string): string {
  if (raw.indexOf('&') < 0) return raw;
  return raw.replace(/&([^;&\s]*);?/g, (whole, ref: string) => {
    if (!whole.endsWith(';')) throw new Error(XML_BROKEN);
    if (ref.startsWith('#')) {
      const code = ref[1] === 'x' || ref[1] === 'X' ? parseInt(ref.slice(2), 16) : parseInt(ref.slice(1), 10);
      if (!/^#(x[0-9a-fA-F]+|X[0-9a-fA-F]+|[0-9]+)$/.test(ref) || !Number.isFinite(code) || code > 0x10ffff) throw new Error(XML_BROKEN);
      return String.fromCodePoint(code);
    }
    const v = named[ref];
    if (v === undefined) throw new Error(XML_DTD_REFUSED);
    return v;
  });
}

function localName(name: string): string {
  const i = name.indexOf(':');
  return i < 0 ? name : name.slice(i + 1);
}

function isSpace(c: number): boolean {
  return c === 32 || c === 9 || c === 10 || c === 13;
}

export function scanXml(xml: string, h: XmlHandler): void {
  const n = xml.length;
  let i = 0;
  while (i < n) {
    const lt = xml.indexOf('<', i);
    const end = lt < 0 ? n : lt;
    // checked before decoding, so a flood of references is refused without being expanded
    if (end - i > MAX_XML_TEXT_RUN) throw new Error(XML_TEXT_TOO_LONG);
    if (lt < 0) {
      if (i < n) h.text(decodeXmlText(xml.slice(i)));
      return;
    }
    if (lt > i) h.text(decodeXmlText(xml.slice(i, lt)));
    const c1 = xml.charCodeAt(lt + 1);
    if (c1 === 63 /* ? */) {
      const e = xml.indexOf('?>', lt + 2);
      if (e < 0) throw new Error(XML_BROKEN);
      i = e + 2;
      continue;
    }
    if (c1 === 33 /* ! */) {
      if (xml.startsWith('<!--', lt)) {
        const e = xml.indexOf('-->', lt + 4);
        if (e < 0) throw new Error(XML_BROKEN);
        i = e + 3;
        continue;
      }
      if (xml.startsWith('<![CDATA[', lt)) {
        const e = xml.indexOf(']]>', lt + 9);
        if (e < 0) throw new Error(XML_BROKEN);
        if (e - lt - 9 > MAX_XML_TEXT_RUN) throw new Error(XML_TEXT_TOO_LONG);
        h.text(xml.slice(lt + 9, e));
        i = e + 3;
        continue;
      }
      throw new Error(XML_DTD_REFUSED);
    }
    if (c1 === 47 /* / */) {
      const e = xml.indexOf('>', lt + 2);
      if (e < 0) throw new Error(XML_BROKEN);
      h.close(localName(xml.slice(lt + 2, e).trim()));
      i = e + 1;
      continue;
    }
    // Start tag: name, attributes, optional self-closing slash.
    let j = lt + 1;
    while (j < n) {
      const c = xml.charCodeAt(j);
      if (isSpace(c) || c === 62 || c === 47) break;
      j++;
    }
    if (j === lt + 1) throw new Error(XML_BROKEN);
    const name = localName(xml.slice(lt + 1, j));
    // A plain object: an attribute named "__proto__" only meets the setter, which ignores texts.
    const attrs: Record<string, string> = {};
    let selfClosing = false;
    for (;;) {
      while (j < n && isSpace(xml.charCodeAt(j))) j++;
      if (j >= n) throw new Error(XML_BROKEN);
      const c = xml.charCodeAt(j);
      if (c === 62) {
        j++;
        break;
      }
      if (c === 47) {
        if (xml.charCodeAt(j + 1) !== 62) throw new Error(XML_BROKEN);
        selfClosing = true;
        j += 2;
        break;
      }
      const eq = xml.indexOf('=', j);
      if (eq < 0) throw new Error(XML_BROKEN);
      const attrName = xml.slice(j, eq).trim();
      let q = eq + 1;
      while (q < n && isSpace(xml.charCodeAt(q))) q++;
      const quote = xml[q];
      if (quote !== '"' && quote !== "'") throw new Error(XML_BROKEN);
      const end = xml.indexOf(quote, q + 1);
      if (end < 0 || !attrName) throw new Error(XML_BROKEN);
      attrs[attrName] = decodeXmlText(xml.slice(q + 1, end));
      j = end + 1;
    }
    h.open(name, attrs);
    if (selfClosing) h.close(name);
    i = j;
  }
}

/** The value of the attribute whose local name is `local` (any prefix), or undefined. */
export function attrByLocalName(attrs: Record<string, string>, local: string): string | undefined {
  for (const k in attrs) if (localName(k) === local) return attrs[k];
  return undefined;
}
