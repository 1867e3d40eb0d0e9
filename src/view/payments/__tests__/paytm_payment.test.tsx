import { act, screen, waitFor } from '@testing-library/react-native';
import { runEntry } from '../../../services/payments_service/gateway_flows';
import type { FakeBackend } from '../../../test_utils/fake_backend';
import { useCheckoutTests, depositEndsBackend, depositRegistry, depositReports as reports, expectFailureEnd, renderCheckoutPage } from '../../../test_utils/checkout';
import { fakePageContext } from '../../../test_utils/render';
import { dialogStore } from '../../../utils/dialog_host';
import { paytmCallbackUrl, paytmUrl, paytmWebsite } from '../../../utils/gateway_settings';
import { checkoutWebViews } from '../../../platform/checkout_web_view';
import { type PaytmPaymentParams } from '../../../services/payments_service/gateway_services/paytm_service';
import { verifyPaytmSignature } from '../../../services/payments_service/gateway_services/gateway_signatures';
import { PaymentService } from '../../../services/payments_service/payment_service';
import { RtlService } from '../../../services/rtl_service';
import { WalletService } from '../../../services/wallet_service';
import { PaytmPayment } from '../paytm_payment';

const KEY = 'kestrovaPaytmKey';
const MID = 'KESTRO83726455';
const PARAMS: PaytmPaymentParams = { amount: '10.50', orderId: 'wallet7_1', custId: 'cust_wallet7' };
const Q = `?mid=${MID}&orderId=wallet7_1`;
const INITIATE = `${paytmUrl}/theia/api/v1/initiateTransaction${Q}`;
const STATUS = `${paytmUrl}/v3/order/status`;
const PAGE = `${paytmUrl}/theia/api/v1/showPaymentPage${Q}`;

const statusAnswer = (resultStatus: string, more: object = {}) => ({
  status: 200,
  body: { head: {}, body: { resultInfo: { resultStatus }, orderId: 'wallet7_1', txnAmount: '10.50', txnId: 'T1', ...more } },
});

function backend(status = statusAnswer('TXN_SUCCESS')): FakeBackend {
  return depositEndsBackend()
    .on('POST', INITIATE, { status: 200, body: { head: {}, body: { resultInfo: { resultStatus: 'S', resultCode: '0000' }, txnToken: 'tok-1' } } })
    .on('POST', STATUS, status);
}

function open() {
  return renderCheckoutPage('PaytmPayment', PaytmPayment, PARAMS, depositRegistry({ name: 'paytm', merchant_key: KEY, merchant_mid: MID }, '10.5'));
}

/** The request as Paytm checks it: the body signed under the merchant key. */
function expectSigned(json: unknown): Record<string, unknown> {
  const r = json as { body: Record<string, unknown>; head: { signature: string } };
  expect(verifyPaytmSignature(JSON.stringify(r.body), KEY, r.head.signature)).toBe(true);
  return r.body;
}

describe('Paytm checkout', () => {
  const { toasts } = useCheckoutTests();

  it.each([
    ['10.5', 'INR', null],
    ['10.555', 'INR', 'Paytm takes amounts with at most two decimals'],
    ['10', 'USD', 'Paytm takes payments in INR only'],
  ])('the entry for %s %s', (amount, currency, refusal) => {
    const ctx = fakePageContext();
    ctx.read(WalletService).setAmount(amount);
    ctx.read(WalletService).walletHistoryId = 7;
    ctx.read(RtlService).currencyCode = currency;
    ctx.read(PaymentService).setLoadingTrue();
    runEntry('PaytmService.payByPaytm', ctx);
    expect(ctx.read(PaymentService).isLoading).toBe(false);
    if (refusal) {
      expect(toasts()).toEqual([refusal]);
      expect(ctx.nav.push).not.toHaveBeenCalled();
    } else expect(ctx.nav.push).toHaveBeenCalledWith('PaytmPayment', { amount: '10.50', orderId: expect.stringMatching(/^wallet7_\d+$/), custId: 'cust_wallet7' });
  });

  it('initiates a signed transaction, posts its token to the payment page, and counts the success Paytm reports', async () => {
    const b = backend();
    const { routes } = open();
    expect(await screen.findByText(`web view: POST ${PAGE}`)).toBeTruthy();
    expect(checkoutWebViews.current!.post).toEqual({ mid: MID, orderId: 'wallet7_1', txnToken: 'tok-1' });
    const [initiated] = b.find('POST', INITIATE.split('?')[0]!);
    expect(initiated!.path).toBe(INITIATE);
    expect(expectSigned(initiated!.json)).toEqual({
      requestType: 'Payment',
      mid: MID,
      websiteName: paytmWebsite,
      orderId: 'wallet7_1',
      txnAmount: { value: '10.50', currency: 'INR' },
      userInfo: { custId: 'cust_wallet7' },
      callbackUrl: paytmCallbackUrl,
    });
    // pages inside Paytm's checkout prove nothing
    expect(checkoutWebViews.navigate(`${paytmUrl}/theia/processTransaction`)).toBe('navigate');
    expect(b.find('POST', STATUS)).toHaveLength(0);
    // Paytm posts back: an Android web view reports only the page start
    act(() => checkoutWebViews.posted(paytmCallbackUrl));
    await waitFor(() => expect(routes()).toEqual(['Homepage', 'WalletPage']));
    expect(expectSigned(b.find('POST', STATUS)[0]!.json)).toEqual({ mid: MID, orderId: 'wallet7_1' });
    expect(reports(b)).toHaveLength(1);
  });

  it.each([
    ['a failed transaction', statusAnswer('TXN_FAILURE')],
    ['a success of another amount', statusAnswer('TXN_SUCCESS', { txnAmount: '1.00' })],
    ['a success of another order', statusAnswer('TXN_SUCCESS', { orderId: 'wallet7_2' })],
  ])('the return with %s shows "Payment failed" and ends in the failure end', async (_what, status) => {
    const b = backend(status);
    const { routes } = open();
    await screen.findByText(`web view: POST ${PAGE}`);
    let answer = '';
    act(() => void (answer = checkoutWebViews.navigate(`${paytmCallbackUrl}?STATUS=TXN_SUCCESS`)));
    expect(answer).toBe('prevent');
    await waitFor(() => expect(dialogStore.snack?.message).toBe('Payment failed'));
    await expectFailureEnd(routes, b);
  });

  it('a return while the transaction is pending credits nothing and leaves the checkout open', async () => {
    const b = backend(statusAnswer('PENDING'));
    const { routes } = open();
    await screen.findByText(`web view: POST ${PAGE}`);
    act(() => checkoutWebViews.posted(paytmCallbackUrl));
    await waitFor(() => expect(b.find('POST', STATUS)).toHaveLength(1));
    await act(async () => new Promise((r) => setTimeout(r, 20)));
    expect(routes()).toEqual(['PaymentChoosePage', 'PaytmPayment']);
    expect(reports(b)).toHaveLength(0);
  });

  it('a transaction Paytm refuses shows "Loding failed."', async () => {
    const b = depositEndsBackend().on('POST', INITIATE, { status: 200, body: { body: { resultInfo: { resultStatus: 'F', resultMsg: 'Checksum provided is invalid' } } } });
    open();
    expect(await screen.findByText('Loding failed.')).toBeTruthy();
    expect(reports(b)).toHaveLength(0);
  });
});
