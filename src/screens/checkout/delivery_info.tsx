import { joinAddressParts } from '../../models/address_lines';
import { addressStreamServices } from '../../services/stream/address_stream_services';
import type { JsonMap } from '../../services/http_request';
import { useHolder } from '../../utils/value_holder';
import { ShimmeringLoader } from '../../widgets/shimmering_loader';
import { CollapsibleSection } from './collapsible_section';
import { paths } from '../../paths';

/** The address book, opened to pick the delivery address of this checkout. */
export const addressPickerPath = paths.addresses();

const text = (address: JsonMap, key: string) => String(address[key] ?? '');

/** `onChange` opens the address book to pick another address for this checkout. */
export function DeliveryInfo({ onChange }: { onChange: () => void }) {
  const address = useHolder(addressStreamServices.selectedAddress);
  return (
    <CollapsibleSection title="Delivery Information">
      {address === undefined ? (
        <div className="delivery-info__placeholder" aria-label="Loading the delivery address">
          {[70, 55, 85, 60].map((width) => (
            <div key={width}>{ShimmeringLoader.pageLoader(14, 6, `${width}%`)}</div>
          ))}
        </div>
      ) : (
        <div className="delivery-info">
          <p>
            {text(address, 'full_name')}
            {'  |  '}
            <span className="delivery-info__mobile">{text(address, 'mobile_number')}</span>
          </p>
          <p>{text(address, 'email')}</p>
          <p>{joinAddressParts([address.address_line1, address.address_line2])}</p>
          <p>{joinAddressParts([address.city, address.province, address.postal_code])}</p>
          <div className="delivery-info__row">
            {address.set_default === true && (
              <span className="delivery-info__badge">Default Delivery Address</span>
            )}
            <button type="button" className="checkout-text-button" onClick={onChange}>
              Change
            </button>
          </div>
        </div>
      )}
    </CollapsibleSection>
  );
}
