import React from 'react';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { HtmlView } from '../html_view';
import { plainText, safeHref, sanitizeHtml } from '../html_sanitize';

describe('sanitizeHtml', () => {
  it.each([
    ['a script', '<p>ok</p><script>alert(1)</script>', 'alert'],
    ['a style', '<style>body{display:none}</style><p>ok</p>', 'display'],
    ['a frame', '<iframe src="https://x"><p>inside</p></iframe><p>ok</p>', 'inside'],
    ['an object', '<object data="x.swf">fallback</object><p>ok</p>', 'fallback'],
    ['a picture with a handler', '<img src=x onerror="alert(1)"><p>ok</p>', 'alert'],
    ['an inline svg', '<svg><script>alert(1)</script><text>pic</text></svg><p>ok</p>', 'pic'],
    ['a form', '<form action="https://x"><input value="steal"><button>Send</button></form><p>ok</p>', 'Send'],
  ])('drops %s with all it holds', (_what, html, hidden) => {
    const text = plainText(sanitizeHtml(html));
    expect(text).toContain('ok');
    expect(text).not.toContain(hidden);
  });

  it('keeps no attribute but a safe link address', () => {
    const [p] = sanitizeHtml('<p onclick="alert(1)" style="color:red" class="x"><a href="https://ok.test/a" onmouseover="x()">go</a></p>');
    expect(p).toEqual({ kind: 'block', tag: 'p', children: [{ kind: 'inline', tag: 'a', href: 'https://ok.test/a', children: [{ kind: 'text', text: 'go' }] }] });
  });

  it.each([
    ['javascript:alert(1)', undefined],
    ['  JavaScript:alert(1)', undefined],
    ['java\tscript:alert(1)', undefined],
    ['data:text/html;base64,PHNjcmlwdD4=', undefined],
    ['vbscript:x', undefined],
    ['/relative/path', undefined],
    ['https://', undefined],
    [' https://ok.test/a?b=1 ', 'https://ok.test/a?b=1'],
    ['mailto:help@ok.test', undefined],
  ])('a link to %j opens %j', (href, expected) => {
    expect(safeHref(href)).toBe(expected);
  });

  it('shows escaped markup as text, and unknown elements by their content', () => {
    expect(plainText(sanitizeHtml('<font color=red>big</font> &lt;script&gt;'))).toBe('big <script>');
  });
});

describe('HtmlView', () => {
  it('draws paragraphs, lists and emphasis as text; only safe links can be tapped', () => {
    const onLink = jest.fn();
    render(
      <HtmlView
        html={'<h3>Title</h3><p>Hello <b>there</b></p><ol><li>one</li><li>two</li></ol><a href="https://ok.test">site</a> <a href="javascript:alert(1)">evil</a>'}
        onLinkPress={onLink}
      />,
    );
    expect(screen.getByRole('header', { name: 'Title' })).toBeTruthy();
    expect(screen.getByText('there')).toBeTruthy();
    expect(screen.getByText('1.')).toBeTruthy();
    expect(screen.getByText('2.')).toBeTruthy();
    const links = screen.getAllByRole('link');
    expect(links).toHaveLength(1);
    fireEvent.press(links[0]!);
    expect(onLink).toHaveBeenCalledWith('https://ok.test');
    fireEvent.press(screen.getByText('evil'));
    expect(onLink).toHaveBeenCalledTimes(1);
  });
});
