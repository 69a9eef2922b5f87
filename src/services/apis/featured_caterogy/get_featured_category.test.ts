/*
 * Checks how a featured-category reply becomes a model, with fetch stubbed so that no server is
 * needed. One case follows a good reply from the query string to the list that is kept; the table
 * then feeds in failed exchanges and malformed bodies, which must all end in a null list rather
 * than an exception or a partial list.
 */
import { describe, expect, it } from 'vitest';
import { isolateSessionTests } from '../../../models/test_session';
import { networkUtils } from '../../network';
import { jsonReply, offline, stubFetch, textReply } from '../../test_fetch';
import { GetFeaturedCategory } from './get_featured_category';

isolateSessionTests();

const burgers = {
  id: 1,
  name: 'Burgers',
  image: 'b.png',
  manila: 'all',
  keywords: ['burger', 'fries'],
  priority: 2,
};
/**
 * Null texts are accepted and read as empty values. Its priority of 1 is below the 2 of the first
 * category, so an ascending sort would move it to the front; the expected list keeps the reply's
 * order.
 */
const sparse = { id: 2, name: null, image: null, manila: null, keywords: null, priority: 1 };

describe('GetFeaturedCategory.getFeaturedCategory', () => {
  it('asks for the place with percent-encoded values and keeps the order and defaults', async () => {
    const calls = stubFetch(jsonReply(200, { status: 'success', data: [burgers, sparse] }));
    const model = await GetFeaturedCategory.getFeaturedCategory('Makati City', 'Metro Manila');
    expect(calls[0].url).toBe(
      `${networkUtils.apiBaseUrl}/api/featured-category?city=Makati%20City&province=Metro%20Manila`,
    );
    expect(model.categories).toEqual([
      { name: 'Burgers', image: 'b.png', keywords: ['burger', 'fries'] },
      { name: '', image: '', keywords: [] },
    ]);
  });

  // The 500 carries valid data, so its status alone makes it fail. One bad category drops the good
  // ones beside it too.
  it.each([
    ['a 404', jsonReply(404, { message: 'Not Found' })],
    ['a 500', jsonReply(500, { data: [burgers] })],
    ['an empty object', jsonReply(200, {})],
    ['no connection', offline],
    ['a body that is not JSON', textReply(200, 'oops')],
    ['"data" that is not a list', jsonReply(200, { data: { 0: burgers } })],
    [
      'a category without "priority"',
      jsonReply(200, { data: [burgers, { ...sparse, priority: undefined }] }),
    ],
    ['a category whose "id" is text', jsonReply(200, { data: [{ ...burgers, id: '1' }] })],
    ['a name that is not text', jsonReply(200, { data: [{ ...burgers, name: 7 }] })],
    ['keywords that are not texts', jsonReply(200, { data: [{ ...burgers, keywords: [1] }] })],
  ])('leaves the list absent after %s', async (_case, answer) => {
    stubFetch(answer);
    expect(
      (await GetFeaturedCategory.getFeaturedCategory('Makati', 'Metro Manila')).categories,
    ).toBeNull();
  });
});
