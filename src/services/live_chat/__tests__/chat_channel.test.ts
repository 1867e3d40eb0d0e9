import { createHmac } from 'node:crypto';
import { MemoryRealtimeClient } from '../../../platform/realtime_client';
import { ChatChannel, channelAuthorization, chatChannelName, readChatEvent, type LiveChatMessage } from '../chat_channel';

const CHANNEL = chatChannelName(42);
const event = (message: unknown, eventName = 'chat-message', channelName = CHANNEL) => ({ channelName, eventName, data: JSON.stringify({ message }) });
const buyerSays = (text: string | null, from = 7, image_url: unknown = '') => event({ message: text, image_url, from_user: { id: from }, to_user: { id: 42 } });

describe('the chat channel', () => {
  it('is named after the seller and signs socket and channel with the secret', () => {
    expect(CHANNEL).toBe('private-chat-message.42');
    const a = channelAuthorization('key', 'sécret', '123.456', CHANNEL);
    const expected = createHmac('sha256', Buffer.from('sécret', 'utf8')).update(`123.456:${CHANNEL}`).digest('hex');
    expect(a).toEqual({ auth: `key:${expected}`, user_data: '{"id":"1"}' });
    expect(a.auth).toMatch(/^key:[0-9a-f]{64}$/);
    expect(channelAuthorization('key', 'sécret', '123.457', CHANNEL).auth).not.toBe(a.auth);
  });

  it.each([
    ['a text', buyerSays('hi'), { message: 'hi', imageUrl: null, fromUser: 7 }],
    ['a text and a picture', buyerSays('look', 7, 'http://x/p.png'), { message: 'look', imageUrl: 'http://x/p.png', fromUser: 7 }],
    ['a picture alone', buyerSays(null, 7, 'http://x/p.png'), { message: null, imageUrl: 'http://x/p.png', fromUser: 7 }],
    ['already decoded data', { channelName: CHANNEL, eventName: 'chat-message', data: { message: { message: 'x', from_user: { id: 7 } } } }, { message: 'x', imageUrl: null, fromUser: 7 }],
    ['the subscription confirmation', { channelName: CHANNEL, eventName: 'pusher:subscription_succeeded', data: {} }, null],
    ['a client event shaped like a message', { ...buyerSays('fake'), eventName: 'client-message' }, null],
    ['a client library event shaped like a message', { ...buyerSays('fake'), eventName: 'pusher:message' }, null],
    ['another channel', { ...buyerSays('hi'), channelName: chatChannelName(43) }, null],
    ['data that is not JSON', { channelName: CHANNEL, eventName: 'chat-message', data: '{oops' }, null],
    ['no author', event({ message: 'hi' }), null],
  ])('reads %s', (_what, e, expected) => {
    expect(readChatEvent(e, CHANNEL)).toEqual(expected);
  });

  function open(client = new MemoryRealtimeClient(), receiverId = 7, credentials = { apiKey: 'key', secret: 'sec', cluster: 'ap2' }) {
    const got: LiveChatMessage[] = [];
    const channel = new ChatChannel(client, { ...credentials, currentUserId: 42, receiverId, onMessage: (m) => got.push(m) });
    return { client, channel, got };
  }

  it('connects in order, hands over only the open buyer\'s messages, and stops on leaving', async () => {
    const { client, channel, got } = open();
    await channel.connect();
    expect(client.calls).toEqual(['init', `subscribe ${CHANNEL}`, 'connect']);
    expect(client.options!.onAuthorizer(CHANNEL, '1.2')).toEqual(channelAuthorization('key', 'sec', '1.2', CHANNEL));
    client.deliver(CHANNEL, 'pusher:subscription_succeeded', '{}');
    client.deliver(CHANNEL, 'chat-message', buyerSays('from the open buyer').data);
    client.deliver(CHANNEL, 'chat-message', buyerSays('from another buyer', 8).data);
    expect(got.map((m) => m.message)).toEqual(['from the open buyer']);
    channel.leave();
    expect(client.calls.slice(3)).toEqual(['disconnect', `unsubscribe ${CHANNEL}`]);
    client.options!.onEvent(buyerSays('late'));
    expect(got).toHaveLength(1);
  });

  it('after a failed step subscribes and connects once more, then gives up quietly', async () => {
    const { client, channel } = open();
    client.failOnce = new Set(['connect']);
    await channel.connect();
    expect(client.calls).toEqual(['init', `subscribe ${CHANNEL}`, 'connect', `subscribe ${CHANNEL}`, 'connect']);
    expect(client.connected).toBe(true);
    const second = open();
    second.client.failOnce = new Set(['init', 'subscribe']);
    await expect(second.channel.connect()).resolves.toBeUndefined();
    expect(second.client.connected).toBe(false);
  });

  it('without credentials does not start the client', async () => {
    const { client, channel } = open(new MemoryRealtimeClient(), 7, { apiKey: 'key', secret: null as unknown as string, cluster: 'ap2' });
    await channel.connect();
    expect(client.calls).toEqual([]);
  });

  it('a page left while connecting does not subscribe afterwards', async () => {
    const { client, channel } = open();
    const connecting = channel.connect();
    channel.leave();
    await connecting;
    expect(client.calls).toEqual(['init', 'disconnect', `unsubscribe ${CHANNEL}`]);
    expect(client.subscribed.size).toBe(0);
  });
});
