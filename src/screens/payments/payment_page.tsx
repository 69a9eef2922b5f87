export interface PaymentPageProps {
  readonly paymentLink: string;
  readonly batchOrderUuid: string;
}

/** The gateway's hosted page, full screen. */
export function PaymentPage({ paymentLink }: PaymentPageProps) {
  return <iframe className="payment-page" title="Payment" src={paymentLink} />;
}
