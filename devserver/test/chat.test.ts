/*
 * Covers the seller's chat from both sides: reading and sending messages over HTTP, and receiving
 * them live through a real Pusher client connected to the development server. The live tests sign
 * their subscriptions locally with credentials fetched from the server, then use its control
 * addresses to play the buyer and to look at open connections. Since events arrive at their own
 * pace, those tests poll for a condition with a time limit. Each client must be disconnected at
 * the end even when a check fails, which is why the checks sit in try blocks.
 */
import { describe, test } from 'node:test';
import assert from 'node:assert/strict';
import Pusher from 'pusher-js';
import { channelSignature } from '../realtime';
import { SECOND_SELLER } from '../data';
import { call, login, useSignedIn } from './support';

const session = useSignedIn();
const { srv, get } = session;
const PNG = Buffer.from('89504e470d0a1a0a0000000d4948445200000001000000010806000000', 'hex');

describe('chat over the REST API', () => {
  test('the buyer list: one row per buyer, newest first, pictures at the same index, only the seller\'s own', async () => {
    const res = await get('/seller/chat/buyer-lists');
    assert.equal(res.status, 201);
    const { chat_buyer_lists: rows, buyer_image: images } = res.body;
    assert.deepEqual(rows.map((r: any) => r.buyer_list.name), ['Rafiq Islam', 'Nusrat Jahan', 'Tanvir Ahmed', 'Sadia Chowdhury']);
    assert.equal(images.length, rows.length);
    assert.match(images[0].img_url, /\/static-demo\/avatar-2\.png$/);
    // A buyer without a picture still takes up a place, filled by an empty list. Leaving it out
    // would shift the later pictures to the wrong buyers.
    assert.deepEqual(images.slice(1), [[], [], []]);
    // The in operator looks for the key itself, so even a passwordHash set to undefined or null
    // would fail the check.
    assert.ok(rows.every((r: any) => typeof r.buyer_list.created_at === 'string' && !('passwordHash' in r.buyer_list)));
    const other = await get('/seller/chat/buyer-lists', await login(srv.api, SECOND_SELLER.email, SECOND_SELLER.password));
    assert.deepEqual(other.body.chat_buyer_lists.map((r: any) => r.buyer_id), [105]);
  });

  test('messages come newest first, ten a page, until an empty page', async () => {
    const pages: any[][] = [];
    // The walk stops at the first empty page, here the fourth, after 10 + 10 + 1 = 21 messages.
    // The limit of nine pages keeps a server that never returns an empty page from holding the
    // test forever.
    for (let page = 1; page < 10; page++) {
      const res = await get(`/seller/chat/all-messages?to_user=101&page=${page}`);
      assert.equal(res.status, 200);
      if (res.body.messages.data.length === 0) break;
      assert.equal(res.body.messages.last_page, 3);
      pages.push(res.body.messages.data);
    }
    assert.deepEqual(pages.map((p) => p.length), [10, 10, 1]);
    const all = pages.flat();
    const times = all.map((m) => m.created_at);
    // sort and reverse change an array in place, so they work on a copy; otherwise times would be
    // compared with itself. Sorting as text equals sorting by time only while all stamps share one
    // format with the largest unit first.
    assert.deepEqual(times, [...times].sort().reverse());
    assert.equal(all[0].message, 'Got it, we will bring the right cleaner.');
    assert.match(all[1].image_url, /\/static-demo\/receipt\.png$/);
    assert.equal((await get('/seller/chat/all-messages?to_user=57&page=1')).status, 422, 'not a buyer');
  });

  test('sending: text, text with a picture, and neither refused', async () => {
    const send = (fields: Record<string, string>, picture?: Buffer) => {
      const form = new FormData();
      for (const [k, v] of Object.entries(fields)) form.append(k, v);
      if (picture) form.append('image', new Blob([picture], { type: 'image/jpeg' }), 'ticket123.jpg');
      return call(`${srv.api}/seller/chat/send`, { method: 'POST', body: form, token: session.token });
    };
    assert.equal((await send({ to_user: '103', message: 'On my way' })).status, 200);
    const withPicture = await send({ to_user: '103', message: 'This one' }, PNG);
    assert.equal(withPicture.status, 200);
    assert.equal((await send({ to_user: '103', message: '  ' })).status, 422);
    const page = (await get('/seller/chat/all-messages?to_user=103&page=1')).body.messages.data;
    // Newest first, so the later message leads. The refused blank one was sent last and would
    // stand at the top if it had been stored.
    assert.deepEqual(page.slice(0, 2).map((m: any) => [m.message, m.from_user]), [['This one', 57], ['On my way', 57]]);
    assert.equal((await call(page[0].image_url)).status, 200);
  });
});

