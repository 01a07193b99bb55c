// Quantities as the order screens show them: decimal comma, nothing for an unknown value.
export function formatQuantityNumber(n: number | undefined): string {
  if (n === undefined || !Number.isFinite(n)) return '';
  return String(n).replace('.', ',');
}
