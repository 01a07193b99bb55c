/*
 * Feeds whole messages to `parseOrderText` and compares the resulting list of code, quantity and
 * unit. The first group covers what depends on neighbouring lines: quantities written below,
 * headings, tables and repeats. Another checks that the indexed search and a full scan agree. The
 * rest call the splitting and pairing helpers directly, then try malformed and very large input.
 */
import { describe, expect, it } from 'vitest';
import { Catalogue } from './catalogue';
import { LearningStore } from './learningStore';
import { carriedQuantityLines, parseOrderText, splitMessageLines } from './messageReader';
import { withFullScan } from './nameMatch';
import { fixtureCatalogue } from './readerFixture';

const read = (lines: string[], catalogue = fixtureCatalogue(), learning = new LearningStore(), reference = '') =>
  parseOrderText(lines, 'C1', catalogue, learning, reference).map((c) => [c.code, c.qty, c.unit]);

describe('parseOrderText', () => {
  // Several cases hang on state carried from line to line. A heading such as ΠΟΥΡΕΔΕΣ turns
  // «ΜΑΝΓΚΟ 2» into 2001 instead of 1002. The stock table is skipped until «ευχαριστώ», the first
  // line without columns, so «1003 3» is read again. In the quantity table the row with 0 gives no
  // line. Repeats are dropped only when code, quantity and unit are all equal.
  it.each<[string, string[], string[][]]>([
    [
      'quantity lines below the item lines',
      ['ΣΙΡΟΠΙ ΦΡΑΟΥΛΑ', 'ΣΙΡΟΠΙ ΜΑΝΓΚΟ', '2 ΚΙΒ', '3 ΚΙΒ'],
      [
        ['1001', '2', 'ΚΙΒ'],
        ['1002', '3', 'ΚΙΒ'],
      ],
    ],
    ['a heading steering a short line', ['ΠΟΥΡΕΔΕΣ', 'ΜΑΝΓΚΟ 2'], [['2001', '2', 'ΤΕΜ']]],
    ['without the heading the syrup wins', ['ΣΙΡΟΠΙΑ', 'ΜΑΝΓΚΟ 2'], [['1002', '2', 'ΤΕΜ']]],
    ['number words before a unit', ['δύο κιβώτια μάνγκο σιρόπι'], [['1002', '2', 'ΚΙΒ']]],
    [
      'a comma list of two lines',
      ['2 ΚΙΒ ΦΡΑΟΥΛΑ ΣΙΡΟΠΙ, 3 ΚΙΒ ΜΑΝΓΚΟ ΣΙΡΟΠΙ, ΛΕΜΟΝΙ'],
      [
        ['1001', '2', 'ΚΙΒ'],
        ['1002', '3', 'ΚΙΒ'],
      ],
    ],
    ['the same line twice', ['2 ΚΙΒ ΣΙΡΟΠΙ ΦΡΑΟΥΛΑ', '2 ΚΙΒ ΣΙΡΟΠΙ ΦΡΑΟΥΛΑ'], [['1001', '2', 'ΚΙΒ']]],
    [
      'the same item with another quantity',
      ['2 ΚΙΒ ΣΙΡΟΠΙ ΦΡΑΟΥΛΑ', '3 ΚΙΒ ΣΙΡΟΠΙ ΦΡΑΟΥΛΑ'],
      [
        ['1001', '2', 'ΚΙΒ'],
        ['1001', '3', 'ΚΙΒ'],
      ],
    ],
    ['a stock table until a plain line', ['ΚΩΔΙΚΟΣ | ΠΕΡΙΓΡΑΦΗ | ΑΠΟΘΕΜΑ', '1001 | ΣΙΡΟΠΙ ΦΡΑΟΥΛΑ | 5', '1002\tΣΙΡΟΠΙ ΜΑΝΓΚΟ\t7', 'ευχαριστώ', '1003 3'], [['1003', '3', 'ΤΕΜ']]],
    [
      'a table read by its quantity and unit columns',
      ['ΚΩΔΙΚΟΣ | ΠΕΡΙΓΡΑΦΗ | ΠΟΣΟΤΗΤΑ | ΜΟΝ', '1001 | ΣΙΡΟΠΙ ΦΡΑΟΥΛΑ | 5 | ΚΙΒ', '1002 | ΣΙΡΟΠΙ ΜΑΝΓΚΟ | 0 | ΚΙΒ', '1003 | ΣΙΡΟΠΙ ΒΑΝΙΛΙΑ | 4 | τεμ'],
      [
        ['1001', '5', 'ΚΙΒ'],
        ['1003', '4', 'ΤΕΜ'],
      ],
    ],
    ['an empty message', [], []],
    ['greetings, contacts and totals', ['Καλημέρα σας', 'ΤΗΛ: 6912345678', 'ΣΥΝΟΛΟ ΚΙΒΩΤΙΩΝ 5', 'ευχαριστώ'], []],
    [
      'a multi-line text with unit lines',
      ['Γεια σας\n2 ΚΙΒ ΣΙΡΟΠΙ ΦΡΑΟΥΛΑ\r\n\n3 ΚΙΒ ΣΙΡΟΠΙ ΜΑΝΓΚΟ'],
      [
        ['1001', '2', 'ΚΙΒ'],
        ['1002', '3', 'ΚΙΒ'],
      ],
    ],
    ['a numbered list with dots', ['1.ΣΙΡΟΠΙ.ΦΡΑΟΥΛΑ 2 ΚΙΒ'], [['1001', '2', 'ΚΙΒ']]],
    ['mixed-script words', ['2 KIB ΣΙΡOΠΙ MANΓKO'], [['1002', '2', 'ΚΙΒ']]],
    ['a sized line', ['ΣΙΡΟΠΙ ΚΑΡΑΜΕΛΑ 1LT 2'], [['1004', '2', 'ΤΕΜ']]],
    [
      'letters inside item names are no contact markers',
      ['2 ΚΙΒ STELLA ARTOIS', '3 ΤΕΜ MOSCATEL ΚΡΑΣΙ'],
      [
        ['5001', '2', 'ΚΙΒ'],
        ['5002', '3', 'ΤΕΜ'],
      ],
    ],
  ])('%s', (_label, lines, expected) => {
    // The reference 4051 is passed in each case, though no message here contains it.
    expect(read(lines, fixtureCatalogue(), new LearningStore(), '4051')).toEqual(expected);
  });

  // Without a reference «Παραγγελία 4051» reads as an item with an empty quantity, because a code
  // match, unlike a name match, does not need one. With the reference that token is passed over
  // and neither line has anything else to match.
  it('never takes the order reference for an item code', () => {
    const lines = ['Παραγγελία 4051', '4051 2 ΚΙΒ'];
    expect(read(lines, fixtureCatalogue(), new LearningStore(), '4051')).toEqual([]);
    expect(read(lines)).toEqual([
      ['4051', '', 'ΤΕΜ'],
      ['4051', '2', 'ΚΙΒ'],
    ]);
  });

  it('skips the inactive items when matching names', () => {
    expect(read(['ΣΙΡΟΠΙ ΠΑΛΙΟ 2'])).toEqual([]);
  });

  // The customer may be null. `src` must be the line as written, without the heading that steered
  // the match.
  it('gives name matches a score and how, capping one-word lines below 90', () => {
    const [line] = parseOrderText(['ΠΟΥΡΕΔΕΣ', 'ΜΑΝΓΚΟ 2'], null, fixtureCatalogue(), new LearningStore());
    expect(line!.how).toBe('περιγραφή');
    expect(line!.score).toBeLessThanOrEqual(89);
    expect(line!.src).toBe('ΜΑΝΓΚΟ 2');
  });
});

