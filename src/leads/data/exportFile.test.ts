/*
 * Checks the name an exported file gets and the two ways it is handed over: through the share
 * sheet, or into a folder picked in a save dialog. In-memory ports stand in for preferences, files
 * and sharing, so written bytes can be read back. The targets and the dialog's asker are
 * module-level state in exportFile, so they must be set before saveExportFile is called; the
 * desktop cases set them afresh before each run.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { configurePreferences } from '../../core/preferences';
import { MemoryFiles, MemoryPreferences } from '../../platform/memory';
import { FilesOutputFolder } from '../../platform/memory/outputFolder';
import { MemoryShare } from '../../platform/memory/share';
import { configureExportFiles, exportFileName, saveExportFile, setSaveAsAsker, type SaveAsQuestion } from './exportFile';

const bytes = new Uint8Array([1, 2, 3]);
const XLSX = 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet';

it.each([
  ['Tolvane 2026-03-07', 'xlsx', 'Tolvane 2026-03-07.xlsx'],
  ['  a/b\\c:d*e?f"g<h>i|j  ', 'csv', 'a b c d e f g h i j.csv'],
])('exportFileName(%j, %j) = %j', (name, ext, want) => {
  expect(exportFileName(name, ext)).toBe(want);
});

describe('saveExportFile on phones and in browsers', () => {
  it('hands one file to the share sheet and reports a dismissed sheet as nothing', async () => {
    const share = new MemoryShare();
    configureExportFiles({ share, outputFolder: null });
    // The colon becomes a blank beside the blank already there, and the two are not merged, hence
    // the double space.
    expect(await saveExportFile(bytes, 'xlsx', 'Tolvane: 2026', XLSX, 'Excel')).toBe('Tolvane  2026.xlsx');
    expect(share.shared[0]!.files).toEqual([{ name: 'Tolvane  2026.xlsx', bytes, mimeType: XLSX }]);
    share.closesSheet = true;
    expect(await saveExportFile(bytes, 'xlsx', 'x', XLSX)).toBeNull();
  });
});

describe('saveExportFile on the desktop edition', () => {
  let files: MemoryFiles;
  let asked: SaveAsQuestion[];
  let answer: (q: SaveAsQuestion) => Promise<{ folder: string; name: string } | null>;
  beforeEach(() => {
    configurePreferences(new MemoryPreferences());
    files = new MemoryFiles();
    asked = [];
    configureExportFiles({ share: new MemoryShare(), outputFolder: new FilesOutputFolder(files) });
    // The registered asker looks up answer when it is called, so a test can set its own reply
    // after this setup has run.
    setSaveAsAsker(async (q) => {
      asked.push(q);
      return answer(q);
    });
  });

  it('saves into the chosen folder, numbers a taken name and remembers the folder', async () => {
    answer = async (q) => ({ folder: await q.choose('/exports'), name: q.name });
    expect(await saveExportFile(bytes, 'xlsx', 'Tolvane 2026-03-07', XLSX)).toBe('Tolvane 2026-03-07.xlsx');
    expect(await saveExportFile(bytes, 'xlsx', 'Tolvane 2026-03-07', XLSX)).toBe('Tolvane 2026-03-07 (2).xlsx');
    // The second question starts in the folder that the first save stored in the preferences.
    expect(asked.map((q) => q.folder)).toEqual(['', '/exports']);
    expect(await files.readFile('/exports/Tolvane 2026-03-07 (2).xlsx')).toEqual(bytes);
  });

  it.each([
    ['a typed name without its extension gets it', 'Πελάτες', 'Πελάτες.csv'],
    ['a typed name keeps its own extension once', 'list.CSV', 'list.csv'],
    ['a name with a folder part stays in the folder', '../up/x', '.. up x.csv'],
  ])('%s', async (_what, typed, saved) => {
    // For 'list.CSV' the ending is matched without regard to case, its four characters are cut and
    // '.csv' is added. In '../up/x' both slashes become blanks, so no step out of the folder is
    // left.
    answer = async (q) => ({ folder: await q.choose('/out'), name: typed });
    expect(await saveExportFile(bytes, 'csv', 'Νέες εταιρείες', 'text/csv')).toBe(saved);
    expect(await files.readFile(`/out/${saved}`)).toEqual(bytes);
  });

  it('"Άκυρο" is a dismissal: nothing is written', async () => {
    answer = async (q) => {
      await q.choose('/out');
      return null;
    };
    expect(await saveExportFile(bytes, 'xlsx', 'x', XLSX)).toBeNull();
    expect(await files.stat('/out/x.xlsx')).toBeNull();
  });
});
