// The export form: which sheet an order is written as (the general sheet, an ERP preset or
// the user's own columns), and the pure rules of its settings view.
import { translateOrderUiText } from '../core/texts/engine';
import type { ExportColumn } from './sheet/orderSheets';

export type { ExportColumn };

export const EXPORT_FORM_GENERAL = 'general';
export const EXPORT_FORM_CUSTOM = 'custom';

/** The custom columns in chip order; titles stay Greek in the sheet whatever the language. */
export const EXPORT_COLUMN_VOCABULARY: readonly ExportColumn[] = [
  ['date', 'Ημερομηνία'],
  ['customerCode', 'Κωδικός πελάτη'],
  ['customer', 'Πελάτης'],
  ['afm', 'ΑΦΜ'],
  ['orderNo', 'Αρ. παραγγελίας'],
  ['delivery', 'Ημερομηνία παράδοσης'],
  ['itemCode', 'Κωδικός είδους'],
  ['itemName', 'Περιγραφή είδους'],
  ['pieces', 'Τεμάχια'],
  ['boxes', 'Κιβώτια'],
  ['qty', 'Ποσότητα όπως γράφτηκε'],
  ['unit', 'Μονάδα'],
  ['salesName', 'Πωλητής'],
  ['note', 'Σχόλιο'],
];

const vocabularyTitles: ReadonlyMap<string, string> = new Map(EXPORT_COLUMN_VOCABULARY);

export interface ErpPreset {
  key: string;
  displayName: string;
  columns: readonly ExportColumn[];
}

export const ERP_PRESETS: readonly ErpPreset[] = [
  {
    key: 'softone',
    displayName: 'SoftOne',
    columns: [
      ['date', 'Ημερομηνία'],
      ['customerCode', 'Κωδ. συναλλασσόμενου'],
      ['itemCode', 'Κωδ. είδους'],
      ['pieces', 'Ποσότητα'],
      ['orderNo', 'Αρ. παραγγελίας'],
      ['note', 'Σχόλια'],
    ],
  },
  {
    key: 'entersoft',
    displayName: 'Entersoft',
    columns: [
      ['customerCode', 'Κωδικός πελάτη'],
      ['date', 'Ημερομηνία'],
      ['itemCode', 'Κωδικός είδους'],
      ['itemName', 'Περιγραφή'],
      ['pieces', 'Ποσότητα'],
      ['note', 'Παρατηρήσεις'],
    ],
  },
  {
    key: 'epsilon',
    displayName: 'Epsilon (Pylon)',
    columns: [
      ['customerCode', 'Κωδικός πελάτη'],
      ['afm', 'ΑΦΜ'],
      ['itemCode', 'Κωδικός είδους'],
      ['itemName', 'Περιγραφή'],
      ['pieces', 'Ποσότητα'],
      ['date', 'Ημερομηνία'],
    ],
  },
];

/** Used when the custom form is chosen with no columns yet. */
export const DEFAULT_CUSTOM_COLUMNS: readonly string[] = ['customerCode', 'itemCode', 'pieces', 'date', 'orderNo'];

/** The sheet columns of a form; empty means the general sheet. */
export function exportColumns(form: string, customKeys: readonly string[]): ExportColumn[] {
  if (form === EXPORT_FORM_CUSTOM) {
    const out: ExportColumn[] = [];
    for (const key of customKeys) {
      const title = vocabularyTitles.get(key);
      if (title !== undefined) out.push([key, title]);
    }
    return out;
  }
  const preset = ERP_PRESETS.find((p) => p.key === form);
  return preset ? [...preset.columns] : [];
}

export interface ExportFormChoice {
  form: string;
  keys: string[];
}

/** The choice chips in order, labels ready to show. */
export function exportFormChips(): { form: string; label: string }[] {
  return [
    { form: EXPORT_FORM_GENERAL, label: translateOrderUiText('Γενικό (όπως σήμερα)') },
    ...ERP_PRESETS.map((p) => ({ form: p.key, label: p.displayName })),
    { form: EXPORT_FORM_CUSTOM, label: translateOrderUiText('Δική μου μορφή') },
  ];
}

/** Choosing a form keeps the stored keys; the custom form starts from the default columns when there are none. */
export function chooseExportForm(form: string, currentKeys: readonly string[]): ExportFormChoice {
  const keys = form === EXPORT_FORM_CUSTOM && currentKeys.length === 0 ? [...DEFAULT_CUSTOM_COLUMNS] : [...currentKeys];
  return { form, keys };
}

/** Turning a column on appends it; turning it off removes every occurrence. */
export function toggleExportColumn(keys: readonly string[], key: string): string[] {
  return keys.includes(key) ? keys.filter((k) => k !== key) : [...keys, key];
}

/** "n. title" for a chosen column (n its position from 1), else the title. */
export function exportColumnChipLabel(keys: readonly string[], key: string): string {
  const title = vocabularyTitles.get(key) ?? key;
  const at = keys.indexOf(key);
  return at < 0 ? title : `${at + 1}. ${title}`;
}

export function exportFormDescription(form: string): string {
  if (form === EXPORT_FORM_GENERAL) return translateOrderUiText('Το Excel με τα στοιχεία της παραγγελίας επάνω και τα είδη από κάτω, όπως πάντα.');
  if (form === EXPORT_FORM_CUSTOM) return translateOrderUiText('Πατήστε τις στήλες με τη σειρά που τις θέλετε. Ξαναπάτημα = αφαίρεση.');
  return translateOrderUiText(
    'Μία γραμμή για κάθε είδος, με την ποσότητα σε τεμάχια, για εισαγωγή στο ERP. Δοκιμάστε το πρώτα με μια παραγγελία: αν το πρότυπο εισαγωγής της εγκατάστασης θέλει άλλες στήλες, «Δική μου μορφή».',
  );
}

/** The preview's sample value of a column; "" for a column without a sample. */
export function exportPreviewSample(key: string): string {
  switch (key) {
    case 'date':
      return '13/10/2026';
    case 'customerCode':
      return '30.0123';
    case 'customer':
      return translateOrderUiText('Κάβα Παράδειγμα');
    case 'afm':
      return '099999999';
    case 'orderNo':
      return '4512';
    case 'itemCode':
      return 'BAR001';
    case 'itemName':
      return 'Barzini Aperitivo 0,7L';
    case 'pieces':
      return '12';
    case 'boxes':
      return '2';
    case 'qty':
      return '2';
    case 'unit':
      return translateOrderUiText('ΚΙΒ');
    case 'salesName':
      return translateOrderUiText('Γιώργος');
    case 'note':
      return translateOrderUiText('Παραγγελία εβδομάδας');
    default:
      return '';
  }
}

export function exportPreviewCaption(): string {
  return translateOrderUiText('Παράδειγμα γραμμής');
}
