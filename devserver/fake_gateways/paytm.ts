// Paytm's payment gateway as the app uses it: a transaction initiated with the merchant id
// (POST /theia/api/v1/initiateTransaction?mid=&orderId=, the body signed in the head with the
// merchant key, answered with a txnToken), the payment page the token is posted to (POST
// /theia/api/v1/showPaymentPage), the buyer posted back to the callback address paid or not,
// and the transaction's status asked with a signed request (POST /v3/order/status). Paytm's
// checksum: AES-128-CBC under the merchant key of the body's SHA-256 with a four-character salt.
import express from 'express';
import { createCipheriv, createDecipheriv, createHash, randomBytes } from 'node:crypto';
import type { DevContext } from '../http';
import { bodyFields } from '../http';
import { checkouts, credentialsOf, gatewayBase, isWebAddress, jsonBody, newRef, saveCheckout, sendPage, type FakeCheckout } from './scaffold';
import { postBack } from './posted_return';

const BRAND = { brand: 'Paytm', color: '#00BAF2' } as const;
const IV = '@@@@&&&&####$$$$';
const hash = (body: string, salt: string) => createHash('sha256').update(`${body}|${salt}`).digest('hex') + salt;

export function paytmChecksum(body: string, key: string, salt = randomBytes(3).toString('base64')): string {
  const c = createCipheriv('aes-128-cbc', key, IV);
  return c.update(hash(body, salt), 'utf8', 'base64') + c.final('base64');
}

export function paytmChecksumValid(body: string, key: string, checksum: unknown): boolean {
  if (typeof checksum !== 'string') return false;
  try {
    const d = createDecipheriv('aes-128-cbc', key, IV);
    const h = d.update(checksum, 'base64', 'utf8') + d.final('utf8');
    return h.length > 4 && h === hash(body, h.slice(-4));
  } catch {
    return false;
  }
}

const result = (resultStatus: string, resultCode: string, resultMsg: string) => ({ resultInfo: { resultStatus, resultCode, resultMsg } });

