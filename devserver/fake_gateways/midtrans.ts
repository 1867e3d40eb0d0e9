// Midtrans Snap as the app uses it: a transaction made with the server key (Basic, the key as
// the user name and the merchant id as the password), its payment page, and the return to the
// finish address with the transaction's status added.
import express from 'express';
import type { DevContext } from '../http';
import { basicCredentials, credentialsOf, findCheckout, gatewayBase, isWebAddress, jsonBody, newRef, redirect, saveCheckout, sendPage, withQuery } from './scaffold';

const BRAND = { brand: 'Midtrans', color: '#002855' } as const;

export function midtransRouter(ctx: DevContext): express.Router {
  const r = express.Router();
  const refuse = (res: express.Response, status: number, message: string) => res.status(status).json({ error_messages: [message] });

  r.post('/snap/v1/transactions', (req, res) => {
    const c = credentialsOf(ctx, 'midtrans');
    const auth = basicCredentials(req);
    if (!auth || auth.user !== c.server_key || auth.password !== c.merchant_id) return refuse(res, 401, 'Access denied due to unauthorized transaction, please check client or server key');
    const b = jsonBody(req);
    const details = (b.transaction_details ?? {}) as Record<string, unknown>;
    const amount = typeof details.gross_amount === 'number' ? details.gross_amount : Number(String(details.gross_amount ?? '').trim() || NaN);
    if (typeof details.order_id !== 'string' || !details.order_id) return refuse(res, 400, 'transaction_details.order_id is required');
    if (!Number.isFinite(amount) || amount <= 0) return refuse(res, 400, 'transaction_details.gross_amount is not valid');
    const finish = ((b.callbacks ?? {}) as Record<string, unknown>).finish;
    const token = newRef('', 16);
    saveCheckout(ctx, {
      id: token,
      gateway: 'midtrans',
      amount,
      currency: typeof details.currency === 'string' ? details.currency : 'IDR',
      status: 'pending',
      returns: isWebAddress(finish) ? { success: finish } : {},
      data: { orderId: details.order_id, customer: b.customer_details ?? null },
    });
    return res.status(201).json({ token, redirect_url: `${gatewayBase(req, 'midtrans')}/snap/v2/vtweb/${token}` });
  });

  r.get('/snap/v2/vtweb/:token', (req, res) => {
    const c = findCheckout(ctx, 'midtrans', req.params.token);
    if (!c) return sendPage(res, { ...BRAND, heading: 'Transaction not found', status: 404 });
    if (c.status !== 'pending') return sendPage(res, { ...BRAND, heading: 'This transaction has been finished' });
    const base = `${gatewayBase(req, 'midtrans')}/snap/v2/vtweb/${c.id}`;
    return sendPage(res, {
      ...BRAND,
      heading: `Pay ${c.currency} ${c.amount}`,
      lines: [`Order ID ${String(c.data.orderId)}`],
      actions: [
        { label: 'Pay with card', post: `${base}/card` },
        { label: 'Pay by bank transfer', post: `${base}/transfer` },
      ],
    });
  });

  // a card is settled at once; a bank transfer stays pending until the money arrives
  r.post('/snap/v2/vtweb/:token/:method', (req, res) => {
    const c = findCheckout(ctx, 'midtrans', req.params.token);
    if (!c || c.status !== 'pending') return res.status(404).json({ error_messages: ['Transaction not found'] });
    const [status, code] = req.params.method === 'card' ? ['settlement', '200'] : ['pending', '201'];
    c.status = status;
    const finish = c.returns.success;
    if (!finish) return sendPage(res, { ...BRAND, heading: status === 'settlement' ? 'Payment successful' : 'Waiting for your transfer' });
    return redirect(res, withQuery(finish, { order_id: String(c.data.orderId), status_code: code, transaction_status: status }));
  });
  return r;
}
