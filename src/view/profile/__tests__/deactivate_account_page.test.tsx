/*
 * Drives the deactivation page against a fake backend and checks what keeps a request from being
 * sent and which text an accepted one carries. Services are read from the same registry the page
 * is rendered with, so the tests can set translations beforehand and look at the stored reason
 * afterwards. Messages are read back through `toasts()`.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { newRegistry, renderPage } from '../../../test_utils/render';
import { fakeBackend } from '../../../test_utils/fake_backend';
import { chooseFromDropdown } from '../../../test_utils/dropdown';
import { AppStringService } from '../../../services/app_string_service';
import { LogoutService } from '../../../services/auth_services/logout_service';
import { DeactivateAccountService } from '../../../services/deactivate_account_service';
import { DeactivateAccountPage } from '../deactivate_account_page';
import { toasts, withTestWorld } from '../../../test_utils/world';

describe('DeactivateAccountPage', () => {
  withTestWorld({ token: null });

  it('refuses an empty description and sends nothing', () => {
    const backend = fakeBackend();
    renderPage(DeactivateAccountPage);
    fireEvent.press(screen.getByRole('button', { name: 'Deactivate' }));
    expect(toasts()).toEqual(['Please enter a description']);
    expect(backend.requests).toHaveLength(0);
  });

  it('shows the reasons translated but sends the English one, then signs out', async () => {
    const backend = fakeBackend().on('POST', '/seller/profile/deactivate', { status: 201, body: {} });
    const registry = newRegistry();
    registry.read(AppStringService).strings = { Vacation: 'Vacaciones', 'Personal reason': 'Motivo personal' };
    // Resolves at once, so the test sees that sign-out was asked for without running it.
    const logout = jest.spyOn(registry.read(LogoutService), 'logout').mockResolvedValue();
    renderPage(DeactivateAccountPage, { registry });

    expect(screen.getByText('Vacaciones')).toBeTruthy();
    // The field is found by its translated label, but the value stored for the pick must stay the
    // English key.
    await chooseFromDropdown(/Vacaciones/, 'Motivo personal');
    expect(registry.read(DeactivateAccountService).deactivateReasonValue).toBe('Personal reason');
    // One space has length 1, so it passes the page's empty check and arrives untrimmed in the
    // body below.
    fireEvent.changeText(screen.getByLabelText('description'), ' ');
    fireEvent.press(screen.getByRole('button', { name: 'Deactivate' }));

    await waitFor(() => expect(logout).toHaveBeenCalled());
    expect(backend.find('POST', '/seller/profile/deactivate')[0]!.json).toEqual({ reason: 'Personal reason', description: ' ' });
  });
});
