/*
 * Turns one pricing reply into a read-only list of rows: a group for each merchant with its
 * products and fees, then the totals. The reply is loosely typed JSON, so amounts and lists go
 * through two small converters that put a zero or an empty list where nothing usable was sent.
 * Subtotals, fees and the discount are printed as the server gave them; the one sum done here is
 * the amount of a product line.
 */
import { isJsonMap, type JsonMap } from '../../services/http_request';
import { amountOf, formatPlain } from '../../utils/money_format';
import { CollapsibleSection } from './collapsible_section';

const plain = (value: unknown) => formatPlain(amountOf(value) ?? 0);
/**
 * Anything but an array becomes an empty list and entries that are not maps are dropped, so
 * callers can map over the result and read keys without checks.
 */
const listOf = (value: unknown): JsonMap[] => (Array.isArray(value) ? value.filter(isJsonMap) : []);

function Row({ label, amount, bold = false }: { label: string; amount: string; bold?: boolean }) {
  return (
    <div className={`summary-row${bold ? ' summary-row--bold' : ''}`}>
      <span>{label}</span>
      <span>{amount}</span>
    </div>
  );
}

function ProductLine({ line }: { line: JsonMap }) {
  // The line amount is quantity times unit price: 2 at 150 gives 300, and an unreadable factor
  // makes it 0.
  const quantity = amountOf(line.quantity) ?? 0;
  const options = listOf(line.options);
  return (
    <li className="summary-line">
      <Row
        label={`x${String(line.quantity)} ${String(line.name ?? '')}`}
        amount={formatPlain(quantity * (amountOf(line.price) ?? 0))}
      />
      {options.length > 0 && (
        <p className="summary-line__options">
          {options.map((option, index) => (
            <span key={index}>
              {String(option.name ?? '')}
              {index < options.length - 1 ? ',' : ''}
            </span>
          ))}
        </p>
      )}
    </li>
  );
}

/** The server's pricing as plain numbers: a block per merchant, then the batch totals. */
export function CheckoutSummary({ quote }: { quote: JsonMap }) {
  // Read from the quote, not from a merchant, so each merchant block repeats the same tip; a tip
  // of 0 draws no row.
  const tip = amountOf(quote.tip_amount) ?? 0;
  const voucher = isJsonMap(quote.voucher) ? quote.voucher : null;
  return (
    <CollapsibleSection title="Summary">
      {listOf(quote.quote).map((merchant, index) => (
        <div
          key={index}
          className="summary-merchant"
          role="group"
          aria-label={String(merchant.merchant_name)}
        >
          <h3 className="summary-merchant__name app-font">
            {String(merchant.merchant_name ?? '')}
          </h3>
          <ul className="summary-lines">
            {listOf(merchant.products).map((line, lineIndex) => (
              <ProductLine key={lineIndex} line={line} />
            ))}
          </ul>
          <Row label="Subtotal" amount={plain(merchant.sub_total)} />
          <Row label="Delivery fee" amount={plain(merchant.shipping_fee)} />
          {tip > 0 && <Row label="Tip" amount={formatPlain(tip)} />}
          <hr className="summary-divider" />
        </div>
      ))}
      <div className="summary-totals">
        <Row label="Subtotal" amount={plain(quote.sub_total)} bold />
        <Row label="Delivery Fees" amount={plain(quote.total_delivery_fee)} bold />
        {voucher && voucher.status !== 'error' && (
          <Row label="Discount(s)" amount={`(${plain(voucher.discounted_amount)})`} bold />
        )}
      </div>
    </CollapsibleSection>
  );
}