describe('indexed search', () => {
  it('reads the same lines as a full scan of the catalogue', () => {
    const kinds = ['ΣΙΡΟΠΙ', 'ΠΟΥΡΕΣ', 'SYRUP', 'ΛΙΚΕΡ'];
    const flavours = ['ΦΡΑΟΥΛΑ', 'ΜΑΝΓΚΟ', 'VANILLA', 'ΚΑΡΑΜΕΛΑ', 'LIME', 'ΡΟΔΙ', 'CHERRY', 'ΜΕΝΤΑ'];
    const brands = ['MONIN', 'ΒΕΡΓΙΝΑ', 'GIFFARD', 'ΗΛΙΟΣ'];
    const items: { code: string; name: string }[] = [];
    for (const k of kinds)
      for (const f of flavours)
        for (const b of brands) {
          // `items.length` is read before the push, so code and size come from the same index: 128
          // items with codes 1000 to 1127, where indexes divisible by three get 1L and the others
          // 700ML.
          items.push({ code: String(1000 + items.length), name: `${k} ${f} ${b} ${items.length % 3 ? '700ML' : '1L'}` });
        }
    // The lines mix headings, misspellings, Latin letters inside Greek words and a bare quantity,
    // so that the index is also tried on words that differ from the catalogue's spelling.
    const lines = [
      'ΠΟΥΡΕΔΕΣ',
      'ΜΑΝΓΚΟ 2',
      'σιρόπι φράουλα monin 3 κιβ',
      'ΛΙΚΕΡ ΜΕΝΤΑ 2 ΤΕΜ',
      'CHERRY SYRUP GIFFARD x4',
      'ΣΙΡΟΠΙ ΚΑΡΑΜΕΛ ΒΕΡΓΙΝΑ 2',
      'ΣΙΡOΠΙ ΡOΔΙ 5',
      'ΛΑΙΜ ΣΙΡΟΠΙ 1',
      'VANILA SYRUP 2 ΚΙΒ',
      'ΜΕΝΤΑ',
      '3',
    ];
    // Builds a new catalogue and learning store on each call, so the full scan cannot reuse what
    // the indexed run left on those objects.
    const read = () => parseOrderText(lines, null, new Catalogue(items), new LearningStore()).map((c) => c.toMap());
    const indexed = read();
    // Two empty lists would also be equal, so the comparison below means something only if enough
    // lines were read.
    expect(indexed.length).toBeGreaterThan(5);
    expect(withFullScan(read)).toEqual(indexed);
  });
});

