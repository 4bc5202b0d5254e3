/*
 * Mounts the pay-way row with real pay ways and checks what it shows and when it reports a tap.
 * The row does not check itself: it emits the tap, the listener changes the shared list of ways,
 * and the mounted rows redraw from it. A test therefore waits for `nextTick` after changing a way
 * before it reads a row.
 */
import { describe, expect, it, vi } from 'vitest';
import { mount } from '@vue/test-utils';
import { nextTick } from 'vue';
import { checkPayWay, offeredPayWays, type PayWayDict } from '@/data/park/PayWayDict';
import PaymentWayItem from './PaymentWayItem.vue';

function rows(ways: PayWayDict[], onTap?: (way: PayWayDict) => void) {
  return ways.map((item) => mount(PaymentWayItem, { props: { item, onTap } }));
}

const state = (row: ReturnType<typeof mount>) => ({
  text: row.text(),
  mark: row.findAll('img')[1].attributes('src'),
  checked: row.attributes('aria-checked'),
});

describe('the pay-way row', () => {
  it('shows the three ways in order; a tap checks one and the rows follow in place', async () => {
    const ways = offeredPayWays(true);
    const onTap = vi.fn((way: PayWayDict) => checkPayWay(ways, way));
    const shown = rows(ways, onTap);
    expect(shown.map((r) => r.text())).toEqual(['支付宝', '微信', '企业钱包']);
    expect(shown.map((r) => r.find('img').attributes('src'))).toSatisfy((icons: string[]) =>
      icons.every((src) => src.length > 0),
    );
    // Kept from before the tap, as the picture the checked row must leave and the others must
    // keep.
    const unchecked = state(shown[0]).mark;

    await shown[1].trigger('click');
    await nextTick();
    expect(onTap).toHaveBeenCalledWith(ways[1]);
    expect(shown.map((r) => r.attributes('aria-checked'))).toEqual(['false', 'true', 'false']);
    expect(state(shown[1]).mark).not.toBe(unchecked);
    expect(state(shown[0]).mark).toBe(unchecked);
  });

  it('greys a wallet that cannot pay, says "余额不足" even when it was checked, and ignores its taps', async () => {
    const ways = offeredPayWays(true);
    const onTap = vi.fn();
    const shown = rows(ways, onTap);
    // Gathers the marks of a usable row, first unchecked and then checked; the greyed row must
    // show neither, so it needs a third picture.
    const enabledMarks = new Set([state(shown[0]).mark]);
    ways[1].isChecked = true;
    await nextTick();
    enabledMarks.add(state(shown[1]).mark);

    // The wallet stays checked in the data on purpose: being disabled has to win, both in the mark
    // and in `aria-checked`.
    ways[2].isChecked = true;
    ways[2].enabled = false;
    await nextTick();
    expect(state(shown[2])).toMatchObject({ text: '企业钱包余额不足', checked: 'false' });
    expect(enabledMarks.has(state(shown[2]).mark)).toBe(false);
    await shown[2].trigger('click');
    expect(onTap).not.toHaveBeenCalled();
    expect(shown[0].text()).not.toContain('余额不足');
  });

  it('reports a tap as its event, once per tap', async () => {
    const [row] = rows(offeredPayWays(false));
    await row.trigger('click');
    await row.trigger('click');
    expect(row.emitted('tap')).toHaveLength(2);
  });
});
