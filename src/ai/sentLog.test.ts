/*
 * Runs logAiSent and readAiLog against a LocalStore built on in-memory files, so what was written
 * is checked by reading the log back. The tests that log make their own stores, and logAiSent
 * queues its writes per store object, so one test's queue does not touch another's. The date
 * format cases need no store.
 */
import { describe, expect, it } from 'vitest';
import { MemoryFiles, MemoryPreferences } from '../platform/memory';
import { LocalStore } from '../core/localStore';
import { AI_LOG_FILE, formatShortDateTime, logAiSent, readAiLog } from './sentLog';
import { MemorySecureStore } from '../platform/memory';
import { Preferences } from '../core/preferences';

function store(dataFolder: string | null = '/data') {
  const files = new MemoryFiles('/app', '/tmp');
  return new LocalStore({ prefix: 'a', secureStore: new MemorySecureStore(), files, preferences: () => new Preferences(new MemoryPreferences(), {}), dataFolder });
}

describe('the what-was-sent log', () => {
  it('keeps the newest 300 entries and cuts long texts at 3000 characters', async () => {
    const s = store();
    for (let i = 0; i < 301; i++) await logAiSent(s, 'gemini', 'k', `t${i}`, new Date(2026, 2, 5, 9, 7));
    await logAiSent(s, 'claude', 'ανάγνωση PDF', 'x'.repeat(5000));
    const log = await readAiLog(s);
    expect(log).toHaveLength(300);
    // 301 short entries and the long one make 302; keeping the last 300 drops t0 and t1.
    expect(log[0].x).toBe('t2');
    expect(log[1].t).toBe('2026-03-05T09:07:00');
    // n holds the full length, while x holds 3000 characters plus the ellipsis.
    expect([log[299].n, log[299].x.length, log[299].x.endsWith('…')]).toEqual([5000, 3001, true]);
  });

  it('loses no entry when requests log at once', async () => {
    const s = store();
    // The calls start before the first write ends; without the per-store queue they would read the
    // same old list and overwrite one another.
    await Promise.all(Array.from({ length: 20 }, (_, i) => logAiSent(s, 'openai', 'k', String(i))));
    expect((await readAiLog(s)).map((e) => e.x).sort((a, b) => Number(a) - Number(b))).toEqual(Array.from({ length: 20 }, (_, i) => String(i)));
  });

  it('reads a damaged file as empty and replaces it at the next sending; no data folder, no log', async () => {
    const s = store();
    await s.files.writeFile(`/data/${AI_LOG_FILE}`, new TextEncoder().encode('[{"t":'));
    expect(await readAiLog(s)).toEqual([]);
    await logAiSent(s, 'gemini', 'k', 'x');
    expect(await readAiLog(s)).toHaveLength(1);
    const none = store(null);
    await logAiSent(none, 'gemini', 'k', 'x');
    expect(await readAiLog(none)).toEqual([]);
  });

  it.each([
    ['2026-03-05T09:07:00', '5/3 9:07'],
    ['2026-12-25T23:59:59', '25/12 23:59'],
    ['όχι ημερομηνία', 'όχι ημερομηνία'],
  ])('%s is shown as %s', (t, shown) => expect(formatShortDateTime(t)).toBe(shown));
});
