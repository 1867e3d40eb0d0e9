// PayTabs' hosted payment page as the app uses it: a payment request made with the server key
// for the merchant's profile, the payment page, PayTabs' own result page, and the transaction
// query (POST /payment/query with the server key) whose payment_result says how the payment
// stands: "A" authorised, "D" declined, "P" pending (a bank transfer not yet confirmed).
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
    const c = saveCheckout(ctx, { id: newRef('TST', 8).toUpperCase(), gateway: 'paytabs', amount, currency: b.cart_currency, status: 'pending', returns: {}, data: { cartId: b.cart_id, description: b.cart_description, amountText: String(b.cart_amount) } });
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
        { label: 'Pay by bank transfer', post: `${base}/transfer` },
      ],
    });
  });

  r.post('/payment/page/:ref/:action', (req, res) => {
    const c = findCheckout(ctx, 'paytabs', req.params.ref);
    if (!c || c.status !== 'pending') return res.status(404).json({ code: 4, message: 'Transaction not found' });
    c.status = ({ pay: 'A', transfer: 'P' } as Record<string, string>)[req.params.action] ?? 'D';
    return redirect(res, `${gatewayBase(req, 'paytabs')}/payment/result/${c.id}`);
  });

  r.get('/payment/result/:ref', (req, res) => {
    const c = findCheckout(ctx, 'paytabs', req.params.ref);
    if (!c || c.status === 'pending') return sendPage(res, { brand: 'PayTabs', color: '#D8232A', heading: 'Transaction not found', status: 404 });
    return sendPage(res, {
      brand: 'PayTabs',
      color: '#D8232A',
      heading: { A: 'Your payment was successful', P: 'Your payment will be successful once your bank confirms the transfer' }[c.status] ?? 'Your payment was unsuccessful',
      lines: [`Reference ${c.id}`, money(c.amount, c.currency)],
    });
  });
  r.post('/payment/query', (req, res) => {
    const creds = credentialsOf(ctx, 'paytabs');
    if ((req.get('authorization') ?? '') !== creds.server_key) return res.status(401).json({ code: 1, message: 'Authentication failed. Check authentication header.' });
    const b = jsonBody(req);
    if (b.profile_id !== Number(creds.profile_id)) return res.status(400).json({ code: 206, message: 'Profile ID is invalid' });
    if (typeof b.tran_ref !== 'string' || !b.tran_ref) return res.status(400).json({ code: 5, message: 'Transaction reference is required' });
    const c = findCheckout(ctx, 'paytabs', b.tran_ref);
    if (!c) return res.status(400).json({ code: 4, message: 'Transaction not found' });
    // a page never paid is still pending at PayTabs
    const status = c.status === 'pending' ? 'P' : c.status;
    const messages: Record<string, [string, string]> = { A: ['831000', 'Authorised'], D: ['314', 'Declined'], P: ['0', 'Pending'] };
    const [code, message] = messages[status] ?? ['0', 'Pending'];
    return res.status(200).json({
      tran_ref: c.id,
      tran_type: 'Sale',
      cart_id: c.data.cartId,
      cart_description: c.data.description,
      cart_currency: c.currency,
      cart_amount: c.data.amountText,
      tran_currency: c.currency,
      tran_total: c.amount.toFixed(2),
      payment_result: { response_status: status, response_code: code, response_message: message, transaction_time: new Date().toISOString() },
      profileId: Number(creds.profile_id),
    });
  });
  return r;
}
