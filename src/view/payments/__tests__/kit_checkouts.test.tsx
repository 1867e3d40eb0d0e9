// The Flutterwave and Cashfree checkouts: their kits run over the payment choice page, through
// the web build's stand-in kits (the hosted checkout page, the kit sheet).
import React, { useEffect } from 'react';
import { Text } from 'react-native';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import type { FakeBackend } from '../../../test_utils/fake_backend';
import { useCheckoutTests, depositEndsBackend, depositRegistry, depositReports as reports, expectFailureEnd, renderCheckoutPage } from '../../../test_utils/checkout';
import { dialogStore } from '../../../utils/dialog_host';
import { placeholderEmail } from '../../../utils/config';
import { usePageContext, type PageContext } from '../../../utils/page_context';
import { cashfreeApiUrl, cashfreeApiVersion, flutterwaveApiUrl, flutterwaveRedirectUrl, flutterwaveSubaccounts } from '../../../utils/gateway_settings';
import { checkoutWebViews } from '../../../platform/checkout_web_view';
import { kitSheets } from '../../../platform/kit_sheet';
import { FlutterwaveService } from '../../../services/payments_service/gateway_services/flutterwave_service';
import { CashfreeService } from '../../../services/payments_service/gateway_services/cashfree_service';
import { PaymentService } from '../../../services/payments_service/payment_service';
import type { GatewayRecord } from '../../../services/payments_service/payment_gateway_list_service';


/** Starts a kit flow from a page, as "Pay & Confirm" does once the deposit is registered. */
function startFlow(record: GatewayRecord, amount: string, flow: (ctx: PageContext) => unknown) {
  const Starter = () => {
    const ctx = usePageContext();
    useEffect(() => {
      ctx.read(PaymentService).setLoadingTrue();
      void flow(ctx);
    }, [ctx]);
    return <Text>payment page</Text>;
  };
  const registry = depositRegistry(record, amount);
  return { ...renderCheckoutPage('Starter', Starter, undefined, registry), registry };
}

afterEach(() => {
  act(() => {
    kitSheets.hide();
    kitSheets.hidePage();
  });
});

