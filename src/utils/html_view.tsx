// Shows buyer-written HTML with the app's own text and view elements, never in a web view:
// nothing in it can run. The content is first cut down by `sanitizeHtml`.
import React, { useMemo } from 'react';
import { Platform, StyleSheet, Text, type TextStyle, View } from 'react-native';
import { cc } from './constant_colors';
import { sanitizeHtml, type BlockTag, type HtmlNode, type InlineTag } from './html_sanitize';
import { textStart } from './responsive';

export interface HtmlViewProps {
  html: string;
  /** A tap on a link (only http(s) addresses are links); without it links are plain text. */
  onLinkPress?: (href: string) => void;
  testID?: string;
}

const HEADING: Partial<Record<BlockTag, number>> = { h1: 24, h2: 21, h3: 18, h4: 16, h5: 15, h6: 14 };
const MONO = Platform.select({ android: 'monospace', default: 'monospace' });

function inlineStyle(tag: InlineTag): TextStyle | undefined {
  switch (tag) {
    case 'b':
      return { fontWeight: '700' };
    case 'i':
      return { fontStyle: 'italic' };
    case 'u':
      return { textDecorationLine: 'underline' };
    case 's':
      return { textDecorationLine: 'line-through' };
    case 'code':
      return { fontFamily: MONO };
    case 'small':
    case 'sub':
    case 'sup':
      return { fontSize: 12 };
    case 'a':
      return { color: cc.primaryColor, textDecorationLine: 'underline' };
    default:
      return undefined;
  }
}

interface Ctx {
  onLinkPress?: (href: string) => void;
  pre: boolean;
}

function textOf(text: string, ctx: Ctx): string {
  // as a browser shows it: runs of blanks and line breaks are one space, except in <pre>
  return ctx.pre ? text : text.replace(/\s+/g, ' ');
}

function renderInline(node: HtmlNode, key: string, ctx: Ctx): React.ReactNode {
  if (node.kind === 'text') return textOf(node.text, ctx);
  if (node.kind === 'block') {
    // a block inside a line of text starts a line of its own
    return (
      <Text key={key}>
        {'\n'}
        {node.children.map((c, i) => renderInline(c, `${key}.${i}`, ctx))}
        {'\n'}
      </Text>
    );
  }
  if (node.tag === 'br') return '\n';
  const children = node.children.map((c, i) => renderInline(c, `${key}.${i}`, ctx));
  const href = node.href;
  if (node.tag === 'a' && href && ctx.onLinkPress) {
    const open = ctx.onLinkPress;
    return (
      <Text key={key} style={inlineStyle('a')} accessibilityRole="link" onPress={() => open(href)}>
        {children}
      </Text>
    );
  }
  return (
    <Text key={key} style={inlineStyle(node.tag === 'a' ? 'span' : node.tag)}>
      {children}
    </Text>
  );
}

function isBlank(nodes: readonly HtmlNode[]): boolean {
  return nodes.every((n) => (n.kind === 'text' ? n.text.trim() === '' : n.kind === 'inline' && n.tag !== 'br' && isBlank(n.children)));
}

/** A block's content: runs of inline content as paragraphs of text, blocks as views. */
function renderFlow(nodes: readonly HtmlNode[], key: string, ctx: Ctx, list?: 'ul' | 'ol'): React.ReactNode[] {
  const out: React.ReactNode[] = [];
  let run: HtmlNode[] = [];
  let item = 0;
  const flush = () => {
    if (run.length > 0 && (ctx.pre || !isBlank(run))) {
      const k = `${key}.t${out.length}`;
      out.push(
        <Text key={k} style={[styles.text, { textAlign: textStart() }, ctx.pre && { fontFamily: MONO }]}>
          {run.map((n, i) => renderInline(n, `${k}.${i}`, ctx))}
        </Text>,
      );
    }
    run = [];
  };
  nodes.forEach((n, i) => {
    if (n.kind !== 'block') {
      run.push(n);
      return;
    }
    flush();
    const marker = n.tag === 'li' && list ? (list === 'ol' ? `${++item}.` : '\u2022') : undefined;
    out.push(renderBlock(n, `${key}.${i}`, ctx, marker));
  });
  flush();
  return out;
}

function renderBlock(node: Extract<HtmlNode, { kind: 'block' }>, key: string, ctx: Ctx, marker?: string): React.ReactNode {
  const { tag } = node;
  if (tag === 'hr') return <View key={key} style={styles.hr} />;
  const inner: Ctx = { ...ctx, pre: ctx.pre || tag === 'pre' };
  const content = renderFlow(node.children, key, inner, tag === 'ul' || tag === 'ol' ? tag : undefined);
  if (marker !== undefined) {
    return (
      <View key={key} style={styles.item}>
        <Text style={styles.marker}>{marker}</Text>
        <View style={styles.itemBody}>{content}</View>
      </View>
    );
  }
  const size = HEADING[tag];
  if (size) {
    return (
      <Text key={key} style={[styles.text, styles.heading, { fontSize: size, lineHeight: size * 1.4, textAlign: textStart() }]} accessibilityRole="header">
        {node.children.map((c, i) => renderInline(c, `${key}.${i}`, inner))}
      </Text>
    );
  }
  const style =
    tag === 'p' ? styles.paragraph : tag === 'ul' || tag === 'ol' ? styles.list : tag === 'blockquote' ? styles.quote : tag === 'pre' ? styles.pre : undefined;
  return (
    <View key={key} style={style}>
      {content}
    </View>
  );
}

/** Buyer-written HTML drawn as a column of paragraphs, headings and lists. */
export function HtmlView({ html, onLinkPress, testID }: HtmlViewProps) {
  const nodes = useMemo(() => sanitizeHtml(html), [html]);
  return <View testID={testID}>{renderFlow(nodes, 'h', { onLinkPress, pre: false })}</View>;
}

const styles = StyleSheet.create({
  text: { color: cc.paragraphColor, fontSize: 14, lineHeight: 21 },
  heading: { color: cc.titleColor, fontWeight: '700', marginVertical: 6 },
  paragraph: { marginBottom: 10 },
  list: { marginBottom: 10 },
  item: { flexDirection: 'row', marginBottom: 4 },
  marker: { color: cc.paragraphColor, fontSize: 14, lineHeight: 21, minWidth: 18 },
  itemBody: { flex: 1 },
  quote: { borderStartWidth: 3, borderStartColor: cc.borderColor, paddingStart: 10, marginBottom: 10 },
  pre: { backgroundColor: cc.bgColor, padding: 8, marginBottom: 10 },
  hr: { height: 1, backgroundColor: cc.borderColor, marginVertical: 10 },
});
