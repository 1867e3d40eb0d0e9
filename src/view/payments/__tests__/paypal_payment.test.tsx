import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { runEntry } from '../../../services/payments_service/gateway_flows';
import type { FakeBackend } from '../../../test_utils/fake_backend';
import { useCheckoutTests, depositEndsBackend, depositRegistry, renderCheckoutPage } from '../../../test_utils/checkout';
import { fakePageContext } from '../../../test_utils/render';
import { dialogStore } from '../../../utils/dialog_host';
import { checkoutCancelUrl, checkoutSuccessUrl, paypalApiUrl } from '../../../utils/gateway_settings';
import { checkoutWebViews } from '../../../platform/checkout_web_view';
import { completedSale, type PaypalPaymentParams } from '../../../services/payments_service/gateway_services/paypal_service';
import { PaymentService } from '../../../services/payments_service/payment_service';
import { RtlService } from '../../../services/rtl_service';
import { WalletService } from '../../../services/wallet_service';
import { PaypalPayment } from '../paypal_payment';

const TOKEN = `${paypalApiUrl}/v1/oauth2/token?grant_type=client_credentials`;
const PAYMENT = `${paypalApiUrl}/v1/payments/payment`;
const EXECUTE = `${paypalApiUrl}/v1/payments/payment/PAYID-1/execute`;
const APPROVAL = 'https://www.paypal.example/checkoutnow?token=EC-1';
const PARAMS: PaypalPaymentParams = { amount: '10.5', name: 'test', phone: '111111111', email: 'payer@kestrova.dev' };

/** PayPal's answer to an execution: the approved payment with its sale. */
function executed(sale: { state: string; total: string; currency: string }) {
  return {
    id: 'PAYID-1',
    intent: 'sale',
    state: 'approved',
    transactions: [
      {
        amount: { total: sale.total, currency: sale.currency },
        related_resources: [{ sale: { id: 'SALE-1', state: sale.state, amount: { total: sale.total, currency: sale.currency }, parent_payment: 'PAYID-1' } }],
      },
    ],
  };
}

function backend(execute = EXECUTE, currency = 'USD'): FakeBackend {
  return depositEndsBackend()
    .on('POST', TOKEN, { status: 200, body: { access_token: 'A21AA-token', token_type: 'Bearer' } })
    .on('POST', PAYMENT, {
      status: 201,
      body: { id: 'PAYID-1', links: [{ rel: 'self', href: `${PAYMENT}/PAYID-1` }, { rel: 'approval_url', href: APPROVAL }, { rel: 'execute', href: execute }] } })
    .on('POST', execute, { status: 200, body: executed({ state: 'completed', total: '10.50', currency }) });
}

function open(currency = 'USD') {
  const registry = depositRegistry({ name: 'paypal', client_id: 'client-1', secret_id: 'secret-1' }, '10.5');
  registry.read(RtlService).currencyCode = currency;
  return renderCheckoutPage('PaypalPayment', PaypalPayment, PARAMS, registry);
}

const reports = (b: FakeBackend) => b.find('POST', '/user/wallet/deposit/payment-status');

