import React, { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { useFocusEffect } from '@react-navigation/native';
import { BackHandler, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { Page } from '../../utils/page';
import { setStatusBarStyle } from 'expo-status-bar';
import { useWatch } from '../../utils/service_registry';
import { MaterialIcons } from '../../utils/icons';
import { AppStringService } from '../../services/app_string_service';
import { ProfileService } from '../../services/profile_service';
import { PushNotificationService } from '../../services/push_notification_service';
import { runAtStart } from '../../services/home_start';
import { usePageContext, type PageContext } from '../../utils/page_context';
import { chatBuyerId, setChatBuyerId, tr } from '../../utils/responsive';
import { keyValueStore } from '../../utils/key_value_store';
import { fireAndForget, log } from '../../utils/log';
import { OthersHelper } from '../../utils/others_helper';
import { PushNotificationHelper } from '../../utils/push_notification_helper';
import { cc } from '../../utils/constant_colors';
import { isMap } from '../../model/json_helpers';
import { pushClient, type PushMessage } from '../../platform/push_client';
import { pushIfPresent } from '../navigation';
import { HomeSections } from './home_sections';
import { SidebarDrawer } from './sidebar_drawer';
import { domNode } from '../../utils/keyboard_focus';

/** Renders a push message as {key: value, key: value}. */
export function messageAsText(m: unknown): string {
  if (Array.isArray(m)) return `[${m.map(messageAsText).join(', ')}]`;
  if (isMap(m)) return `{${Object.entries(m).map(([k, v]) => `${k}: ${messageAsText(v)}`).join(', ')}}`;
  return String(m);
}

export function onMessageReceivedInTheForeground(message: PushMessage): void {
  const data = isMap(message.data) ? message.data : {};
  if (data.type === 'message' && data['sender-id'] !== undefined && String(data['sender-id']) === chatBuyerId()) return;
  log.info('foreground push', message);
  const title = typeof message.title === 'string' ? message.title : '';
  const body = typeof message.body === 'string' ? message.body : '';
  fireAndForget('push alert', new PushNotificationHelper().notificationAlert(null, title, body));
}

async function checkForInitialMessage(ctx: PageContext): Promise<void> {
  const initial = await pushClient().getInitialMessage();
  if (!initial) return;
  // shown without waiting for it to close, so the device interest follows at once
  fireAndForget('initial message alert', new PushNotificationHelper().notificationAlert(ctx, `${tr('Initial Message Is')}:`, messageAsText(initial)));
}

export async function initPusherBeams(ctx: PageContext): Promise<void> {
  if (!ctx.read(PushNotificationService).pushInstanceId) return;
  const client = pushClient();
  await client.onMessageReceivedInTheForeground(onMessageReceivedInTheForeground);
  await checkForInitialMessage(ctx);
  const userId = await keyValueStore.getInt('userId');
  if (userId === null) return;
  await client.addDeviceInterest(`debug-seller${userId}`);
}

function HeaderGreeting({ ctx }: { ctx: PageContext }) {
  const profile = useWatch(ProfileService);
  if (!profile.profileDetails) return null;
  return (
    <Pressable onPress={() => pushIfPresent(ctx, 'ProfilePage')} accessibilityRole="button" style={{ alignItems: 'flex-end' }}>
      <Text style={{ color: cc.paragraphColor, fontSize: 12 }}>{`${tr('Welcome')}!`}</Text>
      <Text style={{ color: cc.titleColor, fontSize: 16, fontWeight: '700' }}>{profile.profileDetails.name ?? ''}</Text>
    </Pressable>
  );
}

/** The seller's dashboard. */
export function Homepage() {
  const ctx = usePageContext();
  useWatch(AppStringService);
  const [drawerOpen, setDrawerOpen] = useState(false);
  const lastWarned = useRef<number | null>(null);
  const menuRef = useRef<View>(null);
  const pageRef = useRef<ScrollView>(null);
  // on the web the page under the open menu takes no focus and is out of the accessibility tree
  // (set before the menu moves the focus in, or back to "Menu")
  useLayoutEffect(() => {
    const node = domNode((pageRef.current as { getScrollableNode?: () => unknown } | null)?.getScrollableNode?.());
    if (!node) return;
    node.inert = drawerOpen;
    if (drawerOpen) node.setAttribute('aria-hidden', 'true');
    else node.removeAttribute('aria-hidden');
  }, [drawerOpen]);

  useEffect(() => {
    runAtStart(ctx);
    fireAndForget('push set-up', initPusherBeams(ctx));
    setStatusBarStyle('dark');
    setChatBuyerId(null);
  }, [ctx]);

  // Only while the home page is on top: on a page pushed above it, back goes back one page.
  useFocusEffect(
    useCallback(() => {
      const sub = BackHandler.addEventListener('hardwareBackPress', () => {
        if (drawerOpen) {
          setDrawerOpen(false);
          return true;
        }
        const now = Date.now();
        if (lastWarned.current === null || now - lastWarned.current > 2000) {
          lastWarned.current = now;
          new OthersHelper().showToast('Press again to exit', '#000000');
          return true;
        }
        return false;
      });
      return () => sub.remove();
    }, [drawerOpen]),
  );

  return (
    <Page
      touchAway
      contentStyle={styles.content}
      scrollRef={pageRef}
      // under the open menu the page is out of reach of a screen reader
      scrollProps={{ importantForAccessibility: drawerOpen ? 'no-hide-descendants' : 'auto', accessibilityElementsHidden: drawerOpen }}
      over={<SidebarDrawer ctx={ctx} open={drawerOpen} onClose={() => setDrawerOpen(false)} opener={menuRef} />}
    >
      <View style={styles.header}>
        <Pressable
          ref={menuRef}
          onPress={() => setDrawerOpen(true)}
          accessibilityRole="button"
          accessibilityLabel={tr('Menu')}
          accessibilityState={{ expanded: drawerOpen }}
          aria-expanded={drawerOpen}
          hitSlop={10}
        >
          <MaterialIcons name="menu" size={26} color={cc.titleColor} />
        </Pressable>
        <HeaderGreeting ctx={ctx} />
      </View>
      <HomeSections ctx={ctx} />
    </Page>
  );
}

const styles = StyleSheet.create({
  content: { paddingBottom: 30 },
  header: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', paddingVertical: 18 },
});
