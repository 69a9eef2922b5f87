/*
 * Wraps OutlinedField as a password input with a button that switches between masked and readable
 * text. The text itself belongs to the caller and passes through by value and onChange, while only
 * the masking is kept here. Validation is handed on unchanged, so the required rule comes from
 * whoever builds the validator.
 */
import { useState } from 'react';
import { OutlinedField } from './outlined_field';
import type { Validator } from './validators';

export interface PasswordFieldProps {
  label: string;
  hint: string;
  enabled: boolean;
  value: string;
  onChange: (text: string) => void;
  validator: Validator;
  autoComplete: 'current-password' | 'new-password';
}

const passwordMaxLength = 32;

function Eye({ crossed }: { crossed: boolean }) {
  return (
    <svg viewBox="0 0 24 24" width="24" height="24" aria-hidden="true" fill="currentColor">
      <path d="M12 5C6.5 5 2.7 9.1 1.5 12c1.2 2.9 5 7 10.5 7s9.3-4.1 10.5-7C21.3 9.1 17.5 5 12 5Zm0 11.5a4.5 4.5 0 1 1 0-9 4.5 4.5 0 0 1 0 9Zm0-2.2a2.3 2.3 0 1 0 0-4.6 2.3 2.3 0 0 0 0 4.6Z" />
      {crossed && <path d="M3.3 2 22 20.7 20.7 22 2 3.3Z" />}
    </svg>
  );
}

/** Starts hidden; the eye shows the text while the text is hidden, the crossed eye hides it again. */
export function PasswordField({
  label,
  hint,
  enabled,
  value,
  onChange,
  validator,
  autoComplete,
}: PasswordFieldProps) {
  // Switching changes only the input's type, so the typed text survives it. The button's label,
  // its pressed state and the crossed icon all derive from this one flag and cannot disagree.
  const [hidden, setHidden] = useState(true);
  return (
    <OutlinedField
      label={label}
      hint={hint}
      enabled={enabled}
      value={value}
      onChange={onChange}
      validate={validator}
      maxLength={passwordMaxLength}
      type={hidden ? 'password' : 'text'}
      autoComplete={autoComplete}
      suffix={
        <button
          type="button"
          className="btn-icon outlined-field__suffix"
          aria-label={hidden ? `Show ${label}` : `Hide ${label}`}
          aria-pressed={!hidden}
          disabled={!enabled}
          onClick={() => setHidden(!hidden)}
        >
          <Eye crossed={!hidden} />
        </button>
      }
    />
  );
}
