import React from 'react';
import { StyleSheet, View } from 'react-native';
import { useWatch } from '../../utils/service_registry';
import { PayoutDetailsService } from '../../services/payout_details_service';
import { RtlService } from '../../services/rtl_service';
import { screenWidth } from '../../utils/screen';
import { Page, PageLoader } from '../../utils/page';
import { formatAmountSymbolFirst, formatDate, removeUnderscore } from '../../utils/format';
import { textOf } from '../../model/json_helpers';
import { CommonHelper } from '../../utils/common_helper';
import { sizedBoxCustom } from '../../utils/constant_styles';
import { tr } from '../../utils/responsive';
import { usePageContext } from '../../utils/page_context';
import { PaymentHelper } from '../orders/payment_helper';

/** One payout request with the administrators' note and receipt. */
export function PayoutDetailsPage() {
  const ctx = usePageContext();
  const service = useWatch(PayoutDetailsService);
  const rtl = useWatch(RtlService);
  const ch = new CommonHelper();
  const ph = new PaymentHelper();
  const data = service.payoutDetailsData;

  let body: React.ReactNode;
  if (service.isLoading) body = <PageLoader />;
  else if (data === 'error' || data === null) body = ch.nothingfound(ctx, tr('No details found'));
  else {
    const d = data.payoutDetails;
    const receipt = service.paymentReceipt;
    const imgUrl = receipt && typeof receipt.img_url === 'string' ? receipt.img_url : null;
    body = (
      <>
        <View style={styles.card}>
          {ch.titleCommon('Payout Request Details', { fontsize: 16 })}
          {sizedBoxCustom(15)}
          {ph.bRow('ID', textOf(d.id))}
          {ph.bRow('Amount', formatAmountSymbolFirst(textOf(d.amount), rtl))}
          {ph.bRow('Payment Gateway', d.paymentGateway === null ? '' : tr(removeUnderscore(d.paymentGateway)))}
          {ph.bRow('Request Date', formatDate(d.createdAt))}
          {ph.bRow('Seller Note', d.sellerNote ?? '')}
          {ph.bRow('Admin Note', d.adminNote === null || d.adminNote === undefined ? '-' : textOf(d.adminNote))}
          {ph.bRow('Status', d.status === null || d.status === undefined ? '' : textOf(d.status), { lastBorder: false })}
        </View>
        {receipt ? (
          <View style={styles.card}>
            {ch.titleCommon('Payout Receipt', { fontsize: 16 })}
            {sizedBoxCustom(15)}
            <View accessibilityLabel={tr('Payout Receipt')} accessibilityRole="image" testID="payout-receipt">
              {ch.profileImage(imgUrl, 220, screenWidth() - 86)}
            </View>
          </View>
        ) : null}
      </>
    );
  }
  return (
    <Page title="Details" background="grey" contentStyle={styles.body}>
      {body}
    </Page>
  );
}

const styles = StyleSheet.create({
  body: { paddingBottom: 30 },
  card: { backgroundColor: '#fff', borderRadius: 8, padding: 18, marginTop: 15 },
});