export function paytmRouter(ctx: DevContext): express.Router {
  const r = express.Router();
  const keys = () => credentialsOf(ctx, 'paytm');
  const byOrder = (orderId: unknown): FakeCheckout | undefined => [...checkouts(ctx).values()].find((c) => c.gateway === 'paytm' && c.data.orderId === orderId);
  const byToken = (token: unknown): FakeCheckout | undefined => [...checkouts(ctx).values()].find((c) => c.gateway === 'paytm' && c.data.txnToken === token);
  /** A signed answer, as Paytm signs its own. */
  const answer = (res: express.Response, body: Record<string, unknown>) =>
    res.status(200).json({ head: { responseTimestamp: String(Date.now()), version: 'v1', signature: paytmChecksum(JSON.stringify(body), keys().merchant_key ?? '') }, body });
  /** The request's body when its head carries the body's checksum under the merchant key. */
  const signedBody = (req: express.Request): Record<string, unknown> | null => {
    const b = jsonBody(req);
    const body = b.body && typeof b.body === 'object' && !Array.isArray(b.body) ? (b.body as Record<string, unknown>) : null;
    const head = (b.head ?? {}) as Record<string, unknown>;
    return body && keys().merchant_key && paytmChecksumValid(JSON.stringify(body), keys().merchant_key as string, head.signature) ? body : null;
  };

  r.post('/theia/api/v1/initiateTransaction', (req, res) => {
    const body = signedBody(req);
    if (!body) return answer(res, result('F', '2005', 'Checksum provided is invalid'));
    const amount = (body.txnAmount ?? {}) as Record<string, unknown>;
    const user = (body.userInfo ?? {}) as Record<string, unknown>;
    const refuse = (code: string, msg: string) => answer(res, result('F', code, msg));
    if (body.mid !== keys().merchant_mid || req.query.mid !== body.mid) return refuse('2006', 'Mid is invalid');
    if (typeof body.orderId !== 'string' || !/^[\w@.-]{1,50}$/.test(body.orderId) || req.query.orderId !== body.orderId) return refuse('2007', 'Order id is invalid');
    if (byOrder(body.orderId)) return refuse('325', 'Duplicate Order Id');
    if (body.requestType !== 'Payment') return refuse('1001', 'Request type is invalid');
    if (typeof body.websiteName !== 'string' || !body.websiteName) return refuse('1001', 'Website name is invalid');
    if (typeof amount.value !== 'string' || !/^\d+(\.\d{1,2})?$/.test(amount.value) || Number(amount.value) <= 0) return refuse('1007', 'Txn amount is invalid');
    if (amount.currency !== 'INR') return refuse('1001', 'Currency is invalid');
    if (typeof user.custId !== 'string' || !user.custId) return refuse('1001', 'Customer id is invalid');
    if (!isWebAddress(body.callbackUrl)) return refuse('1001', 'Callback url is invalid');
    const txnToken = newRef('', 16);
    saveCheckout(ctx, {
      id: newRef('paytm_', 6),
      gateway: 'paytm',
      amount: Number(amount.value),
      currency: 'INR',
      status: 'OPEN',
      returns: { success: body.callbackUrl },
      data: { orderId: body.orderId, txnToken, amountText: amount.value },
    });
    return answer(res, { ...result('S', '0000', 'Success'), txnToken, isPromoCodeValid: false, authenticated: false });
  });

  r.post('/theia/api/v1/showPaymentPage', (req, res) => {
    const f = bodyFields(req);
    const c = byToken(f.txnToken);
    if (!c || f.mid !== keys().merchant_mid || req.query.mid !== f.mid || f.orderId !== c.data.orderId || req.query.orderId !== f.orderId || c.status !== 'OPEN') {
      return sendPage(res, { ...BRAND, heading: 'Invalid transaction token', status: 400 });
    }
    const base = `${gatewayBase(req, 'paytm')}/theia/pay/${String(c.data.txnToken)}`;
    return sendPage(res, {
      ...BRAND,
      heading: `Pay ₹${c.data.amountText as string}`,
      lines: ['Wallet, UPI and cards'],
      actions: [
        { label: 'Pay', post: `${base}/success` },
        { label: 'Cancel payment', post: `${base}/cancel` },
      ],
    });
  });

  r.post('/theia/pay/:token/:action', (req, res) => {
    const c = byToken(req.params.token);
    if (!c || c.status !== 'OPEN') return sendPage(res, { ...BRAND, heading: 'This transaction is closed', status: 404 });
    const paid = req.params.action === 'success';
    c.status = paid ? 'TXN_SUCCESS' : 'TXN_FAILURE';
    c.data.txnId = `${Date.now()}${Math.floor(Math.random() * 1e6)}`;
    const fields: Record<string, string> = {
      ORDERID: String(c.data.orderId),
      MID: keys().merchant_mid ?? '',
      TXNID: String(c.data.txnId),
      TXNAMOUNT: String(c.data.amountText),
      CURRENCY: 'INR',
      STATUS: c.status,
      RESPCODE: paid ? '01' : '141',
      RESPMSG: paid ? 'Txn Success' : 'User has not completed transaction.',
      GATEWAYNAME: 'WALLET',
      PAYMENTMODE: 'PPI',
    };
    fields.CHECKSUMHASH = paytmChecksum(JSON.stringify(fields), keys().merchant_key ?? '');
    // Paytm returns the buyer to the callback address by a POST, paid or not
    return postBack(res, c.returns.success as string, fields);
  });

  r.post('/v3/order/status', (req, res) => {
    const body = signedBody(req);
    if (!body) return answer(res, result('F', '2005', 'Checksum provided is invalid'));
    if (body.mid !== keys().merchant_mid) return answer(res, result('F', '2006', 'Mid is invalid'));
    const c = byOrder(body.orderId);
    if (!c) return answer(res, result('TXN_FAILURE', '334', 'Invalid Order Id.'));
    const base = { orderId: c.data.orderId, mid: body.mid, txnAmount: c.data.amountText, txnType: 'SALE' };
    if (c.status === 'OPEN') return answer(res, { ...result('PENDING', '402', 'Looks like the payment is not complete.'), ...base });
    const paid = c.status === 'TXN_SUCCESS';
    return answer(res, { ...result(c.status, paid ? '01' : '141', paid ? 'Txn Success' : 'User has not completed transaction.'), ...base, txnId: c.data.txnId, gatewayName: 'WALLET', paymentMode: 'PPI' });
  });
  return r;
}
