// Instamojo's payment requests as the app uses them: a request made with the merchant's API key
// and auth token, its embedded payment form, the return to the redirect address with the
// payment's id, and the request (with its payments) or a payment read back with the same
// credentials.
import express from 'express';
import type { DevContext } from '../http';
import { bodyFields } from '../http';
import { credentialsOf, findCheckout, gatewayBase, hostedCheckout, isWebAddress, keptFor, money, newRef, saveCheckout, withQuery, type FakeCheckout } from './scaffold';

interface Payment {
  payment_id: string;
  requestId: string;
  status: 'Credit' | 'Failed';
  amount: string;
  currency: string;
}

export function instamojoRouter(ctx: DevContext): express.Router {
  const r = express.Router();
  const authorised = (req: express.Request) => {
    const c = credentialsOf(ctx, 'instamojo');
    return !!c.client_id && req.get('x-api-key') === c.client_id && req.get('x-auth-token') === c.client_secret;
  };
  const denied = (res: express.Response) => res.status(401).json({ success: false, message: 'Invalid token.' });
  const payments = () => keptFor(ctx, 'instamojo payments', () => new Map<string, Payment>());
  const paymentAnswer = (p: Payment) => ({ payment_id: p.payment_id, status: p.status, amount: p.amount, currency: p.currency, quantity: 1, instrument_type: 'CARD', failure: p.status === 'Failed' ? { reason: 'DECLINED', message: 'Card declined' } : null });

  const request = (b: Record<string, unknown>, amount: number): FakeCheckout =>
    saveCheckout(ctx, {
      id: newRef('', 16),
      gateway: 'instamojo',
      amount,
      currency: typeof b.currency === 'string' ? b.currency : 'INR',
      status: 'Pending',
      returns: isWebAddress(b.redirect_url) ? { success: b.redirect_url } : {},
      data: { purpose: b.purpose, buyer: b.buyer_name, email: b.email, repeated: b.allow_repeated_payments === 'true' },
    });
  const requestAnswer = (req: express.Request, c: FakeCheckout) => ({
    id: c.id,
    amount: c.amount.toFixed(2),
    purpose: c.data.purpose,
    buyer_name: c.data.buyer,
    email: c.data.email,
    status: c.status,
    allow_repeated_payments: c.data.repeated,
    redirect_url: c.returns.success ?? '',
    longurl: `${gatewayBase(req, 'instamojo')}/checkout/${c.id}/`,
    payments: [...payments().values()].filter((p) => p.requestId === c.id).map(paymentAnswer),
  });

  r.post('/api/1.1/payment-requests/', (req, res) => {
    if (!authorised(req)) return denied(res);
    const b = bodyFields(req);
    const amount = Number(String(b.amount ?? '').trim() || NaN);
    if (!Number.isFinite(amount) || amount < 9) return res.status(400).json({ success: false, message: { amount: ['Ensure this value is greater than or equal to 9.'] } });
    if (!isWebAddress(b.redirect_url)) return res.status(400).json({ success: false, message: { redirect_url: ['Enter a valid URL.'] } });
    return res.status(201).json({ success: true, payment_request: requestAnswer(req, request(b, amount)) });
  });

  r.get('/api/1.1/payment-requests/:id/', (req, res) => {
    if (!authorised(req)) return denied(res);
    const c = findCheckout(ctx, 'instamojo', req.params.id);
    if (!c) return res.status(404).json({ success: false, message: 'Not found.' });
    return res.status(200).json({ success: true, payment_request: requestAnswer(req, c) });
  });

  const pay = (c: FakeCheckout, status: Payment['status']) => {
    const p: Payment = { payment_id: newRef('MOJO', 6), requestId: c.id, status, amount: c.amount.toFixed(2), currency: c.currency };
    payments().set(p.payment_id, p);
    if (status === 'Credit') c.status = 'Completed';
    return withQuery(c.returns.success as string, { payment_id: p.payment_id, payment_status: status, payment_request_id: c.id });
  };
  hostedCheckout(ctx, r, {
    gateway: 'instamojo',
    mount: 'instamojo',
    brand: { brand: 'Instamojo', color: '#2E3A59' },
    page: '/checkout/:id/',
    idOf: (req) => req.params.id,
    pageOf: (c) => `/checkout/${c.id}/`,
    isOpen: (c) => c.status === 'Pending' || c.data.repeated === true,
    view: (c) => ({ heading: `Pay ${money(c.amount, c.currency)}`, lines: [String(c.data.purpose ?? ''), String(c.data.email ?? '')] }),
    outcomes: {
      credit: { label: 'Pay', settle: (c) => pay(c, 'Credit') },
      failed: { label: 'Use a card that is refused', settle: (c) => pay(c, 'Failed') },
    },
    // a credited payment of another request for the same amount, shown as this request's
    forgedReturn: (c) => {
      const other = request({ purpose: c.data.purpose, redirect_url: c.returns.success, currency: c.currency }, c.amount);
      const p: Payment = { payment_id: newRef('MOJO', 6), requestId: other.id, status: 'Credit', amount: c.amount.toFixed(2), currency: c.currency };
      payments().set(p.payment_id, p);
      other.status = 'Completed';
      return withQuery(c.returns.success as string, { payment_id: p.payment_id, payment_status: 'Credit', payment_request_id: c.id });
    },
  });

  r.get('/api/1.1/payments/:id/', (req, res) => {
    if (!authorised(req)) return denied(res);
    const p = payments().get(req.params.id);
    if (!p) return res.status(404).json({ success: false, message: 'Not found.' });
    return res.status(200).json({ success: true, payment: { ...paymentAnswer(p), link_slug: null, payment_request: `${gatewayBase(req, 'instamojo')}/api/1.1/payment-requests/${p.requestId}/` } });
  });
  return r;
}
