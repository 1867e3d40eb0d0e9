// The Android back button on every checkout page: it asks the leave question and keeps the
// page (the checkout is never left by a back press alone). The home page's exit rule, only
// while it is on top, is tested with the home page.
import { act, screen } from '@testing-library/react-native';
import { fakeBackButton } from '../../../test_utils/back_button';
import { depositRegistry, renderCheckoutPage, useCheckoutTests } from '../../../test_utils/checkout';
import { fakeBackend } from '../../../test_utils/fake_backend';
import { screens } from '../../screens';
import type { RootStackParamList } from '../../routes';

// the fields every checkout's route takes (Zitopay's currency, user name and reference among them)
const payment = { amount: '10.00', orderId: 'wallet7', name: 'Ada', phone: '111111111', email: 'ada@example.com', username: 'merchant', currency: 'XAF', ref: 'wallet7-1' };
const CHECKOUTS: Array<keyof RootStackParamList> = [
  'PaystackPaymentPage',
  'BillplzPayment',
  'CinetPayPayment',
  'PayTabsPayment',
  'PayfastPayment',
  'MolliePayment',
  'MidtransPayment',
  'MercadopagoPaymentPage',
  'InstamojoPaymentPage',
  'PaytmPayment',
  'SquareUpPayment',
  'ZitopayPaymentPage',
  'RazorpayPaymentPage',
];

describe('the back button on a checkout page', () => {
  useCheckoutTests();
  let back: ReturnType<typeof fakeBackButton>;
  beforeEach(() => {
    // the gateways never answer: the page stays as the seller first sees it
    fakeBackend()
      .on('GET', /.*/, () => new Promise(() => undefined))
      .on('POST', /.*/, () => new Promise(() => undefined));
    back = fakeBackButton();
  });

  function press(): boolean {
    let kept = false;
    act(() => {
      kept = back.press();
    });
    return kept;
  }

  test.each(CHECKOUTS)('%s: back asks the leave question and the checkout stays', async (name) => {
    const registry = depositRegistry({ name: 'gateway', public_key: 'pk', secret_key: 'sk' }, '10');
    const { routes } = renderCheckoutPage(name, screens[name], payment, registry);
    await act(() => new Promise((r) => setTimeout(r, 20)));
    expect(routes()).toEqual(['PaymentChoosePage', name]);

    expect(press()).toBe(true);
    expect(await screen.findByText('Your payment process will be terminated.')).toBeTruthy();
    expect(routes()).toEqual(['PaymentChoosePage', name]);
  });

  test('PayPal before its checkout is ready: back leaves the page without a question', async () => {
    const registry = depositRegistry({ name: 'paypal', public_key: 'pk', secret_key: 'sk' }, '10');
    const { routes } = renderCheckoutPage('PaypalPayment', screens.PaypalPayment, payment, registry);
    await act(() => new Promise((r) => setTimeout(r, 20)));
    expect(press()).toBe(true);
    expect(routes()).toEqual(['PaymentChoosePage']);
    expect(screen.queryByText('Your payment process will be terminated.')).toBeNull();
  });
});
