import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { runEntry } from '../../../services/payments_service/gateway_flows';
import type { FakeAnswer, FakeBackend } from '../../../test_utils/fake_backend';
import { useCheckoutTests, depositEndsBackend, depositRegistry, renderCheckoutPage } from '../../../test_utils/checkout';
import { fakePageContext } from '../../../test_utils/render';
import { dialogStore } from '../../../utils/dialog_host';
import { billplzApiUrl, billplzCallbackUrl, billplzRedirectUrl } from '../../../utils/gateway_settings';
import { checkoutWebViews } from '../../../platform/checkout_web_view';
import { type BillplzPaymentParams } from '../../../services/payments_service/gateway_services/billplz_service';
import { PaymentService } from '../../../services/payments_service/payment_service';
import { WalletService } from '../../../services/wallet_service';
import { BillplzPayment } from '../billplz_payment';

const BILLS = `${billplzApiUrl}/api/v3/bills`;
const BILL = 'https://www.billplz.example/bills/8x1';
const PARAMS: BillplzPaymentParams = { amount: '2.5', name: 'Ayesha Rahman', email: 'seller@kestrova.dev' };

const STATE = `${billplzApiUrl}/api/v3/bills/8x1`;
const RETURNED = `${billplzRedirectUrl}?billplz%5Bid%5D=8x1&billplz%5Bpaid%5D=true&billplz%5Bpaid_at%5D=2026-01-01`;

/** Bill 8x1 at Billplz: `fields` over a paid bill of 250 cents. */
const bill = (fields: Record<string, unknown> = {}) => ({ status: 200, body: { id: '8x1', paid: true, state: 'paid', amount: 250, ...fields } });
const DUE = bill({ paid: false, state: 'due' });

function backend(page = '<h1>Bill of MYR 2.50</h1>', state: FakeAnswer = bill()): FakeBackend {
  return depositEndsBackend()
    .on('POST', BILLS, { status: 200, body: { id: '8x1', url: BILL } })
    .on('GET', BILL, { status: 200, raw: page })
    .on('GET', STATE, state);
}

async function open() {
  const registry = depositRegistry({ name: 'billplz', key: 'bp-key', xsignature: 'S-sig', collection_name: 'wallet_col' }, '2.5');
  const page = renderCheckoutPage('BillplzPayment', BillplzPayment, PARAMS, registry);
  await screen.findByText(`web view: ${BILL}`);
  return page;
}

