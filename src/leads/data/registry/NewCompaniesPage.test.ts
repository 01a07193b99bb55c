/*
 * Checks the function that interimExportSaver builds, with files and share sheet both held in
 * memory. One case saves into a folder the caller names, the other hands the file to the share
 * sheet because the output folder says it needs none. Either way the result is the final file
 * name, or null when the user backs out.
 */
import { describe, expect, it } from 'vitest';
import { MemoryFiles } from '../../../platform/memory';
import { FilesOutputFolder } from '../../../platform/memory/outputFolder';
import { MemoryShare } from '../../../platform/memory/share';
import { interimExportSaver } from './NewCompaniesPage';

describe('export hand-over of the new-companies page', () => {
  it('saves into the typed folder under a free name, remembers it, and a cancelled folder is a dismissal', async () => {
    const outputFolder = new FilesOutputFolder(new MemoryFiles());
    const asked: string[] = [];
    // One answer is used up per save, in order; the closing null plays the user who cancels the
    // folder question.
    const answers = ['/εξαγωγές', '/εξαγωγές', null];
    const save = interimExportSaver({ outputFolder, share: new MemoryShare(), askFolder: async (last) => (asked.push(last), answers.shift() ?? null) });
    const bytes = new Uint8Array([1, 2]);
    expect(await save(bytes, 'csv', 'Νέες εταιρείες ΓΕΜΗ 5-3-2026', 'text/csv', 'CSV')).toBe('Νέες εταιρείες ΓΕΜΗ 5-3-2026.csv');
    expect(await save(bytes, 'csv', 'Νέες εταιρείες ΓΕΜΗ 5-3-2026', 'text/csv', 'CSV')).toBe('Νέες εταιρείες ΓΕΜΗ 5-3-2026 (2).csv');
    expect(await save(bytes, 'csv', 'x', 'text/csv', 'CSV')).toBeNull();
    // The first question carries an empty string, since no folder has been used yet; each later
    // one offers the folder typed before it.
    expect(asked).toEqual(['', '/εξαγωγές', '/εξαγωγές']);
  });

  it('where files need no folder they go to the share sheet; closing it is a dismissal', async () => {
    const outputFolder = Object.assign(new FilesOutputFolder(new MemoryFiles()), { needsNoFolder: true });
    const share = new MemoryShare();
    const save = interimExportSaver({ outputFolder, share, askFolder: async () => '/never' });
    expect(await save(new Uint8Array([1]), 'csv', 'a', 'text/csv', 'CSV')).toBe('a.csv');
    expect(share.shared[0]!.files[0]).toMatchObject({ name: 'a.csv', mimeType: 'text/csv' });
    share.closesSheet = true;
    expect(await save(new Uint8Array([1]), 'csv', 'a', 'text/csv', 'CSV')).toBeNull();
  });
});
