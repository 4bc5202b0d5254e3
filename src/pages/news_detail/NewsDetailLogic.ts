import { computed, ref, shallowRef } from 'vue';
import { Controller, textArg } from '@/base_app/Controller';
import { toast } from '@/base_app/overlays';
import { webBaseUrl } from '@/constants/AppConfig';
import { MIMEType } from '@/constants/MIMEType';
import { ShareType } from '@/constants/ShareType';
import { NewsData } from '@/data/content/NewsData';
import { NoticeData } from '@/data/content/NoticeData';
import type { UserService } from '@/http/UserService';
import { DetailLoad, orRefusal, type Refusal } from '@/mixins/DetailLoad';
import { Nav } from '@/routes/Nav';
import { logger } from '@/utils/logger';
import { printError } from '@/utils/printError';
import { sanitizeHtml } from '@/utils/sanitize';
import { VideoPlayer } from '@/widgets/video/VideoPlayer';

export interface NewsDetailDeps {
  userService: UserService;
  registerWeChat: () => Promise<unknown>;
  shareToWeChat: (page: { url: string; title: string; description: string }) => Promise<unknown>;
  /** False when the build names no WeChat application, so that a share could reach no one. */
  weChatConfigured: () => boolean;
  writeClipboard: (text: string) => Promise<void>;
  showShareModal: () => Promise<ShareType | undefined>;
  player?: VideoPlayer;
}

export const WECHAT_SHARE_UNAVAILABLE = '暂不支持分享到微信';

/** The public web page of a news article or notice; the id is encoded, it comes from outside. */
export function shareLink(newsId: string | undefined, mimeType: MIMEType): string {
  return `${webBaseUrl()}/newsH5/?id=${encodeURIComponent(newsId ?? '')}&type=${mimeType}`;
}

/** One news article or notice with its video, and sharing its public page. */
export class NewsDetailLogic extends Controller<'/newsDetail'> {
  mimeType: MIMEType = MIMEType.news;
  newsId: string | undefined;
  readonly noticeInfo = shallowRef(new NoticeData());
  readonly newsInfo = shallowRef(new NewsData());
  readonly title = ref('详情');
  readonly player: VideoPlayer;
  readonly showPlayButton = ref(false);
  private sharing = false;
  /** The article or the notice, as the route's kind says. */
  readonly detail = new DetailLoad<NewsData | NoticeData>({
    fetch: () => (this.isNotice ? this.fetchNotice() : this.fetchNews()),
    show: (item) => {
      if (item instanceof NoticeData) {
        this.noticeInfo.value = item;
        return;
      }
      this.newsInfo.value = item;
      if (this.videoUrl.value) this.player.setDataSource(this.videoUrl.value);
    },
    failure: 'loading the article failed',
  });

  private get isNotice(): boolean {
    return this.mimeType === MIMEType.notice;
  }

  readonly newsTitle = computed(
    () => (this.isNotice ? this.noticeInfo.value.title : this.newsInfo.value.title) ?? '',
  );
  readonly publishUser = computed(
    () => (this.isNotice ? this.noticeInfo.value.createBy : this.newsInfo.value.createBy) ?? '',
  );
  readonly publishTime = computed(
    () => (this.isNotice ? this.noticeInfo.value.createTime : this.newsInfo.value.createTime) ?? '',
  );
  /** The body, sanitised: it is HTML from the back end's editor. */
  readonly newsContent = computed(() =>
    sanitizeHtml(this.isNotice ? this.noticeInfo.value.element : this.newsInfo.value.content),
  );
  readonly videoUrl = computed(() => this.newsInfo.value.videos ?? '');

  private readonly playerCallback = () => {
    this.showPlayButton.value = this.player.isPlayable;
  };

  constructor(private readonly deps: NewsDetailDeps) {
    super();
    this.player = deps.player ?? new VideoPlayer();
  }

  override onInit(): void {
    this.deps.registerWeChat().catch((error) => printError('registering with WeChat failed', error));
    this.newsId = textArg(this.args, 'newsId');
    // Only the notice kind changes the screen; anything else is shown as a news article.
    if (textArg(this.args, 'mimeType') === MIMEType.notice) this.mimeType = MIMEType.notice;
    this.title.value = this.isNotice ? '公告详情' : '新闻详情';
  }

  override async onReady(): Promise<void> {
    this.player.addListener(this.playerCallback);
    await this.detail.load();
  }

  override onClose(): void {
    this.detail.cancel();
    this.player.removeListener(this.playerCallback);
    void this.player.close();
  }

  private async fetchNews(): Promise<NewsData | Refusal> {
    const answer = await this.deps.userService.getNewsDetailById(this.newsId);
    return orRefusal(answer, answer.record(NewsData.fromJson));
  }

  private async fetchNotice(): Promise<NoticeData | Refusal> {
    const answer = await this.deps.userService.getNoticeDetailById(this.newsId);
    return orRefusal(answer, answer.record(NoticeData.fromJson));
  }

  handlePlayVideo(): Promise<void> {
    return this.player.start();
  }

  /**
   * Offers the share sheet; works in every state (the title is empty until the item has loaded).
   * A tap while the sheet is shown opens no second one.
   */
  async handleSharePressed(): Promise<void> {
    if (this.sharing) return;
    const link = shareLink(this.newsId, this.mimeType);
    logger.d(link);
    this.sharing = true;
    let choice: ShareType | undefined;
    try {
      choice = await this.deps.showShareModal();
    } finally {
      this.sharing = false;
    }
    if (choice === ShareType.copyLink) {
      try {
        await this.deps.writeClipboard(link);
        toast('复制成功');
      } catch (error) {
        printError('copying the link failed', error);
      }
    } else if (choice === ShareType.wechat) {
      if (!this.deps.weChatConfigured()) {
        toast(WECHAT_SHARE_UNAVAILABLE);
        return;
      }
      this.deps
        .shareToWeChat({ url: link, title: this.newsTitle.value, description: '' })
        .catch((error) => printError('sharing to WeChat failed', error));
    }
  }

  handleBackPressed(): void {
    Nav.back();
  }
}
