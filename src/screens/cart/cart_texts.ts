import { isJsonMap, type JsonMap } from '../../services/http_request';
import { log } from '../../utils/logger';
import { amountOf } from '../../utils/money_format';

/** The sum of the server's line totals; a line whose total is not a number counts as nothing. */
export function subtotalOf(cart: JsonMap): number {
  const lines = Array.isArray(cart.products) ? cart.products : [];
  return lines.reduce((sum: number, line: unknown) => {
    const amount = isJsonMap(line) ? amountOf(line.total_price) : undefined;
    if (amount === undefined) log.warning('Cart line without a readable "total_price"', line);
    return sum + (amount ?? 0);
  }, 0);
}

/** "45 min(s)" up to an hour; past it, whole hours and the minutes left: "2 hr(s) 5 min(s)". */
export function travelTimeText(minutes: number): string {
  if (minutes <= 60) return `${minutes} min(s)`;
  return `${Math.floor(minutes / 60)} hr(s) ${minutes % 60} min(s)`;
}

/** "2.5 km": one decimal. */
export function distanceText(km: number): string {
  return `${km.toFixed(1)} km`;
}

/** A store cart's entry line: "2 item(s) ‧ 45 min(s) ‧ 3.0 km". */
export function cartSummaryLine(cart: JsonMap): string {
  return [
    `${String(cart.total_products ?? 0)} item(s)`,
    travelTimeText(Number(cart.travel_time_minutes ?? 0)),
    distanceText(Number(cart.distance_km ?? 0)),
  ].join(' \u2027 ');
}

/** The chosen options of a product line, in the line's order. */
function optionsOf(line: JsonMap): JsonMap[] {
  return Array.isArray(line.options) ? line.options.filter(isJsonMap) : [];
}

/** The ids that, with the product id, name a line to the server. */
export function optionIdsOf(line: JsonMap): number[] {
  return optionsOf(line).map((option) => Number(option.id));
}

/** "Large, Cheese": each name followed by a comma except the last. */
export function optionNamesText(line: JsonMap): string {
  return optionsOf(line)
    .map((option) => String(option.name ?? ''))
    .join(', ');
}

export function quantityOf(line: JsonMap): number {
  return Math.trunc(Number(line.quantity ?? 0));
}

export function unitPriceOf(line: JsonMap): number {
  return amountOf(line.price) ?? 0;
}

/**
 * What the shopper pays for a line as the screen works it out: the unit price plus every chosen
 * option's price, times the quantity. The subtotal does not use it; it sums the server's totals.
 */
export function lineAmount(line: JsonMap): number {
  const extras = optionsOf(line).reduce(
    (sum, option) => sum + (amountOf(option.selling_price) ?? 0),
    0,
  );
  return (unitPriceOf(line) + extras) * quantityOf(line);
}

/** The quantity a stepper press asks for, or nothing when it would leave 1 to 99. */
export function steppedQuantity(quantity: number, step: 1 | -1): number | undefined {
  const next = quantity + step;
  return next >= 1 && next <= 99 ? next : undefined;
}
