import { lazy, Suspense, useEffect, useState } from 'react';
import { pushScreen, type Navigator } from '../../services/routes';
import { isJsonMap, type JsonMap } from '../../services/http_request';
import { ScreenLoaders } from '../../functions/screen_loaders';
import { amountOf } from '../../utils/money_format';
import type { ModalSheetContentProps } from './modal_sheet_content';

/** The sheet's code comes with the first product opened, not with the storefront. */
export const loadItemSheet = () => import('./modal_sheet_content');

const ModalSheetContent = lazy(() =>
  loadItemSheet().then((m) => ({ default: m.ModalSheetContent })),
);

/**
 * Opens the item options sheet over the current page; the back gesture closes it. Given the option
 * groups still on their way, it opens at once and shows them loading.
 */
export function openItemSheet(
  context: Navigator,
  product: JsonMap,
  optionGroups: JsonMap[] | Promise<JsonMap[]>,
): void {
  const images = Array.isArray(product.images) ? product.images.filter(isJsonMap) : [];
  pushScreen(context, {
    transition: 'overlay',
    screen: (
      <Suspense fallback={ScreenLoaders.loadingScreen}>
        <SheetWithGroups
          groups={optionGroups}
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

function SheetWithGroups({
  groups,
  ...props
}: Omit<ModalSheetContentProps, 'optionGroups'> & {
  groups: JsonMap[] | Promise<JsonMap[]>;
}) {
  const [loaded, setLoaded] = useState(Array.isArray(groups) ? groups : undefined);
  useEffect(() => {
    if (Array.isArray(groups)) return;
    let open = true;
    void groups.then((list) => {
      if (open) setLoaded(list);
    });
    return () => {
      open = false;
    };
  }, [groups]);
  return <ModalSheetContent {...props} optionGroups={loaded} />;
}
