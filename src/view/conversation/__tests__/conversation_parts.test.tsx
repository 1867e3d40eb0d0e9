import React, { useState } from 'react';
import { FlatList, Linking, StyleSheet } from 'react-native';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { fakeBackend, type FakeBackend } from '../../../test_utils/fake_backend';
import { renderPage } from '../../../test_utils/render';
import { heldAnswers, PAGED, talkMessage as msg, talkPage as page, TestConversation, WHOLE, type TestMode } from '../../../test_utils/test_conversation';
import { entry, ServiceRegistry } from '../../../utils/service_registry';
import { registryEntries } from '../../../services/registry_entries';
import { RtlService } from '../../../services/rtl_service';
import { initializeLNProvider } from '../../../services/start_up';
import { ConversationDraft } from '../../../utils/conversation_draft';
import { isWebAddress } from '../../../utils/url_launcher';
import { ConversationPane } from '../conversation_pane';
import { ImageBigPreviewPage } from '../../supports/image_big_preview_page';
import { SCROLL_DELAY_MS } from '../message_list';
import { toasts, withTestWorld } from '../../../test_utils/world';

const REARM_MS = 1000;

function registryWith(mode: TestMode): ServiceRegistry {
  const r = new ServiceRegistry([...registryEntries(), entry(TestConversation, () => new TestConversation(mode))]);
  initializeLNProvider({ read: (t) => r.read(t) });
  return r;
}

/** A conversation page as the feature pages build it: its own draft, the pane, conversation 7. */
async function open(mode: TestMode, arrange: (b: FakeBackend) => void, id = 7) {
  const b = fakeBackend();
  arrange(b);
  const registry = registryWith(mode);
  const service = registry.read(TestConversation);
  function Page() {
    const [draft] = useState(() => new ConversationDraft());
    return <ConversationPane service={TestConversation} conversationId={id} draft={draft} hint="Write message..." attachmentWidth={120} recipient={42} />;
  }
  const utils = renderPage(Page, { registry, pages: { ImageBigPreviewPage } });
  await act(async () => {
    await service.fetchMessages(7, true);
  });
  return { ...utils, b, service, registry };
}

const insetsOf = (text: string) => {
  let node = screen.getByText(text).parent;
  while (node && node.props.testID !== 'message-row') node = node.parent;
  const style = StyleSheet.flatten(node!.props.style);
  return [style.paddingLeft, style.paddingRight, style.alignItems];
};
const sendButton = () => screen.getByRole('button', { name: 'Send' });

withTestWorld();
afterEach(() => {
  jest.useRealTimers();
});

