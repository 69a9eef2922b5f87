/*
 * Renders the landing shell with fake sources and plain headings for three of its pages, then
 * checks which bar and page appear and which refreshes run. The signed-in state, the held tab and
 * the document's visibility are shared by the whole module, so the tests set what they depend on.
 * The bag is placed in the query cache directly, which lets a test fill or empty it without a
 * request. Coming back to the front is imitated through visibility events on the document.
 */
import { act, cleanup, render, screen, within } from '@testing-library/react';
import { MemoryRouter } from '../../browser_router/test_router';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BlocProvider } from '../../app_shell/bloc_provision';
import { authModel } from '../../models/auth';
import { landingIndex } from '../../services/stream/landing_index';
import { queryKeys } from '../../services/queries/query_keys';
import { queryWrapper, testQueryClient } from '../../services/queries/test_query_client';
import { Landing } from './landing';
import type { ShellSources } from './shell_refreshes';

// Each page becomes a single heading, so finding the heading shows which tab is open without
// running the page.
vi.mock('../home/home', () => ({ Home: () => <h1>Home page</h1> }));
vi.mock('../cart/cart_select', () => ({ CartSelect: () => <h1>My Bag</h1> }));
vi.mock('../orders/orders_page', () => ({ OrdersPage: () => <h1>Activity</h1> }));

/**
 * "satisfies" checks the object against ShellSources yet keeps the mock types, so tests can still
 * call mockClear and mockReturnValue on its members.
 */
function fakeSources() {
  return {
    updateLocation: vi.fn<ShellSources['updateLocation']>(async () => true),
    getLocation: vi.fn<ShellSources['getLocation']>(async () => ({ latitude: 0, longitude: 0 })),
    getCart: vi.fn<ShellSources['getCart']>(async () => []),
    getAddresses: vi.fn<ShellSources['getAddresses']>(async () => ({})),
    getProfile: vi.fn<ShellSources['getProfile']>(async () => null),
    searchNearby: vi.fn<ShellSources['searchNearby']>(async () => true),
    quietIconAnimators: vi.fn<ShellSources['quietIconAnimators']>(),
  } satisfies ShellSources;
}

/** The bag as the cache holds it; the shell's sources, not the dot, read it. */
let client = testQueryClient();

function show(sources: ShellSources, initialTab = 0) {
  // Made on each call because beforeEach replaces the client; a wrapper built once would hold on
  // to an earlier test's cache.
  const Cache = queryWrapper(client);
  return render(
    <Cache>
      <BlocProvider>
        <MemoryRouter>
          <Landing initialTab={initialTab} sources={sources} />
        </MemoryRouter>
      </BlocProvider>
    </Cache>,
  );
}

function setVisibility(state: 'visible' | 'hidden') {
  // Configurable, since otherwise the next call with another value would throw on redefining the
  // property.
  Object.defineProperty(document, 'visibilityState', { value: state, configurable: true });
  // Defining the property fires nothing by itself, so the event is sent by hand, after the value
  // it reports is in place.
  document.dispatchEvent(new Event('visibilitychange'));
}

beforeEach(() => {
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  authModel.accessToken = '';
  client = testQueryClient();
  // Data that never goes stale is not fetched again on mounting, so the dot depends only on what
  // the tests put in the cache.
  client.setQueryDefaults(queryKeys.bag(), { staleTime: Infinity });
  client.setQueryData(queryKeys.bag(), []);
});
// Unmounting ends each shell's lifecycle listener; a leftover one would react to visibility events
// of later tests.
afterEach(cleanup);

describe('Landing for a guest', () => {
  it('shows the page of the held tab with the sign-in bar and never the navigation bar', async () => {
    const sources = fakeSources();
    // An earlier shell left tab 2; this shell's location update has not finished yet.
    sources.updateLocation.mockReturnValue(new Promise(() => {}));
    // The tab is set before rendering, so the shell has one to show although its location update
    // never resolves.
    landingIndex.update(2);
    show(sources);
    expect(await screen.findByRole('heading', { name: 'My Bag' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Sign in / Sign up' })).toBeTruthy();
    expect(screen.queryByRole('navigation')).toBeNull();
  });
});

describe('Landing when signed in', () => {
  beforeEach(() => {
    authModel.accessToken = 'token';
  });

  it('puts the red dot on My Bag while the bag’s answer is not empty', async () => {
    show(fakeSources());
    // A pattern and not the exact text, because the label of the dot becomes part of the button's
    // accessible name.
    const bag = await screen.findByRole('button', { name: /My Bag/ });
    expect(within(bag).queryByRole('img', { name: 'Bag not empty' })).toBeNull();
    // One cart makes the length 1, above 0, so the dot appears; the empty list further down
    // removes it.
    act(() => client.setQueryData(queryKeys.bag(), [{ cart_no: 7 }]));
    expect(await within(bag).findByRole('img', { name: 'Bag not empty' })).toBeTruthy();
    act(() => client.setQueryData(queryKeys.bag(), []));
    await vi.waitFor(() =>
      expect(within(bag).queryByRole('img', { name: 'Bag not empty' })).toBeNull(),
    );
  });

  it('shows a tapped tab and updates the position on every tap', async () => {
    const sources = fakeSources();
    show(sources);
    const activity = await screen.findByRole('button', { name: 'Activity' });
    // Drops the calls made while the shell started, so that only the taps are counted.
    sources.updateLocation.mockClear();
    act(() => activity.click());
    act(() => activity.click());
    expect(await screen.findByRole('heading', { name: 'Activity' })).toBeTruthy();
    expect(activity.getAttribute('aria-current')).toBe('page');
    // Two taps, two updates: the second counts although its tab is already shown.
    expect(sources.updateLocation.mock.calls).toEqual([[false], [false]]);
  });

  it('on coming back to the front searches the nearby stores only when Home was the last tab chosen', async () => {
    const sources = fakeSources();
    show(sources);
    setVisibility('hidden');
    setVisibility('visible');
    await vi.waitFor(() => expect(sources.searchNearby).toHaveBeenCalledTimes(1));

    act(() => screen.getByRole('button', { name: 'Account' }).click());
    // The cart refresh is the sign that the second return was handled, so its earlier calls must
    // not count.
    sources.getCart.mockClear();
    setVisibility('visible');
    await vi.waitFor(() => expect(sources.getCart).toHaveBeenCalledTimes(1));
    // An absence cannot be waited for, so a short real pause gives an unwanted search time to show
    // up.
    await new Promise((resolve) => setTimeout(resolve, 10));
    // The one search is from the first return, before Account was chosen.
    expect(sources.searchNearby).toHaveBeenCalledTimes(1);
  });

  it('stops listening to the foreground once the shell is gone', () => {
    const sources = fakeSources();
    show(sources).unmount();
    // Clears the calls made while the shell was mounted; what the event causes afterwards is all
    // that is checked.
    sources.getCart.mockClear();
    setVisibility('visible');
    expect(sources.getCart).not.toHaveBeenCalled();
  });
});
