// The money of the demo marketplace: wallet deposits, payouts, subscription plans and the
// sellers' subscriptions, and the state of the stand-in card gateway.
import { randomBytes } from 'node:crypto';
import { DEMO_SELLER, SECOND_SELLER, historyEntry, type At } from './common';
import type { PaymentsState, WalletDeposit } from './area_types';
import type { Payout, Plan, SubscriptionHistory, SubscriptionInfo } from './db_types';

/**
 * Returns newly built lists and maps on every call, so changes made to one state don't show up in
 * the next. The caller supplies the seller ids and the clock, and the dates are all given as days
 * before now.
 */
export function seedPayments(sellerIds: { demo: number; second: number }, at: (daysAgo: number, hour?: number) => string): PaymentsState {
  // Shorthand for one deposit row; no seeded deposit has a payment image, not even the
  // manual_payment one.
  const d = (id: number, seller: number, gateway: string, status: WalletDeposit['payment_status'], amount: number, daysAgo: number): WalletDeposit => ({
    id,
    seller_id: seller,
    payment_gateway: gateway,
    payment_status: status,
    amount,
    manual_payment_image: null,
    created_at: at(daysAgo),
  });
  // The demo seller's deposit of 25 from current_balance has its counterpart in movedFromEarnings,
  // so the two amounts must change together. nextDepositId has to stay above the highest seeded
  // id, which is 48.
  return {
    deposits: [
      d(41, sellerIds.demo, 'stripe', 'complete', 100, 60),
      d(44, sellerIds.demo, 'manual_payment', 'complete', 250.5, 30),
      d(47, sellerIds.demo, 'current_balance', 'complete', 25, 12),
      d(48, sellerIds.demo, 'paypal', 'pending', 40, 2),
      d(45, sellerIds.second, 'stripe', 'complete', 12, 20),
    ],
    nextDepositId: 60,
    movedFromEarnings: new Map([[sellerIds.demo, 25]]),
    cardIntents: new Map(),
  };
}

/**
 * Twelve random bytes give 24 hex digits, so an id is 27 characters long with its prefix.
 */
export function cardIntentId(): string {
  return `pi_${randomBytes(12).toString('hex')}`;
}

/**
 * The secret begins with the intent id, so the id can be read back from it. The random tail
 * differs on every call, which means the result has to be stored if it is to be compared later.
 */
export function cardClientSecret(id: string): string {
  return `${id}_secret_${randomBytes(12).toString('hex')}`;
}

/**
 * The demo seller's completed payouts add up to 1250.5, with another 150 pending. Rows without
 * notes or a receipt leave those keys out instead of setting them to null, so readers must cope
 * with both forms.
 */
export function seedPayouts(at: At): Payout[] {
  return [
    { id: 1, seller_id: DEMO_SELLER.id, amount: 400, payment_gateway: 'bank_transfer', status: 'complete', created_at: at(200), seller_note: 'City Bank, account 0012-3456', admin_note: 'Paid by bank transfer', receipt: 'receipt.png' },
    { id: 2, seller_id: DEMO_SELLER.id, amount: 350.5, payment_gateway: 'bank_transfer', status: 'complete', created_at: at(120) },
    { id: 3, seller_id: DEMO_SELLER.id, amount: 500, payment_gateway: 'paypal', status: 'complete', created_at: at(45) },
    { id: 4, seller_id: DEMO_SELLER.id, amount: 150, payment_gateway: 'paypal', status: 'pending', created_at: at(3), seller_note: 'PayPal ayesha@example.com', admin_note: null },
    { id: 5, seller_id: SECOND_SELLER.id, amount: 200, payment_gateway: 'bank_transfer', status: 'complete', created_at: at(90) },
  ];
}

/**
 * Plans, current subscriptions and history describe the same facts three times: a subscription
 * repeats the type and price of the plan its subscription_id names, and the newest history row of
 * a seller starts on the day that subscription was created.
 */
export function seedSubscriptions(at: At): { plans: Plan[]; subscriptions: Map<number, SubscriptionInfo>; subscriptionHistory: SubscriptionHistory[] } {
  const plans: Plan[] = [
    { id: 1, type: 'basic', price: 19, connect: 5, days: 30 },
    { id: 3, type: 'monthly', price: 49, connect: 20, days: 30 },
    { id: 4, type: 'yearly', price: 399, connect: 300, days: 365 },
  ];

  // Keyed by seller id, so a seller has at most one current subscription. In both rows connect and
  // initial_connect add up to the plan's connect: 18 + 2 = 20 for monthly, 5 + 0 = 5 for basic. A
  // negative day count lies in the future: created 7 days ago for 30 days, the first one expires
  // in 23.
  const subscriptions = new Map<number, SubscriptionInfo>([
    [
      DEMO_SELLER.id,
      {
        id: 12,
        subscription_id: 3,
        seller_id: DEMO_SELLER.id,
        type: 'monthly',
        connect: 18,
        price: 49,
        initial_connect: 2,
        initial_price: 49,
        total: 49,
        status: 1,
        expire_date: at(-23, 23),
        payment_gateway: 'stripe',
        payment_status: 'complete',
        transaction_id: 'txn_demo_sub_0012',
        manual_payment_image: null,
        note: null,
        created_at: at(7),
        updated_at: at(7),
      },
    ],
    [
      SECOND_SELLER.id,
      {
        id: 13,
        subscription_id: 1,
        seller_id: SECOND_SELLER.id,
        type: 'basic',
        connect: 5,
        price: 19,
        initial_connect: 0,
        initial_price: 19,
        total: 19,
        status: 1,
        expire_date: at(-10, 23),
        payment_gateway: 'manual_payment',
        payment_status: 'pending',
        transaction_id: null,
        manual_payment_image: null,
        note: null,
        created_at: at(20),
        updated_at: at(20),
      },
    ],
  ]);

  // The end date follows from the start: a 30-day plan begun 37 days ago gets at(7, 23), the day
  // the next one began. Begun 7 days ago, it gets at(-23, 23), the same expiry as in the
  // subscription above.
  const history = (id: number, sellerId: number, plan: Plan, startDaysAgo: number, gateway: string): SubscriptionHistory =>
    historyEntry(id, sellerId, plan, at(startDaysAgo - plan.days, 23), gateway, at(startDaysAgo));
  // Taken by position, so basic and monthly must stay the first two plans.
  const [basic, monthly] = plans as [Plan, Plan, Plan];
  const subscriptionHistory: SubscriptionHistory[] = [
    history(31, DEMO_SELLER.id, monthly, 7, 'stripe'),
    history(27, DEMO_SELLER.id, monthly, 37, 'stripe'),
    history(22, DEMO_SELLER.id, monthly, 67, 'paypal'),
    history(15, DEMO_SELLER.id, basic, 97, 'manual_payment'),
    history(33, SECOND_SELLER.id, basic, 20, 'manual_payment'),
  ];
  return { plans, subscriptions, subscriptionHistory };
}
