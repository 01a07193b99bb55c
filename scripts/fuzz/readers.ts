// Property checks for every reader of outside input. Each reader has a generator of hostile and
// random inputs and a check that fails only on a fault: a throw other than the reader's own error
// with a Greek message, a broken invariant or round trip, or a read slower than the bound.
import fc from 'fast-check';
import { strToU8, zipSync } from 'fflate';
import { makeUpdateKeys, signManifest } from '../../dev/maker/signing';
import { parseCsvText, readCsvTable, readDelimitedFile, rowsToLines } from '../../src/reading/delimitedFile';
import { readXlsxSheet } from '../../src/reading/xlsxReader';
import { numberText as readNumberText } from '../../src/reading/xlsxReader';
import { testXlsx, istr } from '../../src/reading/xlsxTestFiles';
import { parseOrderText } from '../../src/reading/messageReader';
import { fixtureCatalogue } from '../../src/reading/readerFixture';
import { LearningStore } from '../../src/reading/learningStore';
import { AttachmentReader } from '../../src/connectors/attachmentReader';
import { buildImapMailContent } from '../../src/connectors/mimeText';
import { htmlToText } from '../../src/connectors/htmlToText';
import { MAX_READ_LINES } from '../../src/connectors/mailText';
import { writeTableSheet } from '../../src/orders/sheet/orderSheets';
import { decryptBackup, encryptBackup } from '../../src/orders/backup/backupContainer';
import { UpdateFormatError, verifyUpdateManifest, openSignedManifest } from '../../src/account/updates/updateManifest';
import { OrderUpdateError, verifyOrderUpdateManifest } from '../../src/account/updates/orderUpdateManifest';
import { shellFeed, SHA256_PATTERN } from '../../src/account/updates/updateFeeds';
import { LeadFilter } from '../../src/leads/data/leadFilter';
import { hostileShapes } from '../hostileShapes';

/** Slowest a single input may read. */
export const INPUT_TIME_LIMIT_MS = 2000;

export class FuzzFault extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'FuzzFault';
  }
}

/**
 * checkOne awaits read, so read may be synchronous or return a promise. load has to undo save
 * after a trip through JSON, or a fixture would test another input. Method syntax matters:
 * TypeScript compares method parameters loosely, which lets readers of different T sit together in
 * a FuzzReader<unknown> array.
 */
export interface FuzzReader<T> {
  name: string;
  input: fc.Arbitrary<T>;
  /** Reads the input; throws FuzzFault on a broken invariant. Own errors are left to `own`. */
  read(input: T): unknown;
  /** True for the reader's own refusal. */
  own(e: unknown): boolean;
  /** Inputs as JSON for the fixtures and back. */
  save(input: T): unknown;
  load(saved: unknown): T;
}

const greek = /[\u0370-\u03ff\u1f00-\u1fff]/;
/**
 * FuzzFault is ruled out because its message can quote Greek input, which would otherwise pass for
 * a proper refusal. One Greek letter anywhere in the message is enough.
 */
const greekError = (e: unknown) => e instanceof Error && !(e instanceof FuzzFault) && greek.test(e.message);

const b64 = (b: Uint8Array) => Buffer.from(b).toString('base64');
const unb64 = (s: unknown) => new Uint8Array(Buffer.from(String(s), 'base64'));
const asBytes = { save: (b: Uint8Array) => b64(b), load: (s: unknown) => unb64(s) };
const asText = { save: (t: string) => t, load: (s: unknown) => String(s) };

function expect(ok: boolean, what: string): void {
  if (!ok) throw new FuzzFault(what);
}

/** Runs one input: a fault for a foreign throw, a broken invariant or a read over the time limit. */
export async function checkOne<T>(r: FuzzReader<T>, input: T, limitMs = INPUT_TIME_LIMIT_MS): Promise<number> {
  const t0 = performance.now();
  try {
    await r.read(input);
  } catch (e) {
    // Three outcomes: a FuzzFault goes on as it is, a throw that own rejects becomes a FuzzFault,
    // and a refusal that own accepts falls through to the timing below, so a slow refusal counts
    // as a fault too.
    if (e instanceof FuzzFault || !r.own(e)) throw e instanceof FuzzFault ? e : new FuzzFault(`${r.name}: unexpected ${e instanceof Error ? `${e.name}: ${e.message}` : String(e)}`);
  }
  const ms = performance.now() - t0;
  if (ms > limitMs) throw new FuzzFault(`${r.name}: one input took ${ms.toFixed(0)} ms`);
  return ms;
}

