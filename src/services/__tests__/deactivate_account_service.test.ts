/*
 * Checks the account deactivation request and what follows from its answer. Status 201 leads to a
 * toast and a logout with the caller's page context; other outcomes leave the user signed in. The
 * services are read from one fake context, so a spy placed on its LogoutService sees the call the
 * deactivation makes.
 */
import { fakeBackend, setOnline } from '../../test_utils/fake_backend';
import { fakePageContext } from '../../test_utils/render';
import { DeactivateAccountService } from '../deactivate_account_service';
import { LogoutService } from '../auth_services/logout_service';
import { settle, toasts, withTestWorld } from '../../test_utils/world';

describe('DeactivateAccountService.deactivate', () => {
  withTestWorld({ token: 'tok-da' });

  it('sends the English reason and the description as typed, then signs out with the same context', async () => {
    const b = fakeBackend().on('POST', '/seller/profile/deactivate', { status: 201, body: { message: 'ok' } });
    const ctx = fakePageContext();
    const service = ctx.read(DeactivateAccountService);
    // The mock resolves at once in place of the real logout, so the test can deactivate twice in a
    // row with the same context.
    const logout = jest.spyOn(ctx.read(LogoutService), 'logout').mockResolvedValue();

    // No reason has been chosen yet, so this request carries the preset 'Vacation'. The single
    // blank shows that the description is neither trimmed nor refused.
    await service.deactivate(ctx, ' ');
    service.setdeactivateReasonValue('Personal reason');
    service.setSelecteddeactivateReasonId('Personal reason');
    await service.deactivate(ctx, 'Back in May');

    const sent = b.find('POST', '/seller/profile/deactivate');
    expect(sent.map((r) => r.json)).toEqual([
      { reason: 'Vacation', description: ' ' },
      { reason: 'Personal reason', description: 'Back in May' },
    ]);
    expect(sent[0]!.headers).toEqual({ Accept: 'application/json', 'Content-Type': 'application/json', Authorization: 'Bearer tok-da' });
    expect(logout).toHaveBeenCalledWith(ctx);
    expect(toasts()).toContain('Account deactivated, Logging out');
  });

  it.each([
    ['status 200', (b: ReturnType<typeof fakeBackend>) => b.on('POST', '/seller/profile/deactivate', { status: 200, body: {} })],
    ['no answer', (b: ReturnType<typeof fakeBackend>) => b.failTransport('/seller/profile/deactivate')],
  ])('on %s stays signed in, lowers the busy flag and shows "Something went wrong"', async (_w, arrange) => {
    arrange(fakeBackend());
    const ctx = fakePageContext();
    const service = ctx.read(DeactivateAccountService);
    const logout = jest.spyOn(ctx.read(LogoutService), 'logout');
    const seen: boolean[] = [];
    service.subscribe(() => seen.push(service.isLoading));
    await service.deactivate(ctx, 'x');
    // The exact list means two notifications in all: one when the flag goes up and one when it
    // comes down, also when the request gets no answer.
    expect(seen).toEqual([true, false]);
    expect(toasts()).toEqual(['Something went wrong']);
    expect(logout).not.toHaveBeenCalled();
  });

  it('sends nothing offline and nothing while a request runs', async () => {
    // Assigned only when the backend handler runs, so the test must let the first request get
    // there before it calls answer.
    let answer!: (v: { status: number }) => void;
    const b = fakeBackend().on('POST', '/seller/profile/deactivate', () => new Promise((r) => (answer = r)));
    const ctx = fakePageContext();
    const service = ctx.read(DeactivateAccountService);
    setOnline(false);
    await service.deactivate(ctx, 'x');
    expect(service.isLoading).toBe(false);
    setOnline(true);
    const first = service.deactivate(ctx, 'x');
    await settle();
    await service.deactivate(ctx, 'x');
    answer({ status: 500 });
    await first;
    // Three calls lead to one request: the offline one stops early, the next goes out, and the
    // last is ignored while that one is pending.
    expect(b.find('POST', '/seller/profile/deactivate')).toHaveLength(1);
  });
});
