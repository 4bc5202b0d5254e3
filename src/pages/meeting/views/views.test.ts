// @vitest-environment jsdom
// jsdom: the sheet is mounted in the document, and happy-dom would fetch the framed page.
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { nextTick } from 'vue';
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils';
import { webBaseUrl } from '@/constants/AppConfig';
import { Nav } from '@/routes/Nav';
import { transitionsEnded } from '@/test/fixtures';
import ProjectTitle from './ProjectTitle.vue';
import { showServiceModal } from './showServiceModal';

async function settle() {
  await flushPromises();
  await nextTick();
  await new Promise((resolve) => setTimeout(resolve, 50));
}

const colour = (wrapper: VueWrapper, selector: string) =>
  (wrapper.get(selector).element as HTMLElement).style.color;

describe('the section title', () => {
  it('keeps the dot in its own colours and writes the title dark without a colour', () => {
    const title = mount(ProjectTitle, { props: { title: '付费项目' } });
    expect(title.find('img').exists()).toBe(true);
    expect(title.find('.project-title__text').text()).toBe('付费项目');
    expect(colour(title, '.project-title__text')).toBe('rgb(29, 22, 5)');
  });

  it('tints the dot and the title with the colour given', () => {
    const title = mount(ProjectTitle, { props: { title: '基本配套', color: 'var(--app-gold)' } });
    expect(title.find('img').exists()).toBe(false);
    const dot = title.get('.project-title__dot--tinted').element as HTMLElement;
    expect(dot.style.backgroundColor).toBe('var(--app-gold)');
    expect(colour(title, '.project-title__text')).toBe('var(--app-gold)');
  });
});

describe('the service agreement sheet', () => {
  beforeEach(() => Nav.reset());
  afterEach(() => {
    document.body.innerHTML = '';
  });

  it('shows the agreement page in the sandboxed frame, never in the app document', async () => {
    const closed = showServiceModal();
    await settle();
    const sheet = document.querySelector('[data-testid="service-modal"]')!;
    expect(sheet.querySelector('h2')!.textContent).toBe('服务协议');
    const frame = sheet.querySelector('iframe')!;
    expect(frame.getAttribute('src')).toBe(`${webBaseUrl()}/xieyi/PXT.html`);
    // The app's own origin: the page runs scripts, but with an opaque origin of its own.
    expect(frame.getAttribute('sandbox')).toContain('allow-scripts');
    expect(frame.getAttribute('sandbox')).not.toContain('allow-same-origin');
    document.querySelector<HTMLElement>('[data-testid="service-modal-close"]')!.click();
    await expect(closed).resolves.toBeUndefined();
  });

  it('closes on a tap outside, and loads the page again when it opens again', async () => {
    const first = showServiceModal();
    await settle();
    // A tap outside closes the sheet once it has risen (not the second tap of the one that opened it).
    await transitionsEnded();
    document.querySelector<HTMLElement>('.van-overlay')!.click();
    await expect(first).resolves.toBeUndefined();
    await settle();
    void showServiceModal();
    await settle();
    expect(document.querySelectorAll('[data-testid="service-modal"] iframe')).toHaveLength(1);
    Nav.back();
  });
});
