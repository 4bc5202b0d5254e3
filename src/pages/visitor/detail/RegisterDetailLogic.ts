import { computed, shallowRef } from 'vue';
import { Controller, textArg } from '@/base_app/Controller';
import { dismissBusy, showBusy, toast } from '@/base_app/overlays';
import { ShareType } from '@/constants/ShareType';
import { VisitorItem } from '@/data/visitor/VisitorItem';
import { VisitorStatus } from '@/data/visitor/VisitorStatus';
import { tellFailure } from '@/http/requestFailure';
import type { VisitorService } from '@/http/VisitorService';
import { DetailLoad, orRefusal } from '@/mixins/DetailLoad';
import { Nav } from '@/routes/Nav';
import type { CurrentPlace } from '@/services/CurrentPlace';
import { printError } from '@/utils/printError';
import { inviteLink, inviteText } from '../views/inviteLink';

export interface RegisterDetailDeps {
  visitorService: Pick<VisitorService, 'getVisitorDetail' | 'cancelVisitor'>;
  place: Pick<CurrentPlace, 'company'>;
  registerWeChat: () => Promise<unknown>;
  shareToWeChat: (page: { url: string; title: string; description: string }) => Promise<unknown>;
  /** False when the build names no WeChat application, so that a share could reach no one. */
  weChatConfigured: () => boolean;
  writeClipboard: (text: string) => Promise<void>;
  showShareModal: () => Promise<ShareType | undefined>;
  /** True when the user confirmed the cancellation. */
  askCancel: () => Promise<boolean>;
  /** Tells that the link was copied; completes when closed. */
  showCopied: () => Promise<void>;
}

export const WECHAT_SHARE_UNAVAILABLE = '暂不支持分享到微信';

const STATUS_ICONS: Readonly<Record<string, string>> = {
  [VisitorStatus.awaited]: 'assets/images/visit_state_DaiDaoFang.webp',
  [VisitorStatus.arrived]: 'assets/images/visit_state_YiDaoFang.webp',
  [VisitorStatus.expired]: 'assets/images/visit_state_expired.webp',
  [VisitorStatus.cancelled]: 'assets/images/visit_state_cancel.webp',
};

/**
 * One invitation: its company, visitor and person visited; while it is valid the visitor's door
 * code; while it is awaited its cancellation, its edit and its link, copied or shared to WeChat.
 */
export class RegisterDetailLogic extends Controller<'/visitorRegisterDetail'> {
  id: string | undefined;
  readonly dataSource = shallowRef(new VisitorItem());
  /**
   * The invitation's load: a reload after an action keeps the shown one until its answer replaces
   * it (or turns the screen to the error view, `dataSource` still the last one shown).
   */
  readonly detail = new DetailLoad<VisitorItem>({
    fetch: async () => {
      const answer = await this.deps.visitorService.getVisitorDetail(this.id);
      return orRefusal(answer, answer.record(VisitorItem.fromJson));
    },
    show: (item) => (this.dataSource.value = item),
    failure: 'loading the invitation failed',
  });

  private readonly status = computed(() => this.dataSource.value.visitorStatus ?? '');
  /** The status stamp's asset path; empty for a state without one. */
  readonly statusIconPath = computed(() => STATUS_ICONS[this.status.value] ?? '');
  /** Awaited: the copy-link action and the cancel and edit buttons. */
  readonly isAwaited = computed(() => this.status.value === VisitorStatus.awaited);
  /** Awaited or arrived: the door code and the arrival time. */
  readonly showsDoor = computed(
    () => this.status.value === VisitorStatus.awaited || this.status.value === VisitorStatus.arrived,
  );
  readonly isCancelled = computed(() => this.status.value === VisitorStatus.cancelled);

  private busy = false;

  constructor(private readonly deps: RegisterDetailDeps) {
    super();
  }

  override onInit(): void {
    this.id = textArg(this.args, 'id');
    this.deps.registerWeChat().catch((error) => printError('registering with WeChat failed', error));
  }

  override async onReady(): Promise<void> {
    await this.loadData();
  }

  override onClose(): void {
    this.detail.cancel();
  }

  /** Fetches the invitation; only the latest load's answer is taken. */
  async loadData(): Promise<void> {
    await this.detail.load();
  }

  /** "取消邀约": asks, then cancels; the invitation is fetched again once the back end took it. */
  handleCancelTap(): Promise<void> {
    return this.once(async () => {
      if (await this.deps.askCancel()) await this.cancelAction();
    });
  }

  async cancelAction(): Promise<void> {
    showBusy('取消中...');
    try {
      const answer = await this.deps.visitorService.cancelVisitor(this.id);
      dismissBusy();
      if (answer.isOk) await this.loadData();
    } catch (error) {
      printError('cancelling the invitation failed', error);
      tellFailure(error);
    } finally {
      dismissBusy();
    }
  }

  /** "修改邀约": the form edits this invitation; when it closes, however, the invitation reloads. */
  handleAlterTap(): Promise<void> {
    return this.once(async () => {
      await Nav.toNamed('/visitorRegister', { id: this.id });
      await this.loadData();
    });
  }

  /** "复制链接": the share sheet, then the clipboard or a WeChat chat with the invitation's page. */
  handleCopyLinkTap(): Promise<void> {
    return this.once(async () => {
      const link = inviteLink(this.id);
      const text = inviteText(this.deps.place.company.value);
      const choice = await this.deps.showShareModal();
      if (choice === ShareType.copyLink) {
        try {
          await this.deps.writeClipboard(text + link);
        } catch (error) {
          printError('copying the link failed', error);
          toast('复制失败');
          return;
        }
        await this.deps.showCopied();
      } else if (choice === ShareType.wechat) {
        if (!this.deps.weChatConfigured()) {
          toast(WECHAT_SHARE_UNAVAILABLE);
          return;
        }
        this.deps
          .shareToWeChat({ url: link, title: text, description: '' })
          .catch((error) => printError('sharing to WeChat failed', error));
      }
    });
  }

  /** Runs one of the screen's actions at a time: a second tap while one runs does nothing. */
  private async once(action: () => Promise<void>): Promise<void> {
    if (this.busy) return;
    this.busy = true;
    try {
      await action();
    } finally {
      this.busy = false;
    }
  }
}
