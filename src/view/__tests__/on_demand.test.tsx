import React from 'react';
import { Pressable, Text } from 'react-native';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { NavigationContainer, useNavigation } from '@react-navigation/native';
import { createNativeStackNavigator, type NativeStackNavigationProp } from '@react-navigation/native-stack';
import { PaperProvider } from 'react-native-paper';
import { RegistryProvider } from '../../utils/service_registry';
import { newRegistry } from '../../test_utils/render';
import { isOnDemand, onDemand, pageLayout, type OnDemandPage } from '../on_demand';
import { screens } from '../screens';
import { prefetchAfter } from '../prefetch';

type Params = { Start: undefined; Lazy: undefined };
const Stack = createNativeStackNavigator<Params>();

function Start() {
  const nav = useNavigation<NativeStackNavigationProp<Params>>();
  return (
    <Pressable accessibilityRole="button" onPress={() => nav.push('Lazy')}>
      <Text>open</Text>
    </Pressable>
  );
}

function LazyContent() {
  const nav = useNavigation();
  return (
    <Pressable onPress={() => nav.goBack()}>
      <Text>lazy page</Text>
    </Pressable>
  );
}

function deferred<T>() {
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

// The app's navigator set-up with one on-demand page behind a start page.
function renderStack(Lazy: OnDemandPage) {
  return render(
    <PaperProvider>
      <RegistryProvider registry={newRegistry()}>
        <NavigationContainer>
          <Stack.Navigator screenOptions={{ headerShown: false }} screenLayout={pageLayout}>
            <Stack.Screen name="Start" component={Start} />
            <Stack.Screen name="Lazy" component={Lazy} />
          </Stack.Navigator>
        </NavigationContainer>
      </RegistryProvider>
    </PaperProvider>,
  );
}

const module = { LazyContent };

describe('pages loaded on demand', () => {
  it('a page opened for the first time shows the placeholder, then the page; opened again it waits for nothing', async () => {
    const code = deferred<typeof module>();
    const load = jest.fn(() => code.promise);
    renderStack(onDemand(load, 'LazyContent'));

    fireEvent.press(screen.getByText('open'));
    expect(screen.getByTestId('page-loading')).toBeTruthy();
    expect(screen.queryByText('lazy page')).toBeNull();
    // a fetch that lasts gets the loader's dots
    expect((await screen.findAllByLabelText('Loading')).length).toBeGreaterThan(0);

    await act(async () => code.resolve(module));
    fireEvent.press(await screen.findByText('lazy page'));
    await waitFor(() => expect(screen.queryByText('lazy page')).toBeNull());

    fireEvent.press(screen.getByText('open'));
    expect(screen.getByText('lazy page')).toBeTruthy();
    expect(screen.queryByTestId('page-loading')).toBeNull();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('a fetch that fails offers a retry, which fetches again', async () => {
    const load = jest.fn<Promise<typeof module>, []>().mockRejectedValueOnce(new Error('offline')).mockResolvedValue(module);
    renderStack(onDemand(load, 'LazyContent'));

    fireEvent.press(screen.getByText('open'));
    expect(await screen.findByText('Something went wrong')).toBeTruthy();
    expect(screen.getByText('Please check your internet connection')).toBeTruthy();
    expect(screen.queryByText('lazy page')).toBeNull();

    fireEvent.press(screen.getByText('Try again'));
    expect(await screen.findByText('lazy page')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('preload fetches ahead of the first opening; a failed one answers false and the opening fetches again', async () => {
    const load = jest.fn(async () => module);
    const ready = onDemand(load, 'LazyContent');
    await expect(ready.preload()).resolves.toBe(true);
    await expect(ready.preload()).resolves.toBe(true);
    renderStack(ready);
    fireEvent.press(screen.getByText('open'));
    expect(screen.getByText('lazy page')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(1);
    screen.unmount();

    const flaky = jest.fn<Promise<typeof module>, []>().mockRejectedValueOnce(new Error('offline')).mockResolvedValue(module);
    const page = onDemand(flaky, 'LazyContent');
    await expect(page.preload()).resolves.toBe(false);
    renderStack(page);
    fireEvent.press(screen.getByText('open'));
    expect(await screen.findByText('lazy page')).toBeTruthy();
    expect(flaky).toHaveBeenCalledTimes(2);
  });

  it('every page but the splash and login pages loads on demand, each to its page component', async () => {
    const eager = Object.entries(screens).filter(([, page]) => !isOnDemand(page)).map(([name]) => name);
    expect(eager.sort()).toEqual(['LoginPage', 'SplashScreen']);
    for (const page of Object.values(screens)) if (isOnDemand(page)) await expect(page.preload()).resolves.toBe(true);
  });
});

describe('prefetch of the likely next page', () => {
  const home = screens.Homepage as OnDemandPage;
  let preload: jest.SpyInstance;
  beforeEach(async () => {
    await AsyncStorage.clear();
    preload = jest.spyOn(home, 'preload').mockResolvedValue(true);
  });
  afterEach(() => preload.mockRestore());

  it.each([
    ['LoginPage', null, true],
    ['SplashScreen', 'true', true],
    ['SplashScreen', 'false', false],
    ['SplashScreen', null, false],
    ['ProfilePage', 'true', false],
  ])('on %s with "keepLoggedIn" %s fetches the home page: %s', async (route, keep, fetched) => {
    if (keep !== null) await AsyncStorage.setItem('keepLoggedIn', keep);
    prefetchAfter(route);
    // the fetch starts after the page's first frame
    expect(preload).not.toHaveBeenCalled();
    await new Promise((r) => setTimeout(r, 20));
    expect(preload).toHaveBeenCalledTimes(fetched ? 1 : 0);
  });
});
