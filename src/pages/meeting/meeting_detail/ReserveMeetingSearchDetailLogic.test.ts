/*
 * Exercises the room detail controller and its two tab controllers without mounting a page.
 * `setUp` puts a mocked service behind the detail controller and runs `onInit`, leaving `onReady`
 * to each test, because that is where loading starts. A loaded room flows from the mock through
 * `DetailLoad` into the computed rows and texts, and into the tabs made from it. The video tests
 * build their tab directly around a real `VideoPlayer` whose methods are spied on, so player
 * states can be set by hand.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { apiBaseUrl } from '@/constants/AppConfig';
import type { BaseData } from '@/data/BaseData';
import { MeetingDetail } from '@/data/meeting/MeetingDetail';
import { Nav } from '@/routes/Nav';
import { answer } from '@/test/homeFixtures';
import { VideoPlayer, type PlayerState } from '@/widgets/video/VideoPlayer';
import { MeetingImagesLogic } from './meeting_images/MeetingImagesLogic';
import { MeetingVideosLogic } from './meeting_videos/MeetingVideosLogic';
import { ReserveMeetingSearchDetailLogic } from './ReserveMeetingSearchDetailLogic';

/**
 * The room as raw JSON: capacity, price and times are strings, and the facilities are one
 * comma-separated string that the controller splits into chips.
 */
const ROOM = {
  id: 'room1',
  name: '星辰会议室',
  galleryful: '12',
  buildingId: 'bA',
  floorName: '12F 东侧1201',
  basicsConfiguration: '投影仪,白板',
  serviceCall: '0571-86660003',
  zgMeetingReservationRules: {
    onsetDuration: '1',
    onsetDurationUnit_dictText: '小时',
    unitPrice: '88.50',
    unitPriceUnit_dictText: '元/小时',
    advanceCancelTime: '2',
    advanceCancelTimeUnit_dictText: '小时',
    cancelReservationRefundRatio: '50',
    cancelReservationRefundRatioUnit: '%',
  },
  imgArray: ['https://cdn.example.com/1.jpg', 'https://cdn.example.com/2.jpg'],
};

/**
 * `onInit` copies the id out of `args`, so `args` must be set before it. Loading has not begun on
 * return, which lets a test queue another answer first.
 */
function setUp(id: string | undefined = 'room1') {
  const getMeetingDetail = vi.fn(async (_id: string | null | undefined): Promise<BaseData> => answer(ROOM));
  const logic = new ReserveMeetingSearchDetailLogic({ meetingService: { getMeetingDetail } });
  logic.args = id === undefined ? {} : { id };
  logic.onInit();
  return { logic, getMeetingDetail };
}

const values = (logic: ReserveMeetingSearchDetailLogic) => logic.infoRows.value.map((row) => row.value);

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

