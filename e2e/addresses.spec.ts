/*
 * Playwright tests that drive a shopper's address book in a real browser: the list, the map
 * picker, the form, and the address choice at checkout and on the home tab. A typical test signs
 * Juan in, acts on the page, then reads his addresses straight from the sandbox server to prove
 * what was kept. The sandbox's data and its injected faults are shared state outside the browser,
 * so the sandbox is reset before each test. Order matters: a fault has to be set before the
 * request it should hit, and cleared before a retry that should succeed.
 */
import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import { juanToken } from './support/orders';
import { clearFaults, resetSandbox, SANDBOX_URL, setFault } from './support/sandbox';
import { signInAs } from './support/session';

/**
 * First lines of the two addresses the account starts with. Each serves twice: as the accessible
 * name that finds a list entry, and as the value compared with address_line1 on the server.
 * HOME_LINE is the default one at the start.
 */
const HOME_LINE = '6750 Ayala Avenue';
const OFFICE_LINE = '32nd Street corner 5th Avenue, Bonifacio High Street';

// Tests add, edit and delete addresses on the server, and a new browser context does not undo
// that. Exact expectations, such as two addresses after an edit or one after a delete, hold only
// from the same starting data.
test.beforeEach(async ({ request }) => {
  await resetSandbox(request);
});

/**
 * Shape given to the server's reply by a cast, not by a check at run time. Fields that are not
 * declared here are still present in the objects, so a deep comparison of two lists covers them as
 * well.
 */
interface SavedAddress {
  id: number;
  full_name: string;
  address_line1: string;
  address_line2: string;
  city: string;
  province: string;
  postal_code: string;
  latitude: number;
  longitude: number;
  set_default: boolean;
}

/**
 * Asks the server directly with Juan's token, so the answer does not depend on what the page shows
 * or holds in memory. It reads the same path as the page's list, so a fault left on that GET can
 * reach this call too.
 */
async function juanAddresses(request: APIRequestContext): Promise<SavedAddress[]> {
  const res = await request.get(`${SANDBOX_URL}/api/user/address`, {
    headers: { authorization: `Bearer ${await juanToken(request)}` },
  });
  return ((await res.json()) as { address: SavedAddress[] }).address;
}

/** The province and city catalogue: one province to save with and one whose cities it lacks. */
async function twoProvinces(request: APIRequestContext) {
  const res = await request.get(`${SANDBOX_URL}/api/public/provinces-cities`);
  const { data } = (await res.json()) as { data: { province: string; cities: string[] }[] };
  // Callers pick cities[1], so the fallback province needs more than one city. Metro Manila is
  // preferred because the seeded addresses lie in it.
  const chosen =
    data.find((p) => p.province === 'Metro Manila') ?? data.find((p) => p.cities.length > 1)!;
  // The first city of the other province must not occur in the chosen one. The form test expects
  // that city to vanish from the options after switching back, and a name shared by both provinces
  // would still be listed. If no province qualifies, this is undefined and the test stops where it
  // reads the province's name.
  const other = data.find(
    (p) =>
      p.province !== chosen.province && p.cities.length > 0 && !chosen.cities.includes(p.cities[0]),
  )!;
  return { ...chosen, other };
}

/** Signs Juan in and opens his address book. */
async function openAddresses(page: Page, request: APIRequestContext) {
  // The session comes first because the page opened next belongs to the signed-in account.
  await signInAs(page, request, 'juan@tamblo.test');
  await page.goto('/account/addresses');
  await expect(page.getByRole('heading', { name: 'Addresses', level: 1 })).toBeVisible({
    timeout: 15_000,
  });
  // The heading alone does not prove that the list has arrived. Waiting for a known entry lets
  // callers click or count entries at once. It also means this helper cannot be used while the
  // list itself is made to fail, so that test signs in and navigates by itself.
  await expect(entry(page, HOME_LINE)).toBeVisible();
}

/**
 * A string name matches as a case-insensitive substring, so a distinctive part of the first line
 * is enough. The locator is looked up afresh at each use, so one taken before a change can be
 * checked after it.
 */
const entry = (page: Page, line1: string) => page.getByRole('article', { name: line1 });

test('the list shows each address with the default marked and its actions locked', async ({
  page,
  request,
}) => {
  await openAddresses(page, request);
  const home = entry(page, HOME_LINE);
  const office = entry(page, OFFICE_LINE);
  await expect(home).toContainText('Juan Dela Cruz');
  // The first line, second line and city are joined by commas: "6750 Ayala Avenue", "Unit 12B" and
  // "Makati". The province and postal code follow as their own text.
  await expect(home).toContainText('6750 Ayala Avenue, Unit 12B, Makati');
  await expect(home).toContainText('Metro Manila, 1226');
  await expect(home).toContainText('Default Delivery Address');
  // The default address can be neither made default again nor deleted. The office entry below is
  // the contrast, with its delete button enabled.
  await expect(home.getByRole('button', { name: 'SET DEFAULT' })).toBeDisabled();
  await expect(home.getByRole('button', { name: 'Delete address' })).toBeDisabled();
  // An empty second line leaves no gap.
  expect(await office.locator('p').nth(2).textContent()).toBe(`${OFFICE_LINE}, Taguig`);
  await expect(office).not.toContainText('Default Delivery Address');
  await expect(office.getByRole('button', { name: 'Delete address' })).toBeEnabled();
  await page.screenshot({ path: test.info().outputPath('addresses_list.png') });
});

