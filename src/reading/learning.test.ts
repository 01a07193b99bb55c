/*
 * Runs corrections through the learning functions against an in-memory settings store, then looks
 * at the saved documents and at what the lookups return. A correction feeds two places: the
 * learned names, held per customer and under "*", and the reading fixes, recorded only for photos
 * and PDFs of the scans folder. The scan reading at the end uses its own small host with a map as
 * the file system.
 */
import { describe, expect, it } from 'vitest';
import { LearningStore } from './learningStore';
import { learnLineCorrection, loadReadingFixes, readScanFile, recordReadingFix, type LearningHost } from './learning';
import { normaliseMatchKey } from './textFold';

/**
 * Each test builds its own host, so no documents or counts carry over. The learning store can be
 * passed in, and stays reachable as h.learning for direct lookups.
 */
function host(learning = new LearningStore()) {
  const docs = new Map<string, unknown>();
  let notified = 0;
  const h: LearningHost & { docs: Map<string, unknown>; notified: () => number } = {
    learning,
    docs,
    readJson: (key) => (docs.get(key) as Record<string, unknown>) ?? {},
    saveJson: async (key, value) => {
      // The JSON round trip stores a snapshot, so later changes to the saved object cannot alter
      // what a test compares.
      docs.set(key, JSON.parse(JSON.stringify(value)));
    },
    notify: () => {
      notified++;
    },
    // A function, because a plain number would be fixed at 0 when the object is built.
    notified: () => notified,
  };
  return h;
}

const line = (src: string, code: string, name = `ITEM ${code}`) => ({ src, code, name });

describe('learnLineCorrection', () => {
  it('learns for the customer and for everyone, saves and notifies', async () => {
    const h = host();
    await learnLineCorrection(h, { inboxKey: 'm:1', customerCode: 'C1' }, line('Σιρόπι κόκκινο 2', '1001'));
    const key = normaliseMatchKey('Σιρόπι κόκκινο 2');
    expect(h.docs.get('learned')).toEqual({ '*': { [key]: '1001' }, C1: { [key]: '1001' } });
    expect(h.notified()).toBe(1);
    expect(h.docs.has('ocr_fixes')).toBe(false); // an e-mail gives no reading fix
  });

  it('learns nothing from a line without a source text but still saves', async () => {
    const h = host();
    await learnLineCorrection(h, { inboxKey: 'm:1' }, line('', '1001'));
    // With an empty source text learn is skipped, so the saved document is that of an empty store.
    expect(h.docs.get('learned')).toEqual({});
  });

  // A correction that replaces an entry keeps the count; the loose lookup must still see it.
  it('uses a changed correction at once in the loose lookup', async () => {
    const h = host();
    const draft = { inboxKey: 'm:1', customerCode: 'C1' };
    await learnLineCorrection(h, draft, line('2 ΚΙΒ ΚΟΚΚΙΝΟ ΣΙΡΟΠΙ', '1001'));
    // This lookup also builds the loose cache, which the second correction must then make stale.
    expect(h.learning.lookupLoose('C1', 'ΚΟΚΚΙΝΟ ΣΙΡΟΠΙ')).toBe('1001');
    await learnLineCorrection(h, draft, line('2 ΚΙΒ ΚΟΚΚΙΝΟ ΣΙΡΟΠΙ', '2002'));
    // One entry under "*" and one under C1; the second correction overwrites both, so the count
    // cannot show that anything changed.
    expect(h.learning.entryCount).toBe(2);
    expect(h.learning.lookup('C1', normaliseMatchKey('2 ΚΙΒ ΚΟΚΚΙΝΟ ΣΙΡΟΠΙ'))).toBe('2002');
    expect(h.learning.lookupLoose('C1', 'ΚΟΚΚΙΝΟ ΣΙΡΟΠΙ')).toBe('2002');
  });

  it('keeps loose keys per customer and drops ambiguous ones', () => {
    const l = new LearningStore({
      C1: { 'ΤΑ ΚΟΚΚΙΝΟ ΣΙΡΟΠΙ': '1', 'ΚΟΚΚΙΝΟ ΣΙΡΟΠΙ 2': '2', 'ΜΠΛΕ ΣΙΡΟΠΙ': '3' },
      C2: { 'ΠΡΑΣΙΝΟ ΣΙΡΟΠΙ': '4' },
      '*': { 'ΠΡΑΣΙΝΟ ΣΙΡΟΠΙ': '4' },
    });
    // Two texts of C1 share this loose key with codes 1 and 2, so neither is chosen.
    expect(l.lookupLoose('C1', 'ΚΟΚΚΙΝΟ ΣΙΡΟΠΙ')).toBeUndefined();
    expect(l.lookupLoose('C1', 'ΜΠΛΕ ΣΙΡΟΠΙ')).toBe('3');
    // The text is known for C2 and "*", but a loose lookup does not fall back to either.
    expect(l.lookupLoose('C1', 'ΠΡΑΣΙΝΟ ΣΙΡΟΠΙ')).toBeUndefined();
    expect(l.lookupLoose('C2', 'ΠΡΑΣΙΝΟ ΣΙΡΟΠΙ')).toBe('4');
    expect(l.lookupLoose(undefined, 'ΠΡΑΣΙΝΟ ΣΙΡΟΠΙ')).toBeUndefined();
    expect(l.lookupLoose('C2', '')).toBeUndefined();
  });

  it('reads a malformed learned document without failing', () => {
    // The number under B is dropped while A stays; C2 and C3 are not objects of entries and vanish
    // whole.
    const l = LearningStore.fromJson({ C1: { A: '1', B: 2 }, C2: 'x', C3: [1] });
    expect(l.toJson()).toEqual({ C1: { A: '1' } });
    expect(LearningStore.fromJson('nonsense').entryCount).toBe(0);
  });
});

