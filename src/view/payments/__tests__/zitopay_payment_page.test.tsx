/*
 * Covers the Zitopay checkout from its entry to its ends. The page builds the checkout address
 * itself, so no creation call comes before the web view. When the web view reaches the success
 * address, the transaction is looked up at Zitopay, and zitopayOutcome turns the answer into paid,
 * failed or null for undecided. Only paid leads to a deposit report, failed goes to the failure
 * end, and undecided leaves the seller on the page. The last block tests that decision by itself,
 * without rendering.
 */
import { act, screen, waitFor } from '@testing-library/react-native';
import { runEntry } from '../../../services/payments_service/gateway_flows';
import type { FakeBackend, FakeAnswer } from '../../../test_utils/fake_backend';
import { useCheckoutTests, depositEndsBackend, depositRegistry, depositReports as reports, expectFailureEnd, renderCheckoutPage } from '../../../test_utils/checkout';
import { fakePageContext } from '../../../test_utils/render';
import { checkoutCancelUrl, checkoutSuccessUrl, zitopayApiUrl, zitopayUrl } from '../../../utils/gateway_settings';
import { checkoutWebViews } from '../../../platform/checkout_web_view';
import { zitopayOutcome, type ZitopayPaymentParams } from '../../../services/payments_service/gateway_services/zitopay_service';
import { PaymentService } from '../../../services/payments_service/payment_service';
import { RtlService } from '../../../services/rtl_service';
import { WalletService } from '../../../services/wallet_service';
import { ZitopayPaymentPage } from '../zitopay_payment_page';

const PARAMS: ZitopayPaymentParams = { amount: '10.5', username: 'kestrova', currency: 'XAF', ref: 'wallet7-r1' };
/**
 * Repeats the ref, amount and currency of PARAMS, since a completed transaction counts as paid
 * only when all three match. Cases spread this object and change a single field.
 */
const COMPLETED = { ref: 'wallet7-r1', amount: '10.5', currency: 'XAF', status_msg: 'COMPLETED' };

function backend(answer: FakeAnswer = { status: 200, body: COMPLETED }): FakeBackend {
  return depositEndsBackend().on('GET', zitopayApiUrl, answer);
}

/**
 * Overrides reach only the route params; the registered deposit stays at 10.5 for the same
 * merchant.
 */
function open(params: Partial<ZitopayPaymentParams> = {}) {
  const registry = depositRegistry({ name: 'zitopay', username: 'kestrova' }, '10.5');
  return renderCheckoutPage('ZitopayPaymentPage', ZitopayPaymentPage, { ...PARAMS, ...params }, registry);
}

