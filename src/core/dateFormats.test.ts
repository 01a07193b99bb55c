/*
 * Pins how a Date and an ISO text turn into date texts. A Date is read in device time; a text
 * keeps its own calendar date in formatDateDmy but moves to local time in formatDateTimeDmyHm. The
 * expected hours of the UTC cases depend on the test run's zone.
 */
import { describe, expect, it } from 'vitest';
import { formatDateDmy, formatDateTimeDmyHm, toLocalTime } from './dateFormats';

// The test run's zone is Europe/Athens (vitest.config.ts).

describe('date texts', () => {
  it('writes d/m/yyyy and d/m/yyyy HH:MM from device-time dates, unpadded date and padded time', () => {
    expect(formatDateDmy(new Date(2026, 2, 5, 9, 5))).toBe('5/3/2026');
    expect(formatDateTimeDmyHm(new Date(2026, 2, 5, 9, 5))).toBe('5/3/2026 09:05');
    expect(formatDateTimeDmyHm(new Date(2026, 11, 31, 23, 59))).toBe('31/12/2026 23:59');
  });

  it.each([
    ['2026-03-04T23:30:00Z', '4/3/2026'],
    ['2026-03-04T23:30:00+00:00', '4/3/2026'],
    ['2026-03-05', '5/3/2026'],
    ['2026-03-05T01:30', '5/3/2026'],
  ])('a text keeps its own calendar date: %s → %s', (text, want) => {
    expect(formatDateDmy(text)).toBe(want);
  });

  it('turns a UTC text to local time for the time text and toLocalTime', () => {
    expect(toLocalTime('2026-03-04T23:30:00Z')!.getTime()).toBe(Date.UTC(2026, 2, 4, 23, 30));
    // Athens is two hours ahead of UTC in early March, so 23:30 on the 4th becomes 01:30 on the
    // 5th, while formatDateDmy keeps the 4th.
    expect(formatDateTimeDmyHm('2026-03-04T23:30:00Z')).toBe('5/3/2026 01:30');
    expect(formatDateTimeDmyHm('2026-03-05T01:30')).toBe('5/3/2026 01:30');
  });

  it.each(['', '4/3/2026', '2026-02-30', '2026-03-04T24:00:00Z', 'soon'])('an unreadable value gives an empty text: %s', (text) => {
    expect(formatDateDmy(text)).toBe('');
    expect(formatDateTimeDmyHm(text)).toBe('');
    expect(toLocalTime(text)).toBeNull();
  });
  it('an invalid Date gives an empty text', () => {
    expect(formatDateDmy(new Date(NaN))).toBe('');
  });
});
