// @vitest-environment jsdom
// The page renders through DOMPurify, which needs jsdom's standard node names.
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { mount } from '@vue/test-utils';
import { Registry } from '@/base_app/Registry';
import { NavEntryKey } from '@/base_app/useLogic';
import type { StackEntry } from '@/routes/Nav';
import { HtmlBinding } from './HtmlBinding';
import { HtmlLogic } from './HtmlLogic';
import HtmlPage from './HtmlPage.vue';

// What a release build's logger is: silent.
vi.mock('@/utils/logger', async (original) => {
  const real = await original<typeof import('@/utils/logger')>();
  return { ...real, logger: real.createLogger(false) };
});

function logicWith(args: Record<string, unknown>): HtmlLogic {
  const logic = new HtmlLogic();
  logic.args = args;
  logic.onInit();
  return logic;
}

describe('HtmlLogic', () => {
  it.each([
    ['no arguments', {}, '', ''],
    ['both texts', { title: '优惠券获取攻略', html: '<p>a</p>' }, '优惠券获取攻略', '<p>a</p>'],
    ['an absent title', { title: null, html: '<p>a</p>' }, '', '<p>a</p>'],
    ['values that are not texts', { title: 3, html: { p: 1 } }, '', ''],
  ])('reads %s', (_name, args, title, html) => {
    const logic = logicWith(args);
    expect([logic.title.value, logic.html.value]).toEqual([title, html]);
  });

  it('keeps its arguments, back-end HTML included, out of the console of a release build', () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    logicWith({ title: '攻略', html: '<p data-secret="html-body">领取</p>' });
    expect(JSON.stringify(log.mock.calls)).not.toContain('html-body');
  });
});

describe('HtmlPage', () => {
  beforeEach(() => Registry.reset());

  function open(args: Record<string, unknown>) {
    const entry = { key: 3, args } as StackEntry;
    Registry.withOwner({ key: 3, args }, () => new HtmlBinding().dependencies());
    return mount(HtmlPage, { global: { provide: { [NavEntryKey as symbol]: entry } } });
  }

  it('shows the title and the sanitised text, and follows later changes', async () => {
    const wrapper = open({
      title: '优惠券获取攻略',
      html: '<p onclick="steal()">领取<a href="javascript:alert(1)">这里</a></p><script>alert(1)</script>',
    });
    expect(wrapper.find('.van-nav-bar__title').text()).toBe('优惠券获取攻略');
    const body = wrapper.get('.rich-text');
    expect(body.text()).toBe('领取这里');
    expect(body.find('script').exists()).toBe(false);
    expect(body.find('p').attributes('onclick')).toBeUndefined();
    expect(body.find('a').attributes('href')).toBeUndefined();

    Registry.find(HtmlLogic).html.value = '<p>新内容</p>';
    await wrapper.vm.$nextTick();
    expect(wrapper.get('.rich-text').text()).toBe('新内容');
  });

  it('opened without arguments shows an empty title and body', () => {
    const wrapper = open({});
    expect(wrapper.find('.van-nav-bar__title').text()).toBe('');
    expect(wrapper.get('.rich-text').text()).toBe('');
  });
});
