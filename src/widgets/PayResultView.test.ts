/*
 * Mounts PayResultView and checks its picture size, its texts and its button, first with the props
 * the tests share and then with a slot that takes the button's place.
 */
import { mount } from '@vue/test-utils';
import { describe, expect, it } from 'vitest';
import PayResultView from './PayResultView.vue';

const base = { picture: 'pay.svg', heading: '支付成功', buttonText: '查看停车记录' };

describe('PayResultView', () => {
  // Attributes read from the DOM are strings, so the number 250 passed as a prop is compared with
  // '250'.
  it.each([
    ['a square picture of 120 by default', {}, ['120', '120']],
    ["parking's picture of 250 x 124", { pictureWidth: 250, pictureHeight: 124 }, ['250', '124']],
  ])('shows %s', (_case, size, [width, height]) => {
    const picture = mount(PayResultView, { props: { ...base, ...size } }).get('img');
    expect([picture.attributes('width'), picture.attributes('height')]).toEqual([width, height]);
  });

  it('shows its heading and text, and its button reports a tap', async () => {
    const view = mount(PayResultView, { props: base, slots: { default: '请在15分钟内离开停车场' } });
    expect(view.get('[data-testid="pay-result-heading"]').text()).toBe('支付成功');
    expect(view.get('[data-testid="pay-result-text"]').text()).toBe('请在15分钟内离开停车场');
    await view.get('[data-testid="pay-result-button"]').trigger('click');
    // One click must give exactly one tap event; a second one would run the screen's action twice.
    expect(view.emitted('tap')).toHaveLength(1);
  });

  it('puts the actions a screen gives in place of its button', () => {
    // No buttonText is passed here: the actions slot replaces the button, so its label is not
    // needed.
    const view = mount(PayResultView, {
      props: { picture: 'pay.svg', heading: '激活成功' },
      slots: { actions: '<button data-testid="own">我要储值</button>' },
    });
    expect(view.find('[data-testid="pay-result-button"]').exists()).toBe(false);
    expect(view.get('[data-testid="own"]').text()).toBe('我要储值');
  });
});
