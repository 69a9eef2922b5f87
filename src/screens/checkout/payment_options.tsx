import { CollapsibleSection } from './collapsible_section';

/** The wallets the hosted page offers, named in the app's own type: no one's logo is copied. */
const wallets = ['GCash', 'GrabPay', 'Maya'];

/** One way to pay, always chosen; the wallet itself is picked on the hosted payment page. */
export function PaymentOptions() {
  return (
    <CollapsibleSection title="Payment Options">
      <div className="payment-card">
        <div className="payment-card__header">
          <svg width="24" height="24" viewBox="0 0 24 24" aria-hidden="true">
            <path
              fill="var(--brand-blue)"
              d="M20 4H4a2 2 0 0 0-2 2v12a2 2 0 0 0 2 2h16a2 2 0 0 0 2-2V6a2 2 0 0 0-2-2Zm0 14H4v-6h16v6Zm0-10H4V6h16v2Z"
            />
          </svg>
          <span className="payment-card__name">Pay via Xendit</span>
          <span className="payment-card__mark" role="img" aria-label="Selected">
            <svg width="22" height="22" viewBox="0 0 24 24" aria-hidden="true">
              <circle cx="12" cy="12" r="10" fill="var(--brand-blue)" />
              <path fill="#fff" d="m10 15.2-3.2-3.2-1.4 1.4 4.6 4.6 8.6-8.6-1.4-1.4z" />
            </svg>
          </span>
        </div>
        <ul className="payment-card__wallets" aria-label="Wallets">
          {wallets.map((name) => (
            <li key={name} className="payment-card__wallet app-font">
              {name}
            </li>
          ))}
        </ul>
      </div>
    </CollapsibleSection>
  );
}
