import React from 'react';
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { fakeBackend, type FakeBackend } from '../../../test_utils/fake_backend';
import { fakePageContext } from '../../../test_utils/render';
import { dialogStore } from '../../../utils/dialog_host';
import { stripeFallbackPublishableKey } from '../../../utils/config';
import { CardSheetHost, cardPaymentKit } from '../../../platform/card_payment_kit';
import { StripeService } from '../gateway_services/stripe_service';
import { PaymentService } from '../payment_service';
import { PaymentGatewayListService } from '../payment_gateway_list_service';
import { WalletService } from '../../wallet_service';
import { toasts, withTestWorld } from '../../../test_utils/world';

const INTENTS = /\/fake-gateways\/stripe\/v1\/payment_intents$/;
const INTENT = /\/fake-gateways\/stripe\/v1\/payment_intents\/pi_1\?/;
const CONFIRM = /\/fake-gateways\/stripe\/v1\/payment_intents\/pi_1\/confirm$/;
// the intent as the gateway reports it to the secret key
const CHECK = /\/fake-gateways\/stripe\/v1\/payment_intents\/pi_1$/;

function cardBackend(): FakeBackend {
  let status = 'requires_payment_method';
  return fakeBackend()
    .on('GET', CHECK, (req) =>
      req.headers.Authorization === 'Bearer sk_test_1' ? { status: 200, body: { id: 'pi_1', status, amount: 1050, currency: 'usd' } } : { status: 401, body: {} },
    )
    .on('POST', INTENTS, (req) => ({ status: 200, body: { id: 'pi_1', client_secret: 'pi_1_secret_abc', amount: Number(new URLSearchParams(String(req.body)).get('amount')), currency: 'usd' } }))
    .on('GET', INTENT, { status: 200, body: { id: 'pi_1', amount: 1050, currency: 'usd' } })
    .on('POST', CONFIRM, (req) =>
      new URLSearchParams(String(req.body)).get('payment_method_data[card][number]') === '4242424242424242'
        ? ((status = 'succeeded'), { status: 200, body: { status: 'succeeded' } })
        : { status: 402, body: { error: { code: 'card_declined', message: 'Your card was declined.' } } },
    )
    .on('POST', '/user/wallet/deposit/payment-status', { status: 200, body: {} })
    .on('GET', '/user/wallet/balance', { status: 200, body: { balance: '$1.00' } })
    .on('GET', '/user/wallet/history', { status: 200, body: { history: [] } })
    .on('POST', '/user/payment-gateway-list', { status: 201, body: { gateway_list: [{ name: 'stripe', public_key: 'pk_test_first' }, { name: 'stripe', public_key: 'pk_test_second' }] } });
}

function paymentContext(amount: string) {
  const ctx = fakePageContext();
  ctx.read(WalletService).setAmount(amount);
  ctx.read(WalletService).walletHistoryId = 7;
  const list = ctx.read(PaymentGatewayListService);
  list.gatewayList = [{ name: 'stripe', secret_key: 'sk_test_1', public_key: 'pk_test_1' }];
  list.setKey('stripe', 0);
  return ctx;
}

/** Waits for the failure dialog and closes it with "Go to home". */
async function goHome(): Promise<void> {
  await waitFor(() => expect(dialogStore.dialogs).toHaveLength(1));
  dialogStore.close();
}

