import React from 'react';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import Toast from 'react-native-toast-message';
import { newRegistry, renderPage } from '../../../test_utils/render';
import { fakeBackend } from '../../../test_utils/fake_backend';
import { MemoryPushClient, setPushClient } from '../../../platform/push_client';
import { usePageContext } from '../../../utils/page_context';
import { setRestartRoot } from '../../../utils/app_restart';
import { PermissionsService } from '../../../services/permissions_service';
import { ProfileService } from '../../../services/profile_service';
import { SubscriptionService } from '../../../services/subscription_service';
import type { ServiceRegistry } from '../../../utils/service_registry';
import type { UserDetails } from '../../../model/profile_model';
import { SidebarMenu } from '../sidebar_drawer';
import { Homepage } from '../homepage';
import { withTestWorld } from '../../../test_utils/world';

function MenuPage() {
  return <SidebarMenu ctx={usePageContext()} />;
}

const pages = [
  'ProfilePage', 'MyServiceListPage', 'ScheduleListPage', 'DayListPage', 'NewJobsPage', 'AllJobsPage', 'JobRequestPage',
  'AllOrdersPage', 'WalletPage', 'PayoutPage', 'SubscriptionHistoryPage', 'ChatListPage', 'ProfileVerifyPage',
  'ChangePasswordPage', 'MyTicketsPage', 'MyReportsListPage', 'DeactivateAccountPage',
];

const entries = (withSubscriptions: boolean) => [
  'Services', 'Create Schedule', 'Create Day', 'New jobs', 'All jobs', 'Applied jobs', 'All orders', 'Wallet', 'Payout history',
  ...(withSubscriptions ? ['Subscriptions'] : []),
  'Chat', 'Profile', 'Profile verify', 'Change password', 'Support ticket', 'My Report list', 'Deactivate account',
];

// the entries are plain buttons, like "Logout" below them
const menuLabels = () =>
  screen
    .getAllByRole('button')
    .map((e) => e.props.accessibilityLabel as string)
    .filter((l) => l !== 'Logout');
const permissionToast = expect.objectContaining({ text1: "You don't have permission to access this feature" });

function setUp(adjust: (r: ServiceRegistry) => void = () => undefined) {
  const registry = newRegistry();
  adjust(registry);
  return renderPage(MenuPage, { registry, extraScreens: pages });
}

function profile(name: string): UserDetails {
  return { id: 57, name, sellerVerify: { id: null, sellerId: null, nationalId: null, address: null, status: null } } as UserDetails;
}

