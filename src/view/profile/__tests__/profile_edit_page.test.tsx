/*
 * Drives the profile edit page through its buttons and fields and checks what reaches the fake
 * backend. The profile is placed in the registry before each render, because the page copies it
 * into its fields on the first draw. Uploads that must stay open are answered by a promise the
 * test resolves itself. The last test puts the page in a real navigation stack, since refusing to
 * leave and closing itself both need a page underneath.
 */
import React from 'react';
import { Text } from 'react-native';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { PaperProvider } from 'react-native-paper';
import { RegistryProvider } from '../../../utils/service_registry';
import { newRegistry, renderPage } from '../../../test_utils/render';
import { fakeBackend } from '../../../test_utils/fake_backend';
import { ProfileService } from '../../../services/profile_service';
import { ProfileEditService } from '../../../services/profile_edit_service';
import { userDetailsFromJson } from '../../../model/profile_model';
import { ProfileEditPage } from '../profile_edit_page';
import { toasts, withTestWorld } from '../../../test_utils/world';

/**
 * A complete profile: address and phone are both filled, so a plain Save passes the page's two
 * required checks.
 */
const details = {
  id: 5, name: 'Ann', email: 'ann@x.dev', phone: '01710', address: 'Main St 1', about: 'Plumber', post_code: '1207',
  country_id: 18, country_code: 'BD', seller_verify: null,
};

/**
 * Fills the registry first and renders last, since the page builds its fields from the profile
 * only once. `over` replaces single profile fields, e.g. `{ address: null }`. The picker answers
 * at once with one JPEG, so no real picker opens; a test may swap it again through the returned
 * `edit`.
 */
function setup(over: Record<string, unknown> = {}) {
  const registry = newRegistry();
  registry.read(ProfileService).profileDetails = userDetailsFromJson({ ...details, ...over });
  const edit = registry.read(ProfileEditService);
  edit.picker = { pickImage: jest.fn(async () => ({ uri: 'blob:x', blob: new Blob(['p']), name: 'image1.jpg', type: 'image/jpeg' })) };
  renderPage(ProfileEditPage, { registry });
  return { registry, edit };
}

/**
 * Real time passes inside `act`, so state set by timers and promises is drawn before the next
 * step. `wait(0)` merely lets promises that are already settled run their callbacks.
 */
const wait = (ms: number) => act(() => new Promise((r) => setTimeout(r, ms)));
const save = () => fireEvent.press(screen.getByRole('button', { name: 'Save' }));

