import React, { useState } from 'react';
import { Image, type ImageStyle, type StyleProp, View, type ViewStyle } from 'react-native';
import { lazyPart } from './lazy_part';

type NetworkImageProps = React.ComponentProps<typeof import('expo-image').Image>;
type Fit = 'cover' | 'contain';

const LOADING = require('../../assets/images/loading_image.png');
const APP_ICON = require('../../assets/images/icon.png');

// expo-image is fetched with the first picture from the network; its placeholder shows until then.
const NetworkImage = lazyPart<NetworkImageProps>(
  'network image',
  () => import('expo-image').then((m) => m.Image),
  ({ style, accessibilityLabel }) => <Image source={LOADING} style={style} resizeMode="cover" accessibilityLabel={accessibilityLabel} />,
);

export interface CachedPictureProps {
  /** The picture's address; with `local`, a file on this device. */
  uri: string | null | undefined;
  /** A file on this device: drawn as it is, nothing to fetch or keep. */
  local?: boolean;
  style: StyleProp<ImageStyle>;
  /** How the picture fills its box; cover unless given. */
  fit?: Fit;
  /** How the loading picture fills the box; as `fit` unless given. */
  placeholderFit?: Fit;
  /** What the picture shows; empty where it is decoration or a button around it names it. */
  alt: string;
  /**
   * The faded app icon on white stands in, in the picture's box, when there is no address or it
   * cannot be loaded; `box` and `icon` style it. Without it a failed picture is left as it is.
   */
  failure?: { box?: StyleProp<ViewStyle>; icon?: StyleProp<ImageStyle> };
  /** The picture's own size, once it is drawn. */
  onSize?(width: number, height: number): void;
  testID?: string;
}

function sized(onSize: CachedPictureProps['onSize'], source: { width?: number; height?: number } | undefined): void {
  const w = source?.width;
  const h = source?.height;
  if (onSize && w && h && w > 0 && h > 0) onSize(w, h);
}

function Picture({ uri, local, style, fit = 'cover', placeholderFit = fit, alt, failure, onSize, testID }: CachedPictureProps) {
  const [failed, setFailed] = useState(failure !== undefined && !uri);
  if (failed) {
    return (
      <View style={[style as StyleProp<ViewStyle>, failure?.box]} testID={testID}>
        <Image source={APP_ICON} style={[{ opacity: 0.5 }, failure?.icon]} resizeMode="contain" accessibilityLabel={alt} />
      </View>
    );
  }
  if (local) {
    return (
      <Image
        source={{ uri: uri ?? undefined }}
        style={style}
        resizeMode={fit}
        onLoad={onSize ? (e) => sized(onSize, e.nativeEvent?.source) : undefined}
        onError={failure ? () => setFailed(true) : undefined}
        accessibilityLabel={alt}
        testID={testID}
        accessibilityIgnoresInvertColors
      />
    );
  }
  return (
    <NetworkImage
      source={{ uri: uri ?? undefined }}
      placeholder={LOADING}
      placeholderContentFit={placeholderFit}
      contentFit={fit}
      cachePolicy="disk"
      onLoad={onSize ? (e) => sized(onSize, e.source) : undefined}
      onError={failure ? () => setFailed(true) : undefined}
      accessibilityLabel={alt}
      style={style}
      testID={testID}
      accessibilityIgnoresInvertColors
    />
  );
}

/**
 * A picture from the network, kept in the device's image cache, with the loading picture until it
 * is drawn; a new address starts afresh (also after a failure).
 */
export function CachedPicture(props: CachedPictureProps) {
  return <Picture key={`${props.local ? 'file' : 'net'}:${props.uri ?? ''}`} {...props} />;
}
