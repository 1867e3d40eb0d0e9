import React from 'react';
import { Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';
import { useTopInset } from '../../utils/safe_edges';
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
  const topInset = useTopInset();
  const size = { height: Math.max(0, height - 150), width: '100%' as const, maxWidth: height };
  // the address wins when both are given
  const url = params.imageUrl ?? null;
  const path = url === null ? (params.filePath ?? null) : null;
  return (
    <View style={styles.page}>
      {url !== null || path !== null ? <CachedPicture uri={url ?? path} local={url === null} style={size} fit="contain" alt={tr('Image')} /> : null}
      {/* the web build has no system back: a way out beside the picture */}
      <Pressable onPress={() => ctx.navigation.goBack()} accessibilityRole="button" accessibilityLabel={tr('Back')} hitSlop={12} style={[styles.back, { top: styles.back.top + topInset }]}>
        <MaterialIcons name="close" size={24} color="#fff" />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#000' },
  back: { position: 'absolute', top: 16, right: 16, width: 40, height: 40, borderRadius: 20, backgroundColor: 'rgba(0,0,0,0.5)', alignItems: 'center', justifyContent: 'center' },
});
