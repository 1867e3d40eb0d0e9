/*
 * Tests the conversation between a seller and a buyer against a fake backend: loading messages,
 * sending a draft and picking a file. Each test registers the answers it needs, takes a service
 * from setUp, and then checks the recorded requests, the message list and the toasts. Sending also
 * involves the push service and the profile, which are read from the same page context.
 */
import * as DocumentPicker from 'expo-document-picker';
import { fakeBackend, setOnline } from '../../../test_utils/fake_backend';
import { fakePageContext } from '../../../test_utils/render';
import { ConversationDraft } from '../../../utils/conversation_draft';
import { JobConversationService } from '../job_conversation_service';
import { PushNotificationService } from '../../push_notification_service';
import { ProfileService } from '../../profile_service';
import { jobPost } from '../../../test_utils/job_fixtures';
import { coloredToasts, settle, withTestWorld } from '../../../test_utils/world';

// Replaces the native file picker. The mock returns undefined until a test gives it a result.
jest.mock('expo-document-picker', () => ({ getDocumentAsync: jest.fn() }));

const STAMP = '2024-03-01T10:00:00.000000Z';
const SEND = '/seller/job/request/conversation/send';
const PUSH = 'https://push.test/publish';

/**
 * Builds the answer of a conversation load, with status 201 and the messages under all_messages.
 */
function conversation(messages: unknown[]) {
  return {
    status: 201,
    body: {
      request_details: { id: 801, seller_id: 57, buyer_id: 101, job_post_id: 9, created_at: STAMP, updated_at: STAMP, job: jobPost(9) },
      all_messages: messages,
      q: null,
    },
  };
}
/**
 * A null type stands for a message whose sender side is not given; the first test relies on it.
 */
const message = (id: number, text: string, type: string | null, attachment: string | null = null) => ({ id, message: text, notify: 'off', attachment, type, job_request_id: 801, created_at: STAMP, updated_at: STAMP });

/**
 * The push address and token are set by hand, so a push goes to the fake backend's PUSH route.
 */
function setUp() {
  const ctx = fakePageContext();
  const push = ctx.read(PushNotificationService);
  push.pushAuthUrl = PUSH;
  push.pushAuthToken = 'push-token-2';
  return { ctx, s: ctx.read(JobConversationService) };
}

withTestWorld({ token: 'tok-talk' });

