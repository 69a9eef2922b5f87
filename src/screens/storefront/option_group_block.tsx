/*
 * Draws one option group as a fieldset of radio buttons or checkboxes and keeps no choice of its
 * own. What is checked comes from the selection passed in, and a change builds the next selection
 * with the option rules and hands it to the parent, whose redraw moves the mark.
 */
import { useId } from 'react';
import type { JsonMap } from '../../services/http_request';
import { formatMoney } from '../../utils/money_format';
import {
  choose,
  isSingleChoice,
  optionId,
  optionPrice,
  optionsOf,
  requirementText,
  ticksOf,
  toggle,
  type Selection,
} from './option_rules';

/** One option group: its heading with the requirement, and a round or square choice per option. */
export function OptionGroupBlock({
  index,
  group,
  groups,
  selection,
  onChange,
}: {
  /**
   * The group's place in groups. Choices are stored under it, so the order of the groups must not
   * change while a selection is held.
   */
  index: number;
  group: JsonMap;
  groups: readonly JsonMap[];
  selection: Selection;
  /**
   * Receives the whole next selection, covering the other groups too.
   */
  onChange: (next: Selection) => void;
}) {
  // Radio buttons exclude each other by name. A generated one keeps two groups with the same
  // heading from clearing each other's choice.
  const name = useId();
  const single = isSingleChoice(group);
  const ticked = ticksOf(selection, index);
  return (
    <fieldset className="option-group">
      <legend className="option-group__heading">
        <span className="option-group__name">{`${String(group.name ?? '')}:`}</span>{' '}
        <span className="option-group__requirement">{requirementText(group)}</span>
      </legend>
      {optionsOf(group).map((option) => {
        const id = optionId(option);
        // Only a price above zero gets a plus sign; zero is shown as a plain amount.
        const price = optionPrice(option);
        return (
          <label key={id} className="option-row">
            <input
              type={single ? 'radio' : 'checkbox'}
              name={name}
              checked={single ? selection.choices[index] === id : ticked.includes(id)}
              onChange={() =>
                onChange(
                  single ? choose(selection, index, id) : toggle(selection, groups, index, id),
                )
              }
            />
            <span className="option-row__name">{String(option.name ?? '')}</span>
            <span className="option-row__price">
              {price > 0 ? `+${formatMoney(price)}` : formatMoney(price)}
            </span>
          </label>
        );
      })}
    </fieldset>
  );
}
