// Hand-made xlsx archives for tests: the parts are given as XML text so each case shows the
// exact markup a spreadsheet program writes.
import { zipSync, strToU8 } from 'fflate';

const NS = 'xmlns="http://schemas.openxmlformats.org/spreadsheetml/2006/main"';
const RNS = 'xmlns:r="http://schemas.openxmlformats.org/officeDocument/2006/relationships"';

export interface TestWorkbook {
  /** Worksheet bodies (the inside of sheetData), one per sheet. */
  sheets?: string[];
  /** <si> elements of the shared strings. */
  sharedStrings?: string[];
  /** The inside of styles.xml's root. */
  styles?: string;
  date1904?: boolean;
  /** Extra or replacing parts, by archive path. */
  parts?: Record<string, string>;
  /** Leave out the workbook and its relations. */
  noWorkbook?: boolean;
}

export function testXlsx(w: TestWorkbook): Uint8Array {
  const sheets = w.sheets ?? [];
  const files: Record<string, Uint8Array> = {};
  sheets.forEach((body, i) => {
    files[`xl/worksheets/sheet${i + 1}.xml`] = strToU8(`<?xml version="1.0" encoding="UTF-8"?><worksheet ${NS}><sheetData>${body}</sheetData></worksheet>`);
  });
  if (!w.noWorkbook) {
    files['xl/workbook.xml'] = strToU8(
      `<?xml version="1.0" encoding="UTF-8"?><workbook ${NS} ${RNS}>${w.date1904 ? '<workbookPr date1904="1"/>' : '<workbookPr/>'}<sheets>` +
        sheets.map((_, i) => `<sheet name="S${i + 1}" sheetId="${i + 1}" r:id="rId${i + 1}"/>`).join('') +
        '</sheets></workbook>',
    );
    files['xl/_rels/workbook.xml.rels'] = strToU8(
      '<?xml version="1.0" encoding="UTF-8"?><Relationships xmlns="http://schemas.openxmlformats.org/package/2006/relationships">' +
        sheets.map((_, i) => `<Relationship Id="rId${i + 1}" Type="worksheet" Target="worksheets/sheet${i + 1}.xml"/>`).join('') +
        '</Relationships>',
    );
  }
  if (w.sharedStrings) files['xl/sharedStrings.xml'] = strToU8(`<?xml version="1.0" encoding="UTF-8"?><sst ${NS}>${w.sharedStrings.join('')}</sst>`);
  if (w.styles !== undefined) files['xl/styles.xml'] = strToU8(`<?xml version="1.0" encoding="UTF-8"?><styleSheet ${NS}>${w.styles}</styleSheet>`);
  for (const [k, v] of Object.entries(w.parts ?? {})) files[k] = strToU8(v);
  return zipSync(files);
}

/** Inline-string cell markup. */
export function istr(ref: string, text: string): string {
  return `<c r="${ref}" t="inlineStr"><is><t>${text}</t></is></c>`;
}
