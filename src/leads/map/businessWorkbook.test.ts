/*
 * Builds one workbook from three fixed rows with the real xlsx writer and checks it at two levels.
 * The first test unzips the bytes and looks for markup in the sheet, style and workbook parts; the
 * second has LibreOffice read the file and compares cell values. Both share the rows and the fixed
 * export time, and both need the writer configured first.
 */
import { describe, expect, it } from 'vitest';
import { strFromU8, unzipSync } from 'fflate';
import { writeXlsxWorkbookInWorker } from '../../orders';
import { buildBusinessWorkbook } from './businessWorkbook';
import { exportHeaders } from './businessExport';
import { readWorkbookInLibreOffice, sofficePath } from '../../orders/sheet/testSpreadsheetReader';
import { configureWorkbookWriter } from './workbookWriter';

// Runs at module level because buildBusinessWorkbook awaits workbookWriter() on its way to the
// bytes, so the loader has to be set before a test builds.
configureWorkbookWriter(async () => writeXlsxWorkbookInWorker);

/**
 * The names start with =, @ and -, and a phone with +, characters a spreadsheet may take as the
 * start of a formula. Row 2 adds a line break and XML's own & and < >; fields left out test the
 * defaults.
 */
const rows = [
  { id: '1', name: '=HYPERLINK("http://evil.example","κλικ")', phone: '+30 210 1234567', deal_stage: 'won', is_chain: false, status: 'client', lat: 37.9, lng: 23.7 },
  { id: '2', name: '@SUM(1)', notes: 'γραμμή 1\nγραμμή 2 & <τέλος>', is_chain: true, tags: 'VIP, Νέο', callback_date: '2026-03-05T00:00:00' },
  { id: '3', name: '-2+3', website_status: 'ok', deal_value: 1200 },
];
const now = new Date(2026, 2, 5, 9, 7);

describe('the businesses workbook', () => {
  it('holds text cells only, no formula, a styled header and the businesses sheet first', async () => {
    const parts = unzipSync(await buildBusinessWorkbook(rows, 'Χωρίς αλυσίδες', now));
    const sheet = strFromU8(parts['xl/worksheets/sheet1.xml']!);
    expect(sheet).not.toContain('<f>');
    // Cell types s, str and n would mean shared strings, formula results and numbers; the text is
    // expected inline, as in A1 below.
    expect(sheet).not.toMatch(/<c [^>]*t="(s|str|n)"/);
    expect(sheet).toContain('<c r="A1" s="1" t="inlineStr">');
    const styles = strFromU8(parts['xl/styles.xml']!);
    expect(styles).toContain('<b/><sz val="11"/><color rgb="FFFFFFFF"/>');
    expect(styles).toContain('<fgColor rgb="FF1B1E2E"/>');
    const book = strFromU8(parts['xl/workbook.xml']!);
    expect(book).toMatch(/<sheet name="Επιχειρήσεις" sheetId="1" r:id="rId1"\/><sheet name="Φίλτρα" sheetId="2" r:id="rId2"\/>/);
  });

  it.skipIf(!sofficePath)(
    'opens in LibreOffice with both sheets, cell by cell, formulas as plain text',
    async () => {
      const sheets = await readWorkbookInLibreOffice(await buildBusinessWorkbook(rows, 'Κατάσταση: Πελάτης · Χωρίς αλυσίδες', now));
      const businesses = sheets.get('Επιχειρήσεις')!;
      expect(businesses[0]).toEqual(exportHeaders());
      // Takes the column first, then the row, both from 0; row 0 is the header, so rows[0] is read
      // back at row 1.
      const col = (key: number, row: number) => businesses[row]![key];
      expect([col(0, 1), col(6, 1), col(19, 1), col(11, 1), col(12, 1), col(25, 1)]).toEqual([
        '=HYPERLINK("http://evil.example","κλικ")',
        '+30 210 1234567',
        'Κλείσιμο (κερδήθηκε)',
        '',
        'Πελάτης',
        '37.9',
      ]);
      // The missing status reads as Ανοιχτό, and the callback date loses its time part.
      expect([col(0, 2), col(22, 2), col(11, 2), col(21, 2), col(13, 2), col(12, 2)]).toEqual(['@SUM(1)', 'γραμμή 1\nγραμμή 2 & <τέλος>', 'Ναι', 'VIP, Νέο', '5/3/2026', 'Ανοιχτό']);
      expect([col(0, 3), col(10, 3), col(20, 3)]).toEqual(['-2+3', 'Λειτουργεί', '1200']);
      expect(businesses).toHaveLength(4);
      expect(sheets.get('Φίλτρα')).toEqual([
        ['Εξαγωγή Tolvane', '5/3/2026 09:07'],
        ['Γραμμές', '3'],
        ['Φίλτρα', 'Κατάσταση: Πελάτης · Χωρίς αλυσίδες'],
      ]);
    },
    150_000,
  );
});
