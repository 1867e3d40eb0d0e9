import React, { useState } from 'react';
import { Pressable, StyleSheet, Switch, Text, View } from 'react-native';
import { MaterialIcons } from '../../../utils/icons';
import { useWatch, type ServiceType } from '../../../utils/service_registry';
import { AppStringService } from '../../../services/app_string_service';
import { RtlService } from '../../../services/rtl_service';
import type { AttributeRows, AttrValue } from '../../../services/my_services/attribute_rows';
import { CommonHelper } from '../../../utils/common_helper';
import { CustomInput } from '../../../utils/custom_input';
import { OthersHelper } from '../../../utils/others_helper';
import { TextController } from '../../../utils/text_controller';
import { usePageContext } from '../../../utils/page_context';
import { useFieldChain } from '../../../utils/form';
import { sizedBoxCustom } from '../../../utils/constant_styles';
import { cc } from '../../../utils/constant_colors';
import { formatAmount, formatAmountSymbolFirst } from '../../../utils/format';

/** How an editor page writes an entry's amount. */
export type AmountWriter = (rtl: RtlService, price: AttrValue) => string;

/** The symbol on the side the backend names. */
export const amountByPosition: AmountWriter = (rtl, price) => formatAmount(price, rtl);
/** The symbol always first. */
export const amountSymbolFirst: AmountWriter = (rtl, price) => formatAmountSymbolFirst(price, rtl);

interface EditorProps {
  rows: ServiceType<AttributeRows>;
  amount: AmountWriter;
}

function useFields<K extends string>(keys: readonly K[]): Record<K, TextController> {
  const [fields] = useState(() => Object.fromEntries(keys.map((k) => [k, new TextController()])) as Record<K, TextController>);
  return fields;
}

const blank = (c: TextController) => c.text.trim().length === 0;

function PlusButton({ onPress }: { onPress: () => void }) {
  const as = useWatch(AppStringService);
  return (
    <Pressable onPress={onPress} style={styles.plus} accessibilityRole="button" accessibilityLabel={as.getString('Add')}>
      <MaterialIcons name="add" size={24} color="#fff" />
    </Pressable>
  );
}

/** One added entry: its texts, and the red bin that takes it off the list at once. */
function EntryRow({ lines, onDelete }: { lines: string[]; onDelete: () => void }) {
  const as = useWatch(AppStringService);
  return (
    <View style={styles.entry} testID="attribute-entry">
      <View style={{ flex: 1 }}>
        {lines.map((l, i) => (
          <Text key={i} style={i === 0 ? styles.entryTitle : styles.entryLine}>
            {l}
          </Text>
        ))}
      </View>
      <Pressable onPress={onDelete} hitSlop={8} accessibilityRole="button" accessibilityLabel={as.getString('Delete')}>
        <MaterialIcons name="delete-forever" size={24} color={cc.warningColor} />
      </Pressable>
    </View>
  );
}

function useRefusal() {
  const ctx = usePageContext();
  return (message: string) => new OthersHelper().showSnackBar(ctx, message, cc.warningColor);
}

/** Items included in the package: title and price, or no price for an online service. */
export function PackageIncludedEditor({ rows, amount }: EditorProps) {
  const service = useWatch(rows);
  const rtl = useWatch(RtlService);
  const as = useWatch(AppStringService);
  const t = (k: string) => as.getString(k);
  const f = useFields(['title', 'price'] as const);
  const [isOnlineService, setOnline] = useState(false);
  const refuse = useRefusal();
  const ch = new CommonHelper();

  const add = () => {
    if (blank(f.title)) return refuse('Please enter a title');
    if (blank(f.price) && !isOnlineService) return refuse('Please enter a price');
    service.addIncludedList(f.title.text, isOnlineService ? '0' : f.price.text);
    f.title.text = '';
    f.price.text = '';
    return undefined;
  };
  // the keyboard's "next" walks the fields; on the last one it adds the entry
  const chain = useFieldChain(add);

  return (
    <View testID="included-editor">
      <View style={styles.switchRow}>
        <Text style={styles.switchText}>{t('Online service')}</Text>
        <Switch value={isOnlineService} onValueChange={setOnline} accessibilityLabel={t('Online service')} trackColor={{ true: cc.primaryColor, false: cc.borderColor }} />
      </View>
      {ch.titleCommon('What is Included In This Package')}
      {sizedBoxCustom(14)}
      <View style={styles.fieldsRow}>
        <View style={{ flex: 1 }}>
          <CustomInput label="Title" hintText={t('Enter title')} controller={f.title} chain={chain(0)} />
          {!isOnlineService ? (
            <>
              <CustomInput label="Price" hintText={t('Enter price')} controller={f.price} isNumberField chain={chain(1)} />
            </>
          ) : null}
        </View>
        <PlusButton onPress={add} />
      </View>
      {service.includedList.map((r, i) => (
        <EntryRow key={i} lines={[r.title ?? '', amount(rtl, r.price)]} onDelete={() => service.removeIncludedList(i)} />
      ))}
    </View>
  );
}

