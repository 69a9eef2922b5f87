/*
 * Drives the dialogs through a drawn DialogHost and the buttons a shopper would press, with the
 * app lifecycle replaced by a fake that counts exits and restarts. Each test draws its own host,
 * but the list of shown dialogs and the fake's counts live at module level and outlast a test, so
 * the order of the tests matters.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, test, vi } from 'vitest';
import { FakeAppLifecycle } from '../platform/app_lifecycle/fake';

/**
 * The mock's factory is lifted above ordinary declarations, so the holder it fills must be hoisted
 * too. It stays empty until the factory runs, which the import of exit_popup below brings about.
 */
const lifecycle = vi.hoisted(() => ({ current: undefined as unknown as FakeAppLifecycle }));
vi.mock('../platform/app_lifecycle/web', async () => {
  const { FakeAppLifecycle } = await import('../platform/app_lifecycle/fake');
  lifecycle.current = new FakeAppLifecycle();
  return { appLifecycle: lifecycle.current };
});

const { AppDialogs } = await import('./app_dialogs');
const { DialogHost } = await import('./dialog_host');
const { showExitPopup } = await import('./exit_popup');
const { showMaintenance } = await import('./maintenance_notice');

afterEach(cleanup);

/**
 * Throws unless exactly one dialog has the name, so a lookup is itself a check.
 */
const byName = (name: string | RegExp) => screen.getByRole('dialog', { name, hidden: true });

describe('dialogs', () => {
  test('"Confirm" closes the dialog and runs the action; "Cancel" only closes it', async () => {
    render(<DialogHost />);
    const seen: string[] = [];
    const action = () => seen.push('action');

    let closed: Promise<void> = Promise.resolve();
    const open = () =>
      act(() => {
        // Assigned in a block, not returned: act would wait on a returned promise, and this one
        // settles only when the dialog closes.
        closed = AppDialogs.confirmDialog({ title: 'Please confirm', message: 'Sure?', action });
      });

    open();
    act(() => screen.getByRole('button', { name: 'Cancel', hidden: true }).click());
    await closed;
    expect(seen).toEqual([]);

    open();
    act(() => screen.getByRole('button', { name: 'Confirm', hidden: true }).click());
    await closed;
    expect(seen).toEqual(['action']);
    expect(screen.queryByText('Sure?')).toBeNull();
  });

  test('the maintenance notice ignores its background; back asks to exit, Cancel keeps it', () => {
    render(<DialogHost />);
    act(() => void showMaintenance());
    const notice = byName(/Server is under\s+maintenance/);

    // A tap on the backdrop arrives with the dialog element itself as its target, which this click
    // imitates. The cancel event after it is what Escape sends.
    fireEvent.click(notice);
    fireEvent(notice, new Event('cancel', { cancelable: true }));
    expect(byName('Please confirm')).toBeTruthy();

    act(() => screen.getByRole('button', { name: 'Cancel', hidden: true }).click());
    expect(screen.queryByRole('dialog', { name: 'Please confirm', hidden: true })).toBeNull();
    expect(byName(/Server is under\s+maintenance/)).toBeTruthy();
    expect(lifecycle.current.exits).toBe(0);

    act(() => screen.getByRole('button', { name: 'Restart', hidden: true }).click());
    expect(lifecycle.current.restarts).toBe(1);
  });

  test('"Continue" on the exit confirmation ends the app; a second back opens no second alert', () => {
    render(<DialogHost />);
    act(() => void showExitPopup());
    act(() => void showExitPopup());
    // Counted by name because the maintenance notice of the previous test is still listed and is
    // drawn here too.
    expect(screen.getAllByRole('dialog', { name: 'Please confirm', hidden: true })).toHaveLength(1);

    act(() => screen.getByRole('button', { name: 'Continue', hidden: true }).click());
    expect(lifecycle.current.exits).toBe(1);
    expect(screen.queryByRole('dialog', { name: 'Please confirm', hidden: true })).toBeNull();
  });
});
