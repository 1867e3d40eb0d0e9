// PayFast's hosted payment form as the app uses it: the form opened with the merchant id,
// merchant key, amount, item name and, optionally, the merchant's payment id and the return,
// cancel and notify addresses. A completed payment sends the seller to the return address
// (a plain GET, without any payment data: PayFast confirms payments only by its notification
// to the notify address), a cancelled one to the cancel address; without those addresses the
// seller stays on PayFast's own finish page, whose text a cancelled payment also words as
// "successfully cancelled". The notification itself (ITN, to a server) is not sent here.
import express from 'express';
import type { DevContext } from '../http';
import { asText } from '../http';
import { credentialsOf, findCheckout, gatewayBase, isWebAddress, money, newRef, redirect, saveCheckout, sendPage } from './scaffold';

const BRAND = { brand: 'PayFast', color: '#E02926' } as const;

export function payfastRouter(ctx: DevContext): express.Router {
  const r = express.Router();

  r.get('/eng/process', (req, res) => {
    const creds = credentialsOf(ctx, 'payfast');
    const q = (k: string) => asText(req.query[k]) ?? '';
    if (q('merchant_id') !== creds.merchant_id || q('merchant_key') !== creds.merchant_key) return sendPage(res, { ...BRAND, heading: 'The merchant could not be identified', status: 400 });
    const amount = Number(q('amount'));
    if (!/^\d+(\.\d{1,2})?$/.test(q('amount')) || !(amount > 0)) return sendPage(res, { ...BRAND, heading: 'The amount is invalid', status: 400 });
    if (!q('item_name')) return sendPage(res, { ...BRAND, heading: 'The item name is required', status: 400 });
    for (const k of ['return_url', 'cancel_url', 'notify_url']) if (q(k) && !isWebAddress(q(k))) return sendPage(res, { ...BRAND, heading: `The ${k} is invalid`, status: 400 });
    const c = saveCheckout(ctx, {
      id: newRef('pf', 6),
      gateway: 'payfast',
      amount,
      currency: q('currency') || 'ZAR',
      status: 'open',
      returns: { success: q('return_url') || undefined, cancel: q('cancel_url') || undefined },
      data: { item: q('item_name'), mPaymentId: q('m_payment_id') || null, merchantId: q('merchant_id') },
    });
    const base = `${gatewayBase(req, 'payfast')}/eng/process/${c.id}`;
    return sendPage(res, {
      ...BRAND,
      heading: `Pay ${money(c.amount, c.currency)}`,
      lines: [String(c.data.item)],
      actions: [
        { label: 'Complete payment', post: `${base}/pay` },
        { label: 'Cancel payment', post: `${base}/cancel` },
        // a page that sends the seller to the return address without any payment
        { label: 'Return to the merchant', post: `${base}/return` },
      ],
    });
  });

  r.post('/eng/process/:id/:action', (req, res) => {
    const c = findCheckout(ctx, 'payfast', req.params.id);
    if (!c || c.status !== 'open') return sendPage(res, { ...BRAND, heading: 'This payment is closed', status: 404 });
    const finish = `${gatewayBase(req, 'payfast')}/eng/process/finish/${c.id}`;
    if (req.params.action === 'return') return redirect(res, c.returns.success ?? finish);
    c.status = req.params.action === 'pay' ? 'complete' : 'cancelled';
    return redirect(res, (c.status === 'complete' ? c.returns.success : c.returns.cancel) ?? finish);
  });

  r.get('/eng/process/finish/:id', (req, res) => {
    const c = findCheckout(ctx, 'payfast', req.params.id);
    if (!c || c.status === 'open') return sendPage(res, { ...BRAND, heading: 'Payment not found', status: 404 });
    return sendPage(res, { ...BRAND, heading: c.status === 'complete' ? 'Payment successful' : 'Payment successfully cancelled', lines: [money(c.amount, c.currency)] });
  });

  return r;
}
