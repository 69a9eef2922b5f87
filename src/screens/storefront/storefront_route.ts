import { useState } from 'react';
import type { NavigateFunction } from '../../browser_router';
import { isJsonMap, type JsonMap } from '../../services/http_request';
import { paths } from '../../app_shell/screen_paths';
import type { PageBelow } from '../../app_shell/page_frame';
import { historyIndex } from '../../services/screen_moves';
import { keptDraft, useKeptDraft } from '../../utils/form_draft';

/** What a store card or a featured product hands to the storefront through the router's state. */
export interface StorefrontState {
  readonly closed: boolean;
  /** A product (at least its "id") whose options sheet opens by itself. */
  readonly featuredItem?: JsonMap;
}

/** A storefront reached by its address alone is treated as open, with nothing featured. */
function readStorefrontState(state: unknown): StorefrontState {
  if (!isJsonMap(state)) return { closed: false };
  const featured = state.featuredItem;
  return {
    closed: state.closed === true,
    featuredItem: isJsonMap(featured) && Number.isInteger(featured.id) ? featured : undefined,
  };
}

/**
 * What the storefront opens with, read once. Its entry keeps a featured product in its record, and
 * a reload keeps the record: so the page notes, for as long as it is open, that it has shown the
 * product, and a storefront reloaded after its sheet was closed does not open the sheet again.
 */
export function useStorefrontState(state: unknown): StorefrontState {
  const [{ draft, opened, shownBefore }] = useState(() => {
    const draft = `storefront:${historyIndex()}`;
    return {
      draft,
      opened: readStorefrontState(state),
      shownBefore: keptDraft<{ featuredShown: boolean }>(draft)?.featuredShown === true,
    };
  });
  useKeptDraft(draft, { featuredShown: shownBefore || opened.featuredItem !== undefined });
  return shownBefore ? { closed: opened.closed } : opened;
}

export function openStorefront(
  navigate: NavigateFunction,
  storeId: unknown,
  closed: boolean,
  featuredItem?: JsonMap,
): void {
  const state: StorefrontState = featuredItem ? { closed, featuredItem } : { closed };
  void navigate(paths.store({ store_id: String(storeId) }), { state });
}

/** What the item options sheet is opened with: the product as the catalogue listed it. */
export interface ItemSheetState {
  readonly product: JsonMap;
  readonly closed: boolean;
}

/** The product an item sheet's entry holds, when it is the one its address names. */
export function itemSheetProduct(state: unknown, productId: string): JsonMap | undefined {
  const product = isJsonMap(state) ? state.product : undefined;
  return isJsonMap(product) && String(product.id) === productId ? product : undefined;
}

/**
 * The page below an item sheet that has none (a reload, a link): its storefront. A sheet without
 * its product is left for the storefront to open from the catalogue, as a featured product.
 */
export function itemSheetBase(
  {
    store_id: storeId = '',
    product_id: productId = '',
  }: Readonly<Record<string, string | undefined>>,
  state: unknown,
): PageBelow {
  const address = paths.store({ store_id: storeId });
  if (itemSheetProduct(state, productId)) {
    const below: StorefrontState = { closed: isJsonMap(state) && state.closed === true };
    return { address, state: below, reopen: true };
  }
  const featured: StorefrontState = { closed: false, featuredItem: { id: Number(productId) } };
  return { address, state: featured, reopen: false };
}
