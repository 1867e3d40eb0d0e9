/*
 * Takes the three pages of a password reset one at a time, each with the following page replaced
 * by a placeholder from extraScreens whose text 'screen:<name>' proves that it was opened. The
 * code and new-password pages are rendered through their View components, which take the address
 * as a prop and so need no route parameters. The code that the first page would have fetched is
 * put straight into ResetPasswordService.
 */
import React from 'react';
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { renderPage } from '../../../../test_utils/render';
import { fakeBackend } from '../../../../test_utils/fake_backend';
import { ResetPassEmailPage } from '../reset_pass_email_page';
import { ResetPassOtpView } from '../reset_pass_otp_page';
import { ResetPasswordView } from '../reset_password_page';
import { ResetPasswordService } from '../../../../services/auth_services/reset_password_service';
import { toasts, withTestWorld } from '../../../../test_utils/world';

describe('password reset pages', () => {
  withTestWorld({ token: null });

  it('the e-mail page checks for emptiness, then sends the trimmed address and opens the code page', async () => {
    const b = fakeBackend().on('POST', '/send-otp-in-mail', { status: 201, body: { otp: '3141' } });
    renderPage(ResetPassEmailPage, { extraScreens: ['ResetPassOtpPage'] });
    // The same words stand in the page's title and in its heading, hence two matches.
    expect(screen.getAllByText('Reset password')).toHaveLength(2);
    fireEvent.press(screen.getByRole('button', { name: 'Send Instructions' }));
    expect(await screen.findByText('Please enter your email')).toBeTruthy();
    // Checked between the two presses, so the request looked at below can only come from the
    // second one.
    expect(b.requests).toHaveLength(0);
    fireEvent.changeText(screen.getByLabelText('Email'), '  me@x.dev ');
    fireEvent.press(screen.getByRole('button', { name: 'Send Instructions' }));
    expect(await screen.findByText('screen:ResetPassOtpPage')).toBeTruthy();
    expect(b.requests[0]!.json).toEqual({ email: 'me@x.dev' });
  });

  // The first column only fills the test's name. The second is the code the service holds and the
  // third the toast expected after typing '3142', which matches neither.
  it.each([
    ['no code is held', null, 'Otp is null'],
    ['a different code', '3141', "Otp didn't match"],
  ])('the code page with %s says so and stays', async (_what, held, shown) => {
    fakeBackend();
    const { registry } = renderPage(() => <ResetPassOtpView email="me@x.dev" />, { extraScreens: ['ResetPasswordPage'] });
    // Set after rendering, because the registry is handed out by renderPage.
    registry.read(ResetPasswordService).setOtp(held);
    // Three digits do not complete the entry, so no comparison runs and no toast appears.
    // changeText replaces the whole text, so the next call enters four digits and not seven.
    fireEvent.changeText(screen.getByLabelText('Verification code'), '314');
    expect(toasts()).toEqual([]);
    fireEvent.changeText(screen.getByLabelText('Verification code'), '3142');
    expect(toasts()).toEqual([shown]);
    expect(screen.queryByText('screen:ResetPasswordPage')).toBeNull();
  });

  it('the code page opens the new-password page on the matching code', async () => {
    fakeBackend();
    const { registry } = renderPage(() => <ResetPassOtpView email="me@x.dev" />, { extraScreens: ['ResetPasswordPage'] });
    registry.read(ResetPasswordService).setOtp('3141');
    fireEvent.changeText(screen.getByLabelText('Verification code'), '3141');
    expect(await screen.findByText('screen:ResetPasswordPage')).toBeTruthy();
  });

  it('the new-password page checks both fields, then sets the password and opens a login page', async () => {
    const b = fakeBackend().on('POST', '/reset-password', { status: 201, body: {} });
    renderPage(() => <ResetPasswordView email="me@x.dev" />, { extraScreens: ['LoginPage'] });
    // Title and button share this text, so the count is left open; the presses find the button by
    // its role.
    expect(screen.getAllByText('Change password').length).toBeGreaterThan(0);
    fireEvent.press(screen.getByRole('button', { name: 'Change password' }));
    expect(await screen.findByText('Please enter your password')).toBeTruthy();
    expect(screen.getByText('Please retype your password')).toBeTruthy();
    fireEvent.changeText(screen.getByLabelText('New password'), 'fresh-pass');
    fireEvent.changeText(screen.getByLabelText('Retype new password'), 'fresh-pass');
    expect(screen.getByLabelText('New password').props.secureTextEntry).toBe(true);
    // Both eyes still read 'Show password' here, and index 0 is the one of the upper field. The
    // next two checks show that the lower field stays masked.
    fireEvent.press(screen.getAllByRole('button', { name: 'Show password' })[0]!);
    expect(screen.getByLabelText('New password').props.secureTextEntry).toBe(false);
    expect(screen.getByLabelText('Retype new password').props.secureTextEntry).toBe(true);
    fireEvent.press(screen.getByRole('button', { name: 'Change password' }));
    expect(await screen.findByText('screen:LoginPage')).toBeTruthy();
    // The address from the prop and one copy of the password make up the whole body; the retyped
    // text is not sent.
    expect(b.requests[0]!.json).toEqual({ email: 'me@x.dev', password: 'fresh-pass' });
    // Awaited separately, since the toast need not be there yet when the login screen appears.
    await waitFor(() => expect(toasts()).toEqual(['Password updated successfully']));
  });
});