// ---------------------------------------------------------------- shared pieces

const pieces = fc.constantFrom(
  'Κωδικός',
  'ΣΙΡΟΠΙ',
  'ΦΡΑΟΥΛΑ',
  '1001',
  '700ML',
  'x',
  '5',
  '12',
  'κιβ',
  'τεμ',
  ' ',
  '&',
  '<',
  '>',
  '"',
  "'",
  ';',
  ',',
  '|',
  '\t',
  '\n',
  '\r\n',
  'é',
  '€',
  '\u00a0',
  '😀',
);
const words = fc.array(pieces, { maxLength: 30 }).map((p) => p.join(''));
const text = fc.oneof(words, fc.string({ maxLength: 60 }), fc.string({ maxLength: 30, unit: 'binary' }));
const huge = fc.integer({ min: 1_000, max: 60_000 });

// ---------------------------------------------------------------- CSV

const csvInput: fc.Arbitrary<Uint8Array> = fc.oneof(
  text.map((t) => strToU8(t)),
  fc.array(fc.array(words, { maxLength: 8 }), { maxLength: 20 }).map((rows) => strToU8(rows.map((r) => r.join(',')).join('\n'))),
  fc.integer({ min: 100, max: 30_000 }).map((n) => hostileShapes.csvPaddedRows(n).bytes),
  fc.integer({ min: 100, max: 30_000 }).map((n) => hostileShapes.csvRepeatedTitles(n).bytes),
  huge.map((n) => strToU8('a;' + 'b'.repeat(n) + '\n"' + 'c'.repeat(n))),
  fc.uint8Array({ maxLength: 200 }),
  fc.constant(new Uint8Array([0xca, 0xf9, 0xe4, 0xe9, 0xea, 0xfc, 0xf2, 0x3b])),
);

export const csvReader: FuzzReader<Uint8Array> = {
  name: 'CSV',
  input: csvInput,
  read(bytes) {
    const lines = readDelimitedFile(bytes, '.csv');
    expect(
      lines.every((l) => l.trim() !== ''),
      'a blank line came out',
    );
    const t = readCsvTable(bytes);
    // Rows are objects keyed by title, so two equal titles would share one key and one cell would
    // be lost.
    expect(new Set(t.headers).size === t.headers.length, 'titles are not unique');
    const known = new Set(t.headers);
    expect(
      t.rows.every((r) => Object.keys(r).every((k) => known.has(k))),
      'a row has a cell under no title',
    );
    // TextDecoder puts a replacement character for malformed UTF-8 instead of throwing, so the
    // decoding itself does not fail on bytes in another encoding. The titles take up a record,
    // hence the rows may fall below the record count but not exceed it.
    expect(parseCsvText(new TextDecoder().decode(bytes)).length >= t.rows.length, 'more rows than the text has');
  },
  own: greekError,
  ...asBytes,
};

// ---------------------------------------------------------------- xlsx

const cellRef = fc.tuple(fc.constantFrom('A', 'B', 'C', 'Z', 'AA', 'XFD', 'XFE', 'ZZZZ', ''), fc.constantFrom('1', '2', '100000', '1048576', '1048577', '', 'x'));
/**
 * Mixes usable cells with broken ones. The references run past the sheet's edge (XFD and 1048576
 * are the last column and row, XFE and 1048577 one beyond), shared string indexes from -5 to 5 can
 * miss a list of at most four entries, and fc.double also yields NaN and infinities. The huge
 * branch writes up to 60,000 references of six characters, 360,000 characters of XML for one cell.
 */
const cellXml = fc.oneof(
  fc.tuple(cellRef, words).map(([[c, r], t]) => istr(c + r, t.replace(/&/g, '&amp;').replace(/</g, '&lt;'))),
  fc.tuple(cellRef, fc.integer({ min: -5, max: 5 })).map(([[c, r], i]) => `<c r="${c}${r}" t="s"><v>${i}</v></c>`),
  fc.tuple(cellRef, fc.double()).map(([[c, r], v]) => `<c r="${c}${r}" s="1"><v>${v}</v></c>`),
  huge.map((n) => istr('A1', '&#913;'.repeat(n))),
  fc.constantFrom(
    '<c r="A1"/>',
    '<c t="b"><v>1</v></c>',
    '<c><is><t>a</t></is></c>',
    '<c r="B2" t="inlineStr"><is><r><t>a</t></r><rPh><t>b</t></rPh></is></c>',
    '&bogus;',
    '<!DOCTYPE x>',
    '<![CDATA[a<b]]>',
    '<c r="A1"><v>&#xFFFFFFF;</v></c>',
  ),
);
/**
 * Row numbers are drawn independently, so a sheet can hold the same number twice, go from 3 back
 * to 1, or leave the number out.
 */
