// Mollie's payments interface as the app uses it: a payment made with the API key, its test
// checkout page where the seller picks the outcome, the return to the redirect address, and
// the payment read back with the same key.
import express from 'express';
import type { DevContext } from '../http';
import { bearerToken, credentialsOf, findCheckout, gatewayBase, isWebAddress, jsonBody, newRef, redirect, saveCheckout, sendPage, type FakeCheckout } from './scaffold';

const OUTCOMES = ['paid', 'failed', 'expired', 'open'] as const;

function unauthorised(res: express.Response) {
  return res.status(401).json({ status: 401, title: 'Unauthorized Request', detail: 'Missing authentication, or failed to authenticate' });
}

function paymentAnswer(req: express.Request, c: FakeCheckout) {
  const base = gatewayBase(req, 'mollie');
  return {
    resource: 'payment',
    id: c.id,
    mode: 'test',
    status: c.status,
    amount: { value: c.amount.toFixed(2), currency: c.currency },
    description: c.data.description,
    metadata: c.data.metadata,
    redirectUrl: c.returns.success,
    _links: {
      self: { href: `${base}/v2/payments/${c.id}`, type: 'application/hal+json' },
      ...(c.status === 'open' ? { checkout: { href: `${base}/checkout/${c.id}`, type: 'text/html' } } : {}),
    },
  };
}

export function mollieRouter(ctx: DevContext): express.Router {
  const r = express.Router();
  const keyOk = (req: express.Request) => bearerToken(req) === credentialsOf(ctx, 'mollie').public_key;

  r.post('/v2/payments', (req, res) => {
    if (!keyOk(req)) return unauthorised(res);
    const b = jsonBody(req);
    const amount = (b.amount ?? {}) as Record<string, unknown>;
    const invalid = (field: string, detail: string) => res.status(422).json({ status: 422, title: 'Unprocessable Entity', detail, field });
    if (typeof amount.value !== 'string' || !/^\d+\.\d{2}$/.test(amount.value) || Number(amount.value) <= 0) return invalid('amount.value', 'The amount contains an invalid value');
    if (typeof amount.currency !== 'string' || !/^[A-Z]{3}$/.test(amount.currency)) return invalid('amount.currency', 'The currency is invalid');
    if (typeof b.description !== 'string' || !b.description) return invalid('description', 'The description is invalid');
    if (!isWebAddress(b.redirectUrl)) return invalid('redirectUrl', 'The redirect URL is invalid');
    const c = saveCheckout(ctx, {
      id: newRef('tr_', 5),
      gateway: 'mollie',
      amount: Number(amount.value),
      currency: amount.currency,
      status: 'open',
      returns: { success: b.redirectUrl },
      data: { description: b.description, metadata: b.metadata ?? null },
    });
    return res.status(201).json(paymentAnswer(req, c));
  });

  r.get('/v2/payments/:id', (req, res) => {
    if (!keyOk(req)) return unauthorised(res);
    const c = findCheckout(ctx, 'mollie', req.params.id);
    if (!c) return res.status(404).json({ status: 404, title: 'Not Found', detail: 'No payment exists with token' });
    return res.status(200).json(paymentAnswer(req, c));
  });

  r.get('/checkout/:id', (req, res) => {
    const c = findCheckout(ctx, 'mollie', req.params.id);
    if (!c || c.status !== 'open') return sendPage(res, { brand: 'Mollie', color: '#0A0A0A', heading: 'This payment cannot be continued', status: 404 });
    const base = `${gatewayBase(req, 'mollie')}/checkout/${c.id}`;
    return sendPage(res, {
      brand: 'Mollie',
      color: '#0A0A0A',
      heading: 'Test payment',
      lines: [`${c.currency} ${c.amount.toFixed(2)}`, String(c.data.description), 'Choose the status this test payment ends in.'],
      actions: OUTCOMES.map((o) => ({ label: `Status: ${o}`, post: `${base}/${o}` })),
    });
  });

  r.post('/checkout/:id/:outcome', (req, res) => {
    const c = findCheckout(ctx, 'mollie', req.params.id);
    const outcome = OUTCOMES.find((o) => o === req.params.outcome);
    if (!c || c.status !== 'open' || !outcome) return res.status(404).json({ status: 404, title: 'Not Found' });
    c.status = outcome;
    return redirect(res, c.returns.success as string);
  });
  return r;
}
