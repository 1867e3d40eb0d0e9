// PayFast's hosted payment form as the app uses it: the form opened with the merchant id,
// merchant key, amount and currency in its address, and PayFast's own finish page that says
// how the payment went.
import express from 'express';
import type { DevContext } from '../http';
import { asText } from '../http';
import { credentialsOf, findCheckout, gatewayBase, money, newRef, redirect, saveCheckout, sendPage } from './scaffold';

const BRAND = { brand: 'PayFast', color: '#E02926' } as const;

export function payfastRouter(ctx: DevContext): express.Router {
  const r = express.Router();

  r.get('/eng/process', (req, res) => {
    const creds = credentialsOf(ctx, 'payfast');
    const q = (k: string) => asText(req.query[k]) ?? '';
    if (q('merchant_id') !== creds.merchant_id || q('merchant_key') !== creds.merchant_key) return sendPage(res, { ...BRAND, heading: 'The merchant could not be identified', status: 400 });
    const amount = Number(q('amount'));
    if (!/^\d+(\.\d{1,2})?$/.test(q('amount')) || !(amount > 0)) return sendPage(res, { ...BRAND, heading: 'The amount is invalid', status: 400 });
    const c = saveCheckout(ctx, { id: newRef('pf', 6), gateway: 'payfast', amount, currency: q('currency') || 'ZAR', status: 'open', returns: {}, data: { item: q('item_name') } });
    const base = `${gatewayBase(req, 'payfast')}/eng/process/${c.id}`;
    return sendPage(res, {
      ...BRAND,
      heading: `Pay ${money(c.amount, c.currency)}`,
      lines: [String(c.data.item)],
      actions: [
        { label: 'Complete payment', post: `${base}/pay` },
        { label: 'Cancel payment', post: `${base}/cancel` },
      ],
    });
  });

  r.post('/eng/process/:id/:action', (req, res) => {
    const c = findCheckout(ctx, 'payfast', req.params.id);
    if (!c || c.status !== 'open') return sendPage(res, { ...BRAND, heading: 'This payment is closed', status: 404 });
    c.status = req.params.action === 'pay' ? 'complete' : 'cancelled';
    return redirect(res, `${gatewayBase(req, 'payfast')}/eng/process/finish/${c.id}`);
  });

  r.get('/eng/process/finish/:id', (req, res) => {
    const c = findCheckout(ctx, 'payfast', req.params.id);
    if (!c || c.status === 'open') return sendPage(res, { ...BRAND, heading: 'Payment not found', status: 404 });
    return sendPage(res, { ...BRAND, heading: c.status === 'complete' ? 'Payment successful' : 'Payment unsuccessful', lines: [money(c.amount, c.currency)] });
  });
  return r;
}