/** Additional services a buyer may order with the package: title, unit price and quantity. */
export function AdditionalEditor({ rows, amount }: EditorProps) {
  const service = useWatch(rows);
  const rtl = useWatch(RtlService);
  const as = useWatch(AppStringService);
  const t = (k: string) => as.getString(k);
  const f = useFields(['title', 'price', 'qty'] as const);
  const refuse = useRefusal();
  const ch = new CommonHelper();

  const add = () => {
    if (blank(f.title) || blank(f.price) || blank(f.qty)) return refuse('Please fill out all fields');
    service.addAdditional(f.price.text, f.qty.text, f.title.text);
    f.title.text = '';
    f.price.text = '';
    f.qty.text = '';
    return undefined;
  };
  // the keyboard's "next" walks the fields; on the last one it adds the entry
  const chain = useFieldChain(add);

  return (
    <View testID="additional-editor">
      {ch.titleCommon('Add Additional Services')}
      {sizedBoxCustom(14)}
      <View style={styles.fieldsRow}>
        <View style={{ flex: 1 }}>
          <CustomInput label="Title" hintText={t('Enter title')} controller={f.title} chain={chain(0)} />
          <CustomInput label="Unit price" hintText={t('Enter price')} controller={f.price} isNumberField chain={chain(1)} />
          <CustomInput label="Quantity" hintText={t('Enter quantity')} controller={f.qty} isNumberField chain={chain(2)} />
        </View>
        <PlusButton onPress={add} />
      </View>
      {service.additionalList.map((r, i) => (
        <EntryRow key={i} lines={[r.title ?? '', `x${r.qty ?? ''}   ${amount(rtl, r.price)}`]} onDelete={() => service.removeAdditional(i)} />
      ))}
    </View>
  );
}

/** Benefits of the package, one text each. */
export function BenefitsEditor({ rows }: { rows: ServiceType<AttributeRows> }) {
  const service = useWatch(rows);
  const as = useWatch(AppStringService);
  const f = useFields(['text'] as const);
  const refuse = useRefusal();
  const ch = new CommonHelper();

  const add = () => {
    if (blank(f.text)) return refuse('Please type something first');
    service.addBenefits(f.text.text);
    f.text.text = '';
    return undefined;
  };
  // the keyboard's "next" walks the fields; on the last one it adds the entry
  const chain = useFieldChain(add);

  return (
    <View testID="benefits-editor">
      {ch.titleCommon('Benefit Of This Package')}
      {sizedBoxCustom(14)}
      <View style={styles.fieldsRow}>
        <View style={{ flex: 1 }}>
          <CustomInput hintText={as.getString('Type here')} controller={f.text} chain={chain(0)} />
        </View>
        <PlusButton onPress={add} />
      </View>
      {service.benefitsList.map((r, i) => (
        <EntryRow key={i} lines={[r.title ?? '']} onDelete={() => service.removeBenefits(i)} />
      ))}
    </View>
  );
}

/** Questions and answers; an answer may stay empty. */
export function FaqEditor({ rows }: { rows: ServiceType<AttributeRows> }) {
  const service = useWatch(rows);
  const as = useWatch(AppStringService);
  const t = (k: string) => as.getString(k);
  const f = useFields(['title', 'desc'] as const);
  const refuse = useRefusal();
  const ch = new CommonHelper();

  const add = () => {
    if (blank(f.title)) return refuse('Please type something first');
    service.addFaq(f.title.text, f.desc.text);
    f.title.text = '';
    f.desc.text = '';
    return undefined;
  };
  // the keyboard's "next" walks the fields; on the last one it adds the entry
  const chain = useFieldChain(add);

  return (
    <View testID="faq-editor">
      {ch.titleCommon('Faqs')}
      {sizedBoxCustom(14)}
      <View style={styles.fieldsRow}>
        <View style={{ flex: 1 }}>
          <CustomInput label="Faq title" hintText={t('Enter title')} controller={f.title} chain={chain(0)} />
          <CustomInput label="Faq answer" hintText={t('Enter answer')} controller={f.desc} chain={chain(1)} />
        </View>
        <PlusButton onPress={add} />
      </View>
      {service.faqList.map((r, i) => (
        <EntryRow key={i} lines={[r.title, r.desc]} onDelete={() => service.removeFaq(i)} />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  switchRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginBottom: 14 },
  switchText: { color: cc.titleColor, fontSize: 14 },
  fieldsRow: { flexDirection: 'row', alignItems: 'flex-end' },
  plus: {
    width: 50,
    height: 50,
    borderRadius: 6,
    marginStart: 10,
    marginBottom: 19,
    backgroundColor: cc.primaryColor,
    alignItems: 'center',
    justifyContent: 'center',
  },
  entry: { flexDirection: 'row', alignItems: 'center', paddingVertical: 10, borderBottomWidth: 1, borderBottomColor: cc.borderColor },
  entryTitle: { color: cc.titleColor, fontSize: 14, fontWeight: '600' },
  entryLine: { color: cc.paragraphColor, fontSize: 13, marginTop: 4 },
});
