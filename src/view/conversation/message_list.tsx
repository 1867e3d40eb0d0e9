import React, { useCallback, useEffect, useMemo, useReducer, useRef } from 'react';
import { type FlatList, StyleSheet, View } from 'react-native';
import { useWatch, type ServiceType } from '../../utils/service_registry';
import type { ConversationId, ConversationService } from '../../services/conversation_service';
import { cc } from '../../utils/constant_colors';
import { OthersHelper } from '../../utils/others_helper';
import { PagedListView } from '../../utils/paged_list_view';
import { usePageContext } from '../../utils/page_context';
import { MessageBubble } from './message_bubble';

/** How long after a message appears the list moves to it. */
export const SCROLL_DELAY_MS = 500;

export interface ConversationMessageListProps<E> {
  service: ServiceType<ConversationService<E>>;
  /** The conversation this page shows; the list of any other one is never drawn here. */
  conversationId: ConversationId;
  attachmentWidth: number;
  /** Changes with each redraw of the page around the list (the keyboard opening, a file chosen). */
  redraw?: number;
}

let keySerial = 0;
const keys = new WeakMap<object, string>();

// Entries are plain records without a stable id of their own (sent ones have none yet).
function keyOf(entry: unknown): string {
  if (typeof entry !== 'object' || entry === null) return String(entry);
  let k = keys.get(entry);
  if (!k) {
    k = `m${++keySerial}`;
    keys.set(entry, k);
  }
  return k;
}

/** The messages of one conversation, newest at the bottom, kept in view of the newest. */
export function ConversationMessageList<E>({ service: type, conversationId, attachmentWidth, redraw = 0 }: ConversationMessageListProps<E>) {
  const service = useWatch(type);
  const ctx = usePageContext();
  const listRef = useRef<FlatList<E>>(null);
  const showing = service.isShowing(conversationId);
  const { messagesList, sendLoading } = service;
  const newestFirst = service.options.order === 'newestFirst';
  // drawn bottom-up: item 0 is the lowest row
  const rows = useMemo(() => (newestFirst ? messagesList : [...messagesList].reverse()), [messagesList, newestFirst]);
  const newest = showing ? rows[0] : undefined;

  // The list's own size changes too (the keyboard takes part of the screen).
  const [resizes, resized] = useReducer((n: number) => n + 1, 0);
  const viewport = useRef(0);
  // A conversation without pages comes back to its newest message after every redraw, also
  // while the seller reads older ones. The paged live chat moves only for a newer message: a
  // redraw there is often the older page he pulled for.
  const paged = service.options.paged;
  const redraws = paged ? 0 : redraw + resizes;
  const messages = paged ? null : messagesList;
  useEffect(() => {
    if (newest === undefined || sendLoading) return undefined;
    const t = setTimeout(() => listRef.current?.scrollToOffset({ offset: 0, animated: true }), SCROLL_DELAY_MS);
    return () => clearTimeout(t);
  }, [newest, sendLoading, redraws, messages]);

  const openImage = useCallback(
    (uri: string, local: boolean) => ctx.navigation.push('ImageBigPreviewPage', local ? { filePath: uri } : { imageUrl: uri }),
    [ctx],
  );

  if (!showing || service.isLoading) {
    return <View style={styles.loader}>{new OthersHelper().showLoading(cc.primaryColor)}</View>;
  }
  return (
    <PagedListView
      listRef={listRef}
      testID="message-list"
      onLayout={(height) => {
        if (height === viewport.current) return;
        viewport.current = height;
        resized();
      }}
      style={styles.list}
      contentContainerStyle={styles.content}
      data={rows}
      inverted
      keyOf={keyOf}
      renderItem={(item) => (
        <MessageBubble view={service.describe(item)} kind={service.options.attachmentKind} attachmentWidth={attachmentWidth} onOpenImage={openImage} />
      )}
      // pulled beyond the oldest message: the next older page; "No more Data" re-arms after a second
      onLoadMore={service.options.paged ? () => service.loadOlder(conversationId) : undefined}
    />
  );
}

const styles = StyleSheet.create({
  loader: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  list: { flex: 1 },
  content: { paddingVertical: 10 },
});
