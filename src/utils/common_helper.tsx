import React, { useState } from 'react';
import { Dimensions, Image, Pressable, StyleSheet, Text, type TextStyle, View } from 'react-native';
import { MaterialIcons } from './icons';
import { ConstantColors } from './constant_colors';
import { alongReading, textStart, tr, useTranslations } from './responsive';
import { ThreeDots } from './others_helper';
import { lazyPart } from './lazy_part';
import { TopBar } from './safe_edges';
import { wrapAnywhere } from './constant_styles';

const cc = new ConstantColors();

// The one part of the shared controls that redraws by itself when translations arrive.
function AppbarTitle({ title }: { title: string }) {
  useTranslations();
  return (
    <Text style={styles.appbarTitle} accessibilityRole="header" numberOfLines={1}>
      {tr(title)}
    </Text>
  );
}

type NetworkImageProps = React.ComponentProps<typeof import('expo-image').Image>;

// expo-image is fetched with the first picture from the network; its placeholder shows until then.
/** A network picture cached on the device; the loading picture stands in until it is drawn. */
export const NetworkImage = lazyPart<NetworkImageProps>(
  'network image',
  () => import('expo-image').then((m) => m.Image),
  ({ style, accessibilityLabel }) => (
    <Image source={require('../../assets/images/loading_image.png')} style={style} resizeMode="cover" accessibilityLabel={accessibilityLabel} />
  ),
);

function ProfileImage({ url, height, width, alt }: { url: string | null | undefined; height: number; width: number; alt: string }) {
  const [failed, setFailed] = useState(!url);
  if (failed) {
    return (
      <View style={{ height, width, borderRadius: 6, overflow: 'hidden', padding: 8, backgroundColor: '#fff' }}>
        <Image source={require('../../assets/images/icon.png')} style={{ flex: 1, width: '100%', opacity: 0.5 }} resizeMode="contain" accessibilityLabel={alt} />
      </View>
    );
  }
  return (
    <NetworkImage
      source={{ uri: url ?? undefined }}
      placeholder={require('../../assets/images/loading_image.png')}
      placeholderContentFit="cover"
      contentFit="cover"
      cachePolicy="disk"
      onError={() => setFailed(true)}
      accessibilityLabel={alt}
      style={{ height, width, borderRadius: 6 }}
      accessibilityIgnoresInvertColors
    />
  );
}

/** Builders of the shared controls; texts are translated when built. */
export class CommonHelper {
  readonly cc = cc;

  buttonPrimary(
    text: string,
    onPress: () => void,
    {
      bgColor = cc.primaryColor,
      isloading = false,
      paddingVertical = 18,
      disabled = false,
    }: { bgColor?: string; isloading?: boolean; paddingVertical?: number; disabled?: boolean } = {},
  ): React.ReactElement {
    return (
      <Pressable
        onPress={onPress}
        disabled={disabled}
        accessibilityRole="button"
        accessibilityLabel={tr(text)}
        accessibilityState={{ busy: isloading, disabled }}
        aria-busy={isloading}
        aria-disabled={disabled}
        style={[styles.button, { backgroundColor: bgColor, paddingVertical }, disabled && styles.disabled]}
      >
        {isloading ? <ThreeDots color="#fff" /> : <Text style={styles.buttonText}>{tr(text)}</Text>}
      </Pressable>
    );
  }

  borderButtonPrimary(text: string, onPress: () => void): React.ReactElement {
    return (
      <Pressable onPress={onPress} accessibilityRole="button" style={styles.borderButton}>
        <Text style={[styles.buttonText, { color: cc.primaryColor }]}>{tr(text)}</Text>
      </Pressable>
    );
  }

  /** A field's label; `nativeID` lets the field name itself by it. */
  labelCommon(text: string, { marginBotton = 15, nativeID }: { marginBotton?: number; nativeID?: string } = {}): React.ReactElement {
    return (
      <Text nativeID={nativeID} style={[styles.label, { marginBottom: marginBotton, textAlign: textStart() }]}>
        {tr(text)}
      </Text>
    );
  }

