/*
 * Checks ChatListService against a fake backend: a test registers the answer for the list route,
 * reads the service from a fake page context and looks at the returned boolean and the lists. A
 * fetch replaces both the shown lists and the full copies behind them, while a search narrows just
 * the shown pair. The tests about keeping or emptying rows therefore fetch once with a good answer
 * first, so that the second call has something to keep or clear.
 */
import { fakeBackend, setOnline } from '../../../test_utils/fake_backend';
import { fakePageContext } from '../../../test_utils/render';
import { avatarUrl, ChatListService } from '../chat_list_service';
import { withTestWorld } from '../../../test_utils/world';

const stamp = '2026-11-02T09:30:00.000000Z';
const row = (id: number, name: string | null) => ({
  buyer_id: id, date_time_str: null, date_human_readable: '2 hours ago', image_url: null, sender_profile_image: null,
  buyer_list: name === null ? null : { id, name, email: `${id}@b.dev`, user_type: 1, about: null, created_at: stamp, updated_at: stamp },
});
const picture = (url: string | null) => ({ image_id: 1, path: 'p.png', img_url: url, img_alt: null });
/**
 * Rows and pictures are matched by index. Rows 3 and 4 have `[]` as their entry, which stands for
 * no picture, and row 4 also has no buyer, so it has no name to search.
 */
const answer = {
  chat_buyer_lists: [row(1, 'Anna'), row(2, 'Bob'), row(3, 'Johan'), row(4, null)],
  buyer_image: [picture('http://x/anna.png'), picture('http://x/bob.png'), [], []],
};

describe('ChatListService', () => {
  withTestWorld({ token: 'tok-chat' });

  it('loads the rows and their avatars with the token', async () => {
    const b = fakeBackend().on('GET', '/seller/chat/buyer-lists', { status: 201, body: answer });
    const s = fakePageContext().read(ChatListService);
    expect(await s.fetchChatList()).toBe(true);
    expect([s.chatList.map((r) => r.buyerList?.name), s.loadedChatListImage.length, s.isLoading]).toEqual([['Anna', 'Bob', 'Johan', undefined], 4, false]);
    expect(b.requests[0]!.headers).toMatchObject({ Authorization: 'Bearer tok-chat', Accept: 'application/json' });
  });

  it.each([
    ['no conversations', { status: 201, body: { chat_buyer_lists: [], buyer_image: [] } }],
    ['another status', { status: 200, body: answer }],
    ['a malformed answer', { status: 201, body: { chat_buyer_lists: [{ buyer_list: { id: 'x' } }], buyer_image: [[]] } }],
  ])('%s empties the lists of an earlier visit', async (_what, reply) => {
    const b = fakeBackend().on('GET', '/seller/chat/buyer-lists', { status: 201, body: answer });
    const s = fakePageContext().read(ChatListService);
    await s.fetchChatList();
    b.on('GET', '/seller/chat/buyer-lists', reply);
    expect(await s.fetchChatList()).toBe(false);
    // The three replies fail at different points: no pictures fails the length check, 200 is not
    // the expected 201, and the malformed body passes both but makes the model reading throw. The
    // lists are cleared before any of that is decided.
    expect([s.chatList, s.chatListImage, s.loadedChatList, s.isLoading]).toEqual([[], [], [], false]);
  });

  it('without a network keeps the rows and asks nothing', async () => {
    const b = fakeBackend().on('GET', '/seller/chat/buyer-lists', { status: 201, body: answer });
    const s = fakePageContext().read(ChatListService);
    await s.fetchChatList();
    setOnline(false);
    expect(await s.fetchChatList()).toBe(false);
    // The connection check returns before the lists are cleared, so four rows stay and the one
    // request is the first fetch's.
    expect([s.chatList.length, b.requests.length]).toEqual([4, 1]);
  });

  it('searches names ignoring case, keeps the order and each row its avatar; an empty search shows all again', async () => {
    fakeBackend().on('GET', '/seller/chat/buyer-lists', { status: 201, body: answer });
    const s = fakePageContext().read(ChatListService);
    await s.fetchChatList();
    s.searchUser('AN');
    expect(s.chatList.map((r) => r.buyerList?.name)).toEqual(['Anna', 'Johan']);
    // "AN" becomes "an" and matches rows 1 and 3. Row 3 must bring its own `[]`, hence null;
    // taking the picture at the new index 1 would show row 2's.
    expect(s.chatListImage.map(avatarUrl)).toEqual(['http://x/anna.png', null]);
    s.searchUser('zz');
    expect([s.chatList, s.loadedChatList.length]).toEqual([[], 4]);
    s.setLoadedChatList();
    // Restoring goes through the full copy, so row 4 returns too; `searchUser` skips rows without
    // a name whatever the query.
    expect(s.chatList.map((r) => r.buyerId)).toEqual([1, 2, 3, 4]);
  });

  it.each([
    ['an empty list', []],
    ['no "img_url"', { image_id: 1 }],
    ['a null "img_url"', picture(null)],
    ['an empty "img_url"', picture('')],
    ['no entry', undefined],
  ])('an avatar entry with %s shows the placeholder', (_what, entry) => {
    // The cast lets shapes through that the parameter type would refuse.
    expect(avatarUrl(entry as never)).toBeNull();
  });
});
