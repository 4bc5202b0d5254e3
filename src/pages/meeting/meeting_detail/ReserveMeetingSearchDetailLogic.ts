import { computed, ref, shallowRef } from 'vue';
import { Controller, textArg } from '@/base_app/Controller';
import { MeetingDetail } from '@/data/meeting/MeetingDetail';
import type { MeetingService } from '@/http/MeetingService';
import { Nav } from '@/routes/Nav';
import { printError } from '@/utils/printError';
import type { MeetingVideosLogic } from './meeting_videos/MeetingVideosLogic';
import { splitFacilities } from '../views/meetingTimes';

export type DetailState = 'loading' | 'success' | 'error';

export interface RoomInfoRow {
  icon: 'people' | 'time' | 'price' | 'location';
  label: string;
  value: string;
  /** The price stands out in red. */
  color?: string;
}

export interface RoomDetailDeps {
  meetingService: Pick<MeetingService, 'getMeetingDetail'>;
  /** The video tab's controller, once the tab has been built. */
  videos: () => Pick<MeetingVideosLogic, 'onTabChangePause' | 'onTabChangeResume'> | undefined;
}

export const PICTURES_TAB = 0;
export const VIDEO_TAB = 1;

/** One room before it is booked: its facts, facilities, cancellation rule, pictures and video. */
export class ReserveMeetingSearchDetailLogic extends Controller<'/meetingReserveSearchDetail'> {
  id: string | undefined;
  readonly meetingDetail = shallowRef(new MeetingDetail());
  readonly state = ref<DetailState>('loading');
  readonly activeTab = ref(PICTURES_TAB);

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
  readonly facilities = computed(() => splitFacilities(this.meetingDetail.value.basicsConfiguration));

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

  override onReady(): Promise<void> {
    return this.loadData();
  }

  async loadData(): Promise<void> {
    try {
      const room = (await this.deps.meetingService.getMeetingDetail(this.id)).record(MeetingDetail.fromJson);
      if (room === null) {
        this.state.value = 'error';
        return;
      }
      this.meetingDetail.value = room;
      this.state.value = 'success';
    } catch (error) {
      printError('loading the room failed', error);
      this.state.value = 'error';
    }
  }

  /** The error view's retry. */
  handleRetry(): Promise<void> {
    this.state.value = 'loading';
    return this.loadData();
  }

  /** The tab has settled on `index`: the video plays on its own tab only. */
  handleTabChange(index: number): void {
    this.activeTab.value = index;
    const videos = this.deps.videos();
    if (!videos) return;
    if (index === VIDEO_TAB) void videos.onTabChangeResume();
    else videos.onTabChangePause();
  }

  /** "预约": the booking form of this room, in every state (before the room loaded without its building). */
  handleSubmitTap(): void {
    void Nav.toNamed('/meetingReserveNow', { id: this.id, buildingId: this.meetingDetail.value.buildingId });
  }
}
