/*
 * Draws the conversation with one buyer, whose id and name arrive as route params. While mounted,
 * one effect ties ChatMessagesService to that receiver: it sets the current user, starts the
 * history load and opens a real-time channel whose messages go into the same service.
 * ConversationPane gets that service and the receiver id, so loaded history and incoming messages
 * meet in one place. Cleanup resets the list, leaves the channel and clears the chat buyer id.
 */
import React, { useEffect, useState } from 'react';
import { StyleSheet, useWindowDimensions } from 'react-native';
import { BackTitleBar, Page } from '../../utils/page';
import { type RouteProp, useRoute } from '@react-navigation/native';
import { useService } from '../../utils/service_registry';
import { ChatMessagesService } from '../../services/live_chat/chat_messages_service';
import { ChatChannel } from '../../services/live_chat/chat_channel';
import { PushNotificationService } from '../../services/push_notification_service';
import { realtimeClient } from '../../platform/realtime_client';
import { ConversationDraft } from '../../utils/conversation_draft';
import { cc } from '../../utils/constant_colors';
import { fireAndForget } from '../../utils/log';
import { setChatBuyerId, textStart, tr } from '../../utils/responsive';
import { usePageContext } from '../../utils/page_context';
import { ConversationPane } from '../conversation/conversation_pane';
import type { RootStackParamList } from '../routes';

/** The live conversation with one buyer: history paged back, sending, his new messages as they come. */
export function ChatMessagePage() {
  const { params } = useRoute<RouteProp<RootStackParamList, 'ChatMessagePage'>>();
  const { receiverId, currentUserId, userName } = params;
  const ctx = usePageContext();
  const messages = useService(ChatMessagesService);
  // The lazy initialiser runs once per mount, so re-renders keep the same draft object.
  const [draft] = useState(() => new ConversationDraft());
  // Sets the attachment width: half the window less 50, floored at 0, so 400 gives 150 and 80
  // gives 0.
  const { width } = useWindowDimensions();

  useEffect(() => {
    const push = ctx.read(PushNotificationService);
    // Set before fetchMessages is called, so the service already holds the id when the load
    // starts.
    messages.currentUserId = currentUserId;
    fireAndForget('chat messages load', messages.fetchMessages(receiverId, true));
    const channel = new ChatChannel(realtimeClient(), {
      apiKey: push.pusherAppKey,
      secret: push.pusherAppSecret,
      cluster: push.pusherCluster,
      currentUserId,
      receiverId,
      onMessage: (m) => messages.addNewBuyerMessage(m.message, m.imageUrl, m.fromUser),
    });
    fireAndForget('real-time connect', channel.connect());
    // the back arrow and the system back both end here
    return () => {
      // The list lives in the service, so unmounting alone would not reset it. This also runs
      // before the effect starts again for another receiver.
      messages.setMessageListDefault();
      channel.leave();
      setChatBuyerId(null);
    };
  }, [ctx, messages, receiverId, currentUserId]);

  return (
    <Page
      bar={
        <BackTitleBar title={userName} style={styles.appbar} backStyle={styles.back} titleStyle={[styles.title, { textAlign: textStart() }]} />
      }
      body="fixed"
      edgeToEdge
    >
      <ConversationPane service={ChatMessagesService} conversationId={receiverId} draft={draft} hint={tr('Write message...')} attachmentWidth={Math.max(0, width / 2 - 50)} />
    </Page>
  );
}

const styles = StyleSheet.create({
  appbar: { height: 56, paddingHorizontal: 16, backgroundColor: '#fff', borderBottomWidth: 1, borderBottomColor: cc.borderColor },
  back: { paddingVertical: 6, paddingEnd: 14 },
  title: { flex: 1, fontSize: 17 },
});
