/*
 * Mounts the password field through TextFormFields with live state, then types and clicks as a
 * shopper would. Together the tests cover the 32-character limit, the show/hide button and the
 * moment the required message appears.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, expect, test } from 'vitest';
import { TextFormFields } from './text_form_fields';

afterEach(cleanup);

function Form() {
  const [value, onChange] = useState('');
  return TextFormFields.passwordFormField(
    { value, onChange },
    { enabled: true, hint: 'Password', label: 'Password', required: true },
  );
}

test('the password takes no 33rd character and starts hidden behind the eye', () => {
  // A scripted value bypasses the input's maxlength attribute, so the cut to 32 must come from the
  // component's own handling.
  render(<Form />);
  const input = screen.getByLabelText('Password') as HTMLInputElement;
  fireEvent.input(input, { target: { value: 'x'.repeat(33) } });
  expect(input.value).toBe('x'.repeat(32));

  expect(input.type).toBe('password');
  fireEvent.click(screen.getByRole('button', { name: 'Show Password' }));
  expect(input.type).toBe('text');
  fireEvent.click(screen.getByRole('button', { name: 'Hide Password' }));
  expect(input.type).toBe('password');
});

test('an emptied required password shows its message only after the shopper changed it', () => {
  render(<Form />);
  expect(screen.queryByText('Field is required.')).toBeNull();
  const input = screen.getByLabelText('Password');
  // React ignores an input event that leaves the value unchanged, so a letter goes in before the
  // field is emptied.
  fireEvent.input(input, { target: { value: 'a' } });
  fireEvent.input(input, { target: { value: '' } });
  expect(screen.getByText('Field is required.')).toBeTruthy();
});
