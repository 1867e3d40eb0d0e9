// Commission model and the seller's subscription: current plan, history and
// renewal paid from the wallet.
import type { Api, DevContext } from '../http';
import { asId, bodyFields } from '../http';
import { historyEntry, isoTime, money } from '../data';

/**
 * Each seller has at most one current subscription, held in a map by user id, while renewals add
 * rows to a separate history list. A renewal runs its checks first, then takes the price from the
 * wallet, extends the current record in place and writes the history row. That order means a
 * refusal costs nothing and changes nothing.
 */
export function registerSubscription(api: Api, ctx: DevContext): void {
  api.auth('get', '/admin-commission-type', (_req, res) => res.status(201).json({ admin_commission: 'subscription' }));

  api.auth('get', '/seller/subscription/info', (_req, res, user) =>
    res.status(200).json({ subscription_info: ctx.db.subscriptions.get(user.id) ?? null }),
  );

  api.auth('get', '/seller/subscription/history', (_req, res, user) => {
    const rows = ctx.db.subscriptionHistory
      .filter((h) => h.seller_id === user.id)
      .sort((a, b) => b.created_at.localeCompare(a.created_at));
    res.status(201).json({ subscription_history: rows });
  });

  // Failures carry "msg", which is what the app shows for this call.
  api.auth('post', '/seller/wallet/renew-subscription', (req, res, user) => {
    const db = ctx.db;
    const current = db.subscriptions.get(user.id);
    if (!current) return res.status(404).json({ msg: 'You have no subscription to renew.' });
    const requested = asId(bodyFields(req).subscription_id);
    // A renewal can repeat the current plan but not switch to another one.
    if (requested !== current.subscription_id) return res.status(422).json({ msg: 'The selected subscription is invalid.' });
    const plan = db.plans.find((p) => p.id === current.subscription_id);
    if (!plan) return res.status(422).json({ msg: 'This plan is no longer offered.' });
    const balance = db.walletBalance.get(user.id) ?? 0;
    // A balance equal to the price is enough and leaves 0.
    if (balance < plan.price) return res.status(422).json({ msg: 'Your wallet balance is not enough to renew the subscription.' });

    const now = new Date();
    // Time still left is kept. With a 30-day plan and 5 days to go, the new end is 35 days from
    // now; after expiry it is 30 days from now, as the later of the two moments counts.
    const from = Math.max(now.getTime(), new Date(current.expire_date).getTime());
    const stamp = isoTime(now);
    db.walletBalance.set(user.id, money(balance - plan.price));
    current.expire_date = isoTime(new Date(from + plan.days * 86_400_000));
    // Connects add up: 10 left and a plan of 50 give 60.
    current.connect += plan.connect;
    current.payment_gateway = 'wallet';
    current.payment_status = 'complete';
    current.updated_at = stamp;
    // The row is written after the extension, so it carries the new expiry date.
    db.subscriptionHistory.push(historyEntry(db.nextId.subscription++, user.id, plan, current.expire_date, 'wallet', stamp));
    return res.status(200).json({ msg: 'Subscription renewed successfully' });
  });
}
