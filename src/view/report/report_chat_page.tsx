import React from 'react';
import { useWindowDimensions } from 'react-native';
import { type RouteProp, useRoute } from '@react-navigation/native';
import { ReportMessagesService } from '../../services/report_services/report_messages_service';
import { ConversationPane } from '../conversation/conversation_pane';
import { SupportChatPage, usePageDraft } from '../supports/components/support_chat_appbar';
import type { RootStackParamList } from '../routes';

/** One report's conversation with the administrators. */
export function ReportChatPage() {
  const { params } = useRoute<RouteProp<RootStackParamList, 'ReportChatPage'>>();
  const { width } = useWindowDimensions();
  const draft = usePageDraft();
  return (
    <SupportChatPage title={params.title} id={params.reportId}>
      <ConversationPane
        service={ReportMessagesService}
        conversationId={params.reportId}
        draft={draft}
        // shown as it stands, in every language
        hint="Write message..."
        attachmentWidth={Math.max(0, width / 2 - 50)}
      />
    </SupportChatPage>
  );
}
