import React, { useEffect } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useService, useWatch } from '../../utils/service_registry';
import { AppStringService } from '../../services/app_string_service';
import { ReportService, type ReportEntry } from '../../services/report_services/report_service';
import { usePageContext, type PageContext } from '../../utils/page_context';
import { CommonHelper } from '../../utils/common_helper';
import { cc } from '../../utils/constant_colors';
import { PagedListView } from '../../utils/paged_list_view';
import { textStart, tr } from '../../utils/responsive';
import { Page } from '../../utils/page';

function ReportCard({ entry, ctx }: { entry: ReportEntry; ctx: PageContext }) {
  const reports = useService(ReportService);
  const ch = new CommonHelper();
  return (
    <View style={styles.card} testID="report-card">
      <View style={styles.row}>
        <View style={styles.grow}>
          <Text style={[styles.label, { textAlign: textStart() }]}>{`${tr('Report id')}: ${entry.id}`}</Text>
        </View>
        <View style={styles.chat}>
          {ch.buttonPrimary('Chat admin', () => reports.goToMessagePage(ctx, entry.id), { paddingVertical: 8 })}
        </View>
      </View>
      <Text style={[styles.label, { textAlign: textStart() }]}>{`${tr('Order id')}: ${entry.orderId ?? 'null'}`}</Text>
    </View>
  );
}

/** The seller's reports to the administrators, each with the way to its conversation. */
export function MyReportsListPage() {
  const ctx = usePageContext();
  useWatch(AppStringService);
  const reports = useWatch(ReportService);
  // every visit starts from page 1: leaving by the back arrow or the system back empties the list
  useEffect(() => () => reports.setReportListDefault(), [reports]);
  const ch = new CommonHelper();
  return (
    <Page title="Reports" body="list">
      <PagedListView
        data={reports.reportList}
        renderItem={(entry) => <ReportCard entry={entry} ctx={ctx} />}
        keyOf={(entry) => entry.id}
        // the first page doubles as the refresh: it empties nothing
        onRefresh={() => reports.fetchReportList(ctx)}
        refreshEnabled={reports.currentPage < 2}
        onLoadMore={() => reports.fetchReportList(ctx)}
        empty={ch.nothingfound(ctx, tr('No Report'))}
        contentContainerStyle={styles.body}
        testID="report-list"
      />
    </Page>
  );
}

const styles = StyleSheet.create({
  body: { paddingHorizontal: 20, paddingTop: 10 },
  card: { borderWidth: 1, borderColor: cc.borderColor, borderRadius: 5, padding: 15, marginBottom: 18 },
  row: { flexDirection: 'row', alignItems: 'center', marginBottom: 10 },
  grow: { flex: 1 },
  chat: { width: 130 },
  label: { color: cc.labelColor, fontSize: 14, fontWeight: '600' },
});
