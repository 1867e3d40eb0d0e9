import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { fakeBackend, type FakeBackend } from '../../../test_utils/fake_backend';
import { newRegistry, renderPage } from '../../../test_utils/render';
import { BankTransferService } from '../../../services/payments_service/bank_transfer_service';
import { PaymentGatewayListService } from '../../../services/payments_service/payment_gateway_list_service';
import * as gatewaySettings from '../../../utils/gateway_settings';
import { PaymentChoosePage } from '../payment_choose_page';
import { toasts, withTestWorld } from '../../../test_utils/world';

const GATEWAYS = [
  { name: 'stripe', public_key: 'pk_p', secret_key: 'sk_p' },
  { name: 'manual_payment' },
  { name: 'cash_on_delivery' },
];

function backend(): FakeBackend {
  return fakeBackend()
    .on('POST', '/user/payment-gateway-list', { status: 201, body: { gateway_list: GATEWAYS } })
    .on('POST', '/user/wallet/deposit', { status: 200, body: { deposit_info: { wallet_history_id: 9 } } })
    .on('GET', '/user/wallet/balance', { status: 200, body: { balance: '$5.00' } })
    .on('GET', '/user/wallet/history', { status: 200, body: { history: [] } })
    .on('POST', '/seller/wallet/diposit-from-balance', { status: 200, body: {} })
    .on('POST', '/seller/dashboard-info', { status: 500, body: {} });
}

async function openPage(registry = newRegistry()) {
  const utils = renderPage(PaymentChoosePage, { registry, extraScreens: ['Homepage', 'WalletPage'] });
  await screen.findByLabelText('Enter deposit amount');
  // the page's reset of its amount runs just after it opens
  await act(() => new Promise((r) => setTimeout(r, 5)));
  return utils;
}

const typeAmount = (text: string) => fireEvent.changeText(screen.getByLabelText('Enter deposit amount'), text);
const pay = () => fireEvent.press(screen.getByRole('button', { name: 'Pay & Confirm' }));
const agree = () => fireEvent.press(screen.getByRole('checkbox', { name: 'I agree with terms and conditions' }));

