/*
 * Runs ChatMessagesService through a whole conversation with buyer 101 as seller 57: loading
 * history pages, sending text and pictures, and taking in live messages. The fake backend serves
 * the history, the send route and a push address, and one page context supplies the services that
 * a send reads. The list is newest first, so sent and live messages are expected at index 0.
 * Pushes are not awaited by the send, and late answers must not leak into another conversation, so
 * several tests control when answers arrive.
 */
import { fakeBackend, setOnline, type FakeBackend } from '../../../test_utils/fake_backend';
import { fakePageContext } from '../../../test_utils/render';
import { heldAnswers, tick } from '../../../test_utils/test_conversation';
import { keyValueStore } from '../../../utils/key_value_store';
import { chatBuyerId } from '../../../utils/responsive';
import type { PickedFile } from '../../../utils/image_pick';
import { PushNotificationService } from '../../push_notification_service';
import { ProfileService } from '../../profile_service';
import type { UserDetails } from '../../../model/profile_model';
import { ChatMessagesService } from '../chat_messages_service';
import { toasts, withTestWorld } from '../../../test_utils/world';

const stamp = '2026-12-20T10:00:00.000000Z';
/**
 * The receiver follows from the sender: a message from 57 goes to 101, any other sender writes to
 * 57. `buyer_id` stays 101 even for a message from 102, which does no harm because the service's
 * entries take just the id, text, picture and sender.
 */
const datum = (id: number, message: string | null, from = 101, image_url: string | null = null) => ({
  id, from_user: from, to_user: from === 57 ? 101 : 57, seller_id: 57, buyer_id: 101, message, image: null,
  created_at: stamp, updated_at: stamp, date_time_str: null, date_human_readable: null, image_url, sender_profile_image: null,
});
/**
 * `last_page` is 2 in every answer, yet the paging test expects page 3 to be asked for: the end of
 * the history is recognised by an empty page.
 */
const page = (...data: unknown[]) => ({ status: 200, body: { messages: { current_page: 1, data, last_page: 2, links: [], prev_page_url: null } } });
const texts = (s: ChatMessagesService) => s.messagesList.map((e) => e.message);
const picture = (): PickedFile => ({ uri: 'blob:http://localhost/9f2', blob: new Blob(['png']), name: 'x', type: 'image/png' });

function chatBackend(): FakeBackend {
  // The patterns end in `$` so that a page number has to match whole. Page 3 is empty and marks
  // the end of the history.
  return fakeBackend()
    .on('GET', /^\/seller\/chat\/all-messages\?to_user=101&page=1$/, page(datum(12, 'newest', 57), datum(11, 'older', 101, 'http://x/p.png')))
    .on('GET', /^\/seller\/chat\/all-messages\?to_user=101&page=2$/, page(datum(10, 'oldest')))
    .on('GET', /^\/seller\/chat\/all-messages\?to_user=101&page=3$/, page())
    .on('POST', '/seller/chat/send', { status: 200, body: { message: {} } })
    .on('POST', 'http://push.test/publish', { status: 200, body: {} });
}

function setUp() {
  const ctx = fakePageContext();
  // The context is handed back with the service because a send looks up the profile and the push
  // service in it; a second context would not carry the push address and token set here.
  const s = ctx.read(ChatMessagesService);
  s.currentUserId = 57;
  const push = ctx.read(PushNotificationService);
  push.pushAuthUrl = 'http://push.test/publish';
  push.pushAuthToken = 'push-token';
  return { ctx, s };
}

withTestWorld({ token: 'tok-chat' });
beforeEach(async () => {
  // A sent entry takes its author from this stored id first and falls back to `currentUserId` when
  // none is stored.
  await keyValueStore.setInt('userId', 57);
});

