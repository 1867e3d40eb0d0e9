/*
 * Checks the login page with no token held: the empty form, the request made by a filled one, and
 * the eye of the password field. The inputs are found by their hint texts, such as 'Enter
 * password', and not by the captions the page passes as labels, so a changed hint breaks these
 * lookups.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { renderPage } from '../../../../test_utils/render';
import { fakeBackend } from '../../../../test_utils/fake_backend';
import { LoginPage } from '../login';
import { withTestWorld } from '../../../../test_utils/world';

describe('LoginPage', () => {
  withTestWorld({ token: null });

  it('shows both empty-field messages and sends nothing', async () => {
    const backend = fakeBackend();
    renderPage(LoginPage);
    fireEvent.press(screen.getByRole('button', { name: 'Login' }));
    expect(await screen.findByText('Please enter your email')).toBeTruthy();
    expect(screen.getByText('Please enter your password')).toBeTruthy();
    expect(backend.find('POST', '/login')).toHaveLength(0);
  });

  it('sends the trimmed e-mail and the untrimmed password', async () => {
    // The refusal keeps the sign-in from succeeding, so the case can end at the request and needs
    // no further screen.
    const backend = fakeBackend().on('POST', '/login', { status: 422, body: { message: 'bad' } });
    renderPage(LoginPage);
    fireEvent.changeText(screen.getByLabelText('Email'), '  seller@kestrova.dev ');
    fireEvent.changeText(screen.getByLabelText('Enter password'), ' pw ');
    fireEvent.press(screen.getByRole('button', { name: 'Login' }));
    await waitFor(() => expect(backend.find('POST', '/login')).toHaveLength(1));
    // The address loses its three outer spaces while ' pw ' keeps both of its own. The page does
    // not pass user_type; it is added further down.
    expect(backend.find('POST', '/login')[0]!.json).toEqual({ email: 'seller@kestrova.dev', password: ' pw ', user_type: 0 });
  });

  it('toggles the password between hidden and shown', () => {
    fakeBackend();
    renderPage(LoginPage);
    const field = screen.getByLabelText('Enter password');
    expect(field.props.secureTextEntry).toBe(true);
    // The eye is named after what a press will do, so the same button answers to 'Hide password'
    // afterwards.
    fireEvent.press(screen.getByRole('button', { name: 'Show password' }));
    expect(screen.getByLabelText('Enter password').props.secureTextEntry).toBe(false);
    expect(screen.getByRole('button', { name: 'Hide password' })).toBeTruthy();
  });
});