test('a list that cannot be read says so with Retry, never "No address found.", and Retry shows it', async ({
  page,
  request,
}) => {
  await signInAs(page, request, 'juan@tamblo.test');
  // Set before the page opens, so the first read of the list already fails. It has no limit on
  // times, so repeated reads fail as well until the faults are cleared.
  await setFault(request, { path: '/api/user/address', method: 'GET', status: 500 });
  await page.goto('/account/addresses');
  const failure = page.getByRole('alert').filter({ hasText: 'Oops! Something went wrong.' });
  await expect(failure).toBeVisible({ timeout: 15_000 });
  // A count of zero passes at once on a page that is still loading. These two checks mean
  // something only after the failure message has been seen.
  await expect(page.getByRole('heading', { name: 'No address found.' })).toHaveCount(0);
  await expect(page.getByRole('article')).toHaveCount(0);
  await page.screenshot({ path: test.info().outputPath('addresses_failed.png') });

  // Has to come before the click on Retry, or the new read would meet the same 500.
  await clearFaults(request);
  await failure.getByRole('button', { name: 'Retry' }).click();
  await expect(entry(page, HOME_LINE)).toBeVisible();
  await expect(failure).toHaveCount(0);
});

test('SET DEFAULT moves the badge and the server keeps it', async ({ page, request }) => {
  await openAddresses(page, request);
  await entry(page, OFFICE_LINE).getByRole('button', { name: 'SET DEFAULT' }).click();
  await expect(entry(page, OFFICE_LINE)).toContainText('Default Delivery Address');
  // The badge has to leave the old entry as well as reach the new one, and the old entry's SET
  // DEFAULT button unlocks with it.
  await expect(entry(page, HOME_LINE)).not.toContainText('Default Delivery Address');
  await expect(entry(page, HOME_LINE).getByRole('button', { name: 'SET DEFAULT' })).toBeEnabled();
  // The page could move the badge without the server agreeing, so the flag is read back from the
  // server.
  const saved = await juanAddresses(request);
  expect(saved.find((a) => a.address_line1 === OFFICE_LINE)?.set_default).toBeTruthy();
});

test('delete asks first: Cancel keeps the address, Yes removes it on the server', async ({
  page,
  request,
}) => {
  await openAddresses(page, request);
  const office = entry(page, OFFICE_LINE);
  const question = page.getByText('Are you sure you want to delete this');
  await office.getByRole('button', { name: 'Delete address' }).click();
  await expect(question).toBeVisible();
  // The first round proves that the question alone deletes nothing: after Cancel the entry is
  // still listed. The second round opens the same question and confirms it.
  await page.getByRole('button', { name: 'Cancel' }).click();
  await expect(question).toBeHidden();
  await expect(office).toBeVisible();

  await office.getByRole('button', { name: 'Delete address' }).click();
  await page.screenshot({ path: test.info().outputPath('addresses_delete.png') });
  await page.getByRole('button', { name: 'Yes' }).click();
  await expect(question).toBeHidden();
  await expect(office).toBeHidden();
  await expect(entry(page, HOME_LINE)).toBeVisible();
  // Compares the whole list, so it fails if the office is still stored, if the home address went
  // too, or if anything else was added.
  expect((await juanAddresses(request)).map((a) => a.address_line1)).toEqual([HOME_LINE]);
});

