import React, { useEffect, useState } from 'react';
import { StyleSheet, useWindowDimensions } from 'react-native';
import { BackTitleBar, Page } from '../../utils/page';
import { type RouteProp, useRoute } from '@react-navigation/native';
import { JobConversationService } from '../../services/jobs/job_conversation_service';
import { ConversationDraft } from '../../utils/conversation_draft';
import { preloadDocumentPicker } from '../../utils/document_pick';
import { cc } from '../../utils/constant_colors';
import { fireAndForget } from '../../utils/log';
import { tr } from '../../utils/responsive';
import { ConversationPane } from '../conversation/conversation_pane';
import type { RootStackParamList } from '../routes';

/** The conversation with the buyer about one application; the list opener has started its load. */
export function JobConversationPage() {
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
        <BackTitleBar
          title={params.title}
          subtitle={`Job Request ID: #${params.jobRequestId}`}
          arrowSize={20}
          arrowColor={cc.paragraphColor}
          style={styles.appbar}
          backStyle={styles.back}
          titlesStyle={styles.titles}
          subtitleStyle={styles.id}
        />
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
  appbar: { paddingHorizontal: 16, height: 64, backgroundColor: '#fff' },
  back: { marginEnd: 12 },
  titles: { justifyContent: 'center', alignItems: 'flex-start' },
  id: { fontSize: 13, color: cc.primaryColor, marginTop: 4 },
});
