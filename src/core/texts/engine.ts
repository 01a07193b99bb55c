// Greek-first texts: every text is written in Greek where it is used and looked up in an
// English table at display time when the language is English.
import { ChangeNotifier, ValueNotifier } from '../notifier';
import type * as TextTables from './tables';

export type AppLang = 'el' | 'en';

export const AppLangs: readonly { code: AppLang; displayName: string }[] = [
  { code: 'el', displayName: 'Ελληνικά' },
  { code: 'en', displayName: 'English' },
];

export function appLangFromCode(code: unknown): AppLang | undefined {
  return code === 'el' || code === 'en' ? code : undefined;
}

/** The application-wide language of the shell and the lead product. */
class UiLanguageHolder extends ChangeNotifier {
  private lang: AppLang = 'el';
  get value(): AppLang {
    return this.lang;
  }
  set value(next: AppLang) {
    if (next === this.lang) return;
    this.lang = next;
    this.notify();
  }
}

export const UiLanguage = new UiLanguageHolder();

/** The order product's own language, "el" or "en". */
export const orderUiLanguage = new ValueNotifier<AppLang>('el');

// The English rows are a chunk of their own: a Greek screen never needs them, and the first
// screen loads less. Whoever turns English on waits for them (`loadTextTables`); a lookup
// that comes first answers in Greek, starts the load, and both languages notify when the
// rows are in, so what was drawn in Greek is drawn again.
let tables: Pick<typeof TextTables, 'mainTextTable' | 'categoryTextTable' | 'orderTextTable'> | undefined;
let loading: Promise<void> | undefined;

/** Loads the English text tables once; later calls get the same promise. */
export function loadTextTables(): Promise<void> {
  loading ??= import('./tables').then(
    (m) => {
      tables = m;
      UiLanguage.notify();
      orderUiLanguage.notify();
    },
    (e: unknown) => {
      // a failed load (the network) is tried again at the next English lookup
      loading = undefined;
      throw e;
    },
  );
  return loading;
}

/** True once the English text tables are in. */
export function textTablesLoaded(): boolean {
  return tables !== undefined;
}

function englishTables(): typeof tables {
  if (!tables) loadTextTables().catch(() => {});
  return tables;
}

export function translateUiText(text: string): string {
  if (UiLanguage.value !== 'en') return text;
  const t = englishTables();
  return t?.mainTextTable.get(text) ?? t?.categoryTextTable.get(text) ?? text;
}

function fill(text: string, values: readonly unknown[]): string {
  let out = text;
  for (let j = 0; j < values.length; j++) {
    const v = values[j];
    const s = v === undefined || v === null ? '' : String(v);
    out = out.split(`{${j}}`).join(s);
  }
  return out;
}

export function formatUiText(text: string, values: readonly unknown[] = []): string {
  return fill(translateUiText(text), values);
}

export function translateOrderUiText(text: string): string {
  if (orderUiLanguage.value !== 'en') return text;
  return englishTables()?.orderTextTable.get(text) ?? text;
}

// One left-to-right pass: a placeholder without a value stays as written, and the text a
// value brings in is never filled again.
const ORDER_PLACEHOLDER = /\{(\d+)\}/g;

export function formatOrderUiText(text: string, values: readonly unknown[] = []): string {
  return translateOrderUiText(text).replace(ORDER_PLACEHOLDER, (match, digits: string) => {
    const n = Number.parseInt(digits, 10);
    if (!(n < values.length)) return match;
    const v = values[n];
    return v === undefined || v === null ? '' : String(v);
  });
}

export function untranslateOrderUiText(text: string): string {
  if (orderUiLanguage.value !== 'en') return text;
  for (const [greek, english] of englishTables()?.orderTextTable ?? []) if (english === text) return greek;
  return text;
}

export function normaliseLanguageCode(code: unknown): AppLang {
  return code === 'en' ? 'en' : 'el';
}

/** Sets the order product's language; anything but "en" gives "el". */
export function setUiLanguage(code: unknown): AppLang {
  const v = normaliseLanguageCode(code);
  orderUiLanguage.value = v;
  return v;
}

/** Greek text in capitals: without the accent (tonos), as Greek capitals are written. */
export function greekCapitals(text: string): string {
  return text
    .normalize('NFD')
    .replace(/\u0301/g, '')
    .toUpperCase()
    .normalize('NFC');
}
