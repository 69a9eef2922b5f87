/*
 * Tests the two recovery forms in a memory router with the server call replaced by a mock. They
 * check what is stopped before it reaches the server, what is sent once the input is good, and how
 * the Back button behaves during and after a request.
 */
import type { ReactNode } from 'react';
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { createMemoryRouter, RouterProvider } from '../../../browser_router';
import { afterEach, expect, test, vi } from 'vitest';
import type { JsonMap } from '../../../services/http_request';
import { EnterEmail } from './enter_email';
import { NewPassword } from './new_password';

// Unmounts the page after each test, so lookups by label or role in the next one do not find
// leftovers.
afterEach(cleanup);

/**
 * Opens the page as the second history entry, with the from path below it, so Back has somewhere
 * to return to. Other paths land on a plain "elsewhere" page, and the returned router lets a test
 * read the location.
 */
function show(path: string, pattern: string, element: ReactNode, from = '/signin') {
  const router = createMemoryRouter(
    [
      { path: pattern, element },
      { path: '*', element: <p>elsewhere</p> },
    ],
    { initialEntries: [from, path], initialIndex: 1 },
  );
  render(<RouterProvider router={router} />);
  return router;
}

const type = (label: string, text: string) =>
  fireEvent.input(screen.getByLabelText(label), { target: { value: text } });

test('two different passwords never reach the server', async () => {
  const changePassword = vi.fn(async (): Promise<JsonMap | null> => ({ status: 'success' }));
  show('/r/abc', '/r/:session_id', <NewPassword changePassword={changePassword} />);
  type('Password', 'secret-1');
  type('Re-type Password', 'secret-2');
  fireEvent.click(screen.getByRole('button', { name: 'Change Password' }));
  expect(screen.getByRole('alert').textContent).toBe('Passwords do not match.');
  // The mismatch is caught before submit, so the button must not have gone busy.
  expect(screen.getByRole('button', { name: 'Change Password' })).toHaveProperty('disabled', false);
  expect(changePassword).not.toHaveBeenCalled();

  // Correcting just the second field is enough for the same form to go through, with "abc" taken
  // from the path /r/abc.
  type('Re-type Password', 'secret-1');
  await act(async () => {
    fireEvent.click(screen.getByRole('button', { name: 'Change Password' }));
  });
  expect(changePassword).toHaveBeenCalledWith('secret-1', 'abc');
});

test('empty passwords are each required', () => {
  show('/r/abc', '/r/:session_id', <NewPassword changePassword={vi.fn()} />);
  fireEvent.click(screen.getByRole('button', { name: 'Change Password' }));
  expect(screen.getAllByText('Field is required.')).toHaveLength(2);
});

test.each(['', 'juan@', 'not an address'])(
  'the recovery e-mail "%s" is an invalid format and is not sent',
  (text) => {
    const forgotPassword = vi.fn();
    show('/f', '/f', <EnterEmail forgotPassword={forgotPassword} />);
    // The field starts empty, and React reports no change when the value stays the same; typing
    // "x" first makes the empty case a real edit.
    type('Email', 'x');
    type('Email', text);
    fireEvent.click(screen.getByRole('button', { name: 'Continue' }));
    expect(screen.getByText('Invalid email format.')).toBeTruthy();
    expect(forgotPassword).not.toHaveBeenCalled();
  },
);

test('Back does nothing while the request runs, and closes the page after it', async () => {
  // Keeps the promise's resolver, so the request stays open until the test answers it.
  let answer: (reply: JsonMap | null) => void = () => {};
  const forgotPassword = vi.fn(() => new Promise<JsonMap | null>((r) => (answer = r)));
  const router = show('/f', '/f', <EnterEmail forgotPassword={forgotPassword} />);
  type('Email', 'juan@tamblo.test');
  fireEvent.click(screen.getByRole('button', { name: 'Continue' }));
  expect(screen.getByLabelText('Email')).toHaveProperty('disabled', true);

  // Back is marked aria-disabled, not disabled, so the click does reach its handler, which returns
  // because the form is busy.
  fireEvent.click(screen.getByRole('button', { name: 'Back' }));
  expect(router.state.location.pathname).toBe('/f');

  // An error reply keeps the form open, which leaves a page for Back to close.
  await act(async () => answer({ status: 'error', message: 'No account found with that email' }));
  expect(screen.getByRole('alert').textContent).toBe('No account found with that email');
  // The error text is set before the busy flag drops, so the field may become enabled slightly
  // later.
  await waitFor(() => expect(screen.getByLabelText('Email')).toHaveProperty('disabled', false));
  await act(async () => {
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
  });
  expect(router.state.location.pathname).toBe('/signin');
});
