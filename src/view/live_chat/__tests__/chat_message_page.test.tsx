import React from 'react';
import { Pressable, Text } from 'react-native';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { useNavigation } from '@react-navigation/native';
import { renderPage } from '../../../test_utils/render';
import { fakeBackend } from '../../../test_utils/fake_backend';
import { chatBuyerId } from '../../../utils/responsive';
import { MemoryRealtimeClient, setRealtimeClient } from '../../../platform/realtime_client';
import { PushNotificationService } from '../../../services/push_notification_service';
import { ChatMessagePage } from '../chat_message_page';
import { withTestWorld } from '../../../test_utils/world';

const stamp = '2026-12-20T10:00:00.000000Z';
const datum = (id: number, message: string, from: number) => ({ id, from_user: from, message, image_url: null, created_at: stamp, updated_at: stamp });
const CHANNEL = 'private-chat-message.57';
const live = (text: string, from: number) => JSON.stringify({ message: { message: text, image_url: '', from_user: { id: from }, to_user: { id: 57 } } });

// the chat list, from which the conversation is opened
function List() {
  const nav = useNavigation<never>();
  return (
    <Pressable accessibilityRole="button" onPress={() => (nav as { push(n: string, p: object): void }).push('ChatMessagePage', { receiverId: 101, currentUserId: 57, userName: 'Rafiq Islam' })}>
      <Text>open</Text>
    </Pressable>
  );
}

describe('ChatMessagePage', () => {
  let client: MemoryRealtimeClient;
  withTestWorld();
  beforeEach(() => {
    client = new MemoryRealtimeClient();
    setRealtimeClient(client);
    fakeBackend().on('GET', /all-messages/, { status: 200, body: { messages: { data: [datum(2, 'Mine', 57), datum(1, 'His', 101)], last_page: 1, links: [] } } });
  });

  it('listens on the seller\'s channel while open, draws the open buyer\'s messages, and stops on leaving', async () => {
    const { registry } = renderPage(List, { pages: { ChatMessagePage } });
    const push = registry.read(PushNotificationService);
    Object.assign(push, { pusherAppKey: 'key', pusherAppSecret: 'sec', pusherCluster: 'ap2' });
    fireEvent.press(screen.getByText('open'));
    expect(await screen.findByText('Mine')).toBeTruthy();
    expect(screen.getByRole('header').props.children).toBe('Rafiq Islam');
    expect(chatBuyerId()).toBe('101');
    expect(client.calls).toEqual(['init', `subscribe ${CHANNEL}`, 'connect']);
    act(() => {
      client.deliver(CHANNEL, 'chat-message', live('Are you coming?', 101));
      client.deliver(CHANNEL, 'chat-message', live('Another buyer', 102));
      client.deliver(CHANNEL, 'client-message', live('Forged', 101));
    });
    expect(await screen.findByText('Are you coming?')).toBeTruthy();
    expect(screen.queryByText('Another buyer')).toBeNull();
    expect(screen.queryByText('Forged')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(await screen.findByText('open')).toBeTruthy();
    expect(client.calls.slice(3)).toEqual(['disconnect', `unsubscribe ${CHANNEL}`]);
    expect(chatBuyerId()).toBeNull();
  });
});
