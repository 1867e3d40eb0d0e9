import React, { useEffect, useState } from 'react';
import { Page } from '../../utils/page';
import { useWatch } from '../../utils/service_registry';
import { CreateTicketService } from '../../services/ticket_services/create_ticket_service';
import { AppStringService } from '../../services/app_string_service';
import { CommonHelper } from '../../utils/common_helper';
import { sizedBoxCustom } from '../../utils/constant_styles';
import { CustomDropdown } from '../../utils/custom_dropdown';
import { CustomInput } from '../../utils/custom_input';
import { AppForm, FormKey, useFieldChain } from '../../utils/form';
import { TextareaField } from '../../utils/textarea_field';
import { TextController } from '../../utils/text_controller';
import { fireAndForget } from '../../utils/log';
import { tr } from '../../utils/responsive';
import { usePageContext } from '../../utils/page_context';

/** A new support ticket: priority, the order's id as typed, a title and a description. */
export function CreateTicketPage() {
  const ctx = usePageContext();
  useWatch(AppStringService);
  const service = useWatch(CreateTicketService);
  const [form] = useState(() => new FormKey());
  const [fields] = useState(() => ({ orderId: new TextController(), title: new TextController(), description: new TextController() }));

  useEffect(() => {
    service.fetchOrderDropdown();
    // leaving by the back arrow or the system back alike
    return () => service.makeOrderlistEmpty();
  }, [service]);

  const submit = () => {
    if (!form.validate() || service.isLoading) return;
    const { orderId, title, description } = fields;
    fireAndForget('ticket create', service.createTicket(ctx, title.text, service.selectedPriority, description.text, orderId.text));
  };
  const chain = useFieldChain();
  const ch = new CommonHelper();
  return (
    <Page title="Create ticket" touchAway>
      <AppForm formKey={form}>
        {ch.labelCommon('Priority')}
        <CustomDropdown
          hintText={tr('Priority')}
          items={service.priorityDropdownList}
          selected={service.selectedPriority}
          onChanged={(v) => service.setPriorityValue(v)}
          accessibilityLabel={tr('Priority')}
        />
        {sizedBoxCustom(20)}
        <CustomInput label="Order Id" hintText={tr('Order Id')} controller={fields.orderId} validation={(t) => (t === '' ? tr('Please enter order id') : null)} chain={chain(0)} />
        <CustomInput label="Title" hintText={tr('Ticket title')} controller={fields.title} validation={(t) => (t === '' ? tr('Please enter ticket title') : null)} chain={chain(1)} />
        <TextareaField label="Description" controller={fields.description} hintText={tr('Please explain your problem')} chain={chain(2)} />
        {sizedBoxCustom(24)}
        {ch.buttonPrimary('Create ticket', submit, { isloading: service.isLoading })}
        {sizedBoxCustom(30)}
      </AppForm>
    </Page>
  );
}
