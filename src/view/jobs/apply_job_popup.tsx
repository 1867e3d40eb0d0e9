import React, { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useWatch } from '../../utils/service_registry';
import { JobDetailsService } from '../../services/jobs/job_details_service';
import type { JobDetails } from '../../model/job_details_model';
import { CommonHelper } from '../../utils/common_helper';
import { CustomInput } from '../../utils/custom_input';
import { TextareaField } from '../../utils/textarea_field';
import { TextController } from '../../utils/text_controller';
import { OthersHelper } from '../../utils/others_helper';
import { useFieldChain } from '../../utils/form';
import { fireAndForget } from '../../utils/log';
import { tr } from '../../utils/responsive';
import type { PageContext } from '../../utils/page_context';

const DECIMAL = /^[+-]?(\d+(\.\d*)?|\.\d+)([eE][+-]?\d+)?$/;

/** Whether an offer reads as a decimal number once its outer blanks are removed. */
export function isValidOffer(offer: string): boolean {
  const t = offer.trim();
  return DECIMAL.test(t) && Number.isFinite(Number(t));
}

/** The application form: offer price, cover letter and "Apply", for the one job its page shows. */
export function ApplyJobPopup({ ctx, job, close }: { ctx: PageContext; job: JobDetails; close: () => void }) {
  const details = useWatch(JobDetailsService);
  // fresh and empty each time the dialog opens
  const [offer] = useState(() => new TextController());
  const [coverLetter] = useState(() => new TextController());
  const ch = new CommonHelper();

  const apply = () => {
    if (details.applyLoading) return;
    if (!isValidOffer(offer.text)) {
      new OthersHelper().showToast('You must enter a valid price', '#000000');
      return;
    }
    const application = {
      buyerEmail: job.buyer?.email ?? '',
      buyerId: job.buyerId,
      coverLetter: coverLetter.text,
      jobId: job.id,
      jobPrice: job.price,
      offer: offer.text,
    };
    fireAndForget('job application', details.applyToJob(ctx, close, application));
  };
  const chain = useFieldChain();

  return (
    <View style={styles.box}>
      <CustomInput
        hintText={tr('Offer price')}
        controller={offer}
        validation={(t) => (t === '' ? tr('Please enter a price') : null)}
        chain={chain(0)}
      />
      <View style={{ height: 5 }} />
      <TextareaField hintText={tr('Cover letter')} controller={coverLetter} chain={chain(1)} />
      <View style={{ height: 20 }} />
      {ch.buttonPrimary('Apply', apply, { isloading: details.applyLoading })}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { borderRadius: 8, backgroundColor: '#fff' },
});
