import { shallowRef, watch } from 'vue';
import { Controller } from '@/base_app/Controller';
import { MessageType } from '@/constants/MessageType';
import { asJsonObject, readInt } from '@/data/json';
import { MessageData } from '@/data/message/MessageData';
import type { MessageService } from '@/http/MessageService';
import { Nav } from '@/routes/Nav';
import type { RouteName } from '@/routes/routeMap';
import type { CurrentPlace } from '@/services/CurrentPlace';
import { LatestOnly } from '@/utils/LatestOnly';
import { printError } from '@/utils/printError';

export interface MessageDeps {
  messageService: Pick<MessageService, 'getMessageUnreadCount'>;
  place: Pick<CurrentPlace, 'company' | 'building' | 'whenCompanyKnown'>;
}

/** The screen each kind opens. */
export const KIND_ROUTES = {
  notice: '/messageNotice',
  orzBill: '/messageOrzBill',
  wallet: '/messageWallet',
  meeting: '/messageMeeting',
  visitor: '/messageVisitor',
} as const satisfies Record<MessageType, RouteName>;

/** The five rows of the tab, in order; `serviceType` is the key of each count in the answer. */
function messageRows(): MessageData[] {
  return [
    new MessageData({
      serviceType: '1',
      type: MessageType.notice,
      iconPath: 'info_icon_GongGao.webp',
      title: '公告资讯',
      subTitle: '第一时间掌握最新公告、资讯动态',
    }),
    new MessageData({
      serviceType: '2',
      type: MessageType.orzBill,
      iconPath: 'info_icon_ZhangDan.webp',
      title: '企业账单消息',
      subTitle: '清晰，一目了然查看各类费用明细',
    }),
    new MessageData({
      serviceType: '3',
      type: MessageType.wallet,
      iconPath: 'info_icon_wallet.webp',
      title: '企业钱包消息',
      subTitle: '企业交易明细提醒',
    }),
    new MessageData({
      serviceType: '4',
      type: MessageType.meeting,
      iconPath: 'info_icon_meeting.webp',
      title: '会议预约消息',
      subTitle: '实时会议预约消息',
    }),
    new MessageData({
      serviceType: '5',
      type: MessageType.visitor,
      iconPath: 'info_icon_visitor.webp',
      title: '访客消息',
      subTitle: '实时掌握访客动态情况',
    }),
  ];
}

/** The badge text of a count: its digits from 1 up, nothing for none, zero or less. */
export function badgeText(count: number | null): string {
  return count !== null && count >= 1 ? String(count) : '';
}

/** The counts of an answer's `result`, one per key; throws on a result or count of the wrong kind. */
function readCounts(result: unknown, keys: readonly (string | null)[]): (number | null)[] {
  const counts = asJsonObject(result, 'result');
  return keys.map((key) => (key === null ? null : readInt(counts, key)));
}

/**
 * The message tab: the five kinds of messages, each with its unread count, and the screen of each.
 * The counts come in one request, asked when the tab is ready, whenever the root page shows a tab,
 * when the home tab is ready, when the current building changes, on return from a kind's screen
 * and on a pull. Each request waits until the current company is known (so it goes with its
 * "tenant-id"); calls made while one waits join it, and only the latest request's answer is shown,
 * so a late answer for the building left never overwrites the counts of the new one. The tab's own
 * start and the home tab's join the request the root page's first tab selection has sent, so a
 * start asks once.
 */
export class MessageLogic extends Controller {
  readonly messageList = shallowRef<readonly MessageData[]>([]);

  private readonly counts = new LatestOnly();
  private waiting: Promise<void> | null = null;
  /** The request on its way, until answered. */
  private sent: Promise<void> | null = null;
  /** A kind's screen opened from this tab is open: further taps open nothing. */
  private opened = false;

  constructor(private readonly deps: MessageDeps) {
    super();
  }

  override onInit(): void {
    this.messageList.value = messageRows();
  }

  override onReady(): Promise<void> {
    watch(this.deps.place.building, () => void this.loadCountData());
    return this.joinCountData();
  }

  override onClose(): void {
    this.counts.cancel();
  }

  /** Asks for the unread counts; settles once they are shown or the request has failed. */
  loadCountData(): Promise<void> {
    this.waiting ??= this.deps.place.whenCompanyKnown().then(() => {
      this.waiting = null;
      return this.askCounts();
    });
    return this.waiting;
  }

  /**
   * The counts of a request on its way, or of a new one: the tab's own start and the home tab's,
   * which come just after the root page's first tab selection has asked, with nothing read since.
   */
  joinCountData(): Promise<void> {
    return this.waiting ?? this.sent ?? this.loadCountData();
  }

  /** Pull to refresh: one request; the pull ends with it. */
  handleRefresh(): Promise<void> {
    return this.loadCountData();
  }

  /** Opens the kind's screen, and asks for the counts again once it has closed. */
  async handleTilePressed(row: MessageData): Promise<void> {
    if (this.opened || row.type === null) return;
    this.opened = true;
    try {
      await Nav.toNamed(KIND_ROUTES[row.type]);
    } finally {
      this.opened = false;
    }
    await this.loadCountData();
  }

  private askCounts(): Promise<void> {
    const sent = this.sendCounts().finally(() => {
      if (this.sent === sent) this.sent = null;
    });
    this.sent = sent;
    return sent;
  }

  private async sendCounts(): Promise<void> {
    const isLatest = this.counts.next();
    const query = {
      id: this.deps.place.company.value?.renterId ?? null,
      buildingId: this.deps.place.building.value?.buildingId ?? null,
    };
    try {
      const answer = await this.deps.messageService.getMessageUnreadCount(query);
      // A refusal has been toasted by the client; the badges stay as they were.
      if (!isLatest() || !answer.isOk) return;
      const rows = this.messageList.value;
      const counts = readCounts(
        answer.result,
        rows.map((row) => row.serviceType),
      );
      rows.forEach((row, index) => (row.count = counts[index]));
    } catch (error) {
      if (isLatest()) printError('loading the unread counts failed', error);
    }
  }
}
