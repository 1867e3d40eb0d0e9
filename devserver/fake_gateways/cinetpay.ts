// CinetPay's checkout interface as the app uses it: a payment initialised with the site id and
// API key (a whole amount, in multiples of 5 but in US dollars, in a currency CinetPay takes),
// its payment page, the POST back to the return address (paid or not) with the transaction id
// and token, and the payment's status asked with the same keys.
import express from 'express';
import type { DevContext } from '../http';
import { checkouts, credentialsOf, gatewayBase, isWebAddress, jsonBody, newRef, saveCheckout, sendPage, type FakeCheckout } from './scaffold';
import { postBack } from './posted_return';

const CURRENCIES = ['XOF', 'XAF', 'CDF', 'GNF', 'USD'];

const STATUS_ANSWERS: Record<string, { code: string; message: string }> = {
  ACCEPTED: { code: '00', message: 'SUCCES' },
  REFUSED: { code: '627', message: 'TRANSACTION_CANCEL' },
  WAITING_FOR_CUSTOMER: { code: '662', message: 'WAITING_CUSTOMER_PAYMENT' },
};

export function cinetpayRouter(ctx: DevContext): express.Router {
  const r = express.Router();
  const keysOk = (b: Record<string, unknown>) => {
    const creds = credentialsOf(ctx, 'cinetpay');
    return b.apikey === creds.app_key && b.site_id === creds.site_id;
  };
  const byToken = (token: unknown): FakeCheckout | undefined => (typeof token === 'string' ? checkouts(ctx).get(`cinetpay:${token}`) : undefined);
  const byTransaction = (id: unknown): FakeCheckout | undefined => [...checkouts(ctx).values()].find((c) => c.gateway === 'cinetpay' && c.data.transactionId === id);

  r.post('/v2/payment', (req, res) => {
    const b = jsonBody(req);
    if (!keysOk(b)) return res.status(403).json({ code: '608', message: 'MINIMUM_REQUIRED_FIELDS', description: 'apikey or site_id is invalid' });
    const refuse = (description: string) => res.status(400).json({ code: '624', message: 'INVALID_REQUEST', description });
    if (typeof b.amount !== 'number' || !Number.isInteger(b.amount) || b.amount <= 0) return refuse('The amount must be a whole number');
    if (typeof b.currency !== 'string' || !CURRENCIES.includes(b.currency)) return refuse('The currency must be one of XOF, XAF, CDF, GNF, USD');
    if (b.currency !== 'USD' && b.amount % 5 !== 0) return refuse('The amount must be a multiple of 5');
    if (typeof b.transaction_id !== 'string' || !b.transaction_id || byTransaction(b.transaction_id)) return refuse('The transaction id must be new');
    if (typeof b.description !== 'string' || !b.description.trim()) return refuse('The description is required');
    if (typeof b.channels !== 'string' || !['ALL', 'MOBILE_MONEY', 'CREDIT_CARD', 'WALLET'].includes(b.channels)) return refuse('The channels are invalid');
    if (!isWebAddress(b.return_url)) return refuse('The return url is invalid');
    if (!isWebAddress(b.notify_url)) return refuse('The notify url is invalid');
    const token = newRef('', 12);
    saveCheckout(ctx, {
      id: `cinetpay:${token}`,
      gateway: 'cinetpay',
      amount: b.amount,
      currency: b.currency,
      status: 'WAITING_FOR_CUSTOMER',
      returns: { success: b.return_url },
      data: { transactionId: b.transaction_id, description: b.description, token },
    });
    return res.status(200).json({
      code: '201',
      message: 'CREATED',
      description: 'Transaction created with success',
      data: { payment_token: token, payment_url: `${gatewayBase(req, 'cinetpay')}/payment/${token}` },
    });
  });

  r.get('/payment/:token', (req, res) => {
    const c = byToken(req.params.token);
    if (!c || c.status !== 'WAITING_FOR_CUSTOMER') return sendPage(res, { brand: 'CinetPay', color: '#2DAA4F', heading: 'This payment is closed', status: 404 });
    const base = `${gatewayBase(req, 'cinetpay')}/payment/${req.params.token}`;
    return sendPage(res, {
      brand: 'CinetPay',
      color: '#2DAA4F',
      heading: `Pay ${c.currency} ${c.amount}`,
      lines: [String(c.data.description).trim()],
      actions: [
        { label: 'Pay', post: `${base}/pay` },
        { label: 'Cancel', post: `${base}/cancel` },
      ],
    });
  });

  r.post('/payment/:token/:action', (req, res) => {
    const c = byToken(req.params.token);
    if (!c || c.status !== 'WAITING_FOR_CUSTOMER') return res.status(404).json({ code: '627', message: 'TRANSACTION_NOT_FOUND' });
    c.status = req.params.action === 'pay' ? 'ACCEPTED' : 'REFUSED';
    // CinetPay returns the buyer by a POST, paid or not
    return postBack(res, c.returns.success as string, { transaction_id: String(c.data.transactionId), token: String(c.data.token) });
  });

  r.post('/v2/payment/check', (req, res) => {
    const b = jsonBody(req);
    if (!keysOk(b)) return res.status(403).json({ code: '608', message: 'MINIMUM_REQUIRED_FIELDS' });
    const c = byTransaction(b.transaction_id);
    if (!c) return res.status(404).json({ code: '627', message: 'TRANSACTION_NOT_FOUND' });
    const answer = STATUS_ANSWERS[c.status] ?? STATUS_ANSWERS.WAITING_FOR_CUSTOMER;
    return res.status(200).json({ ...answer, data: { status: c.status, amount: String(c.amount), currency: c.currency, payment_method: 'OMCIV2' } });
  });
  return r;
}
