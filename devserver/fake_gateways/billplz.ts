// Billplz's bills interface as the app uses it: a bill made with the API key (Basic, the key as
// the user name) in a collection, for a whole amount in the smallest unit; the bill's page; the
// redirect back with the bill's id and state signed with the X Signature key; and the bill read
// back with the same key.
import express from 'express';
import { createHmac } from 'node:crypto';
import type { DevContext } from '../http';
import { basicCredentials, credentialsOf, findCheckout, gatewayBase, hostedCheckout, isWebAddress, jsonBody, money, newRef, saveCheckout, type FakeCheckout } from './scaffold';

/** Billplz's X Signature of a redirect's "billplz[...]" values: key and value joined, sorted, "|"-separated, HMAC-SHA256. */
export function billplzSignature(values: Record<string, string>, key: string): string {
  const source = Object.entries(values)
    .map(([k, v]) => `billplz${k}${v}`)
    .sort((a, b) => a.localeCompare(b, 'en', { sensitivity: 'base' }))
    .join('|');
  return createHmac('sha256', key).update(source).digest('hex');
}

export function billplzRouter(ctx: DevContext): express.Router {
  const r = express.Router();
  const error = (res: express.Response, status: number, type: string, message: string) => res.status(status).json({ error: { type, message: [message] } });
  const authorised = (req: express.Request) => {
    const key = credentialsOf(ctx, 'billplz').key;
    return !!key && basicCredentials(req)?.user === key;
  };
  const bill = (req: express.Request, c: FakeCheckout) => ({
    id: c.id,
    collection_id: c.data.collection,
    paid: c.status === 'paid',
    state: c.status,
    amount: c.amount,
    paid_amount: c.status === 'paid' ? c.amount : 0,
    due_at: c.data.dueAt,
    email: c.data.email,
    mobile: null,
    name: c.data.name,
    url: `${gatewayBase(req, 'billplz')}/bills/${c.id}`,
    reference_1_label: c.data.reference1Label ?? null,
    reference_1: c.data.reference1 ?? null,
    redirect_url: c.returns.success ?? null,
    callback_url: c.data.callbackUrl,
    description: c.data.description,
    paid_at: c.data.paidAt ?? null,
  });

  r.post('/api/v3/bills', (req, res) => {
    if (!authorised(req)) return error(res, 401, 'Unauthorized', 'Access denied');
    const creds = credentialsOf(ctx, 'billplz');
    const b = jsonBody(req);
    if (b.collection_id !== creds.collection_name) return error(res, 404, 'RecordNotFound', 'Collection not found');
    if (typeof b.amount !== 'number' || !Number.isInteger(b.amount) || b.amount < 100) return error(res, 422, 'Unprocessable Entity', 'Amount must be an integer of at least 100');
    if (typeof b.email !== 'string' || typeof b.name !== 'string' || !b.name) return error(res, 422, 'Unprocessable Entity', 'Email and name are required');
    if (!isWebAddress(b.callback_url)) return error(res, 422, 'Unprocessable Entity', 'Callback url is invalid');
    if (b.redirect_url !== undefined && !isWebAddress(b.redirect_url)) return error(res, 422, 'Unprocessable Entity', 'Redirect url is invalid');
    const c = saveCheckout(ctx, {
      id: newRef('', 4),
      gateway: 'billplz',
      amount: b.amount,
      currency: typeof b.currency === 'string' ? b.currency : 'MYR',
      status: 'due',
      returns: isWebAddress(b.redirect_url) ? { success: b.redirect_url } : {},
      data: {
        collection: b.collection_id,
        description: b.description,
        name: b.name,
        email: b.email,
        callbackUrl: b.callback_url,
        reference1Label: b.reference_1_label,
        reference1: b.reference_1,
        dueAt: new Date().toISOString().slice(0, 10),
        refused: false,
      },
    });
    return res.status(200).json(bill(req, c));
  });

  r.get('/api/v3/bills/:id', (req, res) => {
    if (!authorised(req)) return error(res, 401, 'Unauthorized', 'Access denied');
    const c = findCheckout(ctx, 'billplz', req.params.id);
    if (!c) return error(res, 404, 'RecordNotFound', 'The requested bill could not be found.');
    return res.status(200).json(bill(req, c));
  });

  // back to the redirect address when there is one, else the bill's own page (its receipt)
  const back = (c: FakeCheckout, paid: boolean) => {
    if (!c.returns.success) return null;
    const values = { id: c.id, paid: String(paid), paid_at: paid ? String(c.data.paidAt ?? new Date().toISOString()) : '' };
    const u = new URL(c.returns.success);
    for (const [k, v] of Object.entries(values)) u.searchParams.set(`billplz[${k}]`, v);
    u.searchParams.set('billplz[x_signature]', billplzSignature(values, credentialsOf(ctx, 'billplz').xsignature ?? ''));
    return u.href;
  };
  hostedCheckout(ctx, r, {
    gateway: 'billplz',
    mount: 'billplz',
    brand: { brand: 'Billplz', color: '#1B75BB' },
    page: '/bills/:id',
    idOf: (req) => req.params.id,
    pageOf: (c) => `/bills/${c.id}`,
    isOpen: (c) => c.status === 'due',
    view: (c) => {
      if (c.status === 'paid' || c.data.forged) return { heading: 'This bill has been paid.', lines: [money(c.amount / 100, c.currency)] };
      const heading = c.data.refused ? 'Sorry, your payment was not successful.' : `Bill of ${money(c.amount / 100, c.currency)}`;
      return { heading, lines: [String(c.data.description), String(c.data.name)] };
    },
    outcomes: {
      pay: {
        label: 'Pay',
        settle: (c) => {
          c.status = 'paid';
          c.data.paidAt = new Date().toISOString();
          return back(c, true);
        },
      },
      refuse: {
        label: 'Pay with a bank that refuses',
        settle: (c) => {
          c.data.refused = true;
          return back(c, false);
        },
      },
    },
    // without a redirect address, a page of the bill that says paid while the bill stays due
    forgedReturn: (c) => {
      if (!c.returns.success) c.data.forged = true;
      return back(c, true);
    },
  });
  return r;
}