const rowXml = fc.tuple(fc.constantFrom('', ' r="1"', ' r="3"', ' r="100000"', ' r="1048577"', ' r="x"'), fc.array(cellXml, { maxLength: 6 })).map(([r, cells]) => `<row${r}>${cells.join('')}</row>`);
const nested = fc.integer({ min: 1, max: 3000 }).map((d) => '<a>'.repeat(d) + '</a>'.repeat(d));
const workbookOf = (listings: number) =>
  `<?xml version="1.0"?><workbook xmlns:r="http://schemas.openxmlformats.org/officeDocument/2006/relationships"><workbookPr/><sheets>${'<sheet name="S" sheetId="1" r:id="rId1"/>'.repeat(listings)}</sheets></workbook>`;

/**
 * Beside whole workbooks, the branches give sparse sheets, archives cut short, archives with bytes
 * overwritten, and an archive that holds a sheet part but no workbook. In the shared strings '&'
 * is escaped before '<'; the other way round would turn &lt; into &amp;lt;.
 */
const xlsxInput: fc.Arbitrary<Uint8Array> = fc.oneof(
  fc
    .record({ rows: fc.array(rowXml, { maxLength: 12 }), shared: fc.array(words, { maxLength: 4 }), listings: fc.integer({ min: 1, max: 400 }), extra: fc.option(nested) })
    .map(({ rows, shared, listings, extra }) =>
      testXlsx({
        sheets: [rows.join('') + (extra ?? '')],
        sharedStrings: shared.map((s) => `<si><t>${s.replace(/&/g, '&amp;').replace(/</g, '&lt;')}</t></si>`),
        parts: { 'xl/workbook.xml': workbookOf(listings) },
      }),
    ),
  fc.integer({ min: 10, max: 3000 }).map((n) => hostileShapes.xlsxSparseRows(n * 50).bytes),
  fc.tuple(fc.array(rowXml, { minLength: 1, maxLength: 6 }), fc.double({ min: 0, max: 1, noNaN: true })).map(([rows, cut]) => {
    const whole = testXlsx({ sheets: [rows.join('')] });
    return whole.subarray(0, Math.floor(whole.length * cut));
  }),
  fc.tuple(fc.array(rowXml, { minLength: 1, maxLength: 6 }), fc.array(fc.nat(), { minLength: 1, maxLength: 8 }), fc.nat(255)).map(([rows, at, v]) => {
    // The modulo folds any natural number into the file, so 1,005 in a 1,000-byte file overwrites
    // byte 5. Each position gets the same value v, which may equal the byte already there.
    const b = testXlsx({ sheets: [rows.join('')] }).slice();
    for (const i of at) b[i % b.length] = v;
    return b;
  }),
  fc.uint8Array({ maxLength: 200 }).map((b) => new Uint8Array([0x50, 0x4b, 0x03, 0x04, ...b])),
  fc.constant(zipSync({ 'xl/worksheets/sheet1.xml': strToU8('<worksheet><sheetData><row><c><v>1</v></c></row>') })),
);

export const xlsxReader: FuzzReader<Uint8Array> = {
  name: 'xlsx',
  input: xlsxInput,
  read(bytes) {
    const lines = readDelimitedFile(bytes, '.xlsx');
    expect(
      lines.every((l) => l.trim() !== ''),
      'a blank line came out',
    );
    const t = readXlsxSheet(bytes);
    expect(new Set(t.headers).size === t.headers.length, 'titles are not unique');
  },
  own: greekError,
  ...asBytes,
};

// A table the order sheet writer is given: titles and rows of texts and numbers.
const plainText = fc.array(fc.constantFrom('Κωδικός', 'Σόδα', 'a', 'B', '1', ' ', '&', '<', '"', "'", '>', 'é', '.1'), { maxLength: 5 }).map((p) => p.join(''));
const writtenCell = fc.oneof(
  plainText,
  fc.integer({ min: -1e9, max: 1e9 }),
  fc.integer({ min: -99999, max: 99999 }).map((n) => n / 100),
  fc.constant(undefined),
  fc.constant(null),
);
/**
 * chain draws the width first, so the titles and every row have the same number of cells, 1 to 6.
 * Blank titles, blank rows and tables without rows are all possible.
 */
