import { isJsonMap, type JsonMap } from '../../services/http_request';
import { amountOf } from '../../utils/money_format';

/** The sheet's choices: one option per single-choice group, and every tick in the order it was made. */
export interface Selection {
  readonly quantity: number;
  /** Group index → the chosen option's id. */
  readonly choices: Readonly<Record<number, number>>;
  readonly ticks: readonly { readonly group: number; readonly option: number }[];
}

export const noSelection: Selection = { quantity: 1, choices: {}, ticks: [] };

const whole = (value: unknown): number => Math.trunc(amountOf(value) ?? 0);

const minRange = (group: JsonMap): number => whole(group.min_range);
const maxRange = (group: JsonMap): number => whole(group.max_range);

export function optionsOf(group: JsonMap): JsonMap[] {
  return Array.isArray(group.options) ? group.options.filter(isJsonMap) : [];
}

export const optionId = (option: JsonMap): number => whole(option.id);
export const optionPrice = (option: JsonMap): number => amountOf(option.selling_price) ?? 0;

/** A group whose least and most are equal takes one option at a time. */
export const isSingleChoice = (group: JsonMap): boolean => minRange(group) === maxRange(group);

/** "Required, pick 1", "Optional, pick up to 3 ", "Required, pick 2 to 4 ". */
export function requirementText(group: JsonMap): string {
  const min = minRange(group);
  const max = maxRange(group);
  const need = min === 0 ? 'Optional' : 'Required';
  if (min === max) return `${need}, pick 1`;
  if (min === 0) return `${need}, pick up to ${max} `;
  return `${need}, pick ${min} to ${max} `;
}

export function ticksOf(selection: Selection, group: number): number[] {
  return selection.ticks.filter((tick) => tick.group === group).map((tick) => tick.option);
}

/** A choice is only ever replaced, never cleared. */
export function choose(selection: Selection, group: number, option: number): Selection {
  return { ...selection, choices: { ...selection.choices, [group]: option } };
}

/** Ticks or unticks; a tick that would take the group past its most is refused. */
export function toggle(
  selection: Selection,
  groups: readonly JsonMap[],
  group: number,
  option: number,
): Selection {
  const ticked = selection.ticks.some((t) => t.group === group && t.option === option);
  if (ticked)
    return {
      ...selection,
      ticks: selection.ticks.filter((t) => !(t.group === group && t.option === option)),
    };
  if (ticksOf(selection, group).length >= maxRange(groups[group])) return selection;
  return { ...selection, ticks: [...selection.ticks, { group, option }] };
}

/** Plus has no upper limit; minus stops at 1. */
export function changeQuantity(selection: Selection, by: 1 | -1): Selection {
  return { ...selection, quantity: Math.max(1, selection.quantity + by) };
}

function satisfied(group: JsonMap, index: number, selection: Selection): boolean {
  if (isSingleChoice(group)) return minRange(group) === 0 || selection.choices[index] !== undefined;
  return ticksOf(selection, index).length >= minRange(group);
}

export function canAdd(groups: readonly JsonMap[], selection: Selection): boolean {
  return groups.every((group, index) => satisfied(group, index, selection));
}

/** The ids sent to the cart: every tick in tick order, then each group's choice in group order. */
export function chosenOptionIds(groups: readonly JsonMap[], selection: Selection): number[] {
  const choices = groups.flatMap((_, index) =>
    selection.choices[index] === undefined ? [] : [selection.choices[index]],
  );
  return [...selection.ticks.map((tick) => tick.option), ...choices];
}

/** (base price + every chosen and ticked option's price) × quantity. */
export function totalOf(
  basePrice: number,
  groups: readonly JsonMap[],
  selection: Selection,
): number {
  const priceIn = (group: number, option: number) =>
    optionPrice(optionsOf(groups[group]).find((o) => optionId(o) === option) ?? {});
  const extras =
    Object.entries(selection.choices).reduce(
      (sum, [group, option]) => sum + priceIn(Number(group), option),
      0,
    ) + selection.ticks.reduce((sum, tick) => sum + priceIn(tick.group, tick.option), 0);
  return (basePrice + extras) * selection.quantity;
}
