// A checkout page as the dispatch opens it: pushed with its parameters above a payment
// choice page, with the home and wallet pages the two ends lead to drawn as markers.
import React from 'react';
import { Text } from 'react-native';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { PaperProvider } from 'react-native-paper';
import { RegistryProvider, type ServiceRegistry } from '../utils/service_registry';
import { DialogHost } from '../utils/dialog_view';
import { KitSheetHost } from '../platform/kit_sheet';
import { PaymentGatewayListService, type GatewayRecord } from '../services/payments_service/payment_gateway_list_service';
import { WalletService } from '../services/wallet_service';
import { newRegistry } from './render';
import { fakeBackend, type FakeBackend } from './fake_backend';
import { toasts, withTestWorld, type TestWorld } from './world';

const Stack = createNativeStackNavigator();

/** What every checkout test starts from (online, signed in, toasts watched) and ends with (no dialog left). */
export function useCheckoutTests(): TestWorld {
  return withTestWorld({ token: 'tok-checkout' });
}

/** A fake backend that accepts the report of a paid deposit and the wallet loads that follow it. */
export function depositEndsBackend(): FakeBackend {
  return fakeBackend()
    .on('POST', '/user/wallet/deposit/payment-status', { status: 200, body: {} })
    .on('GET', '/user/wallet/balance', { status: 200, body: { balance: '$1.00' } })
    .on('GET', '/user/wallet/history', { status: 200, body: { history: [] } });
}

/** A registry holding an open deposit for `amount` through the gateway `record`, its keys in the slots. */
export function depositRegistry(record: GatewayRecord, amount: string, depositId = 7): ServiceRegistry {
  const registry = newRegistry();
  const wallet = registry.read(WalletService);
  wallet.setAmount(amount);
  wallet.walletHistoryId = depositId;
  const list = registry.read(PaymentGatewayListService);
  list.gatewayList = [record];
  list.setKey(String(record.name), 0);
  return registry;
}

/** Renders the payment choice page (a marker) and pushes the checkout page `name` onto it. */
export function renderCheckoutPage(name: string, Page: React.ComponentType, params: object | undefined, registry: ServiceRegistry) {
  const nav = createNavigationContainerRef<Record<string, object | undefined>>();
  const marker = (label: string) => {
    const Marker = () => <Text>{`screen:${label}`}</Text>;
    return Marker;
  };
  const utils = render(
    <PaperProvider>
      <RegistryProvider registry={registry}>
        <NavigationContainer ref={nav}>
          <Stack.Navigator screenOptions={{ headerShown: false }} initialRouteName="PaymentChoosePage">
            <Stack.Screen name="PaymentChoosePage" component={marker('PaymentChoosePage')} />
            <Stack.Screen name="Homepage" component={marker('Homepage')} />
            <Stack.Screen name="WalletPage" component={marker('WalletPage')} />
            <Stack.Screen name={name} component={Page} />
          </Stack.Navigator>
        </NavigationContainer>
        <DialogHost />
        <KitSheetHost />
      </RegistryProvider>
    </PaperProvider>,
  );
  act(() => nav.navigate(name, params));
  const routes = () => nav.getRootState()?.routes.map((r) => r.name) ?? [];
  return { ...utils, nav, routes };
}

/** The reports of a paid deposit the backend received. */
export function depositReports(b: FakeBackend) {
  return b.find('POST', '/user/wallet/deposit/payment-status');
}

/** The failure end as the seller meets it: "Go to home", a fresh home page, the failure toast, nothing reported. */
export async function expectFailureEnd(routes: () => string[], b: FakeBackend): Promise<void> {
  fireEvent.press(await screen.findByText('Go to home'));
  await waitFor(() => expect(routes()).toEqual(['Homepage']));
  expect(toasts()).toContain('Wallet deposit failed');
  expect(depositReports(b)).toHaveLength(0);
}
