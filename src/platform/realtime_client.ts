import { realtimeHost } from '../utils/config';

/** One event the client hands over: the backend's events and the client's own ("pusher:..."). */
export interface RealtimeEvent {
  channelName: string;
  eventName: string;
  /** As it arrived: usually a JSON text, possibly already decoded. */
  data: unknown;
}

/** The answer to a private channel's authorisation. */
export interface RealtimeAuthorization {
  auth: string;
  user_data?: string;
  channel_data?: string;
}

export interface RealtimeInit {
  apiKey: string;
  cluster: string;
  /** Private channels are authorised here, on the device; there is no authorisation endpoint. */
  onAuthorizer(channelName: string, socketId: string): RealtimeAuthorization;
  onEvent(event: RealtimeEvent): void;
  onConnectionStateChange(current: string, previous: string): void;
  onSubscriptionSucceeded(channelName: string, data: unknown): void;
}

/** The real-time channel client: one instance for the app, initialised again by each user. */
export interface RealtimeClient {
  init(options: RealtimeInit): Promise<void>;
  subscribe(channelName: string): Promise<void>;
  connect(): Promise<void>;
  disconnect(): Promise<void>;
  unsubscribe(channelName: string): Promise<void>;
}

type PusherModule = typeof import('pusher-js');
type PusherInstance = InstanceType<PusherModule['default']>;

/**
 * pusher-js (web, Android and Node). It connects as soon as it is made, so the instance is
 * made by `connect`, with the channels asked for before then.
 */
export class PusherRealtimeClient implements RealtimeClient {
  private options: RealtimeInit | null = null;
  private pusher: PusherInstance | null = null;
  private channels = new Set<string>();

  // loaded when first used: no part of the start-up
  private load(): Promise<PusherModule> {
    return import('pusher-js');
  }

  async init(options: RealtimeInit): Promise<void> {
    if (!options.apiKey || !options.cluster) throw new Error('real-time credentials missing');
    this.drop();
    this.channels.clear();
    this.options = options;
  }

  async subscribe(channelName: string): Promise<void> {
    if (!this.options) throw new Error('real-time client not initialised');
    this.channels.add(channelName);
    if (this.pusher) this.bindChannel(this.pusher, channelName);
  }

  async connect(): Promise<void> {
    const o = this.options;
    if (!o) throw new Error('real-time client not initialised');
    if (this.pusher) {
      this.pusher.connect();
      return;
    }
    const Pusher = (await this.load()).default;
    const host = realtimeHost;
    const pusher = new Pusher(o.apiKey, {
      cluster: o.cluster,
      ...(host
        ? // our own Channels endpoint speaks WebSocket only
          { wsHost: host.host, wsPort: host.port, wssPort: host.port, forceTLS: host.tls, enabledTransports: ['ws', 'wss'] as const }
        : {}),
      channelAuthorization: {
        customHandler: ({ socketId, channelName }, callback) => {
          try {
            callback(null, o.onAuthorizer(channelName, socketId));
          } catch (e) {
            callback(e instanceof Error ? e : new Error(String(e)), null);
          }
        },
      },
    } as ConstructorParameters<PusherModule['default']>[1]);
    pusher.connection.bind('state_change', (s: { current: string; previous: string }) => o.onConnectionStateChange(s.current, s.previous));
    this.pusher = pusher;
    for (const name of this.channels) this.bindChannel(pusher, name);
  }

  async disconnect(): Promise<void> {
    this.pusher?.disconnect();
  }

  async unsubscribe(channelName: string): Promise<void> {
    this.channels.delete(channelName);
    this.pusher?.unsubscribe(channelName);
    if (this.channels.size === 0) this.drop();
  }

  private bindChannel(pusher: PusherInstance, channelName: string): void {
    const o = this.options;
    if (!o) return;
    const channel = pusher.subscribe(channelName);
    channel.unbind_global();
    channel.bind_global((eventName: string, data: unknown) => {
      if (eventName === 'pusher:subscription_succeeded') o.onSubscriptionSucceeded(channelName, data);
      o.onEvent({ channelName, eventName, data });
    });
  }

  private drop(): void {
    const p = this.pusher;
    this.pusher = null;
    if (p) {
      p.unbind_all();
      p.disconnect();
    }
  }
}

/**
 * For tests: keeps what was asked of it, answers authorisation through the caller's callback
 * and lets a test deliver events as the service would.
 */
export class MemoryRealtimeClient implements RealtimeClient {
  calls: string[] = [];
  options: RealtimeInit | null = null;
  subscribed = new Set<string>();
  connected = false;
  /** A step that should fail, once, with its name. */
  failOnce: Set<'init' | 'subscribe' | 'connect'> = new Set();

  private step(name: 'init' | 'subscribe' | 'connect', detail = ''): void {
    this.calls.push(detail ? `${name} ${detail}` : name);
    if (this.failOnce.delete(name)) throw new Error(`${name} failed`);
  }

  async init(options: RealtimeInit): Promise<void> {
    this.step('init');
    this.options = options;
    this.subscribed.clear();
    this.connected = false;
  }
  async subscribe(channelName: string): Promise<void> {
    this.step('subscribe', channelName);
    this.subscribed.add(channelName);
  }
  async connect(): Promise<void> {
    this.step('connect');
    this.connected = true;
  }
  async disconnect(): Promise<void> {
    this.calls.push('disconnect');
    this.connected = false;
  }
  async unsubscribe(channelName: string): Promise<void> {
    this.calls.push(`unsubscribe ${channelName}`);
    this.subscribed.delete(channelName);
  }
  /** An event on a channel, delivered only while connected and subscribed, as the service does. */
  deliver(channelName: string, eventName: string, data: unknown): boolean {
    if (!this.connected || !this.subscribed.has(channelName) || !this.options) return false;
    this.options.onEvent({ channelName, eventName, data });
    return true;
  }
}

let client: RealtimeClient = new PusherRealtimeClient();

export function realtimeClient(): RealtimeClient {
  return client;
}

/** Tests swap in their own client. */
export function setRealtimeClient(c: RealtimeClient): void {
  client = c;
}