describe('recordReadingFix', () => {
  it.each([
    ['scan:20250101_1200.jpg', true],
    ['scan:page.PDF', true],
    ['scan:x.msg', false],
    ['scan:x.voice', false],
    ['scan:x.repeat', false],
    ['m:12', false],
  ])('for %j records a fix: %j', async (inboxKey, records) => {
    const h = host();
    await recordReadingFix(h, { inboxKey }, line('ΣΡΟΠΙ ΦΡΛ', '1001', 'ΣΙΡΟΠΙ ΦΡΑΟΥΛΑ'));
    expect(loadReadingFixes(h)).toEqual(records ? [['ΣΡΟΠΙ ΦΡΛ', 'ΣΙΡΟΠΙ ΦΡΑΟΥΛΑ']] : []);
  });

  it('skips equal texts, replaces a fix with the same read text and keeps the last 40', async () => {
    const h = host();
    const draft = { inboxKey: 'scan:a.jpg' };
    // The two texts differ only in case and accents, so the reading was right and there is nothing
    // to fix.
    await recordReadingFix(h, draft, line('σιρόπι φράουλα', '1', 'ΣΙΡΟΠΙ ΦΡΑΟΥΛΑ'));
    expect(loadReadingFixes(h)).toEqual([]);
    // Numbers 0 to 40 make 41 fixes, so the oldest, number 0, falls out and number 1 comes first.
    for (let i = 0; i < 41; i++) await recordReadingFix(h, draft, line(`ΓΡΑΜΜΗ ${i}`, '1', 'ΣΙΡΟΠΙ'));
    let fixes = loadReadingFixes(h);
    expect(fixes).toHaveLength(40);
    expect(fixes[0]).toEqual(['ΓΡΑΜΜΗ 1', 'ΣΙΡΟΠΙ']);
    // Case, accent and the exclamation mark do not count in the comparison, so this replaces
    // number 5: 40 less one plus one is 40, with the new fix last.
    await recordReadingFix(h, draft, line('γραμμή 5!', '1', 'ΠΟΥΡΕΣ'));
    fixes = loadReadingFixes(h);
    expect(fixes).toHaveLength(40);
    expect(fixes.some(([r]) => r === 'ΓΡΑΜΜΗ 5')).toBe(false);
    expect(fixes[39]).toEqual(['γραμμή 5!', 'ΠΟΥΡΕΣ']);
  });
});

describe('readScanFile', () => {
  const files = new Map([['/data/scans/a.jpg', new Uint8Array([1, 2])]]);
  const scanHost = (folder: string | null) => ({
    local: {
      scansFolder: folder,
      joinPath: (f: string, n: string) => `${f}/${n}`,
      readFileIfExists: async (p: string) => files.get(p) ?? null,
    },
  });

  it('reads a file of the scans folder and nothing else', async () => {
    expect(await readScanFile(scanHost('/data/scans'), 'a.jpg')).toEqual(new Uint8Array([1, 2]));
    expect(await readScanFile(scanHost('/data/scans'), 'b.jpg')).toBeUndefined();
    expect(await readScanFile(scanHost(null), 'a.jpg')).toBeUndefined();
    // The slashes in the name rule it out before a path is joined.
    expect(await readScanFile(scanHost('/data/scans'), '../scans/a.jpg')).toBeUndefined();
  });
});
