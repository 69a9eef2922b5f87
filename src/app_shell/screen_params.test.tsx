/*
 * Draws a component at a real item address in a memory router and reads back, as JSON, the
 * parameters it got.
 */
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, expect, test } from 'vitest';
import { MemoryRouter } from '../browser_router/test_router';
import { useScreenParams } from './screen_params';
import { paths } from './screen_paths';

afterEach(cleanup);

function ItemParams() {
  const { store_id, product_id } = useScreenParams(paths.item);
  // @ts-expect-error: the item's address has no "storeId"; a renamed parameter must not compile.
  const { storeId } = useScreenParams(paths.item);
  // `storeId` is undefined at run time because the hook returns just the pattern's names, and JSON
  // leaves undefined values out, so the expected object has no such key.
  return <p>{JSON.stringify({ store_id, product_id, storeId })}</p>;
}

test("a screen reads its own address's parameters by their declared names, decoded", () => {
  render(
    <MemoryRouter path={paths.item.pattern} initialEntries={['/store/Bida%20Burgers/item/7']}>
      <ItemParams />
    </MemoryRouter>,
  );
  expect(JSON.parse(screen.getByRole('paragraph').textContent ?? '')).toEqual({
    store_id: 'Bida Burgers',
    product_id: '7',
  });
});
