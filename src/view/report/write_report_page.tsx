import React, { useState } from 'react';
import { type RouteProp, useRoute } from '@react-navigation/native';
import { Page } from '../../utils/page';
import { useWatch } from '../../utils/service_registry';
import { ReportService } from '../../services/report_services/report_service';
import { AppStringService } from '../../services/app_string_service';
import { CommonHelper } from '../../utils/common_helper';
import { sizedBoxCustom } from '../../utils/constant_styles';
import { TextareaField } from '../../utils/textarea_field';
import { TextController } from '../../utils/text_controller';
import { OthersHelper } from '../../utils/others_helper';
import { fireAndForget } from '../../utils/log';
import { tr } from '../../utils/responsive';
import { usePageContext } from '../../utils/page_context';
import type { RootStackParamList } from '../routes';

/** A report about one order to the administrators; opened from the order's card. */
export function WriteReportPage() {
  const { params } = useRoute<RouteProp<RootStackParamList, 'WriteReportPage'>>();
  const ctx = usePageContext();
  useWatch(AppStringService);
  const reports = useWatch(ReportService);
  const [text] = useState(() => new TextController());

  const submit = () => {
    if (reports.isLoading) return;
    if (text.text.trim() === '') {
      new OthersHelper().showToast('You must write a report to submit', '#000000');
      return;
    }
    // sent as typed: the blanks the seller left are his
    fireAndForget('report create', reports.leaveReport(ctx, text.text, params.orderId, params.serviceId ?? null));
  };
  const ch = new CommonHelper();
  return (
    <Page title="Report" touchAway>
      {ch.titleCommon('What went wrong?')}
      {sizedBoxCustom(14)}
      <TextareaField controller={text} hintText={tr('Write the issue')} />
      {sizedBoxCustom(24)}
      {ch.buttonPrimary('Submit Report', submit, { isloading: reports.isLoading })}
      {sizedBoxCustom(30)}
    </Page>
  );
}
