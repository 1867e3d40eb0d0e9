// Zitopay's shopping cart interface and its transaction API as the app uses them: the checkout
// opened at /sci with the receiver, amount, currency, the merchant's own reference and the
// success and cancel addresses; the page pays or cancels back to them; and api_v1's
// get_transaction, which tells the receiver how a transaction of his stands, refusing a
// reference it does not know or an amount or currency other than the one requested.
// The merchant account takes CFA francs only (no other currency was given a conversion rate).
import express from 'express';
import type { DevContext } from '../http';
import { asText } from '../http';
import { checkouts, credentialsOf, findCheckout, gatewayBase, isWebAddress, newRef, redirect, saveCheckout, sendPage, withQuery, type FakeCheckout } from './scaffold';

const BRAND = { brand: 'Zitopay', color: '#1565C0' } as const;
const CURRENCIES = ['XAF'];

export function zitopayRouter(ctx: DevContext): express.Router {
  const r = express.Router();
  const byRef = (receiver: unknown, ref: unknown): FakeCheckout | undefined =>
    [...checkouts(ctx).values()].find((c) => c.gateway === 'zitopay' && c.data.receiver === receiver && c.data.ref === ref);

  r.get('/sci/', (req, res) => {
    const q = (k: string) => asText(req.query[k]);
    const amount = Number(q('amount')?.trim() || NaN);
    const receiver = q('receiver');
    if (!receiver || receiver !== credentialsOf(ctx, 'zitopay').username) return sendPage(res, { ...BRAND, heading: 'Unknown receiver', lines: ['This merchant does not accept payments.'] });
    if (!Number.isFinite(amount) || amount <= 0) return sendPage(res, { ...BRAND, heading: 'Invalid amount' });
    const currency = q('currency') ?? '';
    if (!CURRENCIES.includes(currency)) return sendPage(res, { ...BRAND, heading: 'Unsupported currency', lines: [`${currency || 'No currency'} is not accepted by this merchant.`] });
    const ref = q('ref') || newRef('ZT', 6);
    if (ref.length > 84 || byRef(receiver, ref)) return sendPage(res, { ...BRAND, heading: 'Invalid transaction reference', lines: ['This reference was already used.'] });
    const success = q('success_url');
    const cancel = q('cancel_url');
    if (!isWebAddress(success) || !isWebAddress(cancel)) return sendPage(res, { ...BRAND, heading: 'Invalid return address' });
    const c = saveCheckout(ctx, {
      id: newRef('zp_', 6),
      gateway: 'zitopay',
      amount,
      currency,
      status: 'PENDING',
      returns: { success, cancel },
      data: { receiver, ref, amountText: q('amount') },
    });
    const base = `${gatewayBase(req, 'zitopay')}/sci/${c.id}`;
    return sendPage(res, {
      ...BRAND,
      heading: `Pay ${c.currency} ${q('amount')}`,
      lines: [`To ${receiver}`],
      actions: [
        { label: 'Pay', post: `${base}/pay` },
        { label: 'Cancel', post: `${base}/cancel` },
        // a page that sends the seller to the success address without any payment
        { label: 'Return to the merchant', post: `${base}/return` },
      ],
    });
  });

  r.post('/sci/:id/:action', (req, res) => {
    const c = findCheckout(ctx, 'zitopay', req.params.id);
    if (!c || c.status !== 'PENDING') return sendPage(res, { ...BRAND, heading: 'Transaction not found', status: 404 });
    const back = { ref: String(c.data.ref), zitopay_transaction_reference: c.id };
    if (req.params.action === 'pay') {
      c.status = 'COMPLETED';
      return redirect(res, withQuery(c.returns.success as string, back));
    }
    if (req.params.action === 'return') return redirect(res, withQuery(c.returns.success as string, back));
    c.status = 'CANCELLED';
    return redirect(res, c.returns.cancel as string);
  });

  // GET or POST, as Zitopay documents
  r.all('/api_v1', (req, res) => {
    const body = req.parsed?.kind === 'form' || req.parsed?.kind === 'json' ? ((req.parsed.value ?? {}) as Record<string, unknown>) : {};
    const v = (k: string) => asText(req.query[k]) ?? asText(body[k]);
    if (v('action') !== 'get_transaction') return res.status(200).json({ error: 'Invalid action' });
    const receiver = v('receiver');
    const ref = v('ref');
    if (!receiver || !ref) return res.status(200).json({ error: 'Receiver and transaction reference are required' });
    const c = byRef(receiver, ref);
    if (!c) return res.status(200).json({ error: 'Transaction not found' });
    if (v('trade_id') !== undefined && v('trade_id') !== '0') return res.status(200).json({ error: 'Transaction not found' });
    if (v('amount') !== undefined && Number(v('amount')) !== c.amount) return res.status(200).json({ error: 'Amount does not match the transaction amount' });
    if (v('currency') !== undefined && v('currency') !== c.currency) return res.status(200).json({ error: 'Currency does not match the transaction currency' });
    return res.status(200).json({
      ref: c.data.ref,
      zitopay_transaction_reference: c.id,
      receiver: c.data.receiver,
      amount: c.data.amountText,
      currency: c.currency,
      trade_id: 0,
      status_msg: c.status,
    });
  });
  return r;
}
