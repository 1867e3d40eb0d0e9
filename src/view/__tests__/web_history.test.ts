import type { NavigationContainerRefWithCurrent } from '@react-navigation/native';
import type { RootStackParamList } from '../routes';
import { pageAt, pathOf, WebHistory } from '../web_history';

type Nav = NavigationContainerRefWithCurrent<RootStackParamList>;

function fakeNavigation(routes: string[] | null) {
  const dispatched: unknown[] = [];
  const nav = {
    isReady: () => routes !== null,
    getRootState: () => ({ routes: (routes ?? []).map((name) => ({ name })) }),
    dispatch: (a: unknown) => dispatched.push(a),
  };
  return { nav: nav as unknown as Nav, dispatched, set: (r: string[]) => (routes = r) };
}

const stack = (...names: string[]) => ({ index: names.length - 1, routes: names.map((name) => ({ name })) });

describe('web history', () => {
  it.each([
    [stack('SplashScreen'), '/'],
    [stack('Homepage'), '/'],
    [stack('Homepage', 'MyTicketsPage'), '/tickets'],
    [stack('Homepage', 'AllOrdersPage', 'OrderDetailsPage'), '/OrderDetailsPage'],
  ])('a stack has the address of its page, never its parameters', (state, path) => {
    expect(pathOf(state)).toBe(path);
  });

  it('an address names a rebuilt page, with or without slashes and a query; any other names none', () => {
    expect([pageAt('/tickets'), pageAt('tickets/'), pageAt('/orders?x=1'), pageAt('/OrderDetailsPage'), pageAt('/'), pageAt('/EmailVerifyPage?token=t')]).toEqual([
      'MyTicketsPage',
      'MyTicketsPage',
      'AllOrdersPage',
      null,
      null,
      null,
    ]);
  });

  it('the opening address waits for the home page; later unknown entries come over the home page', () => {
    const { nav, dispatched, set } = fakeNavigation(null);
    const h = new WebHistory(nav);
    const fromPath = h.linking.getStateFromPath!;
    // opened at an address: the start-up runs as always
    expect(fromPath('/payouts', undefined)).toBeUndefined();
    h.pageShown('LoginPage');
    expect(dispatched).toEqual([]);
    set(['Homepage']);
    h.pageShown('Homepage');
    expect(dispatched).toEqual([expect.objectContaining({ type: 'PUSH', payload: expect.objectContaining({ name: 'PayoutPage' }) })]);
    // once only
    h.pageShown('Homepage');
    expect(dispatched).toHaveLength(1);
    expect(fromPath('/reports', undefined)).toEqual({ index: 1, routes: [{ name: 'Homepage' }, { name: 'MyReportsListPage' }] });
    expect(fromPath('/OrderDetailsPage', undefined)).toEqual({ index: 0, routes: [{ name: 'Homepage' }] });
  });
});
