// @vitest-environment jsdom
// DOMPurify needs a DOM that reads node names the standard way; happy-dom does not.
import { describe, expect, it, vi } from 'vitest';
import { sanitizeHtml } from './sanitize';

vi.mock('@/constants/AppConfig', async (original) => ({
  ...(await original<typeof import('@/constants/AppConfig')>()),
  webBaseUrl: () => 'https://web.operator.cn/h5',
}));

function parse(html: string): HTMLElement {
  const box = document.createElement('div');
  box.innerHTML = sanitizeHtml(html);
  return box;
}

describe('sanitizeHtml', () => {
  it.each([
    ['a script element', '<p>hi</p><script>alert(1)</script>', 'script'],
    ['a style sheet', '<style>body{display:none}</style><p>x</p>', 'style'],
    ['a frame', '<iframe src="https://evil.example"></iframe>', 'iframe'],
    ['a form', '<form action="https://evil.example"><input name="pwd"></form>', 'form, input'],
    ['an object', '<object data="x.swf"></object><embed src="x.swf">', 'object, embed'],
    ['inline svg', '<svg><script>alert(1)</script></svg>', 'svg, script'],
  ])('removes %s', (_name, html, selector) => {
    expect(parse(html).querySelector(selector)).toBeNull();
  });

  it('removes event handlers but keeps the element', () => {
    const box = parse('<img src="https://cdn.example/a.png" onerror="alert(1)"><p onclick="x()">t</p>');
    const img = box.querySelector('img')!;
    expect(img.getAttribute('src')).toBe('https://cdn.example/a.png');
    expect(img.hasAttribute('onerror')).toBe(false);
    expect(box.querySelector('p')!.hasAttribute('onclick')).toBe(false);
  });

  it.each([
    ['javascript:alert(1)', false],
    ['JaVaScRiPt:alert(1)', false],
    ['vbscript:msgbox(1)', false],
    ['data:text/html;base64,PHNjcmlwdD4=', false],
    ['file:///etc/passwd', false],
    ['https://example.com/a', true],
    ['http://example.com/a', true],
    ['mailto:a@example.com', true],
    ['tel:4001234567', true],
    ['/relative/page', true],
  ])('keeps a link to %s only when it is safe (%s)', (href, kept) => {
    const link = parse(`<a href="${href}">x</a>`).querySelector('a')!;
    expect(link.hasAttribute('href')).toBe(kept);
  });

  it.each([
    ['/webView?url=https://evil.example', 'https://web.operator.cn/webView?url=https://evil.example'],
    ['login', 'https://web.operator.cn/h5/login'],
    ['//evil.example/x', 'https://evil.example/x'],
    ['https://example.com/a', 'https://example.com/a'],
    ['tel:4001234567', 'tel:4001234567'],
  ])('makes the link %s an address of the operator site, never a screen of the app', (href, absolute) => {
    expect(parse(`<a href="${href}">x</a>`).querySelector('a')!.getAttribute('href')).toBe(absolute);
  });

  it('opens kept links on their own without a handle back to the app', () => {
    const link = parse('<a href="https://example.com" target="_self">x</a>').querySelector('a')!;
    expect(link.getAttribute('target')).toBe('_blank');
    expect(link.getAttribute('rel')).toBe('noopener noreferrer');
  });

  it('keeps the formatting of a rich text', () => {
    const html =
      '<h3>标题</h3><p style="color:#666"><strong>粗</strong><em>斜</em><br><u>下</u></p>' +
      '<ul><li>一</li></ul><table><tbody><tr><td>格</td></tr></tbody></table>' +
      '<img src="data:image/png;base64,iVBORw0KGgo=" alt="图">';
    const box = parse(html);
    for (const selector of ['h3', 'strong', 'em', 'br', 'u', 'ul li', 'table td']) {
      expect(box.querySelector(selector), selector).not.toBeNull();
    }
    expect(box.querySelector('p')!.getAttribute('style')).toContain('color');
    expect(box.querySelector('img')!.getAttribute('src')).toMatch(/^data:image\/png/);
  });

  it.each([
    [
      'a full-screen link over the app',
      'position:fixed;top:0;left:0;width:100%;height:100%;z-index:99999',
      'width: 100%; height: 100%',
    ],
    ['positioning hidden in capitals', 'POSITION: Fixed; inset: 0', ''],
    ['a beacon picture', 'background:url(https://evil.example/b.gif)', ''],
    ['a beacon behind an escape', 'background-color:u\\72l(https://evil.example/b.gif)', ''],
    ['a beacon in a colour', 'color: image-set("https://evil.example/b.gif" 1x)', ''],
    ['a transform that moves text over the bar', 'transform:translateY(-500px)', ''],
    ['a comment that hides a rule', 'color:red/**/;position:fixed', ''],
    [
      'text styles',
      'color:#666; font-size:14px; text-align:center',
      'color: #666; font-size: 14px; text-align: center',
    ],
    ['a Chinese font', "font-family:'微软雅黑'", "font-family: '微软雅黑'"],
    ['a colour function', 'color: rgb(102, 102, 102) !important', 'color: rgb(102, 102, 102)'],
  ])('keeps only the plain text styles of %s', (_case, style, kept) => {
    const p = parse(`<p style="${style}">x</p>`).querySelector('p')!;
    expect(p.getAttribute('style') ?? '').toBe(kept);
  });

  it.each([null, undefined, ''])('gives the empty text for %s', (html) => {
    expect(sanitizeHtml(html)).toBe('');
  });
});
