/*
 * Opens the blocking loader inside a rendered `DialogHost` and moves a fake clock to check when it
 * can be dismissed and what its handle then reports. One `handle` variable is reassigned for each
 * loader, so every `abandoned` check concerns the loader opened last.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, expect, test, vi } from 'vitest';
import { DialogHost } from '../widgets/dialog_host';
import { type LoaderHandle, ScreenLoaders, WAY_OUT_AFTER_MS } from './screen_loaders';

beforeAll(() => {
  // jsdom has the element but not its modal behaviour.
  HTMLDialogElement.prototype.showModal = function (this: HTMLDialogElement) {
    this.open = true;
  };
  HTMLDialogElement.prototype.close = function (this: HTMLDialogElement) {
    this.open = false;
  };
});
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

/**
 * `hidden: true` also matches elements that Testing Library counts as outside the accessibility
 * tree.
 */
const loader = () => screen.queryByRole('dialog', { name: 'Loading', hidden: true });
const stopButton = () => screen.queryByRole('button', { name: 'Stop waiting', hidden: true });
/**
 * Needs a loader on screen, since the event is fired on the dialog element itself.
 */
const back = () => fireEvent(loader()!, new Event('cancel', { cancelable: true }));

test('the loader holds the screen and back for 3 s, then offers a way out that marks it abandoned', () => {
  vi.useFakeTimers();
  render(<DialogHost />);
  let handle: LoaderHandle | undefined;
  act(() => void (handle = ScreenLoaders.functionLoader()));
  // At 2999 ms the button's timer has not fired and the elapsed-time check in `onBack` still
  // refuses.
  act(() => vi.advanceTimersByTime(WAY_OUT_AFTER_MS - 1));
  act(() => back());
  expect(loader()).not.toBeNull();
  expect(stopButton()).toBeNull();

  act(() => vi.advanceTimersByTime(1));
  act(() => stopButton()!.click());
  expect(loader()).toBeNull();
  expect(handle?.abandoned).toBe(true);

  // Back after the wait is the same way out; a loader closed by its caller is not abandoned.
  act(() => void (handle = ScreenLoaders.functionLoader()));
  act(() => vi.advanceTimersByTime(WAY_OUT_AFTER_MS));
  act(() => back());
  expect(loader()).toBeNull();
  expect(handle?.abandoned).toBe(true);
  act(() => void (handle = ScreenLoaders.functionLoader()));
  // Calling `close` directly bypasses `stop`, the only place that sets the flag.
  act(() => handle?.close());
  expect(handle?.abandoned).toBe(false);
});
