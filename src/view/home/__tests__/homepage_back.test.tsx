import { act, fireEvent, screen } from '@testing-library/react-native';
import { renderPage } from '../../../test_utils/render';
import { fakeBackend } from '../../../test_utils/fake_backend';
import { fakeBackButton } from '../../../test_utils/back_button';
import { MemoryPushClient, setPushClient } from '../../../platform/push_client';
import { Homepage } from '../homepage';
import { ProfilePage } from '../../profile/profile_page';
import { ProfileEditPage } from '../../profile/profile_edit_page';
import { ProfileVerifyPage } from '../../profile/profile_verify_page';
import { ChangePasswordPage } from '../../auth/change_password/change_password';
import { DeactivateAccountPage } from '../../profile/deactivate_account_page';
import { toasts, withTestWorld } from '../../../test_utils/world';

const pages = { ProfilePage, ProfileEditPage, ProfileVerifyPage, ChangePasswordPage, DeactivateAccountPage };
const profile = { user_details: { id: 57, name: 'Ayesha Rahman', email: 'seller@kestrova.dev', seller_verify: null }, profile_image: [] };

const exitWarnings = () => toasts().filter((t) => t === 'Press again to exit').length;
const shownTitle = (title: string) => screen.queryByRole('header', { name: title });

describe('the back button on pages above the home page', () => {
  let back: ReturnType<typeof fakeBackButton>;
  const press = () => {
    let kept = false;
    act(() => {
      kept = back.press();
    });
    return kept;
  };

  withTestWorld({ token: null });
  beforeEach(() => {
    setPushClient(new MemoryPushClient());
    fakeBackend().on('POST', '/seller/profile', { status: 201, body: profile });
    back = fakeBackButton();
  });

  it.each([
    ['Profile', 'Profile'],
    ['Profile verify', 'Verify'],
    ['Change password', 'Change Password'],
    ['Deactivate account', 'Deactivate account'],
  ])('"%s" from the menu: one press goes back to the home page', async (entry, title) => {
    renderPage(Homepage, { pages });
    fireEvent.press(screen.getByRole('button', { name: 'Menu' }));
    fireEvent.press(await screen.findByText(entry));
    expect(await screen.findByRole('header', { name: title })).toBeTruthy();

    expect(press()).toBe(true);
    expect(shownTitle(title)).toBeNull();
    expect(exitWarnings()).toBe(0);
    // back on the home page its own rule holds again: the open menu closes first, then the warning
    expect(press()).toBe(true);
    expect(exitWarnings()).toBe(0);
    expect(press()).toBe(true);
    expect(exitWarnings()).toBe(1);
  });

  it('two pages deep, each press goes back one page', async () => {
    renderPage(Homepage, { pages });
    fireEvent.press(screen.getByRole('button', { name: 'Menu' }));
    fireEvent.press(await screen.findByText('Profile'));
    expect(await screen.findByRole('header', { name: 'Profile' })).toBeTruthy();
    fireEvent.press(await screen.findByTestId('profile-header'));
    expect(await screen.findByRole('header', { name: 'Edit profile' })).toBeTruthy();

    expect(press()).toBe(true);
    expect(shownTitle('Edit profile')).toBeNull();
    expect(shownTitle('Profile')).toBeTruthy();
    expect(press()).toBe(true);
    expect(shownTitle('Profile')).toBeNull();
    // back on the home page, its menu still open: the page under it is hidden from a screen reader
    expect(screen.getByRole('button', { name: 'Logout' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Menu' })).toBeNull();
    expect(exitWarnings()).toBe(0);
  });
});
