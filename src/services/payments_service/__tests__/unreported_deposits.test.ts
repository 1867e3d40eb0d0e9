import AsyncStorage from '@react-native-async-storage/async-storage';
import { UnreportedDeposits } from '../unreported_deposits';

const KEY = 'unreportedDeposits';

describe('UnreportedDeposits', () => {
  beforeEach(() => AsyncStorage.clear());

  it('keeps one entry per payment: by open deposit, and by gateway transaction', async () => {
    const q = new UnreportedDeposits();
    expect(await q.add({ walletHistoryId: 7, gateway: 'paypal', amount: '12', transactionId: 'PAY-1' })).toBe(true);
    expect(await q.add({ walletHistoryId: '7', gateway: 'paypal', amount: '12' })).toBe(false);
    // the same PayPal payment offered for another deposit is not a second payment
    expect(await q.add({ walletHistoryId: 8, gateway: 'paypal', amount: '12', transactionId: 'PAY-1' })).toBe(false);
    // another gateway may reuse the id
    expect(await q.add({ walletHistoryId: 9, gateway: 'mollie', amount: '3', transactionId: 'PAY-1' })).toBe(true);
    const restarted = new UnreportedDeposits();
    await restarted.load();
    expect(restarted.list.map((e) => e.walletHistoryId)).toEqual([7, 9]);
    await restarted.remove('7');
    await restarted.remove(9);
    expect(await AsyncStorage.getItem(KEY)).toBeNull();
  });

  it("shows each seller only his own, and leaves the others' kept", async () => {
    await AsyncStorage.setItem('userId', '5');
    const first = new UnreportedDeposits();
    await first.add({ walletHistoryId: 7, gateway: 'paypal', amount: '12' });
    await AsyncStorage.setItem('userId', '6');
    const second = new UnreportedDeposits();
    await second.load();
    expect(second.list).toEqual([]);
    await second.remove(7);
    expect(await second.add({ walletHistoryId: 7, gateway: 'mollie', amount: '4' })).toBe(true);
    await AsyncStorage.setItem('userId', '5');
    const back = new UnreportedDeposits();
    await back.load();
    expect(back.list).toEqual([{ walletHistoryId: 7, gateway: 'paypal', amount: '12', sellerId: 5 }]);
  });

  it.each([
    ['not JSON', '{', []],
    ['not a list', '{"walletHistoryId":7}', []],
    ['a list with an entry of the wrong shape', '[{"walletHistoryId":null,"gateway":"paypal","amount":"1"},{"walletHistoryId":5,"gateway":"paypal","amount":"2"}]', [5]],
  ])('reads a stored value that is %s as what it can use', async (_what, stored, kept) => {
    await AsyncStorage.setItem(KEY, stored);
    const q = new UnreportedDeposits();
    await q.load();
    expect(q.list.map((e) => e.walletHistoryId)).toEqual(kept);
    expect(await q.add({ walletHistoryId: 6, gateway: 'paystack', amount: '1' })).toBe(true);
  });
});
