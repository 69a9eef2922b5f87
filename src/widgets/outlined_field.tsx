import {
  useId,
  useLayoutEffect,
  useRef,
  useState,
  type InputHTMLAttributes,
  type ReactNode,
} from 'react';
import './outlined_field.css';

export interface OutlinedFieldProps {
  label: string;
  hint?: string;
  value: string;
  onChange: (text: string) => void;
  enabled?: boolean;
  /** The message to show for a text, or null; shown once the shopper has changed the field. */
  validate: (text: string) => string | null;
  maxLength?: number;
  /** Rewrites what was typed before it is taken (digit filters, grouping). */
  filter?: (text: string) => string;
  type?: InputHTMLAttributes<HTMLInputElement>['type'];
  inputMode?: InputHTMLAttributes<HTMLInputElement>['inputMode'];
  autoComplete?: string;
  min?: string;
  max?: string;
  onSubmit?: (text: string) => void;
  onBlur?: () => void;
  /** Drawn before the text, inside the outline (a country code). */
  prefix?: ReactNode;
  /** Drawn after the text, inside the outline (an eye toggle). */
  suffix?: ReactNode;
}

/**
 * An outlined field with a floating label. The message also becomes the input's native validity, so
 * a form's `checkValidity()` finds the invalid fields and makes each show its message.
 */
export function OutlinedField({
  label,
  hint,
  value,
  onChange,
  enabled = true,
  validate,
  maxLength,
  filter,
  type = 'text',
  inputMode,
  autoComplete,
  min,
  max,
  onSubmit,
  onBlur,
  prefix,
  suffix,
}: OutlinedFieldProps) {
  const id = useId();
  const input = useRef<HTMLInputElement>(null);
  const [touched, setTouched] = useState(false);
  const message = validate(value);

  useLayoutEffect(() => {
    input.current?.setCustomValidity(message ?? '');
  }, [message]);

  const shown = touched ? message : null;
  return (
    <div
      className="outlined-field"
      data-invalid={shown !== null || undefined}
      data-disabled={!enabled || undefined}
      data-filled={value.length > 0 || type === 'date' || prefix !== undefined || undefined}
    >
      <div className="outlined-field__box">
        {prefix}
        <input
          ref={input}
          id={id}
          className="outlined-field__input"
          type={type}
          inputMode={inputMode}
          autoComplete={autoComplete}
          value={value}
          placeholder={hint ?? ' '}
          maxLength={maxLength}
          min={min}
          max={max}
          disabled={!enabled}
          aria-invalid={shown !== null}
          aria-describedby={shown ? `${id}-message` : undefined}
          onChange={(event) => {
            let text = event.target.value;
            if (filter) text = filter(text);
            if (maxLength !== undefined) text = text.slice(0, maxLength);
            setTouched(true);
            onChange(text);
          }}
          onInvalid={(event) => {
            event.preventDefault();
            setTouched(true);
          }}
          onBlur={onBlur}
          onKeyDown={(event) => {
            if (event.key === 'Enter' && onSubmit) onSubmit(value);
          }}
        />
        <label htmlFor={id} className="outlined-field__label">
          {label}
        </label>
        {suffix}
      </div>
      {shown && (
        <p id={`${id}-message`} className="outlined-field__message">
          {shown}
        </p>
      )}
    </div>
  );
}
