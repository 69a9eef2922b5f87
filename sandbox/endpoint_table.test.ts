/*
 * Signs in one account on a sandbox of its own, then sends one sample request per table row
 * through inject, which needs no open port. A row fails only on a 404 whose body matches the
 * pattern in the last line; other refusals pass. The rows share the sandbox and its tokens and run
 * in table order, so an early row such as the token revoke can change what a later one is
 * answered.
 */
import { afterAll, expect, test } from 'vitest';
import { bearer, signIn } from './accounts/testing';
import { testConfig } from './config';
import { buildSandbox } from './server';

const sandbox = await buildSandbox(testConfig());
afterAll(() => sandbox.app.close());
/**
 * One pair of tokens serves all rows. If a row ends the session, later rows may get 401, which
 * still counts as a route that exists.
 */
const { access, refresh } = await signIn(sandbox, 'juan@tamblo.test');

// Every method and path the app calls. A route that is missing answers 404 "Route not found"; a
// route that exists may refuse the sample (400, 401, 404 for an unknown id) with a reply of its own.
const table: [method: 'GET' | 'POST' | 'PUT' | 'DELETE', path: string][] = [
  ['POST', '/api/auth/login'],
  ['POST', '/api/user/email-verification'],
  ['GET', '/api/auth/token/refresh'],
  ['POST', '/api/auth/token/revoke'],
  ['POST', '/api/auth/google/login'],
  ['POST', '/api/auth/signup'],
  ['POST', '/api/auth/validateOtp/someone%40tamblo.test'],
  ['POST', '/api/auth/resendOtp/someone%40tamblo.test'],
  ['POST', '/api/auth/request_changepassword'],
  ['POST', '/api/auth/changepassword/unknown-session'],
  ['GET', '/app-version/version.json'],
  ['GET', '/api/region-checker?latitude=14.5547&longitude=121.0244'],
  ['GET', '/api/user'],
  ['PUT', '/api/user'],
  ['POST', '/api/auth/password/reset'],
  ['PUT', '/api/user/delete'],
  ['POST', '/api/media/upload'],
  ['GET', '/api/user/address'],
  ['POST', '/api/user/address'],
  ['PUT', '/api/user/address/999'],
  ['DELETE', '/api/user/address/999'],
  ['POST', '/api/user/address/999/set-default'],
  ['GET', '/api/public/provinces-cities'],
  ['GET', '/api/featured-category?city=Makati&province=Metro%20Manila'],
  ['GET', '/api/public/featured-stores?latitude=14.5547&longitude=121.0244'],
  ['GET', '/api/hero-section?is_mobile=true'],
  ['POST', '/api/business/restaurant/search?skip=0&limit=8&query='],
  ['GET', '/api/business/restaurant/1'],
  ['GET', '/api/business/restaurant/1/storefront'],
  ['GET', '/api/business/restaurant/option-group/storefront/1'],
  ['POST', '/api/user/cart?user_lat=14.5547&user_lng=121.0244'],
  ['GET', '/api/user/cart?user_lat=14.5547&user_lng=121.0244'],
  ['GET', '/api/user/cart/1'],
  ['PUT', '/api/user/cart'],
  ['DELETE', '/api/user/cart'],
  ['POST', '/api/user/cart/quote'],
  ['POST', '/api/payment/customer/request'],
  ['GET', '/api/payment/invoice?batch_order_uuid=unknown'],
  ['GET', '/api/business/order/active'],
  ['GET', '/api/business/order/user?skip=0&limit=10'],
  ['POST', '/api/business/order/unknown/reorder'],
  ['GET', '/api/business/order/user?uuid=unknown'],
];

test.each(table)('%s %s has a route', async (method, url) => {
  const res = await sandbox.app.inject({
    method,
    url,
    headers: { ...bearer(access), refreshtoken: `Bearer ${refresh}` },
  });
  // The status alone is not enough, since a sample id such as address 999 can earn a 404 from the
  // route itself. The second argument of expect puts the reply body in the failure message.
  expect(res.statusCode === 404 && /route .* not found/i.test(res.body), res.body).toBe(false);
});
