import React, { useEffect, useRef } from 'react';
import { Platform, ScrollView, StyleSheet, Text, View } from 'react-native';
import { OutlinedField } from '../../utils/custom_input';
import { CommonHelper } from '../../utils/common_helper';
import { usePageContext } from '../../utils/page_context';
import { initializeLNProvider, runAtSplashScreen, startUpSettledAt } from '../../services/start_up';
import { SplashService } from '../../services/splash_service';
import { prefetchSplashLogo, SplashLook } from './splash_look';
import { fireAndForget, log } from '../../utils/log';

export { prefetchSplashLogo };

/** The first page of every root: logo and loader while the start-up loads run. */
export function SplashScreen() {
  const ctx = usePageContext();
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
      // the hold counts from the loads' end: the root may have run them before this page came
      fireAndForget('sign-in decision', new SplashService().loginOrGoHome(ctx, startUpSettledAt(ctx) ?? Date.now()));
    };
    fireAndForget('start-up', startInitialization());
  }, [ctx]);

  return (
    <>
      <SplashLook testID="splash" />
      {Platform.OS === 'web' ? <WarmUp /> : null}
    </>
  );
}

/**
 * Drawn unseen while the page holds, so that the login page's first frame is not the first of its
 * kind. The browser's first line of text costs it a long layout (finding the fonts of the page's
 * font list): the splash page has none of its own, so an invisible line pays it here. The login
 * page also holds the app's first text field, scroll and filled button: one of each, out of the
 * layout, has their code compiled and their styles' rules written ahead of it.
 */
function WarmUp() {
  return (
    <>
      <Text style={styles.warmUp} aria-hidden>
        Kestrova
      </Text>
      <View style={styles.hidden} aria-hidden>
        <ScrollView>
          <OutlinedField label="Kestrova" hintText="Kestrova" inputProps={{ focusable: false }} />
          {new CommonHelper().buttonPrimary('Kestrova', () => undefined)}
        </ScrollView>
      </View>
    </>
  );
}

const styles = StyleSheet.create({
  hidden: { display: 'none' },
  warmUp: { position: 'absolute', opacity: 0, pointerEvents: 'none' },
});