describe('Flutterwave checkout', () => {
  useCheckoutTests();

  const INIT = `${flutterwaveApiUrl}/v3/sdkcheckout/payments`;
  const LINK = 'https://checkout.flutterwave.example/hosted/pay/h1';
  const VERIFY = `${flutterwaveApiUrl}/v3/transactions/42/verify`;
  const verified = (b: FakeBackend, data: Record<string, unknown> = {}) => () => ({
    status: 200,
    body: { status: 'success', data: { id: 42, tx_ref: sentRef(b), amount: 10.5, currency: 'USD', status: 'successful', ...data } },
  });
  const backend = () => {
    const b = depositEndsBackend().on('POST', INIT, { status: 200, body: { status: 'success', data: { link: LINK } } });
    return b.on('GET', VERIFY, verified(b));
  };
  const start = () => startFlow({ name: 'flutterwave', public_key: 'FLWPUBK_TEST-k', secret_key: 'FLWSECK_TEST-s' }, '10.5', (ctx) => new FlutterwaveService()._handlePaymentInitialization(ctx));
  const sentRef = (b: FakeBackend, i = 0) => (b.find('POST', INIT)[i]!.json as { tx_ref: string }).tx_ref;

  it('charges the typed amount with the public key, shows the hosted checkout and reports a successful charge', async () => {
    let release = () => undefined as void;
    const held = new Promise<void>((r) => (release = r));
    const b = backend().on('POST', '/user/wallet/deposit/payment-status', async () => {
      await held;
      return { status: 200, body: {} };
    });
    const { routes, registry } = start();
    await screen.findByText(`web view: ${LINK}`);
    expect(registry.read(PaymentService).isLoading).toBe(false);
    const [init] = b.find('POST', INIT);
    expect(init!.headers.Authorization).toBe('Bearer FLWPUBK_TEST-k');
    expect(init!.json).toEqual({
      tx_ref: expect.stringMatching(/^[0-9a-f]{8}-[0-9a-f]{4}-1[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/),
      amount: '10.5',
      currency: 'USD',
      redirect_url: flutterwaveRedirectUrl,
      payment_options: 'card, payattitude',
      customer: { email: placeholderEmail, phonenumber: '111111111', name: 'FLW Developer' },
      customizations: { title: 'Test Payment' },
      subaccounts: [
        { id: flutterwaveSubaccounts[0], transaction_charge_type: 'flat', transaction_charge: 25 },
        { id: flutterwaveSubaccounts[1], transaction_charge_type: 'flat', transaction_charge: 50 },
      ],
    });
    let answer = '';
    act(() => void (answer = checkoutWebViews.navigate(`${flutterwaveRedirectUrl}?status=successful&tx_ref=${sentRef(b)}&transaction_id=42`)));
    expect(answer).toBe('prevent');
    // the charge's status stays up while the deposit is reported
    expect(await screen.findByText('successful')).toBeTruthy();
    expect(b.find('GET', VERIFY)).toHaveLength(1);
    expect(b.find('GET', VERIFY)[0]!.headers.Authorization).toBe('Bearer FLWSECK_TEST-s');
    release();
    await waitFor(() => expect(routes()).toEqual(['Homepage', 'WalletPage']));
    await waitFor(() => expect(dialogStore.dialogs).toHaveLength(0));
    expect(reports(b)).toHaveLength(1);
  });

  it.each([
    ['Flutterwave does not know the transaction', (b: FakeBackend) => b.on('GET', VERIFY, { status: 400, body: { status: 'error', message: 'No transaction was found for this id' } })],
    ['the transaction failed', (b: FakeBackend) => b.on('GET', VERIFY, verified(b, { status: 'failed' }))],
    ['the transaction is of another reference', (b: FakeBackend) => b.on('GET', VERIFY, verified(b, { tx_ref: 'other' }))],
    ['the transaction is of a smaller amount', (b: FakeBackend) => b.on('GET', VERIFY, verified(b, { amount: 1 }))],
    ['the transaction is in another currency', (b: FakeBackend) => b.on('GET', VERIFY, verified(b, { currency: 'NGN' }))],
  ])('a successful return credits nothing when %s', async (_what, answer) => {
    const b = backend();
    answer(b);
    const { routes } = start();
    await screen.findByText(`web view: ${LINK}`);
    act(() => void checkoutWebViews.navigate(`${flutterwaveRedirectUrl}?status=successful&tx_ref=${sentRef(b)}&transaction_id=42`));
    await expectFailureEnd(routes, b);
    expect(b.find('GET', VERIFY)).toHaveLength(1);
  });

  it.each([
    ['a cancelled charge', (ref: string) => act(() => void checkoutWebViews.navigate(`${flutterwaveRedirectUrl}?status=cancelled&tx_ref=${ref}`))],
    ['a return naming another charge', () => act(() => void checkoutWebViews.navigate(`${flutterwaveRedirectUrl}?status=successful&tx_ref=other`))],
    ['the sheet closed', () => fireEvent.press(screen.getAllByLabelText('Close')[0]!)],
  ])('%s ends in the failure end', async (_what, happen) => {
    const b = backend();
    const { routes } = start();
    await screen.findByText(`web view: ${LINK}`);
    happen(sentRef(b));
    await expectFailureEnd(routes, b);
  });

  it('a charge the gateway refuses ends in the failure end; the next one has a new reference', async () => {
    const b = depositEndsBackend().on('POST', INIT, { status: 401, body: { status: 'error', message: 'Invalid authorization key' } });
    const { routes } = start();
    await expectFailureEnd(routes, b);
    const again = start();
    await expectFailureEnd(again.routes, b);
    expect(sentRef(b, 1)).not.toBe(sentRef(b, 0));
  });
});

describe('Cashfree checkout', () => {
  const { toasts } = useCheckoutTests();

  const ORDERS = `${cashfreeApiUrl}/pg/orders`;
  const PAY = `${cashfreeApiUrl}/pg/orders/sessions`;
  const STATUS = `${cashfreeApiUrl}/pg/orders/wallet7`;
  const ORDER = { order_id: 'wallet7', order_amount: 10.5, order_currency: 'USD', order_status: 'ACTIVE', payment_session_id: 'session_abc' };
  const start = () => startFlow({ name: 'cashfree', app_id: 'cf-app', secret_key: 'cf-secret' }, '10.5', (ctx) => new CashfreeService().getTokenAndPay(ctx));
  const backend = (status: object = { ...ORDER, order_status: 'PAID' }) =>
    depositEndsBackend()
      .on('POST', ORDERS, { status: 200, body: ORDER })
      .on('POST', PAY, { status: 200, body: { payment_method: 'card', cf_payment_id: '1' } })
      .on('GET', STATUS, { status: 200, body: status });
  const keys = { 'x-client-id': 'cf-app', 'x-client-secret': 'cf-secret', 'x-api-version': cashfreeApiVersion };

  it('makes order wallet7 with the keys, pays its session in the kit and reports it once Cashfree says PAID', async () => {
    const b = backend();
    const { routes, registry } = start();
    const pay = await screen.findByRole('button', { name: 'Pay USD 10.5' });
    expect(registry.read(PaymentService).isLoading).toBe(false);
    const [made] = b.find('POST', ORDERS);
    expect(made!.headers).toMatchObject(keys);
    expect(made!.json).toEqual({
      order_id: 'wallet7',
      order_amount: 10.5,
      order_currency: 'USD',
      customer_details: { customer_id: 'seller_wallet7', customer_name: 'test', customer_email: placeholderEmail, customer_phone: '111111111' },
    });
    fireEvent.press(pay);
    await waitFor(() => expect(routes()).toEqual(['Homepage', 'WalletPage']));
    expect(b.find('POST', PAY)[0]!.json).toMatchObject({ payment_session_id: 'session_abc' });
    expect(b.find('GET', STATUS)[0]!.headers).toMatchObject(keys);
    expect(reports(b)).toHaveLength(1);
  });

  it.each([
    ['the order still ACTIVE', ORDER],
    ['the order PAID for another amount', { ...ORDER, order_status: 'PAID', order_amount: 1 }],
    ['the order PAID in another currency', { ...ORDER, order_status: 'PAID', order_currency: 'INR' }],
  ])('a kit "verify" with %s credits nothing', async (_what, status) => {
    const b = backend(status);
    const { routes } = start();
    fireEvent.press(await screen.findByRole('button', { name: 'Pay USD 10.5' }));
    await expectFailureEnd(routes, b);
    expect(b.find('GET', STATUS)).toHaveLength(1);
  });

  it.each([
    ['the kit closed', () => fireEvent.press(screen.getAllByLabelText('Close')[0]!)],
    ['a payment Cashfree refuses', () => fireEvent.press(screen.getByRole('button', { name: 'Pay USD 10.5' }))],
  ])('%s ends in the failure end without asking the status', async (_what, happen) => {
    const b = backend().on('POST', PAY, { status: 400, body: { message: 'card declined by the bank', code: 'card_declined', type: 'invalid_request_error' } });
    const { routes } = start();
    await screen.findByRole('button', { name: 'Pay USD 10.5' });
    happen();
    await expectFailureEnd(routes, b);
    expect(b.find('GET', STATUS)).toHaveLength(0);
  });

  it('a refused order shows "Something went wrong" and starts no kit; the busy flag stays low', async () => {
    const b = depositEndsBackend().on('POST', ORDERS, { status: 401, body: { message: 'authentication Failed', code: 'request_failed', type: 'authentication_error' } });
    const { routes, registry } = start();
    await waitFor(() => expect(toasts()).toContain('Something went wrong'));
    expect(kitSheets.current).toBeNull();
    expect(registry.read(PaymentService).isLoading).toBe(false);
    expect(routes()).toEqual(['PaymentChoosePage', 'Starter']);
    expect(b.find('POST', PAY)).toHaveLength(0);
  });
});
