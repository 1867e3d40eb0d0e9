// Paystack's transaction interface as the app uses it: a transaction initialised with the
// secret key (amount in the smallest unit), its checkout page (pay, a declined card, cancel),
// the return to the callback or cancel address, and the verification by reference.
import express from 'express';
import type { DevContext } from '../http';
import { bearerToken, checkouts, credentialsOf, gatewayBase, hostedCheckout, isWebAddress, jsonBody, money, newRef, saveCheckout, withQuery, type FakeCheckout } from './scaffold';

export function paystackRouter(ctx: DevContext): express.Router {
  const r = express.Router();
  const authorised = (req: express.Request) => !!bearerToken(req) && bearerToken(req) === credentialsOf(ctx, 'paystack').secret_key;
  const denied = (res: express.Response) => res.status(401).json({ status: false, message: 'Invalid key' });

  r.post('/transaction/initialize', (req, res) => {
    if (!authorised(req)) return denied(res);
    const b = jsonBody(req);
    if (typeof b.amount !== 'number' || !Number.isInteger(b.amount) || b.amount < 100) return res.status(400).json({ status: false, message: 'Invalid Amount Sent' });
    if (typeof b.email !== 'string' || !b.email.includes('@')) return res.status(400).json({ status: false, message: 'Invalid Email Address Passed' });
    if (!isWebAddress(b.callback_url)) return res.status(400).json({ status: false, message: 'Invalid callback_url' });
    const meta = b.metadata && typeof b.metadata === 'object' ? (b.metadata as Record<string, unknown>) : {};
    // Paystack makes the reference when none is given ("reference" is its field; others are ignored)
    const reference = typeof b.reference === 'string' && b.reference ? b.reference : newRef('T', 6);
    if ([...checkouts(ctx).values()].some((c) => c.gateway === 'paystack' && c.data.reference === reference)) return res.status(400).json({ status: false, message: 'Duplicate Transaction Reference' });
    const code = newRef('ac_', 6);
    saveCheckout(ctx, {
      id: code,
      gateway: 'paystack',
      amount: b.amount,
      currency: typeof b.currency === 'string' ? b.currency : 'NGN',
      // unpaid transactions read as abandoned until a payment is tried
      status: 'abandoned',
      returns: { success: b.callback_url, ...(isWebAddress(meta.cancel_action) ? { cancel: meta.cancel_action } : {}) },
      data: { reference, email: b.email, declined: false },
    });
    return res.status(200).json({
      status: true,
      message: 'Authorization URL created',
      data: { authorization_url: `${gatewayBase(req, 'paystack')}/checkout/${code}`, access_code: code, reference },
    });
  });

  const back = (c: FakeCheckout) => {
    const reference = String(c.data.reference);
    return withQuery(c.returns.success as string, { trxref: reference, reference });
  };
  hostedCheckout(ctx, r, {
    gateway: 'paystack',
    mount: 'paystack',
    brand: { brand: 'Paystack', color: '#0BA4DB' },
    page: '/checkout/:code',
    idOf: (req) => req.params.code,
    pageOf: (c) => `/checkout/${c.id}`,
    isOpen: (c) => c.status !== 'success',
    view: (c) => {
      if (c.status === 'success') return { heading: 'Payment Successful', lines: [money(c.amount / 100, c.currency)] };
      if (c.data.declined) return { heading: 'Declined', lines: ['Your card was not accepted. You may try another card.'] };
      return { heading: `Pay ${money(c.amount / 100, c.currency)}`, lines: [String(c.data.email)] };
    },
    outcomes: {
      pay: {
        label: 'Pay',
        settle: (c) => {
          c.status = 'success';
          return back(c);
        },
      },
      decline: {
        label: 'Use a card that is refused',
        settle: (c) => {
          c.status = 'failed';
          c.data.declined = true;
          return null;
        },
      },
      cancel: {
        label: 'Cancel payment',
        settle: (c) => {
          c.status = 'abandoned';
          return c.returns.cancel ?? null;
        },
      },
    },
    forgedReturn: back,
  });

  r.get('/transaction/verify/:reference', (req, res) => {
    if (!authorised(req)) return denied(res);
    const c = [...checkouts(ctx).values()].find((x) => x.gateway === 'paystack' && x.data.reference === req.params.reference);
    if (!c) return res.status(400).json({ status: false, message: 'Transaction reference not found', code: 'transaction_not_found' });
    return res.status(200).json({
      status: true,
      message: 'Verification successful',
      data: {
        id: Number.parseInt(c.id.slice(3, 11), 16),
        domain: 'test',
        status: c.status,
        reference: c.data.reference,
        amount: c.amount,
        gateway_response: c.status === 'success' ? 'Successful' : c.status === 'failed' ? 'Declined' : 'The transaction was not completed',
        paid_at: c.status === 'success' ? new Date().toISOString() : null,
        channel: 'card',
        currency: c.currency,
        customer: { email: c.data.email },
      },
    });
  });
  return r;
}
