/*
 * Runs the option sheet's rules as pure functions: a script of taps is folded into a Selection,
 * and the ids for the cart, the total and the add button's state are read from the result. Each
 * script starts from noSelection, and the groups declared at the top are shared but never altered,
 * so no case depends on another.
 */
import { describe, expect, it } from 'vitest';
import {
  canAdd,
  changeQuantity,
  choose,
  chosenOptionIds,
  noSelection,
  requirementText,
  toggle,
  totalOf,
  type Selection,
} from './option_rules';

/**
 * Builds a group from [id, price] pairs. Equal least and most make it a single choice; unequal
 * ones make it a ticked group.
 */
const group = (name: string, min: number, max: number, options: [number, number][]) => ({
  name,
  min_range: min,
  max_range: max,
  options: options.map(([id, price]) => ({ id, name: `option ${id}`, selling_price: price })),
});

const size = group('Size', 1, 1, [
  [11, 0],
  [12, 30],
  [13, 60],
]);
const extras = group('Extras', 0, 2, [
  [21, 15],
  [22, 0],
  [23, 25],
]);
const sides = group('Sides', 1, 3, [
  [31, 10],
  [32, 0],
]);
const drink = group('Drink', 1, 1, [
  [41, 0],
  [42, 20],
]);

/** Applies a script of taps to a fresh sheet. */
function tap(
  groups: ReturnType<typeof group>[],
  ...steps: ([number, number] | '+' | '-')[]
): Selection {
  // A step's first number is the group's index in the list, not an id. The ternary repeats the
  // split isSingleChoice makes, so a group of 0 and 0 is chosen rather than ticked.
  return steps.reduce<Selection>((selection, step) => {
    if (step === '+' || step === '-') return changeQuantity(selection, step === '+' ? 1 : -1);
    const [index, option] = step;
    return groups[index].min_range === groups[index].max_range
      ? choose(selection, index, option)
      : toggle(selection, groups, index, option);
  }, noSelection);
}

describe('requirement text', () => {
  it.each([
    [1, 1, 'Required, pick 1'],
    [0, 0, 'Optional, pick 1'],
    [0, 3, 'Optional, pick up to 3 '],
    [2, 4, 'Required, pick 2 to 4 '],
  ])('min %i max %i reads "%s"', (min, max, text) => {
    // toBe compares exactly, so the space that ends both "pick up to" and "pick 2 to 4" counts.
    expect(requirementText(group('g', min, max, []))).toBe(text);
  });
});

describe('choosing and ticking', () => {
  it('replaces a single choice, and its price with it', () => {
    const selection = tap([size], [0, 12], [0, 13]);
    expect(chosenOptionIds([size], selection)).toEqual([13]);
    // 100 + 60: the second choice overwrites the entry for group 0, so the 30 of option 12 is
    // gone.
    expect(totalOf(100, [size], selection)).toBe(160);
  });

  it('refuses a tick past the most and always allows unticking', () => {
    // Extras takes at most 2, so the third tick returns the selection unchanged.
    const full = tap([extras], [0, 21], [0, 22], [0, 23]);
    expect(chosenOptionIds([extras], full)).toEqual([21, 22]);
    // Unticking 21 leaves [22], which makes room for 23 at the end.
    const freed = tap([extras], [0, 21], [0, 22], [0, 21], [0, 23]);
    expect(chosenOptionIds([extras], freed)).toEqual([22, 23]);
  });

  it('sends ticks across groups in tick order, then choices in group order', () => {
    const groups = [drink, extras, size, sides];
    // Drink is 0, extras 1, size 2 and sides 3. The ticks keep their tapped order, 32, 23, 31, 21,
    // while drink's 42 comes before size's 11 although 11 was tapped first.
    const selection = tap(groups, [3, 32], [2, 11], [1, 23], [0, 42], [3, 31], [1, 21]);
    expect(chosenOptionIds(groups, selection)).toEqual([32, 23, 31, 21, 42, 11]);
  });

  it('keeps the quantity at 1 or more and without an upper limit', () => {
    expect(tap([], '-').quantity).toBe(1);
    // The quantity runs 2, 3, 2, 1 and is then held at 1.
    expect(tap([], '+', '+', '-', '-', '-').quantity).toBe(1);
    expect(tap([], ...Array<'+'>(120).fill('+')).quantity).toBe(121);
  });
});

describe('the add button', () => {
  type Case = [string, ReturnType<typeof group>[], ([number, number] | '+')[], boolean];
  // A single choice needs an entry in choices, a ranged group enough ticks, and one never counts
  // for the other. An empty list passes because every() holds for it; Milk passes untouched
  // because its least is 0.
  it.each<Case>([
    ['no groups', [], [], true],
    ['a required size before a choice', [size], [], false],
    ['a required size once chosen', [size], [[0, 11]], true],
    ['an optional group untouched', [extras], [], true],
    ['a required choice and a ranged group, only the choice', [size, sides], [[0, 12]], false],
    ['a required choice and a ranged group, only a tick', [size, sides], [[1, 31]], false],
    [
      'a required choice and a ranged group, tick then choice',
      [size, sides],
      [
        [1, 31],
        [0, 12],
      ],
      true,
    ],
    [
      'a required choice and a ranged group, choice then tick',
      [size, sides],
      [
        [0, 12],
        [1, 32],
      ],
      true,
    ],
    [
      'a ranged group ticked then unticked',
      [sides],
      [
        [0, 31],
        [0, 31],
      ],
      false,
    ],
    ['two required choices, one made', [size, drink], [[0, 11]], false],
    [
      'two required choices, both made',
      [size, drink],
      [
        [0, 11],
        [1, 41],
      ],
      true,
    ],
    ['a single-choice group with least 0', [group('Milk', 0, 0, [[51, 30]])], [], true],
  ])('%s: %s', (_name, groups, steps, enabled) => {
    expect(canAdd(groups, tap(groups, ...steps))).toBe(enabled);
  });
});

describe('total', () => {
  it('is (base + chosen and ticked prices) × quantity', () => {
    const groups = [size, extras];
    const selection = tap(groups, [0, 12], [1, 21], [1, 22], '+');
    // (150 + 30 + 15 + 0) × 2 = 390.
    expect(totalOf(150, groups, selection)).toBe(390);
  });

  it('reads prices sent as text and adds nothing for a free option', () => {
    const groups = [group('Size', 1, 1, []), extras];
    // The cast lets text through the number type, and the total is then 100 + 12.5 + 0. The group
    // is built inside this test because its options are overwritten.
    groups[0].options = [{ id: 1, name: 'Big', selling_price: '12.50' as unknown as number }];
    expect(totalOf(100, groups, tap(groups, [0, 1], [1, 22]))).toBe(112.5);
  });
});
