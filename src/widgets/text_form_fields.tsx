import { useState, type ReactNode } from 'react';
import { OutlinedField } from './outlined_field';
import { PasswordField } from './password_field';
import {
  fullPhoneNumber,
  phoneCountryCode,
  phoneInputFilter,
  shownPhoneNumber,
  validatePhone,
} from './phone_number';
import {
  birthDateBounds,
  chosenBirthDate,
  formatBirthDate,
  parseBirthDate,
  validateBirthDate,
  validateEmail,
  validateText,
  validateTipAmount,
  type Validator,
} from './validators';

/** A field's text and what to do when it changes: the controller of a form's own state. */
export interface FieldController {
  value: string;
  onChange: (text: string) => void;
}

interface CommonOptions {
  enabled: boolean;
  hint: string;
  label: string;
  required?: boolean;
  validator?: Validator;
}

export interface EmailFieldOptions extends CommonOptions {
  /** "username" where the e-mail names the account a password belongs to (sign-in, sign-up). */
  autoComplete?: 'email' | 'username';
}

export interface PasswordFieldOptions extends CommonOptions {
  /** A password being chosen, which a password manager offers to make and keep. */
  newPassword?: boolean;
}

export interface TextFieldOptions extends CommonOptions {
  keyboardType?: 'text' | 'numeric' | 'tel' | 'email' | 'decimal';
  maxLength?: number;
}

function MobileNumberField({
  enabled,
  hint,
  initialNumber,
  onChange,
}: {
  enabled: boolean;
  hint: string;
  initialNumber: string;
  onChange: (fullNumber: string) => void;
}) {
  const [shown, setShown] = useState(() => shownPhoneNumber(initialNumber));
  return (
    <OutlinedField
      label="Phone Number"
      hint={hint}
      enabled={enabled}
      value={shown}
      type="tel"
      inputMode="tel"
      autoComplete="tel-national"
      maxLength={24}
      filter={phoneInputFilter}
      validate={validatePhone}
      prefix={<span className="outlined-field__prefix">+{phoneCountryCode}</span>}
      onChange={(text) => {
        setShown(text);
        onChange(fullPhoneNumber(text));
      }}
      // Shown as written while typing (a "0" or "63" may still be followed by the rest), grouped after.
      onBlur={() => setShown(shownPhoneNumber)}
    />
  );
}

function DateField({
  initialDate,
  onChange,
}: {
  initialDate: string;
  onChange: (date: Date) => void;
}) {
  const [text, setText] = useState(() => {
    const date = initialDate ? parseBirthDate(initialDate) : null;
    return date ? formatBirthDate(date) : '';
  });
  // The bounds follow the day the field is opened on.
  const [now] = useState(() => new Date());
  const { first, last } = birthDateBounds(now);
  return (
    <OutlinedField
      label="Birthdate"
      value={text}
      type="date"
      min={first}
      max={last}
      validate={(value) => validateBirthDate(value, now)}
      onChange={(value) => {
        setText(value);
        const date = chosenBirthDate(value, now);
        if (date) onChange(date);
      }}
    />
  );
}

export const TextFormFields = {
  textFormField: (
    controller: FieldController,
    {
      enabled,
      hint,
      label,
      keyboardType = 'text',
      maxLength = 64,
      required = false,
      validator,
    }: TextFieldOptions,
  ): ReactNode => (
    <OutlinedField
      {...controller}
      label={label}
      hint={hint}
      enabled={enabled}
      inputMode={keyboardType}
      maxLength={maxLength}
      validate={(text) => validateText(text, required, validator)}
    />
  ),

  emailFormField: (
    controller: FieldController,
    {
      enabled,
      hint,
      label,
      required = false,
      validator,
      autoComplete = 'email',
    }: EmailFieldOptions,
  ): ReactNode => (
    <OutlinedField
      {...controller}
      label={label}
      hint={hint}
      enabled={enabled}
      type="email"
      inputMode="email"
      autoComplete={autoComplete}
      maxLength={124}
      validate={(text) => validateEmail(text, required, validator)}
    />
  ),

  passwordFormField: (
    controller: FieldController,
    {
      enabled,
      hint,
      label,
      required = false,
      validator,
      newPassword = false,
    }: PasswordFieldOptions,
  ): ReactNode => (
    <PasswordField
      {...controller}
      label={label}
      hint={hint}
      enabled={enabled}
      autoComplete={newPassword ? 'new-password' : 'current-password'}
      validator={(text) => validateText(text, required, validator)}
    />
  ),

  /**
   * `onChange` gets the full number, country code first ("+639171234567"), or "" while the text
   * holds no readable number (the field then shows its error).
   */
  mobileNumberFormField: (
    enabled: boolean,
    hint: string,
    initialNumber: string,
    onChange: (fullNumber: string) => void,
  ): ReactNode => (
    <MobileNumberField
      enabled={enabled}
      hint={hint}
      initialNumber={initialNumber}
      onChange={onChange}
    />
  ),

  /** `onChange` gets each date picked within the bounds. */
  dateFormField: (initialDate: string, onChange: (date: Date) => void): ReactNode => (
    <DateField initialDate={initialDate} onChange={onChange} />
  ),

  /** The tip amount field: digits only; the screen's validator has the last word. */
  amount: (
    controller: FieldController,
    onSubmit: (text: string) => void,
    validator: Validator,
  ): ReactNode => (
    <OutlinedField
      {...controller}
      label="Tip amount"
      hint="Set tip amount"
      inputMode="numeric"
      maxLength={124}
      filter={(text) => text.replace(/[^0-9]/g, '')}
      onSubmit={onSubmit}
      validate={(text) => validateTipAmount(text, validator)}
    />
  ),
};
