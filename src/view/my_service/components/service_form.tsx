import React from 'react';
import { StyleSheet, Switch, Text, View } from 'react-native';
import { useWatch } from '../../../utils/service_registry';
import { AppStringService } from '../../../services/app_string_service';
import { CommonHelper } from '../../../utils/common_helper';
import { CustomInput } from '../../../utils/custom_input';
import { TextareaField } from '../../../utils/textarea_field';
import type { TextController } from '../../../utils/text_controller';
import { useFieldChain } from '../../../utils/form';
import { sizedBoxCustom } from '../../../utils/constant_styles';
import { cc } from '../../../utils/constant_colors';
import { mirrored, textStart } from '../../../utils/responsive';
import { CreateServiceImageUpload } from './create_service_image_upload';

export interface ServiceFormFields {
  title: TextController;
  video: TextController;
  description: TextController;
}

/** The body shared by the creation and the edit form, top to bottom in the order sellers know (`serviceFormStyle` pads it). */
export function ServiceForm({
  fields,
  isAllCities,
  onAllCitiesChanged,
  dropdowns,
  existingImageUrl,
  isFromEdit,
  isLoading,
  onNext,
}: {
  fields: ServiceFormFields;
  isAllCities: boolean;
  onAllCitiesChanged: (v: boolean) => void;
  dropdowns: React.ReactNode;
  existingImageUrl?: string | null;
  isFromEdit: boolean;
  isLoading: boolean;
  onNext: () => void;
}) {
  const as = useWatch(AppStringService);
  const t = (k: string) => as.getString(k);
  const ch = new CommonHelper();
  // the keyboard's "next" walks title, video link and description
  const chain = useFieldChain();
  return (
    <>
      <View style={styles.switchRow}>
        <Text style={[styles.switchText, mirrored({ marginRight: 10 }), { textAlign: textStart() }]}>{t('Is available to all cities and area')}</Text>
        <Switch
          value={isAllCities}
          onValueChange={onAllCitiesChanged}
          accessibilityLabel={t('Is available to all cities and area')}
          trackColor={{ true: cc.primaryColor, false: cc.borderColor }}
        />
      </View>
      {sizedBoxCustom(10)}
      {dropdowns}
      {sizedBoxCustom(20)}
      <CustomInput label="Title" hintText={t('Title')} controller={fields.title} chain={chain(0)} />
      <CustomInput label="Video URL" hintText={t('Youtube embed code')} controller={fields.video} inputProps={{ autoCapitalize: 'none' }} chain={chain(1)} />
      <TextareaField label="Description" controller={fields.description} hintText={t('Description')} chain={chain(2)} />
      {sizedBoxCustom(20)}
      <CreateServiceImageUpload existingImageUrl={existingImageUrl} isFromEdit={isFromEdit} />
      {sizedBoxCustom(30)}
      {ch.buttonPrimary('Next', onNext, { isloading: isLoading })}
      {sizedBoxCustom(30)}
    </>
  );
}

/** The form's padding in its page, beyond the page's own. */
export const serviceFormStyle = { paddingBottom: 10 } as const;

const styles = StyleSheet.create({
  switchRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  switchText: { flex: 1, color: cc.titleColor, fontSize: 14 },
});
