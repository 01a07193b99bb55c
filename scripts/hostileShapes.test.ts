/*
 * Feeds hostile shapes to readHostile and checks both the time taken and a short text such as '2
 * lines' that sums up the result, so a read that is fast because it drops data fails as well. The
 * remaining tests pin down rules that keep reading bounded: naming of repeated titles, shortening
 * of wide gaps, refusal of overlong cells and the line cap for attachments.
 */
import { describe, expect, it } from 'vitest';
import { fixedHostileInputs, hostileShapes, readHostile, type HostileInput } from './hostileShapes';
import { XML_TEXT_TOO_LONG } from '../src/reading/xlsxXml';

// Each shape once took seconds to minutes at these sizes; read now, each is well under the guard.
const GUARD_MS = 3000;

async function timed(input: HostileInput): Promise<string> {
  const t0 = performance.now();
  const result = await readHostile(input);
  expect(performance.now() - t0).toBeLessThan(GUARD_MS);
  return result;
}

describe('hostile files read in bounded time', () => {
  // The sizes fix the expected counts: 60,000 bytes give n = 20,000, so one wide row and 20,000
  // short ones make 20001 lines. A title of seven two-byte letters and a comma is 15 bytes, hence
  // 16_384 * 15.
  it.each([
    ['a CSV row padded to the widest (60 KB)', () => hostileShapes.csvPaddedRows(60_000), '20001 lines'],
    ['a wide-then-tall CSV as a table (60 KB)', () => hostileShapes.csvWideThenTall(60_000), '1 titles, 20000 rows'],
    ['16,384 equal CSV titles', () => hostileShapes.csvRepeatedTitles(16_384 * 15), '16384 titles, 1 rows'],
    ['16,384 equal xlsx titles', () => fixedHostileInputs.xlsxRepeatedTitles(), '16384 titles, 1 rows'],
    ['one cell in the last column of 2,032 rows', () => hostileShapes.xlsxSparseRows(140_000), '2032 lines'],
    ['cells in rows 1 and 100,000 of the last column', () => fixedHostileInputs.xlsxTwoFarCells(), '2 lines'],
    ['one sheet listed 20,000 times', () => hostileShapes.xlsxSheetListedManyTimes(20_000 * 40), '50 lines'],
  ])('%s', async (_label, make, want) => {
    // make() runs before timed starts its clock, so building the file is not counted.
    expect(await timed(make())).toBe(want);
  });

  it('reads the titles of a repeated title with a counter per title', async () => {
    const { readCsvTable } = await import('../src/reading/delimitedFile');
    const t = readCsvTable(new TextEncoder().encode('a,a,a.1,a,b,a.1\n1,2,3,4,5,6'));
    // The second a becomes a.1, so the literal a.1 after it has to give way and becomes a.1.1; the
    // next a goes on to a.2, and the last a.1 finds a.1.1 taken and ends as a.1.2.
    expect(t.headers).toEqual(['a', 'a.1', 'a.1.1', 'a.2', 'b', 'a.1.2']);
    expect(t.rows[0]).toEqual({ a: '1', 'a.1': '2', 'a.1.1': '3', 'a.2': '4', b: '5', 'a.1.2': '6' });
  });

  it('keeps a far cell on its line with the gap shortened', async () => {
    const { sheetRowsToLines, MAX_SHEET_GAP } = await import('../src/reading/delimitedFile');
    expect(sheetRowsToLines([{ r: 1, cols: [0, 16_383], texts: ['a', 'b'] }])).toEqual([['a', ...Array<string>(MAX_SHEET_GAP).fill(''), 'b'].join(' | ')]);
    expect(sheetRowsToLines([{ r: 1, cols: [2, 4], texts: ['a', 'b'] }])).toEqual([' |  | a |  | b']);
  });

  it('refuses a cell of more characters than a sheet cell may hold, before expanding it', async () => {
    const result = readHostile(hostileShapes.xlsxCharacterReferenceCell(6 * 40_000));
    await expect(result).resolves.toContain(XML_TEXT_TOO_LONG);
    expect(await timed(hostileShapes.xlsxCharacterReferenceCell(6 * 30_000))).toBe('1 lines');
  });

  it('reads a 200,000-row CSV attachment: the first lines kept, the rest counted', async () => {
    const { AttachmentReader } = await import('../src/connectors/attachmentReader');
    const { buildImapMailContent } = await import('../src/connectors/mimeText');
    const csv = Buffer.from(fixedHostileInputs.csvLongAttachment200k().bytes).toString('base64');
    const raw = new TextEncoder().encode(
      `From: a@b.test\r\nSubject: x\r\nContent-Type: multipart/mixed; boundary="B"\r\n\r\n--B\r\nContent-Type: text/plain\r\n\r\nΠαραγγελία\r\n--B\r\nContent-Type: text/csv\r\nContent-Disposition: attachment; filename="order.csv"\r\nContent-Transfer-Encoding: base64\r\n\r\n${csv}\r\n--B--\r\n`,
    );
    const content = await buildImapMailContent(raw, new AttachmentReader({}));
    expect(content.lines.slice(0, 2)).toEqual(['Παραγγελία', 'K100000 | 1']);
    expect(content.lines).toHaveLength(400);
    // 200001 is the one line of body text plus the 200,000 CSV rows; the cap of 400 covers both.
    expect(content.notes).toEqual(['Διαβάστηκαν μόνο οι πρώτες 400 γραμμές από 200001']);
  });
});
