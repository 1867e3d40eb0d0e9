import type { PageContext } from '../../utils/page_context';
import { pushIfPresent } from '../navigation';

function ctxWith(routeNames: string[]) {
  const push = jest.fn();
  const ctx = { navigation: { getState: () => ({ routeNames }), push } } as unknown as PageContext;
  return { ctx, push };
}

describe('pushIfPresent', () => {
  it('pushes a page the app has, with its parameters, and does nothing for one it has not', () => {
    const { ctx, push } = ctxWith(['ProfilePage', 'ResetPassOtpPage']);
    pushIfPresent(ctx, 'ProfilePage');
    pushIfPresent(ctx, 'ResetPassOtpPage', { email: 'a@b.c' });
    pushIfPresent(ctx, 'WalletPage');
    expect(push.mock.calls).toEqual([
      ['ProfilePage', undefined],
      ['ResetPassOtpPage', { email: 'a@b.c' }],
    ]);
  });

  it('takes only the names and parameters of the route list (the type check refuses the rest)', () => {
    const { ctx, push } = ctxWith(['ProfilePage', 'ResetPassOtpPage']);
    // @ts-expect-error a mistyped page name
    pushIfPresent(ctx, 'ProfilPage');
    // @ts-expect-error a page that needs its parameters
    pushIfPresent(ctx, 'ResetPassOtpPage');
    // @ts-expect-error parameters of the wrong shape
    pushIfPresent(ctx, 'ResetPassOtpPage', { mail: 'a@b.c' });
    expect(push.mock.calls).toEqual([['ResetPassOtpPage', undefined], ['ResetPassOtpPage', { mail: 'a@b.c' }]]);
  });
});
