import { Platform } from 'react-native';
import * as Notifications from 'expo-notifications';

/** Local notifications with the app's default icon (Android channel set-up). */
export async function initLocalNotifications(defaultIcon: string): Promise<void> {
  if (Platform.OS !== 'android') return;
  Notifications.setNotificationHandler({
    handleNotification: async () => ({ shouldShowBanner: true, shouldShowList: true, shouldPlaySound: false, shouldSetBadge: false }),
  });
  await Notifications.setNotificationChannelAsync('default', {
    name: 'default',
    importance: Notifications.AndroidImportance.DEFAULT,
    description: `Kestrova seller notifications (${defaultIcon})`,
  });
}

/** Asks for the Android notification permission and waits; the answer is not used. */
export async function requestAndroidNotificationPermission(): Promise<void> {
  if (Platform.OS !== 'android') return;
  await Notifications.requestPermissionsAsync();
}
