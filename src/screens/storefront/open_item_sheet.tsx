import { lazy, Suspense } from 'react';
import { usePageLocation } from '../../app_shell/page_on_screen';
import { paths } from '../../app_shell/screen_paths';
import { useParams, type NavigateFunction } from '../../browser_router';
import { isJsonMap, type JsonMap } from '../../services/http_request';
import { ScreenLoaders } from '../../functions/screen_loaders';
import { amountOf } from '../../utils/money_format';
import { itemSheetProduct, type ItemSheetState } from './storefront_route';

/** The sheet's code comes with the first product opened, not with the storefront. */
export const loadItemSheet = () => import('./modal_sheet_content');

const ModalSheetContent = lazy(() =>
  loadItemSheet().then((m) => ({ default: m.ModalSheetContent })),
);

/**
 * Opens the item options sheet over the storefront; the back gesture closes it. It opens at once
 * and reads the product's option groups itself, showing them loading until they come. The product
 * rides in the history entry, so a reload draws the sheet again.
 */
export function openItemSheet(
  navigate: NavigateFunction,
  storeId: string,
  product: JsonMap,
  closed: boolean,
): void {
  const state: ItemSheetState = { product, closed };
  void navigate(paths.item({ store_id: storeId, product_id: String(product.id) }), { state });
}

/** The sheet of the product its address names, from the record its entry was opened with. */
export function ItemSheetPage() {
  const { product_id: productId = '' } = useParams();
  const product = itemSheetProduct(usePageLocation().state, productId);
  // Without its record the page frame puts the storefront in its place, which opens it again.
  if (!product) return null;
  const images = Array.isArray(product.images) ? product.images.filter(isJsonMap) : [];
  return (
    <Suspense fallback={ScreenLoaders.loadingScreen}>
      <ModalSheetContent
        productId={Number(product.id)}
        quantity={1}
        name={String(product.name ?? '')}
        sellingPrice={amountOf(product.selling_price) ?? 0}
        images={images}
        description={typeof product.description === 'string' ? product.description : ''}
      />
    </Suspense>
  );
}
