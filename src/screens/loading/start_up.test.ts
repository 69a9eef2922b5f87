/*
 * Runs the launch checks against fake device, push and notification platforms and a stubbed
 * `fetch`, then compares what the screen was told and which requests went out. `marketplace`
 * installs the server's answers and `recordingScreen` logs the screen calls; `initApp` or
 * `regionDecision` is then driven with both in place. Blocking dialogs never settle, so a test
 * that reaches one starts the sequence without awaiting it and polls the log. Work put off until
 * after the launch collects in `afterLaunch.queued` and runs only when a test runs it.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { authModel } from '../../models/auth';
import { isolateSessionTests, saveSession, storedSession } from '../../models/test_session';
import { FakeDeviceLocation } from '../../platform/device_location/fake';
import { FakeLocalNotifications } from '../../platform/notifications/fake';
import { FakePushMessaging } from '../../platform/push/fake';
import { dataSaver } from '../../services/data_saver';
import type { JsonMap } from '../../services/http_request';
import { SelectAddress } from '../../services/stream/select_address';
import { stubFetch, type FetchCall } from '../../services/test_fetch';
import { initApp, regionDecision, type StartUpScreen } from './start_up';

/**
 * Vitest lifts the `vi.mock` calls above the imports, so the object their factories read has to be
 * hoisted too. Its fields stay undefined until `beforeEach` fills them.
 */
const fakes = vi.hoisted(() => ({
  device: undefined as unknown as FakeDeviceLocation,
  push: undefined as unknown as FakePushMessaging,
  notifications: undefined as unknown as FakeLocalNotifications,
}));
// The module's other exports stay real, because `start_up.ts` also takes `isGranted` from here.
vi.mock('../../platform/device_location', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  // A getter, so that code imported once still reaches the fake made for the current test; a plain
  // property would keep the value from the time the factory ran.
  get deviceLocation() {
    return fakes.device;
  },
}));
vi.mock('../../platform/push', () => ({
  get pushMessaging() {
    return fakes.push;
  },
}));
vi.mock('../../platform/notifications', () => ({
  get localNotifications() {
    return fakes.notifications;
  },
}));
/** What waits for the launch's first page, run by hand. */
const afterLaunch = vi.hoisted(() => ({ queued: [] as (() => void)[] }));
vi.mock('../../utils/after_launch', () => ({
  whenLaunchIdle: (task: () => void) => void afterLaunch.queued.push(task),
}));
vi.mock('../../platform/geocoding', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  geocoding: { placemarkFromCoordinates: async () => [] },
}));

isolateSessionTests();
beforeEach(() => {
  afterLaunch.queued = [];
});

/** What the screen saw, in order: statuses, dialogs and the other calls. */
function recordingScreen(): StartUpScreen & { seen: string[] } {
  const seen: string[] = [];
  // Logs the call, then returns a promise that never settles, which holds `initApp` at that step
  // just as a blocking dialog does.
  const forever = (what: string) => () => {
    seen.push(what);
    return new Promise<void>(() => {});
  };
  return {
    seen,
    setStatus: (text) => void seen.push(text),
    showUpdateDialog: (url) => forever(`update dialog ${url}`)(),
    showMaintenance: forever('maintenance'),
    showRegionError: (problem) => forever(`region panel, permission problem: ${problem}`)(),
    showNoConnection: () => void seen.push('no connection'),
    loadHomeData: () => void seen.push('home data'),
    goHome: () => void seen.push('home'),
  };
}

type Routes = Record<string, (call: FetchCall) => Response | Promise<Response>>;

/**
 * Builds a route that makes a new `Response` on each call, since a response body can be read only
 * once.
 */
const json =
  (body: unknown, status = 200) =>
  () =>
    Response.json(body, { status });

/** The sandbox's answers for a guest in Makati; a test overrides the ones it is about. */
function marketplace(overrides: Routes = {}): {
  calls: FetchCall[];
  seenAt: Record<string, unknown>;
} {
  const seenAt: Record<string, unknown> = {};
  const routes: Routes = {
    '/health': () => new Response(null),
    '/version.json': json({ androidVersion: '1.0.0', android: 'https://store.test/app' }),
    '/api/user/address': json({ message: 'Unauthenticated.' }, 401),
    '/ip/public': json({ ip: '203.0.113.25' }),
    '/ip/geo/json/': json({ status: 'success', lat: 14.5547, lon: 121.0244 }),
    '/api/region-checker': json({ status: 'success', region: 'Metro Manila' }),
    '/api/auth/token/refresh': json({ access_token: 'access-2', refresh_token: 'refresh-2' }),
    '/api/user': async () => {
      // Notes which picked address is still stored at the moment the profile is requested, so a
      // test can prove that it was forgotten earlier and not merely by the end.
      seenAt.profileRequest = await new SelectAddress().getSelectAddress();
      return Response.json({ data: { user: { firstname: 'Juan' } } });
    },
    '/api/public/provinces-cities': json({ status: 'success', data: [] }),
    ...overrides,
  };
  const calls = stubFetch((call) => {
    const path = new URL(call.url).pathname;
    // A key matches as the whole path, its end or its start, and the longest match wins:
    // "/api/user/address" fits both "/api/user" and "/api/user/address", and gets the address
    // route.
    const route = Object.keys(routes)
      .filter((key) => path === key || path.endsWith(key) || path.startsWith(key))
      .sort((a, b) => b.length - a.length)[0];
    // A request without a route throws instead of getting an empty answer, so a new call in
    // start-up needs a route here.
    if (!route) throw new Error(`unexpected request ${call.url}`);
    return routes[route](call);
  });
  return { calls, seenAt };
}