test('a searched place is completed in the validated form and saved as the delivery address', async ({
  page,
  request,
}) => {
  // Read from the same catalogue endpoint as the form's pickers, so the names chosen later exist
  // as options there.
  const { province, cities, other } = await twoProvinces(request);
  await openAddresses(page, request);
  await page.getByRole('button', { name: 'Add address' }).click();
  await expect(page.getByRole('region', { name: 'Map' })).toBeVisible();
  const found = page.getByRole('region', { name: 'Addresses found here' });
  // Positions count from zero, so this waits for a second button in the region. By then the places
  // around the opening point are listed, and the search that follows starts from a settled picker.
  await expect(found.getByRole('button').nth(1)).toBeVisible();
  // The picker slides in over the list; the picture waits for it to settle.
  await page.waitForTimeout(400);
  await page.screenshot({ path: test.info().outputPath('addresses_map_picker.png') });

  // Without exact, "Search" would also match any button whose name merely contains that word.
  await page.getByRole('button', { name: 'Search', exact: true }).click();
  await page.getByRole('searchbox', { name: 'Search' }).fill('Ayala Triangle');
  await page.getByRole('button', { name: /Ayala Triangle Gardens/ }).click();
  await expect(
    page.getByRole('button', {
      name: 'Ayala Triangle Gardens, Ayala Avenue, Makati, Metro Manila, Philippines',
    }),
  ).toBeVisible();
  // The searched place keeps its whole street text, not only the geocoded street.
  await expect(found.getByRole('button').nth(1)).toContainText(
    'Ayala Triangle Gardens, Ayala Avenue',
  );
  await page.getByRole('button', { name: 'Select' }).click();

  await expect(page.getByRole('heading', { name: 'Add address', level: 1 })).toBeVisible();
  // Contact details come from the profile, the street from the place.
  await expect(page.getByLabel('Full Name')).toHaveValue('Juan Dela Cruz');
  await expect(page.getByLabel('E-mail')).toHaveValue('juan@tamblo.test');
  await expect(page.getByLabel('Address Line 1')).toHaveValue(
    'Ayala Triangle Gardens, Ayala Avenue',
  );
  await page.screenshot({ path: test.info().outputPath('addresses_form_opened.png') });

  // Each check shows its own message and nothing is sent.
  await page.getByLabel('Postal Code').fill('12A4');
  await page.getByLabel('Address Line 1').fill('');
  await page.getByRole('button', { name: 'Save Address' }).click();
  await expect(page.getByText('Invalid postal code.')).toBeVisible();
  // Takes the first match because several empty fields can show this same text, and a locator with
  // more than one match would make the assertion fail.
  await expect(page.getByText('Field is required.').first()).toBeVisible();
  // Seven digits are typed and the field keeps six: "1234567" becomes "123456".
  await page.getByLabel('Postal Code').fill('1234567');
  await expect(page.getByLabel('Postal Code')).toHaveValue('123456');

  const provinceField = page.getByRole('combobox', { name: 'Province' });
  const cityField = page.getByRole('combobox', { name: 'City' });
  // Another province drops the city chosen in the first and offers only its own.
  await provinceField.selectOption(other.province);
  await cityField.selectOption(other.cities[0]);
  await provinceField.selectOption(province);
  await expect(cityField).toHaveValue('');
  await expect(cityField.locator('option', { hasText: cities[1] })).toHaveCount(1);
  await expect(cityField.locator('option', { hasText: other.cities[0] })).toHaveCount(0);
  // The city has to be chosen after the province, since a change of province clears it.
  await cityField.selectOption(cities[1]);
  await page.getByLabel('Address Line 1').fill('Tower One, Ayala Triangle');
  await page.getByLabel('Address Line 2 (optional)').fill('Floor 8');
  // The blanks around the code must not be stored: " 1226 " is typed here and the server is
  // expected to hold "1226". With its blanks the text is exactly six characters, so the field's
  // limit does not cut it.
  await page.getByLabel('Postal Code').fill(' 1226 ');
  await page.screenshot({ path: test.info().outputPath('addresses_form.png'), fullPage: true });
  await page.getByRole('button', { name: 'Save Address' }).click();

  await expect(page.getByRole('heading', { name: 'Addresses', level: 1 })).toBeVisible();
  const added = entry(page, 'Tower One, Ayala Triangle');
  await expect(added).toContainText(`Tower One, Ayala Triangle, Floor 8, ${cities[1]}`);
  // Found by the start of its first line, which neither seeded address shares.
  const saved = (await juanAddresses(request)).find((a) => a.address_line1.startsWith('Tower'));
  expect(saved).toMatchObject({
    province,
    city: cities[1],
    postal_code: '1226',
    address_line2: 'Floor 8',
  });
  // Three digits allow a difference below 0.0005, so about 14.5566 to 14.5576 passes. The map's
  // opening latitude of 14.5547 would fail. The position therefore came from the searched place
  // and survived the retyping of the first line.
  expect(saved!.latitude).toBeCloseTo(14.5571, 3);
  // The new address is where deliveries go now, though the Makati home stays the default.
  const picked = await page.evaluate(() =>
    Object.entries(localStorage).find(([key]) => key.endsWith('selectedAddressId')),
  );
  // Local storage holds strings, so the stored id is converted before the comparison. If no key
  // with that ending exists, the conversion gives NaN and the check fails.
  expect(Number(picked?.[1])).toBe(saved!.id);
});

test('the map code is loaded only when a map screen opens', async ({ page, request }) => {
  // Leaflet registers itself as the global L. This is a function, not a stored value, because the
  // page has to be asked once before the map opens and once after.
  const leafletLoaded = () => page.evaluate(() => 'L' in window);
  await openAddresses(page, request);
  // The address list is already on screen here, so the code behind it has run without bringing the
  // map library in.
  expect(await leafletLoaded()).toBe(false);
  await page.getByRole('button', { name: 'Add address' }).click();
  await expect(page.getByRole('region', { name: 'Map' })).toBeVisible();
  expect(await leafletLoaded()).toBe(true);
});

