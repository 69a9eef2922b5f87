/** Amounts are kept in centavos and turned into pesos only when a reply is written. */
export function pesos(centavos: number): number {
  return Math.round(centavos) / 100;
}

/** Reads a peso amount sent as a number or numeric text; null when it is neither. */
export function toCentavos(value: unknown): number | null {
  const n = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  return typeof n === 'number' && Number.isFinite(n) ? Math.round(n * 100) : null;
}

/** "PHP 1,500.00", for messages written to the shopper. */
export function pesoText(centavos: number): string {
  return `PHP ${(centavos / 100).toLocaleString('en-PH', { minimumFractionDigits: 2, maximumFractionDigits: 2 })}`;
}