describe('line splitting', () => {
  // The first list has two pieces that begin with a digit and is split; ΛΕΜΟΝΙ has no number and
  // stays with the piece before it. The second has none and stays whole. Dots in a web address are
  // left alone, while «2..» becomes «2 ».
  it('splits comma lists only with more than one numbered piece', () => {
    expect(splitMessageLines(['2 ΚΙΒ ΦΡΑΟΥΛΑ, 3 ΚΙΒ ΜΑΝΓΚΟ, ΛΕΜΟΝΙ.'])).toEqual(['2 ΚΙΒ ΦΡΑΟΥΛΑ', '3 ΚΙΒ ΜΑΝΓΚΟ, ΛΕΜΟΝΙ']);
    expect(splitMessageLines(['ΦΡΑΟΥΛΑ, ΜΑΝΓΚΟ 2'])).toEqual(['ΦΡΑΟΥΛΑ, ΜΑΝΓΚΟ 2']);
    expect(splitMessageLines(['• - 2..ΣΙΡΟΠΙ', 'www.site.gr/a.b'])).toEqual(['2 ΣΙΡΟΠΙ', 'www.site.gr/a.b']);
  });

  it('pairs a run of quantity lines with as many lines above, else only the line just above', () => {
    expect([...carriedQuantityLines(['A', 'B', '2', '3'])]).toEqual([
      [0, '2'],
      [1, '3'],
    ]);
    // Two quantities under one line cannot be paired, so A takes the nearer one, 2, and 3 is
    // dropped.
    expect([...carriedQuantityLines(['A', '2', '3'])]).toEqual([[0, '2']]);
    expect([...carriedQuantityLines(['2', '3'])]).toEqual([]);
  });
});

