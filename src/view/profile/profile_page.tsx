import React, { useEffect } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { useWatch } from '../../utils/service_registry';
import { AppStringService } from '../../services/app_string_service';
import { ProfileService } from '../../services/profile_service';
import { Page, PageCenter } from '../../utils/page';
import { CommonHelper } from '../../utils/common_helper';
import { cc } from '../../utils/constant_colors';
import { sizedBoxCustom } from '../../utils/constant_styles';
import { OthersHelper } from '../../utils/others_helper';
import { usePageContext, type PageContext } from '../../utils/page_context';
import { PaymentHelper } from '../orders/payment_helper';
import { pushIfPresent } from '../navigation';
import { fireAndForget } from '../../utils/log';
import { tr } from '../../utils/responsive';

function openEdit(ctx: PageContext): void {
  pushIfPresent(ctx, 'ProfileEditPage');
}

function ProfileBody({ ctx }: { ctx: PageContext }) {
  const profile = useWatch(ProfileService);
  const details = profile.profileDetails;
  // the home page loads the profile; when it holds none, the page asks for it once itself
  useEffect(() => {
    if (!profile.profileDetails) fireAndForget('profile load', profile.getProfileDetails());
  }, [profile]);
  if (!details) {
    return (
      <PageCenter>
        {profile.profileFailed ? <Text style={styles.failed}>{tr('Something went wrong')}</Text> : new OthersHelper().showLoading(cc.primaryColor)}
      </PageCenter>
    );
  }
  const helper = new CommonHelper();
  const rows = new PaymentHelper();
  const url = profile.profileImage?.imgUrl;
  return (
    <View>
      {sizedBoxCustom(10)}
      <Pressable style={styles.header} onPress={() => openEdit(ctx)} accessibilityRole="button" testID="profile-header">
        {url ? (
          helper.profileImage(url, 62, 62, details.name ?? '')
        ) : (
          <Image
            source={require('../../../assets/images/avatar.png')}
            style={styles.avatar}
            resizeMode="cover"
            testID="profile-default-avatar"
            accessibilityLabel={details.name ?? ''}
          />
        )}
        {sizedBoxCustom(12)}
        {helper.titleCommon(details.name ?? '')}
        {sizedBoxCustom(5)}
        {helper.paragraphCommon(details.phone ?? '', 'center')}
        {sizedBoxCustom(5)}
        {helper.paragraphCommon(details.about ?? '', 'center')}
      </Pressable>
      {sizedBoxCustom(10)}
      <View style={styles.rows}>
        {sizedBoxCustom(25)}
        {rows.bRow('Email', details.email ?? '')}
        {rows.bRow('City', details.city?.serviceCity ?? '')}
        {rows.bRow('Area', details.area?.serviceArea ?? '')}
        {rows.bRow('Country', details.country?.country ?? '')}
        {rows.bRow('Post Code', details.postCode ?? '')}
        {rows.bRow('Address', details.address ?? '', { lastBorder: false })}
      </View>
      {sizedBoxCustom(30)}
      {helper.buttonPrimary('Edit Profile', () => openEdit(ctx))}
    </View>
  );
}

/** The signed-in seller's profile as held in memory, loaded when none is held. */
export function ProfilePage() {
  const ctx = usePageContext();
  useWatch(AppStringService);
  return (
    <Page title="Profile" contentStyle={styles.content}>
      <ProfileBody ctx={ctx} />
    </Page>
  );
}

const styles = StyleSheet.create({
  content: { paddingTop: 0, paddingBottom: 30 },
  failed: { color: cc.greyTextColor, fontSize: 14 },
  header: { alignItems: 'center', marginHorizontal: 25 },
  avatar: { width: 62, height: 62, borderRadius: 8 },
  rows: { marginHorizontal: 25 },
});
