/*
 * Checks that a product's option groups are taken from data.option_group, and that a refusal, a
 * failed exchange and a missing list all give null instead of an empty list.
 */
import { describe, expect, it } from 'vitest';
import { isolateSessionTests } from '../../../models/test_session';
import { jsonReply, offline, stubFetch } from '../../test_fetch';
import { GroupOptionPostService } from './group_option_post_service';

isolateSessionTests();

describe('GroupOptionPostService.getOptions', () => {
  const groups = [{ name: 'Egg', min_range: 1, max_range: 1, options: [] }];

  it.each([
    ['the groups on success', jsonReply(200, { data: { option_group: groups } }), groups],
    ['nothing on a refusal', jsonReply(404, { message: 'Product not found.' }), null],
    ['nothing when the exchange fails', offline, null],
    ['nothing when the reply has no group list', jsonReply(200, { data: {} }), null],
  ])('gives %s', async (_name, answer, result) => {
    const calls = stubFetch(answer);
    expect(await GroupOptionPostService.getOptions(41)).toEqual(result);
    // The product id 41 ends the path, and the address is checked even for the cases that yield
    // nothing.
    expect(calls[0].url).toBe(
      'http://localhost:5173/api/business/restaurant/option-group/storefront/41',
    );
  });
});
