import React from 'react';
import { Image, Platform, StyleSheet, useWindowDimensions, View } from 'react-native';
import { ThreeDots } from '../../utils/three_dots';
import { cc } from '../../utils/constant_colors';

const LOGO = require('../../../assets/images/logo.png') as number | { uri: string };

/**
 * Starts fetching the logo before anything is drawn: a picture the browser already holds
 * is drawn with the page's first frame instead of a frame after its own fetch.
 */
export function prefetchSplashLogo(): void {
  if (Platform.OS === 'web' && typeof LOGO === 'object') Image.prefetch(LOGO.uri).catch(() => undefined);
}

/**
 * The splash page's look, logo over the loader: drawn by the splash page, and by the root
 * while the rest of the app's code starts, so the two are one picture. Light on purpose:
 * it runs before everything else. `onLogo` is told when the logo is in (or could not be).
 */
export function SplashLook({ testID, onLogo }: { testID?: string; onLogo?: () => void }) {
  const { width } = useWindowDimensions();
  return (
    <View style={styles.page} testID={testID}>
      <Image
        source={LOGO}
        // drawn with the first frame from what the page fetched beside its scripts, not a frame after the load
        defaultSource={LOGO}
        style={{ width: width * 0.8, height: width * 0.2, maxWidth: 480, maxHeight: 120 }}
        resizeMode="contain"
        accessibilityLabel="Kestrova"
        onLoad={onLogo}
        onError={onLogo}
      />
      <View style={{ height: 24 }} />
      <ThreeDots color={cc.primaryColor} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#fff', alignItems: 'center', justifyContent: 'center' },
});
