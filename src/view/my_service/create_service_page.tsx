import React, { useEffect, useState } from 'react';
import { useService, useWatch } from '../../utils/service_registry';
import { CreateServicesService, serviceFormAccepted } from '../../services/my_services/create_services_service';
import { CategorySubCatDropdownService } from '../../services/category_sub_cat_dropdown_service';
import { Page } from '../../utils/page';
import { usePageContext } from '../../utils/page_context';
import { TextController } from '../../utils/text_controller';
import { sizedBoxCustom } from '../../utils/constant_styles';
import { fireAndForget } from '../../utils/log';
import { ServiceForm, serviceFormStyle, type ServiceFormFields } from './components/service_form';
import { CategoryDropdown, ChildCategoryDropdown, SubCategoryDropdown } from './components/category_dropdowns';

/** A new service: its categories, texts and pictures; "Next" creates it and goes on to its attributes. */
export function CreateServicePage() {
  const ctx = usePageContext();
  const service = useWatch(CreateServicesService);
  const cascade = useService(CategorySubCatDropdownService);
  const [fields] = useState<ServiceFormFields>(() => ({ title: new TextController(), video: new TextController(), description: new TextController() }));
  const [isAllCities, setAllCities] = useState(false);

  useEffect(() => {
    // a flag left up by an earlier form never blocks this one
    service.setCreateLodingStatus(false);
    // leaving the form, by its arrow or the system back, forgets the pictures
    return () => service.setImageNull();
  }, [service]);

  const onNext = () => {
    if (!serviceFormAccepted(fields.title.text, fields.description.text, cascade)) return;
    fireAndForget('service creation', service.createService(ctx, fields.description.text, isAllCities, fields.title.text, fields.video.text));
  };

  return (
    <Page title="Create Service" touchAway background="grey" contentStyle={serviceFormStyle}>
      <ServiceForm
        fields={fields}
        isAllCities={isAllCities}
        onAllCitiesChanged={setAllCities}
        dropdowns={
          <>
            <CategoryDropdown />
            {sizedBoxCustom(15)}
            <SubCategoryDropdown />
            {sizedBoxCustom(15)}
            <ChildCategoryDropdown />
          </>
        }
        isFromEdit={false}
        isLoading={service.createLoading}
        onNext={onNext}
      />
    </Page>
  );
}
