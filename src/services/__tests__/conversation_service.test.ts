/*
 * Runs a conversation service against a fake backend and checks what it sends, what its message
 * list holds and when its flags change. The tests use two modes: WHOLE loads a conversation in one
 * answer and has its newest message last, while PAGED asks for numbered pages and has its newest
 * message first. Where timing matters, a test holds an answer back, acts while the request is out,
 * then releases it and looks at the list. The draft tests go one level higher, checking what the
 * composer still contains after a send succeeds, fails or is refused.
 */
import { fakeBackend, setOnline, type FakeBackend } from '../../test_utils/fake_backend';
import { fakePageContext } from '../../test_utils/render';
import {
  heldAnswers as held,
  PAGED,
  talkMessage as msg,
  talkPage as page,
  TestConversation,
  tick,
  WHOLE,
  type TestEntry as Entry,
  type TestMode as Mode,
} from '../../test_utils/test_conversation';
import type { PickedFile } from '../../utils/image_pick';
import { ConversationDraft } from '../../utils/conversation_draft';
import type { ConversationService } from '../conversation_service';
import { toasts, withTestWorld } from '../../test_utils/world';

const texts = (s: ConversationService<Entry>) => s.messagesList.map((e) => e.message);
/**
 * The uri has path segments in it and the name has no extension, so a file name built from either
 * would show up in the upload check. A new object is made per call, which lets a test tell by
 * identity whether a draft still holds the same file.
 */
const picked = (): PickedFile => ({ uri: 'blob:http://localhost/../../secret', blob: new Blob(['png']), name: 'x', type: 'image/png' });

function setUp(mode: Mode = WHOLE) {
  const ctx = fakePageContext();
  const service = new TestConversation(mode);
  const seen: boolean[] = [];
  // Records the flag at each notification, not at each change, so equal values can follow one
  // another. A test about flicker has to collapse repeats first.
  service.subscribe(() => seen.push(service.isLoading));
  return { ctx, service, seen };
}

withTestWorld({ token: 'tok-talk' });

describe('opening a conversation', () => {
  it('loads it with the token, shows the loader while it runs and keeps the answer order', async () => {
    const b = fakeBackend().on('GET', '/talk/7', page(msg(1, 'hi'), msg(2, 'hello', 'seller')));
    const { service, seen } = setUp();
    await expect(service.fetchMessages(7)).resolves.toBe(true);
    const [req] = b.find('GET', '/talk/7');
    expect(req!.headers).toEqual({ Accept: 'application/json', Authorization: 'Bearer tok-talk' });
    expect(texts(service)).toEqual(['hi', 'hello']);
    expect(service.conversationId).toBe('7');
    // the loader goes on once and off once, without flickering between
    expect(seen.filter((v, i) => v !== seen[i - 1])).toEqual([false, true, false]);
  });

  // Loading takes status 201 only: the first row carries a well-formed message under status 200
  // and still counts as a failure. The third row has the right status but an id that is text, so
  // decoding fails. All four end in false rather than a rejected promise.
  it.each<[string, (b: FakeBackend) => void]>([
    ['another status', (b) => b.on('GET', '/talk/7', { status: 200, body: { messages: [msg(1, 'hi')] } })],
    ['no messages', (b) => b.on('GET', '/talk/7', page())],
    ['a malformed answer', (b) => b.on('GET', '/talk/7', { status: 201, raw: '{"messages": [{"id": "one"}]}' })],
    ['no answer at all', (b) => b.failTransport('/talk/7')],
  ])('with %s gives an empty conversation without the loader', async (_what, arrange) => {
    // Conversation 3 is loaded first so that there is an old message to lose. Without it, an empty
    // list after the failure would prove nothing.
    const b = fakeBackend().on('GET', '/talk/3', page(msg(1, 'old')));
    arrange(b);
    const { service } = setUp();
    await service.fetchMessages(3);
    await expect(service.fetchMessages(7)).resolves.toBe(false);
    expect([service.messagesList, service.isLoading, service.conversationId]).toEqual([[], false, '7']);
  });

  // Offline, reopening 3 leaves its message in place, because the list already belongs to that
  // conversation. Opening 4 must clear it even though nothing can be fetched, or messages of 3
  // would stand under the id of 4.
  it('empties the list before the connection check when another conversation opens, and keeps it for the same one', async () => {
    fakeBackend().on('GET', '/talk/3', page(msg(1, 'ticket 3')));
    const { service } = setUp();
    await service.fetchMessages(3);
    setOnline(false);

    await expect(service.fetchMessages(3)).resolves.toBe(false);
    expect(texts(service)).toEqual(['ticket 3']);
    await expect(service.fetchMessages(4)).resolves.toBe(false);
    expect([service.messagesList, service.conversationId, service.isLoading]).toEqual([[], '4', false]);
    // the connection check's own toast, replaced at once
    expect(toasts()).toEqual(Array(2).fill(['Please turn on your internet connection', 'Please check your internet connection']).flat());
  });

  // Passing true restarts the paging. In this mode the failed connection check leaves isLoading
  // raised and the page at 1, unlike the WHOLE mode above, where the loader is down after the same
  // failure.
  it('restarting on every opening keeps the loader without a network', async () => {
    const b = fakeBackend();
    const { service } = setUp(PAGED);
    setOnline(false);
    await expect(service.fetchMessages(5, true)).resolves.toBe(false);
    expect([service.messagesList, service.isLoading, service.currentPage]).toEqual([[], true, 1]);
    expect(b.requests).toHaveLength(0);
  });

  // In the second row the id is 3 both before and after, so comparing conversation ids can't tell
  // the late answer from the current one. Closing the page has to invalidate the request that was
  // already out.
  it.each([
    ['another conversation opened meanwhile', (s: TestConversation) => void s.fetchMessages(4)],
    ['the page closed and the same conversation opened again', (s: TestConversation) => (s.setMessageListDefault(), void s.fetchMessages(3))],
  ])('drops an answer that arrives after %s', async (_what, meanwhile) => {
    const b = fakeBackend();
    const talk = held(b, 'GET', /^\/talk\/\d/);
    const { service } = setUp();
    const first = service.fetchMessages(3);
    // Lets the first request reach the backend before the conversation changes, so that there
    // really is an answer on its way.
    await tick();
    meanwhile(service);
    await talk.release('/talk/3', page(msg(1, 'late answer')));
    await expect(first).resolves.toBe(false);
    expect(service.messagesList).toEqual([]);
    // The loader now belongs to the newer request. If the dropped answer lowered it, the page
    // would show an empty conversation as finished while its own answer is still pending.
    expect(service.isLoading).toBe(true);

    await talk.release(`/talk/${service.conversationId}`, page(msg(2, 'its own')));
    expect(texts(service)).toEqual(['its own']);
    expect(service.isLoading).toBe(false);
  });
});