test('a tap on the map pins the place and offers its addresses', async ({ page, request }) => {
  await openAddresses(page, request);
  await page.getByRole('button', { name: 'Add address' }).click();
  const map = page.getByRole('region', { name: 'Map' });
  await expect(map).toBeVisible();
  const found = page.getByRole('region', { name: 'Addresses found here' });
  // The places of the opening point must be listed before the request listener is set up below.
  // Otherwise the picker's own first lookup could be taken for the one caused by the tap.
  await expect(found.getByRole('button').nth(1)).toBeVisible();
  const box = (await map.boundingBox())!;
  // Started before the tap and not awaited yet. Waiting only after the click could miss a request
  // that had already gone out.
  const reverse = page.waitForRequest((r) => r.url().includes('/geo/reverse'));
  // North-east of Juan's default address, where the map opened.
  await map.click({ position: { x: box.width * 0.9, y: box.height * 0.15 } });
  // The screen's y axis grows downwards, so 0.15 of the height is above the centre and 0.9 of the
  // width is right of it. On a map of 400 by 300 that is the point (360, 45). Both coordinates
  // must therefore exceed those of the opening point.
  const asked = new URL((await reverse).url()).searchParams;
  expect(Number(asked.get('latitude'))).toBeGreaterThan(14.5547);
  expect(Number(asked.get('longitude'))).toBeGreaterThan(121.0244);
  // The count of one shows that the tap leaves a single pin and not a second beside the first.
  await expect(page.getByRole('button', { name: 'Pinned location' })).toHaveCount(1);
  // The third button is used so that the pick differs from whatever stands first in the list.
  const second = found.getByRole('button').nth(2);
  await second.click();
  await expect(second).toHaveAttribute('aria-pressed', 'true');
  await page.getByRole('button', { name: 'Select' }).click();
  await expect(page.getByRole('heading', { name: 'Add address', level: 1 })).toBeVisible();
});

test('the places listed are the pin’s own: Select waits for them, and an earlier pin’s late answer is dropped', async ({
  page,
  request,
}) => {
  await openAddresses(page, request);
  await page.getByRole('button', { name: 'Add address' }).click();
  const map = page.getByRole('region', { name: 'Map' });
  const found = page.getByRole('region', { name: 'Addresses found here' });
  await expect(found.getByRole('button').nth(1)).toBeVisible();
  const select = page.getByRole('button', { name: 'Select' });

  // Limited to one use, so only the tap's lookup is held for three seconds and the search's lookup
  // answers normally. It is set after the opening places are listed, because that first lookup
  // would otherwise use it up.
  await setFault(request, { path: '/geo/reverse', delayMs: 3000, times: 1 });
  const box = (await map.boundingBox())!;
  await map.click({ position: { x: box.width * 0.9, y: box.height * 0.15 } });
  await expect(found.getByRole('progressbar')).toBeVisible();
  // While the new point's places are being read, Select is locked, so a place belonging to the
  // previous pin cannot be confirmed.
  await expect(select).toBeDisabled();
  await page.screenshot({ path: test.info().outputPath('map_places_reading.png') });

  await page.getByRole('button', { name: 'Search', exact: true }).click();
  await page.getByRole('searchbox', { name: 'Search' }).fill('Ayala Triangle');
  await page.getByRole('button', { name: /Ayala Triangle Gardens/ }).click();
  const searched = found.getByRole('button').nth(1);
  await expect(searched).toContainText('Ayala Triangle Gardens, Ayala Avenue');
  // The tapped point's places come in after the search's.
  await page.waitForTimeout(3500);
  // The same check as before the wait, and the one that counts. The held answer was due 3000 ms
  // after the tap, so after another 3500 ms it has had time to arrive and must not have replaced
  // the searched place.
  await expect(searched).toContainText('Ayala Triangle Gardens, Ayala Avenue');
  await expect(select).toBeEnabled();
});

test('map places that could not be read say so with Retry, not a blank list, and Retry lists them', async ({
  page,
  request,
}) => {
  await openAddresses(page, request);
  // Set once the list is open but before the picker, so the picker's first lookup is the one that
  // fails.
  await setFault(request, { path: '/geo/reverse', status: 500 });
  await page.getByRole('button', { name: 'Add address' }).click();
  await expect(page.getByRole('region', { name: 'Map' })).toBeVisible();
  const found = page.getByRole('region', { name: 'Addresses found here' });
  // Searched for inside the places region, so an alert elsewhere on the page cannot satisfy the
  // check.
  const failure = found
    .getByRole('alert')
    .filter({ hasText: 'The addresses here could not be loaded.' });
  await expect(failure).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('map_places_failed.png') });

  await clearFaults(request);
  await failure.getByRole('button', { name: 'Retry' }).click();
  await expect(failure).toHaveCount(0);
  // After the retry one place is already marked as chosen, without a click on any of them.
  await expect(found.getByRole('button', { pressed: true })).toBeVisible();
});