describe('StripeService', () => {
  withTestWorld();
  beforeEach(() => {
    cardPaymentKit.setPublishableKey('pk_test_1');
  });

  it.each([
    ['10.5', '1050'],
    ['10.4', '1040'],
    ['1.005', '101'],
    ['7', '700'],
  ])('charges %s as %s minor units', (amount, minor) => {
    expect(new StripeService().calculateAmount(amount)).toBe(minor);
  });

  it('the publishable key is the last stripe entry of the list, else the fallback', async () => {
    const b = cardBackend();
    expect(await new StripeService().getStripeKey()).toBe('pk_test_second');
    b.on('POST', '/user/payment-gateway-list', { status: 500, body: {} });
    expect(await new StripeService().getStripeKey()).toBe(stripeFallbackPublishableKey);
  });

  it('a paid sheet reports the deposit, with the intent made for the typed amount', async () => {
    const b = cardBackend();
    render(<CardSheetHost />);
    const ctx = paymentContext('10.5');
    const done = new StripeService().makePayment(ctx);
    fireEvent.changeText(await screen.findByLabelText('Card number'), '4242 4242 4242 4242');
    expect(screen.getByText('Pay 10.50 USD')).toBeTruthy();
    fireEvent.press(screen.getByText('Pay 10.50 USD'));
    await done;
    await waitFor(() => expect(ctx.nav.reset).toHaveBeenCalled());
    const intent = b.find('POST', b.requests.find((r) => INTENTS.test(r.path))!.path)[0]!;
    expect(intent.headers.Authorization).toBe('Bearer sk_test_1');
    expect(Object.fromEntries(new URLSearchParams(String(intent.body)))).toEqual({ amount: '1050', currency: 'USD', 'payment_method_types[]': 'card' });
    expect(b.find('POST', '/user/wallet/deposit/payment-status')).toHaveLength(1);
    expect(dialogStore.dialogs).toHaveLength(0);
  });

  it.each([
    ['a declined card', async () => {
      fireEvent.changeText(await screen.findByLabelText('Card number'), '4000000000000002');
      fireEvent.press(screen.getByText('Pay 10.50 USD'));
    }],
    ['a closed sheet', async () => {
      fireEvent.press((await screen.findAllByLabelText('Close'))[1]!);
    }],
  ])('%s ends in the failure end with the busy flag down', async (_what, act) => {
    const b = cardBackend();
    render(<CardSheetHost />);
    const ctx = paymentContext('10.5');
    const done = new StripeService().makePayment(ctx);
    await act();
    await goHome();
    await done;
    expect(toasts()).toContain('Wallet deposit failed');
    expect(ctx.nav.reset).toHaveBeenCalledWith({ index: 0, routes: [{ name: 'Homepage' }] });
    expect(ctx.read(PaymentService).isLoading).toBe(false);
    expect(b.find('POST', '/user/wallet/deposit/payment-status')).toHaveLength(0);
  });

  it.each([
    ['the intent never succeeded', (b: FakeBackend) => b],
    ['the intent is for another amount', (b: FakeBackend) => b.on('GET', CHECK, { status: 200, body: { id: 'pi_1', status: 'succeeded', amount: 100, currency: 'usd' } })],
    ['the gateway does not answer', (b: FakeBackend) => b.on('GET', CHECK, () => Promise.reject(new TypeError('Network request failed')))],
  ])('a sheet that says paid credits nothing when %s', async (_what, arrange) => {
    const b = arrange(cardBackend());
    jest.spyOn(cardPaymentKit, 'presentPaymentSheet').mockResolvedValue({});
    render(<CardSheetHost />);
    const ctx = paymentContext('10.5');
    const done = new StripeService().makePayment(ctx);
    await goHome();
    await done;
    expect(toasts()).toContain('Wallet deposit failed');
    expect(b.find('POST', '/user/wallet/deposit/payment-status')).toHaveLength(0);
  });

  it.each([
    ['the intent request fails', (b: FakeBackend) => b.on('POST', INTENTS, () => Promise.reject(new TypeError('Network request failed')))],
    ['the gateway refuses the intent', (b: FakeBackend) => b.on('POST', INTENTS, { status: 401, body: { error: { message: 'Invalid API Key provided.' } } })],
  ])('ends once in the failure end when %s, without a sheet', async (_what, arrange) => {
    arrange(cardBackend());
    render(<CardSheetHost />);
    const ctx = paymentContext('10');
    const done = new StripeService().makePayment(ctx);
    await goHome();
    await done;
    expect(toasts().filter((t) => t === 'Wallet deposit failed')).toHaveLength(1);
    expect(screen.queryByLabelText('Card number')).toBeNull();
  });

  it('sets the publishable key first when sign-in did not', async () => {
    cardBackend();
    (cardPaymentKit as { publishableKey: string | null }).publishableKey = null;
    render(<CardSheetHost />);
    const ctx = paymentContext('10.5');
    const done = new StripeService().makePayment(ctx);
    expect(await screen.findByLabelText('Card number')).toBeTruthy();
    expect(cardPaymentKit.publishableKey).toBe('pk_test_second');
    fireEvent.press(screen.getAllByLabelText('Close')[1]!);
    await goHome();
    await done;
  });
});
