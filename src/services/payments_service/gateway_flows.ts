import type { PageContext } from '../../utils/page_context';
import { OthersHelper } from '../../utils/others_helper';
import { StripeService } from './gateway_services/stripe_service';
import { FlutterwaveService } from './gateway_services/flutterwave_service';
import { CashfreeService } from './gateway_services/cashfree_service';
import { cinetpayAmountProblem } from './gateway_services/cinetpay_service';
import { paytmAmountProblem } from './gateway_services/paytm_service';
import { PaymentService } from './payment_service';
import { checkoutPayer, currencyCode, depositAmount, depositAmountText, depositOrderId, gatewaySlots, newTransactionRef, roundHalfAway } from './checkout_values';

/** A gateway's checkout flow, started once its deposit is registered. */
export type GatewayFlow = (ctx: PageContext) => unknown;

type Routes = ReactNavigation.RootParamList;

/** What an entry does with the payment busy flag before it opens the checkout. */
type Busy = 'lowered' | 'raised' | 'unchanged';

/** An entry that opens the gateway's checkout page with what the page is given. */
interface PageEntry<R extends keyof Routes> {
  /** The gateway's name in the backend's list. */
  gateway: string;
  busy: Busy;
  page: R;
  /** Why the gateway would refuse this deposit, as the seller is told (no page opens then), or null. */
  refuse?: (ctx: PageContext) => string | null;
  params?: (ctx: PageContext) => Routes[R];
}

/** An entry that runs the gateway's kit itself. */
interface KitEntry {
  gateway: string;
  run: GatewayFlow;
}

type GatewayEntry = { [R in keyof Routes]: PageEntry<R> }[keyof Routes] | KitEntry;

/**
 * Every gateway's entry, by its name: the gateway it serves and how it starts. Each entry ends in
 * `WalletService.makeDepositeToWalletSuccess` or `inFailed`.
 */
