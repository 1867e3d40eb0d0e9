import React, { type ComponentProps, type ComponentType } from 'react';
import { type ColorValue, type StyleProp, Text, type TextStyle } from 'react-native';
import type MaterialIconsSet from '@expo/vector-icons/MaterialIcons';
import type MaterialCommunityIconsSet from '@expo/vector-icons/MaterialCommunityIcons';
import { lazyPart, type LazyPart } from './lazy_part';
import { log } from './log';

// An icon family's glyph table is a module of 50 to 200 KB: it is fetched, with the font,
// when the family's first icon is drawn. Until both are in, an icon draws what the family
// draws before its font: an empty text.
const EmptyIcon = () => <Text />;

type IconSet<P> = ComponentType<P> & {
  loadFont(): Promise<void>;
  getRawGlyphMap(): Record<string, number | string>;
  getFontFamily(): string;
};

interface GlyphProps {
  name: string;
  size?: number;
  color?: ColorValue;
  style?: StyleProp<TextStyle>;
}

// Once the family's font is in, an icon is its glyph in one text: the family's own icon is two
// class components deep, a cost each card of a list pays for each of its icons.
function glyphsOf<P extends GlyphProps>(set: IconSet<P>): ComponentType<P> {
  const glyphs = set.getRawGlyphMap();
  const fontStyle: TextStyle = { fontFamily: set.getFontFamily(), fontWeight: 'normal', fontStyle: 'normal' };
  function Glyph({ name, size = 12, color, style, ...rest }: P) {
    const g = glyphs[name] ?? '?';
    return (
      <Text selectable={false} allowFontScaling={false} {...rest} style={[{ fontSize: size, color }, style, fontStyle]}>
        {typeof g === 'number' ? String.fromCodePoint(g) : g}
      </Text>
    );
  }
  Glyph.displayName = set.getFontFamily();
  return Glyph;
}

function withFont<P extends GlyphProps>(family: string) {
  return async ({ default: set }: { default: IconSet<P> }): Promise<ComponentType<P>> => {
    try {
      await set.loadFont();
      return glyphsOf(set);
    } catch (e) {
      // the family's own icon tries the font again when it mounts
      log.warn(`${family} font not loaded`, e);
      return set;
    }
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
  lazyPart<ComponentProps<typeof MaterialIconsSet>>('MaterialIcons', () => import('@expo/vector-icons/MaterialIcons').then(withFont<ComponentProps<typeof MaterialIconsSet>>('MaterialIcons')), EmptyIcon),
);

export const MaterialCommunityIcons = glyphHidden(
  lazyPart<ComponentProps<typeof MaterialCommunityIconsSet>>(
    'MaterialCommunityIcons',
    () => import('@expo/vector-icons/MaterialCommunityIcons').then(withFont<ComponentProps<typeof MaterialCommunityIconsSet>>('MaterialCommunityIcons')),
    EmptyIcon,
  ),
);
