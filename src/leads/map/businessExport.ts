// The map's Excel export: the paged fetch of the filter's businesses, the 27 columns and their
// texts, the filter's one-line summary and the two sheets of the workbook.
import type { SupabaseClient } from '@supabase/supabase-js';
import { formatUiText, translateUiText } from '../../core/texts/engine';
import { BackendQueryError } from '../../account';
import {
  businessStatusFromName,
  businessStatusLabel,
  callbackFilterLabel,
  dealStageLabel,
  DealStages,
  websiteStatusLabel,
  type DealStage,
  type LeadArea,
  type LeadCategory,
  type LeadFilter,
  type WebsiteStatus,
} from '../data';
import { formatDateDmy } from '../../core/dateFormats';

export const EXPORT_PAGE_SIZE = 5000;
export const EXPORT_MAX_ROWS = 50_000;
export const EXPORT_SHEET_MIME = 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet';

export type ExportRow = Readonly<Record<string, unknown>>;
type Formatter = (value: unknown) => string;

const pad2 = (n: number) => String(n).padStart(2, '0');

export function formatDateTimeDmyHm(d: Date): string {
  return `${formatDateDmy(d)} ${pad2(d.getHours())}:${pad2(d.getMinutes())}`;
}

// ISO 8601 dates and times as the backend writes them; anything else is no date
const ISO_TIME = /^\d{4}-\d{2}-\d{2}([T ]\d{2}:\d{2}(:\d{2}(\.\d+)?)?(Z|[+-]\d{2}(:?\d{2})?)?)?$/;

function isoTime(value: unknown): Date | null {
  if (typeof value !== 'string' || !ISO_TIME.test(value.trim())) return null;
  const t = value.trim();
  // a bare date is a local day, not midnight UTC
  const d = /^\d{4}-\d{2}-\d{2}$/.test(t) ? new Date(`${t}T00:00:00`) : new Date(t.replace(' ', 'T'));
  return Number.isNaN(d.getTime()) ? null : d;
}

function plainText(value: unknown): string {
  if (value === null || value === undefined) return '';
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean' || typeof value === 'bigint') return String(value);
  if (Array.isArray(value)) return value.map(plainText).join(', ');
  return JSON.stringify(value);
}

const WEBSITE_CODES: Readonly<Record<string, WebsiteStatus>> = { ok: 'ok', dead: 'dead', platform_only: 'platformOnly', none: 'none' };

export const exportFormatters: Readonly<Record<string, Formatter>> = {
  plain: plainText,
  translated: (v) => (v === null || v === undefined ? '' : translateUiText(plainText(v))),
  website: (v) => {
    const s = typeof v === 'string' ? WEBSITE_CODES[v] : undefined;
    return s ? websiteStatusLabel(s) : '';
  },
  yesOrEmpty: (v) => (v === true ? translateUiText('Ναι') : ''),
  status: (v) => businessStatusLabel(businessStatusFromName(v)),
  date: (v) => {
    const d = isoTime(v);
    return d ? formatDateDmy(d) : '';
  },
  dateTime: (v) => {
    const d = isoTime(v);
    return d ? formatDateTimeDmyHm(d) : '';
  },
  dealStage: (v) => {
    if (v === null || v === undefined) return '';
    const text = plainText(v);
    return (DealStages as readonly string[]).includes(text) ? dealStageLabel(text as DealStage) : text;
  },
};

export interface ExportColumn {
  header: string;
  key: string;
  format: Formatter;
  width: number;
}

const WIDE = 34;
const NARROW = 18;

function column(header: string, key: string, format: keyof typeof exportFormatters, width = NARROW): ExportColumn {
  return { header, key, format: exportFormatters[format]!, width };
}

