import React from 'react';
import { Pressable, StyleSheet, Switch, Text, View } from 'react-native';
import { useWatch } from '../../utils/service_registry';
import { AppStringService } from '../../services/app_string_service';
import { RtlService } from '../../services/rtl_service';
import { MyServicesService, type MyServiceRow } from '../../services/my_services/my_services_service';
import { usePageContext, type PageContext } from '../../utils/page_context';
import { CommonHelper } from '../../utils/common_helper';
import { OthersHelper } from '../../utils/others_helper';
import { PagedListView } from '../../utils/paged_list_view';
import { cc } from '../../utils/constant_colors';
import { mirrored } from '../../utils/responsive';
import { fireAndForget } from '../../utils/log';
import { formatAmount, type AmountInput } from '../../utils/format';
import { MyServicesCardContent } from './components/my_services_card_content';
import { MyServicesPopupMenu } from './components/my_services_popup_menu';
import { Page, PageAppbar } from '../../utils/page';

/** The back arrow, the title and the way to a new service. */
export function MyServiceListAppbar({ ctx }: { ctx: PageContext }) {
  const as = useWatch(AppStringService);
  const create = (
    <Pressable
      key="create"
      onPress={() => ctx.navigation.push('CreateServicePage')}
      accessibilityRole="button"
      accessibilityLabel={as.getString('Create')}
      style={styles.create}
    >
      <Text style={styles.createText}>{as.getString('Create')}</Text>
    </Pressable>
  );
  return <PageAppbar title="My services" actions={[create]} />;
}

/** The price as the backend sent it, when it is a number or a text. */
function amountOf(price: unknown): AmountInput {
  return typeof price === 'number' || typeof price === 'string' ? price : null;
}

function ServiceCard({ row, index }: { row: MyServiceRow; index: number }) {
  const s = useWatch(MyServicesService);
  const rtl = useWatch(RtlService);
  const as = useWatch(AppStringService);
  const ch = new CommonHelper();
  const id = row.serviceId;
  return (
    <View style={styles.card} testID="service-card" accessibilityLabel={row.title ?? undefined}>
      <MyServicesCardContent
        imageLink={s.imageList[index] ?? 'loadingImageUrl'}
        title={row.title ?? ''}
        rating={(s.averageRateList[index] ?? 0).toFixed(1)}
        reviewCount={s.reviewCountList[index] ?? 0}
        isOnline={row.isOnline}
        queued={row.queued}
        completed={row.completed}
        cancelled={row.cancelled}
        viewCount={row.viewCount}
      />
      <View style={styles.divider}>{ch.dividerCommon()}</View>
      <View style={styles.bottom}>
        <View style={styles.price}>
          <Text style={styles.priceLabel} numberOfLines={1} adjustsFontSizeToFit>{`${as.getString('Starts from')}:`}</Text>
          <Text style={[styles.priceValue, mirrored({ marginLeft: 6 })]} numberOfLines={1} adjustsFontSizeToFit>
            {formatAmount(amountOf(row.price), rtl, { gap: ' ' })}
          </Text>
        </View>
        <Text style={[styles.onOff, mirrored({ marginRight: 4 })]}>{as.getString('On/Off')}</Text>
        <Switch
          value={row.isServiceOn}
          // a tap while the last one's request runs is ignored
          disabled={s.isSwitching(id)}
          onValueChange={(v) => fireAndForget('service switch', s.switchService(index, v))}
          accessibilityLabel={`${as.getString('On/Off')} ${row.title ?? ''}`}
          trackColor={{ true: cc.primaryColor, false: cc.borderColor }}
        />
        {id !== null ? <MyServicesPopupMenu serviceId={id} title={row.title ?? ''} /> : null}
      </View>
    </View>
  );
}

/** The seller's services, page by page, each with its counts, price, switch and menu. */
export function MyServiceListPage() {
  const ctx = usePageContext();
  const s = useWatch(MyServicesService);
  return (
    <Page bar={<MyServiceListAppbar ctx={ctx} />} body="list">
      <PagedListView
        testID="service-list"
        data={s.noServiceFound ? [] : s.myServiceList}
        renderItem={(row, i) => <ServiceCard row={row} index={i} />}
        keyOf={(row) => row.serviceId}
        onRefresh={() => s.fetchMyServiceList({ isrefresh: true })}
        onLoadMore={() => s.fetchMyServiceList()}
        empty={s.noServiceFound ? new OthersHelper().showError(ctx, { message: 'No service found' }) : null}
        contentContainerStyle={styles.list}
      />
    </Page>
  );
}

const styles = StyleSheet.create({
  list: { paddingHorizontal: 25 },
  create: { backgroundColor: cc.successColor, borderRadius: 5, paddingHorizontal: 12, paddingVertical: 7 },
  createText: { color: '#fff', fontSize: 13 },
  card: { borderWidth: 1, borderColor: cc.borderColor, borderRadius: 6, padding: 12, marginBottom: 18, backgroundColor: '#fff' },
  divider: { marginVertical: 12 },
  bottom: { flexDirection: 'row', alignItems: 'center' },
  price: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  priceLabel: { color: cc.paragraphColor, fontSize: 13, flexShrink: 1 },
  priceValue: { color: cc.titleColor, fontSize: 15, fontWeight: '700', flexShrink: 1 },
  onOff: { color: cc.paragraphColor, fontSize: 13 },
});