describe('message list', () => {
  it('shows the loader until the conversation arrives, then the bubbles with their dates on their sides, swapped right to left', async () => {
    const b = fakeBackend();
    const answers = heldAnswers(b, 'GET', /^\/talk\/7/);
    const registry = registryWith(WHOLE);
    const service = registry.read(TestConversation);
    const draft = new ConversationDraft();
    renderPage(() => <ConversationPane service={TestConversation} conversationId={7} draft={draft} hint="Write message..." attachmentWidth={120} />, { registry });
    await act(async () => void service.fetchMessages(7));
    expect(screen.getByRole('progressbar')).toBeTruthy();

    await act(() =>
      answers.release('/talk/7', page(msg(1, 'from the buyer', 'buyer', null, '2026-03-05T10:00:00'), msg(2, 'from me', 'seller'), msg(3, 'from an admin', 'admin'))),
    );
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(screen.getAllByText('03/05/2026')).toHaveLength(1);
    expect(insetsOf('from the buyer')).toEqual([10, 90, 'flex-start']);
    expect(insetsOf('from me')).toEqual([90, 10, 'flex-end']);
    expect(insetsOf('from an admin')).toEqual([90, 10, 'flex-end']);

    const rtl = registry.read(RtlService);
    act(() => {
      rtl.direction = 'rtl';
      rtl.notifyListeners();
    });
    expect(insetsOf('from the buyer')).toEqual([90, 10, 'flex-start']);
    expect(insetsOf('from me')).toEqual([10, 90, 'flex-end']);
  });

  it('never draws the messages of another conversation than its own', async () => {
    await open(WHOLE, (b) => b.on('GET', '/talk/7', page(msg(1, 'ticket 7'))), 8);
    expect(screen.queryByText('ticket 7')).toBeNull();
    expect(screen.getByRole('progressbar')).toBeTruthy();
  });

  it('moves to the newest message half a second after it arrives, not while a send runs', async () => {
    const scroll = jest.spyOn(FlatList.prototype, 'scrollToOffset');
    const { b } = await open(WHOLE, (b) => b.on('GET', '/talk/7', page(msg(1, 'hi'))));
    const send = heldAnswers(b, 'POST', '/talk/send');
    await waitFor(() => expect(scroll).toHaveBeenCalledWith({ offset: 0, animated: true }), { timeout: SCROLL_DELAY_MS * 3 });

    jest.useFakeTimers({ doNotFake: ['setImmediate'] });
    scroll.mockClear();
    fireEvent.changeText(screen.getByLabelText('Write message...'), 'hello');
    fireEvent.press(sendButton());
    await act(async () => {
      await jest.advanceTimersByTimeAsync(SCROLL_DELAY_MS * 2);
    });
    expect(sendButton().props.accessibilityState.busy).toBe(true);
    expect(scroll).not.toHaveBeenCalled();
    await act(() => send.release('/talk/send', { status: 200, body: {} }));
    await act(async () => {
      await jest.advanceTimersByTimeAsync(SCROLL_DELAY_MS - 10);
    });
    expect(scroll).not.toHaveBeenCalled();
    await act(async () => {
      await jest.advanceTimersByTimeAsync(20);
    });
    expect(scroll).toHaveBeenCalledTimes(1);
  });

  it('pages back beyond the oldest message; "No more Data" re-arms after a second', async () => {
    const { b } = await open(PAGED, (b) =>
      b.on('GET', /^\/talk\/7\?page=1$/, page(msg(3, 'newest'))).on('GET', /^\/talk\/7\?page=2$/, page(msg(2, 'older'))).on('GET', /^\/talk\/7\?page=3$/, page()),
    );
    // a pull towards the far end of the bottom-up list, beyond the oldest message
    const pull = async () => {
      const list = screen.UNSAFE_getByType(FlatList);
      const at = (y: number) => ({ nativeEvent: { contentOffset: { x: 0, y }, contentSize: { width: 400, height: 900 }, layoutMeasurement: { width: 400, height: 600 } } });
      fireEvent.scroll(list, at(0));
      await act(async () => fireEvent.scroll(list, at(300)));
    };
    await pull();
    expect(screen.getByText('older')).toBeTruthy();

    jest.useFakeTimers({ doNotFake: ['setImmediate'] });
    await pull();
    expect(screen.getByText('No more Data')).toBeTruthy();
    await pull();
    expect(b.find('GET', '/talk/7').map((r) => r.path)).toEqual(['/talk/7?page=1', '/talk/7?page=2', '/talk/7?page=3']);
    await act(async () => {
      await jest.advanceTimersByTimeAsync(REARM_MS);
    });
    expect(screen.queryByText('No more Data')).toBeNull();
    await pull();
    expect(b.find('GET', '/talk/7')).toHaveLength(4);
  });
});

