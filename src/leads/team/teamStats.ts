// The team's figures as the statistics screen shows them: rows read from the backend's daily
// counts, summed per day and per seller, and the chart's geometry and labels.
import { translateUiText, formatUiText } from '../../core/texts/engine';
import { DealStages, dealStageLabel } from '../data';

export type Row = Readonly<Record<string, unknown>>;

export interface DailyStatsRow {
  /** Local midnight of the row's day. */
  readonly day: Date;
  readonly displayName: string;
  readonly calls: number;
  readonly clients: number;
  readonly rejected: number;
}

export interface StatsTotals {
  calls: number;
  clients: number;
  rejected: number;
}

export const STATS_PERIODS = [7, 14, 30] as const;
export type StatsPeriod = (typeof STATS_PERIODS)[number];

/** A reply that is not what the screen can read; its text names the key. */
export class StatsRowError extends Error {
  constructor(readonly key: string) {
    super(formatUiText('Μη αναμενόμενη απάντηση του διακομιστή (πεδίο {0})', [key]));
    this.name = 'StatsRowError';
  }
}

export function asRowList(value: unknown, what: string): Row[] {
  if (!Array.isArray(value)) throw new StatsRowError(what);
  return value.map((r) => {
    if (typeof r !== 'object' || r === null || Array.isArray(r)) throw new StatsRowError(what);
    return r as Row;
  });
}

/** A counter: a number cut to a whole number, numeric text read the same way, anything else 0. */
export function readCount(value: unknown): number {
  if (typeof value === 'number') return Number.isFinite(value) ? Math.trunc(value) : 0;
  if (typeof value === 'string' && value.trim() !== '') {
    const n = Number(value.trim());
    return Number.isFinite(n) ? Math.trunc(n) : 0;
  }
  return 0;
}

const ISO_DAY = /^(\d{4})-(\d{2})-(\d{2})(?:[T ].*)?$/;

function readDay(value: unknown): Date {
  const m = typeof value === 'string' ? ISO_DAY.exec(value) : null;
  if (!m) throw new StatsRowError('day');
  const d = new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]));
  if (d.getMonth() !== Number(m[2]) - 1) throw new StatsRowError('day');
  return d;
}

function counter(r: Row, key: string): number {
  if (!(key in r)) throw new StatsRowError(key);
  return readCount(r[key]);
}

export function parseStatsRow(value: unknown): DailyStatsRow {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) throw new StatsRowError('row');
  const r = value as Row;
  if (typeof r.user_id !== 'string') throw new StatsRowError('user_id');
  if (typeof r.display_name !== 'string') throw new StatsRowError('display_name');
  return { day: readDay(r.day), displayName: r.display_name, calls: counter(r, 'calls'), clients: counter(r, 'clients'), rejected: counter(r, 'rejected') };
}

const zero = (): StatsTotals => ({ calls: 0, clients: 0, rejected: 0 });
function add(t: StatsTotals, r: DailyStatsRow): void {
  t.calls += r.calls;
  t.clients += r.clients;
  t.rejected += r.rejected;
}

export interface StatsSummary {
  totals: StatsTotals;
  perDay: [Date, StatsTotals][];
  perSeller: [string, StatsTotals][];
}

export function summariseDailyStats(rows: readonly DailyStatsRow[]): StatsSummary {
  const totals = zero();
  const days = new Map<number, [Date, StatsTotals]>();
  const sellers = new Map<string, StatsTotals>();
  for (const r of rows) {
    add(totals, r);
    const key = r.day.getTime();
    let d = days.get(key);
    if (!d) days.set(key, (d = [r.day, zero()]));
    add(d[1], r);
    let s = sellers.get(r.displayName);
    if (!s) sellers.set(r.displayName, (s = zero()));
    add(s, r);
  }
  const perDay = [...days.values()].sort((a, b) => a[0].getTime() - b[0].getTime());
  // a stable sort keeps the first-seen order among equal calls
  const perSeller = [...sellers.entries()].sort((a, b) => b[1].calls - a[1].calls);
  return { totals, perDay, perSeller };
}

export function clientsPerHundredCalls(t: StatsTotals): string {
  if (t.calls === 0) return '—';
  return `${((t.clients * 100) / t.calls).toFixed(1)}%`;
}

const WEEKDAYS = ['Κυ', 'Δε', 'Τρ', 'Τε', 'Πε', 'Πα', 'Σα'] as const;

/** Over 14 days the day of the month alone; else the short weekday above day/month. */
export function chartDayLabel(day: Date, dayCount: number): string[] {
  if (dayCount > 14) return [String(day.getDate())];
  return [translateUiText(WEEKDAYS[day.getDay()]!), `${day.getDate()}/${day.getMonth() + 1}`];
}

export function chartTooltip(day: Date, t: StatsTotals): string {
  return formatUiText('{0}/{1}: {2} κλήσεις, {3} πελάτες, {4} απορρίψεις', [day.getDate(), day.getMonth() + 1, t.calls, t.clients, t.rejected]);
}

export const CHART_BAR_MAX = 160;

export interface ChartBar {
  /** Bar height for the calls. */
  height: number;
  /** Height of the clients' fill along the bar's bottom. */
  clientsHeight: number;
}

export function chartBars(perDay: readonly (readonly [Date, StatsTotals])[]): ChartBar[] {
  const max = Math.max(1, ...perDay.map(([, t]) => t.calls));
  return perDay.map(([, t]) => {
    const height = (t.calls * CHART_BAR_MAX) / max;
    const share = t.calls > 0 && t.clients > 0 ? Math.min(1, Math.max(0, t.clients / t.calls)) : 0;
    return { height, clientsHeight: height * share };
  });
}

export interface PipelineLine {
  label: string;
  value: string;
}

/** One line per known stage in stage order, from the first row of that stage. */
export function pipelineLines(rows: readonly Row[]): PipelineLine[] {
  const out: PipelineLine[] = [];
  for (const stage of DealStages) {
    const r = rows.find((x) => x.deal_stage === stage);
    if (!r) continue;
    const deals = Math.trunc(typeof r.deals === 'number' ? r.deals : readCount(r.deals));
    const total = typeof r.total === 'number' ? r.total : Number(r.total) || 0;
    out.push({ label: dealStageLabel(stage), value: `${deals} · ${total.toFixed(0)} €` });
  }
  return out;
}
