import React, { useReducer, useSyncExternalStore } from 'react';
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
  // what redraws the page beyond the service's own notifications: the keyboard opening, a file chosen
  const [focuses, focused] = useReducer((n: number) => n + 1, 0);
  const drafted = useSyncExternalStore(draft.subscribe, draft.getVersion, draft.getVersion);
  return (
    <View style={styles.pane}>
      <ConversationMessageList service={service} conversationId={conversationId} attachmentWidth={attachmentWidth} redraw={focuses + drafted} />
      <ConversationComposer service={service} conversationId={conversationId} draft={draft} hint={hint} recipient={recipient} onFocus={focused} />
    </View>
  );
}

const styles = StyleSheet.create({ pane: { flex: 1, backgroundColor: '#fff' } });
