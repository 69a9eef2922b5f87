import { useQueryClient, type UseQueryResult } from '@tanstack/react-query';
import { useEffect, useRef } from 'react';
import emptyIcon from '../../assets/images/undraw_empty.svg';
import { authModel } from '../../models/auth';
import { isJsonMap, type JsonMap } from '../../services/http_request';
import { useNavigator } from '../../services/screen_moves';
import { showLoginModal } from '../../widgets/sign_in_prompt';
import { LoadFailure } from '../../widgets/load_failure';
import { loadItemSheet, openItemSheet } from './open_item_sheet';
import { optionGroupsQuery } from './option_groups_query';
import { catalogueQuery } from './store_query';
import { StoreItem } from './store_item';
import { Spinner } from '../../widgets/spinner';

const productsOf = (category: JsonMap): JsonMap[] =>
  Array.isArray(category.products) ? category.products.filter(isJsonMap) : [];

/** The first product with that id, looking through the categories in order. */
function findProduct(catalogue: readonly JsonMap[], id: unknown): JsonMap | undefined {
  for (const category of catalogue) {
    const product = productsOf(category).find((p) => p.id === id);
    if (product) return product;
  }
  return undefined;
}

interface CatalogProps {
  storeId: string;
  /** The page's read of this store's catalogue. */
  catalogue: UseQueryResult<readonly JsonMap[]>;
  closed: boolean;
  featuredItem?: JsonMap;
}

/** The store's categories with their products; opens a product's options sheet on a tap. */
export function CatalogSection({ storeId, catalogue: read, closed, featuredItem }: CatalogProps) {
  const navigator = useNavigator();
  const client = useQueryClient();
  const mounted = useRef(false);
  const featuredStarted = useRef(false);
  // Read at call time: a sheet opened after an await must go on top of the page as it is then.
  const navigatorNow = useRef(navigator);
  navigatorNow.current = navigator;

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  useEffect(() => {
    if (!featuredItem || featuredStarted.current) return;
    featuredStarted.current = true;
    void (async () => {
      void loadItemSheet();
      // The groups come with the sheet: they are read first, so it opens with them in the cache.
      // The catalogue is the page's own read, shared; one that failed opens no sheet.
      const [, categories] = await Promise.all([
        client.prefetchQuery(optionGroupsQuery(Number(featuredItem.id))),
        client.fetchQuery(catalogueQuery(storeId)).catch(() => []),
      ]);
      const product = findProduct(categories, featuredItem.id);
      if (product && mounted.current)
        openItemSheet(navigatorNow.current.navigate, storeId, product, closed);
    })();
  }, [featuredItem, storeId, closed, client]);

  const open = (product: JsonMap) => {
    if (!authModel.accessToken) {
      showLoginModal(navigator);
      return;
    }
    // The sheet answers the tap at once; its option groups show as loading until they come.
    openItemSheet(navigator.navigate, storeId, product, closed);
  };

  const catalogue = read.data;
  if (catalogue === undefined && (read.isPending || read.isFetching))
    return (
      <div className="storefront-centre">
        <Spinner label="Loading products" />
      </div>
    );
  // An empty view only for a catalogue read as empty: one that could not be read says so.
  if (catalogue === undefined) return <LoadFailure onRetry={() => void read.refetch()} />;
  if (catalogue.length === 0)
    return (
      <div className="catalog-empty">
        <img className="catalog-empty__icon" src={emptyIcon} alt="" width={96} height={72} />
        <p>No product yet on this store.</p>
      </div>
    );
  return (
    <section className="catalog-section" aria-label="Products">
      {catalogue.map((category, index) => (
        <div key={index} className="catalog-section__category">
          <h2 className="catalog-section__heading app-font">{String(category.name ?? '')}</h2>
          {productsOf(category).map((product, row) => (
            <StoreItem
              key={`${String(product.id)}-${row}`}
              product={product}
              closed={closed}
              onOpen={open}
            />
          ))}
        </div>
      ))}
    </section>
  );
}
