// @vitest-environment jsdom
// The text renders through DOMPurify, which needs jsdom's standard node names.
import { mount } from '@vue/test-utils';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { openInSystem } from '@/channel/SystemLauncher';
import { webBaseUrl } from '@/constants/AppConfig';
import { Nav } from '@/routes/Nav';
import { blankRoutes, freshCore } from '@/test/fixtures';
import RichHtml from './RichHtml.vue';

// The mock stands for the launcher in every test here, so a call link leaves just a recorded call.
vi.mock('@/channel/SystemLauncher', () => ({ openInSystem: vi.fn(async () => true) }));

/**
 * One link per case: an in-app path, an in-app path with a script address in its query, an outside
 * address around a nested element, and a call link.
 */
const html =
  '<p><a href="/login?phone=1">去登录</a> <a href="/webView?url=javascript:alert(1)">看看</a>' +
  ' <a href="https://news.example/a"><b>外部新闻</b></a> <a href="tel:4001234567">拨打</a></p>';

// Clearing drops the recorded calls but keeps the mocked answer of true.
beforeEach(async () => {
  vi.clearAllMocks();
  await freshCore();
  Nav.setRoutes(blankRoutes('/about', '/login', '/webView'));
  void Nav.offAll('/about');
  await Nav.settled();
});

/**
 * Dispatching is synchronous, so the view can be unmounted at once and the returned event already
 * tells whether its default was prevented.
 */
function clickLink(text: string) {
  const wrapper = mount(RichHtml, { props: { html }, attachTo: document.body });
  const link = wrapper.findAll('a').find((a) => a.text() === text)!;
  const event = new MouseEvent('click', { bubbles: true, cancelable: true });
  // For "外部新闻" the click lands on the inner <b>, so the link has to be found from a child of it;
  // the other links hold plain text and take the click themselves.
  (link.element.firstElementChild ?? link.element).dispatchEvent(event);
  wrapper.unmount();
  return event;
}

describe('links of a rich text', () => {
  // The paths start with "/", so they resolve from the root of the base address, and "javascript:"
  // stays mere query text.
  it.each([
    ['去登录', `${new URL('/login?phone=1', `${webBaseUrl()}/`).href}`],
    ['看看', `${new URL('/webView?url=javascript:alert(1)', `${webBaseUrl()}/`).href}`],
    ['外部新闻', 'https://news.example/a'],
  ])('open "%s" in the web page, never as a screen of the app', async (text, url) => {
    const event = clickLink(text);
    await Nav.settled();
    expect(event.defaultPrevented).toBe(true);
    expect(Nav.stack.map((e) => e.name)).toEqual(['/about', '/webView']);
    expect(Nav.arguments).toEqual({ title: text, url });
  });

  it('hand a call link to the system', async () => {
    const event = clickLink('拨打');
    await Nav.settled();
    expect(event.defaultPrevented).toBe(true);
    expect(openInSystem).toHaveBeenCalledWith('tel:4001234567');
    expect(Nav.currentRoute).toBe('/about');
  });

  it('keep the text in a box of its own that paints nothing outside it', () => {
    // A fixed position with zero inset would lay the text over the whole screen, so the style must
    // be gone.
    const wrapper = mount(RichHtml, { props: { html: '<p style="position:fixed;inset:0">x</p>' } });
    expect(wrapper.classes()).toContain('rich-html');
    expect(wrapper.find('p').attributes('style')).toBeUndefined();
  });
});
