/*
 * Covers the seller's wallet: checking the amount, registering a deposit, reporting its payment,
 * paying in from the current balance and listing the history. A case takes the services from a
 * fake page context, so WalletService, PaymentService and the gateway list share state as they
 * would on a page. A gateway deposit runs in two steps: createDepositeRequest obtains the wallet
 * history id, and makeDepositeToWalletSuccess later reports that id as paid. Many checks concern
 * what lies between them, namely the busy flag, repeated confirmations and a report that gets
 * lost.
 */
import { fakeBackend, setOnline, type FakeBackend } from '../../test_utils/fake_backend';
import { fakePageContext } from '../../test_utils/render';
import { dialogStore } from '../../utils/dialog_host';
import { inFailed, showPaymentWarning } from '../payments_service/payment_end';
import { WalletService } from '../wallet_service';
import { PaymentService } from '../payments_service/payment_service';
import { PaymentGatewayListService } from '../payments_service/payment_gateway_list_service';
import { settle, toasts, withTestWorld } from '../../test_utils/world';

/**
 * Index 1 makes the wallet the visible page with the home page beneath it, so going back from the
 * wallet leads home.
 */
const WALLET_ON_HOME = { index: 1, routes: [{ name: 'Homepage' }, { name: 'WalletPage' }] };

/**
 * Answers for a deposit that succeeds at each step. Cases that need a refusal call on() again for
 * the same method and path, and the later answer replaces this one.
 */
function walletBackend(): FakeBackend {
  return fakeBackend()
    .on('POST', '/user/wallet/deposit', { status: 200, body: { deposit_info: { wallet_history_id: 7 } } })
    .on('POST', '/user/wallet/deposit/payment-status', { status: 200, body: {} })
    .on('GET', '/user/wallet/balance', { status: 200, body: { balance: '$330.50' } })
    .on('GET', '/user/wallet/history', { status: 200, body: { history: [{ id: 7, buyer_id: 57, payment_gateway: 'stripe', payment_status: 'complete', amount: 10 }] } });
}