const writtenTable = fc
  .integer({ min: 1, max: 6 })
  .chain((w) => fc.record({ titles: fc.array(plainText, { minLength: w, maxLength: w }), rows: fc.array(fc.array(writtenCell, { minLength: w, maxLength: w }), { maxLength: 6 }) }));
type WrittenTable = { titles: string[]; rows: (string | number | null | undefined)[][] };
/**
 * Numbers are expected in the form given by the xlsx reader's own numberText; null and undefined
 * both count as an empty cell.
 */
const cellAsText = (v: string | number | null | undefined) => (typeof v === 'number' ? readNumberText(String(v)) : (v ?? ''));

/** Writing a table with the order sheet writer, then reading it, gives the same lines and titles. */
export const xlsxRoundTrip: FuzzReader<WrittenTable> = {
  name: 'xlsx round trip',
  input: writtenTable,
  read({ titles, rows }) {
    const bytes = writeTableSheet('Παραγγελία', titles, rows);
    const asText = [titles, ...rows.map((r) => r.map(cellAsText))];
    const lines = readDelimitedFile(bytes, '.xlsx');
    const want = rowsToLines(asText);
    expect(JSON.stringify(lines) === JSON.stringify(want), `lines ${JSON.stringify(lines)} are not ${JSON.stringify(want)}`);
    const table = readXlsxSheet(bytes);
    // Rows whose cells are all empty are expected to vanish from the table. A cell holding a
    // single space still counts as filled.
    const filled = asText.filter((r) => r.some((c) => c !== ''));
    // The width is one past the last filled cell of the widest row. Titles ['a', '', ''] over a
    // row ['', 5, null] end at 1 and 2, so two titles are expected, the second for a column that
    // was given none.
    const width = filled.reduce(
      (w, r) =>
        Math.max(
          w,
          r.reduce((last, c, i) => (c !== '' ? i + 1 : last), 0),
        ),
      0,
    );
    if (filled.length > 0) expect(table.headers.length === width, `${table.headers.length} titles read back, ${width} written: ${JSON.stringify(table.headers)}`);
    // The first filled row serves as the titles, even if the given titles were all blank and it
    // was a data row; the filled rows after it are the table's rows. With nothing filled, the
    // floor of 0 avoids an expected count of -1.
    expect(table.rows.length === Math.max(0, filled.length - 1), 'rows lost or added');
  },
  own: () => false,
  // JSON.stringify writes an undefined cell as null; cellAsText maps both to an empty text, so a
  // replayed fixture expects the same lines.
  save: (t) => t,
  load: (s) => s as WrittenTable,
};

// ---------------------------------------------------------------- order text

const orderLines = fc.oneof(
  fc.array(words, { maxLength: 40 }),
  fc.array(text, { maxLength: 20 }),
  huge.map((n) => ['ΣΙΡΟΠΙ ' + '5 '.repeat(n / 2)]),
  huge.map((n) => ['x'.repeat(n), '1001 ' + '9'.repeat(400)]),
  fc.integer({ min: 100, max: 3000 }).map((n) => Array.from({ length: n }, (_, i) => `${1001 + (i % 4)} ${i % 9} κιβ`)),
);

export const orderTextReader: FuzzReader<string[]> = {
  name: 'order text',
  input: orderLines,
  read(lines) {
    // The LearningStore is new for each input, so a failing input can be replayed alone.
    const read = parseOrderText(lines, null, fixtureCatalogue(), new LearningStore());
    expect(Array.isArray(read), 'no lines');
  },
  own: () => false,
  save: (l) => l,
  load: (s) => s as string[],
};

// ---------------------------------------------------------------- mail MIME and HTML

const header = fc.oneof(
  fc.constantFrom(
    'Subject: =?utf-8?B?zprOsc67zrfOvM6tz4HOsQ==?=',
    'Subject: =?iso-8859-7?Q?=C1=E2?=',
    'Subject: =?utf-8?B?!!!?=',
    'From: "Κάβα" <kava@example.test>',
    'From: <<<>>>',
    'X: ' + 'y'.repeat(70_000),
  ),
  words.map((w) => `X-Word: ${w.replace(/\r?\n/g, ' ')}`),
);
/**
 * The HTML leaf declares windows-1253 while the whole mail is later encoded as UTF-8, so Greek
 * words in it contradict their own charset; its =C1 is an escaped byte and the closing = a soft
 * line break.
 */
