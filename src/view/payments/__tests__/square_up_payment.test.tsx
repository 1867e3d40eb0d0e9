/*
 * Checks the Square checkout, where the page creates a payment link, shows it in a web view and
 * waits for the return or cancel address. Reaching the return address is not proof of payment: the
 * order behind the link is read first, and a deposit is reported only if squareOrderPaid accepts
 * it. The tests steer the web view through checkoutWebViews and then compare the route stack with
 * the requests the fake backend recorded.
 */
import { act, screen, waitFor } from '@testing-library/react-native';
import type { FakeBackend } from '../../../test_utils/fake_backend';
import { useCheckoutTests, depositEndsBackend, depositRegistry, depositReports as reports, expectFailureEnd, renderCheckoutPage } from '../../../test_utils/checkout';
import { placeholderEmail } from '../../../utils/config';
import { squareApiUrl, squareCancelUrl, squareReturnUrl } from '../../../utils/gateway_settings';
import { checkoutWebViews } from '../../../platform/checkout_web_view';
import { squareOrderPaid } from '../../../services/payments_service/gateway_services/square_service';
import { SquareUpPayment } from '../square_up_payment';

const LINKS = `${squareApiUrl}/v2/online-checkout/payment-links`;
/**
 * The order id is ord/1, and its slash has to be escaped to stay within one path segment; an
 * unescaped id would miss this route.
 */
const ORDER = `${squareApiUrl}/v2/orders/ord%2F1`;
const CHECKOUT = 'https://sandbox.square.example/checkout/L1';
/**
 * Builds an order from the amount still due in cents, the number of tenders and the state. For
 * example, order(50, 1) has one tender and 50 cents left to pay.
 */
const order = (due: number, tenders: number, state = 'OPEN') => ({ state, net_amount_due_money: { amount: due, currency: 'USD' }, tenders: Array.from({ length: tenders }, (_, i) => ({ id: `t${i}` })) });

function backend(answer: { status: number; body: unknown } = { status: 200, body: { payment_link: { id: 'L1', order_id: 'ord/1', url: CHECKOUT } } }): FakeBackend {
  return depositEndsBackend().on('POST', LINKS, answer);
}

/**
 * The same amount goes into the registered deposit and the route params, so the two cannot
 * disagree within a test.
 */
function open(amount = '10.5') {
  const registry = depositRegistry({ name: 'squareup', access_token: 'EAAA-token', location_id: 'LOC1' }, amount);
  return renderCheckoutPage('SquareUpPayment', SquareUpPayment, { amount, email: placeholderEmail }, registry);
}

describe('Square checkout', () => {
  useCheckoutTests();

  it('makes a link for the registered amount in cents and reports the payment once Square holds the order paid', async () => {
    const b = backend().on('GET', ORDER, { status: 200, body: { order: order(0, 1) } });
    const { routes } = open('10.5');
    await screen.findByText(`web view: ${CHECKOUT}`);
    const [made] = b.find('POST', LINKS);
    expect(made!.headers.Authorization).toBe('Bearer EAAA-token');
    // 10.5 becomes 1050 cents. The idempotency key is matched by its timestamp shape because its
    // value changes from run to run.
    expect(made!.json).toEqual({
      description: 'Zembo payment',
      idempotency_key: expect.stringMatching(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d\.\d{3}/),
      quick_pay: { location_id: 'LOC1', name: 'Zembo payment', price_money: { amount: 1050, currency: 'USD' } },
      payment_note: 'Zembo payment',
      redirect_url: squareReturnUrl,
      pre_populated_data: { buyer_email: placeholderEmail },
    });
    let answer = '';
    // The address names a different order on purpose, to show that its query does not choose which
    // order is read.
    act(() => void (answer = checkoutWebViews.navigate(`${squareReturnUrl}?checkoutId=L1&orderId=other&transactionId=p1`)));
    expect(answer).toBe('prevent');
    await waitFor(() => expect(routes()).toEqual(['Homepage', 'WalletPage']));
    // the order the link made is read, with the token, whatever the address says
    expect(b.find('GET', ORDER)[0]!.headers.Authorization).toBe('Bearer EAAA-token');
    expect(reports(b)).toHaveLength(1);
  });

  // Only a zero balance on an order that is not cancelled counts as paid here. A tender alone is
  // not enough: 50 cents due with one tender is still unpaid. A missing order gives false instead
  // of throwing.
  it.each([
    ['an order paid in full', order(0, 1), true],
    ['an order still due', order(1050, 0), false],
    ['an order partly paid', order(50, 1), false],
    ['a cancelled order', order(0, 1, 'CANCELED'), false],
    ['an answer without an order', undefined, false],
  ])('%s', (_what, o, paid) => {
    expect(squareOrderPaid(o)).toBe(paid);
  });

  it('an order not paid at the return address ends nothing: the seller stays', async () => {
    const b = backend().on('GET', ORDER, { status: 200, body: { order: order(1050, 0) } });
    const { routes } = open();
    await screen.findByText(`web view: ${CHECKOUT}`);
    act(() => void checkoutWebViews.navigate(squareReturnUrl));
    await waitFor(() => expect(b.find('GET', ORDER)).toHaveLength(1));
    // The order read has been recorded, but its answer may still be in progress. The short wait
    // gives a wrong report or route change time to show up before the checks that nothing
    // happened.
    await act(async () => new Promise((r) => setTimeout(r, 20)));
    expect(routes()).toEqual(['PaymentChoosePage', 'SquareUpPayment']);
    expect(reports(b)).toHaveLength(0);
  });

  it('the cancel address ends in the failure end', async () => {
    const b = backend();
    const { routes } = open();
    await screen.findByText(`web view: ${CHECKOUT}`);
    let answer = '';
    // The cancel address needs no order read: the navigation is stopped and the flow goes straight
    // to the failure end.
    act(() => void (answer = checkoutWebViews.navigate(squareCancelUrl)));
    expect(answer).toBe('prevent');
    await expectFailureEnd(routes, b);
  });

  // A gateway refusal and a transport failure lead to different texts. The second one is
  // CheckoutFrame's default for a page that gives no failureText.
  it.each([
    ['refused', (b: FakeBackend) => b.on('POST', LINKS, { status: 400, body: { errors: [{ code: 'INVALID_VALUE' }] } }), 'Something went wrong'],
    ['not answered', (b: FakeBackend) => b.failTransport(LINKS), 'Loding failed.'],
  ])('a link request %s shows its failure text and no checkout', async (_what, arrange, text) => {
    // The answers have to be in place before open(), because the frame starts the creation call as
    // soon as the page is mounted.
    arrange(backend());
    open();
    expect(await screen.findByText(text)).toBeTruthy();
    expect(screen.queryByTestId('checkout-web-view')).toBeNull();
  });
});
