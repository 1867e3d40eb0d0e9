// Mercado Pago as the app uses it: a checkout preference made with the access token (in the
// Authorization header only), its checkout page, the return to the address the preference
// named with the payment's id, and the payment read back by id or searched by the preference's
// external reference, with the same token.
import express from 'express';
import type { DevContext } from '../http';
import { bearerToken, credentialsOf, gatewayBase, hostedCheckout, isWebAddress, keptFor, jsonBody, money, newRef, saveCheckout, withQuery, type FakeCheckout } from './scaffold';

interface Payment {
  id: number;
  status: string;
  status_detail: string;
  transaction_amount: number;
  currency_id: string;
  external_reference: string | null;
  preference: string;
  date_created: string;
}

export function mercadopagoRouter(ctx: DevContext): express.Router {
  const r = express.Router();
  const payments = () => keptFor(ctx, 'mercadopago payments', () => new Map<number, Payment>());
  let nextPayment = 1310000000 + Math.floor(Math.random() * 1000000);
  // a token in the address would land in every log on the way: only the header counts
  const authorised = (req: express.Request) => !!bearerToken(req) && bearerToken(req) === credentialsOf(ctx, 'marcadopago').client_secret;
  const denied = (res: express.Response) => res.status(401).json({ message: 'invalid access token', error: 'unauthorized', status: 401 });

  r.post('/checkout/preferences', (req, res) => {
    if (!authorised(req)) return denied(res);
    const b = jsonBody(req);
    const item = (Array.isArray(b.items) ? b.items[0] : undefined) as Record<string, unknown> | undefined;
    const backs = (b.back_urls ?? {}) as Record<string, unknown>;
    const bad = (message: string) => res.status(400).json({ message, error: 'bad_request', status: 400 });
    if (!item || typeof item.unit_price !== 'number' || !(item.unit_price > 0)) return bad('unit_price invalid');
    if (typeof item.currency_id !== 'string' || !/^[A-Z]{3}$/.test(item.currency_id)) return bad('currency_id invalid');
    if (!isWebAddress(backs.success) || !isWebAddress(backs.failure)) return bad('back_urls invalid');
    if (b.external_reference !== undefined && (typeof b.external_reference !== 'string' || b.external_reference.length > 256)) return bad('external_reference invalid');
    const id = newRef('pref-', 8);
    saveCheckout(ctx, {
      id,
      gateway: 'marcadopago',
      amount: item.unit_price * (typeof item.quantity === 'number' ? item.quantity : 1),
      currency: item.currency_id,
      status: 'open',
      returns: { success: backs.success, failure: backs.failure, ...(isWebAddress(backs.pending) ? { cancel: backs.pending } : {}) },
      data: { title: item.title, payer: b.payer ?? null, externalReference: typeof b.external_reference === 'string' ? b.external_reference : null },
    });
    return res.status(201).json({ id, external_reference: b.external_reference ?? '', init_point: `${gatewayBase(req, 'mercadopago')}/checkout/v1/redirect?pref_id=${id}` });
  });

  const returnQuery = (c: FakeCheckout, status: string, paymentId: number | string) => ({
    collection_id: String(paymentId),
    collection_status: status,
    payment_id: String(paymentId),
    status,
    external_reference: String(c.data.externalReference ?? 'null'),
    payment_type: 'credit_card',
    preference_id: c.id,
    site_id: 'MLB',
  });
  const pay = (c: FakeCheckout, status: string, detail: string) => {
    const p: Payment = {
      id: nextPayment++,
      status,
      status_detail: detail,
      transaction_amount: c.amount,
      currency_id: c.currency,
      external_reference: (c.data.externalReference as string | null) ?? null,
      preference: c.id,
      date_created: new Date().toISOString(),
    };
    payments().set(p.id, p);
    c.status = status;
    const to = status === 'approved' ? c.returns.success : status === 'in_process' || status === 'pending' ? (c.returns.cancel ?? c.returns.failure) : c.returns.failure;
    return withQuery(to as string, returnQuery(c, status, p.id));
  };
  hostedCheckout(ctx, r, {
    gateway: 'marcadopago',
    mount: 'mercadopago',
    brand: { brand: 'Mercado Pago', color: '#009EE3' },
    page: '/checkout/v1/redirect',
    idOf: (req) => req.query.pref_id,
    pageOf: (c) => `/checkout/v1/redirect?pref_id=${c.id}`,
    isOpen: (c) => c.status === 'open',
    view: (c) => ({ heading: c.status === 'open' ? `Pay ${money(c.amount, c.currency)}` : 'This payment has been made', lines: [String(c.data.title ?? '')] }),
    outcomes: {
      approved: { label: 'Pay', settle: (c) => pay(c, 'approved', 'accredited') },
      rejected: { label: 'Use a card that is refused', settle: (c) => pay(c, 'rejected', 'cc_rejected_other_reason') },
      pending: { label: 'Pay in cash later', settle: (c) => pay(c, 'pending', 'pending_waiting_payment') },
    },
    // a payment id no payment of this preference has
    forgedReturn: (c) => withQuery(c.returns.success as string, returnQuery(c, 'approved', nextPayment + 5000)),
  });

  const answer = (p: Payment) => {
    const { preference: _preference, ...shown } = p;
    return { ...shown, operation_type: 'regular_payment', payment_type_id: 'credit_card', live_mode: false };
  };
  // the search route goes before the payment's own, which would take "search" for an id
  r.get('/v1/payments/search', (req, res) => {
    if (!authorised(req)) return denied(res);
    const ref = typeof req.query.external_reference === 'string' ? req.query.external_reference : null;
    const found = [...payments().values()].filter((p) => ref === null || p.external_reference === ref).map(answer);
    return res.status(200).json({ paging: { total: found.length, limit: 30, offset: 0 }, results: found });
  });
  r.get('/v1/payments/:id', (req, res) => {
    if (!authorised(req)) return denied(res);
    const p = /^\d+$/.test(req.params.id) ? payments().get(Number(req.params.id)) : undefined;
    if (!p) return res.status(404).json({ message: 'Payment not found', error: 'not_found', status: 404, cause: [{ code: 2000, description: 'Payment not found' }] });
    return res.status(200).json(answer(p));
  });
  return r;
}
