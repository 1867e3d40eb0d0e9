// Zitopay's hosted checkout as the app opens it: the amount, the receiving merchant and the
// success and cancel addresses arrive in the address; the page pays or cancels back to them.
import express from 'express';
import type { DevContext } from '../http';
import { asText } from '../http';
import { credentialsOf, findCheckout, gatewayBase, isWebAddress, newRef, redirect, saveCheckout, sendPage, withQuery } from './scaffold';

const BRAND = { brand: 'Zitopay', color: '#1565C0' } as const;

export function zitopayRouter(ctx: DevContext): express.Router {
  const r = express.Router();

  r.get('/sci/', (req, res) => {
    const q = (k: string) => asText(req.query[k]);
    const amount = Number(q('amount')?.trim() || NaN);
    if (q('receiver') !== credentialsOf(ctx, 'zitopay').username) return sendPage(res, { ...BRAND, heading: 'Unknown receiver', lines: ['This merchant does not accept payments.'] });
    if (!Number.isFinite(amount) || amount <= 0) return sendPage(res, { ...BRAND, heading: 'Invalid amount' });
    const success = q('success_url');
    const cancel = q('cancel_url');
    if (!isWebAddress(success) || !isWebAddress(cancel)) return sendPage(res, { ...BRAND, heading: 'Invalid return address' });
    const c = saveCheckout(ctx, {
      id: newRef('zp_', 6),
      gateway: 'zitopay',
      amount,
      currency: q('currency') ?? '',
      status: 'open',
      returns: { success, cancel },
      data: { receiver: q('receiver') },
    });
    const base = `${gatewayBase(req, 'zitopay')}/sci/${c.id}`;
    return sendPage(res, {
      ...BRAND,
      heading: `Pay ${c.currency} ${q('amount')}`,
      lines: [`To ${String(c.data.receiver)}`],
      actions: [
        { label: 'Pay', post: `${base}/pay` },
        { label: 'Cancel', post: `${base}/cancel` },
      ],
    });
  });

  r.post('/sci/:id/:action', (req, res) => {
    const c = findCheckout(ctx, 'zitopay', req.params.id);
    if (!c || c.status !== 'open') return sendPage(res, { ...BRAND, heading: 'Transaction not found', status: 404 });
    if (req.params.action === 'pay') {
      c.status = 'paid';
      return redirect(res, withQuery(c.returns.success as string, { ref: c.id }));
    }
    c.status = 'cancelled';
    return redirect(res, c.returns.cancel as string);
  });
  return r;
}