const paths = (calls: FetchCall[]) => calls.map((c) => new URL(c.url).pathname);

/**
 * "Fetching profile..." is absent because `initApp` sets it only when a stored session goes on.
 */
const GUEST_STATUSES = [
  'Checking Internet Connection',
  'Checking for updates...',
  'Checking for location...',
  'Checking for region...',
  'Checking for new messages...',
  'Checking for a session...',
  'Loading other data...',
];

// New fakes for each test also start their counters afresh, which the exact counts of prompts,
// token reads and listeners rely on.
beforeEach(() => {
  fakes.device = new FakeDeviceLocation();
  fakes.device.answer = 'deniedForever';
  fakes.push = new FakePushMessaging();
  fakes.notifications = new FakeLocalNotifications();
});

describe('initApp', () => {
  it('walks a guest through every check in order, with the home feed asked for along the way', async () => {
    const { calls } = marketplace();
    const screen = recordingScreen();
    await initApp(screen);
    // The home feed is started by the reads running beside the checks, so its place among the
    // statuses is not fixed; it is filtered out here and only required to come before "home"
    // below.
    expect(screen.seen.filter((seen) => seen !== 'home data')).toEqual([...GUEST_STATUSES, 'home']);
    expect(screen.seen.indexOf('home data')).toBeGreaterThan(-1);
    expect(screen.seen.indexOf('home data')).toBeLessThan(screen.seen.indexOf('home'));
    expect(fakes.device.requests).toBe(1);
    // The catalogue and the push channel wait until home is on screen.
    expect(paths(calls)).not.toContain('/api/public/provinces-cities');
    expect(fakes.push.listening).toBe(0);
    for (const task of afterLaunch.queued) task();
    await vi.waitFor(() => expect(paths(calls)).toContain('/api/public/provinces-cities'));
    expect(fakes.push.listening).toBe(1);
  });

  it('asks for the region before the version has answered, yet an update still blocks first', async () => {
    // Location decided on an earlier visit: the delivery address need not wait for the prompt.
    fakes.device.permission = 'whileInUse';
    // Does nothing until the version request goes out and its route stores the resolver here; the
    // test then decides when the version answers.
    let publish: (response: Response) => void = () => {};
    const { calls } = marketplace({
      '/version.json': () => new Promise<Response>((answer) => (publish = answer)),
      '/api/region-checker': json({ status: 'error' }),
    });
    const screen = recordingScreen();
    void initApp(screen);
    await vi.waitFor(() => expect(paths(calls)).toContain('/api/region-checker'));
    // The refusing region reply can already be in, but `initApp` looks at it only after the
    // version check passes. With 1.0.1 published against 1.0.0 installed, the update dialog holds
    // the sequence before that step.
    publish(Response.json({ androidVersion: '1.0.1', android: 'https://store.test/app' }));
    await vi.waitFor(() => expect(screen.seen).toContain('update dialog https://store.test/app'));
    expect(screen.seen.some((seen) => seen.startsWith('region panel'))).toBe(false);
  });

  it('does not wait for the catalogue', async () => {
    // The catalogue never answers here; `initApp` only hands its prefetch to `whenLaunchIdle` and
    // goes on to `goHome`.
    marketplace({ '/api/public/provinces-cities': () => new Promise<Response>(() => {}) });
    const screen = recordingScreen();
    await initApp(screen);
    expect(screen.seen.at(-1)).toBe('home');
  });

  it('fetches no catalogue ahead for a shopper sparing data', async () => {
    await dataSaver.set(true);
    try {
      const { calls } = marketplace();
      await initApp(recordingScreen());
      // The queue is run even so, to show that none of its tasks fetches the catalogue.
      for (const task of afterLaunch.queued) task();
      await Promise.resolve();
      expect(paths(calls)).not.toContain('/api/public/provinces-cities');
    } finally {
      // The setting is shared by the whole module, so it is put back even when an expectation
      // fails.
      await dataSaver.set(false);
    }
  });

  it('reads the push token of a refreshed session once, and forgets the picked address before it reads the profile', async () => {
    await saveSession({
      email: 'juan@tamblo.test',
      accessToken: 'access',
      refreshToken: 'refresh',
    });
    await new SelectAddress().setSelectAddress(12);
    // Proves that the pick was stored, so that finding none later means it was removed.
    expect(await new SelectAddress().getSelectAddress()).toBe(12);
    const { seenAt } = marketplace();
    const screen = recordingScreen();
    await initApp(screen);
    expect(screen.seen).toContain('Fetching profile...');
    // `toStrictEqual` tells a key holding undefined from a missing key, so this also proves that
    // the profile was requested at all.
    expect(seenAt).toStrictEqual({ profileRequest: undefined });
    expect(authModel.accessToken).toBe('access-2');
    // The token read starts beside the other launch reads, and the session step awaits that same
    // promise instead of reading again.
    expect(fakes.push.tokenReads).toBe(1);
  });

  it('goes on as a guest when the refresh fails, keeping the stored e-mail', async () => {
    await saveSession({ email: 'juan@tamblo.test', accessToken: 'old', refreshToken: 'expired' });
    // A 401 is a refusal by the server, so `resumeSession` gives false and the launch takes the
    // guest's path.
    const { calls } = marketplace({ '/api/auth/token/refresh': json({ message: 'expired' }, 401) });
    const screen = recordingScreen();
    await initApp(screen);
    expect(screen.seen.filter((seen) => seen !== 'home data')).toEqual([...GUEST_STATUSES, 'home']);
    // Whole paths are compared, so a request for "/api/user/address" does not count as one for the
    // profile.
    expect(paths(calls)).not.toContain('/api/user');
    expect(fakes.push.tokenReads).toBe(0);
    const stored = await storedSession();
    expect([stored.accessToken, stored.refreshToken, stored.email]).toEqual([
      '',
      '',
      'juan@tamblo.test',
    ]);
  });

  it('keeps the session when the refresh gets no answer, and goes on signed in', async () => {
    await saveSession({ email: 'juan@tamblo.test', accessToken: 'old', refreshToken: 'kept' });
    const { calls } = marketplace({
      '/api/auth/token/refresh': () => {
        // `fetch` rejects with a `TypeError` when the network fails. No answer is not a refusal,
        // so the old tokens stay and the profile is still read.
        throw new TypeError('Failed to fetch');
      },
    });
    const screen = recordingScreen();
    await initApp(screen);
    expect(screen.seen).toContain('Fetching profile...');
    expect(paths(calls)).toContain('/api/user');
    expect(await storedSession()).toMatchObject({ accessToken: 'old', refreshToken: 'kept' });
  });

  // The spaces around the version and the store address check that both are trimmed. A newer major
  // such as 2.0.0 lets the launch go on, while a newer patch blocks it; an empty file passes
  // before the installed version is even read.
  it.each([
    ['a newer patch', ' 1.0.1 ', ['update dialog https://store.test/app']],
    ['a newer major', '2.0.0', ['Checking for location...']],
    ['no published version', undefined, ['Checking for location...']],
  ])('on %s of the published version', async (_name, androidVersion, expected) => {
    marketplace({
      '/version.json': json(
        androidVersion === undefined ? {} : { androidVersion, android: ' https://store.test/app ' },
      ),
    });
    const screen = recordingScreen();
    // The installed version is the package's, 1.0.0; a required update never lets start-up finish.
    void initApp(screen);
    // The first two entries are the connection and update statuses, so the third tells whether the
    // version check blocked or let the launch reach the location step.
    await vi.waitFor(() => expect(screen.seen.slice(2, 3)).toEqual(expected));
  });

  it('ends at the connection check when offline, on the page with a Restart', async () => {
    marketplace({ '/health': () => Promise.reject(new TypeError('offline')) as never });
    const screen = recordingScreen();
    // Can be awaited, unlike the dialog cases: `initApp` returns after `showNoConnection`, with no
    // later status and no "home".
    await initApp(screen);
    expect(screen.seen).toEqual(['Checking Internet Connection', 'no connection']);
  });
});