const leaf = fc.oneof(
  words.map((w) => `Content-Type: text/plain; charset=utf-8\r\n\r\n${w}`),
  words.map((w) => `Content-Type: text/html; charset=windows-1253\r\nContent-Transfer-Encoding: quoted-printable\r\n\r\n<p>${w}=3D=C1=\r\n</p>`),
  fc.constantFrom('Content-Type: text/plain; charset=x-unknown\r\n\r\nabc', 'Content-Transfer-Encoding: base64\r\n\r\n!!!!zz=', 'Content-Type: text/html\r\n\r\n<script>' + '<'.repeat(5000)),
  fc
    .integer({ min: 100, max: 20_000 })
    .map(
      (n) =>
        `Content-Type: text/csv; name="order.csv"\r\nContent-Disposition: attachment; filename="order.csv"\r\nContent-Transfer-Encoding: base64\r\n\r\n${b64(hostileShapes.csvPaddedRows(n).bytes)}`,
    ),
  fc
    .integer({ min: 10, max: 400 })
    .map(
      (n) =>
        `Content-Type: application/vnd.openxmlformats-officedocument.spreadsheetml.sheet\r\nContent-Disposition: attachment; filename="o.xlsx"\r\nContent-Transfer-Encoding: base64\r\n\r\n${b64(hostileShapes.xlsxSparseRows(n * 50).bytes)}`,
    ),
);
/**
 * The leaf stands first because oneof falls back to its first entry as the depth grows, which ends
 * the recursion; withCrossShrink lets a failing multipart shrink down to a leaf.
 */
const part: fc.Arbitrary<string> = fc.letrec<{ part: string }>((tie) => ({
  part: fc.oneof(
    { depthSize: 'small', withCrossShrink: true },
    leaf,
    fc.tuple(fc.array(tie('part'), { maxLength: 3 }), fc.constantFrom('mixed', 'alternative', 'related')).map(([kids, kind]) => {
      // The boundary depends just on the number of children and the kind, so a mixed part with two
      // children inside another such part repeats b2mixed, and the delimiters of both levels look
      // alike. Without children the body is the closing delimiter alone.
      const b = `b${kids.length}${kind}`;
      return `Content-Type: multipart/${kind}; boundary="${b}"\r\n\r\n${kids.map((k) => `--${b}\r\n${k}\r\n`).join('')}--${b}--`;
    }),
  ),
})).part;
const deep = fc.integer({ min: 10, max: 300 }).map((d) => {
  let s = 'Content-Type: text/plain\r\n\r\nεσωτερικό';
  for (let i = 0; i < d; i++) s = `Content-Type: multipart/mixed; boundary="d${i}"\r\n\r\n--d${i}\r\n${s}\r\n--d${i}--`;
  return s;
});

/**
 * A part begins with its own header lines, so the drawn headers are put in front without a blank
 * line and both form one header block; a blank line would turn the part's headers into body text.
 */
const mimeInput: fc.Arbitrary<Uint8Array> = fc.oneof(
  fc.tuple(fc.array(header, { maxLength: 4 }), fc.oneof(part, deep)).map(([h, body]) => strToU8(`${h.join('\r\n')}${h.length ? '\r\n' : ''}${body}`)),
  fc.uint8Array({ maxLength: 300 }),
  text.map((t) => strToU8(t)),
);

export const mimeReader: FuzzReader<Uint8Array> = {
  name: 'mail MIME',
  input: mimeInput,
  async read(raw) {
    // AttachmentReader gathers the lines of the files it reads, so each mail gets its own; a
    // shared one would carry lines from one input into the next.
    const content = await buildImapMailContent(raw, new AttachmentReader({}));
    expect(content.lines.length <= MAX_READ_LINES, 'more lines than the cap');
  },
  own: () => false,
  ...asBytes,
};

