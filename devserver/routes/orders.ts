// The seller's orders: the filtered list, one order with its buyer, the order actions, the
// buyers' declines of completion requests and the extras of an order.
import type { Request, Response } from 'express';
import type { Api, DevContext } from '../http';
import { asId, asText, bodyFields, fail, paginate } from '../http';
import { isoTime, money, PAGE_SIZE, type Order, type User } from '../data';
import { extraFor } from '../seed_orders';

const PAYMENT_CODES: Record<string, Order['payment_status']> = { '0': 'pending', '1': 'complete' };

/** The list's filter codes: "" for every value, else the code's value; null for a code that is none. */
function filters(req: Request): { status: number | null; payment: Order['payment_status'] | null } | string {
  const status = asText(req.query.status) ?? '';
  const payment = asText(req.query.payment_status) ?? '';
  if (status !== '' && !/^[0-4]$/.test(status)) return 'The status must be one of 0, 1, 2, 3, 4 or empty.';
  if (payment !== '' && !(payment in PAYMENT_CODES)) return 'The payment status must be 0, 1 or empty.';
  return { status: status === '' ? null : Number(status), payment: payment === '' ? null : (PAYMENT_CODES[payment] as Order['payment_status']) };
}

/** The seller's own order, or a 404 answered here. */
function ownOrder(ctx: DevContext, res: Response, user: User, id: unknown): Order | undefined {
  const orderId = asId(id);
  const order = orderId === undefined ? undefined : ctx.db.orders.find((o) => o.id === orderId && o.seller_id === user.id);
  if (!order) fail(res, 404, 'Order Not Found');
  return order;
}

/** A user account as the details answer nests it: every profile field, ids of places as text. */
function account(u: User | undefined) {
  const links = Object.fromEntries(['fb_url', 'tw_url', 'go_url', 'li_url', 'yo_url', 'in_url', 'twi_url', 'pi_url', 'dr_url', 're_url'].map((k) => [k, null]));
  return {
    id: u?.id ?? null,
    name: u?.name ?? null,
    email: u?.email ?? null,
    username: u?.username ?? null,
    phone: u?.phone ?? null,
    image: u?.image_id === null || u?.image_id === undefined ? null : String(u.image_id),
    profile_background: null,
    service_city: u?.service_city === null || u?.service_city === undefined ? null : String(u.service_city),
    service_area: u?.service_area === null || u?.service_area === undefined ? null : String(u.service_area),
    user_type: u?.user_type ?? null,
    user_status: 1,
    terms_condition: 1,
    address: u?.address ?? null,
    state: null,
    about: u?.about ?? null,
    post_code: u?.post_code ?? null,
    country_id: u?.country_id ?? null,
    email_verified: u?.email_verified ? 1 : 0,
    email_verify_token: null,
    facebook_id: null,
    google_id: null,
    country_code: u?.country_code ?? null,
    created_at: u?.created_at ?? isoTime(new Date(0)),
    updated_at: u?.updated_at ?? isoTime(new Date(0)),
    ...links,
  };
}

function touch(o: { updated_at: string }): void {
  o.updated_at = isoTime(new Date());
}

