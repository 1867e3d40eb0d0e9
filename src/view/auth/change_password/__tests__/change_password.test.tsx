/*
 * Renders the change-password page against a fake backend, with no token held, and works it
 * through labels and buttons as a user would. The cases cover the empty form, the exact body that
 * goes out and the separate eye of each field. The fake backend is set up before the page is
 * rendered, so its list of requests covers the whole life of the page.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { renderPage } from '../../../../test_utils/render';
import { fakeBackend } from '../../../../test_utils/fake_backend';
import { ChangePasswordPage } from '../change_password';
import { withTestWorld } from '../../../../test_utils/world';

describe('ChangePasswordPage', () => {
  withTestWorld({ token: null });

  it('shows each empty field its message and sends nothing', async () => {
    const backend = fakeBackend();
    renderPage(ChangePasswordPage);
    fireEvent.press(screen.getByRole('button', { name: 'Change password' }));
    expect(await screen.findByText('Enter your current password')).toBeTruthy();
    // One validation pass sets all three messages, so after the first has been awaited the other
    // two can be read at once.
    expect(screen.getByText('Please enter your password')).toBeTruthy();
    expect(screen.getByText('Please retype your password')).toBeTruthy();
    expect(backend.requests).toHaveLength(0);
  });

  it('sends the three texts as typed, a one-character password included', async () => {
    const backend = fakeBackend().on('POST', '/user/change-password', { status: 422, body: { message: 'Current password is incorrect.' } });
    renderPage(ChangePasswordPage);
    fireEvent.changeText(screen.getByLabelText('Enter current password'), ' old ');
    fireEvent.changeText(screen.getByLabelText('New password'), 'n');
    fireEvent.changeText(screen.getByLabelText('Retype new password'), 'n');
    fireEvent.press(screen.getByRole('button', { name: 'Change password' }));
    await waitFor(() => expect(backend.find('POST', '/user/change-password')).toHaveLength(1));
    // The body is form-encoded: the spaces around "old" survive as %20, so nothing trims the text.
    // Exact equality also pins that the retyped password stays out of the request.
    expect(backend.requests[0]!.body).toBe('current_password=%20old%20&new_password=n');
  });

  it("shows one field's text at a time with its own eye", () => {
    fakeBackend();
    renderPage(ChangePasswordPage);
    // A function, not a value, so that each call reads the fields as they are after the latest
    // press.
    const masked = () => ['Enter current password', 'New password', 'Retype new password'].map((l) => screen.getByLabelText(l).props.secureTextEntry);
    expect(masked()).toEqual([true, true, true]);
    const eyes = () => screen.getAllByRole('button', { name: /^(Show|Hide) password$/ });
    fireEvent.press(eyes()[1]!);
    expect(masked()).toEqual([true, false, true]);
    // each eye says what a tap on it will do, in the same words on every page
    expect(eyes().map((e) => e.props.accessibilityLabel)).toEqual(['Show password', 'Hide password', 'Show password']);
  });
});
