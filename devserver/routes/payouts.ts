// Payout requests: the seller's history, one request's details with the
// administrators' note and receipt, the limits and a new request.
import type { Api, DevContext } from '../http';
import { absoluteUrl, asText, bodyFields, paginate } from '../http';
import { dashboardFigures, isoTime, type Payout } from '../data';

/** The marketplace's payout limits. */
export const AMOUNT_SETTINGS = { min_amount: 50, max_amount: 500 } as const;
// small pages, so the demo's few payouts still span pages
const PER_PAGE = 3;

/**
 * The routes share two helpers: mine picks and orders one seller's payouts, and row shapes a
 * payout for the app. Creating a request records it as pending and leaves the wallet balance
 * untouched.
 */
export function registerPayouts(api: Api, ctx: DevContext): void {
  api.pub('get', '/amount-settings', (_req, res) => res.status(201).json({ amount_settings: AMOUNT_SETTINGS }));

  // The sort works on the copy made by filter, so ctx.db.payouts keeps its order. The id decides
  // between payouts with equal timestamps.
  const mine = (sellerId: number) =>
    ctx.db.payouts.filter((p) => p.seller_id === sellerId).sort((a, b) => b.created_at.localeCompare(a.created_at) || b.id - a.id);
  const row = (p: Payout) => ({
    id: p.id,
    seller_id: p.seller_id,
    amount: p.amount,
    payment_gateway: p.payment_gateway,
    payment_receipt: p.receipt ?? null,
    seller_note: p.seller_note ?? null,
    admin_note: p.admin_note ?? null,
    status: p.status,
    created_at: p.created_at,
    updated_at: p.created_at,
  });

  api.auth('post', '/seller/payment-history', (req, res, user) => res.status(201).json({ payment_history: paginate(req, mine(user.id).map(row), {}, PER_PAGE) }));

  api.auth('post', '/seller/payment-history/details/:id', (req, res, user) => {
    // Ids are compared as text, so "07" does not find payout 7. A payout of another seller is
    // answered as not found.
    const p = ctx.db.payouts.find((x) => String(x.id) === req.params.id && x.seller_id === user.id);
    if (!p) return res.status(404).json({ message: 'Payout request not found.' });
    // The details replace the receipt text of row with an image object, or with an empty list when
    // there is no receipt.
    const receipt = p.receipt ? { image_id: p.id, path: p.receipt, img_url: absoluteUrl(req, `/static-demo/${p.receipt}`), img_alt: null } : [];
    return res.status(201).json({ payout_details: { ...row(p), payment_receipt: receipt } });
  });

  // Refusals answer 404 with a message the app shows.
  api.auth('post', '/seller/payment-history/create', (req, res, user) => {
    const body = bodyFields(req);
    const text = asText(body.amount) ?? '';
    // Text that is not a plain decimal becomes NaN, so a missing amount and "1e2" both end in the
    // refusal below.
    const amount = /^\s*\d+(\.\d+)?\s*$/.test(text) ? Number(text) : NaN;
    if (!Number.isFinite(amount)) return res.status(404).json({ message: 'Enter a valid amount' });
    if (amount < AMOUNT_SETTINGS.min_amount) return res.status(404).json({ message: `Withdraw amount not less than ${AMOUNT_SETTINGS.min_amount}` });
    const remaining = dashboardFigures(ctx.db, user.id).remaining_balance;
    // Both limits are inclusive: 50 and 500 pass if the remaining balance covers them. With 120
    // remaining, 150 is refused although it is under the maximum.
    if (amount > AMOUNT_SETTINGS.max_amount || amount > remaining) return res.status(404).json({ message: 'Enter a valid amount' });
    const gateway = asText(body.payment_gateway) ?? '';
    if (!ctx.db.gateways.some((g) => g.name === gateway && g.name !== 'cash_on_delivery')) return res.status(422).json({ message: 'The selected payment gateway is invalid.' });
    const note = asText(body.seller_note)?.trim() ?? '';
    if (!note) return res.status(422).json({ message: 'The seller note field is required.' });
    // The 0 covers an empty list, where the first id becomes 1. With ids 1, 2 and 7 the next is 8.
    const id = Math.max(0, ...ctx.db.payouts.map((p) => p.id)) + 1;
    const payout: Payout = { id, seller_id: user.id, amount, payment_gateway: gateway, status: 'pending', created_at: isoTime(new Date()), seller_note: note, admin_note: null };
    ctx.db.payouts.push(payout);
    return res.status(201).json({ message: 'Payout request success', payout_request: row(payout) });
  });
}
