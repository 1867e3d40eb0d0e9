import React, { useEffect, useState } from 'react';
import { type RouteProp, useRoute } from '@react-navigation/native';
import { useService, useWatch } from '../../utils/service_registry';
import { CreateServicesService, serviceFormAccepted } from '../../services/my_services/create_services_service';
import { MyServicesService } from '../../services/my_services/my_services_service';
import { CatSubcatDropdownServiceForEditService } from '../../services/cat_subcat_dropdown_service_for_edit_service';
import { Page, PageLoader } from '../../utils/page';
import { usePageContext } from '../../utils/page_context';
import { TextController } from '../../utils/text_controller';
import { sizedBoxCustom } from '../../utils/constant_styles';
import { fireAndForget } from '../../utils/log';
import type { RootStackParamList } from '../routes';
import { ServiceForm, serviceFormStyle, type ServiceFormFields } from './components/service_form';
import {
  CategoryDropdownForEditService,
  ChildCategoryDropdownForEditService,
  SubCategoryDropdownForEditService,
} from './components/category_dropdowns';

/** Changes one of the seller's services; the form opens filled from the service's record. */
export function EditServicePage() {
  const ctx = usePageContext();
  const { params } = useRoute<RouteProp<RootStackParamList, 'EditServicePage'>>();
  const serviceId = params.serviceId;
  const service = useWatch(CreateServicesService);
  const cascade = useService(CatSubcatDropdownServiceForEditService);
  const [fields] = useState<ServiceFormFields>(() => ({ title: new TextController(), video: new TextController(), description: new TextController() }));
  const [isAllCities, setAllCities] = useState(false);
  const [existingImageUrl, setExistingImageUrl] = useState<string | null>(null);
  // the form waits for its preset, so the preset never overwrites what the seller typed
  const [presetting, setPresetting] = useState(true);

  useEffect(() => {
    const preset = async () => {
      const list = ctx.read(MyServicesService);
      const fetched = await list.fetchServiceDetails(serviceId);
      if (!ctx.isMounted()) return;
      const record = fetched ? list.serviceDetails : null;
      // without the service's details the cascade is not loaded: its levels say so at once
      if (!record) return cascade.placeholdersForUnloaded();
      const d = record.serviceDetails;
      fields.title.text = d.title ?? '';
      fields.video.text = record.videoUrl ?? '';
      fields.description.text = d.description ?? '';
      setAllCities(d.isServiceAllCities === 1);
      setExistingImageUrl(record.serviceImage?.imgUrl ?? null);
      cascade.setExistingCatSubcatValue(d.categoryId, d.childCategoryId, d.subcategoryId);
      await cascade.fetchCategoryForEditService();
    };
    fireAndForget(
      'service form preset',
      preset().finally(() => {
        if (ctx.isMounted()) setPresetting(false);
      }),
    );
    return () => service.setImageNull();
    // one preset per opening
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const onNext = () => {
    if (!serviceFormAccepted(fields.title.text, fields.description.text, cascade)) return;
    fireAndForget('service update', service.updateService(ctx, fields.description.text, isAllCities, serviceId, fields.title.text, fields.video.text));
  };

  return (
    <Page title="Edit Service" touchAway background="grey" contentStyle={serviceFormStyle}>
      {presetting ? (
        <PageLoader />
      ) : (
        <ServiceForm
          fields={fields}
          isAllCities={isAllCities}
          onAllCitiesChanged={setAllCities}
          dropdowns={
            <>
              <CategoryDropdownForEditService />
              {sizedBoxCustom(15)}
              <SubCategoryDropdownForEditService />
              {sizedBoxCustom(15)}
              <ChildCategoryDropdownForEditService />
            </>
          }
          existingImageUrl={existingImageUrl}
          isFromEdit
          isLoading={service.updateLoading}
          onNext={onNext}
        />
      )}
    </Page>
  );
}