export const businessExportColumns: readonly ExportColumn[] = [
  column('Επωνυμία', 'name', 'plain', WIDE),
  column('Τομέας', 'section', 'translated'),
  column('Κατηγορία', 'category', 'translated'),
  column('Περιοχή', 'area', 'plain'),
  column('Περιφέρεια', 'region', 'plain'),
  column('Διεύθυνση', 'address', 'plain', WIDE),
  column('Τηλέφωνο', 'phone', 'plain'),
  column('Σωστό τηλέφωνο', 'corrected_phone', 'plain'),
  column('Email', 'email', 'plain'),
  column('Ιστοσελίδα', 'website', 'plain'),
  column('Παρουσία στο ίντερνετ', 'website_status', 'website'),
  column('Αλυσίδα', 'is_chain', 'yesOrEmpty'),
  column('Κατάσταση', 'status', 'status'),
  column('Επανάκληση', 'callback_date', 'date'),
  column('Ραντεβού', 'appointment_at', 'dateTime'),
  column('Σημείωση ραντεβού', 'appointment_note', 'plain'),
  column('Υπεύθυνος', 'contact_name', 'plain'),
  column('Ρόλος υπευθύνου', 'contact_role', 'plain'),
  column('Τηλέφωνο υπευθύνου', 'contact_phone', 'plain'),
  column('Ευκαιρία', 'deal_stage', 'dealStage', WIDE),
  column('Αξία €', 'deal_value', 'plain'),
  column('Ετικέτες', 'tags', 'plain'),
  column('Σημειώσεις', 'notes', 'plain'),
  column('Τελευταία κλήση από', 'last_called_by', 'plain'),
  column('Τελευταία κλήση', 'last_called_at', 'dateTime'),
  column('Γεωγρ. πλάτος', 'lat', 'plain'),
  column('Γεωγρ. μήκος', 'lng', 'plain'),
];

/** The header texts in the current language ("Email" stays as it is). */
export function exportHeaders(): string[] {
  return businessExportColumns.map((c) => (c.header === 'Email' ? c.header : translateUiText(c.header)));
}

export function exportRowTexts(row: ExportRow): string[] {
  return businessExportColumns.map((c) => c.format(row[c.key]));
}

/** One page of `export_businesses`: offset and limit as PostgREST takes them. */
export type ExportPageReader = (params: Record<string, unknown>, offset: number, limit: number) => Promise<unknown>;

export function exportPageReaderOver(client: SupabaseClient): ExportPageReader {
  return async (params, offset, limit) => {
    const r = await client.rpc('export_businesses', params).range(offset, offset + limit - 1);
    if (r.error) throw new BackendQueryError(r.error, r.status);
    return r.data as unknown;
  };
}

/** Pages asked ahead of the one being read, while the expected count says they are there. */
export const EXPORT_PAGES_AHEAD = 3;

/**
 * Every business of the filter, up to 50,000, page after page. A business seen on an earlier
 * page is not written again: when the catalogue changes between two pages, the offsets move and
 * a row would repeat. Pages within the expected count are asked a few ahead, so the backend
 * works on the next pages while one is read; past it, a page is asked only after a full one.
 */
export async function exportBusinessPages(read: ExportPageReader, filter: LeadFilter, myAreas: ReadonlySet<string>, progress: (rowsSoFar: number) => void, expectedCount = 0): Promise<ExportRow[]> {
  const params = filter.rpcParams(myAreas) as unknown as Record<string, unknown>;
  const rows: ExportRow[] = [];
  const seen = new Set<string>();
  const asked = new Map<number, Promise<unknown>>();
  const ask = (offset: number): Promise<unknown> => {
    let p = asked.get(offset);
    if (!p) {
      p = read(params, offset, EXPORT_PAGE_SIZE);
      // a page asked ahead that is never read must not fail unseen
      p.catch(() => {});
      asked.set(offset, p);
    }
    return p;
  };
  const aheadUpTo = Math.min(expectedCount, EXPORT_MAX_ROWS);
  let offset = 0;
  while (offset < EXPORT_MAX_ROWS) {
    const current = ask(offset);
    for (let o = offset + EXPORT_PAGE_SIZE, n = 0; n < EXPORT_PAGES_AHEAD && o < aheadUpTo; o += EXPORT_PAGE_SIZE, n++) void ask(o);
    const page = await current;
    asked.delete(offset);
    if (!Array.isArray(page)) throw new Error(translateUiText('Μη αναμενόμενη απάντηση του διακομιστή.'));
    for (const item of page) {
      if (item === null || typeof item !== 'object' || rows.length >= EXPORT_MAX_ROWS) continue;
      const row = item as ExportRow;
      const id = typeof row.id === 'string' ? row.id : null;
      if (id !== null) {
        if (seen.has(id)) continue;
        seen.add(id);
      }
      rows.push(row);
    }
    // offsets step by whole pages: a page asked ahead sits where a full page before it ends
    if (page.length < EXPORT_PAGE_SIZE) {
      progress(rows.length);
      break;
    }
    offset += EXPORT_PAGE_SIZE;
    progress(rows.length);
  }
  return rows;
}

