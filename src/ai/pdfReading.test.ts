/*
 * Builds PDFs on the spot, with pdf-lib or with LibreOffice where it is installed, and puts them
 * through the real pdfjs and picture codec. The text tests compare whole extracted lines, since
 * the spacing between words is worked out from positions. The rendering tests decode the JPEGs
 * again and look at their size and first pixel.
 */
import { describe, expect, it } from 'vitest';
import { execFileSync } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { PDFDocument, StandardFonts } from 'pdf-lib';
import { NodePictureCodec } from '../platform/node/nodePictureCodec';
import { loadNodePdfJs } from '../platform/node/nodePdfJs';
import { extractPdfText, PDF_DOES_NOT_OPEN, renderPdfPagesForAi } from './pdfReading';
import { halvesJpeg } from './testPictures';

const codec = new NodePictureCodec();

/**
 * Object streams are off unless asked for, which leaves the PDF's objects uncompressed as separate
 * entries in the file.
 */
async function pdfOf(build: (doc: PDFDocument) => Promise<void>, useObjectStreams = false): Promise<Uint8Array> {
  const doc = await PDFDocument.create();
  await build(doc);
  return doc.save({ useObjectStreams });
}

/** Two words on one line, `gap` units apart, and a second line below. */
const wordsPdf = (gap: number, useObjectStreams = false) =>
  pdfOf(async (doc) => {
    const font = await doc.embedFont(StandardFonts.Helvetica);
    const page = doc.addPage([595, 842]);
    // The text drawn is "2 KIB": pdf-lib's standard Helvetica cannot encode Greek letters.
    page.drawText('2 κιβ'.replace('κιβ', 'KIB'), { x: 72, y: 700, size: 10, font });
    // Starts the next word exactly `gap` units after the measured end of the first, so the tests
    // can sit just beside the threshold.
    const x = 72 + font.widthOfTextAtSize('2 KIB', 10) + gap;
    page.drawText('MIXER', { x, y: 700, size: 10, font });
    page.drawText('1 TEM PEACH', { x: 72, y: 680, size: 10, font });
  }, useObjectStreams);

describe('PDF text on the device', () => {
  // The two gaps lie on either side of the default word gap of 3.0.
  it.each([
    [2.9, '2 KIBMIXER'],
    [3.1, '2 KIB MIXER'],
  ])('words %d units apart read as «%s»', async (gap, first) => {
    expect(await extractPdfText(loadNodePdfJs, await wordsPdf(gap))).toEqual([first, '1 TEM PEACH']);
  });

  it('reads PDFs whose objects sit in compressed object streams', async () => {
    const bytes = await wordsPdf(5, true);
    // Proves that the file really holds object streams; without this the test could pass on a
    // plain PDF.
    expect(new TextDecoder('latin1').decode(bytes).includes('/ObjStm')).toBe(true);
    expect(await extractPdfText(loadNodePdfJs, bytes)).toEqual(['2 KIB MIXER', '1 TEM PEACH']);
  });

  it('gives no lines for a scan, and stops at the line cap', async () => {
    // A page holding just a picture has no text-showing operations, hence no boxes and no lines.
    const scan = await pdfOf(async (doc) => {
      const img = await doc.embedJpg(await halvesJpeg(200, 100));
      doc.addPage([595, 842]).drawImage(img, { x: 0, y: 0, width: 595, height: 842 });
    });
    expect(await extractPdfText(loadNodePdfJs, scan)).toEqual([]);
    const long = await pdfOf(async (doc) => {
      const font = await doc.embedFont(StandardFonts.Helvetica);
      for (let i = 0; i < 60; i++) {
        const page = doc.addPage([595, 842]);
        for (let l = 0; l < 10; l++) page.drawText(`line ${i}-${l}`, { x: 72, y: 800 - l * 20, size: 10, font });
      }
    });
    const lines = await extractPdfText(loadNodePdfJs, long, 3, 3, 400);
    expect([lines.length, lines[0], lines[399]]).toEqual([400, 'line 0-0', 'line 39-9']);
  });

  // The two cases fail at different points: the first while the document opens, the second at the
  // page size check, as 900,000 exceeds the 200,000 allowed. Callers see the same message.
  it.each([
    ['damaged bytes', () => Promise.resolve(new TextEncoder().encode('%PDF-1.7\nnot a pdf at all'))],
    ['a page of absurd size', () => pdfOf(async (doc) => void doc.addPage([10, 900_000]))],
  ])('%s give «το PDF δεν ανοίγει»', async (_, make) => {
    const bytes = await make();
    await expect(renderPdfPagesForAi(loadNodePdfJs, codec, bytes)).rejects.toThrow(PDF_DOES_NOT_OPEN);
  });
});

