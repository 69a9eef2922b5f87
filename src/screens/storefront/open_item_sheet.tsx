import { lazy, Suspense } from 'react';
import { pushScreen, type Navigator } from '../../services/routes';
import { isJsonMap, type JsonMap } from '../../services/http_request';
import { ScreenLoaders } from '../../functions/screen_loaders';
import { amountOf } from '../../utils/money_format';

/** The sheet's code comes with the first product opened, not with the storefront. */
export const loadItemSheet = () => import('./modal_sheet_content');

const ModalSheetContent = lazy(() =>
  loadItemSheet().then((m) => ({ default: m.ModalSheetContent })),
);

/**
 * Opens the item options sheet over the current page; the back gesture closes it. It opens at once
 * and reads the product's option groups itself, showing them loading until they come.
 */
export function openItemSheet(context: Navigator, product: JsonMap): void {
  const images = Array.isArray(product.images) ? product.images.filter(isJsonMap) : [];
  pushScreen(context, {
    transition: 'overlay',
    screen: (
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
    ),
  });
}
