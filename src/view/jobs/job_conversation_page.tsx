import React, { useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { Page, PageBar } from '../../utils/page';
import { type RouteProp, useRoute } from '@react-navigation/native';
import { JobConversationService } from '../../services/jobs/job_conversation_service';
import { ConversationDraft } from '../../utils/conversation_draft';
import { preloadDocumentPicker } from '../../utils/document_pick';
import { MaterialIcons } from '../../utils/icons';
import { cc } from '../../utils/constant_colors';
import { fireAndForget } from '../../utils/log';
import { alongReading, tr } from '../../utils/responsive';
import { usePageContext } from '../../utils/page_context';
import { ConversationPane } from '../conversation/conversation_pane';
import type { RootStackParamList } from '../routes';

/** The conversation with the buyer about one application; the list opener has started its load. */
export function JobConversationPage() {
  const ctx = usePageContext();
  const { params } = useRoute<RouteProp<RootStackParamList, 'JobConversationPage'>>();
  const [draft] = useState(() => new ConversationDraft());
  const { height } = useWindowDimensions();

  useEffect(() => {
    // ready before the first tap on the paper clip
    fireAndForget('document picker load', preloadDocumentPicker().then(() => undefined));
  }, []);

  return (
    <Page
      bar={
        <PageBar style={styles.appbar}>
          <Pressable onPress={() => ctx.navigation.goBack()} accessibilityRole="button" accessibilityLabel={tr('Back')} hitSlop={12}>
            <MaterialIcons name="arrow-back-ios" size={20} color={cc.paragraphColor} style={alongReading()} />
          </Pressable>
          <View style={{ width: 12 }} />
          <View style={styles.titles}>
            <Text style={styles.title} numberOfLines={1} ellipsizeMode="tail" accessibilityRole="header">
              {params.title}
            </Text>
            <View style={{ height: 4 }} />
            <Text style={styles.id}>{`Job Request ID: #${params.jobRequestId}`}</Text>
          </View>
        </PageBar>
      }
      touchAway
      body="fixed"
      edgeToEdge
    >
      <ConversationPane
        service={JobConversationService}
        conversationId={params.jobRequestId}
        draft={draft}
        hint={tr('Write message...')}
        attachmentWidth={Math.max(0, height / 3 - 130)}
        recipient={params.buyerId ?? undefined}
      />
    </Page>
  );
}

const styles = StyleSheet.create({
  appbar: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, height: 64, backgroundColor: '#fff' },
  titles: { flex: 1, justifyContent: 'center', alignItems: 'flex-start' },
  title: { fontSize: 16, fontWeight: '600', color: cc.titleColor },
  id: { fontSize: 13, color: cc.primaryColor },
});
