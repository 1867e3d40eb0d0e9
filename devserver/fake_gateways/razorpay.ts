// Razorpay as the app uses it: an order made with the key id and secret (Basic), for an amount
// in the smallest currency unit; the payment the checkout kit makes for that order with the
// key id alone (the web build's stand-in kit speaks it here), answered with the payment id and
// the payment signature, the HMAC-SHA256 of "order_id|payment_id" under the key secret; and the
// payment fetched with the key id and secret.
import express from 'express';
import { createHmac } from 'node:crypto';
import type { DevContext } from '../http';
import { basicCredentials, credentialsOf, findCheckout, jsonBody, newRef, saveCheckout, type FakeCheckout } from './scaffold';

export function razorpayRouter(ctx: DevContext): express.Router {
  const r = express.Router();
  const error = (res: express.Response, status: number, description: string) => res.status(status).json({ error: { code: 'BAD_REQUEST_ERROR', description } });
  const keys = () => credentialsOf(ctx, 'razorpay');
  const withSecret = (req: express.Request) => {
    const b = basicCredentials(req);
    return !!b && !!keys().api_key && b.user === keys().api_key && b.password === keys().api_secret;
  };
  const paymentAnswer = (p: FakeCheckout) => ({
    id: p.id,
    entity: 'payment',
    amount: p.amount,
    currency: p.currency,
    status: p.status,
    order_id: p.data.orderId,
    method: 'card',
    captured: p.status === 'captured',
    email: p.data.email,
    contact: p.data.contact,
    created_at: p.data.createdAt,
  });

  r.post('/v1/orders', (req, res) => {
    if (!withSecret(req)) return error(res, 401, 'Authentication failed');
    const b = jsonBody(req);
    if (typeof b.amount !== 'number' || !Number.isInteger(b.amount) || b.amount < 100) return error(res, 400, 'The amount must be atleast INR 1.00');
    if (typeof b.currency !== 'string' || !/^[A-Z]{3}$/.test(b.currency)) return error(res, 400, 'The currency is invalid');
    if (b.receipt !== undefined && (typeof b.receipt !== 'string' || b.receipt.length > 40)) return error(res, 400, 'The receipt may not be greater than 40 characters');
    const o = saveCheckout(ctx, { id: newRef('order_', 7), gateway: 'razorpay', amount: b.amount, currency: b.currency, status: 'created', returns: {}, data: { kind: 'order', receipt: b.receipt ?? null } });
    return res.status(200).json({ id: o.id, entity: 'order', amount: o.amount, amount_paid: 0, amount_due: o.amount, currency: o.currency, receipt: o.data.receipt, status: o.status, attempts: 0, created_at: Math.floor(Date.now() / 1000) });
  });

  r.post('/v1/checkout/payments', (req, res) => {
    if (basicCredentials(req)?.user !== keys().api_key) return error(res, 401, 'The api key provided is invalid');
    const b = jsonBody(req);
    const order = findCheckout(ctx, 'razorpay', b.order_id);
    if (!order || order.data.kind !== 'order') return error(res, 400, 'The id provided does not exist');
    if (order.status !== 'created') return error(res, 400, 'Order has already been paid');
    if (b.amount !== order.amount || b.currency !== order.currency) return error(res, 400, 'Amount and currency must match the order');
    order.status = 'paid';
    const p = saveCheckout(ctx, {
      id: newRef('pay_', 7),
      gateway: 'razorpay',
      amount: order.amount,
      currency: order.currency,
      status: 'captured',
      returns: {},
      data: { kind: 'payment', orderId: order.id, contact: b.contact ?? null, email: b.email ?? null, createdAt: Math.floor(Date.now() / 1000) },
    });
    const signature = createHmac('sha256', keys().api_secret ?? '').update(`${order.id}|${p.id}`).digest('hex');
    return res.status(200).json({ razorpay_payment_id: p.id, razorpay_order_id: order.id, razorpay_signature: signature });
  });

  r.get('/v1/payments/:id', (req, res) => {
    if (!withSecret(req)) return error(res, 401, 'Authentication failed');
    const p = findCheckout(ctx, 'razorpay', req.params.id);
    if (!p || p.data.kind !== 'payment') return error(res, 400, 'The id provided does not exist');
    return res.status(200).json(paymentAnswer(p));
  });
  return r;
}