test('editing saves the changed fields over the same address', async ({ page, request }) => {
  await openAddresses(page, request);
  await entry(page, OFFICE_LINE).getByRole('button', { name: 'Edit address' }).click();
  await expect(page.getByRole('heading', { name: 'Edit address', level: 1 })).toBeVisible();
  await expect(page.getByLabel('Address Line 1')).toHaveValue(OFFICE_LINE);
  await expect(page.getByRole('combobox', { name: 'Province' })).toHaveValue('Metro Manila');
  await expect(page.getByLabel('Address Line 2 (optional)')).toHaveValue('');
  await page.getByLabel('Address Line 1').fill('Uptown Parade, 36th Street');
  await page.getByLabel('Postal Code').fill('1635');
  await page.getByRole('button', { name: 'Edit Address' }).click();
  await expect(page.getByRole('heading', { name: 'Addresses', level: 1 })).toBeVisible();
  await expect(entry(page, 'Uptown Parade, 36th Street')).toContainText('Metro Manila, 1635');
  const saved = await juanAddresses(request);
  // Still two addresses, so the edit replaced the office address and did not add a third.
  expect(saved).toHaveLength(2);
  expect(saved.find((a) => a.postal_code === '1635')?.address_line1).toBe(
    'Uptown Parade, 36th Street',
  );
});

/** Fills Juan's Sarap Silog House cart through the server and gives its number. */
async function fillCart(request: APIRequestContext): Promise<number> {
  const headers = { authorization: `Bearer ${await juanToken(request)}` };
  // The same position goes with both the add and the read. It matches the point where the map
  // opens for Juan's default address.
  const at = 'user_lat=14.5547&user_lng=121.0244';
  const add = await request.post(`${SANDBOX_URL}/api/user/cart?${at}`, {
    headers,
    data: { product_id: 9, quantity: 1, options: [13] },
  });
  // Stops here with the server's own text, which is easier to trace than a checkout that later
  // finds no cart.
  if (!add.ok()) throw new Error(`adding to the cart: ${await add.text()}`);
  const carts = await request.get(`${SANDBOX_URL}/api/user/cart?${at}`, { headers });
  // Takes the cart of the first business in the reply, which is right as long as the item added
  // above is the only thing in Juan's carts.
  return ((await carts.json()) as { business: { cart_no: number }[] }).business[0].cart_no;
}

test("the checkout's Change picks another address, which the checkout then quotes", async ({
  page,
  request,
}) => {
  const cartNo = await fillCart(request);
  // The id is read from the server beforehand so that the quote's body can be checked against it.
  const office = (await juanAddresses(request)).find((a) => a.address_line1 === OFFICE_LINE)!;
  await signInAs(page, request, 'juan@tamblo.test');
  await page.goto(`/cart/${cartNo}/checkout`);
  const delivery = page.getByRole('region', { name: 'Delivery Information' });
  await expect(delivery).toContainText(HOME_LINE, { timeout: 15_000 });

  await delivery.getByRole('button', { name: 'Change' }).click();
  await expect(page.getByRole('heading', { name: 'Addresses', level: 1 })).toBeVisible();
  // Opened from the checkout, the list is for picking: the SET DEFAULT buttons are gone and a
  // click on an address chooses it.
  await expect(page.getByRole('button', { name: 'SET DEFAULT' })).toHaveCount(0);
  // Listening starts before the pick, because the quote can be sent as soon as the address is
  // clicked.
  const quoted = page.waitForRequest((r) => r.url().endsWith('/api/user/cart/quote'));
  await page.getByRole('button', { name: new RegExp(OFFICE_LINE) }).click();
  expect((await quoted).postDataJSON()).toMatchObject({ address_id: office.id, cart_no: cartNo });

  await expect(page.getByRole('heading', { name: 'Checkout', level: 1 })).toBeVisible();
  await expect(delivery).toContainText(OFFICE_LINE);
  await expect(delivery).toContainText('Taguig, Metro Manila, 1634');
  await expect(page.getByRole('button', { name: 'Place my order' })).toBeEnabled();
});

test('a save the server refuses shows its message, keeps what was typed and can be sent again', async ({
  page,
  request,
}) => {
  await openAddresses(page, request);
  await entry(page, OFFICE_LINE).getByRole('button', { name: 'Edit address' }).click();
  await page.getByLabel('Address Line 1').fill('Uptown Parade');
  // The 800 ms delay keeps the save running long enough to see the locked field and the spinner.
  // One use means the second save reaches the real handler and succeeds.
  await setFault(request, {
    path: '/api/user/address/*',
    method: 'PUT',
    status: 422,
    body: { status: 'error', message: 'The postal code does not match the city' },
    delayMs: 800,
    times: 1,
  });
  const save = page.getByRole('button', { name: 'Edit Address' });
  await save.click();
  // While it runs the fields are locked and the button shows its spinner.
  await expect(save).toHaveAttribute('aria-busy', 'true');
  await expect(page.getByLabel('Address Line 1')).toBeDisabled();
  // The server's message has no full stop and the page shows it with one.
  await expect(page.getByText('The postal code does not match the city.')).toBeVisible();
  await expect(page.getByLabel('Address Line 1')).toHaveValue('Uptown Parade');
  // Sent again without typing anything, so what gets saved is the text the form kept after the
  // refusal.
  await save.click();
  await expect(page.getByRole('heading', { name: 'Addresses', level: 1 })).toBeVisible();
  await expect(entry(page, 'Uptown Parade')).toBeVisible();
});

