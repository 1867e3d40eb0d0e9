// One coherent in-memory marketplace. Everything is rebuilt by `seedDatabase`,
// which is also what the control API's reset runs, so every test starts from
// the same state. Dates are relative to the moment of seeding. Each area seeds
// itself in its own seed file; the records are in db_types.ts and area_types.ts.
import { DEMO_SELLER, SECOND_SELLER, isoTime, money, randomToken } from './common';
import type { Db, User } from './db_types';
import { seedGeography } from './seed_locations';
import { seedPeople } from './seed_people';
import { seedServices } from './seed_services';
import { DEMO_ORDER_COUNT, seedOrderBook, seedOrders } from './seed_orders';
import { seedPayments, seedPayouts, seedSubscriptions } from './seed_payments';
import { seedGateways } from './seed_gateways';
import { seedCatalogue } from './seed_catalogue';
import { seedSupport } from './seed_support';
import { seedJobs } from './seed_jobs';
import { seedChat } from './seed_chat';

export * from './common';
export type * from './db_types';

// ---------------------------------------------------------------- seed

export interface SeedOptions {
  demoPassword: string;
  /** How many orders the demo seller has (default 300; the benchmark asks for 1,000). */
  demoOrders?: number;
}

export function seedDatabase(opts: SeedOptions): Db {
  const now = new Date();
  const at = (daysAgo: number, hour = 10) => {
    const d = new Date(now.getTime() - daysAgo * 86_400_000);
    d.setUTCHours(hour, 0, 0, 0);
    return isoTime(d);
  };
  const { countries, cities, areas } = seedGeography(at(400));
  const { images, users, buyers, home } = seedPeople({ countries, cities, areas }, at, opts.demoPassword);
  const { services, days, schedules } = seedServices();
  const orders = seedOrders(now, opts.demoOrders ?? DEMO_ORDER_COUNT, services, buyers, home);
  const book = seedOrderBook(orders);
  const payouts = seedPayouts(at);
  const { plans, subscriptions, subscriptionHistory } = seedSubscriptions(at);
  const gateways = seedGateways();

  const db = seedCatalogue({
    countries,
    cities,
    areas,
    users,
    images,
    uploads: new Map(),
    services,
    orders,
    orderExtras: book.orderExtras,
    declineHistories: book.declineHistories,
    payouts,
    plans,
    subscriptions,
    subscriptionHistory,
    walletBalance: new Map([
      [DEMO_SELLER.id, 320.5],
      [SECOND_SELLER.id, 12],
    ]),
    days,
    schedules,
    gateways,
    payments: seedPayments({ demo: DEMO_SELLER.id, second: SECOND_SELLER.id }, at),
    chat: seedChat(users, { demo: DEMO_SELLER.id, second: SECOND_SELLER.id }, now.getTime()),
    support: seedSupport(orders, { demo: DEMO_SELLER.id, second: SECOND_SELLER.id }, at),
    tokens: new Map(),
    mailedCodes: new Map(),
    push: {
      appId: '1700057',
      appKey: `demo-key-${randomToken(6)}`,
      appSecret: `demo-secret-${randomToken(8)}`,
      cluster: 'ap2',
      instanceId: `demo-instance-${randomToken(4)}`,
      publishToken: randomToken(24),
      messages: [],
    },
    nextId: { user: 200, image: 400, upload: 1, day: 20, schedule: 100, verify: 50, subscription: 100, extra: book.nextExtraId },
    jobs: { posts: [], requests: [], messages: [], buyerTokens: new Map(), nextId: { post: 0, request: 0, message: 0 } },
  }, at);
  seedJobs(db, at, { demo: DEMO_SELLER.id, second: SECOND_SELLER.id });
  return db;
}

// ---------------------------------------------------------------- queries

export function findUserByLogin(db: Db, login: string): User | undefined {
  const key = login.trim().toLowerCase();
  return db.users.find((u) => u.email.toLowerCase() === key || u.username.toLowerCase() === key);
}

export function findUserByEmail(db: Db, email: string): User | undefined {
  const key = email.trim().toLowerCase();
  return db.users.find((u) => u.email.toLowerCase() === key);
}

/** Figures of the dashboard cards, derived from the seller's orders and payouts. */
export function dashboardFigures(db: Db, sellerId: number) {
  const mine = db.orders.filter((o) => o.seller_id === sellerId);
  const earned = mine
    .filter((o) => o.status === 2 && o.payment_status === 'complete')
    .reduce((s, o) => s + o.total - o.commission_amount, 0);
  const payouts = db.payouts.filter((p) => p.seller_id === sellerId);
  const withdrawn = payouts.filter((p) => p.status === 'complete').reduce((s, p) => s + p.amount, 0);
  const requested = payouts.filter((p) => p.status === 'pending').reduce((s, p) => s + p.amount, 0);
  return {
    pending_order: mine.filter((o) => o.status === 0).length,
    completed_order: mine.filter((o) => o.status === 2).length,
    total_withdrawn_money: money(withdrawn).toFixed(2),
    remaining_balance: money(earned - withdrawn - requested - (db.payments.movedFromEarnings.get(sellerId) ?? 0)),
    seller_id: sellerId,
  };
}

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

/** Orders per month over the last twelve months, oldest first, this month last. */
export function chartData(db: Db, sellerId: number, now = new Date()) {
  const rows: Array<{ monthName: string; totalOrder: number }> = [];
  for (let back = 11; back >= 0; back--) {
    const d = new Date(Date.UTC(now.getUTCFullYear(), now.getUTCMonth() - back, 1));
    const y = d.getUTCFullYear();
    const m = d.getUTCMonth();
    const totalOrder = db.orders.filter((o) => {
      if (o.seller_id !== sellerId) return false;
      const c = new Date(o.created_at);
      return c.getUTCFullYear() === y && c.getUTCMonth() === m;
    }).length;
    rows.push({ monthName: MONTHS[m] as string, totalOrder });
  }
  return rows;
}

export const ORDER_STATUS_TEXT = ['pending', 'active', 'complete', 'delivered', 'cancelled'];
