import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { MaterialIcons } from '../../../utils/icons';
import { type RouteProp, useRoute } from '@react-navigation/native';
import { useWatch } from '../../../utils/service_registry';
import { AppStringService } from '../../../services/app_string_service';
import { RtlService } from '../../../services/rtl_service';
import { AttributeService } from '../../../services/my_services/attribute_service';
import { Page, PageLoader } from '../../../utils/page';
import { usePageContext } from '../../../utils/page_context';
import { CommonHelper } from '../../../utils/common_helper';
import { OthersHelper } from '../../../utils/others_helper';
import { sizedBoxCustom } from '../../../utils/constant_styles';
import { cc } from '../../../utils/constant_colors';
import { mirrored } from '../../../utils/responsive';
import { formatAmountSymbolFirst } from '../../../utils/format';
import type { RootStackParamList } from '../../routes';
import { AttributeHelper } from './attribute_helper';

interface RowProps {
  title: string;
  price: number;
  qty: number;
  attributeId: number | null;
  isBenefit?: boolean;
  serviceId: number;
  isIncluded?: boolean;
  isAdditional?: boolean;
}

/** One stored attribute: its title and delete button, then its unit price and quantity when not 0. */
export function ShowAttributeRow({ title, price, qty, attributeId, isBenefit = false, serviceId, isIncluded = false, isAdditional = false }: RowProps) {
  const ctx = usePageContext();
  const as = useWatch(AppStringService);
  const rtl = useWatch(RtlService);
  const t = (k: string) => as.getString(k);
  const onDelete = () => {
    if (attributeId === null) return;
    void new AttributeHelper().deleteAttributePopup(ctx, attributeId, isAdditional, isIncluded, serviceId);
  };
  return (
    <View testID="attribute-row">
      <View style={styles.firstLine}>
        <View style={{ flex: 1 }}>{new CommonHelper().titleCommon(title, { fontsize: 14, heading: false })}</View>
        <Pressable onPress={onDelete} hitSlop={8} accessibilityRole="button" accessibilityLabel={t('Delete')}>
          <MaterialIcons name="delete-forever" size={24} color={cc.warningColor} />
        </Pressable>
      </View>
      {!isBenefit ? (
        <View style={styles.secondLine}>
          {price !== 0 ? <Text style={[styles.detail, mirrored({ marginRight: 16 })]}>{`${t('Unit price')}: ${formatAmountSymbolFirst(price, rtl)}`}</Text> : null}
          {qty !== 0 ? <Text style={[styles.detail, mirrored({ marginRight: 16 })]}>{`${t('Quantity')}: ${qty}`}</Text> : null}
        </View>
      ) : null}
      {sizedBoxCustom(15)}
    </View>
  );
}

function Card({ title, children }: { title: string; children: React.ReactNode }) {
  const ch = new CommonHelper();
  return (
    <View style={styles.card}>
      {ch.titleCommon(title)}
      {sizedBoxCustom(8)}
      {ch.dividerCommon()}
      {sizedBoxCustom(12)}
      {children}
    </View>
  );
}

/** The attributes stored for one service, each with a delete button. */
export function ShowAttributePage() {
  const ctx = usePageContext();
  const { params } = useRoute<RouteProp<RootStackParamList, 'ShowAttributePage'>>();
  const { serviceId } = params;
  const service = useWatch(AttributeService);
  useWatch(AppStringService);
  const ch = new CommonHelper();
  const none = (text: string) => ch.paragraphCommon(text, 'left');
  // attributes held for another service are never drawn here
  const data = service.attributesOf(serviceId);

  let body: React.ReactNode;
  if (service.attrLoading) {
    body = <PageLoader />;
  } else if (!data) {
    body = new OthersHelper().showError(ctx);
  } else {
    body = (
      <>
        <Card title="Include Service Attributes">
          {data.includeServices.length === 0
            ? none('No include service found')
            : data.includeServices.map((a, i) => (
                <ShowAttributeRow
                  key={a.id ?? `i${i}`}
                  title={a.includeServiceTitle ?? ''}
                  price={a.includeServicePrice ?? 0}
                  qty={a.includeServiceQuantity ?? 0}
                  attributeId={a.id}
                  serviceId={serviceId}
                  isIncluded
                />
              ))}
        </Card>
        <Card title="Additional Service Attributes">
          {data.additionalService.length === 0
            ? none('No additional service found')
            : data.additionalService.map((a, i) => (
                <ShowAttributeRow
                  key={a.id ?? `a${i}`}
                  title={a.additionalServiceTitle ?? ''}
                  price={a.additionalServicePrice ?? 0}
                  qty={a.additionalServiceQuantity ?? 0}
                  attributeId={a.id}
                  serviceId={serviceId}
                  isAdditional
                />
              ))}
        </Card>
        <Card title="Service Benefit">
          {data.serviceBenifit.length === 0
            ? none('No service benefit found')
            : data.serviceBenifit.map((b, i) => (
                <ShowAttributeRow key={b.id ?? `b${i}`} title={b.benifits ?? ''} price={0} qty={0} attributeId={b.id} serviceId={serviceId} isBenefit />
              ))}
        </Card>
      </>
    );
  }

  return (
    <Page title="Service attributes" background="grey" contentStyle={styles.body}>
      {body}
    </Page>
  );
}

const styles = StyleSheet.create({
  body: { paddingBottom: 10 },
  card: { backgroundColor: '#fff', borderRadius: 9, padding: 16, marginBottom: 20 },
  firstLine: { flexDirection: 'row', alignItems: 'center' },
  secondLine: { flexDirection: 'row', flexWrap: 'wrap', marginTop: 4 },
  detail: { color: cc.paragraphColor, fontSize: 13 },
});
