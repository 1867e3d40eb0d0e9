import React from 'react';
import { Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { MaterialIcons } from '../../utils/icons';
import { useService, useWatch } from '../../utils/service_registry';
import { AppStringService } from '../../services/app_string_service';
import { SupportTicketService, type TicketEntry } from '../../services/ticket_services/support_ticket_service';
import { usePageContext, type PageContext } from '../../utils/page_context';
import { CommonHelper } from '../../utils/common_helper';
import { cc } from '../../utils/constant_colors';
import { dialogContext, showAppDialog } from '../../utils/dialog_host';
import { PagedListView } from '../../utils/paged_list_view';
import { showPopupMenu } from '../../utils/popup_menu';
import { tr } from '../../utils/responsive';
import { OrdersHelper } from '../orders/orders_helper';
import { SupportStatusChange } from './support_status_change';
import { Page } from '../../utils/page';

function TicketCard({ entry, ctx }: { entry: TicketEntry; ctx: PageContext }) {
  const tickets = useService(SupportTicketService);
  const ch = new CommonHelper();
  const open = () => tickets.goToMessagePage(ctx, entry.subject, entry.id);
  const idText = `${tr('Ticket ID')}: ${entry.id ?? 'null'}`;
  return (
    <View style={styles.card} testID="ticket-card">
      {/* named by what it shows: the id and the subject */}
      <Pressable onPress={open} accessibilityRole="button">
        <Text style={styles.id} numberOfLines={1}>
          {idText}
        </Text>
        {ch.titleCommon(entry.subject, { fontsize: 16, heading: false })}
        <View style={styles.divider}>{ch.dividerCommon()}</View>
      </Pressable>
      {/* beside the upper part rather than in it: a button inside a button is not one to a screen reader */}
      <Pressable
        onPress={() => void showPopupMenu(['Chat'], () => open())}
        accessibilityRole="button"
        accessibilityLabel={`${tr('Ticket menu')} ${entry.id ?? ''}`.trim()}
        hitSlop={8}
        style={styles.menu}
      >
        <MaterialIcons name="more-vert" size={22} color={cc.greyTextColor} />
      </Pressable>
      <View style={styles.bottomRow}>
        {new OrdersHelper().statusCapsule(tr(entry.priority), cc.labelColor)}
        <Pressable
          // the choices are the whole dialog: no close mark beside "Close"
          onPress={() => void showAppDialog((close) => <SupportStatusChange ctx={dialogContext(ctx, close)} id={entry.id} />, { closeMark: false })}
          accessibilityRole="button"
          accessibilityLabel={`${tr('Status')}: ${tr(entry.status)}`}
          style={styles.status}
        >
          <Text style={styles.statusText}>{tr(entry.status)}</Text>
          <MaterialIcons name="keyboard-arrow-down" size={16} color={cc.greyTextColor} />
        </Pressable>
      </View>
    </View>
  );
}

/** The seller's support tickets with their status, the way to their conversations and to a new one. */
export function MyTicketsPage() {
  const ctx = usePageContext();
  const as = useWatch(AppStringService);
  const tickets = useWatch(SupportTicketService);
  const { width } = useWindowDimensions();
  const create = (
    <Pressable key="create" onPress={() => ctx.navigation.push('CreateTicketPage')} accessibilityRole="button" accessibilityLabel={as.getString('Create')} style={[styles.create, { width: width / 4 }]}>
      <Text style={styles.createText} numberOfLines={1} adjustsFontSizeToFit minimumFontScale={0.6}>
        {as.getString('Create')}
      </Text>
    </Pressable>
  );
  return (
    <Page title="Support ticket" actions={[create]} body="list">
      <PagedListView
        data={tickets.ticketList}
        renderItem={(entry) => <TicketCard entry={entry} ctx={ctx} />}
        keyOf={(entry) => entry.id}
        // the first page doubles as the refresh: it empties nothing, and later visits keep what was loaded
        onRefresh={() => tickets.fetchTicketList(ctx)}
        refreshEnabled={tickets.currentPage < 2}
        onLoadMore={() => tickets.fetchTicketList(ctx)}
        empty={new CommonHelper().nothingfound(ctx, 'No ticket')}
        contentContainerStyle={styles.body}
        testID="ticket-list"
      />
    </Page>
  );
}

const styles = StyleSheet.create({
  body: { paddingHorizontal: 20, paddingTop: 10 },
  create: { backgroundColor: cc.primaryColor, borderRadius: 8, paddingVertical: 8, paddingHorizontal: 6, alignItems: 'center' },
  createText: { color: '#fff', fontSize: 14 },
  card: { borderWidth: 1, borderColor: cc.borderColor, borderRadius: 5, padding: 15, marginBottom: 18 },
  id: { color: cc.primaryColor, fontSize: 14, marginBottom: 6, paddingEnd: 30 },
  menu: { position: 'absolute', top: 12, end: 10 },
  divider: { marginVertical: 12 },
  bottomRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  status: { flexDirection: 'row', alignItems: 'center', gap: 4, backgroundColor: '#fff', borderWidth: 1, borderColor: cc.borderColor, borderRadius: 4, paddingHorizontal: 10, paddingVertical: 5 },
  statusText: { color: cc.greyTextColor, fontSize: 13 },
});
