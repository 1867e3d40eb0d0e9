import React, { memo, useEffect, useRef, useState } from 'react';
import { useIsFocused } from '@react-navigation/native';
import { Animated, Easing, Image, Pressable, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { useService, useWatch } from '../../utils/service_registry';
import { MaterialIcons } from '../../utils/icons';
import { PermissionsService } from '../../services/permissions_service';
import { ProfileService } from '../../services/profile_service';
import { SubscriptionService } from '../../services/subscription_service';
import { RtlService } from '../../services/rtl_service';
import { LogoutService } from '../../services/auth_services/logout_service';
import { ChatListService } from '../../services/live_chat/chat_list_service';
import { CommonHelper } from '../../utils/common_helper';
import { cc } from '../../utils/constant_colors';
import { OthersHelper } from '../../utils/others_helper';
import { fireAndForget } from '../../utils/log';
import { mirrored, tr } from '../../utils/responsive';
import type { PageContext } from '../../utils/page_context';
import { type PlainPage, pushIfPresent } from '../navigation';
import { domNode, focusFirstIn, holdFocus } from '../../utils/keyboard_focus';
import { openOrdersList } from '../orders/open_order';
import { TapButton } from '../../utils/tap_button';

type IconName = React.ComponentProps<typeof MaterialIcons>['name'];

const SLIDE_MS = 250;

/** A guarded entry opens nothing while its module is switched off. */
function guarded(allowed: boolean, action: () => void): void {
  if (!allowed) {
    new OthersHelper().showToast("You don't have permission to access this feature", '#000000');
    return;
  }
  action();
}

/**
 * One entry of the menu: icon, translated title, a thin line below. It looks the same pressed,
 * hovered and focused, so it keeps none of those states (on the web each would redraw it inside
 * the tap that opens a page).
 */
export function SidebarMenuItem({ title, icon, ontap }: { title: string; icon: IconName; ontap: () => void }) {
  const label = tr(title);
  return (
    <TapButton onPress={ontap} style={styles.item} accessibilityLabel={label}>
      <MaterialIcons name={icon} size={22} color={cc.primaryColor} />
      <Text style={[styles.itemText, mirrored({ marginLeft: 24 })]}>{label}</Text>
    </TapButton>
  );
}

function ProfileHeader({ ctx, height }: { ctx: PageContext; height: number }) {
  const profile = useWatch(ProfileService);
  if (!profile.profileDetails) return null;
  const url = profile.profileImage?.imgUrl;
  const name = profile.profileDetails.name ?? '';
  return (
    <Pressable
      style={styles.header}
      onPress={() => pushIfPresent(ctx, 'ProfilePage')}
      accessibilityRole="button"
      accessibilityLabel={name || tr('Profile')}
      testID="drawer-profile-header"
    >
      {url ? (
        new CommonHelper().profileImage(url, 60, 60, name)
      ) : (
        <Image source={require('../../../assets/images/avatar.png')} style={styles.avatar} resizeMode="cover" testID="default-avatar" accessibilityLabel={name} />
      )}
      <View style={{ height: height * 0.02 }} />
      <Text style={styles.name} numberOfLines={1} ellipsizeMode="tail">
        {name}
      </Text>
    </Pressable>
  );
}

function SubscriptionsEntry({ ctx }: { ctx: PageContext }) {
  const subscription = useWatch(SubscriptionService);
  const permissions = useService(PermissionsService);
  if (!subscription.isSubscriptionCommission) return null;
  return (
    <SidebarMenuItem
      title="Subscriptions"
      icon="subscriptions"
      ontap={() => guarded(permissions.subscriptionPermission, () => pushIfPresent(ctx, 'SubscriptionHistoryPage'))}
    />
  );
}

function LogoutButton({ ctx }: { ctx: PageContext }) {
  const logout = useWatch(LogoutService);
  return (
    <View style={styles.logout}>
      {new CommonHelper().buttonPrimary('Logout', () => fireAndForget('sign-out', logout.logout(ctx)), {
        bgColor: cc.warningColor,
        isloading: logout.isLoading,
      })}
    </View>
  );
}

/**
 * Every way out of the home page, under the backend's module switches. Memoised: the drawer
 * redraws when a page is pushed over the home page (inside the tap on an entry), its entries need not.
 */
export const SidebarMenu = memo(function SidebarMenu({ ctx }: { ctx: PageContext }) {
  const permissions = useWatch(PermissionsService);
  const { height } = useWindowDimensions();
  const open = (page: PlainPage) => () => pushIfPresent(ctx, page);
  // read at the moment of the tap
  const jobs = (page: PlainPage) => () => guarded(permissions.jobPostPermission, () => pushIfPresent(ctx, page));
  return (
    // plain buttons that open pages: a navigation region, not a menu of choices
    <ScrollView style={styles.menu} contentContainerStyle={{ paddingBottom: 30 }} role="navigation" aria-label={tr('Menu')} testID="sidebar-menu">
      <ProfileHeader ctx={ctx} height={height} />
      <SidebarMenuItem title="Services" icon="room-service" ontap={open('MyServiceListPage')} />
      <SidebarMenuItem title="Create Schedule" icon="schedule" ontap={open('ScheduleListPage')} />
      <SidebarMenuItem title="Create Day" icon="calendar-month" ontap={open('DayListPage')} />
      <SidebarMenuItem title="New jobs" icon="cases" ontap={jobs('NewJobsPage')} />
      <SidebarMenuItem title="All jobs" icon="cases" ontap={jobs('AllJobsPage')} />
      <SidebarMenuItem title="Applied jobs" icon="cases" ontap={jobs('JobRequestPage')} />
      <SidebarMenuItem title="All orders" icon="shopping-cart" ontap={() => openOrdersList(ctx)} />
      <SidebarMenuItem
        title="Wallet"
        icon="wallet"
        ontap={() => guarded(permissions.walletPermission, () => pushIfPresent(ctx, 'WalletPage'))}
      />
      <SidebarMenuItem title="Payout history" icon="attach-money" ontap={open('PayoutPage')} />
      <SubscriptionsEntry ctx={ctx} />
      <SidebarMenuItem
        title="Chat"
        icon="message"
        ontap={() =>
          guarded(permissions.liveChatPermission, () => {
            // loaded afresh with each visit; the page shows the loader meanwhile
            fireAndForget('chat list load', ctx.read(ChatListService).fetchChatList());
            ctx.navigation.push('ChatListPage');
          })
        }
      />
      <SidebarMenuItem title="Profile" icon="person-outline" ontap={open('ProfilePage')} />
      <SidebarMenuItem title="Profile verify" icon="verified" ontap={open('ProfileVerifyPage')} />
      <SidebarMenuItem title="Change password" icon="settings-suggest" ontap={open('ChangePasswordPage')} />
      <SidebarMenuItem title="Support ticket" icon="headphones" ontap={open('MyTicketsPage')} />
      <SidebarMenuItem title="My Report list" icon="error-outline" ontap={open('MyReportsListPage')} />
      <SidebarMenuItem title="Deactivate account" icon="close" ontap={open('DeactivateAccountPage')} />
      <LogoutButton ctx={ctx} />
    </ScrollView>
  );
});

/**
 * Keeps the keyboard in the open menu while its page is on top: the focus moves in when it opens,
 * goes round inside it, and Escape closes it; when it closes the focus goes back to `opener`.
 */
function useModalFocus(layer: React.RefObject<View | null>, open: boolean, onClose: () => void, opener?: React.RefObject<View | null>): void {
  const onTop = useIsFocused();
  const closeRef = useRef(onClose);
  closeRef.current = onClose;
  const wasOpen = useRef(false);
  useEffect(() => {
    const root = domNode(layer.current);
    if (open && onTop && root) {
      if (!wasOpen.current) focusFirstIn(root);
      wasOpen.current = true;
      return holdFocus(root, () => closeRef.current());
    }
    if (!open && wasOpen.current) {
      wasOpen.current = false;
      domNode(opener?.current)?.focus();
    }
    return undefined;
  }, [layer, open, onTop, opener]);
}

/** The side menu: a panel that slides in from the start edge over a dimmed home page; a modal dialog. */
export function SidebarDrawer({ ctx, open, onClose, opener }: { ctx: PageContext; open: boolean; onClose: () => void; opener?: React.RefObject<View | null> }) {
  const layer = useRef<View>(null);
  const rtl = useWatch(RtlService);
  const { width } = useWindowDimensions();
  const panelWidth = Math.min(304, width * 0.85);
  const progress = useRef(new Animated.Value(open ? 1 : 0)).current;
  const [shown, setShown] = useState(open);

  useEffect(() => {
    if (open) setShown(true);
    const anim = Animated.timing(progress, {
      toValue: open ? 1 : 0,
      duration: SLIDE_MS,
      easing: Easing.out(Easing.cubic),
      useNativeDriver: false,
    });
    anim.start(({ finished }) => {
      if (finished && !open) setShown(false);
    });
    return () => anim.stop();
  }, [open, progress]);

  // the layer is drawn from the render after `open`
  useModalFocus(layer, open && shown, onClose, opener);
  if (!shown) return null;
  const fromStart = rtl.direction === 'ltr' ? -1 : 1;
  const translateX = progress.interpolate({ inputRange: [0, 1], outputRange: [fromStart * panelWidth, 0] });
  return (
    <View ref={layer} style={StyleSheet.absoluteFill} testID="sidebar-drawer" role="dialog" aria-modal aria-label={tr('Menu')} accessibilityViewIsModal>
      <Animated.View style={[StyleSheet.absoluteFill, styles.veil, { opacity: progress }]}>
        {/* no Tab stop: Escape closes the menu from the keyboard */}
        <Pressable style={StyleSheet.absoluteFill} onPress={onClose} accessibilityRole="button" accessibilityLabel={tr('Close menu')} focusable={false} />
      </Animated.View>
      <Animated.View
        style={[
          styles.panel,
          { width: panelWidth, transform: [{ translateX }] },
          rtl.direction === 'ltr' ? { left: 0 } : { right: 0 },
        ]}
      >
        <SidebarMenu ctx={ctx} />
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  veil: { backgroundColor: 'rgba(0,0,0,0.5)' },
  panel: { position: 'absolute', top: 0, bottom: 0, backgroundColor: '#fff', elevation: 16 },
  menu: { flex: 1 },
  header: { height: 185, backgroundColor: cc.primaryColor, paddingHorizontal: 16, paddingTop: 30, alignItems: 'flex-start', justifyContent: 'flex-start' },
  avatar: { width: 60, height: 60, borderRadius: 6 },
  name: { color: '#fff', fontSize: 19 },
  item: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingVertical: 14,
    borderBottomWidth: 1,
    borderBottomColor: cc.borderColor,
  },
  itemText: { color: cc.titleColor, fontSize: 15 },
  logout: { paddingHorizontal: 16, paddingTop: 24 },
});
