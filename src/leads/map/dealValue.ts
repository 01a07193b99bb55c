// The deal value field: what a typed amount saves, and how a stored value is shown again.
import { formatUiText, translateUiText } from '../../core/texts/engine';

export type DealValueReading = { readonly kind: 'amount'; readonly value: number } | { readonly kind: 'none' } | { readonly kind: 'refused' };

// Plain decimals with "." as the mark: no sign, exponent, "Infinity" or "NaN".
const DECIMAL = /^(?:\d+(?:\.\d*)?|\.\d+)$/;

/** «1 500 €» → 1500, «1500,50» → 1500.5, «1.500» → 1.5; «1.500,50» and negatives are refused. */
export function parseDealValue(text: string): DealValueReading {
  const cleaned = text.trim().replace(/€/g, '').replace(/ /g, '').replace(/,/g, '.');
  if (cleaned === '') return { kind: 'none' };
  if (!DECIMAL.test(cleaned)) return { kind: 'refused' };
  const value = Number(cleaned);
  return Number.isFinite(value) ? { kind: 'amount', value } : { kind: 'refused' };
}

// Whole numbers in plain digits, however large (String() turns 1e21 into "1e+21").
const wholeDigits = (n: number): string => BigInt(Math.round(n)).toString();

/** The message after saving: the value rounded to whole euros, without grouping. */
export function dealValueMessage(value: number | null): string {
  return value === null ? translateUiText('Η αξία αφαιρέθηκε') : formatUiText('Αξία: {0} €', [wholeDigits(value)]);
}

/** The field's mark for a refused amount; none otherwise. */
export function dealValueError(reading: DealValueReading): string | undefined {
  return reading.kind === 'refused' ? translateUiText('Μη έγκυρο ποσό') : undefined;
}

/** The field's text for a stored value: 1500.0 → "1500", 1500.5 → "1500.50", none → "". */
export function dealValueFieldText(value: number | null | undefined): string {
  if (value === null || value === undefined || !Number.isFinite(value)) return '';
  return Number.isInteger(value) ? wholeDigits(value) : value.toFixed(2);
}