test("a quote refused for the picked address keeps the checkout's address", async ({
  page,
  request,
}) => {
  const cartNo = await fillCart(request);
  await signInAs(page, request, 'juan@tamblo.test');
  await page.goto(`/cart/${cartNo}/checkout`);
  const delivery = page.getByRole('region', { name: 'Delivery Information' });
  await expect(delivery).toContainText(HOME_LINE, { timeout: 15_000 });
  await delivery.getByRole('button', { name: 'Change' }).click();
  // Set only after the checkout is showing and Change was pressed, so the single refusal is kept
  // for the pick and cannot be spent on an earlier quote.
  await setFault(request, {
    path: '/api/user/cart/quote',
    status: 400,
    body: { status: 'error', message: 'Sarap Silog House does not deliver there.' },
    times: 1,
  });
  await page.getByRole('button', { name: new RegExp(OFFICE_LINE) }).click();
  const refusal = page.getByRole('dialog', { name: 'Cannot change address' });
  await expect(refusal).toContainText('Sarap Silog House does not deliver there.');
  await page.screenshot({ path: test.info().outputPath('addresses_cannot_change.png') });
  await refusal.getByRole('button', { name: 'Confirm' }).click();
  await expect(refusal).toBeHidden();
  // Closing the refusal leaves the shopper in the list, free to pick another address. Going back
  // then shows that the checkout never took over the refused one.
  await expect(page.getByRole('heading', { name: 'Addresses', level: 1 })).toBeVisible();
  await page.getByRole('button', { name: 'Back' }).first().click();
  await expect(delivery).toContainText(HOME_LINE);
  await expect(delivery).not.toContainText(OFFICE_LINE);
});

test("a new address from the home tab's chooser becomes the delivery address there", async ({
  page,
  request,
}) => {
  const { province, cities } = await twoProvinces(request);
  await signInAs(page, request, 'juan@tamblo.test');
  await page.goto('/');
  const header = page.getByRole('button', { name: /Delivery address/ });
  await expect(header).toContainText(HOME_LINE, { timeout: 15_000 });
  await header.click();
  const sheet = page.getByRole('dialog', { name: 'Select an address' });
  await sheet.getByRole('button', { name: 'New address' }).click();
  await expect(page.getByRole('region', { name: 'Map' })).toBeVisible();
  // Select depends on the places being read, so they are awaited before it is pressed.
  await expect(
    page.getByRole('region', { name: 'Addresses found here' }).getByRole('button').nth(1),
  ).toBeVisible();
  await page.getByRole('button', { name: 'Select' }).click();

  await page.getByLabel('Address Line 1').fill('Greenbelt 5, Legazpi Street');
  await page.getByRole('combobox', { name: 'Province' }).selectOption(province);
  await page.getByRole('combobox', { name: 'City' }).selectOption(cities[1]);
  await page.getByLabel('Postal Code').fill('1223');
  await page.getByRole('button', { name: 'Save Address' }).click();

  // The form, the picker and the chooser all close over the home tab, which now delivers there.
  await expect(header).toContainText('Greenbelt 5, Legazpi Street');
  // Matches only when nothing follows the slash after the host. The home tab's own URL passes, and
  // one ending in account/addresses does not.
  await expect(page).toHaveURL(/\/\/[^/]+\/$/);
  await expect(sheet).toBeHidden();
  await expect(page.getByRole('region', { name: 'Map' })).toHaveCount(0);
});

test('an address saved again untouched is unchanged on the server, and a gift address keeps its recipient', async ({
  page,
  request,
}) => {
  const headers = { authorization: `Bearer ${await juanToken(request)}` };
  // Created through the server and not through the form, so its exact stored values do not depend
  // on the code under test.
  const gift = await request.post(`${SANDBOX_URL}/api/user/address`, {
    headers,
    data: {
      full_name: 'Remedios Santos',
      mobile_number: '+639181112222',
      email: 'remedios@tamblo.test',
      address_line1: '12 Tordesillas Street',
      address_line2: 'Apartment 3',
      city: 'Makati',
      province: 'Metro Manila',
      country: 'Philippines',
      postal_code: '1227',
      latitude: 14.5604,
      longitude: 121.024,
      gmaps_url_link: `${SANDBOX_URL}/maps/place/14.5604,121.024/`,
    },
  });
  expect(gift.ok()).toBe(true);
  // Taken after the gift address is added, so the final comparison covers it too.
  const before = await juanAddresses(request);
  await openAddresses(page, request);

  // One address in the account holder's own name and one for somebody else. The second would
  // expose a form that fills in the profile's contact details when editing, as it does for a new
  // address.
  for (const [line1, line2, recipient] of [
    [HOME_LINE, 'Unit 12B', 'Juan Dela Cruz'],
    ['12 Tordesillas Street', 'Apartment 3', 'Remedios Santos'],
  ]) {
    await entry(page, line1).getByRole('button', { name: 'Edit address' }).click();
    await expect(page.getByRole('heading', { name: 'Edit address', level: 1 })).toBeVisible();
    await expect(page.getByLabel('Address Line 2 (optional)')).toHaveValue(line2);
    await expect(page.getByLabel('Full Name')).toHaveValue(recipient);
    await expect(page.getByRole('combobox', { name: 'City' })).toHaveValue('Makati');
    if (recipient !== 'Juan Dela Cruz') {
      await expect(page.getByLabel('E-mail')).toHaveValue('remedios@tamblo.test');
      // The stored +639181112222 is shown without its +63 prefix and in groups of three, three and
      // four digits. Saving must put it back into the stored form, or the comparison at the end
      // fails.
      await expect(page.getByLabel('Phone Number')).toHaveValue('918 111 2222');
      await page.waitForTimeout(400); // the page slides in
      await page.screenshot({ path: test.info().outputPath('addresses_edit_gift.png') });
    }
    await page.getByRole('button', { name: 'Edit Address' }).click();
    await expect(page.getByRole('heading', { name: 'Addresses', level: 1 })).toBeVisible();
  }
  // A deep comparison of every returned field in list order, so a reformatted phone number, a
  // shifted position or a changed default flag would each fail it.
  expect(await juanAddresses(request)).toEqual(before);
});

