/*
 * Drives runNewOrderSource through in-memory ports: a clipboard with settable text, a file picker
 * that hands out queued answers, and an image preparer. Each test builds its own context, runs
 * sources in turn, and checks the returned scan key together with the side effects: bar messages,
 * notices, picker requests and stored scans. The order of queued answers matters, because each
 * picker call uses up the next one.
 */
import { describe, expect, it } from 'vitest';
import { openTestStore, testDevice } from '../orders/store/testStore';
import { MemoryClipboard } from '../platform/memory';
import { MemoryFilePicker } from '../platform/memory/filePicker';
import { MemoryImagePrepare } from '../platform/memory/imagePrepare';
import { IMAGE_NOT_READABLE } from '../platform/imagePreparePort';
import { PDF_WITHOUT_TEXT } from '../orders/scans';
import { EMPTY_CLIPBOARD, runNewOrderSource, SOURCE_NOT_AVAILABLE, type NewOrderContext } from './newOrderFlow';

async function ctx(aiOcr = false) {
  // The fixed start time reappears in the expected scan keys as 20260310_100000.
  const s = await openTestStore(testDevice('2026-03-10T10:00:00+02:00'));
  s.settings.aiOcr = aiOcr;
  const messages: string[] = [];
  let notices = 0;
  const c: NewOrderContext & { filePicker: MemoryFilePicker; clipboard: MemoryClipboard } = {
    store: s,
    clipboard: new MemoryClipboard(),
    filePicker: new MemoryFilePicker(),
    images: new MemoryImagePrepare(),
    // The comma expression counts one notice and then answers false, as a refusal does.
    ensurePhotoReadingEnabled: () => (aiOcr ? true : (notices++, false)),
    showSnackMessage: (t) => messages.push(t),
  };
  // notices is a function because the counter changes later; returning the number itself would
  // freeze it at 0.
  return { c, s, messages, notices: () => notices };
}

const jpeg = { name: 'photo.JPG', mimeType: 'image/jpeg', bytes: new Uint8Array([0xff, 0xd8, 0xff, 0xe0]) };
/**
 * The upper-case extension checks that the name is lower-cased before the ".pdf" test. The flow
 * goes by the name and does not look at mimeType.
 */
const pdf = { name: 'ORDER.PDF', mimeType: 'application/pdf', bytes: new TextEncoder().encode('%PDF-1.4\n<< /Type /Font /Subtype /Type1 >>') };
/**
 * Holds an image object but no font, unlike the PDF above, which is what gets it refused while
 * photo reading is off.
 */
const bareScanPdf = { name: 'scan.pdf', mimeType: 'application/pdf', bytes: new TextEncoder().encode('%PDF-1.4\n<< /Type /XObject /Subtype /Image >>') };

describe('new-order sources', () => {
  it('paste: an empty clipboard gives the bar message; a text becomes a message scan', async () => {
    const { c, messages } = await ctx();
    // Whitespace alone counts as empty, since the text is trimmed before the check.
    c.clipboard.text = '  \n ';
    expect(await runNewOrderSource(c, 'paste')).toBeUndefined();
    expect(messages).toEqual([EMPTY_CLIPBOARD]);
    c.clipboard.text = '2 κιβ σόδα';
    expect(await runNewOrderSource(c, 'paste')).toBe('scan:20260310_100000.msg');
  });

  it('with photo reading off: a picked PDF is stored, a picked image and camera show the notice and store nothing', async () => {
    const { c, s, notices } = await ctx(false);
    c.filePicker.answers.push(pdf, jpeg);
    expect(await runNewOrderSource(c, 'file')).toBe('scan:20260310_100000.pdf');
    expect(await runNewOrderSource(c, 'file')).toBeUndefined();
    expect(await runNewOrderSource(c, 'camera')).toBeUndefined();
    // Three sources ran but the picker opened twice: the camera is refused before picking, while a
    // file's type is known only after it.
    expect(c.filePicker.asked).toEqual([{ extensions: ['pdf', 'jpg', 'jpeg', 'png', 'webp', 'heic'] }, { extensions: ['pdf', 'jpg', 'jpeg', 'png', 'webp', 'heic'] }]);
    // One notice for the picked image and one for the camera; the PDF needs none.
    expect(notices()).toBe(2);
    expect(s.scanItems).toHaveLength(1);
    // a PDF without text can't be read while photo reading is off: refused, nothing kept
    c.filePicker.answers.push(bareScanPdf);
    // The check rejects before saveImportedScan runs, so the count stays at the one earlier PDF.
    await expect(runNewOrderSource(c, 'file')).rejects.toThrow(PDF_WITHOUT_TEXT);
    expect(s.scanItems).toHaveLength(1);
  });

  it('with photo reading on: a picture is prepared and stored; one that does not decode fails and stores nothing', async () => {
    const { c, s } = await ctx(true);
    // Three answers in order: a good picture, bytes that do not decode, and null for a cancelled
    // pick.
    c.filePicker.answers.push(jpeg, { ...jpeg, bytes: new Uint8Array([1, 2, 3]) }, null);
    expect(await runNewOrderSource(c, 'gallery')).toBe('scan:20260310_100000.jpg');
    await expect(runNewOrderSource(c, 'camera')).rejects.toThrow(IMAGE_NOT_READABLE);
    expect(await runNewOrderSource(c, 'gallery')).toBeUndefined();
    expect(c.filePicker.asked).toEqual([{ imagesOnly: true }, { camera: true }, { imagesOnly: true }]);
    expect(s.scanItems).toHaveLength(1);
    // This context has no otherSource, so voice fails without reaching the picker.
    await expect(runNewOrderSource(c, 'voice')).rejects.toThrow(SOURCE_NOT_AVAILABLE);
  });
});
