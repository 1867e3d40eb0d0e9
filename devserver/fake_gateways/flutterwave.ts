// Flutterwave's standard checkout as the app's kit uses it: a hosted checkout made with the
// public key for the charge (two sub-accounts sharing it), its page, the return to the redirect
// address with the charge's status, reference and transaction id, and the transaction verified
// by its id with the secret key (GET /v3/transactions/{id}/verify).
import express from 'express';
import type { DevContext } from '../http';
import { bearerToken, checkouts, credentialsOf, findCheckout, gatewayBase, isWebAddress, jsonBody, money, newRef, redirect, saveCheckout, sendPage, withQuery } from './scaffold';

const BRAND = { brand: 'Flutterwave', color: '#F5A623' } as const;
const SUBACCOUNT = /^RS_[0-9A-F]{32}$/;

export function flutterwaveRouter(ctx: DevContext): express.Router {
  const r = express.Router();
  const error = (res: express.Response, status: number, message: string) => res.status(status).json({ status: 'error', message, data: null });

  r.post('/v3/sdkcheckout/payments', (req, res) => {
    if (!bearerToken(req) || bearerToken(req) !== credentialsOf(ctx, 'flutterwave').public_key) return error(res, 401, 'Invalid authorization key');
    const b = jsonBody(req);
    const amount = Number(String(b.amount ?? '').trim() || NaN);
    const customer = (b.customer ?? {}) as Record<string, unknown>;
    const subaccounts = Array.isArray(b.subaccounts) ? (b.subaccounts as Array<Record<string, unknown>>) : [];
    if (typeof b.tx_ref !== 'string' || !b.tx_ref) return error(res, 400, 'tx_ref is required');
    if (!Number.isFinite(amount) || amount <= 0) return error(res, 400, 'amount must be a number above 0');
    if (typeof b.currency !== 'string' || !/^[A-Z]{3}$/.test(b.currency)) return error(res, 400, 'Invalid currency');
    if (typeof customer.email !== 'string' || !customer.email.includes('@')) return error(res, 400, 'customer.email is required');
    if (!isWebAddress(b.redirect_url)) return error(res, 400, 'redirect_url is invalid');
    if (!subaccounts.every((s) => typeof s.id === 'string' && SUBACCOUNT.test(s.id))) return error(res, 400, 'Invalid subaccount');
    const id = newRef('', 8);
    saveCheckout(ctx, {
      id,
      gateway: 'flutterwave',
      amount,
      currency: b.currency,
      status: 'pending',
      returns: { success: b.redirect_url },
      data: { txRef: b.tx_ref, title: ((b.customizations ?? {}) as Record<string, unknown>).title ?? '', email: customer.email },
    });
    return res.status(200).json({ status: 'success', message: 'Hosted Link', data: { link: `${gatewayBase(req, 'flutterwave')}/hosted/pay/${id}` } });
  });

  r.get('/hosted/pay/:id', (req, res) => {
    const c = findCheckout(ctx, 'flutterwave', req.params.id);
    if (!c || c.status !== 'pending') return sendPage(res, { ...BRAND, heading: 'This payment link has expired', status: 404 });
    const base = `${gatewayBase(req, 'flutterwave')}/hosted/pay/${c.id}`;
    return sendPage(res, {
      ...BRAND,
      heading: `Pay ${money(c.amount, c.currency)}`,
      lines: [String(c.data.title), String(c.data.email)],
      actions: [
        { label: 'Pay', post: `${base}/successful` },
        { label: 'Cancel payment', post: `${base}/cancelled` },
      ],
    });
  });

  r.post('/hosted/pay/:id/:status', (req, res) => {
    const c = findCheckout(ctx, 'flutterwave', req.params.id);
    const status = ['successful', 'cancelled'].find((s) => s === req.params.status);
    if (!c || c.status !== 'pending' || !status) return error(res, 404, 'Not found');
    c.status = status;
    const query: Record<string, string> = { status, tx_ref: String(c.data.txRef) };
    if (status === 'successful') {
      c.data.transactionId = Math.floor(Math.random() * 9e6) + 1e6;
      c.data.flwRef = newRef('FLW-MOCK-', 8);
      query.transaction_id = String(c.data.transactionId);
    }
    return redirect(res, withQuery(c.returns.success as string, query));
  });

  r.get('/v3/transactions/:id/verify', (req, res) => {
    if (!bearerToken(req) || bearerToken(req) !== credentialsOf(ctx, 'flutterwave').secret_key) return error(res, 401, 'Invalid authorization key');
    const c = [...checkouts(ctx).values()].find((x) => x.gateway === 'flutterwave' && String(x.data.transactionId) === req.params.id);
    if (!c) return error(res, 400, 'No transaction was found for this id');
    return res.status(200).json({
      status: 'success',
      message: 'Transaction fetched successfully',
      data: {
        id: c.data.transactionId,
        tx_ref: c.data.txRef,
        flw_ref: c.data.flwRef,
        amount: c.amount,
        currency: c.currency,
        charged_amount: c.amount,
        status: c.status,
        payment_type: 'card',
        customer: { email: c.data.email },
      },
    });
  });
  return r;
}
