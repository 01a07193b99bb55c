/*
 * Feeds batches of shared items to saveSharedItems and checks which scans appear and which key
 * comes back. The device clock is fixed, so scan keys can be written out in full; they differ by
 * extension. Items reach their bytes in two ways: by path through the fake readFile, or carried
 * along as dropped files do.
 */
import { describe, expect, it } from 'vitest';
import { openTestStore, testDevice } from './store/testStore';
import { MemoryImagePrepare } from '../platform/memory/imagePrepare';
import { IMAGE_NOT_READABLE } from '../platform/imagePreparePort';
import { MESSAGE_NOT_TEXT } from './scans';
import { saveSharedItems, sharedTriples, type SharedTriple } from './sharedIntake';

const jpeg = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 1, 2]);
const pdf = new TextEncoder().encode('%PDF-1.7\n<< /Font << /F1 4 0 R >> >>');

async function setup() {
  const d = testDevice('2026-03-10T10:00:00+02:00');
  const s = await openTestStore(d);
  const files = new Map<string, Uint8Array>([
    ['/share/p.jpg', jpeg],
    ['/share/ΠΑΡΑΓΓΕΛΙΑ.PDF', pdf],
    ['/share/v.mp4', new Uint8Array([0, 0, 0, 1])],
  ]);
  // Records each path asked for, so a test can tell that a file was read even when nothing was
  // saved from it.
  const read: string[] = [];
  const images = new MemoryImagePrepare();
  const deps = { images, readFile: async (p: string) => (read.push(p), files.get(p) ?? null) };
  return { d, s, deps, read, images };
}

const t = (kind: string, path: string, mimeType = ''): SharedTriple => ({ kind, path, mimeType });

describe('shared intake', () => {
  it('saves texts untrimmed and skips blank ones; a photo and a PDF become scans and the first saved is returned', async () => {
    const { s, deps, read, images } = await setup();
    // The blank text is skipped and does not count as first, so the photo's key is returned. The
    // PDF has no MIME type and is recognised by its upper-case extension.
    const key = await saveSharedItems(s, [t('text', '   '), t('image', '/share/p.jpg'), t('file', '/share/ΠΑΡΑΓΓΕΛΙΑ.PDF'), t('video', '/share/v.mp4', 'video/mp4'), t('url', ' 2 κιβ σόδα ')], deps);
    expect(key).toBe('scan:20260310_100000.jpg');
    expect(s.scanItems.map((i) => i.key).sort()).toEqual(['scan:20260310_100000.jpg', 'scan:20260310_100000.msg', 'scan:20260310_100000.pdf']);
    // An unsupported kind is still read, so an unreadable file would raise an error rather than be
    // passed over silently.
    expect(read).toContain('/share/v.mp4');
    // Of the saved items only the photo goes through image preparation.
    expect(images.prepared).toBe(1);
    expect(await saveSharedItems(s, [t('text', ' \n ')], deps)).toBeUndefined();
  });

  it('an image that does not decode stops the batch, keeping what was saved before it', async () => {
    const { s, deps } = await setup();
    const batch = sharedTriples([
      { kind: 'text', path: 'πρώτο' },
      { kind: 'image', path: 'x.png', mimeType: 'image/png', bytes: new Uint8Array([1, 2, 3]) },
      { kind: 'text', path: 'τρίτο' },
    ]);
    await expect(saveSharedItems(s, batch, deps)).rejects.toThrow(IMAGE_NOT_READABLE);
    // The first text stays saved and the third is never reached: there is no rollback.
    expect(s.scanItems.map((i) => i.key)).toEqual(['scan:20260310_100000.msg']);
  });

  it('a dropped text file is a message only when it really is text', async () => {
    const { s, deps } = await setup();
    const key = await saveSharedItems(s, sharedTriples([{ kind: 'file', path: 'order.txt', mimeType: 'text/plain', bytes: new TextEncoder().encode('3 κιβ σόδα') }]), deps);
    expect(key).toBe('scan:20260310_100000.msg');
    // The .txt extension alone selects the text branch here; the content then decides, and a
    // refusal adds no scan.
    await expect(saveSharedItems(s, sharedTriples([{ kind: 'file', path: 'data.txt', bytes: new Uint8Array([0x50, 0x4b, 3, 4, 0, 0]) }]), deps)).rejects.toThrow(MESSAGE_NOT_TEXT);
    expect(s.scanItems).toHaveLength(1);
  });
});