test('an address without a position opens on the map at its city, and is saved with that position', async ({
  page,
  request,
}) => {
  // The server answers the list with both of Juan's addresses stripped of their position.
  const withoutPosition = (await juanAddresses(request)).map(
    ({ latitude: _lat, longitude: _lng, ...rest }) => rest,
  );
  await setFault(request, {
    path: '/api/user/address',
    method: 'GET',
    body: { status: 'success', address: withoutPosition },
  });
  await openAddresses(page, request);

  // The map picker opens at the default address, which has no position either.
  await page.getByRole('button', { name: 'Add address' }).click();
  // The map appearing is the whole check here: a missing position must not stop the picker from
  // opening.
  await expect(page.getByRole('region', { name: 'Map' })).toBeVisible();
  await page.getByRole('button', { name: 'Back' }).first().click();

  await entry(page, OFFICE_LINE).getByRole('button', { name: 'Edit address' }).click();
  await expect(page.getByRole('heading', { name: 'Edit address', level: 1 })).toBeVisible();
  // The position is only derived from the city, so the form asks the shopper to check the pin.
  await expect(page.getByRole('note')).toContainText('Please check that the pin is right.');
  await expect(page.getByRole('region', { name: 'Address position' })).toBeVisible();
  await page.waitForTimeout(400); // the page slides in
  await page.screenshot({ path: test.info().outputPath('addresses_edit_no_position.png') });
  // Set up before the form is submitted, to catch the body that the page itself sends.
  const saved = page.waitForRequest((r) => r.method() === 'PUT');
  await page.getByLabel('Address Line 2 (optional)').fill('Tower 2');
  await page.getByRole('button', { name: 'Edit Address' }).click();
  const body = (await saved).postDataJSON() as { latitude: unknown; longitude: unknown };
  await expect(page.getByRole('heading', { name: 'Addresses', level: 1 })).toBeVisible();

  // Taguig's position from the place search, not NaN and not nothing.
  expect(body.latitude).toBeCloseTo(14.55, 1);
  // One digit allows a difference below 0.05, so a longitude between about 121.00 and 121.10
  // passes: near enough for a city, while NaN or a missing value fails.
  expect(body.longitude).toBeCloseTo(121.05, 1);
  // The altered list has no limit on times, so it is cleared before the server is asked what it
  // stored. The fixed reply would otherwise lack the new second line.
  await clearFaults(request);
  const office = (await juanAddresses(request)).find((a) => a.address_line1 === OFFICE_LINE);
  expect(office).toMatchObject({ address_line2: 'Tower 2', city: 'Taguig' });
});

/**
 * Changes that fail without a reply to read: each says what failed in the shopper's words (never the
 * browser's or a parser's), as an error, and leaves the shopper where they were.
 */
const failedChanges = [
  {
    change: 'a dropped delete',
    // The browser sends a dropped request once more by itself: the fault stays for both.
    fault: { path: '/api/user/address/*', method: 'DELETE', drop: true },
    // Only DELETE is dropped, so the list itself still loads and the failure belongs to the
    // confirmed deletion.
    act: async (page: Page) => {
      await entry(page, OFFICE_LINE).getByRole('button', { name: 'Delete address' }).click();
      await page.getByRole('button', { name: 'Yes' }).click();
    },
    says: 'Failed to delete address.',
    stays: 'Addresses',
  },
  {
    change: 'a dropped SET DEFAULT',
    fault: { path: '/api/user/address/*', method: 'POST', drop: true },
    // Returns the click's promise, which the shared test awaits just like the async versions.
    act: (page: Page) =>
      entry(page, OFFICE_LINE).getByRole('button', { name: 'SET DEFAULT' }).click(),
    says: 'Failed to set the default address. Please try again.',
    stays: 'Addresses',
  },
  {
    change: 'a save answered by a server error page',
    fault: {
      path: '/api/user/address/*',
      method: 'PUT',
      status: 500,
      contentType: 'text/html',
      body: '<!doctype html><h1>Internal Server Error</h1>',
    },
    // Only the PUT fails, so the form opens normally. The reply is HTML where JSON would be
    // expected, which is how a parser's own message could reach the shopper.
    act: async (page: Page) => {
      await entry(page, OFFICE_LINE).getByRole('button', { name: 'Edit address' }).click();
      // Exact: the list's "Edit address" buttons stay in the page while the form slides in.
      await page.getByRole('button', { name: 'Edit Address', exact: true }).click();
    },
    says: 'Failed to save address. Check your connection and try again.',
    stays: 'Edit address',
  },
];

