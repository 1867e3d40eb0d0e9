import React from 'react';
import { Text } from 'react-native';
import type { PageContext } from '../../../utils/page_context';
import { fireAndForget, log } from '../../../utils/log';
import { showAppDialog, dialogStore } from '../../../utils/dialog_host';
import { cc } from '../../../utils/constant_colors';
import { flutterwaveApiUrl, flutterwaveRedirectUrl, flutterwaveSubaccounts } from '../../../utils/gateway_settings';
import { createFlutterwave } from '../../../platform/flutterwave_kit';
import { PaymentService } from '../payment_service';
import { checkoutPayer, currencyCode, depositAmountText, gatewaySlots, newTransactionRef } from '../checkout_values';
import { JSON_HEADERS, deviceCall, endsOf, matchAddress, textAt } from './checkout_flow';

/** The charge as the app made it, to be found again in Flutterwave's record of the transaction. */
interface FlutterwaveExpected {
  txRef: string;
  amount: string;
  currency: string;
}

/**
 * Whether Flutterwave itself reports the transaction of this id as a successful charge of this
 * reference, amount and currency; asked with the secret key.
 */
export async function verifyFlutterwaveTransaction(ctx: PageContext, transactionId: string | undefined, expected: FlutterwaveExpected): Promise<boolean> {
  if (!transactionId || !/^\d+$/.test(transactionId)) return false;
  const a = await deviceCall('flutterwave verify', 'GET', `${flutterwaveApiUrl}/v3/transactions/${transactionId}/verify`, {
    headers: { ...JSON_HEADERS, Authorization: `Bearer ${gatewaySlots(ctx).secretKey}` },
  });
  const data = (a.body.data ?? {}) as Record<string, unknown>;
  return (
    a.status === 200 &&
    textAt(a.body, 'status') === 'success' &&
    data.status === 'successful' &&
    data.tx_ref === expected.txRef &&
    data.currency === expected.currency &&
    typeof data.amount === 'number' &&
    data.amount === Number(expected.amount.trim())
  );
}

export class FlutterwaveService {
  /** The entry: the whole charge through the standard checkout, answered once the kit has its result. */
  async _handlePaymentInitialization(ctx: PageContext): Promise<void> {
    ctx.read(PaymentService).setLoadingFalse();
    const { phone, email } = checkoutPayer(ctx);
    const expected: FlutterwaveExpected = { txRef: newTransactionRef(), amount: depositAmountText(ctx), currency: currencyCode(ctx) };
    const result = await createFlutterwave().charge({
      publicKey: gatewaySlots(ctx).publicKey,
      txRef: expected.txRef,
      amount: expected.amount,
      currency: expected.currency,
      customer: { email, phoneNumber: phone, name: 'FLW Developer' },
      paymentOptions: 'card, payattitude',
      customization: { title: 'Test Payment' },
      redirectUrl: flutterwaveRedirectUrl,
      isReturn: (url) => matchAddress(url, [[flutterwaveRedirectUrl, true]]) === true,
      isTestMode: false,
      subAccounts: [
        { id: flutterwaveSubaccounts[0], transactionChargeType: 'flat', transactionCharge: 25 },
        { id: flutterwaveSubaccounts[1], transactionChargeType: 'flat', transactionCharge: 50 },
      ],
    });
    if (!result.success) {
      log.info('flutterwave charge not paid', result.status);
      await endsOf(ctx).failed();
      return;
    }
    // the return's status is a hint: Flutterwave's record of the transaction decides
    if (!(await verifyFlutterwaveTransaction(ctx, result.transactionId, expected))) {
      log.info('flutterwave transaction not verified');
      await endsOf(ctx).failed();
      return;
    }
    const shown = this.showLoading(result.status, ctx);
    log.info('flutterwave payment successfull');
    fireAndForget(
      'flutterwave success end',
      // the status stays up while the deposit is reported; the wallet, or the page's "Try again", follows
      endsOf(ctx).paid().finally(() => dialogStore.close(shown)),
    );
  }

  /** A dialog with the charge's status that a tap outside does not close; answers its id. */
  showLoading(status: string, _ctx: PageContext): number {
    void showAppDialog(() => <Text style={{ fontSize: 16, color: cc.titleColor }}>{status}</Text>, { dismissable: false, closeMark: false });
    return dialogStore.dialogs[dialogStore.dialogs.length - 1]!.id;
  }
}
