// PayTabs' hosted payment page as the app uses it: a payment request made with the server key
// for the merchant's profile, the payment page, and PayTabs' own result page that says how
// the payment went.
import express from 'express';
import type { DevContext } from '../http';
import { credentialsOf, findCheckout, gatewayBase, jsonBody, money, newRef, redirect, saveCheckout, sendPage } from './scaffold';

export function paytabsRouter(ctx: DevContext): express.Router {
  const r = express.Router();

  r.post('/payment/request', (req, res) => {
    const creds = credentialsOf(ctx, 'paytabs');
    if ((req.get('authorization') ?? '') !== creds.server_key) return res.status(401).json({ code: 1, message: 'Authentication failed. Check authentication header.' });
    const b = jsonBody(req);
    if (b.profile_id !== Number(creds.profile_id)) return res.status(400).json({ code: 206, message: 'Profile ID is invalid' });
    const amount = Number(b.cart_amount);
    if ((typeof b.cart_amount !== 'string' && typeof b.cart_amount !== 'number') || !(amount > 0)) return res.status(400).json({ code: 5, message: 'Cart amount is invalid' });
    if (typeof b.cart_currency !== 'string' || !/^[A-Z]{3}$/.test(b.cart_currency)) return res.status(400).json({ code: 5, message: 'Currency is invalid' });
    if (typeof b.cart_id !== 'string' || !b.cart_id) return res.status(400).json({ code: 5, message: 'Cart id is required' });
    const c = saveCheckout(ctx, { id: newRef('TST', 8).toUpperCase(), gateway: 'paytabs', amount, currency: b.cart_currency, status: 'pending', returns: {}, data: { cartId: b.cart_id } });
    return res.status(200).json({
      tran_ref: c.id,
      tran_type: b.tran_type,
      cart_id: b.cart_id,
      cart_description: b.cart_description,
      cart_currency: c.currency,
      cart_amount: String(b.cart_amount),
      redirect_url: `${gatewayBase(req, 'paytabs')}/payment/page/${c.id}`,
      profileId: b.profile_id,
    });
  });

  r.get('/payment/page/:ref', (req, res) => {
    const c = findCheckout(ctx, 'paytabs', req.params.ref);
    if (!c || c.status !== 'pending') return sendPage(res, { brand: 'PayTabs', color: '#D8232A', heading: 'This payment page has expired', status: 404 });
    const base = `${gatewayBase(req, 'paytabs')}/payment/page/${c.id}`;
    return sendPage(res, {
      brand: 'PayTabs',
      color: '#D8232A',
      heading: `Pay ${money(c.amount, c.currency)}`,
      lines: [`Cart ${String(c.data.cartId)}`],
      actions: [
        { label: 'Pay', post: `${base}/pay` },
        { label: 'Use a card that is refused', post: `${base}/decline` },
      ],
    });
  });

  r.post('/payment/page/:ref/:action', (req, res) => {
    const c = findCheckout(ctx, 'paytabs', req.params.ref);
    if (!c || c.status !== 'pending') return res.status(404).json({ code: 4, message: 'Transaction not found' });
    c.status = req.params.action === 'pay' ? 'A' : 'D';
    return redirect(res, `${gatewayBase(req, 'paytabs')}/payment/result/${c.id}`);
  });

  r.get('/payment/result/:ref', (req, res) => {
    const c = findCheckout(ctx, 'paytabs', req.params.ref);
    if (!c || c.status === 'pending') return sendPage(res, { brand: 'PayTabs', color: '#D8232A', heading: 'Transaction not found', status: 404 });
    return sendPage(res, {
      brand: 'PayTabs',
      color: '#D8232A',
      heading: c.status === 'A' ? 'Your payment was successful' : 'Your payment was unsuccessful',
      lines: [`Reference ${c.id}`, money(c.amount, c.currency)],
    });
  });
  return r;
}
