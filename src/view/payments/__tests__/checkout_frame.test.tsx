import React from 'react';
import { Text } from 'react-native';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { PaperProvider } from 'react-native-paper';
import { RegistryProvider } from '../../../utils/service_registry';
import { newRegistry } from '../../../test_utils/render';
import { dialogStore } from '../../../utils/dialog_host';
import { DialogHost } from '../../../utils/dialog_view';
import { checkoutWebViews } from '../../../platform/checkout_web_view';
import { PaymentService } from '../../../services/payments_service/payment_service';
import { CheckoutFrame, type CheckoutFrameProps } from '../checkout_frame';
import { toasts, withTestWorld } from '../../../test_utils/world';

const Stack = createNativeStackNavigator();

function renderCheckout(props: Partial<CheckoutFrameProps>) {
  const registry = newRegistry();
  const nav = createNavigationContainerRef<Record<string, undefined>>();
  const Home = () => <Text>home page</Text>;
  const Checkout = () => <CheckoutFrame title="Gateway" {...props} />;
  const utils = render(
    <PaperProvider>
      <RegistryProvider registry={registry}>
        <NavigationContainer ref={nav}>
          <Stack.Navigator screenOptions={{ headerShown: false }} initialRouteName="Homepage">
            <Stack.Screen name="Homepage" component={Home} />
            <Stack.Screen name="Checkout" component={Checkout} />
          </Stack.Navigator>
        </NavigationContainer>
        <DialogHost />
      </RegistryProvider>
    </PaperProvider>,
  );
  act(() => nav.navigate('Checkout'));
  return { ...utils, registry, nav };
}

describe('CheckoutFrame', () => {
  withTestWorld({ token: null });

  it('a back press asks the leave question and stays; closing it keeps the checkout', async () => {
    const { nav } = renderCheckout({ url: 'https://pay.example/checkout' });
    expect(await screen.findByText('web view: https://pay.example/checkout')).toBeTruthy();
    act(() => nav.goBack());
    expect(await screen.findByText('Your payment process will be terminated.')).toBeTruthy();
    fireEvent.press(screen.getAllByLabelText('Close')[0]!);
    await waitFor(() => expect(screen.queryByText('Are you sure?')).toBeNull());
    expect(nav.getCurrentRoute()?.name).toBe('Checkout');
    expect(toasts()).toEqual([]);
  });

  it('"Yes" ends the payment as failed and leads to a fresh home page', async () => {
    const { nav, registry } = renderCheckout({ url: 'https://pay.example/checkout' });
    registry.read(PaymentService).setLoadingTrue();
    fireEvent.press(await screen.findByRole('button', { name: 'Back' }));
    fireEvent.press(await screen.findByText('Yes'));
    expect(await screen.findByText('Payment failed!')).toBeTruthy();
    expect(toasts()).toEqual(['Wallet deposit failed']);
    fireEvent.press(screen.getByText('Go to home'));
    await waitFor(() => expect(nav.getRootState()?.routes.map((r) => r.name)).toEqual(['Homepage']));
    expect(registry.read(PaymentService).isLoading).toBe(false);
  });

  it('creates the checkout once per page and hands the hooks its context', async () => {
    const create = jest.fn(async () => 'https://pay.example/bill/1');
    const seen: string[] = [];
    renderCheckout({
      create,
      onNavigation: (url, ctx) => {
        seen.push(url);
        if (url.includes('success')) {
          ctx.close();
          return 'prevent';
        }
        return 'navigate';
      },
      onPageFinished: (url) => seen.push(`finished ${url}`),
    });
    expect(await screen.findByText('web view: https://pay.example/bill/1')).toBeTruthy();
    const answers: string[] = [];
    act(() => void answers.push(checkoutWebViews.navigate('https://pay.example/step2')));
    act(() => void answers.push(checkoutWebViews.navigate('https://return.example/success')));
    expect(answers).toEqual(['navigate', 'prevent']);
    // the page redrew with the address: still one checkout at the gateway
    expect(create).toHaveBeenCalledTimes(1);
    expect(seen).toEqual(['https://pay.example/step2', 'finished https://pay.example/step2', 'https://return.example/success']);
    // the flow's own close leaves without the question
    expect(await screen.findByText('home page')).toBeTruthy();
    expect(screen.queryByText('Are you sure?')).toBeNull();
  });

  it.each([
    ['a refusal', async () => null],
    ['an error', async () => Promise.reject(new Error('gateway down'))],
  ])('after %s of the creation call shows "Loding failed." and never a web view', async (_what, create) => {
    const failed = jest.fn();
    renderCheckout({ create, onCreateFailed: failed });
    expect(await screen.findByText('Loding failed.')).toBeTruthy();
    expect(screen.queryByTestId('checkout-web-view')).toBeNull();
    expect(failed).toHaveBeenCalledTimes(1);
  });

  it('lowers the busy flag just after the page is up, while the creation still runs', async () => {
    const { registry } = renderCheckout({ lowerBusyAfterBuild: true, create: () => new Promise<string | null>(() => undefined) });
    act(() => registry.read(PaymentService).setLoadingTrue());
    await waitFor(() => expect(registry.read(PaymentService).isLoading).toBe(false));
    expect(screen.getByLabelText('Loading')).toBeTruthy();
  });
  it('with backInWebView a back press steps back inside the checkout first; the back control asks at once', async () => {
    const { nav } = renderCheckout({ url: 'https://pay.example/sci', backInWebView: true });
    await screen.findByText('web view: https://pay.example/sci');
    act(() => void checkoutWebViews.navigate('https://pay.example/sci/momo'));
    act(() => nav.goBack());
    expect(checkoutWebViews.page).toBe('https://pay.example/sci');
    expect(screen.queryByText('Are you sure?')).toBeNull();
    act(() => nav.goBack());
    expect(await screen.findByText('Your payment process will be terminated.')).toBeTruthy();
    act(() => dialogStore.closeAll());
    act(() => void checkoutWebViews.navigate('https://pay.example/sci/momo'));
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(await screen.findByText('Your payment process will be terminated.')).toBeTruthy();
    expect(checkoutWebViews.page).toBe('https://pay.example/sci/momo');
    expect(nav.getCurrentRoute()?.name).toBe('Checkout');
  });

  it.each([
    ['a refusal', 'refused', 'Something went wrong'],
    ['no answer', 'silent', 'Loding failed.'],
  ])('the failure text may depend on how the creation failed: %s', async (_what, how, text) => {
    let failure = '';
    renderCheckout({
      create: async () => {
        failure = how;
        return null;
      },
      failureText: () => (failure === 'refused' ? 'Something went wrong' : 'Loding failed.'),
    });
    expect(await screen.findByText(text)).toBeTruthy();
  });
});
