import { screen } from '@testing-library/react-native';
import { fakeBackend } from '../../../test_utils/fake_backend';
import { newRegistry, renderPage } from '../../../test_utils/render';
import { SubscriptionService } from '../../../services/subscription_service';
import { subscriptionInfoFromJson } from '../../../model/subscription_info_model';
import { SubscriptionDetailsPage } from '../subscription_details_page';
import { SubscriptionHistoryPage } from '../subscription_history_page';
import { withTestWorld } from '../../../test_utils/world';

const INFO = {
  id: 12, subscription_id: 3, seller_id: 57, type: 'monthly', connect: 18, price: 49, initial_connect: null, initial_price: 49, total: 49, status: 1,
  expire_date: '2027-01-20T12:00:00', payment_gateway: 'manual_payment', payment_status: 'pending', transaction_id: null, manual_payment_image: null,
  note: null, created_at: '2026-12-01T10:00:00', updated_at: '2026-12-01T10:00:00',
};

describe('subscription pages', () => {
  withTestWorld({ token: null });

  it.each([
    ['manual_payment', 'manual payment'],
    [null, '-'],
  ])('details show the plan, its connects and the gateway %p as %p', (gateway, shown) => {
    const registry = newRegistry();
    registry.read(SubscriptionService).subscriptionInfo = subscriptionInfoFromJson({ ...INFO, payment_gateway: gateway });
    renderPage(SubscriptionDetailsPage, { registry });
    expect(screen.getByText('monthly subscription')).toBeTruthy();
    expect(screen.getByText('Expire date: 01/20/2027')).toBeTruthy();
    expect(screen.getByText('18')).toBeTruthy();
    expect(screen.getByText('null')).toBeTruthy();
    expect(screen.getByText(shown)).toBeTruthy();
  });

  it('the history shows the loader while it loads, then "No history found" for an empty answer', async () => {
    let answer: (v: { status: number; body: unknown }) => void = () => undefined;
    fakeBackend().on('GET', '/seller/subscription/history', () => new Promise((r) => (answer = r)));
    renderPage(SubscriptionHistoryPage);
    expect(await screen.findAllByRole('progressbar')).not.toHaveLength(0);
    expect(screen.queryByText('No history found')).toBeNull();
    answer({ status: 201, body: { subscription_history: [] } });
    expect(await screen.findByText('No history found')).toBeTruthy();
  });

  it('the history lists each entry with its start and expiry date', async () => {
    fakeBackend().on('GET', '/seller/subscription/history', {
      status: 201,
      body: { subscription_history: [{ ...INFO, coupon_code: null, coupon_type: null, coupon_amount: null, price_with_discount: 49 }] },
    });
    renderPage(SubscriptionHistoryPage);
    expect(await screen.findByText('Start date: 12/01/2026')).toBeTruthy();
    expect(screen.getByText('Expire date: 01/20/2027')).toBeTruthy();
  });
});
