// Instamojo's payment requests as the app uses them: a request made with the merchant's API key
// and auth token, its embedded payment form, the return to the redirect address with the
// payment's id, and the payment read back with the same credentials.
import express from 'express';
import type { DevContext } from '../http';
import { bodyFields } from '../http';
import { credentialsOf, findCheckout, gatewayBase, isWebAddress, money, newRef, redirect, saveCheckout, sendPage, withQuery } from './scaffold';

const BRAND = { brand: 'Instamojo', color: '#2E3A59' } as const;

export function instamojoRouter(ctx: DevContext): express.Router {
  const r = express.Router();
  const authorised = (req: express.Request) => {
    const c = credentialsOf(ctx, 'instamojo');
    return !!c.client_id && req.get('x-api-key') === c.client_id && req.get('x-auth-token') === c.client_secret;
  };
  const denied = (res: express.Response) => res.status(401).json({ success: false, message: 'Invalid token.' });
  // payments by id, for the status read-back
  const payments = new Map<string, { requestId: string; status: string }>();

  r.post('/api/1.1/payment-requests/', (req, res) => {
    if (!authorised(req)) return denied(res);
    const b = bodyFields(req);
    const amount = Number(String(b.amount ?? '').trim() || NaN);
    if (!Number.isFinite(amount) || amount < 9) return res.status(400).json({ success: false, message: { amount: ['Ensure this value is greater than or equal to 9.'] } });
    if (!isWebAddress(b.redirect_url)) return res.status(400).json({ success: false, message: { redirect_url: ['Enter a valid URL.'] } });
    const id = newRef('', 12);
    saveCheckout(ctx, {
      id,
      gateway: 'instamojo',
      amount,
      currency: typeof b.currency === 'string' ? b.currency : 'INR',
      status: 'Pending',
      returns: { success: b.redirect_url },
      data: { purpose: b.purpose, buyer: b.buyer_name, email: b.email },
    });
    const longurl = `${gatewayBase(req, 'instamojo')}/checkout/${id}/`;
    return res.status(201).json({ success: true, payment_request: { id, amount: amount.toFixed(2), purpose: b.purpose, status: 'Pending', longurl } });
  });

  r.get('/checkout/:id/', (req, res) => {
    const c = findCheckout(ctx, 'instamojo', req.params.id);
    if (!c) return sendPage(res, { ...BRAND, heading: 'Payment request not found', status: 404 });
    const base = `${gatewayBase(req, 'instamojo')}/checkout/${c.id}`;
    return sendPage(res, {
      ...BRAND,
      heading: `Pay ${money(c.amount, c.currency)}`,
      lines: [String(c.data.purpose ?? ''), String(c.data.email ?? '')],
      actions: [
        { label: 'Pay', post: `${base}/credit` },
        { label: 'Use a card that is refused', post: `${base}/failed` },
      ],
    });
  });

  r.post('/checkout/:id/:outcome', (req, res) => {
    const c = findCheckout(ctx, 'instamojo', req.params.id);
    if (!c || !['credit', 'failed'].includes(req.params.outcome)) return res.status(404).json({ success: false, message: 'Not found.' });
    const paymentId = newRef('MOJO', 6);
    const status = req.params.outcome === 'credit' ? 'Credit' : 'Failed';
    payments.set(paymentId, { requestId: c.id, status });
    return redirect(res, withQuery(c.returns.success as string, { payment_id: paymentId, payment_status: status, payment_request_id: c.id }));
  });

  r.get('/api/1.1/payments/:id/', (req, res) => {
    if (!authorised(req)) return denied(res);
    const p = payments.get(req.params.id);
    if (!p) return res.status(404).json({ success: false, message: 'Not found.' });
    const c = findCheckout(ctx, 'instamojo', p.requestId);
    return res.status(200).json({ success: true, payment: { payment_id: req.params.id, status: p.status, amount: c?.amount.toFixed(2), currency: c?.currency } });
  });
  return r;
}
