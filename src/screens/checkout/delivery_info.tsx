import { useQuery } from '@tanstack/react-query';
import { joinAddressParts } from '../../models/address_lines';
import { addressBookQuery } from '../../services/apis/address/address_services';
import type { JsonMap } from '../../services/http_request';
import { LoadFailure } from '../../widgets/load_failure';
import { ShimmeringLoader } from '../../widgets/shimmering_loader';
import { CollapsibleSection } from './collapsible_section';
import { paths } from '../../app_shell/screen_paths';

/** The address book, opened to pick the delivery address of this checkout. */
export const addressPickerPath = paths.addresses();

const text = (address: JsonMap, key: string) => String(address[key] ?? '');

/**
 * The address this checkout is priced for, `addressId`, as the address book has it. `onChange` opens
 * the address book to pick another address for this checkout.
 */
export function DeliveryInfo({
  addressId,
  onChange,
}: {
  addressId: number | undefined;
  onChange: () => void;
}) {
  const read = useQuery(addressBookQuery());
  const address = read.data?.find((entry) => entry.id === addressId);
  let content;
  if (read.data === undefined && read.isError)
    content = (
      <LoadFailure text="Your addresses could not be loaded." onRetry={() => void read.refetch()} />
    );
  else if (read.data === undefined || (address === undefined && read.isFetching))
    content = (
      <div className="delivery-info__placeholder" aria-label="Loading the delivery address">
        {[70, 55, 85, 60].map((width) => (
          <div key={width}>{ShimmeringLoader.pageLoader(14, 6, `${width}%`)}</div>
        ))}
      </div>
    );
  else if (address === undefined)
    // The address was taken out of the book after this checkout was priced for it.
    content = (
      <div className="delivery-info__row">
        <p>Choose a delivery address.</p>
        <button type="button" className="checkout-text-button" onClick={onChange}>
          Change
        </button>
      </div>
    );
  else
    content = (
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
    );
  return <CollapsibleSection title="Delivery Information">{content}</CollapsibleSection>;
}
