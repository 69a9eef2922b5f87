import { useId, useLayoutEffect, useRef, useState } from 'react';
import { fieldRequired } from '../../../widgets/validators';

/**
 * A required drop-down: shows `placeholder` until something is chosen. Like the text fields, its
 * message is the select's native validity, so the form's `checkValidity()` makes it show.
 */
export function ChoiceField({
  placeholder,
  options,
  value,
  onChoose,
  enabled = true,
}: {
  placeholder: string;
  options: readonly string[];
  value: string;
  onChoose: (choice: string) => void;
  enabled?: boolean;
}) {
  const id = useId();
  const select = useRef<HTMLSelectElement>(null);
  const [touched, setTouched] = useState(false);
  const message = value === '' ? fieldRequired : null;
  const shown = touched ? message : null;

  useLayoutEffect(() => {
    select.current?.setCustomValidity(message ?? '');
  }, [message]);

  // A chosen name the catalogue spells otherwise is kept as chosen, so it is offered as it is.
  const choices = value === '' || options.includes(value) ? options : [value, ...options];
  return (
    <div className="choice-field" data-invalid={shown !== null || undefined}>
      <select
        ref={select}
        id={id}
        className="choice-field__select"
        aria-label={placeholder}
        value={value}
        disabled={!enabled}
        aria-invalid={shown !== null}
        aria-describedby={shown ? `${id}-message` : undefined}
        onChange={(event) => {
          setTouched(true);
          onChoose(event.target.value);
        }}
        onInvalid={(event) => {
          event.preventDefault();
          setTouched(true);
        }}
      >
        <option value="" disabled>
          {placeholder}
        </option>
        {choices.map((choice) => (
          <option key={choice} value={choice}>
            {choice}
          </option>
        ))}
      </select>
      {shown && (
        <p id={`${id}-message`} className="choice-field__message">
          {shown}
        </p>
      )}
    </div>
  );
}