describe('ChatMessagesService', () => {
  it('opens at page 1, newest first, and pages back; the counter moves only when a page came', async () => {
    const b = chatBackend();
    const { s } = setUp();
    expect(await s.fetchMessages(101, true)).toBe(true);
    // The buyer id is recorded before the load starts, and is read back as text although a number
    // was passed.
    expect(chatBuyerId()).toBe('101');
    expect(s.messagesList).toEqual([
      { id: 12, message: 'newest', attachment: null, fromUser: 57, imagePicked: false },
      { id: 11, message: 'older', attachment: 'http://x/p.png', fromUser: 101, imagePicked: false },
    ]);
    // Own means that the author equals `currentUserId`: 57 is the seller's message, 101 the
    // buyer's.
    expect(s.messagesList.map((e) => s.describe(e).own)).toEqual([true, false]);
    expect(await s.fetchMessages(101)).toBe(true);
    // Both calls ask for page 3. The first finds it empty and leaves the counter at 3, so the
    // second asks for the same page again, which is why the requested pages end in 3, 3.
    expect([await s.fetchMessages(101), await s.fetchMessages(101)]).toEqual([false, false]);
    expect([texts(s), s.currentPage]).toEqual([['newest', 'older', 'oldest'], 3]);
    expect(b.requests.filter((r) => r.method === 'GET').map((r) => r.path.split('page=')[1])).toEqual(['1', '2', '3', '3']);
    expect(b.requests[0]!.headers).toMatchObject({ Authorization: 'Bearer tok-chat', Accept: 'application/json' });
  });

  it('an empty first page gives an empty conversation, not the loader', async () => {
    fakeBackend().on('GET', /all-messages/, page());
    const { s } = setUp();
    expect(await s.fetchMessages(101, true)).toBe(false);
    // The list must be an empty array and the counter still 1, so that the page can tell a
    // conversation without messages from one still loading.
    expect([s.isLoading, s.messagesList, s.currentPage]).toEqual([false, [], 1]);
  });

  it('a page that comes after the seller left for another buyer is dropped', async () => {
    const b = fakeBackend();
    const held = heldAnswers(b, 'GET', /all-messages/);
    const { s } = setUp();
    const first = s.fetchMessages(101, true);
    // Lets the first request reach the backend, so that it is really under way when the
    // conversation is left.
    await tick();
    s.setMessageListDefault();
    const second = s.fetchMessages(102, true);
    // The answer for 101 is released while 102 is already open. Without the check on the open
    // conversation its message would appear in the wrong buyer's list.
    await held.release('/seller/chat/all-messages?to_user=101', page(datum(1, 'for Rafiq')));
    await held.release('/seller/chat/all-messages?to_user=102', page(datum(2, 'for Nusrat', 102)));
    await Promise.all([first, second]);
    expect([texts(s), s.conversationId]).toEqual([['for Nusrat'], '102']);
  });

  it('a sent text goes out trimmed, joins the list at the bottom as the seller\'s, and notifies the buyer', async () => {
    const b = chatBackend();
    const { ctx, s } = setUp();
    // The cast allows a profile with just two fields; the name ends up in the push title below.
    ctx.read(ProfileService).profileDetails = { id: 57, name: 'Ayesha Rahman' } as UserDetails;
    await s.fetchMessages(101, true);
    expect(await s.sendMessage(101, '  on my way  ', null, ctx)).toBe(true);
    const form = b.find('POST', '/seller/chat/send')[0]!.body as FormData;
    expect([form.get('to_user'), form.get('message'), form.has('image')]).toEqual(['101', 'on my way', false]);
    // The id is "" because the entry is built on the device and not read from the send answer.
    // Index 0 is the newest place in the list, which is the bottom of the drawn conversation.
    expect(s.messagesList[0]).toEqual({ id: '', message: 'on my way', attachment: null, fromUser: 57, imagePicked: false });
    // The push is started without being awaited, so `sendMessage` can resolve before the request
    // is out.
    await tick();
    const [pushed] = b.find('POST', 'http://push.test/publish');
    expect(pushed!.json).toEqual({
      interests: ['debug-buyer101'],
      fcm: { notification: { title: 'New chat message: Ayesha Rahman', body: 'Message: on my way' }, data: { 'sender-id': '57', type: 'message' } },
    });
  });

  it('a picture goes out under a safe name and is drawn from the device file', async () => {
    const b = chatBackend();
    const { ctx, s } = setUp();
    await s.fetchMessages(101, true);
    const file = picture();
    await s.sendMessage(101, 'this one', file, ctx);
    const sent = (b.find('POST', '/seller/chat/send')[0]!.body as FormData).get('image') as File;
    // The picked name "x" is not sent: the upload name is built from the service's file stem and
    // digits.
    expect(sent.name).toMatch(/^ticket\d+\.jpg$/);
    expect(s.messagesList[0]).toMatchObject({ attachment: file.uri, imagePicked: true, fromUser: 57 });
    // `local` comes from `imagePicked` and tells the page that the attachment is a device file,
    // not a network address.
    expect(s.describe(s.messagesList[0]!)).toMatchObject({ own: true, local: true, attachment: file.uri });
    // without a profile the title ends in ": "
    await tick();
    expect((b.find('POST', 'http://push.test/publish')[0]!.json as { fcm: { notification: { title: string } } }).fcm.notification.title).toBe('New chat message: ');
  });

  it.each([
    ['refused', () => undefined, 'Something went wrong', 1],
    ['offline', () => setOnline(false), 'Please check your internet connection', 0],
  ])('a send %s says so and adds nothing', async (_what, arrange, message, requests) => {
    const b = chatBackend().on('POST', '/seller/chat/send', { status: 422, body: {} });
    const { ctx, s } = setUp();
    await s.fetchMessages(101, true);
    // Going offline has to wait until the history is loaded, otherwise there would be no two rows
    // to compare with afterwards.
    arrange();
    expect(await s.sendMessage(101, 'hi', null, ctx)).toBe(false);
    // The refused send reached the backend once, the offline one never did. Both leave the two
    // loaded messages as they were.
    expect([texts(s).length, toasts().at(-1), b.find('POST', '/seller/chat/send').length]).toEqual([2, message, requests]);
    expect(b.find('POST', 'http://push.test/publish')).toHaveLength(0);
  });

  it('a live message joins only its buyer\'s open conversation', async () => {
    chatBackend();
    const { s } = setUp();
    await s.fetchMessages(101, true);
    expect(s.addNewBuyerMessage('from another buyer', null, 102)).toBe(false);
    // A picture without text is a complete message: the null text is kept, and the page then draws
    // no bubble.
    expect(s.addNewBuyerMessage(null, 'http://x/live.png', 101)).toBe(true);
    expect([s.messagesList.length, s.messagesList[0]]).toEqual([3, { id: '', message: null, attachment: 'http://x/live.png', fromUser: 101, imagePicked: false }]);
    s.setMessageListDefault();
    // With no conversation open even buyer 101's message is refused; it will come with the history
    // at the next opening.
    expect(s.addNewBuyerMessage('after leaving', null, 101)).toBe(false);
  });
});
