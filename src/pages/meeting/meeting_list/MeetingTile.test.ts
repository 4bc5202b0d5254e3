/*
 * Mounts the room tile with a room as its prop and checks the texts it renders, its full mark and
 * the events of its two buttons.
 */
import { mount } from '@vue/test-utils';
import { describe, expect, it } from 'vitest';
import { ZgMeetingRoom } from '@/data/meeting/ReserveDetail';
import MeetingTile from './MeetingTile.vue';

/**
 * No `izMake` is set here, so the tile shows no full mark.
 */
const room = new ZgMeetingRoom({
  id: 'r1',
  name: '星辰会议室',
  galleryful: '12',
  onsetDuration: '1',
  onsetDurationUnit_dictText: '小时',
  floorName: '12F 东侧1201',
  unitPrice: '88.50',
  unitPriceUnit_dictText: '元/小时',
});

describe('the room tile', () => {
  it('shows the capacity, minimum rental, place and price as the back end sent them', () => {
    const tile = mount(MeetingTile, { props: { room } });
    expect(tile.find('.meeting-tile__facts').text()).toBe('容纳12人 · 1小时起租 · 12F 东侧1201');
    expect(tile.find('.meeting-tile__price').text()).toBe('88.50 元/小时');
    expect(tile.find('[data-testid="meeting-full"]').exists()).toBe(false);
  });

  it('shows "0" for a missing capacity and minimum rental, and empty texts elsewhere', () => {
    const tile = mount(MeetingTile, { props: { room: new ZgMeetingRoom() } });
    // The missing rental unit gets no fallback, hence 0起租. The separator before the empty place
    // remains, and `text()` trims the space after it.
    expect(tile.find('.meeting-tile__facts').text()).toBe('容纳0人 · 0起租 ·');
    expect(tile.find('.meeting-tile__name').text()).toBe('');
  });

  it('marks a full room and still hands it to both buttons', async () => {
    // An `izMake` of '0' marks the room as full. `copyWith` gives the test its own room and keeps
    // the other facts.
    const full = room.copyWith({ izMake: '0' });
    const tile = mount(MeetingTile, { props: { room: full } });
    expect(tile.find('[data-testid="meeting-full"]').exists()).toBe(true);
    // Relies on the template order: the detail button comes before the reserve button.
    const [detail, reserve] = tile.findAll('button');
    await detail.trigger('click');
    await reserve.trigger('click');
    expect(tile.emitted('detail')).toEqual([[full]]);
    expect(tile.emitted('reserve')).toEqual([[full]]);
  });
});
