import React from 'react';
// Every page drawn edge to edge, as Android draws it: with a status bar of 24 and a navigation
// bar of 16, no control of any page may start under either.
import { Text } from 'react-native';
import { act, render, type RenderResult } from '@testing-library/react-native';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import type { ReactTestRendererJSON } from 'react-test-renderer';
import { runAsAndroid } from '../../test_utils/android';
import { fakeBackend } from '../../test_utils/fake_backend';
import { newRegistry } from '../../test_utils/render';
import { placeControls, type PlacedControl } from '../../test_utils/safe_layout';
import { RegistryProvider } from '../../utils/service_registry';
import type { RootStackParamList } from '../routes';
import { withTestWorld } from '../../test_utils/world';

runAsAndroid();
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { screens } = require('../screens') as typeof import('../screens');

const INSETS = { top: 24, bottom: 16, left: 0, right: 0 };
const METRICS = { insets: INSETS, frame: { x: 0, y: 0, width: 360, height: 780 } };

const payment = { amount: '10.00', orderId: 'wallet7', name: 'Ada', phone: '111111111', email: 'ada@example.com' };
const PARAMS: { [K in keyof RootStackParamList]?: RootStackParamList[K] } = {
  EmailVerifyPage: { email: 'ada@example.com', password: 'pw', token: 't', userId: 7, stateId: 1, countryId: 1 },
  ResetPassOtpPage: { email: 'ada@example.com' },
  ResetPasswordPage: { email: 'ada@example.com' },
  MolliePayment: payment,
  RazorpayPaymentPage: payment,
  EditServicePage: { serviceId: 201 },
  ShowAttributePage: { serviceId: 201 },
  AddAttributePage: { serviceId: 201, isFromCreatePage: false },
  EditAttributePage: { serviceId: 201 },
  PaypalPayment: payment,
  BillplzPayment: payment,
  CinetPayPayment: payment as never,
  PayTabsPayment: payment as never,
  PayfastPayment: payment as never,
  JobDetailsPage: { image: '', id: 5, showButton: true, isHired: false, buttonText: 'Apply' },
  JobConversationPage: { title: 'Garden', jobRequestId: 9, buyerId: 12 },
  ImageBigPreviewPage: { imageUrl: 'https://example.com/a.png' },
  MidtransPayment: payment as never,
  InstamojoPaymentPage: payment as never,
  SquareUpPayment: payment as never,
  ZitopayPaymentPage: { ...payment, username: 'merchant', currency: 'XAF', ref: 'wallet7-1' } as never,
  ChatMessagePage: { receiverId: 12, currentUserId: 7, userName: 'Bea' },
  WriteReportPage: { orderId: 1043, serviceId: 201 },
  TicketChatPage: { title: 'Card payment stuck', ticketId: 30 },
  ReportChatPage: { title: 'Late', reportId: 4 },
};

const Stack = createNativeStackNavigator();
const names = Object.keys(screens) as Array<keyof RootStackParamList>;

function Elsewhere() {
  return <Text>elsewhere</Text>;
}

function renderEdgeToEdge(name: keyof RootStackParamList): RenderResult {
  const registry = newRegistry();
  return render(
    <SafeAreaProvider initialMetrics={METRICS}>
      <PaperProvider>
        <RegistryProvider registry={registry}>
          <NavigationContainer>
            <Stack.Navigator screenOptions={{ headerShown: false }}>
              <Stack.Screen name={name} component={screens[name]} initialParams={PARAMS[name] as object | undefined} />
              {names.filter((n) => n !== name).map((n) => (
                <Stack.Screen key={n} name={n} component={Elsewhere} />
              ))}
            </Stack.Navigator>
          </NavigationContainer>
        </RegistryProvider>
      </PaperProvider>
    </SafeAreaProvider>,
  );
}

const under = (c: PlacedControl) => c.top < INSETS.top || (c.bottomGap !== null && c.bottomGap < INSETS.bottom);

withTestWorld({ token: null });
beforeEach(() => {
  fakeBackend();
});

test.each(names.filter((n) => n !== 'SplashScreen'))('%s keeps its controls clear of the status and navigation bars', async (name) => {
  const view = renderEdgeToEdge(name);
  // pages load on demand: wait until the page has drawn its controls
  let controls: PlacedControl[] = [];
  for (let i = 0; i < 50 && controls.length === 0; i++) {
    await act(() => new Promise((r) => setTimeout(r, 10)));
    controls = placeControls(view.toJSON() as ReactTestRendererJSON | ReactTestRendererJSON[] | null, INSETS, METRICS.frame.height);
  }
  expect(controls.length).toBeGreaterThan(0);
  expect(controls.filter(under)).toEqual([]);
  view.unmount();
});
