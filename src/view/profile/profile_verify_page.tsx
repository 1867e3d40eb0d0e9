import React from 'react';
import { Image, ScrollView, StyleSheet, Text } from 'react-native';
import { useWatch } from '../../utils/service_registry';
import { AppStringService } from '../../services/app_string_service';
import { ProfileVerifyService } from '../../services/profile_verify_service';
import { usePageContext } from '../../utils/page_context';
import { CommonHelper } from '../../utils/common_helper';
import { sizedBoxCustom } from '../../utils/constant_styles';
import { Page } from '../../utils/page';
import { cc } from '../../utils/constant_colors';
import { fireAndForget } from '../../utils/log';
import { textStart } from '../../utils/responsive';
import type { PickedImage } from '../../utils/image_pick';

function ChosenImage({ image, label }: { image: PickedImage; label: string }) {
  return (
    <>
      {sizedBoxCustom(15)}
      <ScrollView horizontal style={styles.strip} showsHorizontalScrollIndicator={false}>
        <Image source={{ uri: image.uri }} style={styles.thumb} resizeMode="cover" accessibilityLabel={label} accessibilityIgnoresInvertColors />
      </ScrollView>
    </>
  );
}

/** Upload of the identity and address documents. */
export function ProfileVerifyPage() {
  const ctx = usePageContext();
  const as = useWatch(AppStringService);
  const service = useWatch(ProfileVerifyService);
  const ch = new CommonHelper();
  const t = (k: string) => as.getString(k);

  const onUpload = () => {
    if (service.isLoading) return;
    fireAndForget('document upload', service.uploadDocument(ctx));
  };

  return (
    <Page title="Verify">
      <Text style={[styles.heading, { textAlign: textStart() }]}>{t('Address document image')}</Text>
      {service.addressImage ? <ChosenImage image={service.addressImage} label={t('Address document image')} /> : null}
      {sizedBoxCustom(20)}
      {ch.buttonPrimary('Choose address images', () => fireAndForget('address image pick', service.pickAddressImage()))}
      {sizedBoxCustom(30)}
      <Text style={[styles.heading, { textAlign: textStart() }]}>{t('NID document image')}</Text>
      {service.nidImage ? <ChosenImage image={service.nidImage} label={t('NID document image')} /> : null}
      {sizedBoxCustom(20)}
      {ch.buttonPrimary('Choose NID images', () => fireAndForget('NID image pick', service.pickNidImage()))}
      {sizedBoxCustom(20)}
      {ch.buttonPrimary('Upload', onUpload, { isloading: service.isLoading })}
      {sizedBoxCustom(30)}
    </Page>
  );
}

const styles = StyleSheet.create({
  heading: { fontSize: 15, color: cc.paragraphColor },
  strip: { height: 80, flexGrow: 0 },
  thumb: { width: 80, height: 80 },
});
