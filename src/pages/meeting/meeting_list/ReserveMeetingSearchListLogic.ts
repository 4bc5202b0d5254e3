import dayjs, { type Dayjs } from 'dayjs';
import { ref, shallowRef } from 'vue';
import { dismissBusy, showBusy, toast } from '@/base_app/overlays';
import { DictItem } from '@/data/DictItem';
import { ZgMeetingRoom } from '@/data/meeting/ReserveDetail';
import type { PageData } from '@/data/PageData';
import type { CommService } from '@/http/CommService';
import type { MeetingService } from '@/http/MeetingService';
import { EasyRefreshMixin } from '@/mixins/EasyRefreshMixin';
import { ListController } from '@/mixins/ListController';
import type { RefreshResult } from '@/mixins/PagedList';
import { Nav } from '@/routes/Nav';
import type { CurrentPlace } from '@/services/CurrentPlace';
import { DateTimeUtil } from '@/utils/DateTimeUtil';
import { printError } from '@/utils/printError';
import type { showHourMinutePicker, showTimePickerModal, showWheelPicker } from '@/widgets/picker/pickers';

export interface RoomSearchDeps {
  meetingService: Pick<MeetingService, 'getMeetingList'>;
  commService: Pick<CommService, 'listDictByCode'>;
  place: Pick<CurrentPlace, 'building'>;
  pickDate: typeof showTimePickerModal;
  pickTime: typeof showHourMinutePicker;
  pickPeople: typeof showWheelPicker;
  now?: () => Dayjs;
}

/** The conditions a search was made with: every page of its results is asked with them. */
interface Conditions {
  date: string;
  start: string;
  end: string;
  people: string;
}

export const INVERTED_PERIOD = '开始时间不能晚于结束时间';

/**
 * The room search: a date, a period and a number of attendees, and the rooms of the current
 * building that the back end matches to them. Nothing is checked before a search but the order of
 * start and end; blank conditions are sent blank.
 */
export class ReserveMeetingSearchListLogic extends ListController<
  ZgMeetingRoom,
  '/meetingReserveSearchList'
