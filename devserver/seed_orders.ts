// The demo seller's order book beyond the orders themselves: how many orders each month holds,
// how the newest ones are paid, the extras sellers added to paid orders, and the buyers' declines
// of completion requests.
import type { Order } from './data';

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

export interface OrderExtra {
  id: number;
  order_id: number;
  title: string;
  quantity: number;
  price: number;
  tax: number;
  sub_total: number;
  total: number;
  /** "0" pending, "1" accepted and paid by the buyer, "2" declined by the buyer */
  status: '0' | '1' | '2';
  created_at: string;
  updated_at: string;
}

export interface DeclineHistory {
  id: number;
  order_id: number;
  seller_id: number;
  buyer_id: number;
  decline_reason: string;
  created_at: string;
  updated_at: string;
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
