// Square's online checkout as the app uses it: a quick-pay payment link made with the access
// token for an amount in the smallest currency unit, its checkout page, the return to the
// redirect address, and the order read back with the token. Square has no cancel address of
// its own: the page's "Cancel" leads to the development backend's cancel page.
import express from 'express';
import type { DevContext } from '../http';
import { origin } from '../http';
import { bearerToken, checkouts, credentialsOf, findCheckout, gatewayBase, isWebAddress, jsonBody, money, newRef, redirect, saveCheckout, sendPage, withQuery, type FakeCheckout } from './scaffold';

const BRAND = { brand: 'Square', color: '#006AFF' } as const;

type SquareError = { category: string; code: string; detail: string; field?: string };

export function squareRouter(ctx: DevContext): express.Router {
  const r = express.Router();
  const errors = (res: express.Response, status: number, ...list: SquareError[]) => res.status(status).json({ errors: list });
  const authorised = (req: express.Request) => !!bearerToken(req) && bearerToken(req) === credentialsOf(ctx, 'squareup').access_token;
  const unauthorised = (res: express.Response) => errors(res, 401, { category: 'AUTHENTICATION_ERROR', code: 'UNAUTHORIZED', detail: 'This request could not be authorized.' });

  function order(c: FakeCheckout) {
    const paid = c.status === 'paid';
    return {
      id: c.data.orderId,
      location_id: c.data.locationId,
      state: 'OPEN',
      total_money: { amount: c.amount, currency: c.currency },
      net_amount_due_money: { amount: paid ? 0 : c.amount, currency: c.currency },
      tenders: paid ? [{ id: c.data.paymentId, type: 'CARD', amount_money: { amount: c.amount, currency: c.currency } }] : [],
    };
  }

  r.post('/v2/online-checkout/payment-links', (req, res) => {
    if (!authorised(req)) return unauthorised(res);
    const b = jsonBody(req);
    const quick = (b.quick_pay ?? {}) as Record<string, unknown>;
    const price = (quick.price_money ?? {}) as Record<string, unknown>;
    const invalid = (field: string, detail: string) => errors(res, 400, { category: 'INVALID_REQUEST_ERROR', code: 'INVALID_VALUE', detail, field });
    if (typeof b.idempotency_key !== 'string' || !b.idempotency_key) return invalid('idempotency_key', 'Missing idempotency key');
    if (quick.location_id !== credentialsOf(ctx, 'squareup').location_id) return invalid('quick_pay.location_id', 'Location not found');
    if (typeof price.amount !== 'number' || !Number.isInteger(price.amount) || price.amount < 1) return invalid('quick_pay.price_money.amount', 'Expected an integer amount in the smallest currency unit');
    if (typeof price.currency !== 'string' || !/^[A-Z]{3}$/.test(price.currency)) return invalid('quick_pay.price_money.currency', 'Invalid currency');
    if (!isWebAddress(b.redirect_url)) return invalid('redirect_url', 'Invalid redirect URL');
    const id = newRef('', 8).toUpperCase();
    const c = saveCheckout(ctx, {
      id,
      gateway: 'squareup',
      amount: price.amount,
      currency: price.currency,
      status: 'open',
      returns: { success: b.redirect_url },
      data: { orderId: newRef('', 12), locationId: quick.location_id, email: ((b.pre_populated_data ?? {}) as Record<string, unknown>).buyer_email ?? null },
    });
    return res.status(200).json({
      payment_link: { id, version: 1, order_id: c.data.orderId, url: `${gatewayBase(req, 'square')}/checkout/${id}`, created_at: new Date().toISOString() },
      related_resources: { orders: [order(c)] },
    });
  });

  r.get('/checkout/:id', (req, res) => {
    const c = findCheckout(ctx, 'squareup', req.params.id);
    if (!c) return sendPage(res, { ...BRAND, heading: 'This link is no longer available', status: 404 });
    if (c.status === 'paid') return sendPage(res, { ...BRAND, heading: 'Payment complete' });
    const base = `${gatewayBase(req, 'square')}/checkout/${c.id}`;
    return sendPage(res, {
      ...BRAND,
      heading: `Pay ${money(c.amount / 100, c.currency)}`,
      lines: ['Zembo payment'],
      actions: [
        { label: 'Pay', post: `${base}/pay` },
        { label: 'Cancel', post: `${base}/cancel` },
        // a page that sends the seller to the redirect address without any payment
        { label: 'Return to the merchant', post: `${base}/return` },
      ],
    });
  });

  r.post('/checkout/:id/:action', (req, res) => {
    const c = findCheckout(ctx, 'squareup', req.params.id);
    if (!c || c.status !== 'open') return errors(res, 404, { category: 'INVALID_REQUEST_ERROR', code: 'NOT_FOUND', detail: 'Not found' });
    if (req.params.action === 'return') return redirect(res, withQuery(c.returns.success as string, { checkoutId: c.id, orderId: String(c.data.orderId) }));
    if (req.params.action !== 'pay') return redirect(res, `${origin(req)}/fake-gateways/return/cancel`);
    c.status = 'paid';
    c.data.paymentId = newRef('', 10);
    return redirect(res, withQuery(c.returns.success as string, { checkoutId: c.id, orderId: String(c.data.orderId), transactionId: String(c.data.paymentId) }));
  });

  r.get('/v2/orders/:id', (req, res) => {
    if (!authorised(req)) return unauthorised(res);
    const c = [...checkouts(ctx).values()].find((x) => x.gateway === 'squareup' && x.data.orderId === req.params.id);
    if (!c) return errors(res, 404, { category: 'INVALID_REQUEST_ERROR', code: 'NOT_FOUND', detail: 'Order not found' });
    return res.status(200).json({ order: order(c) });
  });
  return r;
}