describe('regionDecision', () => {
  // A missing reply or status leads to maintenance whatever the permission is. The permission
  // matters only for "error", where it picks the panel's flag: true for `deniedForever`, false for
  // `whileInUse`. A served area passes even when location is denied.
  it.each<
    [
      string,
      JsonMap | null,
      'denied' | 'deniedForever' | 'unableToDetermine' | 'whileInUse',
      string[],
    ]
  >([
    ['no reply', null, 'whileInUse', ['maintenance']],
    ['a reply without "status"', { message: 'Bad gateway' }, 'denied', ['maintenance']],
    [
      '"error" while location is refused',
      { status: 'error' },
      'deniedForever',
      ['region panel, permission problem: true'],
    ],
    [
      '"error" while location is unknown',
      { status: 'error' },
      'unableToDetermine',
      ['region panel, permission problem: true'],
    ],
    [
      '"error" while location is allowed',
      { status: 'error' },
      'whileInUse',
      ['region panel, permission problem: false'],
    ],
    ['a served area', { status: 'success' }, 'denied', []],
  ])('on %s', async (_name, reply, permission, expected) => {
    fakes.device.permission = permission;
    const screen = recordingScreen();
    void regionDecision(screen, reply);
    // The blocking cases never settle, so instead of awaiting the decision the test waits one
    // timer turn, by which time the pending promise steps have run.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(screen.seen).toEqual(expected);
  });
});