/** What the summary needs of the workspace. */
export interface SummarySource {
  filter: LeadFilter;
  categories: readonly LeadCategory[];
  areas: readonly LeadArea[];
  teamInterests: ReadonlySet<string>;
}

export function filterSummaryText(ws: SummarySource): string {
  const f = ws.filter;
  const parts: string[] = [];
  const labels = (list: readonly string[]) => list.join(', ');
  if (f.categories.size > 0) {
    const names = ws.categories.filter((c) => f.categories.has(c.id)).map((c) => translateUiText(c.name));
    parts.push(formatUiText('Κατηγορίες: {0}', [labels(names)]));
  }
  if (f.areas.size > 0) {
    const names = ws.areas.filter((a) => f.areas.has(a.id)).map((a) => a.name);
    parts.push(formatUiText('Περιοχές: {0}', [labels(names)]));
  }
  if (f.mineOnly) parts.push(translateUiText('Μόνο οι περιοχές μου'));
  if (f.statuses.size > 0) parts.push(formatUiText('Κατάσταση: {0}', [labels([...f.statuses].map(businessStatusLabel))]));
  if (f.callbacks.size > 0) parts.push(formatUiText('Επανακλήσεις/ραντεβού: {0}', [labels([...f.callbacks].map(callbackFilterLabel))]));
  if (f.website.size > 0) parts.push(formatUiText('Ίντερνετ: {0}', [labels([...f.website].map(websiteStatusLabel))]));
  parts.push(translateUiText(f.includeChains ? 'Με αλυσίδες' : 'Χωρίς αλυσίδες'));
  if (ws.teamInterests.size > 0) parts.push(formatUiText('Κατηγορίες ομάδας: {0}', [ws.teamInterests.size]));
  return parts.join(' · ');
}

/** The header style of the businesses sheet: bold white on the brand's dark blue. */
export const EXPORT_HEADER_STYLE = { bold: true, fontColor: 'FFFFFFFF', fillColor: 'FF1B1E2E' } as const;

/** The texts of both sheets, in the current language: what the workbook writer is given. */
export interface BusinessWorkbookTexts {
  businessesSheet: string;
  filtersSheet: string;
  widths: number[];
  /** Header row first, then one row per business. */
  rows: string[][];
  filterRows: string[][];
}

export async function businessWorkbookTexts(rows: readonly ExportRow[], summary: string, now: Date, pause?: () => Promise<void>): Promise<BusinessWorkbookTexts> {
  const out: string[][] = [exportHeaders()];
  for (let i = 0; i < rows.length; i++) {
    out.push(exportRowTexts(rows[i]!));
    if (pause && i % 5000 === 4999) await pause();
  }
  return {
    businessesSheet: translateUiText('Επιχειρήσεις'),
    filtersSheet: translateUiText('Φίλτρα'),
    widths: businessExportColumns.map((c) => c.width),
    rows: out,
    filterRows: [
      [translateUiText('Εξαγωγή Tolvane'), formatDateTimeDmyHm(now)],
      [translateUiText('Γραμμές'), String(rows.length)],
      [translateUiText('Φίλτρα'), summary],
    ],
  };
}

/** "Tolvane 2026-03-07" for the local day. */
export function exportFileBaseName(now: Date): string {
  return `Tolvane ${now.getFullYear()}-${pad2(now.getMonth() + 1)}-${pad2(now.getDate())}`;
}
