/*
 * Runs the address book services against a stubbed fetch, with the query cache, the picked address
 * and the draft model left real. Location and geocoding are replaced, so an address built from the
 * current position is predictable and the geocoder's `asked` list shows whether one was needed.
 * The tests follow the path from the cached book to the delivery address chosen from it, then the
 * requests that change the book. Cache, sign-in, picked address and draft are state shared by
 * module, so each test depends on the set-up hooks before it.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { addAddressModel } from '../../../models/add_address';
import { authModel } from '../../../models/auth';
import { isolateSessionTests } from '../../../models/test_session';
import { FakeGeocoding, place } from '../../../platform/geocoding/fake';
import type { ScreenContext } from '../../screen_context';
import { queryClient } from '../../queries/query_client';
import { queryKeys } from '../../queries/query_keys';
import { SelectAddress } from '../../stream/select_address';
import {
  hanging,
  jsonReply,
  offline,
  stubFetch,
  textReply,
  type FetchCall,
} from '../../test_fetch';
import { AddressServices, addressesChanged, deliveryAddressChanged } from './address_services';

/**
 * vi.mock factories are lifted above the imports, so what they read must be hoisted too.
 * FakeGeocoding is itself an import and can't be built this early; a beforeEach fills it in.
 */
const fakes = vi.hoisted(() => ({
  geocoding: undefined as unknown as FakeGeocoding,
  position: { latitude: 14.5571, longitude: 121.0233 },
}));
// The rest of the module stays real because the services also take `unknownPlace` from it.
vi.mock('../../../platform/geocoding', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  // A getter looks the fake up at each use, so the services see the one made for the running test;
  // a plain property would keep the undefined of load time.
  get geocoding() {
    return fakes.geocoding;
  },
}));
vi.mock('../../../functions/location_functions', () => ({
  // A copy is handed out, so a caller that changes its answer can't alter the shared position.
  getLocation: async () => ({ ...fakes.position }),
}));

isolateSessionTests();
// Signed in unless a case says otherwise: a guest's requests are never sent.
beforeEach(() => {
  authModel.accessToken = 'token-1';
});

/**
 * Both saved addresses have a position of their own, so choosing one needs no lookup. The default,
 * office, comes second, which shows that the flag counts before the order in the list.
 */
const home = {
  id: 11,
  address_line1: '5th Avenue',
  set_default: false,
  latitude: 14.55,
  longitude: 121.05,
};
const office = {
  id: 12,
  address_line1: 'Ayala Avenue',
  set_default: true,
  latitude: 14.56,
  longitude: 121.02,
};
const ayala = place({
  street: 'Ayala Avenue',
  locality: 'Makati',
  subLocality: 'Bel-Air',
  administrativeArea: 'Metro Manila',
  postalCode: '1226',
  country: 'Philippines',
});

/**
 * Records what a service reports to the screen. The same object is returned that the callbacks
 * write to, so `closed` can be read after the call.
 */
function screen(): ScreenContext & { errors: string[]; closed: number } {
  const s = {
    errors: [] as string[],
    closed: 0,
    showError: (text: string) => void s.errors.push(text),
    showSuccess: () => {},
    closeTop: () => void s.closed++,
  };
  return s;
}

// A new fake for each test empties `asked` and undoes any change to `places`.
beforeEach(() => {
  fakes.geocoding = new FakeGeocoding([ayala]);
});

