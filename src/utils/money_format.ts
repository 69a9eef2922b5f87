/** Amounts arrive as JSON numbers or numeric text; anything else reads as nothing. */
export function amountOf(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  if (typeof value !== 'string' || value.trim() === '') return undefined;
  const amount = Number(value);
  return Number.isFinite(amount) ? amount : undefined;
}

/**
 * The currency form of totals, tiles and sheets: "PHP 1,234.50". Grouped by hand: setting up a
 * locale's number format takes a phone some 80 ms, on the way to the first screen with a price.
 */
export function formatMoney(amount: number): string {
  const [whole, cents] = amount.toFixed(2).split('.');
  return `PHP ${whole.replace(/\B(?=(\d{3})+$)/g, ',')}.${cents}`;
}

/** The bare number with two decimals and no grouping: "1234.50". */
export function formatPlain(amount: number): string {
  return amount.toFixed(2);
}