describe('PaymentChoosePage', () => {
  withTestWorld();

  it('shows only the loader while the list has not arrived, and says so when it failed', async () => {
    const b = fakeBackend().on('POST', '/user/payment-gateway-list', () => new Promise(() => undefined));
    const first = renderPage(PaymentChoosePage);
    await waitFor(() => expect(b.find('POST', '/user/payment-gateway-list').length).toBeGreaterThan(0));
    expect(screen.getAllByRole('progressbar').length).toBeGreaterThan(0);
    expect(screen.queryByLabelText('Enter deposit amount')).toBeNull();
    first.unmount();

    b.on('POST', '/user/payment-gateway-list', { status: 500, raw: '<html>Server Error</html>' });
    renderPage(PaymentChoosePage);
    expect(await screen.findByText('Something went wrong')).toBeTruthy();
    expect(screen.queryAllByRole('progressbar')).toEqual([]);
    // one request for each opening: the redraws after the failure ask for nothing more
    expect(b.find('POST', '/user/payment-gateway-list')).toHaveLength(2);
  });

  it('pays through the first gateway when no tile was tapped, with its name and its keys', async () => {
    const b = backend();
    const { registry } = await openPage();
    expect(screen.getAllByRole('radio').map((r) => r.props.accessibilityLabel)).toEqual(['stripe', 'manual payment', 'wallet']);
    typeAmount('12');
    agree();
    pay();
    await waitFor(() => expect(b.find('POST', '/user/wallet/deposit')).toHaveLength(1));
    const form = b.find('POST', '/user/wallet/deposit')[0]!.body as FormData;
    expect([form.get('amount'), form.get('payment_gateway')]).toEqual(['12', 'stripe']);
    const list = registry.read(PaymentGatewayListService);
    expect([list.selectedMethodName, list.publicKey, list.secretKey]).toEqual(['stripe', 'pk_p', 'sk_p']);
  });

  it.each([
    ['an empty amount', () => agree(), 'Please enter a valid amount'],
    ['a zero amount', () => (typeAmount('0'), agree()), 'Please enter a valid amount'],
    ['terms not accepted', () => typeAmount('5'), 'You must agree with the terms and conditions'],
    ['the wallet tile', () => (typeAmount('5'), agree(), fireEvent.press(screen.getByRole('radio', { name: 'wallet' }))), 'Pay by wallet is not available for wallet deposit'],
    ['a manual payment without a picture', () => (typeAmount('5'), agree(), fireEvent.press(screen.getByRole('radio', { name: 'manual payment' }))), 'You must upload the cheque image'],
    [
      'a gateway whose settings this build lacks',
      () => (jest.spyOn(gatewaySettings, 'missingGatewaySettings').mockImplementation((g) => (g === 'stripe' ? ['EXPO_PUBLIC_STRIPE_API_URL'] : [])), typeAmount('5'), agree()),
      'This payment method is not set up in this app. Missing build setting: EXPO_PUBLIC_STRIPE_API_URL',
    ],
  ])('refuses %s and sends nothing', async (_what, arrange, toast) => {
    const b = backend();
    await openPage();
    arrange();
    pay();
    await waitFor(() => expect(toasts()).toContain(toast));
    expect(b.find('POST', '/user/wallet/deposit')).toHaveLength(0);
  });

  it('a manual payment with a picture deposits it and opens the wallet at once', async () => {
    const b = backend();
    const registry = newRegistry();
    registry.read(BankTransferService).picker = { pickImage: async () => ({ uri: 'blob:cheque', blob: new Blob(['c']), name: 'x.jpg', type: 'image/jpeg' }) };
    await openPage(registry);
    typeAmount('30');
    agree();
    fireEvent.press(screen.getByRole('radio', { name: 'manual payment' }));
    fireEvent.press(screen.getByRole('button', { name: 'Choose images' }));
    expect((await screen.findByLabelText('Cheque image')).props.source).toEqual({ uri: 'blob:cheque' });
    pay();
    expect(await screen.findByText('screen:WalletPage')).toBeTruthy();
    const form = b.find('POST', '/user/wallet/deposit')[0]!.body as FormData;
    expect([form.get('payment_gateway'), (form.get('manual_payment_image') as File).name]).toEqual(['manual_payment', 'bankTransfer.jpg']);
  });

  it('from the current balance: no gateway section and no terms needed', async () => {
    const b = backend();
    await openPage();
    // each row one checkbox with its state, no drawn box announced inside it
    expect(screen.getAllByRole('checkbox').map((c) => [c.props.accessibilityLabel, c.props.accessibilityState?.checked])).toEqual([
      ['Deposit from current balance', false],
      ['I agree with terms and conditions', false],
    ]);
    fireEvent.press(screen.getByRole('checkbox', { name: 'Deposit from current balance' }));
    expect(screen.getByRole('checkbox', { name: 'Deposit from current balance' })).toBeChecked();
    expect(screen.queryByText('Choose payment method')).toBeNull();
    expect(screen.queryByRole('checkbox', { name: 'I agree with terms and conditions' })).toBeNull();
    typeAmount('15');
    pay();
    await waitFor(() => expect(b.find('POST', '/seller/wallet/diposit-from-balance').map((r) => r.json)).toEqual([{ amount: '15' }]));
    expect(b.find('POST', '/user/wallet/deposit')).toHaveLength(0);
  });

  it('ignores taps while a payment is being registered', async () => {
    const b = backend();
    let answer: () => void = () => undefined;
    b.on('POST', '/user/wallet/deposit', () => new Promise((r) => (answer = () => r({ status: 422, body: {} }))));
    await openPage();
    typeAmount('12');
    agree();
    pay();
    pay();
    await waitFor(() => expect(b.find('POST', '/user/wallet/deposit')).toHaveLength(1));
    pay();
    answer();
    await waitFor(() => expect(toasts()).toContain('Something went wrong'));
    expect(b.find('POST', '/user/wallet/deposit')).toHaveLength(1);
  });
});