describe('AddressServices.get', () => {
  it.each([200, 201])('hands back the list of a %i and keeps it under its key', async (status) => {
    const calls = stubFetch(jsonReply(status, { status: 'success', address: [home, office] }));
    expect(await new AddressServices().get()).toEqual({ address: [home, office] });
    expect(queryClient.getQueryData(queryKeys.addressBook())).toEqual([home, office]);
    expect(calls[0].url).toBe('http://localhost:5173/api/user/address');
    expect(calls[0].init.headers).toEqual({
      authorization: 'Bearer token-1',
      Accept: 'application/json',
    });
  });

  // The last row is a successful reply whose `address` is an object, not an array: readAddressBook
  // throws for it just as for a refusal, so it can't replace the cached book.
  it.each<[string, (call: FetchCall) => Response | Promise<Response>]>([
    ['a refusal', jsonReply(401, { message: 'Unauthenticated.' })],
    ['no network', offline],
    ['a body that is not JSON', textReply(200, '<html></html>')],
    ['a reply without a list', jsonReply(200, { status: 'success', address: { id: 1 } })],
  ])('answers {"status": "error"} and keeps the list read before on %s', async (_name, answer) => {
    // A book read long ago, so that it is asked again.
    queryClient.setQueryData(queryKeys.addressBook(), [home], { updatedAt: 1 });
    stubFetch(answer);
    expect(await new AddressServices().get()).toEqual({ status: 'error' });
    expect(queryClient.getQueryData(queryKeys.addressBook())).toEqual([home]);
  });
});

describe('the address reads share one answer', () => {
  it('a read on its way or just answered serves every caller; a change reads again', async () => {
    let book = [home, office];
    // The reply is built per request: it has to show the current value of `book`, and a Response
    // body can be read only once.
    const calls = stubFetch(() => Response.json({ address: book }));
    const services = new AddressServices();
    // The first call starts the book read. The second starts the delivery address query, which
    // waits for that same read, and the third joins the second.
    const together = await Promise.all([
      services.get(),
      services.getSelectedAddress(),
      services.getSelectedAddress(),
    ]);
    expect(together).toEqual([{ address: [home, office] }, office, office]);
    expect(await services.getSelectedAddress()).toEqual(office);
    expect(calls).toHaveLength(1);

    // Made the default elsewhere: the change reads the book again, and the delivery address follows.
    book = [
      { ...home, set_default: true },
      { ...office, set_default: false },
    ];
    // A read made while the change is on its way waits for the book after it.
    const [, during] = await Promise.all([addressesChanged(), services.getSelectedAddress()]);
    expect(during).toEqual(book[0]);
    expect(await services.getSelectedAddress()).toEqual(book[0]);
    // One request for the first read and one for the change, although the prefetch and the
    // delivery address both needed the new book.
    expect(calls).toHaveLength(2);
  });

  it('a choice made in this run is the delivery address once it is announced', async () => {
    const calls = stubFetch(jsonReply(200, { address: [home, office] }));
    const services = new AddressServices();
    expect(await services.getSelectedAddress()).toEqual(office);
    await new SelectAddress().setSelectAddress(home.id);
    // Only the delivery address and the searches are invalidated here; the book stays fresh, so
    // the choice runs again without a request.
    await deliveryAddressChanged();
    expect(await services.getSelectedAddress()).toEqual(home);
    // The choice is made from the book already read.
    expect(calls).toHaveLength(1);
  });

  it('a book that could not be read is not kept: the next caller asks again', async () => {
    const calls = stubFetch(offline);
    expect(await new AddressServices().get()).toEqual({ status: 'error' });
    stubFetch(jsonReply(200, { address: [home] }));
    expect(await new AddressServices().get()).toEqual({ address: [home] });
    // `calls` belongs to the first stub: the failed read was sent once and not retried, and the
    // second read went to the new stub.
    expect(calls).toHaveLength(1);
  });
});

