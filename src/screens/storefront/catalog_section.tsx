import { useEffect, useRef, useState } from 'react';
import emptyIcon from '../../assets/images/undraw_empty.svg';
import { authModel } from '../../models/auth';
import { GetBusinessServices } from '../../services/apis/business/get_business_services';
import { isJsonMap, type JsonMap } from '../../services/http_request';
import { useNavigator } from '../../services/screen_moves';
import { showLoginModal } from '../../widgets/sign_in_prompt';
import { LoadFailure } from '../../widgets/load_failure';
import { loadItemSheet, openItemSheet } from './open_item_sheet';
import { optionGroupsQuery } from './option_groups_query';
import { queryClient } from '../../services/queries/query_client';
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
  closed: boolean;
  featuredItem?: JsonMap;
  /** Each new value reads the catalogue again; the last one stays shown meanwhile. */
  build: number;
}

/** The store's categories with their products; opens a product's options sheet on a tap. */
export function CatalogSection({ storeId, closed, featuredItem, build }: CatalogProps) {
  const navigator = useNavigator();
  // Nothing while it is read; null when the read failed.
  const [catalogue, setCatalogue] = useState<JsonMap[] | null | undefined>(undefined);
  const [attempt, setAttempt] = useState(0);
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
    let own = true;
    void GetBusinessServices.getStoreFront(storeId).then((list) => {
      if (own) setCatalogue(list);
    });
    return () => {
      own = false;
    };
  }, [storeId, build, attempt]);

  useEffect(() => {
    if (!featuredItem || featuredStarted.current) return;
    featuredStarted.current = true;
    void (async () => {
      void loadItemSheet();
      // The groups come with the sheet: read first, the sheet opens with them in the cache.
      await queryClient
        .prefetchQuery(optionGroupsQuery(Number(featuredItem.id)))
        .catch(() => undefined);
      if (!mounted.current) return;
      const product = findProduct(
        (await GetBusinessServices.getStoreFront(storeId)) ?? [],
        featuredItem.id,
      );
      if (product && mounted.current)
        openItemSheet(navigatorNow.current.navigate, storeId, product, closed);
    })();
  }, [featuredItem, storeId, closed]);

  const open = (product: JsonMap) => {
    if (!authModel.accessToken) {
      showLoginModal(navigator);
      return;
    }
    // The sheet answers the tap at once; its option groups show as loading until they come.
    openItemSheet(navigator.navigate, storeId, product, closed);
  };

  if (catalogue === undefined)
    return (
      <div className="storefront-centre">
        <Spinner label="Loading products" />
      </div>
    );
  if (catalogue === null)
    return (
      <LoadFailure
        onRetry={() => {
          setCatalogue(undefined);
          setAttempt((n) => n + 1);
        }}
      />
    );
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
