import React from 'react';
import { Pressable, StyleSheet, useWindowDimensions } from 'react-native';
import { Page, PageBar } from '../../utils/page';
import { type RouteProp, useRoute } from '@react-navigation/native';
import { MaterialIcons } from '../../utils/icons';
import { CachedPicture } from '../../utils/cached_picture';
import { usePageContext } from '../../utils/page_context';
import { tr } from '../../utils/responsive';
import type { RootStackParamList } from '../routes';

/** One conversation image over the whole screen: from the network, or the device file just sent. */
export function ImageBigPreviewPage() {
  const { params } = useRoute<RouteProp<RootStackParamList, 'ImageBigPreviewPage'>>();
  const ctx = usePageContext();
  const { height } = useWindowDimensions();
  const size = { height: Math.max(0, height - 150), width: '100%' as const, maxWidth: height };
  // the address wins when both are given
  const url = params.imageUrl ?? null;
  const path = url === null ? (params.filePath ?? null) : null;
  return (
    <Page
      underStatusBar
      body="fixed"
      edgeToEdge
      contentStyle={styles.page}
      // the web build has no system back: a way out beside the picture
      over={
        <PageBar style={styles.close}>
          <Pressable onPress={() => ctx.navigation.goBack()} accessibilityRole="button" accessibilityLabel={tr('Back')} hitSlop={12} style={styles.back}>
            <MaterialIcons name="close" size={24} color="#fff" />
          </Pressable>
        </PageBar>
      }
    >
      {url !== null || path !== null ? <CachedPicture uri={url ?? path} local={url === null} style={size} fit="contain" alt={tr('Image')} /> : null}
    </Page>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#000' },
  close: { position: 'absolute', top: 0, right: 16, paddingTop: 16 },
  back: { width: 40, height: 40, borderRadius: 20, backgroundColor: 'rgba(0,0,0,0.5)', alignItems: 'center', justifyContent: 'center' },
});