export const gatewayEntries = {
  'PaypalService.payByPaypal': {
    gateway: 'paypal',
    busy: 'lowered',
    page: 'PaypalPayment',
    params: (ctx) => ({ amount: depositAmountText(ctx).trim(), ...checkoutPayer(ctx) }),
  },
  'CashfreeService.getTokenAndPay': { gateway: 'cashfree', run: (ctx) => new CashfreeService().getTokenAndPay(ctx) },
  'FlutterwaveService._handlePaymentInitialization': { gateway: 'flutterwave', run: (ctx) => new FlutterwaveService()._handlePaymentInitialization(ctx) },
  'InstamojoService.payByInstamojo': {
    gateway: 'instamojo',
    busy: 'unchanged',
    page: 'InstamojoPaymentPage',
    params: (ctx) => {
      const { name, email } = checkoutPayer(ctx);
      return { amount: depositAmountText(ctx), name, email };
    },
  },
  'MercadoPagoService.payByMercado': { gateway: 'marcadopago', busy: 'lowered', page: 'MercadopagoPaymentPage' },
  'MidtransService.payByMidtrans': {
    gateway: 'midtrans',
    busy: 'lowered',
    page: 'MidtransPayment',
    params: (ctx) => ({ amount: depositAmountText(ctx), ...checkoutPayer(ctx) }),
  },
  'MollieService.payByMollie': {
    gateway: 'mollie',
    // up again until the page is up
    busy: 'raised',
    page: 'MolliePayment',
    params: (ctx) => ({ amount: roundHalfAway(depositAmount(ctx), 2).toFixed(2), orderId: depositOrderId(ctx) }),
  },
  'PayfastService.payByPayfast': { gateway: 'payfast', busy: 'lowered', page: 'PayfastPayment', params: (ctx) => ({ amount: depositAmountText(ctx).trim() }) },
  'PaystackService.payByPaystack': { gateway: 'paystack', busy: 'unchanged', page: 'PaystackPaymentPage' },
  'PaytmService.payByPaytm': {
    gateway: 'paytm',
    busy: 'lowered',
    page: 'PaytmPayment',
    refuse: (ctx) => paytmAmountProblem(depositAmountText(ctx).trim(), currencyCode(ctx)),
    params: (ctx) => {
      const order = depositOrderId(ctx);
      return { amount: Number(depositAmountText(ctx).trim()).toFixed(2), orderId: `${order}_${Date.now()}`, custId: `cust_${order}` };
    },
  },
  'RazorpayService.payByRazorpay': {
    gateway: 'razorpay',
    busy: 'lowered',
    page: 'RazorpayPaymentPage',
    params: (ctx) => ({ amount: depositAmountText(ctx).trim(), ...checkoutPayer(ctx) }),
  },
  'StripeService.makePayment': { gateway: 'stripe', run: (ctx) => new StripeService().makePayment(ctx) },
  'SquareService.payBySquare': {
    gateway: 'squareup',
    busy: 'lowered',
    page: 'SquareUpPayment',
    params: (ctx) => ({ amount: depositAmountText(ctx), email: checkoutPayer(ctx).email }),
  },
  'CinetPayService.payByCinetpay': {
    gateway: 'cinetpay',
    busy: 'lowered',
    page: 'CinetPayPayment',
    // charged as registered or not at all: a cut amount would credit more than was paid
    refuse: (ctx) => cinetpayAmountProblem(depositAmountText(ctx).trim(), currencyCode(ctx)),
    params: (ctx) => ({ amount: depositAmountText(ctx).trim(), ...checkoutPayer(ctx) }),
  },
  'PaytabsService.payByPaytabs': {
    gateway: 'paytabs',
    busy: 'lowered',
    page: 'PayTabsPayment',
    params: (ctx) => ({ amount: depositAmountText(ctx).trim(), cartId: depositOrderId(ctx) }),
  },
  'BillPlzService.payByBillPlz': {
    gateway: 'billplz',
    busy: 'lowered',
    page: 'BillplzPayment',
    params: (ctx) => {
      const { name, email } = checkoutPayer(ctx);
      return { amount: depositAmountText(ctx).trim(), name, email };
    },
  },
  'ZitopayService.payByZitopay': {
    gateway: 'zitopay',
    busy: 'lowered',
    page: 'ZitopayPaymentPage',
    params: (ctx) => ({
      amount: depositAmountText(ctx),
      username: gatewaySlots(ctx).username,
      currency: currencyCode(ctx),
      // Zitopay refuses a reference used before: each checkout gets its own
      ref: `${depositOrderId(ctx)}-${newTransactionRef()}`,
    }),
  },
} as const satisfies Record<string, GatewayEntry>;

export type GatewayEntryName = keyof typeof gatewayEntries;

function start(entry: GatewayEntry, ctx: PageContext): unknown {
  if ('run' in entry) return entry.run(ctx);
  if (entry.busy === 'lowered') ctx.read(PaymentService).setLoadingFalse();
  else if (entry.busy === 'raised') ctx.read(PaymentService).setLoadingTrue();
  const refused = entry.refuse?.(ctx);
  if (refused) {
    new OthersHelper().showToast(refused, '#000000');
    return;
  }
  // each row's params are checked against its page's route above; the union is not
  const push = ctx.navigation.push as (page: string, params?: object) => void;
  if (entry.params) push(entry.page, entry.params(ctx) as object);
  else push(entry.page);
}

/** Runs one entry: called once per payment, after its deposit has been registered. */
export function runEntry(name: GatewayEntryName, ctx: PageContext): unknown {
  return start(gatewayEntries[name], ctx);
}

/** The checkout flow of each gateway, by its name in the backend's list. */
export const gatewayFlows: Readonly<Record<string, GatewayFlow>> = Object.fromEntries(
  Object.values(gatewayEntries).map((entry: GatewayEntry) => [entry.gateway, (ctx: PageContext) => start(entry, ctx)]),
);
