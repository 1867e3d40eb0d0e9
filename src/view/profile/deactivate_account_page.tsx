/*
 * Collects a reason and a description and hands them to the service that deactivates the account.
 * The chosen reason and the busy flag live in that service, the description in a text controller
 * held by the page. Dropdown and button each watch the service for themselves, and a press passes
 * the page's checks before `deactivate` is called.
 */
import React, { useRef } from 'react';
import { StyleSheet } from 'react-native';
import { Page } from '../../utils/page';
import { useService, useWatch } from '../../utils/service_registry';
import { AppStringService } from '../../services/app_string_service';
import { DeactivateAccountService } from '../../services/deactivate_account_service';
import { usePageContext } from '../../utils/page_context';
import { CommonHelper } from '../../utils/common_helper';
import { OthersHelper } from '../../utils/others_helper';
import { TextareaField } from '../../utils/textarea_field';
import { DropdownField } from '../../utils/custom_dropdown';
import { TextController } from '../../utils/text_controller';
import { sizedBoxCustom } from '../../utils/constant_styles';
import { cc } from '../../utils/constant_colors';
import { fireAndForget } from '../../utils/log';

/** The reason dropdown: entries shown translated, each carrying its English text as the value. */
function ReasonDropdown() {
  // Watched, so the entries are drawn again when the translations change.
  const as = useWatch(AppStringService);
  const service = useWatch(DeactivateAccountService);
  // Stores the English text both as value and as id. For a listed reason the lookup gives back the
  // same string; for one not in the list `indexOf` gives -1, the entry is undefined and the reason
  // itself is used.
  const choose = (reason: string) => {
    service.setdeactivateReasonValue(reason);
    const i = service.deactivateReasonList.indexOf(reason);
    service.setSelecteddeactivateReasonId(service.deactivateReasonList[i] ?? reason);
  };
  return (
    <DropdownField
      items={service.deactivateReasonList}
      selected={service.deactivateReasonValue}
      onChanged={choose}
      itemLabel={(reason) => as.getString(reason)}
      itemKey={(reason) => reason}
      accessibilityLabel={as.getString('Choose Reason')}
      boxStyle={styles.dropdown}
      textStyle={styles.entry}
      entryTextStyle={styles.entry}
      arrow={{ name: 'keyboard-arrow-down', size: 26, color: cc.greyTextColor }}
      menuElevation={17}
    />
  );
}

/**
 * Watches the service itself, so the busy state shows on the button without the page having to
 * follow it.
 */
function DeactivateButton({ onPress }: { onPress: () => void }) {
  const service = useWatch(DeactivateAccountService);
  return new CommonHelper().buttonPrimary('Deactivate', onPress, { isloading: service.isLoading, bgColor: cc.secondaryColor });
}

/** Deactivation of the seller's account with a reason and a short description. */
export function DeactivateAccountPage() {
  const ctx = usePageContext();
  const as = useWatch(AppStringService);
  const service = useService(DeactivateAccountService);
  // Only the first controller is kept, so the typed text survives each redraw.
  const description = useRef(new TextController()).current;
  const ch = new CommonHelper();

  const onDeactivate = () => {
    // A second press while the first request runs is dropped without a message.
    if (service.isLoading) return;
    // spaces count as a description: only an empty field is refused
    if (description.text.length === 0) {
      new OthersHelper().showToast('Please enter a description', '#000000');
      return;
    }
    // The text goes out as typed, without trimming. The page's context goes along for the steps
    // that follow the answer.
    fireAndForget('account deactivation', service.deactivate(ctx, description.text));
  };

  return (
    <Page title="Deactivate account" touchAway contentStyle={styles.body}>
      {ch.labelCommon('Choose Reason')}
      <ReasonDropdown />
      {sizedBoxCustom(20)}
      <TextareaField label="Short description" controller={description} hintText={as.getString('description')} />
      {sizedBoxCustom(30)}
      <DeactivateButton onPress={onDeactivate} />
      {sizedBoxCustom(30)}
    </Page>
  );
}

/**
 * The content is centred above 44 px of bottom padding, which puts its centre 22 px higher than
 * without the padding.
 */
const styles = StyleSheet.create({
  // the form sits a little above the body's middle
  body: { paddingTop: 0, paddingBottom: 44, justifyContent: 'center' },
  dropdown: {
    borderWidth: 1,
    borderColor: cc.inputBorderColor,
    borderRadius: 8,
    paddingHorizontal: 15,
    paddingVertical: 12,
  },
  entry: { color: cc.titleColor, opacity: 0.8, fontSize: 14 },
});
