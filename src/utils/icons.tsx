import React, { type ComponentProps, type ComponentType } from 'react';
import { type ColorValue, type StyleProp, Text, type TextStyle } from 'react-native';
import type MaterialIconsSet from '@expo/vector-icons/MaterialIcons';
import type MaterialCommunityIconsSet from '@expo/vector-icons/MaterialCommunityIcons';
import { lazyPart, type LazyPart } from './lazy_part';
import { registeredStyle } from './constant_styles';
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

type Draw<P> = (props: P) => React.ReactElement;

// Once the family's font is in, an icon is its glyph in one text, drawn by the icon itself: the
// family's own icon is two class components deep, and a lazy part a state and an effect more, a
// cost each card of a list pays for each of its icons.
function glyphsOf<P extends GlyphProps>(set: IconSet<P>): Draw<P> {
  const glyphs = set.getRawGlyphMap();
  const family = set.getFontFamily();
  const fontStyle = registeredStyle(`glyph-font:${family}`, (): TextStyle => ({ fontFamily: family, fontWeight: 'normal', fontStyle: 'normal' }));
  return function drawGlyph({ name, size = 12, color, style, ...rest }: P) {
    const g = glyphs[name] ?? '?';
    // a colour that is no plain text (a platform colour) is no key: it stays a style of the drawing
    const sized =
      color === undefined || typeof color === 'string' ? registeredStyle(`glyph:${size}:${color ?? ''}`, (): TextStyle => ({ fontSize: size, color })) : { fontSize: size, color };
    return (
      <Text selectable={false} allowFontScaling={false} {...rest} style={[sized, style, fontStyle]}>
        {typeof g === 'number' ? String.fromCodePoint(g) : g}
      </Text>
    );
  };
}

// A glyph is a private-use character of the icon font: read out, it is noise. The control
// around an icon carries the name.
const GLYPH_HIDDEN = { 'aria-hidden': true, importantForAccessibility: 'no-hide-descendants', accessibilityElementsHidden: true } as const;

/** An icon family, fetched with its first icon; until its font is in, what the family draws before it. */
function iconFamily<P extends GlyphProps>(family: string, load: () => Promise<{ default: IconSet<P> }>): LazyPart<P> {
  let draw: Draw<P> | null = null;
  const Part = lazyPart<P>(
    family,
    async () => {
      const { default: set } = await load();
      try {
        await set.loadFont();
      } catch (e) {
        // the family's own icon tries the font again when it mounts
        log.warn(`${family} font not loaded`, e);
        return set;
      }
      const glyph = glyphsOf(set);
      draw = glyph;
      const Glyph = (props: P) => glyph(props);
      Glyph.displayName = set.getFontFamily();
      return Glyph;
    },
    EmptyIcon,
  );
  const Icon = (props: P) => (draw ? draw({ ...GLYPH_HIDDEN, ...props }) : <Part {...GLYPH_HIDDEN} {...props} />);
  Icon.displayName = family;
  return Object.assign(Icon, { preload: Part.preload });
}

export const MaterialIcons = iconFamily<ComponentProps<typeof MaterialIconsSet>>('MaterialIcons', () => import('@expo/vector-icons/MaterialIcons'));

export const MaterialCommunityIcons = iconFamily<ComponentProps<typeof MaterialCommunityIconsSet>>('MaterialCommunityIcons', () =>
  import('@expo/vector-icons/MaterialCommunityIcons'),
);
