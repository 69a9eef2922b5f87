import type { FastifyInstance, FastifyReply } from 'fastify';
import type { SandboxContext } from '../context';
import { findStore } from './catalog_tables';
import { type PaymentRow, batchOrders } from './checkout_tables';
import { pesoText } from './money';
import { ewallets } from './riders';
import { type Standing, closedStoreOf, paymentStanding, settle } from './settlement';
import { closedText } from './store_records';

/**
 * The hosted payment page, served on the gateway origin (another origin than the app's).
 *
 * GET /gateway/{payment id} → HTML: the amount, the e-wallets and the buttons "Pay" and "Fail".
 * POST /gateway/{payment id} (form: outcome=pay|fail, wallet=GCASH|PAYMAYA|GRABPAY) → 303 to the web
 *   site's /payment/success?batch_order_uuid=… or /payment/failed?batch_order_uuid=…. Paying creates
 *   the batch's orders, starts their clocks and takes the quoted lines out of the cart. A payment
 *   that has ended sends the browser to its outcome again.
 * A pending payment that can no longer settle (settlement.ts) shows, on either method, a page that
 *   moves nothing: 410 "This payment link has expired" after a new quote or a cart change, with a
 *   way back to the failure page; 409 "This order is already paid" when another payment paid the
 *   batch, with a way back to the success page; 409 "This store is closed" (with the store's words)
 *   when a store of the batch has closed since, with a way back to the failure page.
 */

