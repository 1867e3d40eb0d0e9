// What the Razorpay checkout kit does for the app, for the web build's stand-in kit: a payment
// made with the checkout key (Basic, the key as the user name), for an amount in the smallest
// currency unit.
import express from 'express';
import type { DevContext } from '../http';
import { basicCredentials, credentialsOf, jsonBody, newRef, saveCheckout } from './scaffold';

export function razorpayRouter(ctx: DevContext): express.Router {
  const r = express.Router();
  const error = (res: express.Response, status: number, description: string) => res.status(status).json({ error: { code: 'BAD_REQUEST_ERROR', description } });

  r.post('/v1/checkout/payments', (req, res) => {
    if (basicCredentials(req)?.user !== credentialsOf(ctx, 'razorpay').api_key) return error(res, 401, 'The api key provided is invalid');
    const b = jsonBody(req);
    if (typeof b.amount !== 'number' || !Number.isInteger(b.amount) || b.amount < 100) return error(res, 400, 'The amount must be atleast INR 1.00');
    if (typeof b.currency !== 'string' || !/^[A-Z]{3}$/.test(b.currency)) return error(res, 400, 'The currency is invalid');
    const c = saveCheckout(ctx, { id: newRef('pay_', 7), gateway: 'razorpay', amount: b.amount, currency: b.currency, status: 'captured', returns: {}, data: { contact: b.contact, email: b.email } });
    return res.status(200).json({ razorpay_payment_id: c.id });
  });
  return r;
}