describe('AddressServices.getSelectedAddress', () => {
  it.each([
    ['the address picked in this run', 11, [home, office], home],
    ['the default when the picked address was deleted meanwhile', 99, [home, office], office],
    ['the default when nothing was picked', undefined, [home, office], office],
    [
      'the first entry when none is marked default',
      undefined,
      [{ ...home, set_default: false }],
      home,
    ],
  ])('resolves to %s', async (_name, picked, list, expected) => {
    // Picked before anything is cached, so the choice needs no announcement to be seen.
    if (picked !== undefined) await new SelectAddress().setSelectAddress(picked);
    stubFetch(jsonReply(200, { status: 'success', address: list }));
    expect(await new AddressServices().getSelectedAddress()).toEqual(expected);
    // No geocoding means the answer came from the book and not from the current position.
    expect(fakes.geocoding.asked).toEqual([]);
  });

  // An empty book and an unreadable one are different kinds for savedDeliveryAddress, but
  // readSelectedAddress falls back to the position for both.
  it.each<[string, (call: FetchCall) => Response | Promise<Response>]>([
    ['has no saved address', jsonReply(200, { status: 'success', address: [] })],
    ['cannot be listed', offline],
  ])('builds the address from the position when the shopper %s', async (_name, answer) => {
    stubFetch(answer);
    // The locality Makati wins over the sub-locality Bel-Air, and the province comes from the
    // administrative area because this place has no sub-administrative one. The second address
    // line is left empty for the shopper's position.
    expect(await new AddressServices().getSelectedAddress()).toEqual({
      latitude: 14.5571,
      longitude: 121.0233,
      address_line1: 'Ayala Avenue',
      address_line2: '',
      city: 'Makati',
      province: 'Metro Manila',
      postal_code: '1226',
      country: 'Philippines',
    });
    expect(fakes.geocoding.asked).toEqual([[14.5571, 121.0233]]);
  });

  it('takes the sub-locality and the province when the place has no locality and no region', async () => {
    // Empty strings count as absent, so the city falls through to Lahug. Only the first place is
    // used: Davao City must not fill the gap its missing locality leaves.
    fakes.geocoding.places = [
      place({
        locality: '',
        subLocality: 'Lahug',
        subAdministrativeArea: 'Cebu',
        administrativeArea: '',
      }),
      place({ locality: 'Davao City' }),
    ];
    stubFetch(jsonReply(200, { status: 'success', address: [] }));
    const address = await new AddressServices().getSelectedAddress();
    expect(address).toMatchObject({ city: 'Lahug', province: 'Cebu' });
  });

  it('still has a position when the place is unknown', async () => {
    // With no places the services fall back to `unknownPlace`, which gives empty texts; the
    // coordinates come from the device and don't depend on the geocoder.
    fakes.geocoding.places = [];
    stubFetch(jsonReply(200, { status: 'success', address: [] }));
    expect(await new AddressServices().getSelectedAddress()).toEqual({
      latitude: 14.5571,
      longitude: 121.0233,
      address_line1: '',
      address_line2: '',
      city: '',
      province: '',
      postal_code: '',
      country: '',
    });
  });
});

describe('AddressServices.savedDeliveryAddress', () => {
  it.each<[string, (call: FetchCall) => Response | Promise<Response>, string]>([
    ['a saved address', jsonReply(200, { status: 'success', address: [home, office] }), 'saved'],
    ['an empty book', jsonReply(200, { status: 'success', address: [] }), 'none'],
    ['a refusal', jsonReply(500, { status: 'error' }), 'unreadable'],
    ['a gateway page', textReply(502, '<html>Bad gateway</html>'), 'unreadable'],
    ['a dropped connection', offline, 'unreadable'],
  ])('tells %s apart, without asking for the position', async (_name, answer, kind) => {
    stubFetch(answer);
    // A caller can offer to add an address on `none`, but must not take `unreadable` for an empty
    // book.
    expect((await new AddressServices().savedDeliveryAddress()).kind).toBe(kind);
    expect(fakes.geocoding.asked).toEqual([]);
  });

  it('gives up on an address book that does not answer within 10 seconds', async () => {
    // The clock is faked before the request starts, so that the time limit is set on the fake
    // clock.
    vi.useFakeTimers();
    try {
      stubFetch(hanging);
      // Not awaited yet: the reply hangs, so the promise settles only once the clock has been
      // moved on.
      const saved = new AddressServices().savedDeliveryAddress();
      await vi.advanceTimersByTimeAsync(10_000);
      expect(await saved).toEqual({ kind: 'unreadable' });
    } finally {
      // Restored even when the expectation fails, or later tests would run on a stopped clock.
      vi.useRealTimers();
    }
  });
});

