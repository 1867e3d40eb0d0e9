// The demo seller's order book beyond the orders themselves: how many orders each month holds,
// how the newest ones are paid, the extras sellers added to paid orders, and the buyers' declines
// of completion requests.
import { DEMO_SELLER, SECOND_SELLER, isoTime, money, prng, randomToken } from './common';
import type { DeclineHistory, OrderExtra } from './area_types';
import type { Order, Service, User } from './db_types';
import { SLOT_TEXTS } from './seed_services';

/** Orders of the demo seller over the year: enough that the list pages visibly. */
export const DEMO_ORDER_COUNT = 300;

// The shape of the year (oldest month first): busier towards now.
const MONTH_WEIGHTS = [3, 4, 2, 5, 6, 4, 7, 5, 8, 6, 9, 7];

/** `total` orders spread over the twelve months by their weights, every order placed. */
export function monthlyCounts(total: number): number[] {
  const sum = MONTH_WEIGHTS.reduce((a, b) => a + b, 0);
  const counts = MONTH_WEIGHTS.map((w) => Math.floor((total * w) / sum));
  // the remainder goes to the latest months
  for (let i = counts.length - 1, left = total - counts.reduce((a, b) => a + b, 0); left > 0; i = (i - 1 + counts.length) % counts.length, left--) {
    counts[i] = (counts[i] as number) + 1;
  }
  return counts;
}

/** Where a buyer without a place of his own is served. */
export interface HomePlace {
  city: number;
  area: number;
  country: number;
}

/**
 * The sellers' orders: a year of business, `demoOrders` of them the demo seller's. The same
 * seed always gives the same orders.
 */
export function seedOrders(now: Date, demoOrders: number, services: Service[], buyers: User[], home: HomePlace): Order[] {
  // Orders: a year of business. Counts per month (oldest first) give the
  // chart its shape; status follows age, so old orders are settled.
  const rnd = prng(57);
  const orders: Order[] = [];
  let orderId = 1001;
  const countsBySeller: Record<number, number[]> = {
    [DEMO_SELLER.id]: monthlyCounts(demoOrders),
    [SECOND_SELLER.id]: [1, 0, 2, 1, 1, 0, 2, 3, 1, 2, 1, 2],
  };
  for (const sellerId of [DEMO_SELLER.id, SECOND_SELLER.id]) {
    const sellerServices = services.filter((s) => s.seller_id === sellerId);
    const counts = countsBySeller[sellerId] as number[];
    counts.forEach((count, idx) => {
      const monthsAgo = 11 - idx;
      const monthStart = new Date(Date.UTC(now.getUTCFullYear(), now.getUTCMonth() - monthsAgo, 1));
      const lastDay = monthsAgo === 0 ? now.getUTCDate() : new Date(Date.UTC(monthStart.getUTCFullYear(), monthStart.getUTCMonth() + 1, 0)).getUTCDate();
      for (let k = 0; k < count; k++) {
        const day = 1 + Math.floor(rnd() * lastDay);
        const created = new Date(Date.UTC(monthStart.getUTCFullYear(), monthStart.getUTCMonth(), day, 8 + Math.floor(rnd() * 10), Math.floor(rnd() * 60)));
        if (created > now) created.setTime(now.getTime() - 3_600_000 * (k + 1));
        const ageDays = (now.getTime() - created.getTime()) / 86_400_000;
        const service = sellerServices[Math.floor(rnd() * sellerServices.length)] as Service;
        const buyer = buyers[Math.floor(rnd() * buyers.length)] as User;
        let status: number;
        if (ageDays > 12) status = rnd() < 0.12 ? 4 : 2;
        else status = [0, 1, 3, 0, 2, 1][orders.length % 6] as number;
        const online = service.title === 'Repairing Services' && rnd() < 0.3 ? 1 : 0;
        const extra = rnd() < 0.35 ? 20 : 0;
        const subTotal = service.price + extra;
        const tax = money(subTotal * 0.05);
        const gateway = ['stripe', 'paypal', 'cash_on_delivery', 'razorpay'][Math.floor(rnd() * 4)] as string;
        const paid = status === 2 || status === 3 || (status === 1 && gateway !== 'cash_on_delivery');
        const bookedFor = new Date(created.getTime() + 3 * 86_400_000);
        orders.push({
          id: orderId++,
          service_id: service.id,
          seller_id: sellerId,
          buyer_id: buyer.id,
          name: buyer.name,
          email: buyer.email,
          phone: buyer.phone,
          post_code: buyer.post_code,
          address: buyer.address,
          city: buyer.service_city ?? home.city,
          area: buyer.service_area ?? home.area,
          country: buyer.country_id ?? home.country,
          date: online ? null : isoTime(bookedFor).slice(0, 10),
          schedule: online ? null : (SLOT_TEXTS[Math.floor(rnd() * SLOT_TEXTS.length)] as string),
          package_fee: service.price,
          extra_service: extra,
          sub_total: subTotal,
          tax,
          total: money(subTotal + tax),
          coupon_code: null,
          coupon_type: null,
          coupon_amount: null,
          commission_type: 'subscription',
          commission_charge: 0,
          commission_amount: 0,
          payment_gateway: gateway,
          payment_status: paid ? 'complete' : 'pending',
          status,
          is_order_online: online,
          order_complete_request: status === 3 ? 1 : 0,
          cancel_order_money_return: 0,
          transaction_id: paid && gateway !== 'cash_on_delivery' ? `txn_${randomToken(6)}` : null,
          order_note: rnd() < 0.3 ? 'Please call before arriving.' : null,
          created_at: isoTime(created),
          updated_at: isoTime(created),
          manual_payment_image: null,
        });
      }
    });
  }
  return orders;
}