const SOFFICE = '/usr/bin/soffice';

/** An order sheet printed to PDF by LibreOffice Calc: its own embedded fonts, Greek text. */
function officePdf(csv: string): Uint8Array {
  // One fresh directory serves as input, output, home and LibreOffice profile, which keeps the run
  // apart from the user's own settings and from an office program already open.
  const dir = mkdtempSync(path.join(os.tmpdir(), 'pdf-office-'));
  try {
    writeFileSync(path.join(dir, 'order.csv'), csv);
    execFileSync(
      SOFFICE,
      [`-env:UserInstallation=file://${dir}/profile`, '--headless', '--norestore', '--infilter=CSV:44,34,76,1', '--convert-to', 'pdf', '--outdir', dir, path.join(dir, 'order.csv')],
      {
        env: { ...process.env, HOME: dir },
        stdio: 'pipe',
        timeout: 60_000,
      },
    );
    return new Uint8Array(readFileSync(path.join(dir, 'order.pdf')));
  } finally {
    // Runs after a failed or timed-out conversion too, so no profile directories pile up.
    rmSync(dir, { recursive: true, force: true });
  }
}

describe('PDF text of an office program', () => {
  // Skipped rather than failed on machines without LibreOffice. The test's own limit of 90 seconds
  // leaves room beyond the 60 given to the conversion.
  it.skipIf(!existsSync(SOFFICE))(
    'reads a sheet printed by LibreOffice row by row, cells apart by the gap rule',
    async () => {
      const pdf = officePdf('Ποσότητα,Μονάδα,Είδος\n2,κιβ,ΜΑΣΤΙΧΑ ΧΙΟΥ 700ml\n3,τεμ,GIFFARD LIQUEUR PEACH\n12,φ,ΟΥΖΟ ΠΛΩΜΑΡΙ\n');
      // The first extracted line is not one of the CSV rows, so the comparison below starts at
      // index 1.
      const lines = await extractPdfText(loadNodePdfJs, pdf);
      // the right-aligned quantity sits about 2 units before its unit, so the two join
      expect(lines.slice(1, 5)).toEqual(['Ποσότητα Μονάδα Είδος', '2κιβ ΜΑΣΤΙΧΑ ΧΙΟΥ 700ml', '3τεμ GIFFARD LIQUEUR PEACH', '12φ ΟΥΖΟ ΠΛΩΜΑΡΙ']);
    },
    90_000,
  );
});

describe('PDF pages for a model', () => {
  it('renders at most 5 pages, an A4 page at 1131 × 1600 on white', async () => {
    const twelve = await pdfOf(async (doc) => {
      for (let i = 0; i < 12; i++) doc.addPage([595, 842]);
    });
    const pages = await renderPdfPagesForAi(loadNodePdfJs, codec, twelve);
    expect(pages).toHaveLength(5);
    const { image } = await codec.decode(pages[0]);
    // The scale is 1600 / 842 ≈ 1.9002, and 595 × 1.9002 ≈ 1130.6 rounds to 1131. The page is
    // empty, so its first pixel shows the background.
    expect([image.width, image.height, image.data[0], image.data[1], image.data[2]]).toEqual([1131, 1600, 255, 255, 255]);
  });

  it('reads a zero-size page as the default page', async () => {
    // A width of 0 would be refused by the size check, so this passes because pdfjs puts its
    // default page box in place of the empty one.
    const zero = await pdfOf(async (doc) => void doc.addPage([0, 0]));
    const [page] = await renderPdfPagesForAi(loadNodePdfJs, codec, zero);
    const { image } = await codec.decode(page);
    expect(Math.max(image.width, image.height)).toBe(1600);
  });
});
