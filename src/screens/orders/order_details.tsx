/*
 * Turns one order record into the body of the order page and holds no state of its own, so a new
 * record simply redraws it. `OrderDetails` first splits the record into its parts, then hands
 * strings or raw amounts to the small row components. The values come from JSON and are treated as
 * unknown, so `mapOf`, `textOf` and `money` stand between them and the markup. Whether the arrival
 * time and the rider appear is decided by the shared order rules. Tapping a copy row writes to the
 * clipboard and reports the outcome in a snackbar.
 */
import type { ReactNode } from 'react';
import markerPin from '../../assets/icons/marker.svg';
import message from '../../assets/icons/message.svg';
import noCover from '../../assets/icons/no_business_cover_yet.svg';
import phoneCall from '../../assets/icons/phone_call.svg';
import scooter from '../../assets/icons/scooter.svg';
import { addressOneLine } from '../../models/address_lines';
import { otherApps } from '../../platform/other_apps/web';
import type { JsonMap } from '../../services/http_request';
import { amountOf, formatMoney } from '../../utils/money_format';
import { NetworkPicture } from '../../widgets/network_picture';
import { SnackbarMessage } from '../../widgets/snackbar_message';
import { summaryDate } from './order_dates';
import { mapOf, paymentLogo, showsArrival, showsRider, textOf } from './order_summary_rules';
import { createStatusChip } from './status_chip';

/**
 * An amount that is missing or can't be read counts as 0, so an order without `total_delivery_fee`
 * still gets a fee row, reading PHP 0.00.
 */
const money = (value: unknown) => formatMoney(amountOf(value) ?? 0);

/**
 * The clipboard call resolves to a success flag. The message waits for it, so success is announced
 * only once the copy has gone through.
 */
async function copy(text: string) {
  if (await otherApps.copyToClipboard(text))
    SnackbarMessage.snackbarMessage('success', { message: 'Copied to Clipboard!' });
  else SnackbarMessage.snackbarMessage('error', { message: 'Failed to copy to clipboard.' });
}

/** A labelled row whose value copies itself to the clipboard when tapped. */
function CopyRow({ label, value }: { label: string; value: string }) {
  // The label replaces the button's visible text for screen readers, so it has to repeat the value
  // as well as name the action: "Order ID: o-1, copy".
  return (
    <div className="order-row">
      <span className="order-row__label">{label}</span>
      <button
        type="button"
        className="order-row__value order-row__copy"
        aria-label={`${label}: ${value}, copy`}
        onClick={() => void copy(value)}
      >
        {value}
      </button>
    </div>
  );
}

/**
 * Draws its row whatever the amount, zero included. Leaving a row out is the caller's decision:
 * the tip is guarded there, the delivery fee and the total are not.
 */
function AmountRow({
  label,
  amount,
  strong = false,
}: {
  label: string;
  /**
   * Taken raw, because `money` does the reading; callers need not convert a string or a missing
   * value first.
   */
  amount: unknown;
  strong?: boolean;
}) {
  return (
    <div className={`order-row${strong ? ' order-row--strong' : ''}`}>
      <span className="order-row__label">{label}</span>
      <span className="order-row__value">{money(amount)}</span>
    </div>
  );
}

/**
 * The name is drawn for whichever rider is passed, but both links depend on the raw number being
 * neither undefined nor null. The check is made on the raw field, before its conversion to text.
 */
function RiderRow({ rider }: { rider: JsonMap }) {
  // One string serves both links: "0917" gives `tel:0917` and `sms:0917`.
  const number = textOf(rider.contact_number);
  return (
    <div className="order-rider">
      <img src={scooter} alt="" width={36} height={36} />
      <span className="order-rider__name">{textOf(rider.fullname)}</span>
      {rider.contact_number !== undefined && rider.contact_number !== null && (
        <span className="order-rider__contact">
          <a className="order-rider__button" href={`tel:${number}`} aria-label="Call the rider">
            <img src={phoneCall} alt="" width={22} height={22} />
          </a>
          <a className="order-rider__button" href={`sms:${number}`} aria-label="Message the rider">
            <img src={message} alt="" width={22} height={22} />
          </a>
        </span>
      )}
    </div>
  );
}

/**
 * Renders a list item, so it belongs inside the ordered list of stops. The picture is passed in as
 * a node because the two stops differ: a store photo with a fallback, and a fixed pin.
 */
function Stop({
  picture,
  name,
  address,
  label,
}: {
  picture: ReactNode;
  name: string;
  address: string;
  label: string;
}) {
  return (
    <li className="order-stop" aria-label={label}>
      <span className="order-stop__picture">{picture}</span>
      <span className="order-stop__text">
        <span className="order-stop__name">{name}</span>
        <span className="order-stop__address">{address}</span>
      </span>
    </li>
  );
}

