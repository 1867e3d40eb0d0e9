/*
 * Types codes into the e-mail verification view of a new account and watches for a toast or the
 * home page. The expected code is put into ResetPasswordService, the service the reset pages use
 * too, because no registration runs here to leave one there. The fake answers let the view go all
 * the way to the home placeholder, or fetch a replacement code.
 */
import React from 'react';
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { renderPage } from '../../../../test_utils/render';
import { fakeBackend } from '../../../../test_utils/fake_backend';
import { EmailVerifyView } from '../components/email_verify_page';
import { ResetPasswordService } from '../../../../services/auth_services/reset_password_service';
import type { NewAccount } from '../../../../services/auth_services/email_verify_service';
import { toasts, withTestWorld } from '../../../../test_utils/world';

const account: NewAccount = { email: 'ana@x.dev', password: 'pw-123456', token: 'new-token-77', userId: 301, stateId: 11, countryId: 4 };
const Page = () => <EmailVerifyView {...account} />;
/**
 * Replaces the whole entry, so each call stands for a complete new attempt.
 */
const type = (code: string) => fireEvent.changeText(screen.getByLabelText('Verification code'), code);

function backend() {
  // Only the last answer carries a code, '7777', which differs from the '0482' set by the tests so
  // that a replacement can be told from the original.
  return fakeBackend()
    .on('POST', '/user/send-otp-in-mail/success', { status: 201, body: {} })
    .on('GET', '/user/chat/pusher/credentials', { status: 201, body: {} })
    .on('GET', '/seller/schedule-list', { status: 200, body: { schedule: { data: [] }, days: [] } })
    .on('POST', '/send-otp-in-mail', { status: 201, body: { otp: '7777' } });
}

describe('EmailVerifyPage', () => {
  withTestWorld({ token: null });

  it('three digits do nothing; a wrong fourth says "Otp didn\'t match"; the right code opens the home page', async () => {
    const b = backend();
    const { registry } = renderPage(Page, { extraScreens: ['Homepage'] });
    registry.read(ResetPasswordService).setOtp('0482');
    type('048');
    expect(toasts()).toEqual([]);
    type('0481');
    await waitFor(() => expect(toasts()).toEqual(["Otp didn't match"]));
    // The entry still accepts a code after a wrong one, and the leading zero has to survive for
    // this to match.
    type('0482');
    expect(await screen.findByText('screen:Homepage')).toBeTruthy();
    // A total of one shows that the wrong '0481' did not report success.
    expect(b.find('POST', '/user/send-otp-in-mail/success')).toHaveLength(1);
  });

  it('"Send again" asks for a new code for the page\'s address; only the new code matches', async () => {
    const b = backend();
    const { registry } = renderPage(Page, { extraScreens: ['Homepage'] });
    registry.read(ResetPasswordService).setOtp('0482');
    fireEvent.press(screen.getByText('Send again'));
    // Without this wait the old code could still be the held one when it is typed below, and would
    // match.
    await waitFor(() => expect(registry.read(ResetPasswordService).otp).toBe('7777'));
    expect(b.find('POST', '/send-otp-in-mail')[0]!.json).toEqual({ email: 'ana@x.dev' });
    type('0482');
    await waitFor(() => expect(toasts()).toEqual(["Otp didn't match"]));
    expect(screen.getByText('Verify Email')).toBeTruthy();
  });
});
