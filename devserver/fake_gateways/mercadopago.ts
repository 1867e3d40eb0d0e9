// Mercado Pago's checkout preferences as the app uses them: a preference made with the access
// token (in the Authorization header only), its checkout page, and the return to the success
// or failure address the preference named.
import express from 'express';
import type { DevContext } from '../http';
import { bearerToken, credentialsOf, findCheckout, gatewayBase, isWebAddress, jsonBody, money, newRef, redirect, saveCheckout, sendPage, withQuery } from './scaffold';

const BRAND = { brand: 'Mercado Pago', color: '#009EE3' } as const;

export function mercadopagoRouter(ctx: DevContext): express.Router {
  const r = express.Router();

  r.post('/checkout/preferences', (req, res) => {
    // a token in the address would land in every log on the way: only the header counts
    if (!bearerToken(req) || bearerToken(req) !== credentialsOf(ctx, 'marcadopago').client_secret) {
      return res.status(401).json({ message: 'invalid access token', error: 'unauthorized', status: 401 });
    }
    const b = jsonBody(req);
    const item = (Array.isArray(b.items) ? b.items[0] : undefined) as Record<string, unknown> | undefined;
    const backs = (b.back_urls ?? {}) as Record<string, unknown>;
    const bad = (message: string) => res.status(400).json({ message, error: 'bad_request', status: 400 });
    if (!item || typeof item.unit_price !== 'number' || !(item.unit_price > 0)) return bad('unit_price invalid');
    if (typeof item.currency_id !== 'string' || !/^[A-Z]{3}$/.test(item.currency_id)) return bad('currency_id invalid');
    if (!isWebAddress(backs.success) || !isWebAddress(backs.failure)) return bad('back_urls invalid');
    const id = newRef('pref-', 8);
    saveCheckout(ctx, {
      id,
      gateway: 'marcadopago',
      amount: item.unit_price,
      currency: item.currency_id,
      status: 'open',
      returns: { success: backs.success, failure: backs.failure, ...(isWebAddress(backs.pending) ? { cancel: backs.pending } : {}) },
      data: { title: item.title, payer: b.payer ?? null },
    });
    return res.status(201).json({ id, init_point: `${gatewayBase(req, 'mercadopago')}/checkout/v1/redirect?pref_id=${id}` });
  });

  r.get('/checkout/v1/redirect', (req, res) => {
    const c = findCheckout(ctx, 'marcadopago', req.query.pref_id);
    if (!c) return sendPage(res, { ...BRAND, heading: 'Something went wrong', status: 404 });
    const base = `${gatewayBase(req, 'mercadopago')}/checkout/v1/${c.id}`;
    return sendPage(res, {
      ...BRAND,
      heading: `Pay ${money(c.amount, c.currency)}`,
      lines: [String(c.data.title ?? '')],
      actions: [
        { label: 'Pay', post: `${base}/approved` },
        { label: 'Use a card that is refused', post: `${base}/rejected` },
        { label: 'Pay in cash later', post: `${base}/pending` },
      ],
    });
  });

  r.post('/checkout/v1/:id/:outcome', (req, res) => {
    const c = findCheckout(ctx, 'marcadopago', req.params.id);
    const outcome = ['approved', 'rejected', 'pending'].find((o) => o === req.params.outcome);
    if (!c || c.status !== 'open' || !outcome) return res.status(404).json({ message: 'not found', status: 404 });
    c.status = outcome;
    const to = outcome === 'approved' ? c.returns.success : outcome === 'pending' ? (c.returns.cancel ?? c.returns.failure) : c.returns.failure;
    return redirect(res, withQuery(to as string, { collection_status: outcome, status: outcome, preference_id: c.id, payment_id: newRef('', 5) }));
  });
  return r;
}
