import { Platform } from 'react-native';

// expo-notifications is loaded on Android only, when first used: on the web it has no
// local notifications, warns as soon as it is imported and would only add to the start-up.
function notifications(): Promise<typeof import('expo-notifications')> {
  return import('expo-notifications');
}

/**
 * Local notifications with the app's default icon (Android channel set-up). On Android the
 * icon is the one the notifications config plugin puts in the manifest (`defaultIcon` names it).
 */
export async function initLocalNotifications(defaultIcon: string): Promise<void> {
  if (Platform.OS !== 'android') return;
  const N = await notifications();
  N.setNotificationHandler({
    handleNotification: async () => ({ shouldShowBanner: true, shouldShowList: true, shouldPlaySound: false, shouldSetBadge: false }),
  });
  await N.setNotificationChannelAsync('default', {
    name: 'default',
    importance: N.AndroidImportance.DEFAULT,
    // shown in the system's notification settings: no resource names there
    description: 'Kestrova seller notifications',
  });
}

/** Asks for the Android notification permission and waits; the answer is not used. */
export async function requestAndroidNotificationPermission(): Promise<void> {
  if (Platform.OS !== 'android') return;
  await (await notifications()).requestPermissionsAsync();
}
