/*
 * Checks the addresses built from path patterns, above all that parameters are percent-encoded:
 * the slash in "a/b?c" becomes %2F, so it cannot split the segment.
 */
import { describe, expect, it } from 'vitest';
import { paths } from './screen_paths';

describe('paths', () => {
  it.each([
    [paths.home(), '/'],
    [paths.store({ store_id: 12 }), '/store/12'],
    [paths.item({ store_id: 'Bida Burgers', product_id: 7 }), '/store/Bida%20Burgers/item/7'],
    [
      paths.verifyAccount({ session_id: 'ana+1@tamblo.test' }),
      '/verify_account/ana%2B1%40tamblo.test',
    ],
    [paths.order({ uuid: 'a/b?c' }), '/orders/a%2Fb%3Fc'],
    [paths.search(), '/search_view'],
    [paths.search('pizza & pasta'), '/search_view?q=pizza%20%26%20pasta'],
  ])('%s', (built, expected) => expect(built).toBe(expected));

  it('reads back the query a search address holds', () => {
    // A round trip: the slash is written as %2F in the address and `queryOf` decodes it again.
    expect(paths.search.queryOf(new URL(paths.search('tapsi/log'), 'http://app').search)).toBe(
      'tapsi/log',
    );
    expect(paths.search.queryOf('')).toBe('');
  });
});
