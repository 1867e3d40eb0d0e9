import React, { useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Page, PageBar } from '../../../utils/page';
import { MaterialIcons } from '../../../utils/icons';
import { ConversationDraft } from '../../../utils/conversation_draft';
import { cc } from '../../../utils/constant_colors';
import { alongReading, textStart, tr } from '../../../utils/responsive';
import { usePageContext } from '../../../utils/page_context';

/** A support conversation's app bar: the back arrow, the subject and "#" with the id, neither translated. */
export function SupportChatAppbar({ title, id }: { title: string; id: number }) {
  const ctx = usePageContext();
  return (
    <PageBar style={styles.appbar}>
      <Pressable onPress={() => ctx.navigation.goBack()} accessibilityRole="button" accessibilityLabel={tr('Back')} hitSlop={12} style={styles.back}>
        <MaterialIcons name="arrow-back-ios" size={18} color={cc.titleColor} style={alongReading()} />
      </Pressable>
      <View style={styles.titles}>
        <Text style={[styles.title, { textAlign: textStart() }]} numberOfLines={1} ellipsizeMode="tail" accessibilityRole="header">
          {title}
        </Text>
        <Text style={[styles.id, { textAlign: textStart() }]}>{`#${id}`}</Text>
      </View>
    </PageBar>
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
  appbar: { flexDirection: 'row', alignItems: 'center', minHeight: 60, paddingHorizontal: 16, borderBottomWidth: 1, borderBottomColor: cc.borderColor },
  back: { width: 36 },
  titles: { flex: 1 },
  title: { color: cc.titleColor, fontSize: 16, fontWeight: '600' },
  id: { color: cc.primaryColor, fontSize: 13, marginTop: 2 },
});
