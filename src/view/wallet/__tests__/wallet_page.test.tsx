import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { fakeBackend } from '../../../test_utils/fake_backend';
import { fakePageContext, newRegistry, renderPage } from '../../../test_utils/render';
import { credentials } from '../../../utils/credentials';
import { WalletService } from '../../../services/wallet_service';
import { PaymentService } from '../../../services/payments_service/payment_service';
import { PaymentGatewayListService } from '../../../services/payments_service/payment_gateway_list_service';
import { WalletPage } from '../wallet_page';
import { settle, toasts, withTestWorld } from '../../../test_utils/world';

describe('WalletPage', () => {
  withTestWorld({ token: null });

  it('shows the default balance until the answer, then the history rows with the symbol first', async () => {
    let answer: (v: { status: number; body: unknown }) => void = () => undefined;
    fakeBackend()
      .on('GET', '/user/wallet/balance', () => new Promise((r) => (answer = r)))
      .on('GET', '/user/wallet/history', {
        status: 200,
        body: { history: [{ id: 3, buyer_id: 57, payment_gateway: 'manual_payment', payment_status: 'pending', amount: 25 }] },
      });
    renderPage(WalletPage, { extraScreens: ['PaymentChoosePage'] });
    expect(screen.getByTestId('wallet-balance').props.children).toBe('€0.0');
    expect(await screen.findByText('ID: #3')).toBeTruthy();
    expect(screen.getByText('Gateway: manual payment')).toBeTruthy();
    expect(screen.getByText('Amount: $25.0')).toBeTruthy();
    expect(screen.getByText('Payment Status: pending')).toBeTruthy();
    answer({ status: 200, body: { balance: '$320.50' } });
    expect(await screen.findByText('$320.50')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Deposit' }));
    expect(await screen.findByText('screen:PaymentChoosePage')).toBeTruthy();
  });

  it('an empty history reads "No history found"', async () => {
    fakeBackend()
      .on('GET', '/user/wallet/balance', { status: 200, body: { balance: '$1.00' } })
      .on('GET', '/user/wallet/history', { status: 200, body: { history: [] } });
    renderPage(WalletPage);
    expect(await screen.findByText('No history found')).toBeTruthy();
  });

  it('keeps offering a paid deposit the backend refused, past a new deposit and a restart, until it is taken once', async () => {
    await credentials.setToken('tok-w');
    let nextId = 7;
    let taking = false;
    const b = fakeBackend()
      .on('POST', '/user/wallet/deposit', () => ({ status: 200, body: { deposit_info: { wallet_history_id: nextId++ } } }))
      .on('POST', '/user/wallet/deposit/payment-status', () => (taking ? { status: 200, body: {} } : { status: 500, body: {} }))
      .on('GET', '/user/wallet/balance', () => ({ status: 200, body: { balance: taking ? '$332.50' : '$320.50' } }))
      .on('GET', '/user/wallet/history', { status: 200, body: { history: [] } });

    // paid through PayPal, the report refused; then the seller starts another deposit
    const ctx = fakePageContext();
    const wallet = ctx.read(WalletService);
    ctx.read(PaymentGatewayListService).setSelectedMethodName('paypal');
    wallet.setAmount('12');
    await wallet.createDepositeRequest(ctx);
    await wallet.makeDepositeToWalletSuccess(ctx, { transactionId: 'PAY-1' });
    expect(ctx.read(PaymentService).reportFailed).toBe(true);
    wallet.setAmount('5');
    await wallet.createDepositeRequest(ctx);
    expect(ctx.read(PaymentService).reportFailed).toBe(false);

    // a restart: fresh services read what the device kept
    renderPage(WalletPage, { registry: newRegistry() });
    expect(await screen.findByText('Your payment went through but could not be confirmed yet.')).toBeTruthy();
    expect(screen.getAllByTestId('unreported-deposit')).toHaveLength(1);
    expect(screen.getByText('Gateway: paypal')).toBeTruthy();
    expect(screen.getByText('Amount: $12')).toBeTruthy();

    // still refused: it stays
    fireEvent.press(screen.getByText('Try again'));
    await waitFor(() => expect(b.find('POST', '/user/wallet/deposit/payment-status')).toHaveLength(2));
    await settle();
    expect(screen.getByText('Try again')).toBeTruthy();

    // taken: a second tap while the first is on its way sends nothing more
    taking = true;
    const again = screen.getByText('Try again');
    fireEvent.press(again);
    fireEvent.press(again);
    expect(await screen.findByText('$332.50')).toBeTruthy();
    expect(screen.queryByTestId('unreported-deposit')).toBeNull();
    const reports = b.find('POST', '/user/wallet/deposit/payment-status').map((r) => r.json);
    expect(reports).toEqual([{ wallet_history_id: 7 }, { wallet_history_id: 7 }, { wallet_history_id: 7 }]);
    expect(toasts()).toContain('Wallet deposit success');

    // and after another restart it is gone for good
    screen.unmount();
    renderPage(WalletPage, { registry: newRegistry() });
    await screen.findByText('No history found');
    expect(screen.queryByTestId('unreported-deposit')).toBeNull();
  });
});