describe('WalletService', () => {
  withTestWorld();

  // A null amount, meaning nothing was entered, has its own message; the other bad values share
  // one. Zero and negatives are refused, while blanks around a number are tolerated, as ' 25 '
  // shows.
  it.each([
    [null, false, 'You must enter an amount'],
    ['', false, 'Please enter a valid amount'],
    ['ten', false, 'Please enter a valid amount'],
    ['0', false, 'Please enter a valid amount'],
    ['-5', false, 'Please enter a valid amount'],
    ['10.5', true, undefined],
    [' 25 ', true, undefined],
  ])('validates the amount %p', async (amount, ok, toast) => {
    const wallet = fakePageContext().read(WalletService);
    wallet.setAmount(amount);
    expect(await wallet.validate()).toBe(ok);
    // With a valid amount no toast appears, so the first entry is undefined and matches the
    // missing third column.
    expect(toasts()[0]).toBe(toast);
  });

  it('registers a deposit with the amount as typed and the chosen gateway, busy only while it runs', async () => {
    const b = walletBackend();
    const ctx = fakePageContext();
    const wallet = ctx.read(WalletService);
    ctx.read(PaymentGatewayListService).setSelectedMethodName('stripe');
    wallet.setAmount('10.50');
    // The flag is sampled at each notification, because after the call it is down again and a
    // single read could not show that it was ever up.
    const busy: boolean[] = [];
    ctx.read(PaymentService).subscribe(() => busy.push(ctx.read(PaymentService).isLoading));
    expect(await wallet.createDepositeRequest(ctx)).toBe(true);
    const form = b.find('POST', '/user/wallet/deposit')[0]!.body as FormData;
    // The amount stays text, so '10.50' keeps the final zero that a number would drop. Without a
    // picture the field is left out, which FormData reports as null.
    expect([form.get('amount'), form.get('payment_gateway'), form.get('manual_payment_image')]).toEqual(['10.50', 'stripe', null]);
    expect(wallet.walletHistoryId).toBe(7);
    expect(busy).toContain(true);
    expect(ctx.read(PaymentService).isLoading).toBe(false);
  });

  // The second row has status 200 but no id. It still counts as a failure, since the later payment
  // report has nothing to refer to without that id.
  it.each([
    ['a refusal', { status: 422, body: { message: 'no' } }],
    ['an answer without the deposit id', { status: 200, body: { deposit_info: {} } }],
  ])('answers false on %s', async (_what, answer) => {
    fakeBackend().on('POST', '/user/wallet/deposit', answer);
    const ctx = fakePageContext();
    ctx.read(WalletService).setAmount('5');
    expect(await ctx.read(WalletService).createDepositeRequest(ctx)).toBe(false);
    expect(toasts()).toEqual(['Something went wrong']);
    expect(ctx.read(PaymentService).isLoading).toBe(false);
  });

  it('a manual deposit sends its picture as bankTransfer.jpg and lands on the wallet above a fresh home page', async () => {
    const b = walletBackend();
    const ctx = fakePageContext();
    const wallet = ctx.read(WalletService);
    wallet.setAmount('20');
    // The picture is passed with its own name, a.jpg, but the form must carry the fixed name
    // checked below.
    await wallet.createDepositeRequest(ctx, { uri: 'blob:x', blob: new Blob(['img']), name: 'a.jpg', type: 'image/png' }, { isManualOrCod: true });
    await settle();
    const file = (b.find('POST', '/user/wallet/deposit')[0]!.body as FormData).get('manual_payment_image') as File;
    expect(file.name).toBe('bankTransfer.jpg');
    // For a manual deposit the service goes straight to the wallet page and sends no payment
    // report.
    expect(b.find('POST', '/user/wallet/deposit/payment-status')).toHaveLength(0);
    expect(ctx.nav.reset).toHaveBeenCalledWith(WALLET_ON_HOME);
    expect(wallet.amount).toBeNull();
    expect(wallet.walletBalance).toBe('$330.50');
    expect(toasts()).toContain('Wallet deposit success');
  });

  it('reports a confirmed payment once, even when the gateway says so twice', async () => {
    const b = walletBackend();
    const ctx = fakePageContext();
    const wallet = ctx.read(WalletService);
    wallet.setAmount('10');
    await wallet.createDepositeRequest(ctx);
    // The pair overlaps, so the second call comes while the first report is still running; the
    // third comes after it has finished. Both repeats must be dropped, leaving one report for id 7
    // and one page reset.
    await Promise.all([wallet.makeDepositeToWalletSuccess(ctx), wallet.makeDepositeToWalletSuccess(ctx)]);
    await wallet.makeDepositeToWalletSuccess(ctx);
    expect(b.find('POST', '/user/wallet/deposit/payment-status').map((r) => r.json)).toEqual([{ wallet_history_id: 7 }]);
    expect(ctx.nav.reset).toHaveBeenCalledTimes(1);
    expect(ctx.nav.reset).toHaveBeenCalledWith(WALLET_ON_HOME);
  });

  it('a report that does not go through can be sent again, and the payment never ends as failed', async () => {
    // The request gets no answer at all here, unlike the refused report in the next case, which is
    // answered with a 500.
    const b = walletBackend().failTransport('/user/wallet/deposit/payment-status');
    const ctx = fakePageContext();
    const wallet = ctx.read(WalletService);
    const payment = ctx.read(PaymentService);
    wallet.setAmount('10');
    await wallet.createDepositeRequest(ctx);
    payment.setLoadingTrue();
    await wallet.makeDepositeToWalletSuccess(ctx);
    // The busy flag is down and the failed report is remembered, but the payment stays confirmed:
    // the money went through, and only the message about it is missing.
    expect([payment.isLoading, payment.reportFailed, payment.paymentConfirmed]).toEqual([false, true, true]);
    expect(toasts()).toEqual(['Something went wrong']);

    // a failure hook after the confirmation, and leaving the page, show no failure
    await inFailed(ctx);
    // This promise is kept and not awaited, because it stays pending while its dialog is open; it
    // is awaited at the end, once closeAll has closed the dialog.
    const leave = showPaymentWarning(ctx);
    expect(dialogStore.dialogs).toHaveLength(1);
    expect(toasts()).not.toContain('Wallet deposit failed');

    // A retry while offline must leave reportFailed up, otherwise the chance to send the report
    // again would be lost.
    setOnline(false);
    await wallet.makeDepositeToWalletSuccess(ctx);
    expect(payment.reportFailed).toBe(true);
    setOnline(true);
    b.restoreTransport('/user/wallet/deposit/payment-status');
    await wallet.makeDepositeToWalletSuccess(ctx);
    // The two requests are the lost first report and the final one. The offline attempt stopped
    // before sending and is not counted.
    expect(b.find('POST', '/user/wallet/deposit/payment-status')).toHaveLength(2);
    expect(ctx.nav.reset).toHaveBeenCalledWith(WALLET_ON_HOME);
    // Both flags drop once the report is accepted, so they cannot affect the next payment.
    expect([payment.reportFailed, payment.paymentConfirmed]).toEqual([false, false]);
    dialogStore.closeAll();
    await leave;
  });

  it('a refused report leaves the seller where he is with the busy flag down', async () => {
    walletBackend().on('POST', '/user/wallet/deposit/payment-status', { status: 500, body: {} });
    const ctx = fakePageContext();
    // The flag is raised by hand, as if a payment were under way, so the check below proves that
    // the refusal lowers it.
    ctx.read(PaymentService).setLoadingTrue();
    await ctx.read(WalletService).makeDepositeToWalletSuccess(ctx);
    expect(ctx.nav.reset).not.toHaveBeenCalled();
    expect(ctx.read(PaymentService).isLoading).toBe(false);
    expect(toasts()).toEqual(['Something went wrong']);
  });

  it('a deposit from the current balance refreshes balance, history and dashboard, then returns to the wallet', async () => {
    const b = walletBackend()
      .on('POST', '/seller/wallet/diposit-from-balance', { status: 200, body: {} })
      .on('POST', '/seller/dashboard-info', { status: 201, body: { pending_order: 1, completed_order: 2, total_withdrawn_money: '0', remaining_balance: 3 } });
    const ctx = fakePageContext();
    const wallet = ctx.read(WalletService);
    wallet.setAmount('15');
    await wallet.depositeFromCurrentBalance(ctx);
    expect(b.find('POST', '/seller/wallet/diposit-from-balance')[0]!.json).toEqual({ amount: '15' });
    // This is checked before settle, so the balance must be loaded by the time the call returns;
    // history and dashboard may still be on their way.
    expect(wallet.walletBalance).toBe('$330.50');
    await settle();
    expect(b.find('GET', '/user/wallet/history')).toHaveLength(1);
    expect(b.find('POST', '/seller/dashboard-info')).toHaveLength(1);
    expect(ctx.nav.goBack).toHaveBeenCalledTimes(1);
    expect(toasts()).toEqual([]);

    // The same wallet tries again with the answer changed to a refusal. The message now comes as a
    // snack and not as a toast, and goBack stays at the one call from the first attempt.
    b.on('POST', '/seller/wallet/diposit-from-balance', { status: 422, body: {} });
    await wallet.depositeFromCurrentBalance(ctx);
    expect(dialogStore.snack?.message).toBe('Something went wrong');
    expect(ctx.nav.goBack).toHaveBeenCalledTimes(1);
    expect(ctx.read(PaymentService).isLoading).toBe(false);
  });

  it('an empty or refused history shows nothing found for a second, keeping older rows', async () => {
    // Fake timers must be in place before the fetch starts its one-second timer, or advancing the
    // clock would not reach it.
    jest.useFakeTimers();
    try {
      const b = walletBackend();
      const wallet = fakePageContext().read(WalletService);
      await wallet.fetchWalletHistory();
      expect(wallet.walletHistory?.map((h) => h.amount)).toEqual([10]);
      b.on('GET', '/user/wallet/history', { status: 200, body: { history: [] } });
      await wallet.fetchWalletHistory();
      // The flag alone signals that nothing was found. The row from the first fetch stays in the
      // list, hence a length of 1 beside false.
      expect([wallet.hasWalletHistory, wallet.walletHistory?.length]).toEqual([false, 1]);
      jest.advanceTimersByTime(1000);
      expect(wallet.hasWalletHistory).toBe(true);
    } finally {
      // Restoring in finally keeps a failed check from leaving fake timers on for later tests.
      jest.useRealTimers();
    }
  });
});
