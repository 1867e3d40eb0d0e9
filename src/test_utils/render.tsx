import React from 'react';
import { render } from '@testing-library/react-native';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { PaperProvider } from 'react-native-paper';
import { RegistryProvider, ServiceRegistry } from '../utils/service_registry';
import { registryEntries } from '../services/registry_entries';
import { DialogHost } from '../utils/dialog_view';
import { initializeLNProvider } from '../services/start_up';
import { CardSheetHost } from '../platform/card_payment_kit';
import { KitSheetHost } from '../platform/kit_sheet';
import { makePageContext, type AppNavigation, type PageContext } from '../utils/page_context';

export function newRegistry(): ServiceRegistry {
  const r = new ServiceRegistry(registryEntries());
  initializeLNProvider({ read: (t) => r.read(t) });
  return r;
}

/** A page context whose navigation records what the service asked of it. */
export function fakePageContext(registry: ServiceRegistry = newRegistry()): PageContext & { nav: jest.Mocked<Pick<AppNavigation, 'push' | 'replace' | 'reset' | 'goBack' | 'pop' | 'navigate'>> } {
  const nav = {
    push: jest.fn(),
    replace: jest.fn(),
    reset: jest.fn(),
    goBack: jest.fn(),
    pop: jest.fn(),
    navigate: jest.fn(),
    getState: jest.fn(() => ({ routeNames: [] })),
  };
  const ctx = makePageContext(nav as unknown as AppNavigation, registry);
  return Object.assign(ctx, { nav: nav as never });
}

const Stack = createNativeStackNavigator();

/**
 * Renders one page inside the app's providers; `extraScreens` are the pages it may open
 * (drawn as a text with their route name, so tests can see where navigation went), `pages`
 * the real pages it may open.
 */
export function renderPage(
  Page: React.ComponentType,
  { registry = newRegistry(), extraScreens = [] as string[], pages = {} as Record<string, React.ComponentType> } = {},
) {
  const screens = extraScreens.map((name) => {
    const Marker = () => {
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      const { Text } = require('react-native');
      return <Text>{`screen:${name}`}</Text>;
    };
    return <Stack.Screen key={name} name={name} component={Marker} />;
  });
  for (const [name, component] of Object.entries(pages)) screens.push(<Stack.Screen key={name} name={name} component={component} />);
  const utils = render(
    <PaperProvider>
      <RegistryProvider registry={registry}>
        <NavigationContainer>
          <Stack.Navigator screenOptions={{ headerShown: false }}>
            <Stack.Screen name="UnderTest" component={Page} />
            {screens}
          </Stack.Navigator>
        </NavigationContainer>
        <DialogHost />
        <CardSheetHost />
        <KitSheetHost />
      </RegistryProvider>
    </PaperProvider>,
  );
  return { ...utils, registry };
}
