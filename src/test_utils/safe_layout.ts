// A rough vertical layout of a rendered host tree, enough to tell whether a control starts
// inside the screen's top or bottom inset: jest draws nothing, so positions come from the
// styles (heights, paddings, margins, flex growth, absolute offsets) and the safe-area views.
import { StyleSheet } from 'react-native';
import type { ReactTestRendererJSON } from 'react-test-renderer';

type Node = ReactTestRendererJSON;
type Style = Record<string, unknown>;
type Child = Node | string;

export interface Insets {
  top: number;
  bottom: number;
}

export interface PlacedControl {
  label: string;
  top: number;
  /**
   * From the screen's bottom edge, when the control is held at the bottom, or inside content
   * that scrolls to the screen's bottom edge: then where it ends up at the end of the scroll.
   */
  bottomGap: number | null;
}

const num = (v: unknown): number => (typeof v === 'number' ? v : 0);
const styleOf = (n: Node): Style => (StyleSheet.flatten(n.props.style as never) ?? {}) as Style;
function kids(n: Node): Child[] {
  const children = (n.children ?? []) as Child[];
  // the scroll view's content container carries `contentContainerStyle` on a device
  if (n.type !== 'RCTScrollView' || !n.props.contentContainerStyle) return children;
  return children.map((c, i) => (i === 0 && typeof c !== 'string' ? { ...c, props: { ...c.props, style: [c.props.style, n.props.contentContainerStyle] } } : c));
}

/** A control the seller aims at: a field, or something pressable that is not a page-wide tap catcher (accessible false). */
function isControl(n: Node): boolean {
  if (n.type === 'TextInput') return true;
  return n.props.accessible !== false && (typeof n.props.onClick === 'function' || typeof n.props.onResponderRelease === 'function');
}

function textOf(c: Child): string {
  return typeof c === 'string' ? c : kids(c).map(textOf).join('');
}

function labelOf(n: Node): string {
  return String(n.props.accessibilityLabel ?? n.props['aria-label'] ?? n.props.placeholder ?? n.props.testID ?? (textOf(n) || n.type));
}

function edgesOf(n: Node): { top: boolean; bottom: boolean } {
  if (n.type !== 'RNCSafeAreaView') return { top: false, bottom: false };
  const edges = n.props.edges as string[] | Record<string, string> | undefined;
  if (!edges) return { top: true, bottom: true };
  const list = Array.isArray(edges) ? edges : Object.keys(edges).filter((k) => edges[k] !== 'off');
  return { top: list.includes('top'), bottom: list.includes('bottom') };
}

const pad = (s: Style, edge: 'Top' | 'Bottom') => num(s[`padding${edge}`] ?? s.paddingVertical ?? s.padding);
const margin = (s: Style, edge: 'Top' | 'Bottom') => num(s[`margin${edge}`] ?? s.marginVertical ?? s.margin);
const border = (s: Style, edge: 'Top' | 'Bottom') => num(s[`border${edge}Width`] ?? s.borderWidth);
const absolute = (s: Style) => s.position === 'absolute';
const grows = (s: Style) => num(s.flex) > 0 || num(s.flexGrow) > 0;
const isRow = (s: Style) => s.flexDirection === 'row' || s.flexDirection === 'row-reverse';
const hidden = (n: Node, s: Style) => s.display === 'none' || n.props.visible === false;

/** The least height the node can take. */
function heightOf(c: Child, insets: Insets): number {
  if (typeof c === 'string') return 0;
  const s = styleOf(c);
  if (hidden(c, s)) return 0;
  if (typeof s.height === 'number') return s.height;
  const e = edgesOf(c);
  let inner = 0;
  if (c.type === 'Text' || c.type === 'TextInput') inner = num(s.lineHeight) || (num(s.fontSize) || 14) * 1.2;
  const flow = kids(c).filter((k) => typeof k !== 'string' && !absolute(styleOf(k)));
  const hs = flow.map((k) => outer(k, insets));
  inner = Math.max(inner, isRow(s) ? Math.max(0, ...hs) : hs.reduce((a, b) => a + b, 0));
  const h = inner + pad(s, 'Top') + pad(s, 'Bottom') + border(s, 'Top') + border(s, 'Bottom') + (e.top ? insets.top : 0) + (e.bottom ? insets.bottom : 0);
  return Math.max(h, num(s.minHeight));
}

