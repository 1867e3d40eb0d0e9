import React from 'react';
import { Pressable, ScrollView, StyleSheet, Text, type StyleProp, type ViewStyle } from 'react-native';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { newRegistry } from '../../test_utils/render';
import { RegistryProvider } from '../service_registry';
import { usePageContext } from '../page_context';
import { BackTitleBar, Page, type PageProps } from '../page';

const METRICS = { insets: { top: 24, bottom: 16, left: 0, right: 0 }, frame: { x: 0, y: 0, width: 360, height: 780 } };
const Stack = createNativeStackNavigator();

function Start() {
  const ctx = usePageContext();
  return (
    <Pressable onPress={() => (ctx.navigation as unknown as { push(name: string): void }).push('Framed')} accessibilityRole="button">
      <Text>open</Text>
    </Pressable>
  );
}

/** Renders `props` as a page pushed above a start page, drawn edge to edge. */
function renderFramed(props: PageProps) {
  const Framed = () => (
    <Page {...props}>
      <Text>inside</Text>
    </Page>
  );
  render(
    <SafeAreaProvider initialMetrics={METRICS}>
      <RegistryProvider registry={newRegistry()}>
        <NavigationContainer>
          <Stack.Navigator screenOptions={{ headerShown: false }}>
            <Stack.Screen name="Start" component={Start} />
            <Stack.Screen name="Framed" component={Framed} />
          </Stack.Navigator>
        </NavigationContainer>
      </RegistryProvider>
    </SafeAreaProvider>,
  );
  fireEvent.press(screen.getByText('open'));
}

const flat = (style: unknown): ViewStyle => StyleSheet.flatten(style as StyleProp<ViewStyle>) ?? {};

type Node = { type: unknown; parent: Node | null; props: { style?: unknown } };
/** The nearest drawn view around `n`. */
function hostAbove(n: Node): Node {
  let p = n.parent;
  while (p && typeof p.type !== 'string') p = p.parent;
  if (!p) throw new Error('no view above');
  return p;
}

describe('Page', () => {
  it("goes back one page from the common app bar's back control, unless the page says otherwise", async () => {
    renderFramed({ title: 'Framed' });
    fireEvent.press(await screen.findByRole('button', { name: 'Back' }));
    expect(await screen.findByText('open')).toBeTruthy();
    expect(screen.queryByText('inside')).toBeNull();

    const onBack = jest.fn();
    renderFramed({ title: 'Framed', onBack });
    fireEvent.press(await screen.findByRole('button', { name: 'Back' }));
    expect(onBack).toHaveBeenCalledTimes(1);
    expect(screen.getByText('inside')).toBeTruthy();
  });

  it.each([
    // a scroll's content ends above the navigation bar, after its own padding
    ['scroll', { contentStyle: { paddingBottom: 30 } }, { paddingBottom: 46, paddingHorizontal: 25 }],
    ['scroll without margins', { edgeToEdge: true }, { paddingBottom: 16, paddingHorizontal: undefined }],
  ] as const)('pads the %s body: %j', async (_, props, expected) => {
    renderFramed({ title: 'Framed', ...props });
    await screen.findByText('inside');
    const content = flat(screen.UNSAFE_getByType(ScrollView).props.contentContainerStyle);
    expect({ paddingBottom: content.paddingBottom, paddingHorizontal: content.paddingHorizontal }).toEqual(expected);
  });

  it.each([
    ['fixed', { body: 'fixed' }, { paddingBottom: 16, paddingHorizontal: 25 }],
    ['list', { body: 'list' }, { paddingBottom: 16, paddingHorizontal: undefined }],
  ] as const)('keeps the %s body above the navigation bar', async (_, props, expected) => {
    renderFramed({ title: 'Framed', ...props });
    const box = flat(hostAbove(await screen.findByText('inside')).props.style);
    expect({ paddingBottom: box.paddingBottom, paddingHorizontal: box.paddingHorizontal }).toEqual(expected);
  });

  it.each([
    ['starts below the status bar without an app bar', {}, 24],
    ['runs under the status bar when told', { underStatusBar: true }, undefined],
    ['leaves the status bar to its app bar', { title: 'Framed' }, undefined],
  ] as const)('%s', async (_, props, paddingTop) => {
    renderFramed({ body: 'fixed', ...props });
    const body = hostAbove(await screen.findByText('inside'));
    expect(flat(hostAbove(body).props.style).paddingTop).toBe(paddingTop);
  });
});

describe('BackTitleBar', () => {
  it('lays its row out below the status bar, keeps its own height there and goes back one page', async () => {
    renderFramed({
      bar: <BackTitleBar title="Bar title" subtitle="#7" style={[{ height: 56 }, { paddingHorizontal: 16 }]} trailing={<Text>end</Text>} />,
      body: 'fixed',
    });
    const bar = hostAbove(hostAbove(await screen.findByText('Bar title')));
    expect(flat(bar.props.style)).toMatchObject({ flexDirection: 'row', alignItems: 'center', height: 80, paddingTop: 24, paddingHorizontal: 16 });
    expect(screen.getByText('#7')).toBeTruthy();
    expect(screen.getByText('end')).toBeTruthy();

    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(await screen.findByText('open')).toBeTruthy();
    expect(screen.queryByText('Bar title')).toBeNull();
  });
});