describe('paging back', () => {
  // currentPage names the page to ask for next: after pages 1 and 2 are taken it is 3. Page 3
  // comes back empty, so the number stays and the next pull asks for page 3 again, which makes
  // four requests in total.
  it('appends older pages beyond the oldest message and moves the page only when a page was taken', async () => {
    const b = fakeBackend()
      .on('GET', /^\/talk\/5\?page=1$/, page(msg(9, 'newest'), msg(8, 'newer')))
      .on('GET', /^\/talk\/5\?page=2$/, page(msg(7, 'older')))
      .on('GET', /^\/talk\/5\?page=3$/, page());
    const { service } = setUp(PAGED);
    await service.fetchMessages(5, true);
    await expect(service.fetchMessages(5)).resolves.toBe(true);
    expect(texts(service)).toEqual(['newest', 'newer', 'older']);
    expect(service.currentPage).toBe(3);

    await expect(service.fetchMessages(5)).resolves.toBe(false);
    await expect(service.fetchMessages(5)).resolves.toBe(false);
    expect(service.currentPage).toBe(3);
    expect(b.requests.map((r) => r.path)).toEqual(['/talk/5?page=1', '/talk/5?page=2', '/talk/5?page=3', '/talk/5?page=3']);
  });

  // Both pulls start before the answer is released and both resolve to true, yet the older message
  // is added once. The final count of 2 is page 1 plus one request for page 2; the call for
  // conversation 6 adds none.
  it('shares one request between pulls, and asks nothing for a conversation not shown', async () => {
    const b = fakeBackend().on('GET', /^\/talk\/5\?page=1$/, page(msg(9, 'newest')));
    const older = held(b, 'GET', /^\/talk\/5\?page=2$/);
    const { service } = setUp(PAGED);
    await service.fetchMessages(5, true);
    const pulls = [service.loadOlder(5), service.loadOlder(5)];
    await older.release('/talk/5?page=2', page(msg(8, 'older')));
    await expect(Promise.all(pulls)).resolves.toEqual([true, true]);
    expect(texts(service)).toEqual(['newest', 'older']);
    await expect(service.loadOlder(6)).resolves.toBe(false);
    expect(b.requests).toHaveLength(2);
  });
});

