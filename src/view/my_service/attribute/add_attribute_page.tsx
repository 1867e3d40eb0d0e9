import React, { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';
import { type RouteProp, useRoute } from '@react-navigation/native';
import { useWatch } from '../../../utils/service_registry';
import { AttributeService } from '../../../services/my_services/attribute_service';
import { Page } from '../../../utils/page';
import { usePageContext } from '../../../utils/page_context';
import { CommonHelper } from '../../../utils/common_helper';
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
    <Page title="Add attributes" touchAway contentStyle={styles.body}>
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
    </Page>
  );
}

export const styles = StyleSheet.create({
  body: { paddingBottom: 10 },
  gap: { height: 30 },
});