describe('Zitopay checkout', () => {
  useCheckoutTests();

  it("the entry hands the page the typed amount, the merchant, the deposit's currency and a reference of its own", () => {
    const ctx = depositRegistry({ name: 'zitopay', username: 'kestrova' }, '7');
    const page = fakePageContext(ctx);
    page.read(PaymentService).setLoadingTrue();
    // The registry starts at 7 and the typed amount becomes 7.25, so the expected 7.25 shows that
    // the entry reads the current value when it runs.
    page.read(WalletService).setAmount('7.25');
    page.read(RtlService).currencyCode = 'XAF';
    runEntry('ZitopayService.payByZitopay', page);
    // The second run with unchanged inputs shows that the reference is made anew for each attempt,
    // while both keep the wallet7- prefix.
    runEntry('ZitopayService.payByZitopay', page);
    expect(page.read(PaymentService).isLoading).toBe(false);
    const [first, second] = ((page.nav.push as jest.Mock).mock.calls as [string, ZitopayPaymentParams][]).map((c) => c[1]);
    expect(first).toMatchObject({ amount: '7.25', username: 'kestrova', currency: 'XAF' });
    expect(first!.ref).toMatch(/^wallet7-/);
    expect(first!.ref.length).toBeLessThanOrEqual(84);
    expect(second!.ref).not.toBe(first!.ref);
  });

  it('charges in the deposit\'s currency, and credits once Zitopay says the transaction is completed, however often it returns', async () => {
    const b = backend();
    // A refused report keeps the page open, which makes a second visit to the success address
    // possible in this test.
    b.on('POST', '/user/wallet/deposit/payment-status', { status: 500, body: {} });
    // The space, ampersand and equals sign would split or alter the query if left raw. The address
    // must carry them as %20, %26 and %3D.
    open({ username: 'kes trova&x=1' });
    const address =
      `${zitopayUrl}/sci/?currency=XAF&amount=10.5&receiver=kes%20trova%26x%3D1&ref=wallet7-r1` +
      `&success_url=${encodeURIComponent(checkoutSuccessUrl)}&cancel_url=${encodeURIComponent(checkoutCancelUrl)}`;
    expect(await screen.findByText(`web view: ${address}`)).toBeTruthy();
    const answers: string[] = [];
    act(() => void answers.push(checkoutWebViews.navigate(`${checkoutSuccessUrl}?ref=wallet7-r1`)));
    await waitFor(() => expect(reports(b)).toHaveLength(1));
    // Reading through searchParams decodes the query, so the receiver is compared in its original
    // form, proving that it was encoded exactly once.
    const asked = new URL(b.find('GET', zitopayApiUrl)[0]!.url);
    expect(Object.fromEntries(asked.searchParams)).toEqual({ action: 'get_transaction', receiver: 'kes trova&x=1', ref: 'wallet7-r1', amount: '10.5', currency: 'XAF', trade_id: '0' });
    // A repeated return is still stopped in the web view, but it must not send a second report.
    act(() => void answers.push(checkoutWebViews.navigate(`${checkoutSuccessUrl}?ref=wallet7-r1`)));
    await act(async () => new Promise((r) => setTimeout(r, 20)));
    expect(answers).toEqual(['prevent', 'prevent']);
    // the refused report is sent again only from the page's own "Try again"
    expect(reports(b)).toHaveLength(1);
    expect(await screen.findByText('Try again')).toBeTruthy();
  });

  it('a return by POST is caught when its page starts', async () => {
    const b = backend();
    const { routes } = open();
    await screen.findByTestId('checkout-web-view');
    // A form post does not pass through the navigation hook used by the other tests, so the
    // success address has to be recognised when the page starts. One lookup is expected, as for an
    // ordinary return.
    act(() => checkoutWebViews.posted(checkoutSuccessUrl));
    await waitFor(() => expect(routes()).toEqual(['Homepage', 'WalletPage']));
    expect(b.find('GET', zitopayApiUrl)).toHaveLength(1);
  });

  // An error answer settles the matter as failed. A pending status or a 503 settles nothing, so
  // the page has to stay open and may not report or end.
  it.each([
    ['an unknown transaction', { status: 200, body: { error: 'Transaction not found' } }, 'failed'],
    ['a pending transaction', { status: 200, body: { ...COMPLETED, status_msg: 'PENDING' } }, 'nothing'],
    ['no answer', { status: 503, body: {} }, 'nothing'],
  ] as const)('the success address with %s at Zitopay credits nothing', async (_, answer, outcome) => {
    const b = backend(answer);
    const { routes } = open();
    await screen.findByTestId('checkout-web-view');
    act(() => void checkoutWebViews.navigate(checkoutSuccessUrl));
    await waitFor(() => expect(b.find('GET', zitopayApiUrl)).toHaveLength(1));
    if (outcome === 'failed') await expectFailureEnd(routes, b);
    else {
      // Nothing visible marks an undecided outcome, so the test waits briefly before checking that
      // no report or route change followed.
      await act(async () => new Promise((r) => setTimeout(r, 20)));
      expect(reports(b)).toHaveLength(0);
      expect(routes()).toEqual(['PaymentChoosePage', 'ZitopayPaymentPage']);
    }
  });

  // USD is rejected before anything is loaded, so there is neither a web view nor a transaction
  // lookup.
  it('a currency Zitopay does not take never opens the checkout: the page says so', async () => {
    const b = backend();
    open({ currency: 'USD' });
    expect(await screen.findByText('Zitopay does not take payments in USD. Please choose another payment method.')).toBeTruthy();
    expect(screen.queryByTestId('checkout-web-view')).toBeNull();
    expect(b.find('GET', zitopayApiUrl)).toHaveLength(0);
  });

  it('the cancel address ends in the failure end', async () => {
    const b = backend();
    const { routes } = open();
    await screen.findByTestId('checkout-web-view');
    act(() => void checkoutWebViews.navigate(checkoutCancelUrl));
    await expectFailureEnd(routes, b);
  });

  it("a back press steps back through the checkout's own pages before asking the leave question", async () => {
    backend();
    const { nav } = open();
    await screen.findByTestId('checkout-web-view');
    // Adds a second page to the web view's history, giving the first back press somewhere to go.
    act(() => void checkoutWebViews.navigate(`${zitopayUrl}/sci/momo`));
    // The frame intercepts the removal and steps the web view back to the address the checkout
    // began with. The next press finds no earlier page, so the leave question appears.
    act(() => nav.goBack());
    expect(checkoutWebViews.page).toMatch(/\/sci\/\?currency=XAF/);
    expect(screen.queryByText('Are you sure?')).toBeNull();
    act(() => nav.goBack());
    expect(await screen.findByText('Your payment process will be terminated.')).toBeTruthy();
  });
});

describe("Zitopay's answer about a transaction", () => {
  const expected = { ref: 'wallet7-r1', amount: '10.5', currency: 'XAF' };
  // Amounts are compared by value, not by text: 10.50 equals 10.5, while 1.05 does not. A
  // completed status with any mismatch is failed. Null means not decided yet, as for a pending or
  // empty answer, and must not be treated as a failure.
  it.each([
    ['completed for this ref, amount and currency', COMPLETED, 'paid'],
    ['completed, amount written to the cent', { ...COMPLETED, amount: '10.50' }, 'paid'],
    ['completed, another amount', { ...COMPLETED, amount: '1.05' }, 'failed'],
    ['completed, another currency', { ...COMPLETED, currency: 'EUR' }, 'failed'],
    ['completed, another reference', { ...COMPLETED, ref: 'wallet6-r0' }, 'failed'],
    ['refused with an error', { error: 'Amount does not match the transaction amount' }, 'failed'],
    ['cancelled', { ...COMPLETED, status_msg: 'CANCELLED' }, 'failed'],
    ['pending', { ...COMPLETED, status_msg: 'PENDING' }, null],
    ['empty', {}, null],
  ])('%s', (_, body, outcome) => {
    expect(zitopayOutcome(body, expected)).toBe(outcome);
  });
});
