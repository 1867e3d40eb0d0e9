import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { runEntry } from '../../../services/payments_service/gateway_flows';
import type { FakeBackend } from '../../../test_utils/fake_backend';
import { useCheckoutTests, depositEndsBackend, depositReports as reports, depositRegistry, renderCheckoutPage } from '../../../test_utils/checkout';
import { fakePageContext } from '../../../test_utils/render';
import { placeholderEmail } from '../../../utils/config';
import { midtransApiUrl, midtransFinishUrl, midtransSnapUrl } from '../../../utils/gateway_settings';
import { checkoutWebViews } from '../../../platform/checkout_web_view';
import { PaymentService } from '../../../services/payments_service/payment_service';
import { WalletService } from '../../../services/wallet_service';
import { MidtransPayment } from '../midtrans_payment';

const SNAP = `${midtransSnapUrl}/snap/v1/transactions`;
const CHECKOUT = 'https://app.midtrans.example/snap/v2/vtweb/tok1';

const STATUS = new RegExp(`^${midtransApiUrl.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}/v2/[^/]+/status$`);

/** Midtrans' status of whatever order is asked: `fields` over a captured, accepted card payment of 10.50. */
function backend(status = 201, fields: Record<string, unknown> = {}): FakeBackend {
  return depositEndsBackend()
    .on('POST', SNAP, { status, body: status === 201 ? { token: 'tok1', redirect_url: CHECKOUT } : { error_messages: ['Access denied'] } })
    .on('GET', STATUS, (req) => ({
      status: 200,
      body: { status_code: '200', order_id: decodeURIComponent(req.path.split('/').at(-2) ?? ''), gross_amount: '10.50', transaction_status: 'capture', fraud_status: 'accept', ...fields },
    }));
}

const asked = (b: FakeBackend) => b.requests.filter((r) => STATUS.test(r.path));

function open(amount = '10.5') {
  const registry = depositRegistry({ name: 'midtrans', merchant_id: 'G141', server_key: 'SB-Mid-server-x' }, amount);
  return renderCheckoutPage('MidtransPayment', MidtransPayment, { amount, name: 'test', phone: '111111111', email: placeholderEmail }, registry);
}

describe('Midtrans checkout', () => {
  useCheckoutTests();

  it('the entry lowers the busy flag and hands the page the amount as typed and the payer with his fallbacks', () => {
    const ctx = fakePageContext();
    ctx.read(WalletService).setAmount('10.50');
    ctx.read(PaymentService).setLoadingTrue();
    runEntry('MidtransService.payByMidtrans', ctx);
    expect(ctx.read(PaymentService).isLoading).toBe(false);
    expect(ctx.nav.push).toHaveBeenCalledWith('MidtransPayment', { amount: '10.50', name: 'test', phone: '111111111', email: placeholderEmail });
  });

  it('creates the transaction with the server key as the user and reports it once Midtrans says it is captured', async () => {
    const b = backend();
    const { routes } = open('10.5');
    await screen.findByText(`web view: ${CHECKOUT}`);
    const [made] = b.find('POST', SNAP);
    expect(made!.headers.Authorization).toBe(`Basic ${Buffer.from('SB-Mid-server-x:G141').toString('base64')}`);
    expect(made!.json).toEqual({
      // the local time stamp, with the blank and colons Midtrans refuses in an order id replaced
      transaction_details: { order_id: expect.stringMatching(/^\d{4}-\d\d-\d\d_\d\d-\d\d-\d\d\.\d{3}/), gross_amount: '10.5', currency: 'USD' },
      credit_card: { secure: true },
      customer_details: { first_name: 'test', email: placeholderEmail, phone: '111111111' },
      callbacks: { finish: midtransFinishUrl },
    });
    // the finish address says pending: only Midtrans' own answer counts
    const finished = `${midtransFinishUrl}?order_id=x&status_code=201&transaction_status=pending`;
    act(() => void checkoutWebViews.navigate(finished));
    act(() => void checkoutWebViews.navigate(finished));
    await waitFor(() => expect(routes()).toEqual(['Homepage', 'WalletPage']));
    const orderId = (made!.json as { transaction_details: { order_id: string } }).transaction_details.order_id;
    expect(asked(b)[0]!.path).toBe(`${midtransApiUrl}/v2/${encodeURIComponent(orderId)}/status`);
    expect(asked(b)[0]!.headers.Authorization).toBe(`Basic ${Buffer.from('SB-Mid-server-x:').toString('base64')}`);
    expect(reports(b).map((r) => r.json)).toEqual([{ wallet_history_id: 7 }]);
  });

  it.each([
    ['a pending transfer', { transaction_status: 'pending' }],
    ['a card held by the fraud check', { fraud_status: 'challenge' }],
    ['another amount', { gross_amount: '10.00' }],
    ['another order', { order_id: 'other' }],
    ['no such transaction', { status_code: '404', transaction_status: undefined, order_id: undefined }],
  ])('a finish whose status at Midtrans is %s credits nothing; the seller stays on the checkout', async (_what, fields) => {
    const b = backend(201, fields);
    const { routes } = open('10.5');
    await screen.findByText(`web view: ${CHECKOUT}`);
    act(() => void checkoutWebViews.navigate(`${midtransFinishUrl}?order_id=x&status_code=200&transaction_status=settlement`));
    await waitFor(() => expect(asked(b)).toHaveLength(1));
    await act(async () => new Promise((r) => setTimeout(r, 20)));
    expect(routes()).toEqual(['PaymentChoosePage', 'MidtransPayment']);
    expect(reports(b)).toHaveLength(0);
  });

  it('a finish whose transaction Midtrans denied ends in the failure end', async () => {
    const b = backend(201, { transaction_status: 'deny' });
    const { routes } = open('10.5');
    await screen.findByText(`web view: ${CHECKOUT}`);
    act(() => void checkoutWebViews.navigate(midtransFinishUrl));
    fireEvent.press(await screen.findByText('Go to home'));
    await waitFor(() => expect(routes()).toEqual(['Homepage']));
    expect(reports(b)).toHaveLength(0);
  });

  it.each([
    ['a Snap page whose address says success', 'https://app.midtrans.example/snap/v2/vtweb/tok1/success?transaction_status=settlement'],
  ])('%s asks nothing: the seller stays on the checkout', async (_what, url) => {
    const b = backend();
    const { routes } = open();
    await screen.findByText(`web view: ${CHECKOUT}`);
    act(() => void checkoutWebViews.navigate(url));
    await act(async () => new Promise((r) => setTimeout(r, 20)));
    expect(routes()).toEqual(['PaymentChoosePage', 'MidtransPayment']);
    expect(asked(b)).toHaveLength(0);
    expect(reports(b)).toHaveLength(0);
  });

  it('a refused transaction shows "Loding failed." and no checkout', async () => {
    backend(401);
    open();
    expect(await screen.findByText('Loding failed.')).toBeTruthy();
    expect(screen.queryByTestId('checkout-web-view')).toBeNull();
  });
});