describe('bad input', () => {
  it('never throws and gives a list', () => {
    // An empty code, an empty name and a code used twice stand before 100,000 generated items, so
    // odd entries and size are tried together.
    const big = new Catalogue([
      { code: '', name: '' },
      { code: '1001', name: 'ΣΙΡΟΠΙ ΦΡΑΟΥΛΑ' },
      { code: '1001', name: 'ΣΙΡΟΠΙ ΦΡΑΟΥΛΑ ΔΙΠΛΟ' },
      ...Array.from({ length: 100_000 }, (_, i) => ({ code: `X${i}`, name: `ITEM ${i % 97} NAME${i % 1013}` })),
    ]);
    // Control characters, unpaired surrogates, a run of open brackets and bare separators. The
    // result must be an array; its content is not checked.
    const inputs: string[][] = [[''], ['\u0000\u0001\u001f 2 ΚΙΒ \u007f'], ['\uD800 ΣΙΡΟΠΙ ΦΡΑΟΥΛΑ 2 \uDFFF'], ['((((((((((2 ΚΙΒ'], ['|||||\t\t\t']];
    for (const lines of inputs) expect(Array.isArray(parseOrderText(lines, null, big, new LearningStore()))).toBe(true);
    expect(read(['1001 2 ΚΙΒ ΣΙΡΟΠΙ ΦΡΑΟΥΛΑ'], big)).toEqual([['1001', '2', 'ΚΙΒ']]);
  });

  it('stays linear in the message length', () => {
    const catalogue = fixtureCatalogue();
    const unit = ['2 ΚΙΒ ΣΙΡΟΠΙ ΦΡΑΟΥΛΑ', 'ΤΗΛ 2101234567', 'κάτι άσχετο εδώ 12', '3', 'ΣΙΡΟΠΙ ΜΑΝΓΚΟ 1 ΤΕΜ'];
    const message = (n: number) => Array.from({ length: n }, (_, i) => unit[i % unit.length]!).join('\n');
    // Both lengths are multiples of the five sample lines, so each message holds whole rounds of
    // them and the larger is exactly four times the smaller. The split counts below can therefore
    // be compared with `toBe`.
    const small = message(3500);
    const large = message(14000);
    expect(large.length).toBeGreaterThan(200_000);
    // Counted work, not time: the split lines grow with the text and each line is read once.
    expect(splitMessageLines([large]).length).toBe(4 * splitMessageLines([small]).length);
    const result = parseOrderText([large], null, catalogue, new LearningStore());
    // The two item lines recur 2,800 times each but give one entry apiece, since equal code,
    // quantity and unit are kept once.
    expect(result.map((c) => c.code)).toEqual(['1001', '1002']);
    // One long line of many codes and words: each catalogue word is compared with the line once.
    const codes = new Catalogue(Array.from({ length: 300 }, (_, i) => ({ code: String(5000 + i), name: `ITEM ${i}` })));
    // Each of the 300 codes occurs ten times among words that belong to no item. In a line with so
    // many tokens a digits-only code needs a shared word, so nothing is found.
    const mixed = Array.from({ length: 3000 }, (_, i) => `ΛΕΞΗ${i} ${5000 + (i % 300)}`).join(' ');
    expect(parseOrderText([mixed], null, codes, new LearningStore())).toEqual([]);
    // 10,000 rounds of a real name and code on one line; this checks that it finishes and gives a
    // list, not what it reads.
    const oneLine = 'ΣΙΡΟΠΙ ΦΡΑΟΥΛΑ 1001 '.repeat(10_000);
    expect(Array.isArray(parseOrderText([oneLine], null, catalogue, new LearningStore()))).toBe(true);
  });
});
