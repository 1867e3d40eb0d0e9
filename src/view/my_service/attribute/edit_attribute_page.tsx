import React, { useEffect } from 'react';
import { View } from 'react-native';
import { type RouteProp, useRoute } from '@react-navigation/native';
import { useWatch } from '../../../utils/service_registry';
import { AttributeService } from '../../../services/my_services/attribute_service';
import { EditAttributeService } from '../../../services/my_services/edit_attribute_service';
import { Page, PageLoader } from '../../../utils/page';
import { usePageContext } from '../../../utils/page_context';
import { CommonHelper } from '../../../utils/common_helper';
import { fireAndForget } from '../../../utils/log';
import type { RootStackParamList } from '../../routes';
import { AdditionalEditor, amountSymbolFirst, BenefitsEditor, FaqEditor, PackageIncludedEditor } from './attribute_editors';
import { styles } from './add_attribute_page';

export const EditPackageIncluded = () => <PackageIncludedEditor rows={EditAttributeService} amount={amountSymbolFirst} />;
export const EditAdditional = () => <AdditionalEditor rows={EditAttributeService} amount={amountSymbolFirst} />;
export const EditBenefitsOfPackage = () => <BenefitsEditor rows={EditAttributeService} />;
export const EditFaqForServiceCreate = () => <FaqEditor rows={EditAttributeService} />;

/** The stored attributes of one service, loaded into editors and sent back with "Edit". */
export function EditAttributePage() {
  const ctx = usePageContext();
  const { params } = useRoute<RouteProp<RootStackParamList, 'EditAttributePage'>>();
  const { serviceId } = params;
  const attributes = useWatch(AttributeService);
  const edit = useWatch(EditAttributeService);

  useEffect(() => {
    edit.reset();
    const loadAttribute = async () => {
      if (await attributes.loadAttributes(serviceId)) {
        edit.fillAttributes(ctx, serviceId);
        edit.notifyListeners();
      }
    };
    fireAndForget('attributes load', loadAttribute());
    // one load per opening
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const ch = new CommonHelper();
  return (
    <Page title="Edit attributes" touchAway contentStyle={styles.body}>
      {attributes.attrLoading ? (
        <PageLoader />
      ) : (
        <>
          <EditPackageIncluded />
          <View style={styles.gap} />
          <EditAdditional />
          <View style={styles.gap} />
          <EditBenefitsOfPackage />
          <View style={styles.gap} />
          <EditFaqForServiceCreate />
          <View style={styles.gap} />
          {ch.buttonPrimary('Edit', () => fireAndForget('attributes update', edit.editAttribute(ctx, serviceId)), {
            isloading: edit.isLoading,
            // until the stored attributes are in, an update could only empty them
            disabled: edit.loadedServiceId !== serviceId,
          })}
          <View style={styles.gap} />
        </>
      )}
    </Page>
  );
}
