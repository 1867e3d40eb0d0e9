// Paystack's transaction interface as the app uses it: a transaction initialised with the
// secret key, its checkout page (pay, a declined card, cancel), and the return to the
// callback or cancel address.
import express from 'express';
import type { DevContext } from '../http';
import { bearerToken, credentialsOf, findCheckout, gatewayBase, isWebAddress, jsonBody, money, newRef, redirect, saveCheckout, sendPage, withQuery } from './scaffold';

export function paystackRouter(ctx: DevContext): express.Router {
  const r = express.Router();

  r.post('/transaction/initialize', (req, res) => {
    if (bearerToken(req) !== credentialsOf(ctx, 'paystack').secret_key) return res.status(401).json({ status: false, message: 'Invalid key' });
    const b = jsonBody(req);
    if (typeof b.amount !== 'number' || !Number.isInteger(b.amount) || b.amount < 100) return res.status(400).json({ status: false, message: 'Invalid Amount Sent' });
    if (typeof b.email !== 'string' || !b.email.includes('@')) return res.status(400).json({ status: false, message: 'Invalid Email Address Passed' });
    if (!isWebAddress(b.callback_url)) return res.status(400).json({ status: false, message: 'Invalid callback_url' });
    const meta = b.metadata && typeof b.metadata === 'object' ? (b.metadata as Record<string, unknown>) : {};
    const code = newRef('ac_', 6);
    const reference = newRef('T', 6);
    saveCheckout(ctx, {
      id: code,
      gateway: 'paystack',
      amount: b.amount,
      currency: typeof b.currency === 'string' ? b.currency : 'NGN',
      status: 'pending',
      returns: { success: b.callback_url, ...(isWebAddress(meta.cancel_action) ? { cancel: meta.cancel_action } : {}) },
      data: { reference, email: b.email },
    });
    return res.status(200).json({
      status: true,
      message: 'Authorization URL created',
      data: { authorization_url: `${gatewayBase(req, 'paystack')}/checkout/${code}`, access_code: code, reference },
    });
  });

  r.get('/checkout/:code', (req, res) => {
    const c = findCheckout(ctx, 'paystack', req.params.code);
    if (!c) return sendPage(res, { brand: 'Paystack', color: '#0BA4DB', heading: 'Transaction not found', status: 404 });
    const base = `${gatewayBase(req, 'paystack')}/checkout/${c.id}`;
    if (c.status === 'success') return sendPage(res, { brand: 'Paystack', color: '#0BA4DB', heading: 'Payment Successful', lines: [money(c.amount / 100, c.currency)] });
    return sendPage(res, {
      brand: 'Paystack',
      color: '#0BA4DB',
      heading: c.status === 'failed' ? 'Declined' : `Pay ${money(c.amount / 100, c.currency)}`,
      lines: c.status === 'failed' ? ['Your card was not accepted. You may try another card.'] : [String(c.data.email)],
      actions: [
        { label: 'Pay', post: `${base}/pay` },
        { label: 'Use a card that is refused', post: `${base}/decline` },
        { label: 'Cancel payment', post: `${base}/cancel` },
      ],
    });
  });

  r.post('/checkout/:code/:action', (req, res) => {
    const c = findCheckout(ctx, 'paystack', req.params.code);
    if (!c || c.status === 'success') return res.status(404).json({ status: false, message: 'Transaction not found' });
    const reference = String(c.data.reference);
    if (req.params.action === 'pay') {
      c.status = 'success';
      return redirect(res, withQuery(c.returns.success as string, { trxref: reference, reference }));
    }
    if (req.params.action === 'decline') {
      c.status = 'failed';
      return redirect(res, `${gatewayBase(req, 'paystack')}/checkout/${c.id}`);
    }
    c.status = 'abandoned';
    return redirect(res, c.returns.cancel ?? `${gatewayBase(req, 'paystack')}/checkout/${c.id}`);
  });
  return r;
}
