import { Platform } from 'react-native';

// expo-notifications is loaded on Android only: on the web it has no local notifications
// and warns as soon as it is imported.
function notifications(): typeof import('expo-notifications') {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  return require('expo-notifications') as typeof import('expo-notifications');
}

/** Local notifications with the app's default icon (Android channel set-up). */
export async function initLocalNotifications(defaultIcon: string): Promise<void> {
  if (Platform.OS !== 'android') return;
  const N = notifications();
  N.setNotificationHandler({
    handleNotification: async () => ({ shouldShowBanner: true, shouldShowList: true, shouldPlaySound: false, shouldSetBadge: false }),
  });
  await N.setNotificationChannelAsync('default', {
    name: 'default',
    importance: N.AndroidImportance.DEFAULT,
    description: `Kestrova seller notifications (${defaultIcon})`,
  });
}

/** Asks for the Android notification permission and waits; the answer is not used. */
export async function requestAndroidNotificationPermission(): Promise<void> {
  if (Platform.OS !== 'android') return;
  await notifications().requestPermissionsAsync();
}
