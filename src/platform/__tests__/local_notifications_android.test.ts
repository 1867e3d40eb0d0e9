// Local notifications on Android against a fake of expo-notifications 57 that keeps its
// documented contract: setNotificationHandler({ handleNotification }) whose answer is a
// NotificationBehavior (shouldShowBanner, shouldShowList, shouldPlaySound, shouldSetBadge);
// setNotificationChannelAsync(id, { name, importance, ... }) with a non-empty name and an
// AndroidImportance; requestPermissionsAsync() answering the permission status.
import { runAsAndroid } from '../../test_utils/android';

const mockAndroidImportance = { UNKNOWN: 0, UNSPECIFIED: 1, NONE: 2, MIN: 3, LOW: 4, DEFAULT: 5, HIGH: 6, MAX: 7 };
const BEHAVIOR_KEYS = ['shouldPlaySound', 'shouldSetBadge', 'shouldShowBanner', 'shouldShowList'];
const mockNotifications = {
  handler: null as { handleNotification(n: unknown): Promise<Record<string, unknown>> } | null,
  channels: new Map<string, Record<string, unknown>>(),
  asked: [] as string[],
};

jest.mock('expo-notifications', () => ({
  AndroidImportance: mockAndroidImportance,
  setNotificationHandler: (h: typeof mockNotifications.handler) => {
    mockNotifications.handler = h;
  },
  setNotificationChannelAsync: async (id: string, channel: Record<string, unknown>) => {
    if (!id) throw new Error('channel id is required');
    if (typeof channel.name !== 'string' || channel.name === '') throw new Error('channel name is required');
    if (!Object.values(mockAndroidImportance).includes(channel.importance as number)) throw new Error('invalid importance');
    mockNotifications.channels.set(id, channel);
    mockNotifications.asked.push(`channel ${id}`);
    return { id, ...channel };
  },
  requestPermissionsAsync: async () => {
    mockNotifications.asked.push('permission');
    return { status: 'granted', granted: true, canAskAgain: true, expires: 'never' };
  },
}));

runAsAndroid();
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { initLocalNotifications, requestAndroidNotificationPermission } = require('../local_notifications') as typeof import('../local_notifications');

test('the default channel is made as Android takes it, and a shown notification is a banner in the list without sound or badge', async () => {
  await initLocalNotifications('icon');
  expect(mockNotifications.channels.get('default')).toEqual({
    name: 'default',
    importance: mockAndroidImportance.DEFAULT,
    description: 'Kestrova seller notifications',
  });
  const behavior = await mockNotifications.handler!.handleNotification({});
  expect(Object.keys(behavior).sort()).toEqual(BEHAVIOR_KEYS);
  expect(behavior).toEqual({ shouldShowBanner: true, shouldShowList: true, shouldPlaySound: false, shouldSetBadge: false });
});

test('the permission is asked for on Android', async () => {
  await requestAndroidNotificationPermission();
  expect(mockNotifications.asked).toContain('permission');
});
