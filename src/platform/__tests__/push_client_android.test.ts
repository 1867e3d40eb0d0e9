// The Android push client against a fake of expo-notifications 57 that keeps its documented
// contract: getDevicePushTokenAsync() answers { type: 'android', data } and throws when the
// build has no Firebase configuration; addNotificationReceivedListener(listener) answers a
// subscription with remove(); getLastNotificationResponseAsync() answers the response that
// opened the app (the same one on every call) or null. The push service's device API is a
// fake HTTP peer.
import { runAsAndroid } from '../../test_utils/android';
import { log } from '../../utils/log';

type MockNotification = { request: { identifier: string; content: { title: string | null; body: string | null; data: Record<string, unknown> } } };

const mockState = {
  firebase: true,
  listeners: [] as Array<(n: MockNotification) => void>,
  opened: null as MockNotification | null,
  tokenCalls: 0,
};

jest.mock('expo-constants', () => ({
  __esModule: true,
  default: {
    get expoConfig() {
      return { name: 'Kestrova - seller', extra: { pushReceiving: mockState.firebase } };
    },
  },
}));

jest.mock('expo-notifications', () => ({
  getDevicePushTokenAsync: async () => {
    mockState.tokenCalls++;
    if (!mockState.firebase)
      throw new Error('Make sure to complete the guide at https://docs.expo.dev/push-notifications/fcm-credentials/ : Default FirebaseApp is not initialized in this process com.kestrova.seller.');
    return { type: 'android', data: 'fcm-token-1' };
  },
  addNotificationReceivedListener: (listener: (n: MockNotification) => void) => {
    mockState.listeners.push(listener);
    return {
      remove: () => {
        mockState.listeners = mockState.listeners.filter((l) => l !== listener);
      },
    };
  },
  getLastNotificationResponseAsync: async () => (mockState.opened ? { notification: mockState.opened, actionIdentifier: 'expo.modules.notifications.actions.DEFAULT' } : null),
}));

runAsAndroid();
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { pushClient } = require('../push_client') as typeof import('../push_client');

const BASE = 'https://inst-1.pushnotifications.pusher.com/device_api/v1/instances/inst-1';
let requests: string[] = [];

beforeEach(() => {
  requests = [];
  mockState.listeners = [];
  mockState.opened = null;
  mockState.tokenCalls = 0;
  jest.spyOn(globalThis, 'fetch').mockImplementation(async (url, init) => {
    const method = init?.method ?? 'GET';
    requests.push(`${method} ${String(url).replace(BASE, '')}${init?.body ? ` ${String(init.body)}` : ''}`);
    if (method === 'POST' && String(url) === `${BASE}/devices/fcm`) return new Response(JSON.stringify({ id: 'dev-1' }), { status: 200 });
    return new Response(null, { status: method === 'DELETE' ? 204 : 200 });
  });
});
afterEach(() => jest.restoreAllMocks());

const message = (id: string, title: string): MockNotification => ({
  request: { identifier: id, content: { title, body: 'Hello', data: { 'sender-id': '12', type: 'message' } } },
});

test("with the Firebase file, the device's token is registered with the interest and removed at sign-out", async () => {
  mockState.firebase = true;
  const client = pushClient();
  await client.start('inst-1');
  await client.addDeviceInterest('debug-seller7');
  expect(requests).toEqual([
    'POST /devices/fcm {"token":"fcm-token-1","metadata":{"sdkVersion":"kestrova-1"}}',
    'POST /devices/fcm/dev-1/interests/debug-seller7',
  ]);
  await client.clearAllState();
  expect(requests[2]).toBe('DELETE /devices/fcm/dev-1');
});

test('without it, receiving is off: said once, nothing asked of the platform or the service, and messages still reach the app', async () => {
  mockState.firebase = false;
  const warn = jest.spyOn(log, 'warn');
  const client = pushClient();
  await client.start('inst-1');
  await client.addDeviceInterest('debug-seller7');
  await client.addDeviceInterest('debug-seller8');
  expect(mockState.tokenCalls).toBe(0);
  expect(requests).toEqual([]);
  const said = warn.mock.calls.map((c) => String(c[0])).filter((m) => /receiving is off/.test(m));
  expect(said).toHaveLength(1);
  expect(said[0]).toMatch(/KESTROVA_GOOGLE_SERVICES_FILE/);

  // local and opening messages do not need the push channel
  const got: unknown[] = [];
  await client.onMessageReceivedInTheForeground((m) => got.push(m));
  mockState.listeners.forEach((l) => l(message('n1', 'New message')));
  expect(got).toEqual([{ title: 'New message', body: 'Hello', data: { 'sender-id': '12', type: 'message' } }]);
  await client.clearAllState();
  expect(mockState.listeners).toHaveLength(0);
});

test('the message that opened the app is handed over once, and a second listener replaces the first', async () => {
  mockState.firebase = true;
  const client = pushClient();
  mockState.opened = message('n2', 'Order 5');
  expect(await client.getInitialMessage()).toMatchObject({ title: 'Order 5' });
  expect(await client.getInitialMessage()).toBeNull();
  await Promise.all([client.onMessageReceivedInTheForeground(() => undefined), client.onMessageReceivedInTheForeground(() => undefined)]);
  expect(mockState.listeners).toHaveLength(1);
  await client.clearAllState();
});
