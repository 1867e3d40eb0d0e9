// The rough layout behind the edge-to-edge page test: a bar, a bottom-held button and the end
// of long scrolling content are placed where a device would draw them.
import React from 'react';
import { Pressable, ScrollView, Text, View } from 'react-native';
import { render } from '@testing-library/react-native';
import type { ReactTestRendererJSON } from 'react-test-renderer';
import { placeControls } from '../safe_layout';

const INSETS = { top: 24, bottom: 16 };
const button = (label: string) => (
  <Pressable accessibilityRole="button" accessibilityLabel={label} style={{ height: 40 }}>
    <Text>{label}</Text>
  </Pressable>
);

function place(tree: React.ReactElement) {
  const json = render(tree).toJSON() as ReactTestRendererJSON;
  return Object.fromEntries(placeControls(json, INSETS, 800).map((c) => [c.label, { top: c.top, bottomGap: c.bottomGap }]));
}

test('a bar pushed down by its padding, a button held at the bottom by a growing list, the end of long scrolling content', () => {
  const rows = Array.from({ length: 30 }, (_, i) => <View key={i} style={{ height: 50 }} />);
  expect(
    place(
      <View style={{ flex: 1 }}>
        <View style={{ paddingTop: 24, height: 80, flexDirection: 'row' }}>{button('Back')}</View>
        <ScrollView style={{ flex: 1 }} contentContainerStyle={{ paddingBottom: 10 }}>
          {rows}
          {button('Save')}
        </ScrollView>
        <View style={{ paddingBottom: 6, marginBottom: 4 }}>{button('Send')}</View>
      </View>,
    ),
  ).toEqual({
    Back: { top: 24, bottomGap: null },
    // at the end of the scroll: the content's padding above the bar below the list (50)
    Save: { top: 80 + 1500, bottomGap: 50 + 10 },
    Send: { top: 800 - 10 - 40, bottomGap: 10 },
  });
});