const EXTRA_TITLES = ['Window cleaning', 'Balcony wash', 'Extra hour of work', 'Fridge deep clean', 'Spare parts', 'Packing boxes'];
const DECLINE_REASONS = [
  'The kitchen shelves were not cleaned yet.',
  'One of the taps still leaks.',
  'Two boxes are still at the old flat.',
  'Please finish the balcony first.',
];

export function extraFor(id: number, orderId: number, title: string, price: number, quantity: number, status: OrderExtra['status'], stamp: string): OrderExtra {
  const subTotal = Math.round(price * quantity * 100) / 100;
  const tax = Math.round(subTotal * 5) / 100;
  return { id, order_id: orderId, title, quantity, price, tax, sub_total: subTotal, total: Math.round((subTotal + tax) * 100) / 100, status, created_at: stamp, updated_at: stamp };
}

/**
 * Every seller's newest running orders show each way a payment can stand: the newest pending
 * and the newest active order are to be paid in cash, the next of each was paid online (so the
 * pending one cannot be cancelled any more).
 */
function settlePayments(orders: Order[]): void {
  const newestFirst = [...orders].sort((a, b) => b.created_at.localeCompare(a.created_at) || b.id - a.id);
  for (const sellerId of new Set(orders.map((o) => o.seller_id))) {
    for (const status of [0, 1]) {
      const [cash, online] = newestFirst.filter((o) => o.seller_id === sellerId && o.status === status);
      if (cash) Object.assign(cash, { payment_gateway: 'cash_on_delivery', payment_status: 'pending', transaction_id: null });
      if (online) Object.assign(online, { payment_gateway: 'stripe', payment_status: 'complete', transaction_id: `txn_demo_${online.id}` });
    }
  }
}

/**
 * Extras on every third paid order that is still running (active or delivered), in all three
 * states; declines on every second delivered order, whose seller asked the buyer to complete it.
 */
export function seedOrderBook(orders: Order[]): { orderExtras: OrderExtra[]; declineHistories: DeclineHistory[]; nextExtraId: number } {
  settlePayments(orders);
  const orderExtras: OrderExtra[] = [];
  const declineHistories: DeclineHistory[] = [];
  let extraId = 1;
  let running = 0;
  let delivered = 0;
  for (const o of orders) {
    const paidAndRunning = o.payment_status === 'complete' && (o.status === 1 || o.status === 3);
    if (paidAndRunning && running++ % 3 === 0) {
      const statuses: Array<OrderExtra['status']> = o.status === 3 ? ['1', '2'] : ['0', '1', '0'];
      statuses.forEach((status, k) => {
        const title = EXTRA_TITLES[(o.id + k) % EXTRA_TITLES.length] as string;
        orderExtras.push(extraFor(extraId++, o.id, title, 10 + ((o.id + k) % 4) * 5, 1 + (k % 2), status, o.updated_at));
      });
    }
    if (o.status === 3 && delivered++ % 2 === 0) {
      const reasons = o.id % 3 === 0 ? DECLINE_REASONS.slice(0, 2) : [DECLINE_REASONS[o.id % DECLINE_REASONS.length] as string];
      for (const reason of reasons) {
        declineHistories.push({
          id: declineHistories.length + 1,
          order_id: o.id,
          seller_id: o.seller_id,
          buyer_id: o.buyer_id,
          decline_reason: reason,
          created_at: o.updated_at,
          updated_at: o.updated_at,
        });
      }
    }
  }
  return { orderExtras, declineHistories, nextExtraId: extraId };
}
