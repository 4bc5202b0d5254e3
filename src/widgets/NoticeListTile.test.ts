/*
 * Mounts NoticeListTile with NoticeData records and checks how the read state styles the title,
 * how missing texts are drawn and what a tap passes on.
 */
import { mount } from '@vue/test-utils';
import { describe, expect, it, vi } from 'vitest';
import { NoticeData } from '@/data/content/NoticeData';
import NoticeListTile from './NoticeListTile.vue';

describe('NoticeListTile', () => {
  // Of the states tried, '1' alone greys the title; a null state counts as unread, just like '0'.
  it.each([
    ['unread', '0', false],
    ['read', '1', true],
    ['without a read state', null, false],
  ])('draws the title of a %s notice grey only once read', (_case, readStatus, grey) => {
    const notice = new NoticeData({
      title: '停水通知',
      introduction: '明日停水',
      createTime: '2026-05-01',
      readStatus,
    });
    const tile = mount(NoticeListTile, { props: { notice } });
    expect(tile.find('.notice-tile__title').classes('notice-tile__title--read')).toBe(grey);
    expect(tile.text()).toContain('查看详情');
  });

  it('shows absent texts as empty and hands the notice to its tap action', async () => {
    // A record without any fields: its title must come out as an empty string, not as the word
    // "null" or "undefined".
    const notice = new NoticeData();
    const onPressed = vi.fn();
    const tile = mount(NoticeListTile, { props: { notice, onPressed } });
    expect(tile.find('.notice-tile__title').text()).toBe('');
    await tile.trigger('click');
    expect(onPressed).toHaveBeenCalledWith(notice);
  });
});
