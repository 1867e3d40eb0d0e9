import React from 'react';
import { StyleSheet, useWindowDimensions } from 'react-native';
import { type RouteProp, useRoute } from '@react-navigation/native';
import { TouchAway } from '../../utils/touch_away';
import { ReportMessagesService } from '../../services/report_services/report_messages_service';
import { ConversationPane } from '../conversation/conversation_pane';
import { SupportChatAppbar, usePageDraft } from '../supports/components/support_chat_appbar';
import type { RootStackParamList } from '../routes';

/** One report's conversation with the administrators. */
export function ReportChatPage() {
  const { params } = useRoute<RouteProp<RootStackParamList, 'ReportChatPage'>>();
  const { width } = useWindowDimensions();
  const draft = usePageDraft();
  return (
    <TouchAway style={styles.page}>
      <SupportChatAppbar title={params.title} id={params.reportId} />
      <ConversationPane
        service={ReportMessagesService}
        conversationId={params.reportId}
        draft={draft}
        // shown as it stands, in every language
        hint="Write message..."
        attachmentWidth={Math.max(0, width / 2 - 50)}
      />
    </TouchAway>
  );
}

const styles = StyleSheet.create({ page: { flex: 1, backgroundColor: '#fff' } });
