import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useWatch } from '../../utils/service_registry';
import { SupportTicketService } from '../../services/ticket_services/support_ticket_service';
import { CommonHelper } from '../../utils/common_helper';
import { cc } from '../../utils/constant_colors';
import type { DialogContext } from '../../utils/dialog_host';
import { fireAndForget } from '../../utils/log';
import { OthersHelper } from '../../utils/others_helper';
import { tr } from '../../utils/responsive';

/** The status dialog's content: reopen or close one ticket, whatever its status now. */
export function SupportStatusChange({ ctx, id }: { ctx: DialogContext; id: number | null }) {
  const tickets = useWatch(SupportTicketService);
  if (tickets.isLoading) return <View style={[styles.box, styles.center]}>{new OthersHelper().showLoading(cc.primaryColor)}</View>;
  const choice = (label: string, status: 'open' | 'close', color: string) => (
    <Pressable
      onPress={() => fireAndForget('ticket status change', tickets.changeStatus(id, status, ctx))}
      accessibilityRole="button"
      accessibilityLabel={tr(label)}
      style={styles.row}
    >
      <Text style={[styles.text, { color }]}>{tr(label)}</Text>
    </Pressable>
  );
  return (
    <View style={styles.box}>
      {choice('Open', 'open', cc.labelColor)}
      {new CommonHelper().dividerCommon()}
      {choice('Close', 'close', cc.warningColor)}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { height: 115, justifyContent: 'center' },
  center: { alignItems: 'center' },
  row: { paddingVertical: 16, width: '100%' },
  text: { fontSize: 15, fontWeight: '600' },
});