describe('the room detail', () => {
  it('loads the room of its arguments and shows its facts, facilities, rule and phone', async () => {
    const { logic, getMeetingDetail } = setUp();
    expect(logic.detail.state.value).toBe('loading');
    await logic.onReady();
    expect(getMeetingDetail).toHaveBeenCalledWith('room1');
    expect(logic.detail.state.value).toBe('content');
    expect(logic.meetingDetail.value.name).toBe('星辰会议室');
    expect(logic.infoRows.value.map((row) => row.label)).toEqual([
      '容纳人数',
      '起租时间',
      '预订单价',
      '地       址',
    ]);
    expect(values(logic)).toEqual(['12人', '1小时起租', '88.50 元/小时', '12F 东侧1201']);
    expect(logic.facilities.value).toEqual(['投影仪', '白板']);
    // The time and its unit appear twice in the sentence, 2 and 小时 giving both 提前2小时 and ＜2小时,
    // while the ratio 50 and its unit give 50%.
    expect(logic.cancelText).toBe(
      '提前2小时取消预约，可退全款；＜2小时取消预约退50%。备注：已使用的优惠券不予退还。',
    );
    expect(logic.serviceCallText.value).toBe('服务电话：0571-86660003');
  });

  it('falls back where a room lacks its rules, capacity, place and facilities', async () => {
    const { logic, getMeetingDetail } = setUp();
    getMeetingDetail.mockResolvedValueOnce(answer({ id: 'room1' }));
    await logic.onReady();
    // Without a rules object, each part falls back on its own: the number to 0 and the unit to 小时
    // or 元/小时. A missing place stays empty.
    expect(values(logic)).toEqual(['0人', '0小时起租', '0 元/小时', '']);
    expect(logic.facilities.value).toEqual([]);
    // The cancellation text has no fallback for time and unit, so both gaps close up; only the
    // ratio falls back, to 0%.
    expect(logic.cancelText).toBe('提前取消预约，可退全款；＜取消预约退0%。备注：已使用的优惠券不予退还。');
    expect(logic.serviceCallText.value).toBe('服务电话：');
  });

  // Four ways to fail: an error code, a rejected request, a `null` inside `imgArray` that cannot
  // be parsed, and a successful answer holding no room. They must all end in the same error state.
  it.each([
    ['refused', async () => answer(null, 500, '未找到对应数据')],
    ['unanswered', async () => Promise.reject(new Error('Network Error'))],
    ['unreadable', async () => answer({ ...ROOM, imgArray: ['a.jpg', null] })],
    ['answered without a room', async () => answer(null)],
  ])('shows the error view when the room is %s, and loads it again on retry', async (_case, failure) => {
    const { logic, getMeetingDetail } = setUp();
    getMeetingDetail.mockImplementationOnce(failure);
    await logic.onReady();
    expect(logic.detail.state.value).toBe('error');
    // The promise is kept rather than awaited, so the change back to loading can be seen first.
    // The failure was queued for one call, so the retry gets `ROOM`.
    const retry = logic.detail.retry();
    expect(logic.detail.state.value).toBe('loading');
    await retry;
    expect(logic.detail.state.value).toBe('content');
  });

  it('books with the room id of its arguments and the loaded building, also before the room has loaded', async () => {
    const toNamed = vi.spyOn(Nav, 'toNamed').mockResolvedValue(undefined);
    const { logic, getMeetingDetail } = setUp('room1');
    logic.handleSubmitTap();
    expect(toNamed).toHaveBeenLastCalledWith('/meetingReserveNow', { id: 'room1', buildingId: null });
    // The answer carries a different id on purpose: the booking must keep `room1` from the
    // arguments and take only the building from the loaded room.
    getMeetingDetail.mockResolvedValueOnce(answer({ ...ROOM, id: 'other' }));
    await logic.onReady();
    logic.handleSubmitTap();
    expect(toNamed).toHaveBeenLastCalledWith('/meetingReserveNow', { id: 'room1', buildingId: 'bA' });
  });

  it('shows the pictures tab of the loaded room first, and the video tab once it is chosen', async () => {
    const { logic } = setUp();
    await logic.onReady();
    // Showing the room starts the tabs without awaiting them, so `onReady` may resolve before the
    // pictures part exists.
    await vi.waitFor(() => expect(logic.tabs.find('pictures')).toBeInstanceOf(MeetingImagesLogic));
    expect(logic.videoTab()).toBeUndefined();
    await logic.tabs.select(1);
    expect(logic.videoTab()).toBeInstanceOf(MeetingVideosLogic);
    logic.onClose();
    expect(logic.tabs.find('pictures')).toBeUndefined();
  });

  it('plays the video on its own tab only', async () => {
    const { logic } = setUp();
    await logic.onReady();
    await logic.tabs.select(1);
    const videos = logic.videoTab()!;
    // The spies go on after the first visit to the video tab, so the counts cover only the two
    // switches below: leaving pauses once, returning resumes once.
    const pause = vi.spyOn(videos, 'onTabChangePause');
    const resume = vi.spyOn(videos, 'onTabChangeResume');
    await logic.tabs.select(0);
    expect([pause.mock.calls.length, resume.mock.calls.length]).toEqual([1, 0]);
    await logic.tabs.select(1);
    expect([pause.mock.calls.length, resume.mock.calls.length]).toEqual([1, 1]);
  });
});

describe('the pictures tab', () => {
  it('shows the pictures of the loaded room in order, and none for a room without', () => {
    const pictures = new MeetingImagesLogic(MeetingDetail.fromJson(ROOM));
    pictures.onReady();
    expect(pictures.images.value).toEqual(ROOM.imgArray);
    const none = new MeetingImagesLogic(new MeetingDetail());
    none.onReady();
    expect(none.images.value).toEqual([]);
  });
});

