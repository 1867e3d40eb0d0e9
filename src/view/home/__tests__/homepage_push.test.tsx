import { screen } from '@testing-library/react-native';
import Toast from 'react-native-toast-message';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { fakePageContext, newRegistry, renderPage } from '../../../test_utils/render';
import { fakeBackend } from '../../../test_utils/fake_backend';
import { fakeBackButton } from '../../../test_utils/back_button';
import { MemoryPushClient, setPushClient } from '../../../platform/push_client';
import { PushNotificationService } from '../../../services/push_notification_service';
import { chatBuyerId, setChatBuyerId } from '../../../utils/responsive';
import { dialogStore } from '../../../utils/dialog_host';
import { Homepage, initPusherBeams, messageAsText, onMessageReceivedInTheForeground } from '../homepage';
import { withTestWorld } from '../../../test_utils/world';

describe('home page push set-up', () => {
  let push: MemoryPushClient;
  withTestWorld({ token: null });
  beforeEach(async () => {
    fakeBackend();
    push = new MemoryPushClient();
    setPushClient(push);
    await AsyncStorage.setItem('userId', '57');
  });

  it('without an instance id sets nothing up', async () => {
    const ctx = fakePageContext();
    await initPusherBeams(ctx);
    expect(push.interests).toEqual([]);
  });

  it('shows the message that opened the app, and its alert does not hold back the device interest', async () => {
    const ctx = fakePageContext(newRegistry());
    ctx.read(PushNotificationService).pushInstanceId = 'inst';
    push.initialMessage = { title: 'Order', body: 'Paid', data: { type: 'notification' } };
    // the set-up ends while the alert is still open
    await initPusherBeams(ctx);
    expect(push.interests).toEqual(['debug-seller57']);
    expect(dialogStore.dialogs).toHaveLength(1);
    expect(push.initialMessage).toBeNull();
  });

  it('renders a message as {key: value, ...}', () => {
    expect(messageAsText({ title: 'A', data: { 'sender-id': '12', type: 'message' } })).toBe('{title: A, data: {sender-id: 12, type: message}}');
  });

  it.each([
    ['a chat message from the buyer whose chat is open', { type: 'message', 'sender-id': '12' }, 0],
    ['a chat message from another buyer', { type: 'message', 'sender-id': '13' }, 1],
    ['another kind of push from that buyer', { type: 'notification', 'sender-id': '12' }, 1],
  ])('%s', (_n, data, alerts) => {
    setChatBuyerId(12);
    onMessageReceivedInTheForeground({ title: 'T', body: 'B', data });
    expect(dialogStore.dialogs).toHaveLength(alerts);
    setChatBuyerId(null);
  });
});

describe('Homepage', () => {
  withTestWorld({ token: null });
  beforeEach(() => {
    setPushClient(new MemoryPushClient());
  });

  it('opens with the menu button, clears the open chat, and shows the greeting once the profile loads', async () => {
    fakeBackend().on('POST', '/seller/profile', {
      status: 201,
      body: { user_details: { id: 57, name: 'Ayesha Rahman', seller_verify: null }, profile_image: [] },
    });
    setChatBuyerId(9);
    renderPage(Homepage);
    expect(screen.getByRole('button', { name: 'Menu' })).toBeTruthy();
    expect(chatBuyerId()).toBeNull();
    expect(await screen.findByText('Ayesha Rahman')).toBeTruthy();
    expect(screen.getByText('Welcome!')).toBeTruthy();
  });

  it('asks for a second back press within 2 seconds before leaving', () => {
    fakeBackend();
    const back = fakeBackButton();
    const now = jest.spyOn(Date, 'now').mockReturnValue(10_000);
    renderPage(Homepage);
    const press = () => back.press();
    expect(press()).toBe(true);
    expect(Toast.show).toHaveBeenLastCalledWith(expect.objectContaining({ text1: 'Press again to exit' }));
    now.mockReturnValue(12_500); // more than 2 seconds later: warned again
    expect(press()).toBe(true);
    expect(Toast.show).toHaveBeenCalledTimes(2);
    now.mockReturnValue(14_400);
    expect(press()).toBe(false);
  });
});
