// Stand-ins for the outside payment gateways, under /fake-gateways/<name>, so the
// app's checkout flows run end to end against the development backend. Each speaks
// the part of its gateway's public interface that the app uses.
import express, { type Request, type Response } from 'express';
import type { DevContext } from '../http';
import { asText, bodyFields } from '../http';
import type { CardIntent } from '../area_types';
import { cardClientSecret, cardIntentId } from '../seed_payments';
import { returnPagesRouter } from '../fake_gateways/scaffold';
import { postedReturnPages } from '../fake_gateways/posted_return';
import { mollieRouter } from '../fake_gateways/mollie';
import { paystackRouter } from '../fake_gateways/paystack';
import { razorpayRouter } from '../fake_gateways/razorpay';
import { paypalRouter } from '../fake_gateways/paypal';
import { billplzRouter } from '../fake_gateways/billplz';
import { cinetpayRouter } from '../fake_gateways/cinetpay';
import { paytabsRouter } from '../fake_gateways/paytabs';
import { payfastRouter } from '../fake_gateways/payfast';
import { midtransRouter } from '../fake_gateways/midtrans';
import { mercadopagoRouter } from '../fake_gateways/mercadopago';
import { instamojoRouter } from '../fake_gateways/instamojo';
import { paytmRouter } from '../fake_gateways/paytm';
import { squareRouter } from '../fake_gateways/square';
import { zitopayRouter } from '../fake_gateways/zitopay';
import { flutterwaveRouter } from '../fake_gateways/flutterwave';
import { cashfreeRouter } from '../fake_gateways/cashfree';

/** Test card numbers of the card gateway. */
export const TEST_CARDS = { success: '4242424242424242', declined: '4000000000000002' } as const;

function cardError(res: Response, status: number, type: string, message: string, code?: string): void {
  res.status(status).json({ error: { type, message, ...(code ? { code } : {}) } });
}

function bearer(req: Request): string {
  const m = /^Bearer\s+(\S+)$/i.exec((req.get('authorization') ?? '').trim());
  return m ? (m[1] as string) : '';
}

function intentAnswer(i: CardIntent) {
  return { id: i.id, object: 'payment_intent', amount: i.amount, currency: i.currency, client_secret: i.client_secret, status: i.status, created: i.created };
}

function stripeRouter(ctx: DevContext): express.Router {
  const r = express.Router();
  const credentials = () => ctx.db.gateways.find((g) => g.name === 'stripe')?.credentials ?? {};

  // Intents are made with the secret key, from the seller's device.
  r.post('/v1/payment_intents', (req, res) => {
    if (bearer(req) !== credentials().secret_key) return cardError(res, 401, 'invalid_request_error', 'Invalid API Key provided.');
    const body = bodyFields(req);
    const amountText = asText(body.amount) ?? '';
    const currency = (asText(body.currency) ?? '').toLowerCase();
    if (!/^\d+$/.test(amountText) || Number(amountText) < 50) {
      return cardError(res, 400, 'invalid_request_error', 'Amount must be a whole number of at least 50 in the smallest currency unit.', 'parameter_invalid_integer');
    }
    if (!/^[a-z]{3}$/.test(currency)) return cardError(res, 400, 'invalid_request_error', 'Invalid currency.', 'parameter_invalid_empty');
    const id = cardIntentId();
    const intent: CardIntent = { id, client_secret: cardClientSecret(id), amount: Number(amountText), currency, status: 'requires_payment_method', created: Math.floor(Date.now() / 1000) };
    ctx.db.payments.cardIntents.set(id, intent);
    return res.status(200).json(intentAnswer(intent));
  });

  // The payment sheet reads and confirms an intent with the publishable key and the intent's client secret.
  const withClientSecret = (req: Request, res: Response, secret: unknown): CardIntent | undefined => {
    if (bearer(req) !== credentials().public_key) {
      cardError(res, 401, 'invalid_request_error', 'Invalid API Key provided.');
      return undefined;
    }
    const intent = ctx.db.payments.cardIntents.get(String(req.params.id));
    if (!intent || secret !== intent.client_secret) {
      cardError(res, 404, 'invalid_request_error', 'No such payment_intent.', 'resource_missing');
      return undefined;
    }
    return intent;
  };

  r.get('/v1/payment_intents/:id', (req, res) => {
    // the secret key reads any of the account's intents; the publishable key needs the intent's client secret
    if (bearer(req) === credentials().secret_key) {
      const intent = ctx.db.payments.cardIntents.get(String(req.params.id));
      if (!intent) return cardError(res, 404, 'invalid_request_error', 'No such payment_intent.', 'resource_missing');
      return res.status(200).json(intentAnswer(intent));
    }
    const intent = withClientSecret(req, res, asText(req.query.client_secret));
    if (intent) res.status(200).json(intentAnswer(intent));
  });

  r.post('/v1/payment_intents/:id/confirm', (req, res) => {
    const body = bodyFields(req);
    const intent = withClientSecret(req, res, body.client_secret);
    if (!intent) return;
    if (intent.status === 'succeeded') return cardError(res, 400, 'invalid_request_error', 'This PaymentIntent has already succeeded.', 'payment_intent_unexpected_state');
    const number = asText(body['payment_method_data[card][number]']) ?? '';
    if (number === TEST_CARDS.declined) return cardError(res, 402, 'card_error', 'Your card was declined.', 'card_declined');
    if (number !== TEST_CARDS.success) return cardError(res, 402, 'card_error', 'Your card number is incorrect.', 'incorrect_number');
    intent.status = 'succeeded';
    return res.status(200).json(intentAnswer(intent));
  });
  return r;
}

export function fakeGatewaysRouter(ctx: DevContext): express.Router {
  const r = express.Router();
  r.use('/stripe', stripeRouter(ctx));
  r.use('/return', returnPagesRouter());
  r.use('/return', postedReturnPages());
  r.use('/mollie', mollieRouter(ctx));
  r.use('/paystack', paystackRouter(ctx));
  r.use('/razorpay', razorpayRouter(ctx));
  r.use('/paypal', paypalRouter(ctx));
  r.use('/billplz', billplzRouter(ctx));
  r.use('/cinetpay', cinetpayRouter(ctx));
  r.use('/paytabs', paytabsRouter(ctx));
  r.use('/payfast', payfastRouter(ctx));
  r.use('/midtrans', midtransRouter(ctx));
  r.use('/mercadopago', mercadopagoRouter(ctx));
  r.use('/instamojo', instamojoRouter(ctx));
  r.use('/paytm', paytmRouter(ctx));
  r.use('/square', squareRouter(ctx));
  r.use('/zitopay', zitopayRouter(ctx));
  r.use('/flutterwave', flutterwaveRouter(ctx));
  r.use('/cashfree', cashfreeRouter(ctx));
  return r;
}