// Makes one test for each row as the module loads. The change text goes into the title, and
// Playwright does not accept two tests with the same title in a file, so each row needs its own
// wording.
for (const { change, fault, act, says, stays } of failedChanges) {
  test(`${change} says what failed and leaves the screen as it was`, async ({ page, request }) => {
    await openAddresses(page, request);
    // Set after the list has opened and never cleared in the test, so the failure lasts through
    // any repeated request.
    await setFault(request, fault);
    await act(page);
    const message = page.getByText(says);
    await expect(message).toBeVisible();
    // Checked once the expected message is visible, when a raw browser or parser text would be
    // showing as well.
    await expect(page.getByText(/Failed to fetch|JSON|Unexpected token/)).toHaveCount(0);
    await expect(page.locator('[data-kind="success"]')).toHaveCount(0);
    await expect(page.getByRole('heading', { name: stays, level: 1 })).toBeVisible();
    // The fault is still active, but it covers only a changing method on a single address, so this
    // read of the list gets through. Both addresses must remain with their original default flags,
    // in whatever order.
    expect((await juanAddresses(request)).map((a) => [a.address_line1, a.set_default])).toEqual(
      expect.arrayContaining([
        [HOME_LINE, true],
        [OFFICE_LINE, false],
      ]),
    );
  });
}

test("a checkout address pick that gets no answer says so and keeps the checkout's address", async ({
  page,
  request,
}) => {
  const cartNo = await fillCart(request);
  await signInAs(page, request, 'juan@tamblo.test');
  await page.goto(`/cart/${cartNo}/checkout`);
  const delivery = page.getByRole('region', { name: 'Delivery Information' });
  await expect(delivery).toContainText(HOME_LINE, { timeout: 15_000 });
  await delivery.getByRole('button', { name: 'Change' }).click();
  // Has no limit on times, so a request that the browser repeats by itself is dropped too.
  await setFault(request, { path: '/api/user/cart/quote', drop: true });
  await page.getByRole('button', { name: new RegExp(OFFICE_LINE) }).click();

  await expect(
    page.getByText('Failed to change the delivery address. Please try again.'),
  ).toBeVisible();
  await expect(page.getByText('Failed to fetch')).toHaveCount(0);
  // The loading indicator has to go away after the failure, or the list would stay blocked.
  await expect(page.getByRole('progressbar', { name: 'Loading' })).toHaveCount(0);
  await expect(page.getByRole('heading', { name: 'Addresses', level: 1 })).toBeVisible();
  // Cleared before going back, so that any quote the checkout asks for on return can be answered
  // and the order button can be enabled.
  await clearFaults(request);
  await page.getByRole('button', { name: 'Back' }).first().click();
  await expect(delivery).toContainText(HOME_LINE);
  await expect(page.getByRole('button', { name: 'Place my order' })).toBeEnabled();
});

test('the province and city pickers are read again when the catalogue is missing, with a retry until then', async ({
  page,
  request,
}) => {
  // Every read fails until the shopper asks again: at start-up, and when the form opens.
  await setFault(request, { path: '/api/public/provinces-cities', method: 'GET', status: 500 });
  await openAddresses(page, request);
  await entry(page, OFFICE_LINE).getByRole('button', { name: 'Edit address' }).click();
  const retry = page.getByRole('alert').filter({ hasText: 'could not be loaded' });
  await expect(retry).toBeVisible();
  // Without the catalogue the pickers are left out and the retry stands in their place, so no
  // empty choice is offered.
  await expect(page.getByRole('combobox', { name: 'Province' })).toHaveCount(0);
  await retry.scrollIntoViewIfNeeded();
  await page.waitForTimeout(400); // the page slides in
  await page.screenshot({ path: test.info().outputPath('addresses_catalogue_retry.png') });
  await clearFaults(request);
  await retry.getByRole('button', { name: 'Try again' }).click();
  // The form was opened before the catalogue existed, yet after the retry it selects the address's
  // own province and city.
  await expect(page.getByRole('combobox', { name: 'Province' })).toHaveValue('Metro Manila');
  await expect(page.getByRole('combobox', { name: 'City' })).toHaveValue('Taguig');
});
