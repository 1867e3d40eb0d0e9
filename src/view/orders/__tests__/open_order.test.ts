import { fakeBackend } from '../../../test_utils/fake_backend';
import { fakePageContext } from '../../../test_utils/render';
import { orderRow, ordersPage } from '../../../test_utils/orders';
import { settle, withTestWorld } from '../../../test_utils/world';
import { heldAnswers } from '../../../test_utils/held_answers';
import { OPEN_WAITS_FOR_ROWS_MS, openOrdersList } from '../open_order';

const LIST = '/seller/my-orders';

describe('opening the orders list', () => {
  withTestWorld({ token: 'tok-orders' });

  function setup() {
    const events: string[] = [];
    const b = fakeBackend().on('POST', LIST, () => {
      events.push('page 1 asked');
      return { status: 201, body: ordersPage([orderRow({ id: 1 })]) };
    });
    const ctx = fakePageContext();
    (ctx.navigation.getState as jest.Mock).mockReturnValue({ routeNames: ['AllOrdersPage'] });
    ctx.nav.push.mockImplementation(() => void events.push('page pushed'));
    return { b, ctx, events };
  }

  it('asks for page 1 with the tap and pushes the page once the answer is in', async () => {
    const { ctx, events } = setup();
    openOrdersList(ctx);
    await settle();
    await new Promise((r) => setTimeout(r, 5));
    expect(events).toEqual(['page 1 asked', 'page pushed']);
    expect(ctx.nav.push).toHaveBeenCalledWith('AllOrdersPage');
  });

  it.each([
    ['a refusal', { status: 500, body: { message: 'Server Error' } }],
    ['an answer that is no JSON', { status: 201, body: '<html>' }],
  ])('%s opens the page at once (it shows what the list shows then)', async (_w, answer) => {
    const { b, ctx } = setup();
    b.on('POST', LIST, answer);
    openOrdersList(ctx);
    await settle();
    await new Promise((r) => setTimeout(r, 5));
    expect(ctx.nav.push).toHaveBeenCalledWith('AllOrdersPage');
  });

  it('a slow answer holds the page back no longer than the wait; the page takes the answer later', async () => {
    jest.useFakeTimers({ doNotFake: ['setImmediate'] });
    try {
      const { b, ctx } = setup();
      const held = heldAnswers(b, 'POST', LIST);
      openOrdersList(ctx);
      await held.waitFor(LIST);
      await jest.advanceTimersByTimeAsync(OPEN_WAITS_FOR_ROWS_MS - 1);
      expect(ctx.nav.push).not.toHaveBeenCalled();
      await jest.advanceTimersByTimeAsync(1);
      expect(ctx.nav.push).toHaveBeenCalledTimes(1);
      await held.release(LIST, { status: 201, body: ordersPage([orderRow({ id: 1 })]) });
      expect(ctx.nav.push).toHaveBeenCalledTimes(1);
    } finally {
      jest.useRealTimers();
    }
  });

  it('a second tap before the page is in opens no second page and asks once', async () => {
    const { b, ctx } = setup();
    openOrdersList(ctx);
    openOrdersList(ctx);
    await settle();
    await new Promise((r) => setTimeout(r, 5));
    expect(ctx.nav.push).toHaveBeenCalledTimes(1);
    expect(b.find('POST', LIST)).toHaveLength(1);
    // once it is in, the entry opens the page again
    openOrdersList(ctx);
    await new Promise((r) => setTimeout(r, 5));
    expect(ctx.nav.push).toHaveBeenCalledTimes(2);
  });
});
