/*
 * Checks where the onboarding gate sends a navigation and how often it reads the address list. The
 * decision is tested with hand-made sources, then the real gate is run over the query cache and a
 * stubbed fetch, and last the once-per-session keeping is tested alone. The replies declared at
 * the top are shared by these groups, and several checks compare them by identity.
 */
import { redirect, type LoaderFunctionArgs } from '../../browser_router';
import { describe, expect, it, vi } from 'vitest';
import { authModel } from '../../models/auth';
import { isolateSessionTests } from '../../models/test_session';
import type { JsonMap } from '../../services/http_request';
import { stubFetch } from '../../services/test_fetch';
import { addressesChanged } from '../../services/apis/address/address_services';
import { queryClient } from '../../services/queries/query_client';
import { queryKeys } from '../../services/queries/query_keys';
import {
  addressStep,
  onboardingDestination,
  onboardingGate,
  oncePerSession,
  type GateSources,
} from './onboarding_gate';

/**
 * Has every field the gate looks for; the cases below blank one at a time to show that each
 * counts.
 */
const complete = {
  firstname: 'Juan',
  lastname: 'Cruz',
  gender: 'male',
  birthday: '1990-01-01',
  phone_number: '+639171234567',
};
const oneAddress: JsonMap = { status: 'success', address: [{ id: 1 }] };
const noAddress: JsonMap = { status: 'success', address: [] };
/**
 * Carries no address list, so it must be told apart from a successful read that found none.
 */
const failedRead: JsonMap = { status: 'error' };

/**
 * Builds gate sources with fixed answers. Each address read is logged in `reads`, so a test can
 * tell that a read was skipped and not merely that its answer went unused.
 */
function sources(profile: JsonMap | undefined, addresses: JsonMap) {
  const reads: string[] = [];
  const gate: GateSources = {
    profile: () => profile,
    addresses: async () => {
      reads.push('address');
      return addresses;
    },
  };
  return { gate, reads };
}

describe('onboarding gate', () => {
  // Columns are the case name, the profile, the address reply, the path asked for and the expected
  // redirect, with null for letting it through. Profile fields are judged before addresses: the
  // shopper without a phone number goes to the profile step although the address list is empty
  // too. A complete shopper may still open the profile step, and a failed address read holds
  // nobody back.
  it.each([
    ['a guest', undefined, noAddress, '/', null],
    ['a refused profile read', {}, noAddress, '/', null],
    [
      'no birthday, at home',
      { user: { ...complete, birthday: null } },
      oneAddress,
      '/',
      '/onboarding',
    ],
    [
      'no gender, on a cart page',
      { user: { ...complete, gender: undefined } },
      oneAddress,
      '/cart/7',
      '/onboarding',
    ],
    [
      'no phone, on the address step',
      { user: { ...complete, phone_number: null } },
      noAddress,
      '/onboarding/delivery_address',
      '/onboarding',
    ],
    [
      'no first name, already on the profile step',
      { user: { ...complete, firstname: null } },
      noAddress,
      '/onboarding',
      null,
    ],
    [
      'complete without address, on the profile step',
      { user: complete },
      noAddress,
      '/onboarding',
      null,
    ],
    [
      'complete without address, at home',
      { user: complete },
      noAddress,
      '/',
      '/onboarding/delivery_address',
    ],
    [
      'complete without address, on the picker',
      { user: complete },
      noAddress,
      '/onboarding/delivery_address/select_address',
      null,
    ],
    ['complete with an address', { user: complete }, oneAddress, '/store/9', null],
    ['complete, address read failed', { user: complete }, failedRead, '/', null],
  ])('%s', async (_case, profile, addresses, path, expected) => {
    const { gate } = sources(profile as JsonMap | undefined, addresses);
    expect(await onboardingDestination(path, gate)).toBe(expected);
  });

  it('reads the address list for a signed-in shopper only, and never beside the root', async () => {
    const guest = sources(undefined, noAddress);
    await onboardingDestination('/', guest.gate);
    // An empty user lacks every field and would be sent to the profile step on an ordinary path.
    // Getting null with no read logged shows that the path is checked first.
    const startUp = sources({ user: {} }, noAddress);
    expect(await onboardingDestination('/loading', startUp.gate)).toBeNull();
    const shopper = sources({ user: complete }, oneAddress);
    await onboardingDestination('/', shopper.gate);
    expect([guest.reads, startUp.reads, shopper.reads]).toEqual([[], [], ['address']]);
  });
});

describe('the address book start-up read', () => {
  isolateSessionTests();

  it('serves the next check; once an address is added, the check after reads the book again', async () => {
    authModel.accessToken = 'token-1';
    // The gate takes the profile from the cache alone, so it has to be put there before the first
    // check.
    queryClient.setQueryData(queryKeys.profile(), { user: complete });
    const calls = stubFetch(() => Response.json(oneAddress));
    // An empty book in the cache stands for what start-up found. The stub would answer with one
    // address, so a redirect proves that the cached book was used.
    queryClient.setQueryData(queryKeys.addressBook(), []);
    const navigation = (): LoaderFunctionArgs => ({ url: new URL('http://app.test/'), params: {} });
    expect(await onboardingGate(navigation())).toEqual(redirect(addressStep));
    expect(calls).toHaveLength(0);
    // After this the cached empty book no longer serves, and the next check has to fetch.
    await addressesChanged();
    expect(await onboardingGate(navigation())).toBeNull();
    expect(calls).toHaveLength(1);
  });
});

describe('the address list of the gate', () => {
  it('is read once per session once an address is known, and again while none is', async () => {
    // The session number is a plain variable, so the test can change it between calls without
    // signing in.
    let session = 1;
    // Four answers for five calls: the first three are used up in turn, the fourth call gets the
    // kept list, and the last answer is left for the new session.
    const answers = [noAddress, failedRead, oneAddress, oneAddress];
    const read = vi.fn(async () => answers.shift()!);
    const addresses = oncePerSession(read, () => session);
    // In onboarding every navigation asks, until the list has an address.
    expect(await addresses()).toBe(noAddress);
    expect(await addresses()).toBe(failedRead);
    // The first reply with an address is the one that gets kept; the empty and the failed one
    // before it were not.
    expect(await addresses()).toBe(oneAddress);
    expect(await addresses()).toBe(oneAddress);
    // Four calls but three reads, since the last call was served from the kept list.
    expect(read).toHaveBeenCalledTimes(3);
    // Signed out and in again: a new session reads anew.
    session = 3;
    await addresses();
    expect(read).toHaveBeenCalledTimes(4);
  });
});