describe('the real-time channel', () => {
  async function credentials() {
    return (await get('/user/chat/pusher/credentials')).body as { pusher_app_key: string; pusher_app_secret: string; pusher_app_cluster: string };
  }

  // Builds a client that talks to the local server over plain WebSocket, with no other transport
  // to fall back on. The custom handler replaces the request the library would make for
  // authorization, so each test decides through sign which signature is presented.
  function client(key: string, cluster: string, sign: (socketId: string, channel: string) => string) {
    const port = Number(new URL(srv.url).port);
    return new Pusher(key, {
      cluster,
      wsHost: '127.0.0.1',
      wsPort: port,
      forceTLS: false,
      enabledTransports: ['ws'],
      channelAuthorization: { customHandler: ({ socketId, channelName }, cb) => cb(null, { auth: sign(socketId, channelName) }) },
    });
  }

  const connections = async () => (await call(`${srv.url}/__control/chat/connections`)).body.connections as Array<{ channels: string[] }>;
  // Checks the condition at once and then every 20 ms, and throws when ms has passed. A condition
  // may be a plain value or a promise, as await accepts both.
  const until = async (what: () => Promise<boolean> | boolean, ms = 3000) => {
    const end = Date.now() + ms;
    while (!(await what())) {
      if (Date.now() > end) throw new Error('timed out');
      await new Promise((r) => setTimeout(r, 20));
    }
  };

  test('a signed subscription receives the buyer messages published to it; leaving ends the subscription', async () => {
    const c = await credentials();
    const pusher = client(c.pusher_app_key, c.pusher_app_cluster, (s, ch) => channelSignature(c.pusher_app_key, c.pusher_app_secret, s, ch));
    const events: Array<[string, unknown]> = [];
    const channel = pusher.subscribe('private-chat-message.57');
    // Bound in the same turn as subscribe, before any answer can arrive, so the success event is
    // sure to be recorded first.
    channel.bind_global((e: string, d: unknown) => events.push([e, d]));
    try {
      await until(() => events.some(([e]) => e === 'pusher:subscription_succeeded'));
      const res = await call(`${srv.url}/__control/chat/buyer-message`, { method: 'POST', json: { buyerId: 102, message: 'Are you coming?', image: true } });
      // The wait above matters: a message published before the subscription stands would reach
      // nobody, and delivered would be 0.
      assert.deepEqual([res.status, res.body.delivered], [201, 1]);
      await until(() => events.length === 2);
      const [name, data] = events[1] as [string, any];
      assert.equal(name, 'chat-message');
      assert.equal(data.message.message, 'Are you coming?');
      // The live event gives the sender as an object holding an id, while the message list over
      // HTTP gives the bare number.
      assert.deepEqual(data.message.from_user, { id: 102 });
      assert.match(data.message.image_url, /^http:\/\/127\.0\.0\.1:\d+\/static-demo\/receipt\.png$/);
      const page = (await get('/seller/chat/all-messages?to_user=102&page=1')).body.messages.data;
      assert.equal(page[0].message, 'Are you coming?', 'the message is kept');
      pusher.unsubscribe('private-chat-message.57');
      await until(async () => (await connections()).every((x) => x.channels.length === 0));
    } finally {
      pusher.disconnect();
    }
  });

  test('a wrong signature or an unknown key gets no subscription', async () => {
    const c = await credentials();
    const forged = client(c.pusher_app_key, c.pusher_app_cluster, (s, ch) => channelSignature(c.pusher_app_key, 'not-the-secret', s, ch));
    const stranger = client('unknown-key', c.pusher_app_cluster, () => 'x');
    const states: string[] = [];
    stranger.connection.bind('state_change', (s: { current: string }) => states.push(s.current));
    let succeeded = false;
    forged.subscribe('private-chat-message.57').bind('pusher:subscription_succeeded', () => (succeeded = true));
    try {
      await until(async () => (await connections()).length >= 1 && forged.connection.state === 'connected');
      // That something does not happen cannot be polled for, so a fixed pause gives a wrongly
      // accepted subscription time to show itself.
      await new Promise((r) => setTimeout(r, 200));
      assert.equal(succeeded, false);
      // Exactly one connection without channels may remain: the forged client is connected but not
      // subscribed, and the one with the unknown key is not listed at all.
      assert.deepEqual((await connections()).map((x) => x.channels), [[]]);
      const res = await call(`${srv.url}/__control/chat/buyer-message`, { method: 'POST', json: { buyerId: 101, message: 'hello' } });
      assert.equal(res.body.delivered, 0);
      // The client library may report a refused key through different states, so any of the three
      // ends the wait. The list keeps every change seen, so a brief 'connected' would still be
      // caught below.
      await until(() => states.includes('failed') || states.includes('unavailable') || states.includes('disconnected'));
      assert.ok(!states.includes('connected'));
    } finally {
      forged.disconnect();
      stranger.disconnect();
    }
  });
});