describe('ProfileEditPage', () => {
  withTestWorld({ token: null });

  it('opens filled from the profile and refuses an empty address before an empty phone', async () => {
    const backend = fakeBackend();
    setup({ address: null });
    expect(screen.getByLabelText('Enter your full name').props.value).toBe('Ann');
    expect(screen.getByLabelText('Enter your post code').props.value).toBe('1207');
    expect(screen.getByLabelText('About').props.value).toBe('Plumber');
    // Address and phone are now both empty, so the first Save must stop at the address and show
    // one message only. Once the address is filled, the second Save gets as far as the phone.
    fireEvent.changeText(screen.getByLabelText('Enter phone number'), '');
    save();
    fireEvent.changeText(screen.getByLabelText('Address'), 'Road 2');
    save();
    expect(toasts()).toEqual(['Address field is required', 'Phone field is required']);
    expect(backend.find('POST', '/seller/profile/edit')).toHaveLength(0);
  });

  it.each([
    ['the profile code 600 ms after opening', false, 'BD'],
    ["the phone field's country, which shows the profile's code, once the number is edited", true, 'BD'],
  ])('sends as country code %s', async (_w, typeNumber, expected) => {
    // The failing answer keeps the success path out of this test; only the request that was sent
    // matters.
    const backend = fakeBackend().on('POST', '/seller/profile/edit', { status: 500, body: {} });
    setup();
    // Longer than the page's 600 ms timer, so the profile's country code has been applied by now.
    await wait(650);
    // the field has moved to the profile's country, so what it shows is what is sent
    expect(screen.getByRole('button', { name: /^Country code: .*\+880$/ })).toHaveTextContent(/\+880/);
    if (typeNumber) fireEvent.changeText(screen.getByLabelText('Enter phone number'), '017111');
    save();
    await waitFor(() => expect(backend.find('POST', '/seller/profile/edit')).toHaveLength(1));
    // The edit is sent as form data, not JSON, so the field is read from the body itself.
    expect((backend.requests.find((r) => r.path === '/seller/profile/edit')!.body as FormData).get('country_code')).toBe(expected);
  });

  it('sends no file after a pick that was cancelled the second time', async () => {
    const backend = fakeBackend().on('POST', '/seller/profile/edit', { status: 500, body: {} });
    const { edit } = setup();
    // The first pick yields a photo and the second yields null, as a cancelled picker does. The
    // page stores both results, so the null replaces the photo and the form must go out without a
    // `file` entry.
    const answers = [{ uri: 'blob:x', blob: new Blob(['p']), name: 'image1.jpg', type: 'image/jpeg' }, null];
    edit.picker = { pickImage: jest.fn(async () => answers.shift() ?? null) };
    for (let i = 0; i < 2; i++) {
      fireEvent.press(screen.getByRole('button', { name: 'Choose image' }));
      // Lets the pick's promise reach the page before the button is pressed again.
      await wait(0);
    }
    expect(edit.picker.pickImage).toHaveBeenCalledTimes(2);
    save();
    await waitFor(() => expect(backend.find('POST', '/seller/profile/edit')).toHaveLength(1));
    expect((backend.find('POST', '/seller/profile/edit')[0]!.body as FormData).has('file')).toBe(false);
  });

  it('uploads the picked photo, refuses to leave and to send again while the upload runs', async () => {
    // Assigned only when the backend's handler runs, so it may be called only after the request
    // has gone out. Until then the upload stays pending and the page stays busy.
    let answer!: (v: { status: number }) => void;
    const backend = fakeBackend()
      .on('POST', '/seller/profile/edit', () => new Promise((r) => (answer = r)))
      .on('POST', '/seller/profile', { status: 201, body: { user_details: details, profile_image: [] } });
    const { edit } = setup();
    fireEvent.press(screen.getByRole('button', { name: 'Choose image' }));
    await waitFor(() => expect(edit.picker.pickImage).toHaveBeenCalled());
    await wait(0);
    save();
    await waitFor(() => expect(edit.isLoading).toBe(true));
    // Pressed while the first upload is pending: the page returns early without a message, which
    // is why one toast and one request are expected below.
    save();
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(toasts()).toEqual(['Please wait while the profile is updating']);
    // The Save button still being there shows that Back did not leave the page.
    expect(screen.getByRole('button', { name: 'Save' })).toBeTruthy();

    // Ends the upload with success; `act` also waits for the updates that follow from it.
    await act(async () => answer({ status: 201 }));
    const sent = backend.find('POST', '/seller/profile/edit');
    expect(sent).toHaveLength(1);
    expect((sent[0]!.body as FormData).get('file')).toBeInstanceOf(Blob);
    await waitFor(() => expect(toasts()).toContain('Profile updated successfully'));
  });
});

// Here the page lies on top of another one, so going back would really remove it.
describe('ProfileEditPage over another page', () => {
  withTestWorld({ token: null });

  it('refuses the system back during the upload and closes itself after success', async () => {
    let answer!: (v: { status: number }) => void;
    fakeBackend()
      .on('POST', '/seller/profile/edit', () => new Promise((r) => (answer = r)))
      .on('POST', '/seller/profile', { status: 201, body: { user_details: details, profile_image: [] } });
    const registry = newRegistry();
    registry.read(ProfileService).profileDetails = userDetailsFromJson(details);
    // Gives the test a way to navigate from outside the pages, without pressing anything on them.
    const nav = createNavigationContainerRef<Record<string, undefined>>();
    const Stack = createNativeStackNavigator();
    render(
      <PaperProvider>
        <RegistryProvider registry={registry}>
          <NavigationContainer ref={nav}>
            <Stack.Navigator screenOptions={{ headerShown: false }}>
              <Stack.Screen name="ProfilePage" component={() => <Text>screen:ProfilePage</Text>} />
              <Stack.Screen name="ProfileEditPage" component={ProfileEditPage} />
            </Stack.Navigator>
          </NavigationContainer>
        </RegistryProvider>
      </PaperProvider>,
    );
    act(() => nav.navigate('ProfileEditPage'));
    save();
    await waitFor(() => expect(registry.read(ProfileEditService).isLoading).toBe(true));
    // This goes past the page's own Back button, so only its `beforeRemove` listener can refuse
    // it.
    act(() => nav.goBack());
    expect(toasts()).toEqual(['Please wait while the profile is updating']);
    expect(nav.getCurrentRoute()?.name).toBe('ProfileEditPage');

    await act(async () => answer({ status: 201 }));
    // Nobody presses Back here: the page must leave by itself, and its own listener must no longer
    // refuse once the upload is over.
    await waitFor(() => expect(nav.getCurrentRoute()?.name).toBe('ProfilePage'));
  });
});
