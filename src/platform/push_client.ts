import { Platform } from 'react-native';
import Constants from 'expo-constants';
import { log } from '../utils/log';

export type PushMessage = Record<string, unknown>;

/** The push client of the device (start, interests, foreground and opening messages, clear). */
export interface PushClient {
  start(instanceId: string): Promise<void>;
  addDeviceInterest(interest: string): Promise<void>;
  onMessageReceivedInTheForeground(handler: (message: PushMessage) => void): Promise<void>;
  getInitialMessage(): Promise<PushMessage | null>;
  clearAllState(): Promise<void>;
}

/**
 * In-memory client for tests and the web build, where no push channel exists: it keeps
 * what was asked of it.
 */
export class MemoryPushClient implements PushClient {
  instanceId: string | null = null;
  interests: string[] = [];
  initialMessage: PushMessage | null = null;

  async start(instanceId: string): Promise<void> {
    this.instanceId = instanceId;
  }
  async addDeviceInterest(interest: string): Promise<void> {
    if (!this.interests.includes(interest)) this.interests.push(interest);
  }
  // nothing arrives on the web
  async onMessageReceivedInTheForeground(_handler: (message: PushMessage) => void): Promise<void> {}
  async getInitialMessage(): Promise<PushMessage | null> {
    const m = this.initialMessage;
    this.initialMessage = null;
    return m;
  }
  async clearAllState(): Promise<void> {
    this.instanceId = null;
    this.interests = [];
    this.initialMessage = null;
  }
}

/**
 * Whether this build can receive push: only when it was built with the Firebase file
 * (KESTROVA_GOOGLE_SERVICES_FILE, read by app.config.js). Without it the device has no push
 * token to register.
 */
export function pushReceivingBuilt(): boolean {
  const extra = Constants.expoConfig?.extra as { pushReceiving?: unknown } | undefined;
  return extra?.pushReceiving === true;
}

/**
 * Android: the push service's device interests are kept through the Beams device API;
 * notifications arrive through the platform's messaging (expo-notifications), whose
 * foreground and opening messages are mapped to the same shape.
 */
class AndroidPushClient implements PushClient {
  private instanceId: string | null = null;
  private interests: string[] = [];
  private handler: ((m: PushMessage) => void) | null = null;
  private subscription: { remove(): void } | null = null;

  // loaded when first used, so it is no part of the start-up (and none of the web build's)
  private notifications(): Promise<typeof import('expo-notifications')> {
    return import('expo-notifications');
  }

  private static toMessage(content: { title?: string | null; body?: string | null; data?: unknown }): PushMessage {
    return { title: content.title ?? null, body: content.body ?? null, data: content.data ?? {} };
  }

  private shownInitial: string | null = null;
  /** The device as the push service registered it, so sign-out can remove it there too. */
  private deviceId: string | null = null;

  private base(instanceId: string): string {
    return `https://${instanceId}.pushnotifications.pusher.com/device_api/v1/instances/${encodeURIComponent(instanceId)}`;
  }

  async start(instanceId: string): Promise<void> {
    // The id becomes part of the service's host name: accept only its own form.
    if (!/^[A-Za-z0-9-]{1,64}$/.test(instanceId)) throw new Error('push instance id has an unexpected form');
    this.instanceId = instanceId;
  }

  private toldReceivingOff = false;

  async addDeviceInterest(interest: string): Promise<void> {
    if (!this.instanceId) throw new Error('push client not started');
    if (!this.interests.includes(interest)) this.interests.push(interest);
    if (!pushReceivingBuilt()) {
      if (!this.toldReceivingOff) {
        this.toldReceivingOff = true;
        log.warn(
          'Push notifications: receiving is off in this build (it was built without the Firebase file; set KESTROVA_GOOGLE_SERVICES_FILE to build with it). Everything else works.',
        );
      }
      return;
    }
    try {
      const N = await this.notifications();
      const token = await N.getDevicePushTokenAsync();
      const base = this.base(this.instanceId);
      const reg = await fetch(`${base}/devices/fcm`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ token: token.data, metadata: { sdkVersion: 'kestrova-1' } }),
      });
      if (reg.status !== 200) {
        log.warn('push device registration refused', reg.status);
        return;
      }
      const device = (await reg.json()) as { id?: string };
      if (!device.id) return;
      this.deviceId = device.id;
      await fetch(`${base}/devices/fcm/${encodeURIComponent(device.id)}/interests/${encodeURIComponent(interest)}`, { method: 'POST' });
    } catch (e) {
      log.warn('push interest not registered', e);
    }
  }

  async onMessageReceivedInTheForeground(handler: (message: PushMessage) => void): Promise<void> {
    const N = await this.notifications();
    // swapped after the wait, so two calls close together still leave one listener
    this.handler = handler;
    this.subscription?.remove();
    this.subscription = N.addNotificationReceivedListener((n) => this.handler?.(AndroidPushClient.toMessage(n.request.content)));
  }

  async getInitialMessage(): Promise<PushMessage | null> {
    const N = await this.notifications();
    const last = await N.getLastNotificationResponseAsync();
    // The platform keeps answering the same response: show it once.
    if (!last || last.notification.request.identifier === this.shownInitial) return null;
    this.shownInitial = last.notification.request.identifier;
    return AndroidPushClient.toMessage(last.notification.request.content);
  }

  async clearAllState(): Promise<void> {
    this.subscription?.remove();
    this.subscription = null;
    this.handler = null;
    this.interests = [];
    const { instanceId, deviceId } = this;
    this.instanceId = null;
    this.deviceId = null;
    // The signed-out seller's interests must stop reaching this phone.
    if (instanceId && deviceId) {
      const res = await fetch(`${this.base(instanceId)}/devices/fcm/${encodeURIComponent(deviceId)}`, { method: 'DELETE' });
      if (res.status !== 200 && res.status !== 204) log.warn('push device not removed', res.status);
    }
  }
}

let client: PushClient = Platform.OS === 'android' ? new AndroidPushClient() : new MemoryPushClient();

export function pushClient(): PushClient {
  return client;
}

/** Tests swap in their own client. */
export function setPushClient(c: PushClient): void {
  client = c;
}