describe('sending', () => {
  it('sends the form with a safely named file, then adds the message and tells the caller', async () => {
    const b = fakeBackend().on('GET', '/talk/7', page(msg(1, 'hi'))).on('POST', '/talk/send', { status: 200, body: {} });
    const { ctx, service } = setUp();
    await service.fetchMessages(7);
    const file = picked();
    await expect(service.sendMessage(7, '  see ../this  ', file, ctx)).resolves.toBe(true);

    const [req] = b.find('POST', '/talk/send');
    expect(req!.headers.Authorization).toBe('Bearer tok-talk');
    const form = req!.body as FormData;
    // The list is compared in order and in full, so an extra field in the form fails the test as
    // well as a missing one.
    expect(Array.from(form.keys())).toEqual(['talk_id', 'message', 'file']);
    expect([form.get('talk_id'), form.get('message')]).toEqual(['7', '  see ../this  ']);
    // The uploaded name is talk, digits and .jpg, and takes nothing from the picked file's uri or
    // name.
    expect((form.get('file') as File).name).toMatch(/^talk\d+\.jpg$/);
    // The new entry is built locally from what was sent, since the answer body is empty. That is
    // why it has no id or time, and why its attachment is the local uri, marked by picked.
    expect(service.messagesList.at(-1)).toEqual({ id: '', message: '  see ../this  ', attachment: file.uri, type: 'seller', picked: true, time: null });
    expect(service.afterSent).toHaveBeenCalledWith(ctx, { conversationId: '7', text: '  see ../this  ', recipient: undefined });
    expect(service.sendLoading).toBe(false);
  });

  it('puts a sent message at the newest end, trimmed where the conversation trims', async () => {
    const b = fakeBackend().on('GET', /^\/talk\/5/, page(msg(9, 'newest'))).on('POST', '/talk/send', { status: 200, body: {} });
    // PAGED lists run from newest to oldest, so the sent message must land at index 0, not at the
    // end. Trimming turns ' hello ' into 'hello' here; the WHOLE test above keeps its blanks.
    const { ctx, service } = setUp({ ...PAGED, trim: true });
    await service.fetchMessages(5, true);
    await service.sendMessage(5, ' hello ', null, ctx);
    expect(texts(service)).toEqual(['hello', 'newest']);
    expect((b.find('POST', '/talk/send')[0]!.body as FormData).has('file')).toBe(false);
  });

  // Sending expects status 200, so 201 is a refusal here although loading requires it. The number
  // in each row is how many send requests went out: a failed transport still counts as one, while
  // being offline stops the send before any request.
  it.each<[string, (b: FakeBackend) => void, string[], number]>([
    ['another status', (b) => b.on('POST', '/talk/send', { status: 201, body: {} }), ['Something went wrong'], 1],
    ['no answer', (b) => b.failTransport('/talk/send'), ['Something went wrong'], 1],
    ['no network', () => setOnline(false), ['Please turn on your internet connection', 'Please check your internet connection'], 0],
  ])('on %s adds nothing and says so', async (_what, arrange, shown, requests) => {
    const b = fakeBackend().on('GET', '/talk/7', page(msg(1, 'hi')));
    const { ctx, service } = setUp();
    await service.fetchMessages(7);
    // The failure is arranged after the conversation has loaded, because going offline earlier
    // would stop the load and add toasts of its own to the exact list checked below.
    arrange(b);
    await expect(service.sendMessage(7, 'hello', null, ctx)).resolves.toBe(false);
    expect(texts(service)).toEqual(['hi']);
    expect(toasts()).toEqual(shown);
    expect(b.find('POST', '/talk/send')).toHaveLength(requests);
    expect(service.afterSent).not.toHaveBeenCalled();
    expect(service.sendLoading).toBe(false);
  });

  // The send itself succeeded, so the caller gets true, but conversation 4 is on screen by then.
  // Adding the entry without checking the id again after the wait would put text meant for 3 into
  // 4.
  it('does not add a message to another conversation opened while it was on its way', async () => {
    const b = fakeBackend().on('GET', /^\/talk\/\d/, page(msg(1, 'hi')));
    const send = held(b, 'POST', '/talk/send');
    const { ctx, service } = setUp();
    await service.fetchMessages(3);
    const sent = service.sendMessage(3, 'for ticket 3', null, ctx);
    await service.fetchMessages(4);
    await send.release('/talk/send', { status: 200, body: {} });
    await expect(sent).resolves.toBe(true);
    expect([service.conversationId, texts(service)]).toEqual(['4', ['hi']]);
  });

  it('sends one message at a time', async () => {
    const b = fakeBackend().on('GET', '/talk/7', page(msg(1, 'hi')));
    const send = held(b, 'POST', '/talk/send');
    const { ctx, service } = setUp();
    await service.fetchMessages(7);
    const first = service.sendMessage(7, 'one', null, ctx);
    // Called straight after the first send with no tick between, so the refusal must not depend on
    // the first request having been answered. The refused text is not queued: only 'one' is in the
    // list at the end.
    await expect(service.sendMessage(7, 'two', null, ctx)).resolves.toBe(false);
    await tick();
    expect(service.sendLoading).toBe(true);
    await send.release('/talk/send', { status: 200, body: {} });
    await expect(first).resolves.toBe(true);
    expect(texts(service)).toEqual(['hi', 'one']);
    expect(b.find('POST', '/talk/send')).toHaveLength(1);
  });

  // When the history arrives, the list already holds a sent message. Replacing the list with the
  // answer would lose it, and appending the answer would put the history after it.
  it('keeps a message sent while the conversation loads after the loaded ones', async () => {
    const b = fakeBackend().on('POST', '/talk/send', { status: 200, body: {} });
    const talk = held(b, 'GET', '/talk/7');
    const { ctx, service } = setUp();
    const opening = service.fetchMessages(7);
    await tick();
    await service.sendMessage(7, 'sent meanwhile', null, ctx);
    await talk.release('/talk/7', page(msg(1, 'history')));
    await opening;
    expect(texts(service)).toEqual(['history', 'sent meanwhile']);
  });
});