const tag = fc.constantFrom(
  '<p>',
  '</p>',
  '<br>',
  '<td>',
  '</td>',
  '<tr>',
  '<table>',
  '<script>',
  '</script>',
  '<style>',
  '<head>',
  '</head>',
  '<!--',
  '-->',
  '<a href="',
  '"',
  "'",
  '<',
  '>',
  '&amp;',
  '&#x41;',
  '&#99999999;',
  '&notin',
  '<![CDATA[',
  ']]>',
  '<?x',
  '<!DOCTYPE',
  '<div title="a>b">',
);
/**
 * Repeats keep the total near n characters whatever the piece: n = 60,000 gives 15,000 of '<!--'
 * or 12,000 of '<div>'. n / 5 may be a fraction, which repeat cuts to a whole number.
 */
const htmlInput = fc.oneof(
  fc.array(fc.oneof(tag, words), { maxLength: 60 }).map((p) => p.join('')),
  text,
  fc.tuple(tag, huge).map(([t, n]) => t.repeat(Math.floor(n / t.length))),
  huge.map((n) => '<div>'.repeat(n / 5)),
);

export const htmlReader: FuzzReader<string> = {
  name: 'mail HTML',
  input: htmlInput,
  read(html) {
    const out = htmlToText(html);
    expect(typeof out === 'string', 'no text');
  },
  own: () => false,
  ...asText,
};

// ---------------------------------------------------------------- backup

const backupCache: { good?: Uint8Array } = {};
/**
 * Encrypts on first use and returns the same array afterwards. A caller that changes bytes has to
 * copy it first, as backupReader does with slice, or later inputs would start from a damaged
 * backup.
 */
async function goodBackup(): Promise<Uint8Array> {
  backupCache.good ??= await encryptBackup({ settings: { a: 1 }, learned: 'Κ' }, 'σωστός');
  return backupCache.good;
}
type BackupInput = { kind: 'bytes'; bytes: Uint8Array } | { kind: 'mutated'; at: number[]; value: number; cut: number };
const backupInput: fc.Arbitrary<BackupInput> = fc.oneof(
  { arbitrary: fc.uint8Array({ maxLength: 120 }).map((bytes): BackupInput => ({ kind: 'bytes', bytes })), weight: 6 },
  { arbitrary: fc.uint8Array({ maxLength: 120 }).map((b): BackupInput => ({ kind: 'bytes', bytes: new Uint8Array([...strToU8('PNDATA1'), ...b]) })), weight: 1 },
  {
    arbitrary: fc.record({ at: fc.array(fc.nat(), { maxLength: 3 }), value: fc.nat(255), cut: fc.double({ min: 0, max: 1, noNaN: true }) }).map((m): BackupInput => ({ kind: 'mutated', ...m })),
    weight: 1,
  },
);

export const backupReader: FuzzReader<BackupInput> = {
  name: 'backup',
  input: backupInput,
  async read(input) {
    let bytes: Uint8Array;
    if (input.kind === 'bytes') bytes = input.bytes;
    else {
      const good = (await goodBackup()).slice();
      for (const i of input.at) good[i % good.length] = input.value;
      // Rounding up and the floor of 1 leave at least one byte, even for a cut of 0. With a cut of
      // 1 and no positions the backup arrives intact.
      bytes = good.subarray(0, Math.max(1, Math.ceil(good.length * input.cut)));
    }
    const payload = await decryptBackup(bytes, 'σωστός');
    expect(typeof payload === 'object' && payload !== null && !Array.isArray(payload), 'a payload that is no object');
  },
  own: greekError,
  save: (i) => (i.kind === 'bytes' ? { kind: 'bytes', bytes: b64(i.bytes) } : i),
  load: (s) => {
    const o = s as { kind: string; bytes?: string };
    return o.kind === 'bytes' ? { kind: 'bytes', bytes: unb64(o.bytes) } : (s as BackupInput);
  },
};

// ---------------------------------------------------------------- update manifest

const keys = makeUpdateKeys();
const HOST = 'api.maker.test';
const trust = { publicKey: keys.publicKey, host: HOST };
const anyJson = fc.jsonValue({ maxDepth: 3 });
/**
 * Good and bad values are drawn field by field, so a release is acceptable just when several draws
 * agree. manifestInput signs it either way, which leaves the fields themselves as the ground for
 * refusal.
 */
