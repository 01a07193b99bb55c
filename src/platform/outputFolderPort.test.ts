/*
 * Checks the naming rules for saved files and then the in-memory output folder that applies them.
 * The folder test is one sequence over a single file store, so each save depends on what the
 * earlier steps left there.
 */
import { describe, expect, it } from 'vitest';
import { MemoryFiles } from './memory';
import { FilesOutputFolder } from './memory/outputFolder';
import { BAD_FILE_NAME, OUTPUT_FOLDER_NOT_CHOSEN, isPlainFileName, numberedFileName } from './outputFolderPort';

describe('numbered file names', () => {
  // The number goes before the last point only, so "a.b.c" keeps "a.b" together, and a name
  // without a point gets it at the end.
  it.each([
    ['order.xlsx', 1, 'order.xlsx'],
    ['order.xlsx', 2, 'order (2).xlsx'],
    ['Pellino-αντίγραφο-07-03-2025.pndata', 3, 'Pellino-αντίγραφο-07-03-2025 (3).pndata'],
    ['a.b.c', 2, 'a.b (2).c'],
    ['README', 2, 'README (2)'],
  ])('%s #%i is %s', (name, n, want) => {
    expect(numberedFileName(name, n)).toBe(want);
  });

  // The last case is one character over the 255 limit.
  it.each(['', '.', '..', 'a/b', 'a\\b', 'x\u0000y', 'x'.repeat(256)])('%j is no plain file name', (name) => {
    expect(isPlainFileName(name)).toBe(false);
  });
});

describe('output folders over files', () => {
  it('saves only into chosen folders, each time under a new name', async () => {
    const files = new MemoryFiles();
    const out = new FilesOutputFolder(files);
    // Must come before choose(), which makes this same folder acceptable.
    await expect(out.saveUnique('/media/usb', 'a.pndata', new Uint8Array([1]))).rejects.toThrow(OUTPUT_FOLDER_NOT_CHOSEN);
    const folder = await out.choose('/media/usb/');
    expect(folder).toBe('/media/usb');
    expect(await out.saveUnique(folder, 'a.pndata', new Uint8Array([1]))).toBe('/media/usb/a.pndata');
    expect(await out.saveUnique(folder, 'a.pndata', new Uint8Array([2]))).toBe('/media/usb/a (2).pndata');
    // The first file still holds its own byte after the second save.
    expect(await files.readFile('/media/usb/a.pndata')).toEqual(new Uint8Array([1]));
    await expect(out.saveUnique(folder, '../a.pndata', new Uint8Array([3]))).rejects.toThrow(BAD_FILE_NAME);
  });
});
