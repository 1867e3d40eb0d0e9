import React, { useEffect, useState } from 'react';
import { StyleSheet } from 'react-native';
import { BackTitleBar, Page } from '../../../utils/page';
import { ConversationDraft } from '../../../utils/conversation_draft';
import { cc } from '../../../utils/constant_colors';
import { textStart } from '../../../utils/responsive';

/** A support conversation's app bar: the back arrow, the subject and "#" with the id, neither translated. */
export function SupportChatAppbar({ title, id }: { title: string; id: number }) {
  return (
    <BackTitleBar
      title={title}
      subtitle={`#${id}`}
      style={styles.appbar}
      backStyle={styles.back}
      titleStyle={{ textAlign: textStart() }}
      subtitleStyle={[styles.id, { textAlign: textStart() }]}
    />
  );
}

/** A support conversation's page: its app bar above the conversation in `children`. */
export function SupportChatPage({ title, id, children }: { title: string; id: number; children: React.ReactNode }) {
  return (
    <Page bar={<SupportChatAppbar title={title} id={id} />} touchAway body="fixed" edgeToEdge>
      {children}
    </Page>
  );
}

/** The seller's draft of one conversation page, released with the page. */
export function usePageDraft(): ConversationDraft {
  const [draft] = useState(() => new ConversationDraft());
  useEffect(() => () => draft.dispose(), [draft]);
  return draft;
}

const styles = StyleSheet.create({
  appbar: { minHeight: 60, paddingHorizontal: 16, borderBottomWidth: 1, borderBottomColor: cc.borderColor },
  back: { width: 36 },
  id: { color: cc.primaryColor, fontSize: 13, marginTop: 2 },
});