function escapeHtml(text: string): string {
  return text.replace(/[<>&"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

const style = `body{font-family:system-ui,sans-serif;margin:0;background:#f3f5f9;color:#1b1f29}
main{max-width:26rem;margin:0 auto;padding:2rem 1.25rem}h1{font-size:1.25rem;margin:0 0 .25rem}
.amount{font-size:2rem;font-weight:700;margin:.5rem 0 1.5rem}.muted{color:#5b6272;font-size:.875rem}
fieldset{border:1px solid #cfd5e2;border-radius:.75rem;padding:.75rem 1rem;margin:0 0 1.5rem;background:#fff}
label{display:flex;gap:.75rem;align-items:center;padding:.6rem 0;font-size:1rem}
button{display:block;width:100%;padding:.9rem;border-radius:2rem;font-size:1rem;font-weight:600;margin:.6rem 0;cursor:pointer}
button:focus-visible,input:focus-visible{outline:3px solid #1a73e8;outline-offset:2px}
.pay{background:#1a56db;color:#fff;border:0}
a.back{display:block;text-align:center;padding:.9rem;border-radius:2rem;background:#1a56db;color:#fff;font-weight:600;text-decoration:none}.fail{background:#fff;color:#b42318;border:2px solid #b42318}`;

function page(title: string, body: string): string {
  return `<!doctype html><html lang="en"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1"><title>${escapeHtml(title)}</title>
<style>${style}</style></head><body><main>${body}</main></body></html>`;
}

function sendPage(reply: FastifyReply, status: number, html: string): FastifyReply {
  return reply
    .code(status)
    .header('content-type', 'text/html; charset=utf-8')
    .header('cache-control', 'no-store')
    .header('content-security-policy', "default-src 'none'; style-src 'unsafe-inline'")
    .send(html);
}

function outcomeUrl(ctx: SandboxContext, paid: boolean, batchUuid: string): string {
  return `${ctx.config.webOrigin}/payment/${paid ? 'success' : 'failed'}?batch_order_uuid=${encodeURIComponent(batchUuid)}`;
}

const refusals: Record<
  Exclude<Standing, 'payable'>,
  { code: number; title: string; text: (ctx: SandboxContext, payment: PaymentRow) => string }
> = {
  expired: {
    code: 410,
    title: 'This payment link has expired',
    text: () =>
      'The order changed after this link was made, so it can no longer be paid. Nothing was paid. Go back to the app to see the new total.',
  },
  batch_paid: {
    code: 409,
    title: 'This order is already paid',
    text: () => 'This order was paid with another payment link. Nothing more was paid.',
  },
  store_closed: {
    code: 409,
    title: 'This store is closed',
    text: (ctx, payment) => {
      const store = closedStoreOf(ctx, payment.batch_uuid);
      return `${store ? closedText(store) : ''} Nothing was paid.`.trim();
    },
  },
};

function refusedPage(
  ctx: SandboxContext,
  reply: FastifyReply,
  payment: PaymentRow,
  standing: Exclude<Standing, 'payable'>,
): FastifyReply {
  const { code, title, text: textOf } = refusals[standing];
  const text = escapeHtml(textOf(ctx, payment));
  const back = outcomeUrl(ctx, standing === 'batch_paid', payment.batch_uuid);
  return sendPage(
    reply,
    code,
    page(
      title,
      `<h1>${title}</h1><p class="muted">${text}</p><p><a class="back" href="${escapeHtml(back)}">Return to the shop</a></p>`,
    ),
  );
}

function formParser(app: FastifyInstance): void {
  if (app.hasContentTypeParser('application/x-www-form-urlencoded')) return;
  app.addContentTypeParser(
    'application/x-www-form-urlencoded',
    { parseAs: 'string' },
    (_req, body, done) => done(null, Object.fromEntries(new URLSearchParams(body as string))),
  );
}

export async function gatewayRoutes(app: FastifyInstance, ctx: SandboxContext): Promise<void> {
  // Its own scope, so the form parser it may add stays with the gateway.
  await app.register(async (scope) => {
    formParser(scope);
    const find = (id: string) =>
      ctx.db.prepare('SELECT * FROM payments WHERE id = ?').get(id) as PaymentRow | undefined;
    const missing = page(
      'Payment not found',
      '<h1>Payment not found</h1><p class="muted">This payment link is not valid. Go back to the app and try again.</p>',
    );

    scope.get<{ Params: { id: string } }>('/gateway/:id', async (request, reply) => {
      const payment = find(request.params.id);
      if (!payment) return sendPage(reply, 404, missing);
      if (payment.status !== 'pending') {
        const done =
          payment.status === 'paid' ? 'This payment is complete.' : 'This payment has failed.';
        return sendPage(
          reply,
          200,
          page(
            done,
            `<h1>${done}</h1><p><a href="${escapeHtml(outcomeUrl(ctx, payment.status === 'paid', payment.batch_uuid))}">Return to the shop</a></p>`,
          ),
        );
      }
      const standing = paymentStanding(ctx, payment);
      if (standing !== 'payable') return refusedPage(ctx, reply, payment, standing);
      const stores = batchOrders(ctx.db, payment.batch_uuid)
        .map((o) => findStore(ctx.db, o.store_id)?.brand_name ?? '')
        .join(', ');
      const wallets = Object.entries(ewallets)
        .map(
          ([value, label], i) =>
            `<label><input type="radio" name="wallet" value="${escapeHtml(value)}"${i === 0 ? ' checked' : ''}> ${escapeHtml(label)}</label>`,
        )
        .join('');
      const body = `<p class="muted">Tamblo sandbox payment gateway</p>
<h1>Pay ${escapeHtml(stores)}</h1><p class="amount">${escapeHtml(pesoText(payment.amount_cents))}</p>
<p class="muted">Order batch ${escapeHtml(payment.batch_uuid)}</p>
<form method="post" action="/gateway/${escapeHtml(encodeURIComponent(payment.id))}">
<fieldset><legend>Choose an e-wallet</legend>${wallets}</fieldset>
<button class="pay" type="submit" name="outcome" value="pay">Pay</button>
<button class="fail" type="submit" name="outcome" value="fail">Fail</button></form>
<p class="muted">No money moves here: "Pay" confirms the payment, "Fail" declines it.</p>`;
      return sendPage(reply, 200, page('Pay with your e-wallet', body));
    });

    scope.post<{ Params: { id: string }; Body: { outcome?: string; wallet?: string } | undefined }>(
      '/gateway/:id',
      async (request, reply) => {
        const payment = find(request.params.id);
        if (!payment) return sendPage(reply, 404, missing);
        if (payment.status === 'pending') {
          const { outcome, wallet = 'GCASH' } = request.body ?? {};
          if (outcome === 'pay' && Object.hasOwn(ewallets, wallet)) {
            const standing = settle(ctx, payment, wallet);
            if (standing !== 'payable') return refusedPage(ctx, reply, payment, standing);
          } else if (outcome === 'fail')
            ctx.db.prepare("UPDATE payments SET status = 'failed' WHERE id = ?").run(payment.id);
          else
            return sendPage(
              reply,
              400,
              page('Choose an e-wallet', '<h1>Choose an e-wallet and press Pay or Fail.</h1>'),
            );
        }
        const paid = find(payment.id)!.status === 'paid';
        return reply.redirect(outcomeUrl(ctx, paid, payment.batch_uuid), 303);
      },
    );
  });
}
