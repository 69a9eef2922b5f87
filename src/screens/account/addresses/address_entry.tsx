/*
 * Renders one saved address and turns a saved record into the shared draft that the edit form
 * uses. The entry holds no state: it reads the record's fields as text and reports clicks through
 * the callbacks it is given. The same address lines serve two layouts, a single large button while
 * picking for a checkout and an article with its own buttons otherwise.
 */
import pencilIcon from '../../../assets/icons/ic_pencil.svg';
import trashIcon from '../../../assets/icons/ic_trash.svg';
import { joinAddressParts } from '../../../models/address_lines';
import { addAddressModel } from '../../../models/add_address';
import type { JsonMap } from '../../../services/http_request';

/**
 * Numbers become text, so a postal code of 1226 gives "1226" and 0 gives "0"; only undefined and
 * null give "".
 */
const text = (address: JsonMap, key: string) =>
  address[key] === undefined || address[key] === null ? '' : String(address[key]);

/**
 * Coordinates must already be numbers: 0 is kept, while a string such as "14.55" becomes null.
 */
const realOrNull = (value: unknown) => (typeof value === 'number' ? value : null);

/** The edit form works on the draft: it starts as the saved record. */
export function copyIntoDraft(address: JsonMap): void {
  // Changes the one shared object in place, so its other importers see the new values. Each key
  // listed is written even when the record lacks it, which keeps an earlier address's value from
  // staying behind.
  Object.assign(addAddressModel, {
    fullName: text(address, 'full_name'),
    mobileNumber: text(address, 'mobile_number'),
    email: text(address, 'email'),
    addressLine1: text(address, 'address_line1'),
    addressLine2: text(address, 'address_line2'),
    city: text(address, 'city'),
    province: text(address, 'province'),
    postalCode: text(address, 'postal_code'),
    latitude: realOrNull(address.latitude),
    longitude: realOrNull(address.longitude),
    gmapsUrlLink: text(address, 'gmaps_url_link'),
  });
}

export interface AddressActions {
  onEdit: () => void;
  onDelete: () => void;
  onSetDefault: () => void;
  onPick: () => void;
}

/** One saved address. Picking for a checkout, the whole entry is the button and nothing else shows. */
export function Address({
  address,
  selectForCheckout,
  actions,
}: {
  address: JsonMap;
  selectForCheckout: boolean;
  actions: AddressActions;
}) {
  // Only a real true counts. It shows the badge and disables both "SET DEFAULT" and delete, so the
  // default address cannot be removed from this entry.
  const isDefault = address.set_default === true;
  const lines = (
    <>
      <p className="address-entry__who">
        <strong>{text(address, 'full_name')}</strong>
        <span className="address-entry__bar" aria-hidden="true" />
        <span>{text(address, 'mobile_number')}</span>
      </p>
      <p>{text(address, 'email')}</p>
      <p>{joinAddressParts([address.address_line1, address.address_line2, address.city])}</p>
      <p>{joinAddressParts([address.province, address.postal_code])}</p>
    </>
  );
  // Either false or an element, so it can be rendered directly, or tested first where it needs a
  // row around it.
  const badge = isDefault && <span className="address-entry__badge">Default Delivery Address</span>;

  // Returns before the article because buttons may not be nested inside a button.
  if (selectForCheckout)
    return (
      <button type="button" className="address-entry address-entry--pick" onClick={actions.onPick}>
        {lines}
        {badge && <span className="address-entry__row">{badge}</span>}
      </button>
    );

  return (
    <article className="address-entry" aria-label={text(address, 'address_line1')}>
      {lines}
      <div className="address-entry__row">
        <div className="address-entry__left">
          {badge}
          <button
            type="button"
            className="address-entry__set-default"
            disabled={isDefault}
            onClick={actions.onSetDefault}
          >
            SET DEFAULT
          </button>
        </div>
        <div className="address-entry__icons">
          <button
            type="button"
            className="address-entry__icon"
            aria-label="Delete address"
            disabled={isDefault}
            onClick={actions.onDelete}
          >
            <img src={trashIcon} alt="" width={22} height={22} />
          </button>
          <button
            type="button"
            className="address-entry__icon"
            aria-label="Edit address"
            onClick={actions.onEdit}
          >
            <img src={pencilIcon} alt="" width={22} height={22} />
          </button>
        </div>
      </div>
    </article>
  );
}
