import { fireEvent, screen } from '@testing-library/react-native';
import { fakeBackend, setOnline } from '../../../test_utils/fake_backend';
import { renderPage } from '../../../test_utils/render';
import { WalletPage } from '../wallet_page';

describe('WalletPage', () => {
  beforeEach(() => setOnline(true));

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
});
