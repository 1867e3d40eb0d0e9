// The frame of every page: the app bar below the status bar, the keyboard's backdrop, the
// background, the side margins and a body that scrolls, holds a list or stays put, kept clear
// of the navigation bar. A page writes only what is its own inside it.
import React from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View, type ScrollViewProps, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { CommonHelper } from './common_helper';
import { cc } from './constant_colors';
import { physicsCommon } from './constant_styles';
import { MaterialIcons } from './icons';
import { OthersHelper } from './others_helper';
import { usePageContext } from './page_context';
import { alongReading, tr } from './responsive';
import { grownBy, TopBar } from './safe_edges';
import { TouchAway } from './touch_away';

export interface PageProps {
  /** The common app bar's title; a page with neither a title nor a `bar` has no app bar. */
  title?: string;
  /** The common app bar's back control; back one page unless given. */
  onBack?: () => void;
  /** Controls at the common app bar's end. */
  actions?: React.ReactNode[];
  /** An app bar drawn as it is in place of the common one: a `PageBar` of the page's own, or a `PageAppbar` built elsewhere. */
  bar?: React.ReactNode;
  /** Without an app bar: the page's top runs under the status bar (a picture behind it). */
  underStatusBar?: boolean;
  /** A tap outside a field closes the keyboard. */
  touchAway?: boolean;
  /** The background: white, or the grey that sets cards off. */
  background?: 'white' | 'grey';
  /**
   * `scroll`: the children scroll, padded by the page's margins (and `contentStyle`);
   * `fixed`: they fill the rest of the screen as they are; `list`: a list that scrolls itself
   * fills it from edge to edge and pads its own rows.
   */
  body?: 'scroll' | 'fixed' | 'list';
  /** The body without the page's side margins. */
  edgeToEdge?: boolean;
  /** More of the body's own look: the scroll's content, or the fixed body's box. */
  contentStyle?: StyleProp<ViewStyle>;
  /** What else the scroll takes (a test id, its accessibility while a menu covers it). */
  scrollProps?: Omit<ScrollViewProps, 'contentContainerStyle' | 'children' | 'style'>;
  scrollRef?: React.Ref<ScrollView>;
  /** Held below the app bar while the body scrolls (a note about the page). */
  banner?: React.ReactNode;
  /** Drawn over the whole page (the side menu). */
  over?: React.ReactNode;
  children?: React.ReactNode;
}

const MARGIN = 25;

/** The common app bar (`CommonHelper.appbarCommon`); its back control goes back one page unless told otherwise. */
export function PageAppbar({ title, onBack, actions }: { title: string; onBack?: () => void; actions?: React.ReactNode[] }) {
  const ctx = usePageContext();
  return new CommonHelper().appbarCommon(title, onBack ?? (() => ctx.navigation.goBack()), { actions });
}

/** An app bar of the page's own: its background runs under the status bar, its contents start below it. */
export const PageBar = TopBar;

export interface BackTitleBarProps {
  title: string;
  /** A second line below the title (a conversation's number). */
  subtitle?: string;
  /** Back one page unless given. */
  onBack?: () => void;
  /** The chevron, or the plain arrow. */
  arrow?: 'arrow-back-ios' | 'arrow-back';
  arrowSize?: number;
  arrowColor?: string;
  /** Controls at the bar's end. */
  trailing?: React.ReactNode;
  /** The bar's own box (height, padding, background, border); its contents sit in a row. */
  style?: StyleProp<ViewStyle>;
  backStyle?: StyleProp<ViewStyle>;
  titleStyle?: StyleProp<TextStyle>;
  /** With a subtitle: the box that holds both lines. */
  titlesStyle?: StyleProp<ViewStyle>;
  subtitleStyle?: StyleProp<TextStyle>;
}

/** A page's own bar of the back arrow and a title (and a second line, and controls at its end). */
export function BackTitleBar(p: BackTitleBarProps) {
  const ctx = usePageContext();
  const title = (
    <Text style={[styles.barTitle, p.titleStyle]} accessibilityRole="header" numberOfLines={1} ellipsizeMode="tail">
      {p.title}
    </Text>
  );
  return (
    <PageBar style={[styles.bar, p.style]}>
      <Pressable onPress={p.onBack ?? (() => ctx.navigation.goBack())} accessibilityRole="button" accessibilityLabel={tr('Back')} hitSlop={12} style={p.backStyle}>
        <MaterialIcons name={p.arrow ?? 'arrow-back-ios'} size={p.arrowSize ?? 18} color={p.arrowColor ?? cc.titleColor} style={alongReading()} />
      </Pressable>
      {p.subtitle === undefined ? (
        title
      ) : (
        <View style={[styles.fill, p.titlesStyle]}>
          {title}
          <Text style={p.subtitleStyle}>{p.subtitle}</Text>
        </View>
      )}
      {p.trailing}
    </PageBar>
  );
}

/** One page: see `PageProps`. */
export function Page(p: PageProps) {
  const { top, bottom } = useSafeAreaInsets();
  const body = p.body ?? 'scroll';
  const margins = body === 'list' || p.edgeToEdge ? null : styles.margins;

  let bar: React.ReactNode = null;
  if (p.bar !== undefined) bar = p.bar;
  else if (p.title !== undefined) bar = <PageAppbar title={p.title} onBack={p.onBack} actions={p.actions} />;
  const first = body === 'scroll' && bar !== null ? styles.belowBar : null;
  const clearOfStatusBar = bar === null && !p.underStatusBar ? { paddingTop: top } : null;

  // the body's end stays above the navigation bar: a scroll's content ends there, the rest stops there
  const content =
    body === 'scroll' ? (
      <ScrollView
        {...physicsCommon}
        keyboardShouldPersistTaps="handled"
        {...p.scrollProps}
        ref={p.scrollRef}
        contentContainerStyle={[styles.scrollContent, first, margins, p.contentStyle, grownBy([styles.scrollContent, first, margins, p.contentStyle], 'Bottom', bottom)]}
      >
        {p.children}
      </ScrollView>
    ) : (
      <View style={[styles.fill, margins, p.contentStyle, grownBy([styles.fill, margins, p.contentStyle], 'Bottom', bottom)]}>{p.children}</View>
    );

  const style = [styles.page, p.background === 'grey' ? styles.grey : null, clearOfStatusBar];
  const inner = (
    <>
      {bar}
      {p.banner}
      {content}
      {p.over}
    </>
  );
  return p.touchAway ? <TouchAway style={style}>{inner}</TouchAway> : <View style={style}>{inner}</View>;
}

/** The rest of the body, with what it holds in its middle (a loader, a message). */
export function PageCenter({ children, style }: { children: React.ReactNode; style?: StyleProp<ViewStyle> }) {
  return <View style={[styles.center, style]}>{children}</View>;
}

/** The body's loader, in its middle. */
export function PageLoader() {
  return <PageCenter>{new OthersHelper().showLoading(cc.primaryColor)}</PageCenter>;
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#fff' },
  grey: { backgroundColor: cc.bgColor },
  fill: { flex: 1 },
  margins: { paddingHorizontal: MARGIN },
  // content shorter than the screen still fills it, so a centred child sits in the body's middle
  scrollContent: { flexGrow: 1 },
  // a little air between the app bar and what scrolls below it
  belowBar: { paddingTop: 10 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  bar: { flexDirection: 'row', alignItems: 'center' },
  barTitle: { color: cc.titleColor, fontSize: 16, fontWeight: '600' },
});
