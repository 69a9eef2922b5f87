/*
 * Draws stores from loosely typed server data, checking its shape on the way: entries that are not
 * maps are dropped, and missing texts become blank. Taps pass the original maps up to the caller,
 * which decides what to open.
 */
import { isJsonMap, type JsonMap } from '../../services/http_request';
import { amountOf, formatMoney } from '../../utils/money_format';
import { NetworkPicture } from '../../widgets/network_picture';
import { NoImageIcon } from '../search/grey_icons';

/**
 * Just null and undefined become blank; 0 gives "0" and false gives "false".
 */
const textOf = (value: unknown) => (value === undefined || value === null ? '' : String(value));

function FeaturedProduct({ product, onOpen }: { product: JsonMap; onOpen: () => void }) {
  // Compared with undefined below, not tested for truth, so a price of 0 is still formatted while
  // an unusable one leaves the span empty.
  const price = amountOf(product.price);
  return (
    <li>
      <button type="button" className="featured-product" onClick={onOpen}>
        <NetworkPicture
          src={product.image}
          fallback={<NoImageIcon size={28} />}
          className="featured-product__picture"
          width={128}
          height={96}
          load="near"
        />
        <span className="featured-product__name">{textOf(product.name)}</span>
        <span className="featured-product__price">
          {price === undefined ? '' : formatMoney(price)}
        </span>
      </button>
    </li>
  );
}

/**
 * Each featured store: its name row, which opens the storefront, over a row of its featured
 * products, each of which opens the storefront with that product's options.
 */
export function FeaturedStores({
  stores,
  onOpenStore,
  onOpenProduct,
}: {
  stores: readonly unknown[];
  onOpenStore: (store: JsonMap) => void;
  /**
   * Takes the store along with the product, since the product is opened inside its storefront.
   */
  onOpenProduct: (store: JsonMap, product: JsonMap) => void;
}) {
  return stores.filter(isJsonMap).map((store, index) => {
    // A missing or malformed list counts as empty: the store keeps its name row above an empty
    // list.
    const products = Array.isArray(store.featured_products)
      ? store.featured_products.filter(isJsonMap)
      : [];
    // The index in the key keeps stores apart when ids are missing or repeated.
    return (
      <section key={`${index}-${textOf(store.id)}`} className="featured-store">
        <button type="button" className="featured-store__row" onClick={() => onOpenStore(store)}>
          <span className="featured-store__name">{textOf(store.brand_name)}</span>
          <span className="featured-store__arrow" aria-hidden="true">
            ›
          </span>
        </button>
        <ul
          className="featured-store__products"
          aria-label={`${textOf(store.brand_name)} products`}
        >
          {products.map((product, productIndex) => (
            <FeaturedProduct
              key={`${productIndex}-${textOf(product.id)}`}
              product={product}
              onOpen={() => onOpenProduct(store, product)}
            />
          ))}
        </ul>
      </section>
    );
  });
}