  /** A page's or section's title: a heading to a screen reader, unless `heading` is false (a title inside a card's button). */
  titleCommon(text: string, { color = cc.titleColor, fontsize = 18, heading = true }: { color?: string; fontsize?: number; heading?: boolean } = {}): React.ReactElement {
    return (
      <Text accessibilityRole={heading ? 'header' : undefined} style={[wrapAnywhere, { color, fontSize: fontsize, fontWeight: '700', lineHeight: fontsize * 1.5, textAlign: textStart() }]}>
        {tr(text)}
      </Text>
    );
  }

  paragraphCommon(
    text: string,
    align: TextStyle['textAlign'],
    { color = cc.paragraphColor, fontsize = 14, fontweight = '400' }: { color?: string; fontsize?: number; fontweight?: TextStyle['fontWeight'] } = {},
  ): React.ReactElement {
    return <Text style={[wrapAnywhere, { color, fontSize: fontsize, fontWeight: fontweight, lineHeight: fontsize * 1.4, textAlign: align }]}>{tr(text)}</Text>;
  }

  appbarCommon(title: string, onBack: () => void, { actions }: { actions?: React.ReactNode[] } = {}): React.ReactElement {
    return (
      <TopBar style={styles.appbar}>
        <Pressable onPress={onBack} accessibilityRole="button" accessibilityLabel={tr('Back')} hitSlop={12} style={styles.appbarSide}>
          <MaterialIcons name="arrow-back-ios" size={18} color={cc.titleColor} style={alongReading()} />
        </Pressable>
        <View style={styles.appbarTitleBox}>
          <AppbarTitle title={title} />
        </View>
        <View style={[styles.appbarSide, { alignItems: 'flex-end' }]}>{actions}</View>
      </TopBar>
    );
  }

  /** `alt` tells what the picture shows; without it the picture counts as decoration. */
  profileImage(url: string | null | undefined, height: number, width: number, alt = ''): React.ReactElement {
    return <ProfileImage key={url ?? ''} url={url} height={height} width={width} alt={alt} />;
  }

  dividerCommon(): React.ReactElement {
    return (
      <View style={{ height: 2, justifyContent: 'center' }}>
        <View style={{ height: 1, backgroundColor: cc.borderColor }} />
      </View>
    );
  }

  nothingfound(_ctx: unknown, text: string): React.ReactElement {
    return (
      <View style={{ height: Dimensions.get('window').height - 120, alignItems: 'center', justifyContent: 'center' }}>
        <MaterialIcons name="hourglass-empty" size={26} color={cc.greyTextColor} />
        <View style={{ height: 7 }} />
        <Text style={{ color: cc.greyTextColor }}>{text}</Text>
      </View>
    );
  }

  checkCircle(): React.ReactElement {
    return (
      <View style={{ padding: 3, borderRadius: 20, backgroundColor: cc.primaryColor }}>
        <MaterialIcons name="check" size={13} color="#fff" />
      </View>
    );
  }
}

const styles = StyleSheet.create({
  button: { width: '100%', borderRadius: 8, alignItems: 'center', justifyContent: 'center' },
  buttonText: { color: '#fff', fontSize: 14 },
  disabled: { opacity: 0.5 },
  borderButton: { width: '100%', borderRadius: 8, borderWidth: 1, borderColor: cc.primaryColor, paddingVertical: 17, alignItems: 'center' },
  label: { color: cc.labelColor, fontSize: 14, fontWeight: '600', lineHeight: 14 * 1.3 },
  appbar: { flexDirection: 'row', alignItems: 'center', height: 56, paddingHorizontal: 16, backgroundColor: 'transparent' },
  appbarSide: { width: 48, justifyContent: 'center' },
  appbarTitleBox: { flex: 1, alignItems: 'center' },
  appbarTitle: { color: cc.titleColor, fontSize: 16, fontWeight: '600' },
});
