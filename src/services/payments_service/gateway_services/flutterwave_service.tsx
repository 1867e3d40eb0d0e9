import React from 'react';
import { Text } from 'react-native';
import type { PageContext } from '../../../utils/page_context';
import { fireAndForget, log } from '../../../utils/log';
import { showAppDialog, dialogStore } from '../../../utils/dialog_host';
import { cc } from '../../../utils/constant_colors';
import { flutterwaveRedirectUrl, flutterwaveSubaccounts } from '../../../utils/gateway_settings';
import { createFlutterwave } from '../../../platform/flutterwave_kit';
import { PaymentService } from '../payment_service';
import { checkoutPayer, currencyCode, depositAmountText, gatewaySlots, newTransactionRef } from '../checkout_values';
import { endsOf, matchAddress } from './checkout_flow';

export class FlutterwaveService {
  /** The entry: the whole charge through the standard checkout, answered once the kit has its result. */
  async _handlePaymentInitialization(ctx: PageContext): Promise<void> {
    ctx.read(PaymentService).setLoadingFalse();
    const { phone, email } = checkoutPayer(ctx);
    const result = await createFlutterwave().charge({
      publicKey: gatewaySlots(ctx).publicKey,
      txRef: newTransactionRef(),
      amount: depositAmountText(ctx),
      currency: currencyCode(ctx),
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
