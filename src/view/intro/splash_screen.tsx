import React, { useEffect, useRef } from 'react';
import { Image, Platform, StyleSheet, useWindowDimensions, View } from 'react-native';
import { usePageContext } from '../../utils/page_context';
import { initializeLNProvider, runAtSplashScreen } from '../../services/start_up';
import { SplashService } from '../../services/splash_service';
import { OthersHelper } from '../../utils/others_helper';
import { cc } from '../../utils/constant_colors';
import { fireAndForget, log } from '../../utils/log';

const LOGO = require('../../../assets/images/logo.png') as number | { uri: string };

/**
 * Starts fetching the logo before anything is drawn: a picture the browser already holds
 * is drawn with the page's first frame instead of a frame after its own fetch.
 */
export function prefetchSplashLogo(): void {
  if (Platform.OS === 'web' && typeof LOGO === 'object') Image.prefetch(LOGO.uri).catch(() => undefined);
}

/** The first page of every root: logo and loader while the start-up loads run. */
export function SplashScreen() {
  const ctx = usePageContext();
  const { width } = useWindowDimensions();
  const started = useRef(false);

  useEffect(() => {
    // once per splash page, never again on a redraw
    if (started.current) return;
    started.current = true;
    initializeLNProvider(ctx);
    const startInitialization = async () => {
      try {
        await runAtSplashScreen(ctx);
      } catch (e) {
        log.error('start-up load failed', e);
      }
      fireAndForget('sign-in decision', new SplashService().loginOrGoHome(ctx));
    };
    fireAndForget('start-up', startInitialization());
  }, [ctx]);

  return (
    <View style={styles.page} testID="splash">
      <Image
        source={LOGO}
        style={{ width: width * 0.8, height: width * 0.2, maxWidth: 480, maxHeight: 120 }}
        resizeMode="contain"
        accessibilityLabel="Kestrova"
      />
      <View style={{ height: 24 }} />
      {new OthersHelper().showLoading(cc.primaryColor)}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#fff', alignItems: 'center', justifyContent: 'center' },
});
