import React from 'react';
import { useWindowDimensions } from 'react-native';
import { type RouteProp, useRoute } from '@react-navigation/native';
import { SupportMessagesService } from '../../services/ticket_services/support_messages_service';
import { tr } from '../../utils/responsive';
import { ConversationPane } from '../conversation/conversation_pane';
import { SupportChatPage, usePageDraft } from './components/support_chat_appbar';
import type { RootStackParamList } from '../routes';

/** One support ticket's conversation with the administrators. */
export function TicketChatPage() {
  const { params } = useRoute<RouteProp<RootStackParamList, 'TicketChatPage'>>();
  const { height, width } = useWindowDimensions();
  const draft = usePageDraft();
  return (
    <SupportChatPage title={params.title} id={params.ticketId}>
      <ConversationPane
        service={SupportMessagesService}
        conversationId={params.ticketId}
        draft={draft}
        hint={tr('Write message...')}
        // the ticket's pictures follow the screen's height (the report's its width), kept inside
        // the space a bubble leaves beside it
        attachmentWidth={Math.max(0, Math.min(height / 2 - 50, width - 100))}
      />
    </SupportChatPage>
  );
}
