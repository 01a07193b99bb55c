// Money and number formats of the registry sections, in the interface's locale.
import { UiLanguage, translateUiText } from '../../../core/texts/engine';

function locale(): string {
  return UiLanguage.value === 'en' ? 'en' : 'el';
}

/** The locale's standard decimal pattern: grouping and up to three decimals. */
export function formatDecimal(n: number): string {
  return new Intl.NumberFormat(locale(), { maximumFractionDigits: 3 }).format(n);
}

/** The pattern "0.0": one decimal, no grouping. */
export function formatOneDecimal(n: number): string {
  return new Intl.NumberFormat(locale(), { minimumFractionDigits: 1, maximumFractionDigits: 1, useGrouping: false }).format(n);
}

/** Halves away from zero, as the short money format rounds. */
function roundHalfAway(n: number): number {
  return Math.sign(n) * Math.round(Math.abs(n));
}

export function formatEuroShort(n: number): string {
  const abs = Math.abs(n);
  if (abs >= 1_000_000) {
    const v = new Intl.NumberFormat(locale(), { minimumFractionDigits: 1, maximumFractionDigits: 1 }).format(n / 1_000_000);
    return `${v} ${translateUiText('εκ. €')}`;
  }
  if (abs >= 1000) return `${formatDecimal(roundHalfAway(n / 1000))} ${translateUiText('χιλ. €')}`;
  return `${formatDecimal(roundHalfAway(n))} €`;
}

export function formatSignedPercent(n: number): string {
  return `${n >= 0 ? '+' : ''}${formatOneDecimal(n)}%`;
}

/** The full euro amount of the checks and public-money rows. */
export function formatEuroAmount(n: number): string {
  return `${formatDecimal(n)} €`;
}

export function formatCapitalAmount(currency: string | null, n: number): string {
  const cur = (currency?.trim() || 'EUR').toUpperCase();
  return cur === 'EUR' ? `${formatDecimal(n)} €` : `${formatDecimal(n)} ${cur}`;
}

export function averageTurnoverPerEnterprise(s: { turnoverMeur: number | null; enterprises: number | null }): number | null {
  if (s.turnoverMeur === null || s.enterprises === null || s.enterprises <= 0) return null;
  return (s.turnoverMeur * 1_000_000) / s.enterprises;
}