describe('sending what the composer holds', () => {
  // Starts a send and hands back its unresolved promise inside an object. Awaiting it here would
  // block, since the send request is held until the test releases it, and a test could not look at
  // the draft in between.
  async function withDraft(text = 'hello') {
    const b = fakeBackend().on('GET', '/talk/7', page(msg(1, 'hi')));
    const send = held(b, 'POST', '/talk/send');
    const { ctx, service } = setUp();
    await service.fetchMessages(7);
    const draft = new ConversationDraft();
    draft.text.text = text;
    const file = picked();
    draft.setAttachment(file);
    const result = service.sendDraft(7, draft, ctx);
    return { b, service, draft, file, result, send };
  }

  it('empties the field and the chosen file only once the message went through', async () => {
    const { draft, result, send } = await withDraft();
    await tick();
    expect([draft.text.text, draft.attachment]).not.toEqual(['', null]);
    await send.release('/talk/send', { status: 200, body: {} });
    await expect(result).resolves.toBe(true);
    expect([draft.text.text, draft.attachment]).toEqual(['', null]);
  });

  it('keeps the text and the file when the send failed', async () => {
    const { draft, file, result, send } = await withDraft();
    await send.release('/talk/send', { status: 500, body: {} });
    await expect(result).resolves.toBe(false);
    expect([draft.text.text, draft.attachment]).toEqual(['hello', file]);
  });

  // Field and file are judged separately after a success: 'hello' was sent but the field now reads
  // 'hello again', so the text stays, while the file is still the one that was sent and is
  // cleared.
  it('keeps what was typed while the message was on its way', async () => {
    const { draft, result, send } = await withDraft();
    await tick();
    draft.text.text = 'hello again';
    await send.release('/talk/send', { status: 200, body: {} });
    await result;
    expect([draft.text.text, draft.attachment]).toEqual(['hello again', null]);
  });

  // Only a field with no characters is refused, and that happens before a request is made. Three
  // blanks pass, so the check must not trim first.
  it('refuses an empty field and keeps the chosen file; blanks are a message', async () => {
    const empty = await withDraft('');
    await expect(empty.result).resolves.toBe(false);
    expect(toasts()).toEqual(['Please write a message first']);
    expect(empty.draft.attachment).toBe(empty.file);
    expect(empty.b.find('POST', '/talk/send')).toHaveLength(0);

    const blanks = await withDraft('   ');
    await blanks.send.release('/talk/send', { status: 200, body: {} });
    await expect(blanks.result).resolves.toBe(true);
  });
});

describe('live messages', () => {
  it('joins the conversation shown at its newest end; another conversation\'s is dropped', async () => {
    fakeBackend().on('GET', /^\/talk\/5/, page(msg(9, 'newest')));
    const { service } = setUp(PAGED);
    await service.fetchMessages(5, true);
    // Live entries come without an id, so they can't be matched against loaded messages by it.
    const live = (text: string): Entry => ({ id: '', message: text, attachment: null, type: 'buyer', picked: false, time: null });
    expect(service.addLiveMessage(5, live('just now'))).toBe(true);
    expect(service.addLiveMessage(6, live('other buyer'))).toBe(false);
    expect(texts(service)).toEqual(['just now', 'newest']);
    // Leaving the page ends the link to conversation 5. A live message for the same id that was
    // accepted a moment ago is now refused, and the list stays empty.
    service.setMessageListDefault();
    expect(service.addLiveMessage(5, live('after leaving'))).toBe(false);
    expect(service.messagesList).toEqual([]);
  });
});
