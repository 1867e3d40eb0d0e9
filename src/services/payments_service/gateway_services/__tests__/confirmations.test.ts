import { fakePageContext } from '../../../../test_utils/render';
import { WalletService } from '../../../wallet_service';
import { amountOf, confirmThenEnd, sameAmount, type Confirmation } from '../checkout_flow';
import { midtransConfirmation, midtransOrderId } from '../midtrans_service';

describe('gateway amounts', () => {
  it.each([
    [10.5, 10.5, true],
    ['10.50', 10.5, true],
    [' 10.5 ', 10.5, true],
    ['10.51', 10.5, false],
    [10, 10.5, false],
    ['10.5 USD', 10.5, false],
    ['', 0, false],
    [null, 0, false],
    [Number.NaN, Number.NaN, false],
  ])('%p is %p: %p', (answered, expected, same) => {
    expect(sameAmount(answered, expected)).toBe(same);
  });

  it('reads only plain numbers and numeric text', () => {
    expect([amountOf('7'), amountOf(7), amountOf('7e3'), amountOf('0x10'), amountOf(Infinity)]).toEqual([7, 7, null, null, null]);
  });
});

describe('Midtrans status', () => {
  const answer = (fields: Record<string, unknown>, status = 200) => ({
    status,
    body: { status_code: '200', order_id: 'o-1', gross_amount: '10500.00', transaction_status: 'settlement', fraud_status: 'accept', ...fields },
  });

  it.each<[string, Record<string, unknown>, number, Confirmation]>([
    ['settled and accepted', {}, 200, 'paid'],
    ['captured and accepted', { transaction_status: 'capture' }, 200, 'paid'],
    ['captured, held by the fraud check', { transaction_status: 'capture', fraud_status: 'challenge' }, 200, 'open'],
    ['settled without a fraud verdict', { fraud_status: undefined }, 200, 'open'],
    ['pending', { transaction_status: 'pending' }, 200, 'open'],
    ['denied', { transaction_status: 'deny', fraud_status: 'deny' }, 200, 'failed'],
    ['expired', { transaction_status: 'expire' }, 200, 'failed'],
    ['settled for another amount', { gross_amount: '10000.00' }, 200, 'open'],
    ['settled for another order', { order_id: 'o-2' }, 200, 'open'],
    ['unknown', { status_code: '404', order_id: undefined }, 404, 'open'],
    ['not answered', {}, 0, 'open'],
  ])('%s', (_what, fields, status, outcome) => {
    expect(midtransConfirmation(answer(fields, status), 'o-1', '10500')).toBe(outcome);
  });

  it('order ids carry only what Midtrans takes', () => {
    expect(midtransOrderId(new Date(2024, 4, 1, 9, 30, 12, 345))).toMatch(/^2024-05-01_09-30-12\.345(\d{3})?$/);
  });
});

describe('confirmThenEnd', () => {
  it('a hint that comes while the gateway is asked waits for the same answer; only "paid" reports the deposit', async () => {
    const ctx = fakePageContext();
    const wallet = ctx.read(WalletService);
    const reported = jest.spyOn(wallet, 'makeDepositeToWalletSuccess').mockResolvedValue(undefined);
    let answer: (c: Confirmation) => void = () => undefined;
    const ask = jest.fn(() => new Promise<Confirmation>((r) => (answer = r)));
    const first = confirmThenEnd('test', ctx, ask);
    const second = confirmThenEnd('test', ctx, ask);
    answer('paid');
    await expect(Promise.all([first, second])).resolves.toEqual(['paid', 'paid']);
    expect(ask).toHaveBeenCalledTimes(1);
    expect(reported).toHaveBeenCalledTimes(1);

    const open = jest.fn();
    const failed = jest.fn();
    const other = fakePageContext();
    const otherReported = jest.spyOn(other.read(WalletService), 'makeDepositeToWalletSuccess');
    await confirmThenEnd('test', other, async () => 'open', { open, failed });
    await confirmThenEnd('test', other, async () => {
      throw new Error('offline');
    }, { open, failed });
    await confirmThenEnd('test', other, async () => 'failed', { open, failed });
    expect([open.mock.calls.length, failed.mock.calls.length]).toEqual([2, 1]);
    expect(otherReported).not.toHaveBeenCalled();
  });
});