function outer(c: Child, insets: Insets): number {
  if (typeof c === 'string') return 0;
  const s = styleOf(c);
  return margin(s, 'Top') + heightOf(c, insets) + margin(s, 'Bottom');
}

/** Every control of the tree, with where it starts. */
export function placeControls(root: Node | Node[] | null, insets: Insets, screenHeight: number): PlacedControl[] {
  const found: PlacedControl[] = [];
  const heights = new Map<PlacedControl, number>();
  /** `sized`: the node's height is set by its place (the screen, flex growth, both absolute edges), not by its content. */
  const visit = (n: Node, top: number, bottomGap: number | null, scrolled: boolean, sized = false) => {
    const s = styleOf(n);
    if (hidden(n, s)) return;
    if (isControl(n)) {
      const c = { label: labelOf(n), top, bottomGap: scrolled ? null : bottomGap };
      heights.set(c, heightOf(n, insets));
      found.push(c);
      return;
    }
    if (n.type === 'RCTScrollView' && !n.props.horizontal && !scrolled && bottomGap !== null) {
      // content longer than its view scrolls until its end meets the view's bottom edge
      const content = kids(n).find((k): k is Node => typeof k !== 'string');
      const before = found.length;
      visit2(n, top, bottomGap, false);
      if (!content) return;
      const viewHeight = screenHeight - top - bottomGap;
      const contentHeight = heightOf(content, insets);
      if (contentHeight <= viewHeight) return;
      const contentEnd = top + border(s, 'Top') + margin(styleOf(content), 'Top') + contentHeight;
      for (const c of found.slice(before)) c.bottomGap = bottomGap + contentEnd - (c.top + (heights.get(c) ?? 0));
      return;
    }
    visit2(n, top, bottomGap, scrolled, sized);
  };
  const visit2 = (n: Node, top: number, bottomGap: number | null, scrolled: boolean, sized = false) => {
    const s = styleOf(n);
    // a column as tall as its content ends where its last child ends
    const fitsContent = !sized && typeof s.height !== 'number' && !grows(s) && !s.minHeight;
    const e = edgesOf(n);
    const contentTop = top + border(s, 'Top') + pad(s, 'Top') + (e.top ? insets.top : 0);
    const contentBottom = bottomGap === null ? null : bottomGap + border(s, 'Bottom') + pad(s, 'Bottom') + (e.bottom ? insets.bottom : 0);
    const inScroll = scrolled || n.type === 'RCTScrollView';
    const children = kids(n).filter((k): k is Node => typeof k !== 'string');
    const flow = children.filter((k) => !absolute(styleOf(k)));
    const pinnedFrom = isRow(s) ? -1 : s.justifyContent === 'flex-end' ? 0 : flow.findIndex((k) => grows(styleOf(k)));
    let cursor = contentTop;
    flow.forEach((k, i) => {
      const ks = styleOf(k);
      let gap: number | null = null;
      if (contentBottom !== null && !inScroll) {
        if (isRow(s)) gap = contentBottom + margin(ks, 'Bottom');
        else if (fitsContent || (pinnedFrom >= 0 && i >= pinnedFrom)) gap = contentBottom + margin(ks, 'Bottom') + flow.slice(i + 1).reduce((a, f) => a + outer(f, insets), 0);
      }
      // held at the bottom: placed up from there, whatever the growing sibling above takes
      const kTop = gap !== null && !isRow(s) && !grows(ks) ? screenHeight - gap - heightOf(k, insets) : (isRow(s) ? contentTop : cursor) + margin(ks, 'Top');
      visit(k, kTop, gap, inScroll, !isRow(s) && grows(ks));
      if (!isRow(s)) cursor += outer(k, insets);
    });
    for (const k of children.filter((c) => absolute(styleOf(c)))) {
      const ks = styleOf(k);
      const kTop = typeof ks.top === 'number' ? top + border(s, 'Top') + ks.top : typeof ks.bottom === 'number' ? Infinity : contentTop;
      const gap = typeof ks.bottom === 'number' && bottomGap !== null ? bottomGap + border(s, 'Bottom') + ks.bottom : null;
      visit(k, kTop + margin(ks, 'Top'), gap, inScroll, typeof ks.top === 'number' && typeof ks.bottom === 'number');
    }
  };
  const roots = root === null ? [] : Array.isArray(root) ? root : [root];
  for (const r of roots) visit(r, 0, 0, false, true);
  return found;
}