const release = fc.record({
  schema: fc.oneof(fc.constant(1), anyJson),
  app: fc.constantFrom('gr.kesto.kesto_trevana', 'gr.kesto.pellino', 'x'),
  version: fc.constantFrom('2.3.1', '2.3', '1.4.12', '01.2.3', 'x'),
  build: fc.oneof(fc.integer({ min: -2, max: 100 }), fc.constant(1.5), fc.constant('3')),
  platforms: fc.record({
    android: fc.record({
      url: fc.constantFrom(
        `https://${HOST}/downloads/KESTO-Trevana-2.3.1.apk`,
        `https://${HOST}/pellino/updates/Pellino-1.4.12.apk`,
        'http://evil.test/a.apk',
        `https://${HOST}/downloads/../x.apk`,
        'not a url',
      ),
      size: fc.oneof(fc.integer({ min: -1, max: 400_000_000 }), fc.constant(1e300)),
      sha256: fc.oneof(fc.constant('a'.repeat(64)), fc.string({ maxLength: 70 })),
    }),
  }),
});
const manifestInput = fc.oneof(
  release.map((r) => signManifest(r, keys.secretKey)),
  fc.tuple(release, fc.nat(), fc.string({ minLength: 1, maxLength: 1 })).map(([r, at, ch]) => {
    const s = signManifest(r, keys.secretKey);
    // Replaces one character of the signed text at a position folded into its length; the new
    // character can equal the old one, so a still valid manifest is possible.
    const i = at % s.length;
    return s.slice(0, i) + ch + s.slice(i + 1);
  }),
  anyJson.map((j) => JSON.stringify(j)),
  text,
  huge.map((n) => '['.repeat(n)),
  fc.constant('{"payload":"' + 'A'.repeat(140_000) + '","signature":""}'),
);

export const manifestReader: FuzzReader<string> = {
  name: 'update manifest',
  input: manifestInput,
  read(text) {
    // The two verifiers get the same text in turn. A refusal by the first is caught here so that
    // the second still runs; other errors, a FuzzFault from the check included, go on to checkOne.
    try {
      const r = verifyUpdateManifest(text, shellFeed, trust);
      openSignedManifest(text, trust.publicKey);
      expect(SHA256_PATTERN.test(r.sha256) && r.size > 0 && r.url.protocol === 'https:', 'an accepted manifest has a bad package');
    } catch (e) {
      if (!(e instanceof UpdateFormatError)) throw e;
    }
    const o = verifyOrderUpdateManifest(text, 'android', trust);
    openSignedManifest(text, trust.publicKey);
    expect(typeof o.version === 'string', 'an accepted order manifest without version');
  },
  own: (e) => e instanceof OrderUpdateError && greek.test(e.message),
  ...asText,
};

// ---------------------------------------------------------------- lead filter query

const queryPiece = fc.oneof(fc.constantFrom('cat', 'area', 'chains', 'status', 'cb', 'web', 'mine', 'new', 'tag', 'stage', 'view', 'b', '__proto__', 'constructor'), fc.string({ maxLength: 8 }));
/**
 * Keys and values are joined unescaped, so a drawn & or = changes how the query splits. '%E0%A4%A'
 * and '%' are incomplete percent escapes, on which decodeURIComponent throws, and the keys
 * __proto__ and constructor collide with inherited names in plain objects.
 */
const queryInput = fc.oneof(
  fc
    .array(fc.tuple(queryPiece, fc.oneof(fc.string({ maxLength: 20 }), fc.constantFrom('1', 'list', 'new,called', 'a,,b', '%E0%A4%A', '%'))), { maxLength: 10 })
    .map((kv) => kv.map(([k, v]) => `${k}=${v}`).join('&')),
  text,
  huge.map((n) => 'cat=' + 'a,'.repeat(n)),
);

export const leadFilterReader: FuzzReader<string> = {
  name: 'lead filter query',
  input: queryInput,
  read(search) {
    const f = LeadFilter.fromSearch(search);
    // Hostile input may lose keys on the first parse, so the input itself is not compared. The
    // filter's own query has to be a fixed point: parsing it and writing it again gives the same
    // JSON, order included.
    const again = LeadFilter.fromSearch(new URLSearchParams(f.toQuery()).toString());
    expect(JSON.stringify(again.toQuery()) === JSON.stringify(f.toQuery()), 'the filter does not survive its own query');
  },
  own: () => false,
  ...asText,
};

/**
 * The tests walk this list and match fixtures against it by name. Names have to be unique, since
 * the lookup takes the first match, and renaming a reader leaves its fixtures without an entry.
 */
export const fuzzReaders: FuzzReader<unknown>[] = [orderTextReader, mimeReader, htmlReader, xlsxReader, xlsxRoundTrip, csvReader, backupReader, manifestReader, leadFilterReader];
