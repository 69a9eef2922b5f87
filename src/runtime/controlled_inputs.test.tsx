/*
 * Checks that inputs drawn with a value or a checked state go back to what was last rendered when
 * their handler refuses a change. The events come from Testing Library, which alters the element
 * before the handlers run, as a browser does. Two cases use the app's own topping group and phone
 * field; the third draws a small radio group of its own.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { OptionGroupBlock } from '../screens/storefront/option_group_block';
import { chosenOptionIds, noSelection } from '../screens/storefront/option_rules';
import { TextFormFields } from '../widgets/text_form_fields';

afterEach(cleanup);

/**
 * The ids follow the order of the names, from 1 for Basil to 4 for Pepperoni, and the expected
 * lists below rely on that.
 */
const toppings = {
  name: 'Toppings',
  min_range: 0,
  max_range: 3,
  options: ['Basil', 'Mushroom', 'Olives', 'Pepperoni'].map((name, i) => ({
    id: i + 1,
    name,
    selling_price: 20,
  })),
};

function Toppings({ seen }: { seen: (ids: number[]) => void }) {
  const [selection, setSelection] = useState(noSelection);
  // Reports the chosen ids during render, so the last call to seen holds what the latest render
  // was drawn from.
  seen(chosenOptionIds([toppings], selection));
  return (
    <OptionGroupBlock
      index={0}
      group={toppings}
      groups={[toppings]}
      selection={selection}
      onChange={setSelection}
    />
  );
}

/**
 * The name is matched as a part of the accessible name, so a label may carry more text, such as a
 * price.
 */
const box = (name: string) =>
  screen.getByRole('checkbox', { name: new RegExp(name) }) as HTMLInputElement;

describe('a refused change stays refused on screen', () => {
  it('a fourth topping past "pick up to 3" stays unticked, and ticks once another is dropped', () => {
    const seen = vi.fn();
    render(<Toppings seen={seen} />);
    for (const name of ['Basil', 'Mushroom', 'Olives', 'Pepperoni']) fireEvent.click(box(name));

    // The fourth click ticked the box in the document; it has to be unticked again although the
    // selection did not change.
    expect(box('Pepperoni')).toHaveProperty('checked', false);
    expect(['Basil', 'Mushroom', 'Olives'].map((name) => box(name).checked)).toEqual([
      true,
      true,
      true,
    ]);
    // The state is checked beside the ticks: id 4 must not have entered the selection.
    expect(seen).toHaveBeenLastCalledWith([1, 2, 3]);

    // Dropping Basil leaves two toppings, so Pepperoni is now the third and fits within the
    // maximum of 3.
    fireEvent.click(box('Basil'));
    fireEvent.click(box('Pepperoni'));
    expect(box('Basil')).toHaveProperty('checked', false);
    expect(box('Pepperoni')).toHaveProperty('checked', true);
    expect(seen).toHaveBeenLastCalledWith([2, 3, 4]);
  });

  it.each([
    ['a letter', '0917a', '0917'],
    ['a letter in the middle', '09b17', '0917'],
    ['a 25th character', '0'.repeat(25), '0'.repeat(24)],
  ])('the phone field never shows %s it refused', (_, typed, shown) => {
    const numbers: string[] = [];
    render(TextFormFields.mobileNumberFormField(true, 'Phone', '', (n) => numbers.push(n)));
    const field = screen.getByLabelText('Phone Number') as HTMLInputElement;
    // The accepted text goes in first, so the second event is a change from a known good value:
    // "0917" stands, then "0917a" is tried. In the last row 24 zeros are accepted and the 25th is
    // not.
    fireEvent.input(field, { target: { value: shown } });
    fireEvent.input(field, { target: { value: typed } });
    expect(field.value).toBe(shown);
  });

  it('a radio the handler refuses leaves the group as it was drawn', () => {
    function Sizes() {
      const [size, setSize] = useState('small');
      return (
        <>
          {['small', 'large'].map((value) => (
            <label key={value}>
              <input
                type="radio"
                name="size"
                checked={size === value}
                // Large is sold out: the choice is refused.
                onChange={() => value !== 'large' && setSize(value)}
              />
              {value}
            </label>
          ))}
        </>
      );
    }
    render(<Sizes />);
    // Both radios share a name, so picking large unticks small without an event on small. The
    // handler sets no state, so no render follows to correct either one, and both have to be
    // checked.
    fireEvent.click(screen.getByRole('radio', { name: 'large' }));
    expect(screen.getByRole('radio', { name: 'large' })).toHaveProperty('checked', false);
    expect(screen.getByRole('radio', { name: 'small' })).toHaveProperty('checked', true);
  });
});
