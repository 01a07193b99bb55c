/*
 * Checks the greeting, date line, day figures and lists of the Today dashboard, passing fixed
 * dates and plain records so no result depends on the real clock. Most cases sit on a boundary
 * where the answer flips, such as 11:59 against 12:00. The one piece of shared state is the
 * interface language, which the date test changes and the hook below puts back.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { UiLanguage } from '../../core/texts/engine';
import { clientsFigure, dayFigures, euroAmount, goalFraction, greetingForNow, isNear, minutesUntil, todayDateLabel, todayLists, type TodayItem } from './todayAgenda';

// The language is module state that outlives a test; without this reset the switch to English in
// the date test would reach later tests.
afterEach(() => {
  UiLanguage.value = 'el';
});

/**
 * Months count from 0, so 2 is March. The time is local, matching getHours in the greeting, so the
 * cases hold in every time zone.
 */
const at = (h: number, m: number) => new Date(2026, 2, 3, h, m);

describe('the day line', () => {
  it.each([
    [at(0, 0), 'Καλημέρα'],
    [at(11, 59), 'Καλημέρα'],
    [at(12, 0), 'Καλό απόγευμα'],
    [at(17, 59), 'Καλό απόγευμα'],
    [at(18, 0), 'Καλησπέρα'],
  ])('%s greets %s', (now, text) => {
    expect(greetingForNow(now)).toBe(text);
  });

  // No locale is passed, so the second call must pick up the language at call time. The weekday,
  // day and month are the same in both; the order and the comma differ.
  it('writes the date with the Greek month in the genitive, or the English order', () => {
    expect(todayDateLabel(new Date(2026, 2, 3))).toBe('Τρίτη 3 Μαρτίου');
    UiLanguage.value = 'en';
    expect(todayDateLabel(new Date(2026, 2, 3))).toBe('Tuesday, March 3');
  });
});

describe('figures', () => {
  // A missing goal falls back to 40, the other counts to 0. The absent won value becomes NaN
  // through Number(undefined), which is not finite and so ends as 0.
  it('takes defaults when the workspace has no day yet', () => {
    const f = dayFigures({});
    expect(f).toEqual({ displayName: '', callsToday: 0, goal: 40, clientsWeek: 0, wonValueWeek: 0 });
    expect(clientsFigure(f)).toBe('0');
  });

  // Rounding comes before formatting: 1234.5 rounds to 1235 and is then grouped with a dot, while
  // 0.4 rounds down to 0.
  it.each([
    [1234.5, '1.235 €'],
    [12500, '12.500 €'],
    [0.4, '0 €'],
  ])('%s euros read %s', (n, text) => {
    expect(euroAmount(n)).toBe(text);
  });

  // A goal of 0 is a real value and does not fall back to 40, so the division has to be avoided.
  // Progress is not capped: 60 calls of 40 give 1.5.
  it('a goal of 0 gives no progress; a won value shows beside the clients only above 0', () => {
    expect(goalFraction(dayFigures({ calls_today: 5, goal: 0 }))).toBe(0);
    expect(goalFraction(dayFigures({ calls_today: 60, goal: 40 }))).toBe(1.5);
    expect(clientsFigure(dayFigures({ clients_week: 3, won_value_week: 12500 }))).toBe('3 · 12.500 €');
    expect(clientsFigure(dayFigures({ clients_week: 3, won_value_week: -5 }))).toBe('3');
  });
});

describe('lists', () => {
  // Every item is due at the same time, so the expected order can come only from the kind and the
  // position in the input.
  const item = (kind: string, id: string): TodayItem => ({ kind, due: at(9, 0), businessId: id, name: id, category: '', area: '', lat: 0, lng: 0, phone: null, note: null });

  it('puts every overdue item first, each group in the backend order', () => {
    const l = todayLists([item('callback', 'c1'), item('overdue', 'o1'), item('appointment', 'a1'), item('callback', 'c2'), item('overdue', 'o2')]);
    expect(l.callbacks.map((i) => i.businessId)).toEqual(['o1', 'o2', 'c1', 'c2']);
    expect(l.appointments.map((i) => i.businessId)).toEqual(['a1']);
    expect(l.overdueCount).toBe(2);
  });

  it.each([
    [90 * 60_000, true, 90],
    [91 * 60_000, false, 91],
    [-30_000, true, 0],
    [-120_000, false, -2],
  ])('an appointment %s ms away is near: %s', (ms, near, minutes) => {
    // Minutes are cut toward zero, so 30 seconds past due is still minute 0 and near, while two
    // minutes past gives -2 and is not. The upper end is inclusive: 90 is near, 91 is not.
    const now = at(10, 0);
    const due = new Date(now.getTime() + ms);
    expect(isNear(due, now)).toBe(near);
    // Cutting -0.5 gives -0, which toBe tells apart from 0; adding 0 turns it into plain 0.
    expect(minutesUntil(due, now) + 0).toBe(minutes);
  });
});