/**
 * The title is used twice, as the visible heading and as the accessible name. A `section` counts
 * as a region only when it has a name, and the tests find "Order Summary" and "Payment" that way.
 */
function Section({ title, children }: { title: string; children: ReactNode }) {
  return (
    <section className="order-section" aria-label={title}>
      <h2 className="order-section__title">{title}</h2>
      {children}
    </section>
  );
}

/** What was ordered, from where to where, by whom, for how much and how it was paid. */
export function OrderDetails({ record }: { record: JsonMap & { order_details: JsonMap } }) {
  // The type guarantees only `order_details`. The other parts may be absent, so each goes through
  // `mapOf` before its fields are read.
  const order = record.order_details;
  // Used only for the photo of the pick-up stop; the name and address beside it come from
  // `order.pick_up`.
  const store = mapOf(record.business_details);
  const pickUp = mapOf(order.pick_up);
  const deliveryAddress = mapOf(order.delivery_address);
  const payment = mapOf(record.payment_details);
  // Chosen by wallet type, whereas the text next to it is the payment channel. A type without a
  // logo, such as CARD, leaves just the text.
  const logo = paymentLogo(payment.ewallet_type);
  // Anything but an array counts as no products; the section then still shows the fee and the
  // total.
  const products = Array.isArray(order.products) ? order.products.map(mapOf) : [];
  // Narrowed for the chip alone. `showsArrival` and `showsRider` are given the order and the
  // record and read what they need themselves.
  const status = typeof order.status === 'string' ? order.status : null;

  // The charges are laid out so that they add up: a product of 300, a fee of 49 and a tip of 20,
  // less a discount of 50, make a total of 319. The total is the server's figure and is not
  // computed here. A tip that is 0 or unreadable gets no row, and a discount needs to be above 0.
  // The discount stands in parentheses because it is subtracted.
  return (
    <div className="order-details">
      <div className="order-details__chip">{createStatusChip(status)}</div>
      <CopyRow label="Order ID" value={textOf(order.uuid)} />
      <CopyRow label="Date Placed" value={summaryDate(order.created)} />
      {showsArrival(order) && (
        <CopyRow label="Estimated Arrival Time" value={summaryDate(order.estimated_time_arrival)} />
      )}
      {showsRider(record) && <RiderRow rider={mapOf(record.delivery_details)} />}

      <hr className="order-divider order-divider--thick" />
      <Section title="Status">
        <ol className="order-stops">
          <Stop
            label="Pick up"
            picture={
              <NetworkPicture
                src={store.display_url_pic}
                className="order-stop__store"
                fallback={<img className="network-picture__placeholder" src={noCover} alt="" />}
              />
            }
            name={textOf(pickUp.brand_name)}
            address={addressOneLine(pickUp)}
          />
          <Stop
            label="Drop off"
            picture={<img src={markerPin} alt="" width={28} height={28} />}
            name={textOf(deliveryAddress.full_name)}
            address={addressOneLine(deliveryAddress)}
          />
        </ol>
      </Section>

      <hr className="order-divider order-divider--thick" />
      <Section title="Order Summary">
        {products.map((product, index) => (
          <div key={index} className="order-product">
            <div className="order-row">
              <span className="order-row__label">
                {`x${textOf(product.quantity)} ${textOf(product.name)}`}
              </span>
              <span className="order-row__value">{money(product.total_price)}</span>
            </div>
            {/* Options are parts of their line, already in its price: drawn under it, not as charges. */}
            {(Array.isArray(product.options) ? product.options.map(mapOf) : []).map(
              (option, optionIndex) => (
                <div key={optionIndex} className="order-row order-row--option">
                  <span className="order-row__label">{textOf(option.name)}</span>
                  <span className="order-row__value">{money(option.selling_price)}</span>
                </div>
              ),
            )}
            <hr className="order-divider" />
          </div>
        ))}
        <AmountRow label="Delivery Fee" amount={order.total_delivery_fee} />
        {(amountOf(order.tip_amount) ?? 0) !== 0 && (
          <AmountRow label="Tip" amount={order.tip_amount} />
        )}
        {(amountOf(order.discounted_amount) ?? 0) > 0 && (
          <div className="order-row">
            <span className="order-row__label">Discount(s)</span>
            <span className="order-row__value">{`(${money(order.discounted_amount)})`}</span>
          </div>
        )}
        <hr className="order-divider" />
        <AmountRow label="Total" amount={order.total} strong />
      </Section>

      <hr className="order-divider order-divider--thick" />
      <Section title="Payment">
        <div className="order-row">
          <span className="order-row__label">Mode of Payment</span>
          <span className="order-row__value order-payment">
            {logo && <img src={logo} alt="" height={20} />}
            {textOf(payment.payment_channel)}
          </span>
        </div>
      </Section>
    </div>
  );
}