describe('side menu', () => {
  withTestWorld({ token: null });
  beforeEach(() => {
    fakeBackend();
  });

  it('lists its entries in order; "Subscriptions" only under the subscription commission', () => {
    setUp();
    expect(menuLabels()).toEqual(entries(false));
    expect(screen.queryByTestId('drawer-profile-header')).toBeNull();
    expect(screen.getByRole('button', { name: 'Logout' })).toBeTruthy();
    // buttons that open pages: no menu role claimed for them
    expect(screen.queryAllByRole('menu')).toHaveLength(0);
    expect(screen.queryAllByRole('menuitem')).toHaveLength(0);
  });

  it('shows "Subscriptions" after "Payout history" once the commission type is subscription', () => {
    const { registry } = setUp();
    act(() => {
      const s = registry.read(SubscriptionService);
      s.isSubscriptionCommission = true;
      s.notifyListeners();
    });
    expect(menuLabels()).toEqual(entries(true));
  });

  it.each([
    ['Services', 'MyServiceListPage'],
    ['Applied jobs', 'JobRequestPage'],
    ['All orders', 'AllOrdersPage'],
    ['Wallet', 'WalletPage'],
    ['Chat', 'ChatListPage'],
    ['Profile', 'ProfilePage'],
    ['Deactivate account', 'DeactivateAccountPage'],
  ])('"%s" opens %s while its module is on', async (entry, page) => {
    setUp();
    fireEvent.press(screen.getByRole('button', { name: entry }));
    expect(await screen.findByText(`screen:${page}`)).toBeTruthy();
  });

  it.each([
    ['JobPost', 'jobPostPermission', ['New jobs', 'All jobs', 'Applied jobs']],
    ['Wallet', 'walletPermission', ['Wallet']],
    ['LiveChat', 'liveChatPermission', ['Chat']],
    ['Subscription', 'subscriptionPermission', ['Subscriptions']],
  ] as const)('with "%s" off its entries stay visible, show the toast and open nothing', (_m, field, guardedEntries) => {
    setUp((r) => {
      r.read(PermissionsService)[field] = false;
      r.read(SubscriptionService).isSubscriptionCommission = true;
    });
    for (const entry of guardedEntries) {
      fireEvent.press(screen.getByRole('button', { name: entry }));
    }
    expect(Toast.show).toHaveBeenCalledTimes(guardedEntries.length);
    expect(Toast.show).toHaveBeenLastCalledWith(permissionToast);
    expect(screen.queryByText(/^screen:/)).toBeNull();
    expect(menuLabels()).toEqual(entries(true));
  });

  it('"Chat" loads the conversations as it opens their page; with "LiveChat" off it loads nothing', async () => {
    const b = fakeBackend().on('GET', '/seller/chat/buyer-lists', { status: 201, body: { chat_buyer_lists: [], buyer_image: [] } });
    const { registry } = setUp();
    registry.read(PermissionsService).liveChatPermission = false;
    fireEvent.press(screen.getByRole('button', { name: 'Chat' }));
    await act(async () => undefined);
    expect(b.find('GET', '/seller/chat/buyer-lists')).toHaveLength(0);
    registry.read(PermissionsService).liveChatPermission = true;
    fireEvent.press(screen.getByRole('button', { name: 'Chat' }));
    expect(await screen.findByText('screen:ChatListPage')).toBeTruthy();
    await waitFor(() => expect(b.find('GET', '/seller/chat/buyer-lists')).toHaveLength(1));
  });

  it('draws the profile header above "Services" once the profile is held, with the default avatar without a picture', async () => {
    const { registry } = setUp();
    act(() => {
      registry.read(ProfileService).profileDetails = profile('Ayesha Rahman');
      registry.read(ProfileService).notifyListeners();
    });
    expect(screen.getByText('Ayesha Rahman')).toBeTruthy();
    expect(screen.getByTestId('default-avatar')).toBeTruthy();
    fireEvent.press(screen.getByTestId('drawer-profile-header'));
    expect(await screen.findByText('screen:ProfilePage')).toBeTruthy();
  });

  it('"Logout" turns into the loader until the answer; a refusal says so and stays', async () => {
    let answer!: (status: number) => void;
    fakeBackend().on('POST', '/user/logout', () => new Promise((r) => (answer = (status) => r({ status, body: {} }))));
    const restarted = jest.fn();
    setRestartRoot(restarted);
    setUp();
    fireEvent.press(screen.getByRole('button', { name: 'Logout' }));
    await waitFor(() => expect(screen.getByRole('button', { name: 'Logout' }).props.accessibilityState.busy).toBe(true));
    expect(screen.getAllByLabelText('Loading').length).toBeGreaterThan(0);
    await act(async () => answer(401));
    await waitFor(() => expect(screen.getByRole('button', { name: 'Logout' }).props.accessibilityState.busy).toBe(false));
    expect(Toast.show).toHaveBeenCalledWith(expect.objectContaining({ text1: 'Something went wrong' }));
    expect(restarted).not.toHaveBeenCalled();
    setRestartRoot(null);
  });
});

describe('drawer on the home page', () => {
  withTestWorld({ token: null });
  beforeEach(() => {
    fakeBackend();
    setPushClient(new MemoryPushClient());
  });

  it('opens from the menu button and closes on the veil', async () => {
    renderPage(Homepage);
    expect(screen.queryByTestId('sidebar-drawer')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Menu' }));
    expect(await screen.findByRole('button', { name: 'Services' })).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Close menu' }));
    await waitFor(() => expect(screen.queryByTestId('sidebar-drawer')).toBeNull());
  });
});