describe('attachments in bubbles', () => {
  it('a picture opens the full-screen view, with the address or with the file just sent', async () => {
    const { service } = await open(WHOLE, (b) =>
      b.on('GET', '/talk/7', page(msg(1, 'see', 'buyer', 'https://cdn.example/a.png'))).on('POST', '/talk/send', { status: 200, body: {} }),
    );
    const sent = { uri: 'blob:http://localhost/sent', name: 'x', type: 'image/png' };
    service.picker.mockResolvedValueOnce(sent);
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Attach file' })));
    fireEvent.changeText(screen.getByLabelText('Write message...'), 'mine');
    await act(async () => fireEvent.press(sendButton()));
    // drawn bottom-up: the newest row comes first
    const [local, remote] = screen.getAllByRole('imagebutton', { name: 'Open image' });

    // the network image takes a list of sources, the device file one source
    const shown = async () => [(await screen.findByLabelText('Image')).props.source].flat()[0].uri;
    fireEvent.press(remote!);
    expect(await shown()).toBe('https://cdn.example/a.png');
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    await waitFor(() => expect(screen.queryByLabelText('Image')).toBeNull());

    fireEvent.press(local!);
    expect(await shown()).toBe('blob:http://localhost/sent');
  });

  it('a message without text draws no bubble; pictures keep their shape at the given width', async () => {
    const { service } = await open(WHOLE, (b) =>
      b
        .on('GET', '/talk/7', page(msg(1, '', 'buyer', 'https://cdn.example/tall.png'), msg(2, 'words', 'buyer')))
        .on('POST', '/talk/send', { status: 200, body: {} }),
    );
    expect(screen.getAllByTestId('message-bubble')).toHaveLength(1);
    const heightOf = (el: ReturnType<typeof screen.getByTestId>) => StyleSheet.flatten(el.props.style).height;
    const remote = await screen.findByTestId('message-picture');
    // a picture twice as tall as wide, at the width of 120
    await act(async () => fireEvent(remote, 'load', { nativeEvent: { source: { width: 300, height: 600 } } }));
    expect(heightOf(screen.getByTestId('message-picture'))).toBe(240);

    service.picker.mockResolvedValueOnce({ uri: 'blob:http://localhost/wide', name: 'x', type: 'image/png' });
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Attach file' })));
    fireEvent.changeText(screen.getByLabelText('Write message...'), 'mine');
    await act(async () => fireEvent.press(sendButton()));
    // drawn bottom-up: the newest row comes first
    const local = screen.getAllByTestId('message-picture')[0]!;
    await act(async () => fireEvent(local, 'load', { nativeEvent: { source: { width: 400, height: 100 } } }));
    expect(heightOf(screen.getAllByTestId('message-picture')[0]!)).toBe(30);
  });

  it.each([
    ['https://cdn.example/brief.zip', true],
    ['http://cdn.example/brief.zip', true],
    ['javascript:alert(1)', false],
    ['data:text/html,<script>x</script>', false],
    ['file:///etc/passwd', false],
    ['intent://x#Intent;end', false],
    [' https://cdn.example/a.zip', false],
    ['https://', false],
  ])('a file address %s opens outside the app: %s', async (address, opens) => {
    const launch = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    launch.mockClear();
    await open({ ...WHOLE, attachmentKind: 'file' }, (b) => b.on('GET', '/talk/7', page(msg(1, 'the brief', 'buyer', address))));
    fireEvent.press(screen.getByRole('link', { name: 'Attachment' }));
    await act(async () => undefined);
    expect(launch.mock.calls).toEqual(opens ? [[address]] : []);
    expect(isWebAddress(address)).toBe(opens);
  });
});

describe('composer', () => {
  it('works by typing and tapping: the field empties once the message went through, and keeps it when refused', async () => {
    const { b, service } = await open(WHOLE, (b) => b.on('GET', '/talk/7', page(msg(1, 'hi'))));
    const send = heldAnswers(b, 'POST', '/talk/send');
    const field = screen.getByLabelText('Write message...');

    fireEvent.changeText(field, 'first');
    fireEvent.press(sendButton());
    await act(async () => undefined);
    expect(screen.getByLabelText('Write message...').props.value).toBe('first');
    fireEvent.press(sendButton()); // ignored while it is on its way
    await act(() => send.release('/talk/send', { status: 200, body: {} }));
    expect(screen.getByLabelText('Write message...').props.value).toBe('');
    expect(screen.getByText('first')).toBeTruthy();
    expect(b.find('POST', '/talk/send')).toHaveLength(1);
    expect(service.afterSent).toHaveBeenCalledWith(expect.anything(), { conversationId: '7', text: 'first', recipient: 42 });

    fireEvent.changeText(field, 'second');
    fireEvent(field, 'submitEditing');
    await act(() => send.release('/talk/send', { status: 422, body: {} }));
    expect(screen.getByLabelText('Write message...').props.value).toBe('second');
    expect(toasts()).toEqual(['Something went wrong']);
    expect(service.messagesList.map((e) => e.message)).toEqual(['hi', 'first']);
  });

  it('an empty field is refused with the chosen picture kept; the picture can be dropped or replaced by a cancelled pick', async () => {
    const { b, service } = await open(WHOLE, (b) => b.on('GET', '/talk/7', page(msg(1, 'hi'))));
    const image = { uri: 'blob:http://localhost/1', name: 'x', type: 'image/png' };
    service.picker.mockResolvedValueOnce(image).mockResolvedValueOnce(null).mockResolvedValueOnce(image);

    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Attach file' })));
    expect(screen.getByRole('button', { name: 'Remove attachment' })).toBeTruthy();
    fireEvent.press(sendButton());
    await act(async () => undefined);
    expect(toasts()).toEqual(['Please write a message first']);
    expect(b.find('POST', '/talk/send')).toHaveLength(0);
    expect(screen.getByRole('button', { name: 'Remove attachment' })).toBeTruthy();

    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Attach file' })));
    expect(screen.queryByRole('button', { name: 'Remove attachment' })).toBeNull();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Attach file' })));
    fireEvent.press(screen.getByRole('button', { name: 'Remove attachment' }));
    expect(screen.queryByRole('button', { name: 'Remove attachment' })).toBeNull();
  });
});