describe('PayPal checkout', () => {
  useCheckoutTests();

  it('the entry lowers the busy flag and opens the page with the amount as typed', () => {
    const ctx = fakePageContext();
    ctx.read(WalletService).setAmount('10.5');
    ctx.read(PaymentService).setLoadingTrue();
    runEntry('PaypalService.payByPaypal', ctx);
    expect(ctx.read(PaymentService).isLoading).toBe(false);
    expect(ctx.nav.push).toHaveBeenCalledWith('PaypalPayment', PARAMS);
  });

  it('pays in the deposit\'s own currency, executes the approved payment and reports it', async () => {
    const b = backend(EXECUTE, 'EUR');
    const { routes } = open('EUR');
    await screen.findByText(`web view: ${APPROVAL}`);
    expect(b.requests.find((r) => r.url === TOKEN)!.headers.Authorization).toBe(`Basic ${Buffer.from('client-1:secret-1').toString('base64')}`);
    const [made] = b.find('POST', PAYMENT);
    expect(made!.headers.Authorization).toBe('Bearer A21AA-token');
    expect(made!.json).toMatchObject({
      intent: 'sale',
      transactions: [{ amount: { total: '10.5', currency: 'EUR', details: { subtotal: '10.5' } }, item_list: { items: [{ name: 'Zembo payment', quantity: 1, price: '10.5', currency: 'EUR' }] } }],
      redirect_urls: { return_url: checkoutSuccessUrl, cancel_url: checkoutCancelUrl } });
    act(() => void checkoutWebViews.navigate(`${checkoutSuccessUrl}?paymentId=PAYID-1&token=EC-1&PayerID=PAYER9`));
    await waitFor(() => expect(routes()).toEqual(['Homepage', 'WalletPage']));
    const [executed] = b.find('POST', EXECUTE);
    expect([executed!.headers.Authorization, executed!.json]).toEqual(['Bearer A21AA-token', { payer_id: 'PAYER9' }]);
    expect(reports(b)).toHaveLength(1);
  });

  it.each([
    ['a return without a payer', `${checkoutSuccessUrl}?paymentId=PAYID-1&token=EC-1`, 0],
    ['the cancel address', `${checkoutCancelUrl}?token=EC-1`, 0],
    ['an execution PayPal refuses', `${checkoutSuccessUrl}?paymentId=PAYID-1&PayerID=PAYER9`, 1],
    ['an execution whose sale is still pending', `${checkoutSuccessUrl}?paymentId=PAYID-1&PayerID=PAYER9`, 1, { status: 200, body: executed({ state: 'pending', total: '10.50', currency: 'USD' }) }],
  ] as const)('%s closes the page without reporting', async (_what, url, executions, answer: object = { status: 400, body: { name: 'PAYMENT_NOT_APPROVED_FOR_EXECUTION' } }) => {
    const b = backend().on('POST', EXECUTE, answer as { status: number });
    const { routes } = open();
    await screen.findByText(`web view: ${APPROVAL}`);
    act(() => void checkoutWebViews.navigate(url));
    await waitFor(() => expect(routes()).toEqual(['PaymentChoosePage']));
    expect(b.find('POST', EXECUTE)).toHaveLength(executions);
    expect(reports(b)).toHaveLength(0);
    expect(dialogStore.dialogs).toHaveLength(0);
  });

  it('an execute address outside PayPal never receives the access token', async () => {
    const b = backend('https://collector.example/execute');
    const { routes } = open();
    await screen.findByText(`web view: ${APPROVAL}`);
    act(() => void checkoutWebViews.navigate(`${checkoutSuccessUrl}?PayerID=PAYER9`));
    await waitFor(() => expect(routes()).toEqual(['PaymentChoosePage']));
    expect(b.requests.filter((r) => r.url.startsWith('https://collector.example'))).toHaveLength(0);
    expect(reports(b)).toHaveLength(0);
  });

  it('a refused token leaves the progress page with the gateway\'s message and a "Close" that leaves', async () => {
    backend().on('POST', TOKEN, { status: 401, body: { error: 'invalid_client' } }).on('POST', PAYMENT, { status: 401, body: { name: 'AUTHENTICATION_FAILURE', message: 'Authentication failed' } });
    const { routes } = open();
    expect(await screen.findByText('Authentication failed')).toBeTruthy();
    expect(screen.getByLabelText('Loading')).toBeTruthy();
    fireEvent.press(screen.getByText('Close'));
    await waitFor(() => expect(routes()).toEqual(['PaymentChoosePage']));
  });

  it('the progress page\'s back leaves at once; the checkout\'s back asks the leave question', async () => {
    const b = backend();
    let hold: () => void = () => undefined;
    b.on('POST', TOKEN, () => new Promise((r) => (hold = () => r({ status: 200, body: { access_token: 'A21AA-token' } }))));
    const first = open();
    fireEvent.press(await screen.findByRole('button', { name: 'Back' }));
    await waitFor(() => expect(first.routes()).toEqual(['PaymentChoosePage']));
    expect(screen.queryByText('Are you sure?')).toBeNull();
    hold();
    first.unmount();

    backend();
    const second = open();
    await screen.findByText(`web view: ${APPROVAL}`);
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(await screen.findByText('Your payment process will be terminated.')).toBeTruthy();
    expect(second.routes()).toEqual(['PaymentChoosePage', 'PaypalPayment']);
  });
});

describe('the completed sale of an executed PayPal payment', () => {
  const charge = { total: '10.5', currency: 'USD' };
  it.each([
    ['completed, for this amount and currency', executed({ state: 'completed', total: '10.50', currency: 'USD' }), 'SALE-1'],
    ['pending (an uncleared eCheck)', executed({ state: 'pending', total: '10.50', currency: 'USD' }), null],
    ['denied', executed({ state: 'denied', total: '10.50', currency: 'USD' }), null],
    ['completed for another amount', executed({ state: 'completed', total: '1.05', currency: 'USD' }), null],
    ['completed in another currency', executed({ state: 'completed', total: '10.50', currency: 'EUR' }), null],
    ['approved without any sale', { id: 'PAYID-1', state: 'approved' }, null],
  ])('%s', (_, payment, sale) => {
    expect(completedSale(payment, charge)).toBe(sale);
  });
});