export function registerOrders(api: Api, ctx: DevContext): void {
  api.auth('post', '/seller/my-orders', (req, res, user) => {
    const f = filters(req);
    if (typeof f === 'string') return fail(res, 422, f);
    const mine = ctx.db.orders
      .filter((o) => o.seller_id === user.id && (f.status === null || o.status === f.status) && (f.payment === null || o.payment_status === f.payment))
      .sort((a, b) => b.created_at.localeCompare(a.created_at) || b.id - a.id);
    const keep = { payment_status: asText(req.query.payment_status) ?? '', status: asText(req.query.status) ?? '' };
    // a page past the last one comes back with an empty "data": that is how the list ends
    return res.status(201).json({ my_orders: paginate(req, mine, keep, PAGE_SIZE), user_id: user.id });
  });

  // The marketplace answers a successful cancellation with 500 (the app counts only that as success).
  api.auth('post', '/seller/my-orders/order/change-status', (req, res, user) => {
    const order = ownOrder(ctx, res, user, bodyFields(req).id);
    if (!order) return undefined;
    if (order.status !== 0 || order.payment_status === 'complete') return fail(res, 422, 'You can not cancel this order.');
    order.status = 4;
    touch(order);
    return res.status(500).json({ message: 'Order cancelled' });
  });

  api.auth('post', '/seller/my-orders/order/change-payment-status', (req, res, user) => {
    const order = ownOrder(ctx, res, user, bodyFields(req).id);
    if (!order) return undefined;
    if (order.payment_gateway !== 'cash_on_delivery') return res.status(422).json({ msg: 'Only a cash on delivery payment can be marked complete.' });
    if (order.payment_status === 'complete') return res.status(422).json({ msg: 'The payment is already complete.' });
    order.payment_status = 'complete';
    touch(order);
    return res.status(200).json({ msg: 'Payment status changed to complete' });
  });

  api.auth('post', '/seller/my-orders/status/complete/request', (req, res, user) => {
    const body = bodyFields(req);
    const order = ownOrder(ctx, res, user, body.order_id);
    if (!order) return undefined;
    if (body.status !== 2) return res.status(422).json({ msg: 'The status must be 2.' });
    if (order.status === 2 || order.status === 4) return res.status(422).json({ msg: 'This order is already closed.' });
    if (order.payment_status !== 'complete') return res.status(422).json({ msg: 'You can not change order status due to payment status pending.' });
    order.order_complete_request = 1;
    touch(order);
    return res.status(201).json({ msg: 'Your request submitted. Buyer will complete your request after review.' });
  });

  api.auth('get', '/seller/my-orders/order/request/complete/decline/history', (req, res, user) => {
    const order = ownOrder(ctx, res, user, req.query.order_id);
    if (!order) return undefined;
    const histories = ctx.db.declineHistories.filter((h) => h.order_id === order.id);
    if (histories.length === 0) return fail(res, 404, 'No decline history found');
    const buyer = ctx.db.users.find((u) => u.id === order.buyer_id);
    return res.status(201).json({
      decline_histories: histories,
      buyer_details: buyer ? [{ id: buyer.id, name: buyer.name, email: buyer.email, phone: buyer.phone }] : [],
    });
  });

  api.auth('post', '/seller/my-orders/:id', (req, res, user) => {
    const order = ownOrder(ctx, res, user, req.params.id);
    if (!order) return undefined;
    const buyer = ctx.db.users.find((u) => u.id === order.buyer_id);
    const service = ctx.db.services.find((s) => s.id === order.service_id);
    // decimal columns arrive as text
    const text = (n: number) => n.toFixed(2);
    return res.status(201).json({
      orderInfo: {
        ...order,
        package_fee: text(order.package_fee),
        extra_service: text(order.extra_service),
        sub_total: text(order.sub_total),
        tax: text(order.tax),
        total: text(order.total),
        buyer_details: account(buyer),
        buyer: account(buyer),
        service: service ? { id: service.id, seller_id: service.seller_id, title: service.title, price: service.price } : null,
      },
    });
  });

  api.auth('get', '/user/order/extra-service/list/:id', (req, res, user) => {
    const id = asId(req.params.id);
    const order = ctx.db.orders.find((o) => o.id === id && (o.seller_id === user.id || o.buyer_id === user.id));
    if (!order) return fail(res, 404, 'Order Not Found');
    return res.status(201).json({ extra_service_list: ctx.db.orderExtras.filter((e) => e.order_id === order.id) });
  });

  api.auth('post', '/seller/order/extra-service/add', (req, res, user) => {
    const body = bodyFields(req);
    const order = ownOrder(ctx, res, user, body.order_id);
    if (!order) return undefined;
    const title = (asText(body.title) ?? '').trim();
    const price = Number((asText(body.price) ?? '').trim());
    const quantityText = (asText(body.quantity) ?? '').trim();
    if (!title) return fail(res, 422, 'The title field is required.', { title: ['The title field is required.'] });
    if ((asText(body.price) ?? '').trim() === '' || !Number.isFinite(price) || price < 0) return fail(res, 422, 'The price must be a number of at least 0.', { price: ['The price must be a number of at least 0.'] });
    if (!/^\d+$/.test(quantityText) || Number(quantityText) < 1) return fail(res, 422, 'The quantity must be at least 1.', { quantity: ['The quantity must be at least 1.'] });
    if (order.payment_status !== 'complete' || order.status === 2 || order.status === 4) {
      return fail(res, 422, 'Extras can be added only to a paid order that is still running.');
    }
    const extra = extraFor(ctx.db.nextId.extra++, order.id, title, money(price), Number(quantityText), '0', isoTime(new Date()));
    ctx.db.orderExtras.push(extra);
    return res.status(201).json({ message: 'Extra service added', extra_service: extra });
  });

  api.auth('post', '/seller/order/extra-service/delete', (req, res, user) => {
    const id = asId(bodyFields(req).id);
    const extra = ctx.db.orderExtras.find((e) => e.id === id);
    const order = extra && ctx.db.orders.find((o) => o.id === extra.order_id && o.seller_id === user.id);
    if (!extra || !order) return fail(res, 404, 'Extra Service Not Found');
    if (extra.status !== '0') return fail(res, 422, 'Only a pending extra can be deleted.');
    ctx.db.orderExtras = ctx.db.orderExtras.filter((e) => e !== extra);
    return res.status(201).json({ message: 'Extra service deleted' });
  });
}
