/*
 * Checks the no-connection screen beside a page with a text field, using a fake connection watch
 * whose listeners the tests call themselves. The overlay appears for either of two reasons, a lost
 * connection or a stopped start-up, and the tests set these separately and together.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';

// The connection watch, driven by the test.
const watch = vi.hoisted(() => ({ listeners: new Set<(connected: boolean) => void>() }));
vi.mock('../services/connectivity_service', () => ({
  internetConnectionStream: (listener: (connected: boolean) => void) => {
    watch.listeners.add(listener);
    // Reports a connection on subscribing, so the overlay starts hidden. A start-up stop set
    // before drawing would be cleared by this call, so the tests draw first and stop afterwards.
    listener(true);
    return () => watch.listeners.delete(listener);
  },
}));
const connectionIs = (connected: boolean) =>
  act(() => watch.listeners.forEach((listener) => listener(connected)));

const { NoConnectionOverlay, clearStartUpStop, stopStartUpForConnection } =
  await import('./no_connection_overlay');

// The stop flag is module state and would leak into the next test. Unmounting first means that
// clearing it updates no drawn overlay.
afterEach(() => {
  cleanup();
  clearStartUpStop();
});

function Profile() {
  // The text lives only in this component's state, so finding it again later proves that the page
  // was never unmounted.
  const [name, setName] = useState('');
  return <input aria-label="First Name" value={name} onChange={(e) => setName(e.target.value)} />;
}

function showApp(restartStartUp = vi.fn()) {
  render(
    <>
      <Profile />
      <NoConnectionOverlay restartStartUp={restartStartUp} />
    </>,
  );
  return restartStartUp;
}

const ooops = () => screen.queryByRole('heading', { name: 'Ooops!' });

describe('the no-connection screen over the page', () => {
  it('shows while the connection is lost and closes when it returns; the page keeps what was typed', async () => {
    const restart = showApp();
    fireEvent.input(screen.getByLabelText('First Name'), { target: { value: 'Juana' } });

    await connectionIs(false);
    expect(ooops()).not.toBeNull();
    await connectionIs(true);
    expect(ooops()).toBeNull();
    expect(screen.getByLabelText('First Name')).toHaveProperty('value', 'Juana');
    expect(restart).not.toHaveBeenCalled();
  });

  it('after start-up stopped for the connection, stays until it returns and then starts up again once', async () => {
    const restart = showApp();
    await connectionIs(false);
    // A Restart while still offline: start-up's own check stops again.
    act(() => {
      clearStartUpStop();
      stopStartUpForConnection();
    });
    expect(ooops()).not.toBeNull();

    await connectionIs(true);
    expect(ooops()).toBeNull();
    expect(restart).toHaveBeenCalledTimes(1);
    await connectionIs(false);
    await connectionIs(true);
    // The first return cleared the stop flag before restarting, so the second return finds it
    // false and the count stays at 1.
    expect(restart).toHaveBeenCalledTimes(1);
  });

  it('shows when start-up found no connection though the watch had not yet said so', () => {
    showApp();
    act(() => stopStartUpForConnection());
    expect(ooops()).not.toBeNull();
  });
});
