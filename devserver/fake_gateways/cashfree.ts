// Cashfree's payment gateway as the app uses it: an order made with the app id and secret key
// and the API version (POST /pg/orders, answered with the order's payment_session_id), the
// payment of that session that the kit makes (POST /pg/orders/sessions; the web build's
// stand-in kit pays with Cashfree's test card, which settles at once), and the order read back
// with the same keys (GET /pg/orders/{order_id}, "order_status" PAID once paid).
import express from 'express';
import type { DevContext } from '../http';
import { checkouts, credentialsOf, findCheckout, jsonBody, newRef, saveCheckout, type FakeCheckout } from './scaffold';

const VERSION = /^\d{4}-\d{2}-\d{2}$/;
const TEST_CARD = '4111111111111111';

export function cashfreeRouter(ctx: DevContext): express.Router {
  const r = express.Router();
  const error = (res: express.Response, status: number, type: string, code: string, message: string) => res.status(status).json({ message, code, type });
  const orderOf = (id: unknown): FakeCheckout | undefined => findCheckout(ctx, 'cashfree', `order:${String(id)}`);
  const orderAnswer = (o: FakeCheckout) => ({
    cf_order_id: o.data.cfOrderId,
    order_id: o.data.orderId,
    entity: 'order',
    order_amount: o.amount,
    order_currency: o.currency,
    order_status: o.status,
    payment_session_id: o.data.session,
    customer_details: o.data.customer,
    order_meta: { return_url: null, notify_url: null, payment_methods: null },
  });
  // every orders call: the app id and secret key, and the API version
  const authorised = (req: express.Request, res: express.Response): boolean => {
    const c = credentialsOf(ctx, 'cashfree');
    if (!c.app_id || req.get('x-client-id') !== c.app_id || req.get('x-client-secret') !== c.secret_key) {
      error(res, 401, 'authentication_error', 'request_failed', 'authentication Failed');
      return false;
    }
    if (!VERSION.test(req.get('x-api-version') ?? '')) {
      error(res, 400, 'invalid_request_error', 'request_failed', 'x-api-version : is missing in the request');
      return false;
    }
    return true;
  };

  r.post('/pg/orders', (req, res) => {
    if (!authorised(req, res)) return undefined;
    const b = jsonBody(req);
    const customer = (b.customer_details ?? {}) as Record<string, unknown>;
    const invalid = (message: string) => error(res, 400, 'invalid_request_error', 'request_failed', message);
    if (typeof b.order_amount !== 'number' || !(b.order_amount >= 1)) return invalid('order_amount : should be a number of at least 1');
    if (Math.round(b.order_amount * 100) !== b.order_amount * 100) return invalid('order_amount : at most two decimals');
    if (typeof b.order_currency !== 'string' || !/^[A-Z]{3}$/.test(b.order_currency)) return invalid('order_currency : is invalid');
    if (typeof customer.customer_id !== 'string' || !/^[\w-]{1,50}$/.test(customer.customer_id)) return invalid('customer_details.customer_id : is missing in the request');
    if (typeof customer.customer_phone !== 'string' || !customer.customer_phone.trim()) return invalid('customer_details.customer_phone : is missing in the request');
    const orderId = typeof b.order_id === 'string' && b.order_id ? b.order_id : newRef('order_', 8);
    if (!/^[\w-]{1,50}$/.test(orderId)) return invalid('order_id : is invalid');
    if (orderOf(orderId)) return error(res, 409, 'invalid_request_error', 'order_already_exists', 'order with same id is already present');
    const o = saveCheckout(ctx, {
      id: `order:${orderId}`,
      gateway: 'cashfree',
      amount: b.order_amount,
      currency: b.order_currency,
      status: 'ACTIVE',
      returns: {},
      data: { orderId, cfOrderId: String(Math.floor(Math.random() * 9e9) + 1e9), session: `session_${newRef('', 24)}`, customer },
    });
    return res.status(200).json(orderAnswer(o));
  });

  r.get('/pg/orders/:id', (req, res) => {
    if (!authorised(req, res)) return undefined;
    const o = orderOf(req.params.id);
    if (!o) return error(res, 404, 'invalid_request_error', 'order_not_found', 'order not found');
    return res.status(200).json(orderAnswer(o));
  });

  // the kit's payment of a session: no keys, the session is the credential
  r.post('/pg/orders/sessions', (req, res) => {
    if (!VERSION.test(req.get('x-api-version') ?? '')) return error(res, 400, 'invalid_request_error', 'request_failed', 'x-api-version : is missing in the request');
    const b = jsonBody(req);
    const o = [...checkouts(ctx).values()].find((c) => c.gateway === 'cashfree' && c.data.session === b.payment_session_id);
    if (!o) return error(res, 400, 'invalid_request_error', 'payment_session_id_invalid', 'payment_session_id is not present or is invalid');
    if (o.status !== 'ACTIVE') return error(res, 400, 'invalid_request_error', 'order_already_paid', 'order is already paid');
    const card = ((b.payment_method ?? {}) as Record<string, unknown>).card as Record<string, unknown> | undefined;
    if (!card || card.channel !== 'link') return error(res, 400, 'invalid_request_error', 'request_failed', 'payment_method : is invalid');
    if (card.card_number !== TEST_CARD) return error(res, 400, 'invalid_request_error', 'card_declined', 'card declined by the bank');
    o.status = 'PAID';
    return res.status(200).json({
      payment_method: 'card',
      channel: 'link',
      action: 'link',
      cf_payment_id: String(Math.floor(Math.random() * 9e9) + 1e9),
      payment_amount: o.amount,
      data: { url: null, payload: null, content_type: null, method: null },
    });
  });
  return r;
}
