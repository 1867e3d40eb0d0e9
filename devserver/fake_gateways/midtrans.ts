// Midtrans as the app uses it: a Snap transaction made with the server key (Basic, the key as
// the user name), its payment page, the return to the finish address with the transaction's
// status added, and the Core API's status of the order, asked with the same key.
import express from 'express';
import type { DevContext } from '../http';
import { basicCredentials, checkouts, credentialsOf, gatewayBase, hostedCheckout, isWebAddress, jsonBody, newRef, saveCheckout, withQuery, type FakeCheckout } from './scaffold';

// Midtrans takes only letters, digits and these symbols in an order id, at most 50 of them
const ORDER_ID = /^[A-Za-z0-9\-_~.]{1,50}$/;

/** The status answer of a transaction, as Midtrans' Core API gives it. */
function statusAnswer(c: FakeCheckout) {
  return {
    status_code: c.status === 'pending' ? '201' : '200',
    status_message: 'Success, transaction is found',
    transaction_id: c.data.transactionId,
    order_id: c.data.orderId,
    merchant_id: c.data.merchantId,
    gross_amount: c.amount.toFixed(2),
    currency: c.currency,
    payment_type: c.data.paymentType,
    transaction_time: c.data.time,
    transaction_status: c.status,
    fraud_status: c.data.fraud,
  };
}

export function midtransRouter(ctx: DevContext): express.Router {
  const r = express.Router();
  const refuse = (res: express.Response, status: number, message: string) => res.status(status).json({ status_code: String(status), error_messages: [message] });
  // Midtrans reads only the user name (the server key); the password is ignored
  const authorised = (req: express.Request) => {
    const key = credentialsOf(ctx, 'midtrans').server_key;
    return !!key && basicCredentials(req)?.user === key;
  };
  const denied = (res: express.Response) => refuse(res, 401, 'Access denied due to unauthorized transaction, please check client or server key');

  r.post('/snap/v1/transactions', (req, res) => {
    if (!authorised(req)) return denied(res);
    const b = jsonBody(req);
    const details = (b.transaction_details ?? {}) as Record<string, unknown>;
    const amount = typeof details.gross_amount === 'number' ? details.gross_amount : Number(String(details.gross_amount ?? '').trim() || NaN);
    if (typeof details.order_id !== 'string' || !details.order_id) return refuse(res, 400, 'transaction_details.order_id is required');
    if (!ORDER_ID.test(details.order_id)) return refuse(res, 400, 'transaction_details.order_id may contain only letters, digits, -, _, ~ and .');
    if ([...checkouts(ctx).values()].some((c) => c.gateway === 'midtrans' && c.data.orderId === details.order_id)) {
      return refuse(res, 400, 'transaction_details.order_id has already been taken');
    }
    if (!Number.isFinite(amount) || amount <= 0) return refuse(res, 400, 'transaction_details.gross_amount is not valid');
    const finish = ((b.callbacks ?? {}) as Record<string, unknown>).finish;
    const token = newRef('', 16);
    saveCheckout(ctx, {
      id: token,
      gateway: 'midtrans',
      amount,
      currency: typeof details.currency === 'string' ? details.currency : 'IDR',
      // no transaction exists at Midtrans until the buyer picks a way to pay
      status: 'new',
      returns: isWebAddress(finish) ? { success: finish } : {},
      data: { orderId: details.order_id, customer: b.customer_details ?? null, merchantId: credentialsOf(ctx, 'midtrans').merchant_id },
    });
    return res.status(201).json({ token, redirect_url: `${gatewayBase(req, 'midtrans')}/snap/v2/vtweb/${token}` });
  });

  const finishOf = (c: FakeCheckout, query: Record<string, string>) => (c.returns.success ? withQuery(c.returns.success, { order_id: String(c.data.orderId), ...query }) : null);
  const take = (c: FakeCheckout, paymentType: string, status: string, fraud: string) => {
    Object.assign(c.data, { transactionId: newRef('', 16), paymentType, fraud, time: new Date().toISOString().replace('T', ' ').slice(0, 19) });
    c.status = status;
    return finishOf(c, { status_code: status === 'pending' ? '201' : '200', transaction_status: status });
  };
  hostedCheckout(ctx, r, {
    gateway: 'midtrans',
    mount: 'midtrans',
    brand: { brand: 'Midtrans', color: '#002855' },
    page: '/snap/v2/vtweb/:token',
    idOf: (req) => req.params.token,
    pageOf: (c) => `/snap/v2/vtweb/${c.id}`,
    isOpen: (c) => c.status === 'new',
    view: (c) => (c.status === 'new' ? { heading: `Pay ${c.currency} ${c.amount}`, lines: [`Order ID ${String(c.data.orderId)}`] } : { heading: 'This transaction has been finished' }),
    outcomes: {
      // a card is captured at once; a bank transfer stays pending until the money arrives
      card: { label: 'Pay with card', settle: (c) => take(c, 'credit_card', 'capture', 'accept') },
      transfer: { label: 'Pay by bank transfer', settle: (c) => take(c, 'bank_transfer', 'pending', 'accept') },
      review: { label: 'Pay with a card held for review', settle: (c) => take(c, 'credit_card', 'capture', 'challenge') },
    },
    forgedReturn: (c) => finishOf(c, { status_code: '200', transaction_status: 'settlement' }),
  });

  r.get('/v2/:orderId/status', (req, res) => {
    if (!authorised(req)) return denied(res);
    const c = [...checkouts(ctx).values()].find((x) => x.gateway === 'midtrans' && x.status !== 'new' && (x.data.orderId === req.params.orderId || x.data.transactionId === req.params.orderId));
    if (!c) return res.status(404).json({ status_code: '404', status_message: "Transaction doesn't exist." });
    return res.status(200).json(statusAnswer(c));
  });
  return r;
}
