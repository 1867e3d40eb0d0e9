// What the demo marketplace's seed files, data store and routes share: the two demo sellers,
// the page size, times, money, tokens and passwords.
import { randomBytes, scrypt, scryptSync, timingSafeEqual } from 'node:crypto';
import type { Plan, SubscriptionHistory } from './db_types';

export const DEMO_SELLER = {
  id: 57,
  name: 'Ayesha Rahman',
  username: 'demoseller',
  email: 'seller@kestrova.dev',
  defaultPassword: 'seller123',
} as const;

export const SECOND_SELLER = {
  id: 58,
  name: 'Marco Bellini',
  username: 'marcob',
  email: 'marco@kestrova.dev',
  password: 'seller456',
} as const;

export const PAGE_SIZE = 10;

/** Laravel-style timestamp, which is what the app's date parser expects. */
export function isoTime(d: Date): string {
  return d.toISOString().replace(/\.(\d{3})Z$/, '.$1000Z');
}

export function money(n: number): number {
  return Math.round(n * 100) / 100;
}

export function randomToken(bytes = 32): string {
  return randomBytes(bytes).toString('hex');
}

const SCRYPT_KEYLEN = 32;

export async function hashPassword(password: string): Promise<string> {
  const salt = randomBytes(16);
  const key = await new Promise<Buffer>((resolve, reject) =>
    scrypt(password, salt, SCRYPT_KEYLEN, (err, k) => (err ? reject(err) : resolve(k))),
  );
  return `scrypt$${salt.toString('hex')}$${key.toString('hex')}`;
}

export async function verifyPassword(password: string, stored: string): Promise<boolean> {
  const [scheme, saltHex, keyHex] = stored.split('$');
  if (scheme !== 'scrypt' || !saltHex || !keyHex) return false;
  const expected = Buffer.from(keyHex, 'hex');
  const key = await new Promise<Buffer>((resolve, reject) =>
    scrypt(password, Buffer.from(saltHex, 'hex'), expected.length, (err, k) => (err ? reject(err) : resolve(k))),
  );
  return key.length === expected.length && timingSafeEqual(key, expected);
}

// Seeding runs on every control reset; hashing the same seed passwords each
// time would make test suites noticeably slower, so seed hashes are cached.
const seedHashCache = new Map<string, string>();
export function seedHash(password: string): string {
  let h = seedHashCache.get(password);
  if (!h) {
    const salt = randomBytes(16);
    h = `scrypt$${salt.toString('hex')}$${scryptSync(password, salt, SCRYPT_KEYLEN).toString('hex')}`;
    seedHashCache.set(password, h);
  }
  return h;
}

/** Small deterministic PRNG so a reset always rebuilds the same demo data. */
export function prng(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/** A seeding time stamp: so many days before the moment of seeding, at the hour (UTC). */
export type At = (daysAgo: number, hour?: number) => string;

/** One paid period of a plan, as the subscription history lists it. */
export function historyEntry(id: number, sellerId: number, plan: Plan, expireDate: string, gateway: string, createdAt: string): SubscriptionHistory {
  return {
    id,
    subscription_id: plan.id,
    seller_id: sellerId,
    type: plan.type,
    connect: plan.connect,
    price: plan.price,
    coupon_code: null,
    coupon_type: null,
    coupon_amount: null,
    price_with_discount: plan.price,
    expire_date: expireDate,
    payment_gateway: gateway,
    payment_status: 'complete',
    created_at: createdAt,
    updated_at: createdAt,
  };
}
