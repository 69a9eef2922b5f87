/*
 * Draws one store as a single button: picture, name, optional halal badge, then the opening and
 * location lines. The store is loosely typed JSON, so each field is checked or converted where it
 * is used, and a missing name becomes empty text.
 */
import { useNavigate } from '../../browser_router';
import halal from '../../assets/logos/halal_certified.svg';
import type { JsonMap } from '../../services/http_request';
import { openStorefront } from '../storefront/storefront_route';
import { LocationLine, OpenClosed } from './store_lines';
import { NetworkPicture } from '../../widgets/network_picture';
import { NoImageIcon } from './grey_icons';
import './store_summary.css';

/** A store of the home tab's nearby list; the whole row opens its storefront. */
export function SearchItem({ store }: { store: JsonMap }) {
  const navigate = useNavigate();
  // Only an `is_open` of exactly true counts as open, so a store without that field is opened as
  // closed. The contents are spans because a button may not hold block elements.
  return (
    <button
      type="button"
      className="search-item"
      onClick={() => openStorefront(navigate, store.id, store.is_open !== true)}
    >
      <NetworkPicture
        src={store.display_pic_url}
        fallback={<NoImageIcon size={28} />}
        className="search-item__picture"
        width={84}
        height={84}
      />
      <span className="search-item__text">
        <span className="search-item__name-row">
          <span className="store-name">{String(store.brand_name ?? '')}</span>
          {store.halal_certified === true && (
            <img className="halal-badge" src={halal} alt="Halal certified" width={22} height={22} />
          )}
        </span>
        <OpenClosed store={store} />
        <LocationLine store={store} />
      </span>
    </button>
  );
}
