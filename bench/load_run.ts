/**
 * A load run against a sandbox of its own: `npx tsx bench/load_run.ts [connections] [seconds]`
 * (50 and 20 by default). It starts the sandbox on 127.0.0.1 with in-memory data, gives every
 * connection a shopper of its own (signed up, verified, with a Makati address), and then each
 * connection, one request at a time until the time is up, searches, adds a Tapsilog to its cart and
 * asks for a quote (emptying the cart before a line would pass 99). It prints per endpoint the
 * request count, errors (any answer but 2xx, or none) and p50/p99/max latency, and exits 1 on any
 * error. Not part of `npm test`: it loads the machine for its whole length.
 */
import { spawn } from 'node:child_process';
import { once } from 'node:events';
import { createServer } from 'node:net';
import { Agent, request as httpRequest } from 'node:http';

const connections = Number(process.argv[2] ?? 50);
const seconds = Number(process.argv[3] ?? 20);
const MAKATI = { latitude: 14.5547, longitude: 121.0244 };
const TAPSILOG = { product_id: 9, quantity: 1, options: [13] };

/**
 * Listening on port 0 lets the system choose a free port; the listener is closed again so that the
 * sandbox can bind the number.
 */
async function freePort(): Promise<number> {
  const server = createServer().listen(0, '127.0.0.1');
  await once(server, 'listening');
  const { port } = server.address() as { port: number };
  server.close();
  return port;
}

const port = await freePort();
const base = `http://127.0.0.1:${port}`;
/**
 * The child runs the same Node binary with the tsx loader. The SANDBOX_ values follow the spread,
 * so they win over the same names in the caller's environment. Its standard output is dropped, but
 * its errors reach this terminal.
 */
const sandbox = spawn(process.execPath, ['--import', 'tsx', 'sandbox/main.ts'], {
  env: {
    ...process.env,
    SANDBOX_HOST: '127.0.0.1',
    SANDBOX_PORT: String(port),
    SANDBOX_DB: ':memory:',
    SANDBOX_TEST_MODE: '',
  },
  stdio: ['ignore', 'ignore', 'inherit'],
});
// Covers an exit through an uncaught error too, such as a sandbox that never answers; the child
// could otherwise outlive this process.
process.on('exit', () => sandbox.kill());

// One socket per connection, kept open, as a loaded client would.
const agent = new Agent({ keepAlive: true, maxSockets: connections });

interface Answer {
  status: number;
  body: Record<string, unknown>;
}

/**
 * Resolves with whatever status comes back, 500 included, and rejects when the request itself
 * errors, so callers must look at the status themselves. When both `form` and `json` are given,
 * `form` is sent.
 */
function call(
  method: string,
  path: string,
  { token, json, form }: { token?: string; json?: unknown; form?: string } = {},
): Promise<Answer> {
  const body = form ?? (json === undefined ? undefined : JSON.stringify(json));
  const headers: Record<string, string> = { accept: 'application/json' };
  if (token !== undefined) headers.authorization = `Bearer ${token}`;
  if (body !== undefined) {
    headers['content-type'] = form ? 'application/x-www-form-urlencoded' : 'application/json';
    // The header counts bytes, not characters: "é" has length 1 but takes 2 bytes in UTF-8, and a
    // count too small would cut the body short.
    headers['content-length'] = String(Buffer.byteLength(body));
  }
  return new Promise((resolve, reject) => {
    const req = httpRequest(`${base}${path}`, { method, headers, agent }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      res.on('end', () => {
        const text = Buffer.concat(chunks).toString('utf8');
        let parsed: Record<string, unknown> = {};
        try {
          parsed = text ? (JSON.parse(text) as Record<string, unknown>) : {};
        } catch {
          // A reply that is not JSON still has its status.
        }
        resolve({ status: res.statusCode ?? 0, body: parsed });
      });
    });
    req.on('error', reject);
    req.end(body);
  });
}

/**
 * Tries up to 200 times with 100 ms between tries, so roughly 20 seconds. A refused connection
 * counts as "not yet" rather than as a failure, since the child needs time to start listening.
 */
async function waitForSandbox(): Promise<void> {
  for (let i = 0; i < 200; i++) {
    if (
      await call('GET', '/health').then(
        (r) => r.status === 200,
        () => false,
      )
    )
      return;
    await new Promise((r) => setTimeout(r, 100));
  }
  throw new Error('the sandbox did not start');
}

interface Shopper {
  token: string;
  addressId: number;
}

/**
 * The steps depend on each other: the sign-up produces the mail, the mail holds the code, the code
 * verifies the account, and the login's token is needed to store the address. `n` keeps the email
 * addresses apart, so each connection works on its own cart.
 */
async function newShopper(n: number): Promise<Shopper> {
  const email = `load${n}@tamblo.test`;
  const password = 'load-run-password';
  await call('POST', '/api/auth/signup', {
    json: { email, password, retype_password: password, data_consent: true },
  });
  const { mails } = (await call('GET', '/dev/outbox')).body as {
    mails: { to: string; body: string }[];
  };
  // Takes the first run of exactly four digits standing alone, so "1200" matches and "09171234567"
  // does not. Without a mail to this address the lookup throws, which ends the run before any load
  // is sent.
  const code = /\b(\d{4})\b/.exec(mails.find((m) => m.to === email)!.body)![1];
  await call('POST', `/api/auth/validateOtp/${encodeURIComponent(email)}`, { json: { otp: code } });
  // The login is sent as a URL-encoded form, unlike the other calls here, which send JSON.
  const login = await call('POST', '/api/auth/login', {
    form: new URLSearchParams({ username: email, password, fcm_token: '' }).toString(),
  });
  const token = String(login.body.access_token);
  const address = await call('POST', '/api/user/address', {
    token,
    json: {
      full_name: `Load ${n}`,
      mobile_number: '09171234567',
      email,
      address_line1: '12 Rizal St',
      city: 'Makati',
      province: 'Metro Manila',
      postal_code: '1200',
      ...MAKATI,
    },
  });
  return { token, addressId: Number(address.body.address_id) };
}

