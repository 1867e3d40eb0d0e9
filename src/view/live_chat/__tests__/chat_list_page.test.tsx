import React from 'react';
import { Text } from 'react-native';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { useRoute } from '@react-navigation/native';
import { renderPage } from '../../../test_utils/render';
import { fakeBackend, type FakeAnswer } from '../../../test_utils/fake_backend';
import { keyValueStore } from '../../../utils/key_value_store';
import { ChatListService } from '../../../services/live_chat/chat_list_service';
import { ChatListPage } from '../chat_list_page';
import { withTestWorld } from '../../../test_utils/world';

const stamp = '2026-11-02T09:30:00.000000Z';
const row = (id: number, name: string) => ({ buyer_id: id, buyer_list: { id, name, created_at: stamp, updated_at: stamp } });
const answer = { chat_buyer_lists: [row(101, 'Anna'), row(102, 'Bob'), row(103, 'Johan')], buyer_image: [{ img_url: 'http://x/anna.png' }, [], []] };

function Opened() {
  const { params } = useRoute();
  return <Text>{`opened ${JSON.stringify(params)}`}</Text>;
}

async function openList(reply: FakeAnswer = { status: 201, body: answer }) {
  fakeBackend().on('GET', '/seller/chat/buyer-lists', reply);
  const view = renderPage(ChatListPage, { pages: { ChatMessagePage: Opened } });
  // as the side menu does: the page opens, then the load shows
  await act(async () => {
    await view.registry.read(ChatListService).fetchChatList();
  });
  return view;
}

const names = () => screen.queryAllByRole('button').map((b) => b.props.accessibilityLabel).filter((l) => l !== 'Back');

describe('ChatListPage', () => {
  withTestWorld();
  beforeEach(async () => {
    await keyValueStore.setInt('userId', 57);
  });

  it('lists the buyers and filters them as the seller types; a search that matches nothing keeps the field', async () => {
    await openList();
    expect(screen.getByRole('header').props.children).toBe('Conversations');
    expect(names()).toEqual(['Anna', 'Bob', 'Johan']);
    fireEvent.changeText(screen.getByLabelText('Search'), 'AN');
    expect(names()).toEqual(['Anna', 'Johan']);
    fireEvent.changeText(screen.getByLabelText('Search'), 'zz');
    expect(names()).toEqual([]);
    expect(screen.getByText('No buyer found')).toBeTruthy();
    fireEvent.changeText(screen.getByLabelText('Search'), '');
    expect(names()).toEqual(['Anna', 'Bob', 'Johan']);
  });

  it('a tap opens the conversation with the buyer, the seller and the name', async () => {
    await openList();
    fireEvent.press(screen.getByRole('button', { name: 'Johan' }));
    expect(await screen.findByText('opened {"receiverId":103,"currentUserId":57,"userName":"Johan"}')).toBeTruthy();
  });

  it('without conversations says so, with no search field', async () => {
    await openList({ status: 201, body: { chat_buyer_lists: [], buyer_image: [] } });
    expect(screen.getByText("You don't have any active conversation")).toBeTruthy();
    expect(screen.queryByLabelText('Search')).toBeNull();
  });

  it('shows the loader while the list loads', async () => {
    let release!: () => void;
    fakeBackend().on('GET', '/seller/chat/buyer-lists', () => new Promise((r) => (release = () => r({ status: 201, body: answer }))));
    const view = renderPage(ChatListPage);
    let loading!: Promise<boolean>;
    await act(async () => {
      loading = view.registry.read(ChatListService).fetchChatList();
      await new Promise((r) => setImmediate(r));
    });
    expect(screen.getByRole('progressbar')).toBeTruthy();
    expect(screen.queryByText("You don't have any active conversation")).toBeNull();
    await act(async () => {
      release();
      await loading;
    });
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(names()).toEqual(['Anna', 'Bob', 'Johan']);
  });
});
