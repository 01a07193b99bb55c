// The Today dashboard's figures and lists: the greeting, the date line, euro amounts, the
// workspace's day figures, call-backs (overdue first) and which appointments are near.
import { UiLanguage } from '../../core/texts/engine';

/** The agenda fields this dashboard uses (the workspace's agenda rows have them all). */
export interface TodayItem {
  readonly kind: string;
  readonly due: Date;
  readonly businessId: string;
  readonly name: string;
  readonly category: string;
  readonly area: string;
  readonly lat: number;
  readonly lng: number;
  readonly phone: string | null;
  readonly note: string | null;
}

export function greetingForNow(now: Date): string {
  const h = now.getHours();
  return h < 12 ? 'Καλημέρα' : h < 18 ? 'Καλό απόγευμα' : 'Καλησπέρα';
}

export function dateLocaleCode(): 'el' | 'en' {
  return UiLanguage.value === 'en' ? 'en' : 'el';
}

/** "Τρίτη 3 Μαρτίου" (the month in the genitive, as Greek writes it with a day) or "Tuesday, March 3". */
export function todayDateLabel(now: Date, locale: 'el' | 'en' = dateLocaleCode()): string {
  const parts = new Intl.DateTimeFormat(locale, { weekday: 'long', day: 'numeric', month: 'long' }).formatToParts(now);
  const part = (type: string) => parts.find((p) => p.type === type)?.value ?? '';
  const text = locale === 'en' ? `${part('weekday')}, ${part('month')} ${part('day')}` : `${part('weekday')} ${part('day')} ${part('month')}`;
  return text.charAt(0).toUpperCase() + text.slice(1);
}

const euroDigits = new Intl.NumberFormat('el', { maximumFractionDigits: 0, useGrouping: true });

/** Rounded to whole euros with the Greek grouping: 1234.5 → "1.235 €". */
export function euroAmount(amount: number): string {
  return `${euroDigits.format(Math.round(amount))} €`;
}

export interface DayFigures {
  displayName: string;
  callsToday: number;
  goal: number;
  clientsWeek: number;
  wonValueWeek: number;
}

function whole(v: unknown, fallback: number): number {
  if (typeof v === 'number' && Number.isFinite(v)) return Math.trunc(v);
  if (typeof v === 'string' && v.trim() !== '' && Number.isFinite(Number(v))) return Math.trunc(Number(v));
  return fallback;
}

export function dayFigures(myDay: Readonly<Record<string, unknown>> | null | undefined): DayFigures {
  const d = myDay ?? {};
  const won = typeof d.won_value_week === 'number' ? d.won_value_week : Number(d.won_value_week);
  return {
    displayName: typeof d.display_name === 'string' ? d.display_name : '',
    callsToday: whole(d.calls_today, 0),
    goal: whole(d.goal, 40),
    clientsWeek: whole(d.clients_week, 0),
    wonValueWeek: Number.isFinite(won) ? won : 0,
  };
}

export function goalFraction(f: DayFigures): number {
  return f.goal === 0 ? 0 : f.callsToday / f.goal;
}

export function clientsFigure(f: DayFigures): string {
  return f.wonValueWeek > 0 ? `${f.clientsWeek} · ${euroAmount(f.wonValueWeek)}` : String(f.clientsWeek);
}

export interface TodayLists<T extends TodayItem> {
  appointments: T[];
  callbacks: T[];
  overdueCount: number;
}

/** Appointments, then call-backs with the overdue ones first, each in the backend's order. */
export function todayLists<T extends TodayItem>(agenda: readonly T[]): TodayLists<T> {
  const overdue = agenda.filter((i) => i.kind === 'overdue');
  return {
    appointments: agenda.filter((i) => i.kind === 'appointment'),
    callbacks: [...overdue, ...agenda.filter((i) => i.kind === 'callback')],
    overdueCount: overdue.length,
  };
}

/** Whole minutes until the appointment, cut toward zero. */
export function minutesUntil(due: Date, now: Date): number {
  return Math.trunc((due.getTime() - now.getTime()) / 60_000);
}

/** Near: due within the next 90 minutes, or started less than a minute ago. */
export function isNear(due: Date, now: Date): boolean {
  const m = minutesUntil(due, now);
  return m >= 0 && m <= 90;
}

export function hhmm(d: Date): string {
  return `${String(d.getHours()).padStart(2, '0')}:${String(d.getMinutes()).padStart(2, '0')}`;
}

export const WIDE_TODAY_FROM_PX = 900;
