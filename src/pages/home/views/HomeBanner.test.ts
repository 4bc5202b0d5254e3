/*
 * Mounts the banner with four pictures, moves its carousel to the last page, then swaps the
 * picture set and checks that the carousel and the dots both return to the first page. The
 * position is read from the state of the Vant component itself, so a carousel that stays behind
 * its dots is noticed.
 */
import { describe, expect, it } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import { Swipe } from 'vant';
import { BannerData } from '@/data/content/BannerData';
import HomeBanner from './HomeBanner.vue';

const banners = (...ids: string[]) => ids.map((id) => new BannerData({ id, images: `${id}.png` }));

interface SwipeState {
  state: { active: number };
  swipeTo(index: number, options?: { immediate?: boolean }): void;
}

/** Lets the carousel's animation frames run. */
const frames = () => new Promise((resolve) => setTimeout(resolve, 50));

const carousel = (wrapper: ReturnType<typeof mount>) =>
  wrapper.findComponent(Swipe).vm as unknown as SwipeState;

describe('HomeBanner', () => {
  it.each([
    ['a set of the same size', banners('e', 'f', 'g', 'h')],
    ['a smaller set', banners('e', 'f')],
  ])('starts %s at its first page, where its dot is', async (_case, next) => {
    const wrapper = mount(HomeBanner, {
      props: { images: banners('a', 'b', 'c', 'd'), activeIndex: 3, paused: true },
    });
    await flushPromises();
    // Index 3 is the last page of the old set and lies outside the two-picture set, so a position
    // carried over fails the check.
    carousel(wrapper).swipeTo(3, { immediate: true });
    await frames();
    expect(carousel(wrapper).state.active).toBe(3);
    // The controller shows a new set from its first page.
    await wrapper.setProps({ images: next, activeIndex: 0 });
    await frames();
    expect(carousel(wrapper).state.active).toBe(0);
    expect(wrapper.findAll('.home-banner__dot--active')).toHaveLength(1);
    expect(wrapper.findAll('.home-banner__dot')[0].classes()).toContain('home-banner__dot--active');
  });
});
