import React, { useEffect } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { type RouteProp, useRoute } from '@react-navigation/native';
import { useWatch } from '../../../utils/service_registry';
import { AttributeService } from '../../../services/my_services/attribute_service';
import { TouchAway } from '../../../utils/touch_away';
import { usePageContext } from '../../../utils/page_context';
import { CommonHelper } from '../../../utils/common_helper';
import { physicsCommon } from '../../../utils/constant_styles';
import { fireAndForget } from '../../../utils/log';
import type { RootStackParamList } from '../../routes';
import { AdditionalEditor, amountByPosition, BenefitsEditor, FaqEditor, PackageIncludedEditor } from './attribute_editors';

export const AddPackageIncluded = () => <PackageIncludedEditor rows={AttributeService} amount={amountByPosition} />;
export const AddAdditional = () => <AdditionalEditor rows={AttributeService} amount={amountByPosition} />;
export const BenefitsOfPackage = () => <BenefitsEditor rows={AttributeService} />;
export const FaqForServiceCreate = () => <FaqEditor rows={AttributeService} />;

/** Attributes for one service, built entry by entry and saved in one request. */
export function AddAttributePage() {
  const ctx = usePageContext();
  const { params } = useRoute<RouteProp<RootStackParamList, 'AddAttributePage'>>();
  const { serviceId, isFromCreatePage } = params;
  const service = useWatch(AttributeService);

  useEffect(() => {
    // entries built for another service never go out with this one
    service.startPendingFor(serviceId);
  }, [service, serviceId]);

  return (
    <TouchAway style={styles.page}>
      {new CommonHelper().appbarCommon('Add attributes', () => ctx.navigation.goBack())}
      <ScrollView {...physicsCommon} keyboardShouldPersistTaps="handled" contentContainerStyle={styles.body}>
        <AddPackageIncluded />
        <View style={styles.gap} />
        <AddAdditional />
        <View style={styles.gap} />
        <BenefitsOfPackage />
        <View style={styles.gap} />
        <FaqForServiceCreate />
        <View style={styles.gap} />
        {new CommonHelper().buttonPrimary('Save', () => fireAndForget('attributes save', service.addAttribute(ctx, isFromCreatePage, serviceId)), {
          isloading: service.addAttrLoading,
        })}
        <View style={styles.gap} />
      </ScrollView>
    </TouchAway>
  );
}

export const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#fff' },
  body: { paddingHorizontal: 25, paddingVertical: 10 },
  gap: { height: 30 },
});
