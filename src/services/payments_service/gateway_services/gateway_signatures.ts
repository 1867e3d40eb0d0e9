// Signatures the gateways' interfaces ask the app to make or check with the merchant's keys.
import { cbc } from '@noble/ciphers/aes';
import { hmac } from '@noble/hashes/hmac';
import { sha256 } from '@noble/hashes/sha2';
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils';
import { randomBytes } from '../../../utils/random_bytes';

// Paytm's fixed initialisation vector for its AES-128-CBC checksums.
const PAYTM_IV = utf8ToBytes('@@@@&&&&####$$$$');

function toBase64(bytes: Uint8Array): string {
  let binary = '';
  for (const b of bytes) binary += String.fromCharCode(b);
  return btoa(binary);
}

function fromBase64(text: string): Uint8Array {
  const binary = atob(text);
  const out = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) out[i] = binary.charCodeAt(i);
  return out;
}

function paytmKey(merchantKey: string): Uint8Array {
  const key = utf8ToBytes(merchantKey);
  if (key.length !== 16) throw new Error('the Paytm merchant key must be 16 bytes');
  return key;
}

const paytmHash = (body: string, salt: string) => `${bytesToHex(sha256(utf8ToBytes(`${body}|${salt}`)))}${salt}`;

/**
 * Paytm's checksum of a request body (the exact JSON text sent): the SHA-256 of the body and a
 * fresh four-character salt, followed by the salt, encrypted with the merchant key.
 */
export function paytmSignature(body: string, merchantKey: string, salt: string = toBase64(randomBytes(3))): string {
  return toBase64(cbc(paytmKey(merchantKey), PAYTM_IV).encrypt(utf8ToBytes(paytmHash(body, salt))));
}

/** Whether `signature` is Paytm's checksum of `body` under the merchant key. */
export function verifyPaytmSignature(body: string, merchantKey: string, signature: string): boolean {
  try {
    const hash = new TextDecoder().decode(cbc(paytmKey(merchantKey), PAYTM_IV).decrypt(fromBase64(signature)));
    return hash.length > 4 && hash === paytmHash(body, hash.slice(-4));
  } catch {
    return false;
  }
}

/** Razorpay's payment signature: the hex HMAC-SHA256 of "order_id|payment_id" under the key secret. */
export function razorpaySignature(orderId: string, paymentId: string, keySecret: string): string {
  return bytesToHex(hmac(sha256, utf8ToBytes(keySecret), utf8ToBytes(`${orderId}|${paymentId}`)));
}

/** Compares two texts in time that does not depend on where they differ. */
export function sameText(a: string, b: string): boolean {
  if (a.length !== b.length) return false;
  let diff = 0;
  for (let i = 0; i < a.length; i++) diff |= a.charCodeAt(i) ^ b.charCodeAt(i);
  return diff === 0;
}
