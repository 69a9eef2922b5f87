/*
 * Runs the account page against stubbed replies and the app's own query client, covering a profile
 * that fails to load and one that is already cached.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { authModel } from '../../models/auth';
import { isolateSessionTests } from '../../models/test_session';
import { MemoryRouter } from '../../browser_router/test_router';
import { queryClient } from '../../services/queries/query_client';
import { queryKeys } from '../../services/queries/query_keys';
import { queryWrapper } from '../../services/queries/test_query_client';
import { jsonReply, offline, stubFetch } from '../../services/test_fetch';
import { AccountPage } from './account_page';

isolateSessionTests();
afterEach(() => {
  cleanup();
  // The client outlives a test, so a profile left in it would let the next page show without a
  // request.
  queryClient.clear();
});

const profile = { user: { firstname: 'Juan', lastname: 'Dela Cruz', email: 'juan@tamblo.test' } };

function showPage() {
  authModel.accessToken = 'token';
  // The page must share the client that the tests seed and clear.
  const Wrapper = queryWrapper(queryClient);
  render(
    <Wrapper>
      <MemoryRouter>
        <AccountPage />
      </MemoryRouter>
    </Wrapper>,
  );
}

describe('AccountPage', () => {
  it.each([
    ['a refusal', jsonReply(401, { message: 'Unauthenticated.' })],
    ['no connection', offline],
  ])(
    'after %s says the profile could not be loaded, keeps the menu, and Retry reads it',
    async (_case, failure) => {
      let reply = failure;
      // reply is looked up at the time of the request, so assigning a new one below changes what
      // Retry receives.
      const calls = stubFetch(() => reply());
      showPage();
      const failed = await screen.findByRole('alert');
      expect(failed.textContent).toContain('Your profile could not be loaded.');
      expect(screen.getByRole('button', { name: 'Sign Out' })).toBeTruthy();

      reply = jsonReply(200, { data: profile });
      await act(async () => screen.getByRole('button', { name: 'Retry' }).click());
      expect(await screen.findByText(/Juan/)).toBeTruthy();
      expect(screen.queryByRole('alert')).toBeNull();
      // One failed read and one from Retry make two; a lower bound leaves room for automatic
      // retries.
      expect(calls.length).toBeGreaterThanOrEqual(2);
    },
  );

  it('shows the profile start-up read without asking for it again', async () => {
    const calls = stubFetch(jsonReply(200, { data: profile }));
    // The cache holds the profile itself, without the data envelope that the server's reply has
    // around it.
    queryClient.setQueryData(queryKeys.profile(), profile);
    showPage();
    expect(await screen.findByText(/Juan/)).toBeTruthy();
    // TanStack Query reads stale data again on mount, so no calls means the cached profile still
    // counted as fresh.
    expect(calls).toHaveLength(0);
  });
});
