import { Keyboard, Platform } from 'react-native';
import { fireEvent, screen } from '@testing-library/react-native';
import { fakeBackend } from '../../../test_utils/fake_backend';
import { renderPage } from '../../../test_utils/render';
import { PayoutPage } from '../payout_page';
import { PayoutDetailsPage } from '../payout_details_page';
import { WithdrawPage } from '../withdraw_page';
import { chooseFromDropdown } from '../../../test_utils/dropdown';
import { withTestWorld } from '../../../test_utils/world';

const datum = (id: number, extra: Record<string, unknown> = {}) => ({
  id, seller_id: 57, amount: 400, payment_gateway: 'bank_transfer', payment_receipt: null, seller_note: null, admin_note: null, status: 'complete',
  created_at: '2026-11-05T10:00:00', updated_at: '2026-11-05T10:00:00', ...extra,
});

describe('payout pages', () => {
  withTestWorld({ token: null });

  it('without payouts the page reads "No payment history found"', async () => {
    fakeBackend().on('POST', /^\/seller\/payment-history\?page=/, { status: 201, body: { payment_history: { data: [], links: [], last_page: 1 } } });
    renderPage(PayoutPage);
    expect(await screen.findByText('No payment history found')).toBeTruthy();
  });

  it('a row shows the id and date, and its eye opens the details, which show the note, "-" and no receipt', async () => {
    fakeBackend()
      .on('POST', /^\/seller\/payment-history\?page=1$/, { status: 201, body: { payment_history: { data: [datum(4)], links: [], last_page: 1 } } })
      .on('POST', '/seller/payment-history/details/4', { status: 201, body: { payout_details: { ...datum(4, { seller_note: 'City Bank' }), payment_receipt: [] } } });
    const { registry } = renderPage(PayoutPage, { extraScreens: ['PayoutDetailsPage'] });
    expect(await screen.findByText('#4')).toBeTruthy();
    expect(screen.getByText('11/05/2026')).toBeTruthy();
    expect(screen.getByText('ID')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'View #4' }));
    expect(await screen.findByText('screen:PayoutDetailsPage')).toBeTruthy();
    renderPage(PayoutDetailsPage, { registry });
    expect(await screen.findByText('City Bank')).toBeTruthy();
    expect(screen.getByText('$400')).toBeTruthy();
    expect(screen.getByText('bank transfer')).toBeTruthy();
    expect(screen.getByText('-')).toBeTruthy();
    expect(screen.queryByTestId('payout-receipt')).toBeNull();
  });

  it('the payout form shows its gateways exactly as translated, and a tap anywhere on it closes the keyboard', async () => {
    jest.replaceProperty(Platform, 'OS', 'android');
    const dismiss = jest.spyOn(Keyboard, 'dismiss').mockImplementation(() => undefined);
    fakeBackend()
      .on('POST', '/user/payment-gateway-list', { status: 201, body: { gateway_list: [{ name: 'paypal' }, { name: 'manual_payment' }] } })
      .on('GET', '/amount-settings', { status: 201, body: { min_amount: 50, max_amount: 500 } });
    renderPage(WithdrawPage);
    await screen.findByRole('button', { name: 'Gateway: paypal' });
    await chooseFromDropdown('Gateway: paypal', 'manual payment');
    expect(await screen.findByRole('button', { name: 'Gateway: manual payment' })).toBeTruthy();
    // the app bar's title and the limits notice are no controls: a tap there is on the page
    fireEvent.press(screen.getByTestId('payout-limits'));
    fireEvent.press(screen.getAllByText('Withdraw')[0]!);
    expect(dismiss).toHaveBeenCalledTimes(2);
  });
});
