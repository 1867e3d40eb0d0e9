import { createCipheriv, createDecipheriv, createHash, createHmac } from 'node:crypto';
import { paytmSignature, razorpaySignature, verifyPaytmSignature } from '../gateway_signatures';

const KEY = 'kestrovaPaytmKey';
const BODY = JSON.stringify({ mid: 'KESTRO83726455', orderId: 'wallet7_1', txnAmount: { value: '10.50', currency: 'INR' } });
const IV = '@@@@&&&&####$$$$';

// Paytm's checksum as its own server-side helper computes it, with node's crypto.
function nodePaytm(body: string, salt: string): string {
  const hash = createHash('sha256').update(`${body}|${salt}`).digest('hex') + salt;
  const c = createCipheriv('aes-128-cbc', KEY, IV);
  return c.update(hash, 'utf8', 'base64') + c.final('base64');
}

describe('Paytm checksum', () => {
  it('is the AES-128-CBC of the salted SHA-256, as Paytm computes it', () => {
    expect(paytmSignature(BODY, KEY, 'a1B2')).toBe(nodePaytm(BODY, 'a1B2'));
  });

  it('carries a fresh salt each time, and decrypts to the salted hash', () => {
    const a = paytmSignature(BODY, KEY);
    const b = paytmSignature(BODY, KEY);
    expect(a).not.toBe(b);
    const d = createDecipheriv('aes-128-cbc', KEY, IV);
    const hash = d.update(a, 'base64', 'utf8') + d.final('utf8');
    expect(hash.slice(0, 64)).toBe(createHash('sha256').update(`${BODY}|${hash.slice(64)}`).digest('hex'));
    expect(hash.slice(64)).toHaveLength(4);
  });

  it.each([
    ['its own body', BODY, nodePaytm(BODY, 'zz99'), true],
    ['a changed body', BODY.replace('10.50', '1050'), nodePaytm(BODY, 'zz99'), false],
    ['another key', BODY, paytmSignature(BODY, 'anotherKey123456'), false],
    ['garbage', BODY, 'not base64 at all', false],
  ])('verifies %s: %s', (_what, body, signature, ok) => {
    expect(verifyPaytmSignature(body, KEY, signature)).toBe(ok);
  });

  it('refuses a merchant key AES-128 cannot take', () => {
    expect(() => paytmSignature(BODY, 'short')).toThrow('16 bytes');
  });
});

describe('Razorpay payment signature', () => {
  it('is the hex HMAC-SHA256 of order and payment id under the key secret', () => {
    const expected = createHmac('sha256', 'secret').update('order_1|pay_2').digest('hex');
    expect(razorpaySignature('order_1', 'pay_2', 'secret')).toBe(expected);
    expect(razorpaySignature('order_1', 'pay_3', 'secret')).not.toBe(expected);
  });
});