describe('AddressServices changes', () => {
  beforeEach(() => {
    // add and edit take no address as an argument; they send whatever this shared draft holds, so
    // each field is set again for each test.
    Object.assign(addAddressModel, {
      fullName: 'Juan Dela Cruz',
      mobileNumber: '09171234567',
      email: 'juan@tamblo.test',
      addressLine1: '5th Avenue',
      addressLine2: '',
      city: 'Taguig',
      province: 'Metro Manila',
      postalCode: '1634',
      latitude: null,
      longitude: null,
      gmapsUrlLink: '',
    });
  });

  it('sends the draft with the fixed country and null for a missing position', async () => {
    const calls = stubFetch(
      jsonReply(422, { status: 'error', message: 'Position on the map is required' }),
    );
    // The 422 comes back as a map and not as null, so the form can show the server's message.
    expect(await new AddressServices().edit(12)).toEqual({
      status: 'error',
      message: 'Position on the map is required',
    });
    expect(calls[0].url).toBe('http://localhost:5173/api/user/address/12');
    expect(calls[0].init.method).toBe('PUT');
    // Comparing the text fixes the order of the keys too, and shows that the missing coordinates
    // are sent as null; JSON.stringify would drop undefined ones.
    expect(calls[0].init.body).toBe(
      JSON.stringify({
        full_name: 'Juan Dela Cruz',
        mobile_number: '09171234567',
        email: 'juan@tamblo.test',
        address_line1: '5th Avenue',
        address_line2: '',
        city: 'Taguig',
        province: 'Metro Manila',
        country: 'Philippines',
        postal_code: '1634',
        latitude: null,
        longitude: null,
        gmaps_url_link: '',
      }),
    );
  });

  it('hands back nothing when an add does not get through', async () => {
    stubFetch(offline);
    // Null means that no JSON reply came, which keeps it apart from a refusal with a "status" of
    // "error".
    expect(await new AddressServices().add()).toBeNull();
  });

  it('forgets the picked address before making another the default', async () => {
    // A picked id is preferred to the default flag, so if 11 stayed picked, deliveries would still
    // go there after 12 became the default.
    await new SelectAddress().setSelectAddress(11);
    const calls = stubFetch(jsonReply(200, { status: 'success', message: 'Default address set' }));
    const s = screen();
    expect(await new AddressServices().setDefault(s, 12)).toEqual({
      status: 'success',
      message: 'Default address set',
    });
    expect(await new SelectAddress().getSelectAddress()).toBeUndefined();
    expect(calls[0].url).toBe('http://localhost:5173/api/user/address/12/set-default');
    expect(s.errors).toEqual([]);
  });

  it.each([
    [
      'delete',
      (services: AddressServices, s: ScreenContext) => services.delete(s, 11),
      'Failed to delete address.',
    ],
    [
      'setDefault',
      (services: AddressServices, s: ScreenContext) => services.setDefault(s, 11),
      'Failed to set the default address. Please try again.',
    ],
  ])(
    "%s says a failed exchange in the shopper's words and closes the loader",
    async (_name, call, text) => {
      // One answer has no reply at all, the other a server error without JSON; neither carries a
      // message to show, so the method's own text is used.
      for (const answer of [offline, textReply(500, '<html>Internal Server Error</html>')]) {
        stubFetch(answer);
        // A new screen each round, so the counts below belong to a single failure.
        const s = screen();
        expect(await call(new AddressServices(), s)).toBeNull();
        expect(s.errors).toEqual([text]);
        expect(s.closed).toBe(1);
      }
    },
  );

  it("delete says a refusal in the server's words and closes the loader", async () => {
    stubFetch(jsonReply(404, { status: 'error', message: 'Address not found' }));
    const s = screen();
    expect(await new AddressServices().delete(s, 11)).toBeNull();
    // The reply has a message of its own, which takes the place of the fallback text "Failed to
    // delete address."
    expect(s.errors).toEqual(['Address not found']);
    expect(s.closed).toBe(1);
  });
});
