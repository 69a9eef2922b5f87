/*
 * Draws one product as a button and hands the same product map back through onOpen. The fields are
 * unchecked JSON, so each gets a fallback before it is drawn, such as an empty name or a price of
 * 0.
 */
import noPicture from '../../assets/icons/no_business_cover_yet.svg';
import { isJsonMap, type JsonMap } from '../../services/http_request';
import { amountOf, formatPlain } from '../../utils/money_format';
import { NetworkPicture } from '../../widgets/network_picture';

/**
 * Gives undefined when images is missing, empty or not a list. Only the first entry is looked at,
 * so a malformed one is not replaced by the second.
 */
function firstImage(product: JsonMap): unknown {
  const images = Array.isArray(product.images) ? product.images : [];
  return isJsonMap(images[0]) ? images[0].url : undefined;
}

/** One product row; a closed store's rows carry no add icon and ignore taps. */
export function StoreItem({
  product,
  closed,
  onOpen,
}: {
  product: JsonMap;
  closed: boolean;
  onOpen: (product: JsonMap) => void;
}) {
  // Anything but text becomes an empty string, which is falsy and leaves the description's span
  // out altogether.
  const description = typeof product.description === 'string' ? product.description : '';
  return (
    <button
      type="button"
      className="store-item"
      aria-disabled={closed || undefined}
      onClick={() => {
        // aria-disabled only announces the state: the button still takes focus and fires clicks,
        // so this check is what stops a closed store's product from opening.
        if (!closed) onOpen(product);
      }}
    >
      <NetworkPicture
        src={firstImage(product)}
        fallback={<img className="network-picture__placeholder" src={noPicture} alt="" />}
        className="store-item__picture"
        width={84}
        height={84}
      />
      <span className="store-item__text">
        <span className="store-item__name">{String(product.name ?? '')}</span>
        {description && <span className="store-item__description">{description}</span>}
        <span className="store-item__price">
          {formatPlain(amountOf(product.selling_price) ?? 0)}
        </span>
      </span>
      {!closed && (
        <svg
          className="store-item__add"
          data-testid="add-icon"
          viewBox="0 0 24 24"
          width="26"
          height="26"
          aria-hidden="true"
        >
          <circle cx="12" cy="12" r="11" fill="currentColor" />
          <path d="M12 7v10M7 12h10" stroke="#fff" strokeWidth="2.2" strokeLinecap="round" />
        </svg>
      )}
    </button>
  );
}
