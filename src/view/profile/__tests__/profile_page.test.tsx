/*
 * Checks what the profile page draws before and after its service holds a profile, and where its
 * taps lead. Each test renders first and then calls `load`, so the page has to redraw on the
 * service's notification. The page sends no request of its own, which the first test verifies on
 * the fake backend.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { newRegistry, renderPage } from '../../../test_utils/render';
import { fakeBackend } from '../../../test_utils/fake_backend';
import { ProfileService } from '../../../services/profile_service';
import { profileModelFromJson } from '../../../model/profile_model';
import { ProfilePage } from '../profile_page';
import { withTestWorld } from '../../../test_utils/world';

/**
 * The timestamps shared by the country, city and area entries.
 */
const created = { created_at: '2024-01-01', updated_at: '2024-01-01' };
const answer = {
  user_details: {
    id: 57,
    name: 'Ayesha Rahman',
    email: 'seller@kestrova.dev',
    phone: '+8801700000000',
    about: 'Home cleaning since 2015',
    post_code: '1207',
    address: 'House 5, Road 2',
    country: { id: 1, country: 'Bangladesh', ...created },
    city: { id: 2, service_city: 'Dhaka', ...created },
    area: { id: 3, service_area: 'Dhanmondi', ...created },
    seller_verify: null,
  },
  profile_image: [],
};

/**
 * Parses the body with the app's own model code and stores both halves before notifying once, so
 * the page never draws details without the matching image. Runs in `act`, so the redraw is
 * finished when it returns.
 */
function load(registry: ReturnType<typeof newRegistry>, body: Record<string, unknown>) {
  const model = profileModelFromJson(body);
  const s = registry.read(ProfileService);
  act(() => {
    s.profileDetails = model.userDetails;
    s.profileImage = model.profileImage;
    s.notifyListeners();
  });
}

describe('ProfilePage', () => {
  withTestWorld({ token: null });
  beforeEach(() => {
    fakeBackend();
  });

  it('shows the loader until the profile arrives, then the header and the rows, loading nothing itself', () => {
    // Kept in a variable of its own so that its requests can be counted at the end.
    const backend = fakeBackend();
    const registry = newRegistry();
    renderPage(ProfilePage, { registry, extraScreens: ['ProfileEditPage'] });
    expect(screen.getAllByLabelText('Loading').length).toBeGreaterThan(0);
    load(registry, answer);
    expect(screen.queryByLabelText('Loading')).toBeNull();
    for (const text of ['Ayesha Rahman', '+8801700000000', 'Home cleaning since 2015', 'seller@kestrova.dev', 'Dhaka', 'Dhanmondi', 'Bangladesh', '1207', 'House 5, Road 2']) {
      expect(screen.getByText(text)).toBeTruthy();
    }
    expect(screen.getByTestId('profile-default-avatar')).toBeTruthy();
    expect(backend.requests).toHaveLength(0);
  });

  it('shows empty values for a profile without city, area, country or phone', () => {
    const registry = newRegistry();
    renderPage(ProfilePage, { registry });
    // The inner spread keeps the other user details, so only these four are missing.
    load(registry, { ...answer, user_details: { ...answer.user_details, city: null, area: null, country: null, phone: null } });
    for (const label of ['City', 'Area', 'Country']) expect(screen.getByText(label)).toBeTruthy();
    expect(screen.queryByText('Dhaka')).toBeNull();
    expect(screen.queryByText('Bangladesh')).toBeNull();
    // Catches a missing value being turned into the word "null" on its way to the screen.
    expect(screen.queryByText('null')).toBeNull();
  });

  it.each([['the header'], ['"Edit Profile"']])('%s opens the profile edit', async (what) => {
    const registry = newRegistry();
    renderPage(ProfilePage, { registry, extraScreens: ['ProfileEditPage'] });
    load(registry, answer);
    // Both ways in must lead to the same page: the header is found by its test id, the other by
    // its button name.
    fireEvent.press(what === 'the header' ? screen.getByTestId('profile-header') : screen.getByRole('button', { name: 'Edit Profile' }));
    expect(await screen.findByText('screen:ProfileEditPage')).toBeTruthy();
  });
});