/**
 * `timed` looks a request up by name both here and in `errors`, so a new kind of request needs an
 * entry in both. The report follows the order of these keys.
 */
const latencies: Record<string, number[]> = {
  search: [],
  'cart add': [],
  quote: [],
  'cart empty': [],
};
const errors: Record<string, number> = { search: 0, 'cart add': 0, quote: 0, 'cart empty': 0 };

/**
 * An answer with an error status counts both as a latency and as an error; a request that got no
 * answer counts as an error alone and gives null. Failures are caught here so that one of them
 * does not end the connection's loop.
 */
async function timed(name: string, send: () => Promise<Answer>): Promise<Answer | null> {
  const start = performance.now();
  try {
    const answer = await send();
    latencies[name].push(performance.now() - start);
    if (answer.status < 200 || answer.status > 299) {
      errors[name]++;
      // Three messages per name are enough to show what goes wrong without flooding the terminal
      // under load.
      if (errors[name] <= 3)
        console.error(`${name}: ${answer.status} ${JSON.stringify(answer.body)}`);
    }
    return answer;
  } catch (error) {
    errors[name]++;
    if (errors[name] <= 3) console.error(`${name}: ${String(error)}`);
    return null;
  }
}

/**
 * Each request is awaited before the next, so a connection has one in flight. The deadline is
 * checked between rounds: a round begun just before it still runs to its end.
 */
async function connection(me: Shopper, until: number): Promise<void> {
  const at = `user_lat=${MAKATI.latitude}&user_lng=${MAKATI.longitude}`;
  let inCart = 0;
  while (performance.now() < until) {
    await timed('search', () =>
      call('POST', '/api/business/restaurant/search?skip=0&limit=8&query=', {
        token: me.token,
        json: MAKATI,
      }),
    );
    const added = await timed('cart add', () =>
      call('POST', `/api/user/cart?${at}`, { token: me.token, json: TAPSILOG }),
    );
    // The quote and the emptying address the cart by the number that the add returned.
    const cartNo = Number(added?.body.cart_no);
    // Counts attempts, failed ones included; each adds a quantity of 1, so the count does not fall
    // behind the cart line.
    inCart++;
    await timed('quote', () =>
      call('POST', '/api/user/cart/quote', {
        token: me.token,
        json: { address_id: me.addressId, cart_no: cartNo, voucher_code: null, tip_amount: 0 },
      }),
    );
    // Emptying at 90 leaves a margin below the limit of 99 on a line.
    if (inCart >= 90) {
      await timed('cart empty', () =>
        call('DELETE', '/api/user/cart', { token: me.token, json: { cart_no: [cartNo] } }),
      );
      inCart = 0;
    }
  }
}

/**
 * Nearest rank over an ascending list, which the caller must have sorted. With 10 samples, p50 is
 * index ceil(5) − 1 = 4 and p99 is index ceil(9.9) − 1 = 9, the largest. An empty list gives 0.
 */
function percentile(sorted: number[], p: number): number {
  return sorted.length
    ? sorted[Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1)]
    : 0;
}

await waitForSandbox();
const shoppers: Shopper[] = [];
// Shoppers are made one after another before the clock starts, so their sign-ups are neither timed
// nor part of the load.
for (let n = 0; n < connections; n++) shoppers.push(await newShopper(n));
console.log(`${connections} connections for ${seconds} s against ${base}`);
/**
 * One deadline shared by the connections, so they stop together, each after its current round.
 */
const until = performance.now() + seconds * 1000;
await Promise.all(shoppers.map((me) => connection(me, until)));

let total = 0;
let failed = 0;
for (const name of Object.keys(latencies)) {
  // The comparison function is needed: by default sort compares numbers as text and would put 10
  // before 9.
  const sorted = latencies[name].sort((a, b) => a - b);
  total += sorted.length;
  failed += errors[name];
  const ms = (v: number) => `${v.toFixed(1)} ms`;
  console.log(
    `${name.padEnd(11)} ${String(sorted.length).padStart(7)} requests  ${String(errors[name]).padStart(3)} errors  ` +
      `p50 ${ms(percentile(sorted, 50))}  p99 ${ms(percentile(sorted, 99))}  max ${ms(sorted.at(-1) ?? 0)}`,
  );
}
/**
 * The overall p99 is taken from the pooled latencies, because percentiles of separate endpoints
 * cannot be averaged into one.
 */
const all = Object.values(latencies)
  .flat()
  .sort((a, b) => a - b);
// The rate divides by the requested seconds, not by the time measured, which includes the last
// rounds' overrun.
console.log(
  `all         ${String(total).padStart(7)} requests  ${String(failed).padStart(3)} errors  ` +
    `${(total / seconds).toFixed(0)} per second  p99 ${percentile(all, 99).toFixed(1)} ms`,
);
agent.destroy();
sandbox.kill();
// One failed request of any kind is enough for exit code 1.
process.exit(failed > 0 ? 1 : 0);
