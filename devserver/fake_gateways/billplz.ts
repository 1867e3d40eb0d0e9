// Billplz's bills interface as the app uses it: a bill made with the API key (Basic, the key as
// the user name) in a collection, and the bill's page, which says whether it has been paid.
import express from 'express';
import type { DevContext } from '../http';
import { basicCredentials, credentialsOf, findCheckout, gatewayBase, isWebAddress, jsonBody, money, newRef, redirect, saveCheckout, sendPage } from './scaffold';

export function billplzRouter(ctx: DevContext): express.Router {
  const r = express.Router();
  const error = (res: express.Response, status: number, type: string, message: string) => res.status(status).json({ error: { type, message: [message] } });

  r.post('/api/v3/bills', (req, res) => {
    const creds = credentialsOf(ctx, 'billplz');
    if (basicCredentials(req)?.user !== creds.key) return error(res, 401, 'Unauthorized', 'Access denied');
    const b = jsonBody(req);
    if (b.collection_id !== creds.collection_name) return error(res, 404, 'RecordNotFound', 'Collection not found');
    if (typeof b.amount !== 'number' || !Number.isInteger(b.amount) || b.amount < 100) return error(res, 422, 'Unprocessable Entity', 'Amount must be an integer of at least 100');
    if (typeof b.email !== 'string' || typeof b.name !== 'string' || !b.name) return error(res, 422, 'Unprocessable Entity', 'Email and name are required');
    if (!isWebAddress(b.callback_url)) return error(res, 422, 'Unprocessable Entity', 'Callback url is invalid');
    const c = saveCheckout(ctx, {
      id: newRef('', 4),
      gateway: 'billplz',
      amount: b.amount,
      currency: typeof b.currency === 'string' ? b.currency : 'MYR',
      status: 'due',
      returns: { success: b.callback_url },
      data: { description: b.description, name: b.name, refused: false },
    });
    return res.status(200).json({
      id: c.id,
      collection_id: b.collection_id,
      paid: false,
      state: 'due',
      amount: c.amount,
      email: b.email,
      name: b.name,
      description: b.description,
      url: `${gatewayBase(req, 'billplz')}/bills/${c.id}`,
      callback_url: b.callback_url,
    });
  });

  r.get('/bills/:id', (req, res) => {
    const c = findCheckout(ctx, 'billplz', req.params.id);
    if (!c) return sendPage(res, { brand: 'Billplz', color: '#1B75BB', heading: 'Bill not found', status: 404 });
    if (c.status === 'paid') return sendPage(res, { brand: 'Billplz', color: '#1B75BB', heading: 'This bill has been paid.', lines: [money(c.amount / 100, c.currency)] });
    const base = `${gatewayBase(req, 'billplz')}/bills/${c.id}`;
    return sendPage(res, {
      brand: 'Billplz',
      color: '#1B75BB',
      heading: c.data.refused ? 'Sorry, your payment was not successful.' : `Bill of ${money(c.amount / 100, c.currency)}`,
      lines: [String(c.data.description), String(c.data.name)],
      actions: [
        { label: 'Pay', post: `${base}/pay` },
        { label: 'Pay with a bank that refuses', post: `${base}/refuse` },
      ],
    });
  });

  r.post('/bills/:id/:action', (req, res) => {
    const c = findCheckout(ctx, 'billplz', req.params.id);
    if (!c || c.status !== 'due') return error(res, 404, 'RecordNotFound', 'Bill not found');
    if (req.params.action === 'pay') c.status = 'paid';
    else c.data.refused = true;
    return redirect(res, `${gatewayBase(req, 'billplz')}/bills/${c.id}`);
  });
  return r;
}