describe('the video tab', () => {
  // Taken from the configured base address, so the same-origin case below follows the
  // configuration instead of a fixed host.
  const backEnd = new URL(apiBaseUrl()).origin;

  // `start` is stubbed so nothing plays, while `setDataSource` and `pause` still run for real.
  // Both lifecycle steps are needed: `onInit` hands over the address, and `onReady` adds the
  // listener that updates `isPlayable`.
  function videoTab(videoArray: string[] | null) {
    const player = new VideoPlayer();
    const source = vi.spyOn(player, 'setDataSource');
    const start = vi.spyOn(player, 'start').mockResolvedValue();
    const pause = vi.spyOn(player, 'pause');
    const tab = new MeetingVideosLogic(MeetingDetail.fromJson({ videoArray }), player);
    tab.onInit();
    tab.onReady();
    // The cast reaches a method outside the player's public type. Setting a state this way must
    // notify listeners, since `isPlayable` on the tab changes only in its callback.
    const setState = (state: PlayerState) =>
      (player as unknown as { setState(s: PlayerState): void }).setState(state);
    return { tab, player, source, start, pause, setState };
  }

  it('prepares only the first of several videos, without playing it', () => {
    const { tab, source, start } = videoTab([
      'https://cdn.example.com/a.mp4',
      'https://cdn.example.com/b.mp4',
    ]);
    expect(tab.videoUrl.value).toBe('https://cdn.example.com/a.mp4');
    expect(source).toHaveBeenCalledExactlyOnceWith('https://cdn.example.com/a.mp4');
    expect(start).not.toHaveBeenCalled();
    expect(tab.isPlayable.value).toBe(false);
  });

  // `null` and an empty list both leave the address empty, which counts as having no video rather
  // than as a refused one.
  it.each([
    ['no videos', null],
    ['an empty list', []],
  ])('shows nothing for %s', (_case, videoArray) => {
    const { tab, source } = videoTab(videoArray);
    expect([tab.videoUrl.value, tab.isRefused.value]).toEqual(['', false]);
    expect(source).not.toHaveBeenCalled();
  });

  it.each([
    ['plain http elsewhere', 'http://media.example.net/tour.mp4', true],
    ['a data address', 'data:video/mp4;base64,AAAA', true],
    ['a script address', 'javascript:alert(1)', true],
    ['https elsewhere', 'https://cdn.example.com/tour.mp4', false],
    ["the back end's own origin", `${backEnd}/api/demo/videos/tour.mp4`, false],
  ])('refuses to play %s: %s', (_case, address, refused) => {
    const { tab, source } = videoTab([address]);
    expect(tab.isRefused.value).toBe(refused);
    expect(source).toHaveBeenCalledTimes(refused ? 0 : 1);
  });

  // Four states are playable: prepared, paused, completed and stopped. In `started` the icon is
  // off, so coming back to the tab does not start a video that is already running.
  it.each([
    ['idle', false],
    ['initialized', false],
    ['preparing', false],
    ['prepared', true],
    ['started', false],
    ['paused', true],
    ['completed', true],
    ['stopped', true],
    ['error', false],
    ['end', false],
  ] as [PlayerState, boolean][])(
    'offers the play icon while the player is %s: %s',
    async (state, playable) => {
      const { tab, setState, start } = videoTab(['https://cdn.example.com/a.mp4']);
      setState(state);
      expect(tab.isPlayable.value).toBe(playable);
      await tab.onTabChangeResume();
      expect(start).toHaveBeenCalledTimes(playable ? 1 : 0);
    },
  );

  it('holds the video when its tab is left, and stops and frees the player when the screen closes', async () => {
    const { tab, pause, player } = videoTab(['https://cdn.example.com/a.mp4']);
    tab.onTabChangePause();
    expect(pause).toHaveBeenCalled();
    const release = vi.spyOn(player, 'release');
    const stop = vi.spyOn(player, 'stop');
    tab.onClose();
    // `onClose` does not await the player's `close`, so the release may come after it returns.
    await vi.waitFor(() => expect(release).toHaveBeenCalled());
    expect(stop).toHaveBeenCalled();
  });
});