describe('Billplz checkout', () => {
  const { toasts } = useCheckoutTests();

  it('the entry lowers the busy flag and opens the bill page with the seller', () => {
    const ctx = fakePageContext();
    ctx.read(WalletService).setAmount('2.5');
    ctx.read(PaymentService).setLoadingTrue();
    runEntry('BillPlzService.payByBillPlz', ctx);
    expect(ctx.read(PaymentService).isLoading).toBe(false);
    expect(ctx.nav.push).toHaveBeenCalledWith('BillplzPayment', { amount: '2.5', name: 'test', email: expect.any(String) });
  });

  it('makes the bill with the key as user and password, in the smallest unit, and reports it once Billplz says it is paid', async () => {
    const b = backend();
    const { routes } = await open();
    const [made] = b.find('POST', BILLS);
    expect(made!.headers.Authorization).toBe(`Basic ${Buffer.from('bp-key:bp-key').toString('base64')}`);
    expect(made!.json).toEqual({
      collection_id: 'wallet_col',
      description: 'Zembo payment',
      email: 'seller@kestrova.dev',
      name: 'Ayesha Rahman',
      currency: 'USD',
      amount: 250,
      reference_1_label: 'Bank Code',
      reference_1: 'BP-FKR01',
      callback_url: billplzCallbackUrl,
      redirect_url: billplzRedirectUrl });
    act(() => void checkoutWebViews.navigate(RETURNED));
    await waitFor(() => expect(routes()).toEqual(['Homepage', 'WalletPage']));
    expect(b.find('GET', STATE).map((r) => r.headers.Authorization)).toEqual([`Basic ${Buffer.from('bp-key:bp-key').toString('base64')}`]);
    expect(b.find('POST', '/user/wallet/deposit/payment-status')).toHaveLength(1);
  });

  it('a bill page that says paid is a reason to ask; a paid bill is reported', async () => {
    const b = backend('<h1>This bill has been paid.</h1>');
    const { routes } = await open();
    act(() => void checkoutWebViews.navigate(BILL));
    await waitFor(() => expect(routes()).toEqual(['Homepage', 'WalletPage']));
    expect(b.find('GET', STATE)).toHaveLength(1);
  });

  it.each([
    ['still due', DUE],
    ['paid for another amount', bill({ amount: 25 })],
    ['deleted', bill({ paid: false, state: 'deleted' })],
  ])('a redirect back for a bill Billplz reports %s credits nothing: "Payment failed" and back to the payment choice', async (_what, state) => {
    const b = backend(undefined, state);
    const { routes } = await open();
    act(() => void checkoutWebViews.navigate(RETURNED));
    await waitFor(() => expect(routes()).toEqual(['PaymentChoosePage']));
    expect(dialogStore.snack?.message).toBe('Payment failed');
    expect(b.find('POST', '/user/wallet/deposit/payment-status')).toHaveLength(0);
  });

  it('a redirect back while Billplz does not answer leaves the seller on the checkout', async () => {
    const b = backend(undefined, { status: 503, body: {} });
    const { routes } = await open();
    act(() => void checkoutWebViews.navigate(RETURNED));
    await waitFor(() => expect(b.find('GET', STATE)).toHaveLength(1));
    await act(async () => new Promise((r) => setTimeout(r, 20)));
    expect(routes()).toEqual(['PaymentChoosePage', 'BillplzPayment']);
    expect(b.find('POST', '/user/wallet/deposit/payment-status')).toHaveLength(0);
  });

  it('a page saying paid for a bill still due changes nothing', async () => {
    const b = backend('<h1>This bill has been paid.</h1>', DUE);
    const { routes } = await open();
    act(() => void checkoutWebViews.navigate(BILL));
    await waitFor(() => expect(b.find('GET', STATE)).toHaveLength(1));
    await act(async () => new Promise((r) => setTimeout(r, 20)));
    expect(routes()).toEqual(['PaymentChoosePage', 'BillplzPayment']);
    expect(b.find('POST', '/user/wallet/deposit/payment-status')).toHaveLength(0);
  });

  it.each([
    ['a bill still unpaid', '<p>Status: unpaid</p>'],
    ['a bill still due', '<h1>Bill of MYR 2.50</h1>'],
  ])('%s changes nothing', async (_what, html) => {
    const b = backend(html);
    const { routes } = await open();
    act(() => void checkoutWebViews.navigate(BILL));
    await waitFor(() => expect(b.find('GET', BILL)).toHaveLength(1));
    await act(async () => new Promise((r) => setTimeout(r, 20)));
    expect(routes()).toEqual(['PaymentChoosePage', 'BillplzPayment']);
    expect(b.find('POST', '/user/wallet/deposit/payment-status')).toHaveLength(0);
  });

  it('a refused payment says "Payment failed" and returns to the payment choice, the deposit still open', async () => {
    const b = backend();
    const { routes } = await open();
    b.on('GET', BILL, { status: 200, raw: '<h1>Sorry, your payment was not successful.</h1>' });
    act(() => void checkoutWebViews.navigate(BILL));
    await waitFor(() => expect(routes()).toEqual(['PaymentChoosePage']));
    expect(dialogStore.snack?.message).toBe('Payment failed');
    expect(toasts()).not.toContain('Wallet deposit failed');
  });

  it('a load error ends in the failure end', async () => {
    backend();
    const { routes } = await open();
    act(() => checkoutWebViews.loadError());
    fireEvent.press(await screen.findByText('Go to home'));
    await waitFor(() => expect(routes()).toEqual(['Homepage']));
  });

  it('a refused bill shows "Loding failed." under the app bar, whose back still asks the leave question', async () => {
    depositEndsBackend().on('POST', BILLS, { status: 401, body: { error: { type: 'Unauthorized' } } });
    renderCheckoutPage('BillplzPayment', BillplzPayment, PARAMS, depositRegistry({ name: 'billplz', key: 'wrong' }, '2.5'));
    expect(await screen.findByText('Loding failed.')).toBeTruthy();
    expect(screen.getByText('BillPlz')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Back'));
    expect(await screen.findByText('Your payment process will be terminated.')).toBeTruthy();
  });
});
