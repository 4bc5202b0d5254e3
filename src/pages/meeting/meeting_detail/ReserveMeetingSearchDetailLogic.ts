import { computed, shallowRef } from 'vue';
import { Controller, textArg } from '@/base_app/Controller';
import { MeetingDetail } from '@/data/meeting/MeetingDetail';
import type { MeetingService } from '@/http/MeetingService';
import { DetailLoad, orRefusal } from '@/mixins/DetailLoad';
import { TabSet } from '@/mixins/TabSet';
import { Nav } from '@/routes/Nav';
import { MeetingImagesLogic } from './meeting_images/MeetingImagesLogic';
import { MeetingVideosLogic } from './meeting_videos/MeetingVideosLogic';

export interface RoomInfoRow {
  icon: 'people' | 'time' | 'price' | 'location';
  label: string;
  value: string;
  /** The price stands out in red. */
  color?: string;
}

export interface RoomDetailDeps {
  meetingService: Pick<MeetingService, 'getMeetingDetail'>;
}

/** One room before it is booked: its facts, facilities, cancellation rule, pictures and video. */
export class ReserveMeetingSearchDetailLogic extends Controller<'/meetingReserveSearchDetail'> {
  id: string | undefined;
  readonly meetingDetail = shallowRef(new MeetingDetail());
  readonly detail = new DetailLoad({
    fetch: async () => {
      const answer = await this.deps.meetingService.getMeetingDetail(this.id);
      return orRefusal(answer, answer.record(MeetingDetail.fromJson));
    },
    show: (room: MeetingDetail) => {
      this.meetingDetail.value = room;
      void this.tabs.start();
    },
    failure: 'loading the room failed',
  });
  /** The pictures and the video of the loaded room, each tab made when first shown. */
  readonly tabs = new TabSet({
    tabs: [
      { tag: 'pictures', title: '图片' },
      { tag: 'video', title: '视频' },
    ],
    make: (tab) =>
      tab.tag === 'video'
        ? new MeetingVideosLogic(this.meetingDetail.value)
        : new MeetingImagesLogic(this.meetingDetail.value),
    onSelect: () => this.handleTabChange(),
  });

  readonly infoRows = computed<RoomInfoRow[]>(() => {
    const room = this.meetingDetail.value;
    const rules = room.zgMeetingReservationRules;
    return [
      { icon: 'people', label: '容纳人数', value: `${room.galleryful ?? '0'}人` },
      {
        icon: 'time',
        label: '起租时间',
        value: `${rules?.onsetDuration ?? '0'}${rules?.onsetDurationUnit_dictText ?? '小时'}起租`,
      },
      {
        icon: 'price',
        label: '预订单价',
        value: `${rules?.unitPrice ?? '0'} ${rules?.unitPriceUnit_dictText ?? '元/小时'}`,
        color: '#F3443C',
      },
      { icon: 'location', label: '地       址', value: room.floorName ?? '' },
    ];
  });

  /** The facilities, one chip each; none when the room lists none. */
  readonly facilities = computed(() =>
    (this.meetingDetail.value.basicsConfiguration ?? '')
      .split(',')
      .map((item) => item.trim())
      .filter((item) => item !== ''),
  );

  readonly serviceCallText = computed(() => `服务电话：${this.meetingDetail.value.serviceCall ?? ''}`);

  constructor(private readonly deps: RoomDetailDeps) {
    super();
  }

  /** The cancellation rule in words; a missing time or unit leaves its place empty. */
  get cancelText(): string {
    const rules = this.meetingDetail.value.zgMeetingReservationRules;
    const time = rules?.advanceCancelTime ?? '';
    const unit = rules?.advanceCancelTimeUnit_dictText ?? '';
    const ratio = rules?.cancelReservationRefundRatio ?? '0';
    const ratioUnit = rules?.cancelReservationRefundRatioUnit ?? '%';
    return `提前${time}${unit}取消预约，可退全款；＜${time}${unit}取消预约退${ratio}${ratioUnit}。备注：已使用的优惠券不予退还。`;
  }

  override onInit(): void {
    this.id = textArg(this.args, 'id');
  }

  override async onReady(): Promise<void> {
    await this.detail.load();
  }

  override onClose(): void {
    this.detail.cancel();
    this.tabs.close();
  }

  /** The video tab's controller, once the tab has been shown. */
  videoTab(): MeetingVideosLogic | undefined {
    const part = this.tabs.find('video');
    return part instanceof MeetingVideosLogic ? part : undefined;
  }

  /** The tab has settled: the video plays on its own tab only. */
  private handleTabChange(): void {
    const videos = this.videoTab();
    if (!videos) return;
    if (this.tabs.shownPart() === videos) void videos.onTabChangeResume();
    else videos.onTabChangePause();
  }

  /** "预约": the booking form of this room, in every state (before the room loaded without its building). */
  handleSubmitTap(): void {
    void Nav.toNamed('/meetingReserveNow', { id: this.id, buildingId: this.meetingDetail.value.buildingId });
  }
}
