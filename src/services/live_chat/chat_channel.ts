// The seller's private real-time channel while a conversation is open: authorised on the
// device with the secret the backend handed out, and read only for the open buyer's messages.
import { hmac } from '@noble/hashes/hmac';
import { sha256 } from '@noble/hashes/sha2';
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils';
import type { RealtimeAuthorization, RealtimeClient, RealtimeEvent } from '../../platform/realtime_client';
import { isMap } from '../../model/json_helpers';
import { fireAndForget, log } from '../../utils/log';

export function chatChannelName(userId: number | string): string {
  return `private-chat-message.${userId}`;
}

/** "auth" is the app key, ":" and HMAC-SHA-256 of "socketId:channel" keyed with the secret, in lower-case hex. */
export function channelAuthorization(apiKey: string, secret: string, socketId: string, channelName: string): RealtimeAuthorization {
  const signature = bytesToHex(hmac(sha256, utf8ToBytes(secret), utf8ToBytes(`${socketId}:${channelName}`)));
  return { auth: `${apiKey}:${signature}`, user_data: '{"id":"1"}' };
}

export interface LiveChatMessage {
  message: string | null;
  /** None without a picture. */
  imageUrl: string | null;
  fromUser: number;
}

// the client's own events and the ones other clients may send on a channel are no messages
const NOT_THE_BACKENDS = /^(pusher:|pusher_internal:|client-)/;

/** A chat message the backend published on this channel, or none for anything else. */
export function readChatEvent(event: RealtimeEvent, channelName: string): LiveChatMessage | null {
  if (event.channelName !== channelName || NOT_THE_BACKENDS.test(event.eventName)) return null;
  let data = event.data;
  if (typeof data === 'string') {
    try {
      data = JSON.parse(data) as unknown;
    } catch {
      return null;
    }
  }
  if (!isMap(data) || !isMap(data.message)) return null;
  const m = data.message;
  const from = isMap(m.from_user) ? m.from_user.id : undefined;
  if (typeof from !== 'number' || !Number.isInteger(from)) return null;
  const text = typeof m.message === 'string' ? m.message : null;
  const image = typeof m.image_url === 'string' && m.image_url !== '' ? m.image_url : null;
  return { message: text, imageUrl: image, fromUser: from };
}

export interface ChatChannelOptions {
  apiKey: string | null;
  secret: string | null;
  cluster: string | null;
  currentUserId: number;
  receiverId: number;
  /** A message of the open buyer. */
  onMessage(message: LiveChatMessage): void;
}

/** One open conversation's listening: `connect` when the page opens, `leave` when it closes. */
export class ChatChannel {
  readonly channelName: string;
  private left = false;

  constructor(
    private readonly client: RealtimeClient,
    private readonly options: ChatChannelOptions,
  ) {
    this.channelName = chatChannelName(options.currentUserId);
  }

  /** Never fails: without the credentials, or after a second failure, the page works through the backend alone. */
  async connect(): Promise<void> {
    const { apiKey, secret, cluster } = this.options;
    if (!apiKey || !secret || !cluster) {
      log.info('real-time credentials not loaded: messages arrive with the history only');
      return;
    }
    try {
      await this.client.init({
        apiKey,
        cluster,
        onAuthorizer: (channelName, socketId) => channelAuthorization(apiKey, secret, socketId, channelName),
        onEvent: (e) => this.onEvent(e),
        onConnectionStateChange: (current) => log.info('Connection: ', current),
        onSubscriptionSucceeded: (channelName, data) => log.info('subscribed', channelName, data),
      });
      await this.subscribeAndConnect();
    } catch (e) {
      log.warn('ERROR: ', e);
      try {
        await this.subscribeAndConnect();
      } catch (again) {
        log.info('real-time channel not connected', again);
      }
    }
  }

  /** Stops listening; a connection still on its way stops at its next step. */
  leave(): void {
    this.left = true;
    fireAndForget('real-time disconnect', this.client.disconnect());
    fireAndForget('real-time unsubscribe', this.client.unsubscribe(this.channelName));
  }

  private async subscribeAndConnect(): Promise<void> {
    if (this.left) return;
    await this.client.subscribe(this.channelName);
    if (this.left) return;
    await this.client.connect();
  }

  private onEvent(event: RealtimeEvent): void {
    if (this.left) return;
    const m = readChatEvent(event, this.channelName);
    // another buyer's message reaches his conversation when it is opened and loaded
    if (!m || m.fromUser !== this.options.receiverId) return;
    this.options.onMessage(m);
  }
}
