import React, { type ComponentProps } from 'react';
import { Text } from 'react-native';
import type MaterialIconsSet from '@expo/vector-icons/MaterialIcons';
import type MaterialCommunityIconsSet from '@expo/vector-icons/MaterialCommunityIcons';
import { lazyPart, type LazyPart } from './lazy_part';
import { log } from './log';

// An icon family's glyph table is a module of 50 to 200 KB: it is fetched, with the font,
// when the family's first icon is drawn. Until both are in, an icon draws what the family
// draws before its font: an empty text.
const EmptyIcon = () => <Text />;

function withFont<S extends { loadFont(): Promise<void> }>(family: string) {
  return async ({ default: set }: { default: S }): Promise<S> => {
    // a font that fails here is tried again by the family when its icon mounts
    await set.loadFont().catch((e: unknown) => log.warn(`${family} font not loaded`, e));
    return set;
  };
}

// A glyph is a private-use character of the icon font: read out, it is noise. The control
// around an icon carries the name.
const GLYPH_HIDDEN = { 'aria-hidden': true, importantForAccessibility: 'no-hide-descendants', accessibilityElementsHidden: true } as const;

function glyphHidden<P extends object>(Icon: LazyPart<P>): LazyPart<P> {
  const Hidden = (props: P) => <Icon {...GLYPH_HIDDEN} {...props} />;
  Hidden.displayName = Icon.displayName;
  return Object.assign(Hidden, { preload: Icon.preload });
}

export const MaterialIcons = glyphHidden(
  lazyPart<ComponentProps<typeof MaterialIconsSet>>('MaterialIcons', () => import('@expo/vector-icons/MaterialIcons').then(withFont('MaterialIcons')), EmptyIcon),
);

export const MaterialCommunityIcons = glyphHidden(
  lazyPart<ComponentProps<typeof MaterialCommunityIconsSet>>(
    'MaterialCommunityIcons',
    () => import('@expo/vector-icons/MaterialCommunityIcons').then(withFont('MaterialCommunityIcons')),
    EmptyIcon,
  ),
);
