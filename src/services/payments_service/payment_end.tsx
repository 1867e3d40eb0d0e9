import React from 'react';
import { Image, Text, View } from 'react-native';
import { cc } from '../../utils/constant_colors';
import { tr } from '../../utils/responsive';
import { closeTopDialog, showAppDialog } from '../../utils/dialog_host';
import { CommonHelper } from '../../utils/common_helper';
import { OthersHelper } from '../../utils/others_helper';
import { openHomepageAlone, type PageContext } from '../../utils/page_context';
import { log } from '../../utils/log';
import { PaymentService } from './payment_service';

/**
 * The end of a failed payment: toast, dialog, busy flag down, a fresh home page.
 * A payment the gateway has confirmed never ends here, whichever hook asks.
 */
export async function inFailed(ctx: PageContext): Promise<void> {
  const payment = ctx.read(PaymentService);
  if (payment.paymentConfirmed) {
    log.info('payment already confirmed: no failure end');
    payment.setLoadingFalse();
    return;
  }
  new OthersHelper().showToast('Wallet deposit failed', '#000000');
  await showAppDialog(
    () => (
      <View style={{ alignItems: 'center' }}>
        <Image source={require('../../../assets/images/payment_failed.png')} style={{ width: 120, height: 120 }} resizeMode="contain" />
        <Text style={{ marginVertical: 12, color: cc.titleColor, fontSize: 16 }}>{tr('Payment failed!')}</Text>
        {new CommonHelper().borderButtonPrimary('Go to home', closeTopDialog)}
      </View>
    ),
    { closeMark: false },
  );
  payment.setLoadingFalse();
  openHomepageAlone(ctx);
}

/**
 * Asked when a checkout page is to be left; "Yes" ends the payment as failed, or, once the
 * gateway has confirmed it, simply goes home.
 */
export function showPaymentWarning(ctx: PageContext): Promise<void> {
  let confirmed = false;
  return showAppDialog(
    () => (
      <View>
        <Text style={{ fontSize: 18, fontWeight: '600', color: cc.titleColor }}>{tr('Are you sure?')}</Text>
        <Text style={{ marginVertical: 12, color: cc.paragraphColor }}>{tr('Your payment process will be terminated.')}</Text>
        <Text
          accessibilityRole="button"
          style={{ color: cc.primaryColor, alignSelf: 'flex-end', padding: 8 }}
          onPress={() => {
            confirmed = true;
            closeTopDialog();
          }}
        >
          {tr('Yes')}
        </Text>
      </View>
    ),
    { closeMark: false },
  ).then(() => {
    if (!confirmed) return undefined;
    const payment = ctx.read(PaymentService);
    if (!payment.paymentConfirmed) return inFailed(ctx);
    payment.setLoadingFalse();
    openHomepageAlone(ctx);
    return undefined;
  });
}