> {
  readonly peopleItems = shallowRef<readonly DictItem[]>([]);
  /** yyyy-MM-dd */
  readonly dateValue = ref('');
  /** HH:mm:ss */
  readonly startTimeValue = ref('');
  readonly endTimeValue = ref('');
  /** The chosen dictionary value: what is sent. */
  readonly peopleValue = ref('');
  readonly dateInput = ref('');
  /** HH:mm */
  readonly startTimeInput = ref('');
  readonly endTimeInput = ref('');
  /** The chosen entry's label. */
  readonly peopleInput = ref('');

  readonly list = new EasyRefreshMixin<ZgMeetingRoom>({
    load: (page) => this.loadPage(page),
    key: (room) => room.id,
  });

  /** Blank until the first search: the one the screen makes when it is ready. */
  private searched: Conditions = this.conditions();
  private busyLoads = 0;
  private readonly now: () => Dayjs;

  constructor(private readonly deps: RoomSearchDeps) {
    super();
    this.now = deps.now ?? (() => dayjs());
  }

  get meetingList() {
    return this.list.items;
  }

  /** Searches page 1 with the conditions as they stand now. */
  onRefresh(): Promise<RefreshResult> {
    this.searched = this.conditions();
    return this.list.onRefresh();
  }

  /** "确定": a period that ends before it starts is refused; anything else is searched as it is. */
  async handleSearchTap(): Promise<void> {
    const start = this.startTimeValue.value;
    const end = this.endTimeValue.value;
    if (start && end && start > end) {
      toast(INVERTED_PERIOD);
      return;
    }
    await this.onRefresh();
  }

  handleLoadMore(): Promise<RefreshResult> {
    return this.list.onLoad();
  }

  async handleMeetingDateTap(): Promise<void> {
    const date = await this.deps.pickDate(this.now());
    if (!date) return;
    this.dateValue.value = DateTimeUtil.format(date, DateTimeUtil.dayFormat);
    this.dateInput.value = this.dateValue.value;
  }

  async handleMeetingStartDateTap(): Promise<void> {
    if (!this.dateValue.value) {
      toast('请选择会议日期');
      return;
    }
    // The chosen start is offered again only once an end is chosen too.
    const [hour, minute] = this.endTimeValue.value ? this.startTimeValue.value.split(':') : [];
    const time = await this.deps.pickTime(hour, minute, '选择开始时间');
    if (!time) return;
    this.startTimeInput.value = DateTimeUtil.format(time, DateTimeUtil.minuteFormat);
    this.startTimeValue.value = DateTimeUtil.format(time.second(0), DateTimeUtil.secondsFormat);
  }

  async handleMeetingEndDateTap(): Promise<void> {
    if (!this.dateValue.value) {
      toast('请选择会议日期');
      return;
    }
    if (!this.startTimeValue.value) {
      toast('请先选择开始时间');
      return;
    }
    const [hour, minute] = this.endTimeValue.value ? this.endTimeValue.value.split(':') : [];
    const time = await this.deps.pickTime(hour, minute, '选择结束时间', {
      minimumDate: this.startTimeValue.value,
    });
    if (!time) return;
    this.endTimeInput.value = DateTimeUtil.format(time, DateTimeUtil.minuteFormat);
    this.endTimeValue.value = DateTimeUtil.format(time.second(0), DateTimeUtil.secondsFormat);
  }

  async handleMeetingPeopleTap(): Promise<void> {
    await this.loadPeopleItems();
    const items = this.peopleItems.value;
    const index = await this.deps.pickPeople(items);
    // Nothing to choose from (the dictionary never answered): the choice stays as it was.
    const item = index === undefined ? undefined : items[index];
    if (!item) return;
    this.peopleValue.value = item.value ?? '';
    this.peopleInput.value = item.text ?? '';
  }

  /** The attendee counts; a failed call keeps the entries of the last one. */
  async loadPeopleItems(): Promise<void> {
    showBusy();
    try {
      const items = (await this.deps.commService.listDictByCode('participants_number')).list(
        DictItem.fromJson,
      );
      if (items) this.peopleItems.value = items;
    } catch (error) {
      printError('loading the attendee counts failed', error);
    } finally {
      dismissBusy();
    }
  }

  handleOnMeetingDetailTap(room: ZgMeetingRoom): void {
    void Nav.toNamed('/meetingReserveSearchDetail', { id: room.id });
  }

  /** Straight to the booking form with the conditions as they stand, checked or not. */
  handleReserveTap(room: ZgMeetingRoom): void {
    void Nav.toNamed('/meetingReserveNow', {
      id: room.id,
      timeStart: `${this.dateValue.value} ${this.startTimeValue.value}`,
      timeEnd: `${this.dateValue.value} ${this.endTimeValue.value}`,
      dictCode: this.peopleValue.value,
      dictText: this.peopleInput.value,
      buildingId: room.buildingId,
    });
  }

  private conditions(): Conditions {
    return {
      date: this.dateValue.value,
      start: this.startTimeValue.value,
      end: this.endTimeValue.value,
      people: this.peopleValue.value,
    };
  }

  private async loadPage(pageNo: number): Promise<PageData<ZgMeetingRoom> | null> {
    const { date, start, end, people } = this.searched;
    this.busyLoads += 1;
    showBusy();
    try {
      const answer = await this.deps.meetingService.getMeetingList({
        meetingTimeStart: `${date} ${start}`,
        meetingTimeEnd: `${date} ${end}`,
        participantsNumber: people,
        pageNo,
        buildingId: this.deps.place.building.value?.buildingId ?? null,
      });
      return answer.page(ZgMeetingRoom.fromJson);
    } finally {
      this.busyLoads -= 1;
      if (this.busyLoads === 0) dismissBusy();
    }
  }
}
