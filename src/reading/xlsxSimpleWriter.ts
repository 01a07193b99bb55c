// A minimal xlsx writer for plain tables (the bundled demo company files, the bench and tests):
// one worksheet, texts as shared strings, numbers as numbers.
import { zipSync, strToU8 } from 'fflate';

/**
 * The ampersand has to be replaced first: done later, it would hit the entities just written, and
 * "<" would end up as "&amp;lt;". The double quote is covered too because the sheet name goes into
 * an attribute value.
 */
function esc(s: string): string {
  return s.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;');
}

/**
 * Turns a zero-based column index into spreadsheet letters: 0 gives A, 25 gives Z, 26 gives AA.
 * The letters act as digits 1 to 26 with no zero, which is why the loop works on i + 1 and takes
 * one off before each division.
 */
export function columnName(i: number): string {
  let s = '';
  let n = i + 1;
  while (n > 0) {
    // Letters come out last one first, so each is put in front of the text so far. For i = 27, n
    // is 28: r = 1 gives B and n becomes 1, then r = 0 gives A and n becomes 0, so the result is
    // AB.
    const r = (n - 1) % 26;
    s = String.fromCharCode(65 + r) + s;
    n = Math.floor((n - 1) / 26);
  }
  return s;
}

/** `level` is the deflate level (0-9); a lower one trades size for speed on large tables. */
export function writeSimpleXlsx(rows: readonly (readonly (string | number | null)[])[], sheetName = 'Sheet1', level: 0 | 1 | 2 | 3 | 4 | 5 | 6 | 7 | 8 | 9 = 6): Uint8Array {
  const strings: string[] = [];
  // Maps each text to its position in `strings`, so a repeated text is stored once and its cells
  // share one number.
  const index = new Map<string, number>();
  const body: string[] = [];
  rows.forEach((row, r) => {
    const cells: string[] = [];
    row.forEach((v, c) => {
      // Null and empty text write no cell. Later cells keep their place because each carries its
      // own reference built from the column index, not from the number of cells written.
      if (v === null || v === '') return;
      const ref = `${columnName(c)}${r + 1}`;
      if (typeof v === 'number') {
        cells.push(`<c r="${ref}"><v>${v}</v></c>`);
      } else {
        let k = index.get(v);
        // The test is against undefined because 0 is a valid position, that of the first text.
        if (k === undefined) {
          k = strings.length;
          strings.push(v);
          index.set(v, k);
        }
        // With t="s" the value is a position in the shared strings, not the text itself, so
        // `strings` must keep its order from here on.
        cells.push(`<c r="${ref}" t="s"><v>${k}</v></c>`);
      }
    });
    // A row without cells still gets its element. Row numbers start at 1, while `r` starts at 0.
    body.push(`<row r="${r + 1}">${cells.join('')}</row>`);
  });
  const sheet =
    '<?xml version="1.0" encoding="UTF-8" standalone="yes"?>\n' +
    '<worksheet xmlns="http://schemas.openxmlformats.org/spreadsheetml/2006/main"><sheetData>' +
    body.join('') +
    '</sheetData></worksheet>';
  // Built after the rows have been walked, when `strings` is complete. The entries keep the order
  // of the positions written in the cells, and xml:space="preserve" keeps leading and trailing
  // spaces in a text.
  const shared =
    '<?xml version="1.0" encoding="UTF-8" standalone="yes"?>\n' +
    `<sst xmlns="http://schemas.openxmlformats.org/spreadsheetml/2006/main" count="${strings.length}" uniqueCount="${strings.length}">` +
    strings.map((s) => `<si><t xml:space="preserve">${esc(s)}</t></si>`).join('') +
    '</sst>';
  // The part names are tied together: the content types name the workbook, sheet and string parts,
  // and the relations point to them by path. Renaming a part means changing those places as well.
  return zipSync(
    {
      '[Content_Types].xml': strToU8(
        '<?xml version="1.0" encoding="UTF-8" standalone="yes"?>\n<Types xmlns="http://schemas.openxmlformats.org/package/2006/content-types">' +
          '<Default Extension="rels" ContentType="application/vnd.openxmlformats-package.relationships+xml"/><Default Extension="xml" ContentType="application/xml"/>' +
          '<Override PartName="/xl/workbook.xml" ContentType="application/vnd.openxmlformats-officedocument.spreadsheetml.sheet.main+xml"/>' +
          '<Override PartName="/xl/worksheets/sheet1.xml" ContentType="application/vnd.openxmlformats-officedocument.spreadsheetml.worksheet+xml"/>' +
          '<Override PartName="/xl/sharedStrings.xml" ContentType="application/vnd.openxmlformats-officedocument.spreadsheetml.sharedStrings+xml"/></Types>',
      ),
      '_rels/.rels': strToU8(
        '<?xml version="1.0" encoding="UTF-8" standalone="yes"?>\n<Relationships xmlns="http://schemas.openxmlformats.org/package/2006/relationships">' +
          '<Relationship Id="rId1" Type="http://schemas.openxmlformats.org/officeDocument/2006/relationships/officeDocument" Target="xl/workbook.xml"/></Relationships>',
      ),
      'xl/workbook.xml': strToU8(
        '<?xml version="1.0" encoding="UTF-8" standalone="yes"?>\n<workbook xmlns="http://schemas.openxmlformats.org/spreadsheetml/2006/main" xmlns:r="http://schemas.openxmlformats.org/officeDocument/2006/relationships">' +
          `<sheets><sheet name="${esc(sheetName)}" sheetId="1" r:id="rId1"/></sheets></workbook>`,
      ),
      'xl/_rels/workbook.xml.rels': strToU8(
        '<?xml version="1.0" encoding="UTF-8" standalone="yes"?>\n<Relationships xmlns="http://schemas.openxmlformats.org/package/2006/relationships">' +
          '<Relationship Id="rId1" Type="http://schemas.openxmlformats.org/officeDocument/2006/relationships/worksheet" Target="worksheets/sheet1.xml"/>' +
          '<Relationship Id="rId2" Type="http://schemas.openxmlformats.org/officeDocument/2006/relationships/sharedStrings" Target="sharedStrings.xml"/></Relationships>',
      ),
      'xl/worksheets/sheet1.xml': strToU8(sheet),
      'xl/sharedStrings.xml': strToU8(shared),
    },
    { level },
  );
}
