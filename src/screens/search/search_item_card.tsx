/*
 * Shows a store found by a search as a card with two sibling parts: a button with the store's
 * details and, when there are products, a strip of previews that scrolls sideways. Both lead to
 * the same storefront through one shared handler. Fields come from loosely typed JSON and are
 * narrowed or converted before they are drawn.
 */
import { useNavigate } from '../../browser_router';
import halal from '../../assets/logos/halal_certified.svg';
import { isJsonMap, type JsonMap } from '../../services/http_request';
import { openStorefront } from '../storefront/storefront_route';
import { LocationLine, OpenClosed } from './store_lines';
import { NetworkPicture } from '../../widgets/network_picture';
import { NoImageIcon } from './grey_icons';
import { previewPrice } from './store_summary_text';
import './store_summary.css';

/**
 * The limit applies to usable entries only, after the others have been filtered out.
 */
const previewCount = 5;

/** A store found by the search screen, with up to five of its products; the card opens its storefront. */
export function SearchItemCard({ store }: { store: JsonMap }) {
  const navigate = useNavigate();
  // Filtering comes before the cut, so an entry that is not a map does not use up a place: of
  // seven entries with one unusable, six remain and five are shown. Anything but an array gives an
  // empty list, and the strip is then left out altogether.
  const products = Array.isArray(store.products)
    ? store.products.filter(isJsonMap).slice(0, previewCount)
    : [];
  // Also used in the strip's label, so that screen readers hear which store the products belong
  // to.
  const name = String(store.brand_name ?? '');
  // The button and the strip each call this and neither contains the other, so one tap opens the
  // store once. A store whose `is_open` is missing is passed on as closed.
  const open = () => openStorefront(navigate, store.id, store.is_open !== true);
  // The previews scroll sideways, so they are a stop of their own for the keyboard, beside the
  // button rather than inside it; a tap on them still opens the store.
  return (
    <div className="search-card">
      <button type="button" className="search-card__open" onClick={open}>
        <span className="search-card__top">
          <NetworkPicture
            src={store.display_pic_url}
            fallback={<NoImageIcon size={28} />}
            className="search-card__picture"
            width={56}
            height={56}
          />
          <span className="search-card__title">
            <span className="store-name">{name}</span>
            <OpenClosed store={store} />
          </span>
          {store.halal_certified === true && (
            <img className="halal-badge" src={halal} alt="Halal certified" width={30} height={30} />
          )}
        </span>
        <LocationLine store={store} />
      </button>
      {products.length > 0 && (
        <div
          className="search-card__products"
          role="group"
          aria-label={`${name} products`}
          tabIndex={0}
          onClick={open}
        >
          {products.map((product, index) => (
            <span className="product-preview" key={index}>
              <NetworkPicture
                src={product.image_url}
                fallback={<NoImageIcon size={28} />}
                className="product-preview__picture"
                width={96}
                height={96}
                load="near"
              />
              <span className="product-preview__name">{String(product.name ?? '')}</span>
              <span className="product-preview__price">{previewPrice(product.price)}</span>
            </span>
          ))}
        </div>
      )}
    </div>
  );
}
