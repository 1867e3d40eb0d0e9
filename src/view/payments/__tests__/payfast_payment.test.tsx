import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import type { FakeBackend } from '../../../test_utils/fake_backend';
import { useCheckoutTests, depositEndsBackend, depositRegistry, renderCheckoutPage } from '../../../test_utils/checkout';
import { payfastFinishUrl, payfastUrl } from '../../../utils/gateway_settings';
import { checkoutWebViews } from '../../../platform/checkout_web_view';
import { PayfastPayment } from '../payfast_payment';

const FINISH = `${payfastFinishUrl}/pf1`;

function open(record: Record<string, unknown>, amount = '10.5') {
  return renderCheckoutPage('PayfastPayment', PayfastPayment, { amount }, depositRegistry(record, amount));
}

describe('PayFast checkout', () => {
  useCheckoutTests();

  it.each([
    ['the keys as given, each encoded', { name: 'payfast', merchant_id: '10000100', merchant_key: '46f0&amount=0' }, 'merchant_id=10000100&merchant_key=46f0%26amount%3D0'],
    ['an absent key as "null"', { name: 'payfast', merchant_id: '10000100' }, 'merchant_id=10000100&merchant_key=null'],
  ])('opens the payment form at once with %s', async (_what, record, keys) => {
    open(record);
    expect(await screen.findByText(`web view: ${payfastUrl}/eng/process?${keys}&amount=10.5&currency=USD&item_name=DovelarkGroceries`)).toBeTruthy();
  });

  it.each([
    ['Payment successful', 'paid'],
    ['Payment unsuccessful', 'failed'],
  ])('a finish page saying "%s"', async (words, outcome) => {
    const b: FakeBackend = depositEndsBackend().on('GET', FINISH, { status: 200, raw: `<h1>${words}</h1>` });
    const { routes } = open({ name: 'payfast', merchant_id: '1', merchant_key: 'k' });
    await screen.findByTestId('checkout-web-view');
    act(() => void checkoutWebViews.navigate(`${payfastUrl}/eng/process/pf1/pay`));
    expect(b.requests.filter((r) => r.method === 'GET')).toHaveLength(0);
    act(() => void checkoutWebViews.navigate(FINISH));
    if (outcome === 'paid') {
      await waitFor(() => expect(routes()).toEqual(['Homepage', 'WalletPage']));
    } else {
      fireEvent.press(await screen.findByText('Go to home'));
      await waitFor(() => expect(routes()).toEqual(['Homepage']));
      expect(b.find('POST', '/user/wallet/deposit/payment-status')).toHaveLength(0);
    }
  });
});
