const twoDecimals = new Intl.NumberFormat('en-PH', {
  minimumFractionDigits: 2,
  maximumFractionDigits: 2,
});

/** Amounts arrive as JSON numbers or numeric text; anything else reads as nothing. */
export function amountOf(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  if (typeof value !== 'string' || value.trim() === '') return undefined;
  const amount = Number(value);
  return Number.isFinite(amount) ? amount : undefined;
}

/** The currency form of totals, tiles and sheets: "PHP 1,234.50". */
export function formatMoney(amount: number): string {
  return `PHP ${twoDecimals.format(amount)}`;
}

/** The bare number with two decimals and no grouping: "1234.50". */
export function formatPlain(amount: number): string {
  return amount.toFixed(2);
}
