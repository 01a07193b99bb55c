/*
 * Runs the whole export against scripted steps that write into one shared log, so the order of the
 * calls is checked as well as their outcome. The default steps describe a successful run of three
 * rows on a fixed date, and a test overrides just the step that should go another way. The
 * confirmation text is checked separately, at the row limit and above it.
 */
import { describe, expect, it } from 'vitest';
import { exportConfirmText, exportFilteredBusinesses, type MapExportSteps } from './mapExport';

function steps(over: Partial<MapExportSteps> = {}) {
  const log: string[] = [];
  const s: MapExportSteps = {
    expectedCount: () => 3,
    confirm: (n) => (log.push(`confirm ${n}`), Promise.resolve(true)),
    // The counter is logged on a change, not when listening starts, so 'counter 3' can only come
    // from the report(3) call in fetchRows.
    showProgress: (c) => {
      log.push('progress');
      c.listen(() => log.push(`counter ${c.value}`));
    },
    closeProgress: () => log.push('close'),
    fetchRows: (report) => (report(3), Promise.resolve([{ id: 'a' }, { id: 'b' }, { id: 'c' }])),
    summary: () => 'Χωρίς αλυσίδες',
    buildWorkbook: () => Promise.resolve(new Uint8Array([1])),
    saveFile: (_b, ext, name, type) => (log.push(`save ${name}.${ext} ${type}`), Promise.resolve(`${name}.${ext}`)),
    isShown: () => true,
    showMessage: (t) => log.push(`message ${t}`),
    errorText: (e) => (e instanceof Error ? e.message : String(e)),
    // Months count from 0, so 2 is March, which gives the 2026-03-07 in the expected file name.
    now: () => new Date(2026, 2, 7, 10, 0),
    ...over,
  };
  return { s, log };
}

describe('exportFilteredBusinesses', () => {
  it('confirms, counts, closes the progress before the hand-over and reports the rows', async () => {
    const { s, log } = steps();
    await exportFilteredBusinesses(s);
    expect(log).toEqual([
      'confirm 3',
      'progress',
      'counter 3',
      'close',
      'save Tolvane 2026-03-07.xlsx application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
      'message Αποθηκεύτηκαν 3 γραμμές',
    ]);
  });

  it.each([
    ['a dismissed hand-over', { saveFile: () => Promise.resolve(null) }, 'message Η εξαγωγή ακυρώθηκε'],
    ['a backend failure', { fetchRows: () => Promise.reject(new Error('δεν απαντά')) }, 'message Η εξαγωγή απέτυχε: δεν απαντά'],
    ['a failed hand-over', { saveFile: () => Promise.reject(new Error('γεμάτος δίσκος')) }, 'message Η εξαγωγή απέτυχε: γεμάτος δίσκος'],
  ])('%s ends in its message', async (_what, over, last) => {
    const { s, log } = steps(over as Partial<MapExportSteps>);
    await exportFilteredBusinesses(s);
    // Checked by presence because the count differs: a failed hand-over logs 'close' twice, before
    // saveFile and again in the catch.
    expect(log).toContain('close');
    expect(log.at(-1)).toBe(last);
  });

  it('a declined confirmation stops before any fetch', async () => {
    // The override may use `log` although it comes from this same call, because confirm first runs
    // after steps() has returned.
    const { s, log } = steps({ confirm: (n) => (log.push(`confirm ${n}`), Promise.resolve(false)) });
    await exportFilteredBusinesses(s);
    expect(log).toEqual(['confirm 3']);
  });

  it('counts not loaded yet confirm 0 and the export still runs', async () => {
    const { s, log } = steps({ expectedCount: () => null });
    await exportFilteredBusinesses(s);
    expect(log[0]).toBe('confirm 0');
    // The 3 comes from the fetched rows, not from the confirmed count, which was 0 here.
    expect(log.at(-1)).toBe('message Αποθηκεύτηκαν 3 γραμμές');
  });
});

// 50.000 itself still gets the plain text, as the limit is inclusive; 80.000 gets the one about
// the first rows.
it.each([
  [50_000, 'Θα εξαχθούν 50.000 επιχειρήσεις'],
  [80_000, 'Τα φίλτρα δίνουν 80.000 επιχειρήσεις. Θα εξαχθούν οι πρώτες 50.000'],
])('the confirmation for %i', (count, start) => {
  expect(exportConfirmText(count).startsWith(start)).toBe(true);
});
