// Cashfree as the app uses it: a token for an order, asked with the app id and secret key, and
// the payment the kit makes with that token (the web build's stand-in kit speaks it here).
import express from 'express';
import type { DevContext } from '../http';
import { credentialsOf, findCheckout, jsonBody, newRef, saveCheckout } from './scaffold';

export function cashfreeRouter(ctx: DevContext): express.Router {
  const r = express.Router();

  r.post('/api/v2/cftoken/order', (req, res) => {
    const c = credentialsOf(ctx, 'cashfree');
    if (!c.app_id || req.get('x-client-id') !== c.app_id || req.get('x-client-secret') !== c.secret_key) {
      return res.status(401).json({ status: 'ERROR', subCode: '401', message: 'Invalid clientId and clientSecret combination' });
    }
    const b = jsonBody(req);
    const amount = Number(typeof b.orderAmount === 'string' ? b.orderAmount.trim() || NaN : NaN);
    if (typeof b.orderId !== 'string' || !b.orderId) return res.status(400).json({ status: 'ERROR', subCode: '400', message: 'orderId is missing in the request' });
    if (!Number.isFinite(amount) || amount <= 0) return res.status(400).json({ status: 'ERROR', subCode: '400', message: 'orderAmount should be a number above 0' });
    const token = newRef('', 24);
    saveCheckout(ctx, { id: token, gateway: 'cashfree', amount, currency: String(b.orderCurrency ?? 'INR'), status: 'ACTIVE', returns: {}, data: { orderId: b.orderId } });
    return res.status(200).json({ status: 'OK', message: 'Token generated', cftoken: token });
  });

  r.post('/api/v2/checkout/pay', (req, res) => {
    const b = jsonBody(req);
    if (b.appId !== credentialsOf(ctx, 'cashfree').app_id) return res.status(401).json({ txStatus: 'FAILED', txMsg: 'Invalid appId' });
    const c = findCheckout(ctx, 'cashfree', b.tokenData);
    if (!c || c.data.orderId !== b.orderId || c.status !== 'ACTIVE') return res.status(400).json({ orderId: b.orderId ?? '', txStatus: 'FAILED', txMsg: 'Invalid token for the order' });
    c.status = 'PAID';
    return res.status(200).json({ orderId: c.data.orderId, orderAmount: c.amount.toFixed(2), referenceId: newRef('', 5), txStatus: 'SUCCESS', paymentMode: 'CREDIT_CARD', txMsg: 'Transaction Successful' });
  });
  return r;
}
