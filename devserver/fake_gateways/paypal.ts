// PayPal's REST payments interface as the app uses it: an OAuth token for the client id and
// secret, a sale payment whose approval page the seller taps through, the return (with the
// payer's id) or cancel address, and the execution of the approved payment, answered with the
// payment and its sale: completed for a balance or card, pending for an eCheck that has not
// cleared yet (its reason code "ECHECK").
import express from 'express';
import type { DevContext } from '../http';
import { basicCredentials, bearerToken, checkouts, credentialsOf, findCheckout, gatewayBase, isWebAddress, jsonBody, newRef, redirect, saveCheckout, sendPage, withQuery, type FakeCheckout } from './scaffold';

const AMOUNT = /^\d+(\.\d{1,2})?$/;

function validation(res: express.Response, field: string, issue: string) {
  return res.status(400).json({ name: 'VALIDATION_ERROR', message: 'Invalid request - see details', details: [{ field, issue }] });
}

export function paypalRouter(ctx: DevContext): express.Router {
  const r = express.Router();
  const tokenOk = (req: express.Request) => findCheckout(ctx, 'paypal-token', bearerToken(req)) !== undefined;
  const byToken = (token: unknown): FakeCheckout | undefined => [...checkouts(ctx).values()].find((c) => c.gateway === 'paypal' && c.data.token === token);

  r.post('/v1/oauth2/token', (req, res) => {
    const creds = credentialsOf(ctx, 'paypal');
    const basic = basicCredentials(req);
    if (req.query.grant_type !== 'client_credentials') return res.status(400).json({ error: 'unsupported_grant_type', error_description: 'Grant Type is NULL' });
    if (!basic || basic.user !== creds.client_id || basic.password !== creds.secret_id) {
      return res.status(401).json({ error: 'invalid_client', error_description: 'Client Authentication failed' });
    }
    const token = saveCheckout(ctx, { id: newRef('A21AA', 12), gateway: 'paypal-token', amount: 0, currency: '', status: 'active', returns: {}, data: {} });
    return res.status(200).json({ scope: 'https://uri.paypal.com/services/payments/payment', access_token: token.id, token_type: 'Bearer', expires_in: 32400 });
  });

  r.post('/v1/payments/payment', (req, res) => {
    if (!tokenOk(req)) return res.status(401).json({ name: 'AUTHENTICATION_FAILURE', message: 'Authentication failed due to invalid authentication credentials or a missing Authorization header.' });
    const b = jsonBody(req);
    const t = (Array.isArray(b.transactions) ? b.transactions[0] : undefined) as Record<string, any> | undefined;
    const redirects = (b.redirect_urls ?? {}) as Record<string, unknown>;
    if (b.intent !== 'sale') return validation(res, 'intent', 'Must be sale');
    const total = t?.amount?.total;
    const currency = t?.amount?.currency;
    if (typeof total !== 'string' || !AMOUNT.test(total) || Number(total) <= 0) return validation(res, 'transactions[0].amount.total', 'Currency amount must be non-negative number, may optionally contain exactly 2 digits after the decimal point');
    if (typeof currency !== 'string' || !/^[A-Z]{3}$/.test(currency)) return validation(res, 'transactions[0].amount.currency', 'Currency code is invalid');
    const items = (t?.item_list?.items ?? []) as Array<Record<string, unknown>>;
    if (items.some((i) => i.currency !== currency)) return validation(res, 'transactions[0].item_list.items[0].currency', 'The currencies of the items and of the transaction must match');
    const sum = items.reduce((s, i) => s + Number(i.price) * Number(i.quantity), 0);
    if (Math.abs(sum - Number(total)) > 0.001) return validation(res, 'transactions[0].amount', 'Transaction amount details (subtotal, tax, shipping) must add up to specified amount total');
    if (!isWebAddress(redirects.return_url) || !isWebAddress(redirects.cancel_url)) return validation(res, 'redirect_urls', 'This field required when payment_method is paypal');
    const c = saveCheckout(ctx, {
      id: newRef('PAYID-', 10).toUpperCase(),
      gateway: 'paypal',
      amount: Number(total),
      currency,
      status: 'created',
      returns: { success: redirects.return_url, cancel: redirects.cancel_url },
      data: { token: newRef('EC-', 8).toUpperCase(), payerId: newRef('', 6).toUpperCase() },
    });
    const base = gatewayBase(req, 'paypal');
    return res.status(201).json({
      id: c.id,
      intent: 'sale',
      state: 'created',
      links: [
        { href: `${base}/v1/payments/payment/${c.id}`, rel: 'self', method: 'GET' },
        { href: `${base}/checkoutnow?token=${c.data.token}`, rel: 'approval_url', method: 'REDIRECT' },
        { href: `${base}/v1/payments/payment/${c.id}/execute`, rel: 'execute', method: 'POST' },
      ],
    });
  });

  r.get('/checkoutnow', (req, res) => {
    const c = byToken(req.query.token);
    if (!c || c.status !== 'created') return sendPage(res, { brand: 'PayPal', color: '#003087', heading: 'This payment can no longer be approved', status: 404 });
    const base = `${gatewayBase(req, 'paypal')}/checkoutnow/${c.data.token}`;
    return sendPage(res, {
      brand: 'PayPal',
      color: '#003087',
      heading: 'Pay with PayPal',
      lines: [`${c.currency} ${c.amount.toFixed(2)}`, 'Zembo payment'],
      actions: [
        { label: 'Pay Now', post: `${base}/approve` },
        { label: 'Pay by eCheck', post: `${base}/echeck` },
        { label: 'Cancel and return to the merchant', post: `${base}/cancel` },
        // a page that sends the seller to the return address with a payer id PayPal never approved
        { label: 'Return to the merchant', post: `${base}/forge` },
      ],
    });
  });

  r.post('/checkoutnow/:token/:action', (req, res) => {
    const c = byToken(req.params.token);
    if (!c || c.status !== 'created') return res.status(404).json({ name: 'INVALID_RESOURCE_ID', message: 'Requested resource ID was not found.' });
    if (req.params.action === 'approve' || req.params.action === 'echeck') {
      c.status = 'approved_by_payer';
      c.data.funding = req.params.action === 'echeck' ? 'echeck' : 'balance';
      return redirect(res, withQuery(c.returns.success as string, { paymentId: c.id, token: String(c.data.token), PayerID: String(c.data.payerId) }));
    }
    if (req.params.action === 'forge') return redirect(res, withQuery(c.returns.success as string, { paymentId: c.id, token: String(c.data.token), PayerID: newRef('', 6).toUpperCase() }));
    c.status = 'cancelled';
    return redirect(res, withQuery(c.returns.cancel as string, { token: String(c.data.token) }));
  });

  r.post('/v1/payments/payment/:id/execute', (req, res) => {
    if (!tokenOk(req)) return res.status(401).json({ name: 'AUTHENTICATION_FAILURE', message: 'Authentication failed due to invalid authentication credentials or a missing Authorization header.' });
    const c = findCheckout(ctx, 'paypal', req.params.id);
    if (!c) return res.status(404).json({ name: 'INVALID_RESOURCE_ID', message: 'Requested resource ID was not found.' });
    if (c.status !== 'approved_by_payer' || jsonBody(req).payer_id !== c.data.payerId) {
      return res.status(400).json({ name: 'PAYMENT_NOT_APPROVED_FOR_EXECUTION', message: 'Payer has not approved payment' });
    }
    c.status = 'approved';
    const pending = c.data.funding === 'echeck';
    const amount = { total: c.amount.toFixed(2), currency: c.currency };
    const sale = { id: newRef('', 8).toUpperCase(), state: pending ? 'pending' : 'completed', ...(pending ? { reason_code: 'ECHECK' } : {}), amount, payment_mode: pending ? 'ECHECK' : 'INSTANT_TRANSFER', parent_payment: c.id };
    return res.status(200).json({
      id: c.id,
      intent: 'sale',
      state: 'approved',
      payer: { payment_method: 'paypal', status: 'VERIFIED', payer_info: { payer_id: c.data.payerId } },
      transactions: [{ amount, related_resources: [{ sale }] }],
    });
  });
  return r;
}
