import React from 'react';
import { StyleSheet, View } from 'react-native';
import type { ServiceType } from '../../utils/service_registry';
import type { ConversationId, ConversationService } from '../../services/conversation_service';
import type { ConversationDraft } from '../../utils/conversation_draft';
import { ConversationMessageList } from './message_list';
import { ConversationComposer } from './composer';

export interface ConversationPaneProps<E> {
  service: ServiceType<ConversationService<E>>;
  conversationId: ConversationId;
  draft: ConversationDraft;
  hint: string;
  attachmentWidth: number;
  /** The other side when it is not the conversation's id (a job request's buyer). */
  recipient?: ConversationId;
}

/** A conversation page's body under its app bar: the messages and, pinned below them, the composer. */
export function ConversationPane<E>({ service, conversationId, draft, hint, attachmentWidth, recipient }: ConversationPaneProps<E>) {
  return (
    <View style={styles.pane}>
      <ConversationMessageList service={service} conversationId={conversationId} attachmentWidth={attachmentWidth} />
      <ConversationComposer service={service} conversationId={conversationId} draft={draft} hint={hint} recipient={recipient} />
    </View>
  );
}

const styles = StyleSheet.create({ pane: { flex: 1, backgroundColor: '#fff' } });
