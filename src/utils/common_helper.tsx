import React from 'react';
import { Dimensions, Pressable, StyleSheet, Text, type TextStyle, View } from 'react-native';
import { MaterialIcons } from './icons';
import { ConstantColors } from './constant_colors';
import { alongReading, textStart, tr, useTranslations } from './responsive';
import { ThreeDots } from './others_helper';
import { CachedPicture } from './cached_picture';
import { TopBar } from './safe_edges';
import { wrapAnywhere } from './constant_styles';
import { TapButton } from './tap_button';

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

const profileFailure = { box: { overflow: 'hidden', padding: 8, backgroundColor: '#fff' }, icon: { flex: 1, width: '100%' } } as const;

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
      <TapButton
        onPress={onPress}
        disabled={disabled}
        accessibilityLabel={tr(text)}
        accessibilityState={{ busy: isloading, disabled }}
        aria-busy={isloading}
        aria-disabled={disabled}
        style={[styles.button, { backgroundColor: bgColor, paddingVertical }, disabled && styles.disabled]}
      >
        {isloading ? <ThreeDots color="#fff" /> : <Text style={styles.buttonText}>{tr(text)}</Text>}
      </TapButton>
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
    return <CachedPicture uri={url} style={{ height, width, borderRadius: 6 }} alt={alt} failure={profileFailure} />;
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