describe('JobConversationService', () => {
  it('loads a request\'s messages with the token alone; buyer\'s on the buyer\'s side, any other type on the seller\'s', async () => {
    const b = fakeBackend().on('GET', '/seller/job/request/conversation/801', conversation([
      message(1, 'Hi', 'buyer', 'https://files.test/plan.zip'),
      message(2, 'Hello', 'seller'),
      message(3, 'Untyped', null),
    ]));
    const { s } = setUp();
    await s.fetchMessages(801);
    // The whole header object is compared, so a further header with a value would fail the test.
    expect(b.requests[0]!.headers).toEqual({ Authorization: 'Bearer tok-talk' });
    // Only the type 'buyer' makes own false; 'seller' and null both give true.
    expect(s.messagesList.map((e) => s.describe(e))).toEqual([
      { own: false, text: 'Hi', attachment: 'https://files.test/plan.zip', local: false, time: null },
      { own: true, text: 'Hello', attachment: null, local: false, time: null },
      { own: true, text: 'Untyped', attachment: null, local: false, time: null },
    ]);
  });

  it('offline, says so in its own words and sends nothing', async () => {
    const b = fakeBackend();
    const { s } = setUp();
    setOnline(false);
    await s.fetchMessages(801);
    expect(b.requests).toHaveLength(0);
    expect(coloredToasts().at(-1)).toEqual(['Please check your internet connection', '#000000']);
  });

  it('sends the text as typed with the zip, shows it as sent from here and tells the buyer', async () => {
    const b = fakeBackend()
      .on('GET', '/seller/job/request/conversation/801', conversation([]))
      .on('POST', SEND, { status: 201, body: {} })
      .on('POST', PUSH, { status: 200, body: {} });
    const { ctx, s } = setUp();
    // The cast allows a profile with nothing but the name, which is what the push title needs.
    ctx.read(ProfileService).profileDetails = { name: 'Ayesha' } as never;
    await s.fetchMessages(801);
    const draft = new ConversationDraft();
    // Two spaces, to show that the text is neither trimmed nor taken as empty on its way to the
    // form, the list and the push.
    draft.text.text = '  ';
    draft.setAttachment({ uri: 'file:///cache/brief.zip', name: 'x.zip', type: 'application/zip' });
    expect(await s.sendDraft(801, draft, ctx, 101)).toBe(true);
    const form = b.find('POST', SEND)[0]!.body as FormData;
    // The array comparison fixes the order of the form fields as well as their names.
    expect([...form.keys()]).toEqual(['job_request_id', 'user_type', 'message', 'send_notify_mail', 'file']);
    expect(form.get('message')).toBe('  ');
    expect(form.get('user_type')).toBe('seller');
    // The new entry appears without a second load: its attachment is the file's address on the
    // device and local is true, unlike the loaded messages above.
    expect(s.describe(s.messagesList.at(-1)!)).toEqual({ own: true, text: '  ', attachment: 'file:///cache/brief.zip', local: true, time: null });
    expect(draft.text.text).toBe('');
    // The push is looked up after settling, so the test does not demand that it was sent by the
    // time sendDraft resolved.
    await settle();
    const push = b.find('POST', PUSH)[0]!.json as { interests: string[]; fcm: { notification: unknown } };
    // The number is the buyer id 101 given to sendDraft, not the request id 801.
    expect(push.interests).toEqual(['debug-buyer101']);
    expect(push.fcm.notification).toEqual({ title: 'Job message from: Ayesha', body: '  ' });
  });

  it('a refused send keeps the text in the field and adds nothing', async () => {
    const b = fakeBackend().on('GET', '/seller/job/request/conversation/801', conversation([])).on('POST', SEND, { status: 500, body: {} });
    const { ctx, s } = setUp();
    await s.fetchMessages(801);
    const draft = new ConversationDraft();
    draft.text.text = 'Still here';
    expect(await s.sendDraft(801, draft, ctx, 101)).toBe(false);
    // The draft may be emptied only after the backend accepts the message; otherwise the seller
    // would lose the typed text.
    expect(draft.text.text).toBe('Still here');
    expect(s.messagesList).toHaveLength(0);
    expect(b.find('POST', PUSH)).toHaveLength(0);
  });

  // The cases show that the end of the name decides, in either letter case: 'brief.ZIP' passes,
  // while 'notes.zip.exe' is refused although its mime type says zip.
  it.each([
    ['a zip', { name: 'brief.ZIP', mimeType: 'application/zip' }, true],
    ['a picture', { name: 'photo.png', mimeType: 'image/png' }, false],
    ['a zip in disguise', { name: 'notes.zip.exe', mimeType: 'application/zip' }, false],
  ])('the picker takes %s: %s', async (_what, asset, taken) => {
    (DocumentPicker.getDocumentAsync as jest.Mock).mockResolvedValue({ canceled: false, assets: [{ uri: 'file:///x', size: 3, ...asset }] });
    const { s } = setUp();
    const picked = await s.pickFile();
    expect(picked !== null).toBe(taken);
    // An accepted file does not keep its own name: 'brief.ZIP' comes back as attachment, some
    // digits and .zip.
    if (picked) expect(picked.name).toMatch(/^attachment\d+\.zip$/);
    expect(coloredToasts()[0]).toEqual(['Only zip file is supported', '#4C40ED']);
    // The hint about zip files comes first in every case, so an accepted file leaves one toast and
    // a refused one adds a second.
    expect(coloredToasts()).toHaveLength(taken ? 1 : 2);
  });

  it('a cancelled pick chooses nothing', async () => {
    // A cancelled pick has null assets, so the service must not read the first asset before it
    // knows that a file was chosen.
    (DocumentPicker.getDocumentAsync as jest.Mock).mockResolvedValue({ canceled: true, assets: null });
    const { s } = setUp();
    expect(await s.pickFile()).toBeNull();
  });
});
