// Buyer-written HTML made safe to show: parsed (never handed to a browser engine) into a small
// tree of allowed elements and text. Scripts, styles, frames, embedded objects, forms and
// pictures are dropped with everything inside them; every attribute is dropped (so no event
// handler or style survives) except a link's address, which is kept only for http(s);
// unknown elements keep their text.
import { parseDocument } from 'htmlparser2';

export type BlockTag = 'p' | 'div' | 'h1' | 'h2' | 'h3' | 'h4' | 'h5' | 'h6' | 'blockquote' | 'pre' | 'ul' | 'ol' | 'li' | 'hr' | 'tr';
export type InlineTag = 'b' | 'i' | 'u' | 's' | 'code' | 'a' | 'span' | 'br' | 'sub' | 'sup' | 'small';

export type HtmlNode =
  | { kind: 'text'; text: string }
  | { kind: 'block'; tag: BlockTag; children: HtmlNode[] }
  | { kind: 'inline'; tag: InlineTag; children: HtmlNode[]; href?: string };

const BLOCKS: Record<string, BlockTag> = {
  p: 'p', div: 'div', section: 'div', article: 'div', header: 'div', footer: 'div', main: 'div', aside: 'div', nav: 'div',
  figure: 'div', figcaption: 'div', address: 'div', center: 'div', table: 'div', thead: 'div', tbody: 'div', tfoot: 'div',
  dl: 'div', dt: 'div', dd: 'div', caption: 'div',
  h1: 'h1', h2: 'h2', h3: 'h3', h4: 'h4', h5: 'h5', h6: 'h6',
  blockquote: 'blockquote', pre: 'pre', ul: 'ul', ol: 'ol', li: 'li', hr: 'hr', tr: 'tr',
};

const INLINES: Record<string, InlineTag> = {
  b: 'b', strong: 'b', i: 'i', em: 'i', cite: 'i', u: 'u', ins: 'u', s: 's', strike: 's', del: 's',
  code: 'code', kbd: 'code', samp: 'code', tt: 'code', a: 'a', span: 'span', font: 'span', mark: 'span', abbr: 'span',
  label: 'span', td: 'span', th: 'b', br: 'br', sub: 'sub', sup: 'sup', small: 'small',
};

// dropped with all they hold: code, frames, other documents, controls and media
const DROPPED = new Set([
  'script', 'style', 'noscript', 'template', 'iframe', 'frame', 'frameset', 'object', 'embed', 'applet', 'param',
  'svg', 'math', 'canvas', 'form', 'input', 'button', 'select', 'option', 'textarea', 'img', 'picture', 'source',
  'video', 'audio', 'track', 'map', 'area', 'link', 'meta', 'base', 'head', 'title', 'portal', 'dialog',
]);

const SAFE_LINK = /^https?:\/\/[^\s/?#]+/i;

/**
 * The address of a link when it may be opened: http(s) only. Blanks and control
 * characters, which browsers skip inside a scheme ("java\tscript:"), are removed first.
 */
export function safeHref(raw: string | undefined): string | undefined {
  if (raw === undefined) return undefined;
  const href = raw.replace(/[\u0000-\u0020\u007f-\u009f]+/g, '');
  return SAFE_LINK.test(href) ? href : undefined;
}

type DomNode = ReturnType<typeof parseDocument>['children'][number];

function convert(nodes: readonly DomNode[]): HtmlNode[] {
  const out: HtmlNode[] = [];
  for (const n of nodes) {
    if (n.type === 'text') {
      if (n.data !== '') out.push({ kind: 'text', text: n.data });
      continue;
    }
    // comments, CDATA, doctype, and the parser's own script and style nodes
    if (n.type !== 'tag') continue;
    const name = n.name.toLowerCase();
    if (DROPPED.has(name)) continue;
    const children = convert(n.children);
    const block = BLOCKS[name];
    if (block) {
      out.push({ kind: 'block', tag: block, children });
      continue;
    }
    const inline = INLINES[name];
    if (inline === 'a') {
      const href = safeHref(n.attribs.href);
      out.push(href ? { kind: 'inline', tag: 'a', children, href } : { kind: 'inline', tag: 'span', children });
    } else if (inline) {
      out.push({ kind: 'inline', tag: inline, children });
    } else {
      // an element we do not know keeps only its content
      out.push(...children);
    }
  }
  return out;
}

/** The allowed content of an HTML text. */
export function sanitizeHtml(html: string): HtmlNode[] {
  return convert(parseDocument(html, { decodeEntities: true, lowerCaseTags: true, lowerCaseAttributeNames: true }).children);
}

/** The text a person reads, for labels and tests: blocks on lines of their own. */
export function plainText(nodes: readonly HtmlNode[]): string {
  let out = '';
  for (const n of nodes) {
    if (n.kind === 'text') out += n.text;
    else if (n.kind === 'inline') out += n.tag === 'br' ? '\n' : plainText(n.children);
    else out += `\n${plainText(n.children)}\n`;
  }
  return out;
}
