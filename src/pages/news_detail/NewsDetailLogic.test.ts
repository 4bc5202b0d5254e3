// @vitest-environment jsdom
// The sanitiser needs a DOM that reads node names the standard way.
import { beforeEach, describe, expect, it, vi } from 'vitest';
import * as overlays from '@/base_app/overlays';
import { webBaseUrl } from '@/constants/AppConfig';
import { MIMEType } from '@/constants/MIMEType';
import { ShareType } from '@/constants/ShareType';
import { answer, fakeUserService } from '@/test/homeFixtures';
import { freshCore } from '@/test/fixtures';
import { NewsDetailLogic, type NewsDetailDeps } from './NewsDetailLogic';
import { VideoPlayer, safeVideoUrl, type PlayerState } from '@/widgets/video/VideoPlayer';

let users: ReturnType<typeof fakeUserService>;

/**
 * Builds the logic over the fake service and runs onInit by hand. Overrides are spread last, so a
 * test replaces just the dependencies it names. The share sheet resolves to undefined unless
 * overridden, which counts as closing it without a choice. onReady is not run, so a test that
 * needs the load or the player listener starts it itself.
 */
function make(args: Record<string, unknown>, overrides: Partial<NewsDetailDeps> = {}) {
  const deps: NewsDetailDeps = {
    userService: users.asService(),
    registerWeChat: vi.fn(async () => true),
    shareToWeChat: vi.fn(async () => true),
    weChatConfigured: () => true,
    writeClipboard: vi.fn(async () => {}),
    showShareModal: vi.fn(async () => undefined),
    ...overrides,
  };
  const logic = new NewsDetailLogic(deps);
  // Must be set before onInit, which reads newsId and mimeType from it.
  logic.args = args as NewsDetailLogic['args'];
  logic.onInit();
  return { logic, deps };
}

beforeEach(async () => {
  await freshCore();
  users = fakeUserService();
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

describe('the news and notice detail', () => {
  it('shows a news article by default, with its video prepared but not playing', async () => {
    users.getNewsDetailById.mockResolvedValueOnce(
      answer({
        id: '5',
        title: '园区新闻',
        createBy: '运营部',
        createTime: '2024-05-01',
        content: '<p>正文</p><script>alert(1)</script>',
        videos: 'https://cdn.example.com/v.mp4',
      }),
    );
    // A real player is passed in, so its methods can be spied on and still run.
    const player = new VideoPlayer();
    const source = vi.spyOn(player, 'setDataSource');
    const start = vi.spyOn(player, 'start');
    const { logic } = make({ newsId: '5' }, { player });
    // The title follows the kind set in onInit, so it is right before anything has loaded.
    expect(logic.title.value).toBe('新闻详情');
    await logic.detail.load();
    expect(users.getNewsDetailById).toHaveBeenCalledWith('5');
    expect(logic.detail.state.value).toBe('content');
    expect(logic.newsTitle.value).toBe('园区新闻');
    // The sanitiser drops the script element together with its text and keeps the paragraph.
    expect(logic.newsContent.value).toBe('<p>正文</p>');
    expect(source).toHaveBeenCalledWith('https://cdn.example.com/v.mp4');
    // Loading only sets the source; start runs from handlePlayVideo.
    expect(start).not.toHaveBeenCalled();
  });

  it('shows a notice by its element, without video', async () => {
    users.getNoticeDetailById.mockResolvedValueOnce(
      answer({ id: '9', title: '停水', element: '<p onclick="x()">明日停水</p>' }),
    );
    const { logic } = make({ newsId: '9', mimeType: MIMEType.notice });
    expect(logic.title.value).toBe('公告详情');
    await logic.detail.load();
    expect(users.getNoticeDetailById).toHaveBeenCalledWith('9');
    expect(users.getNewsDetailById).not.toHaveBeenCalled();
    // A notice's body comes from its element field. The paragraph survives, its onclick attribute
    // does not.
    expect(logic.newsContent.value).toBe('<p>明日停水</p>');
    // videoUrl reads the news item alone, which stays an empty NewsData when a notice is shown, so
    // it falls back to ''.
    expect(logic.videoUrl.value).toBe('');
  });

  it.each([
    ['a refused answer', () => Promise.resolve(answer(null, 500))],
    ['no answer', () => Promise.reject(new Error('offline'))],
    ['an unreadable record', () => Promise.resolve(answer({ readings: 'many' }))],
  ])('shows the error view for %s and loads again on retry', async (_case, reply) => {
    // The table holds functions, so the rejected promise is made when the service is called and
    // not while the table is built, where nothing would handle it yet.
    users.getNewsDetailById.mockImplementationOnce(reply);
    const { logic } = make({ newsId: '5' });
    await logic.detail.load();
    expect(logic.detail.state.value).toBe('error');
    // Not awaited, because the state turns to loading before retry first waits, and the next line
    // has to see that.
    void logic.detail.retry();
    expect(logic.detail.state.value).toBe('loading');
    // The failing reply was queued for one call, so the second fetch gets the fake's default
    // answer.
    await vi.waitFor(() => expect(logic.detail.state.value).toBe('content'));
  });

  it('puts the publisher and the time around "  发布于"', async () => {
    const { logic } = make({ newsId: '5' });
    // Both values fall back to '' before the load, so the label never reads "undefined" or "null".
    expect(`${logic.publishUser.value}  发布于${logic.publishTime.value}`).toBe('  发布于');
  });

  it.each([
    ['prepared', true],
    ['started', false],
    ['paused', true],
    ['completed', true],
    ['stopped', true],
    ['error', false],
    ['preparing', false],
  ] as [PlayerState, boolean][])('shows the play button when the player is %s: %s', (state, shown) => {
    const player = new VideoPlayer();
    const { logic } = make({ newsId: '5' }, { player });
    // onReady adds the listener before its first await, so there is no need to wait for the load
    // before changing the state.
    logic.onReady();
    // The cast reaches a method the public type does not offer, to set a state without playing
    // real media.
    (player as unknown as { setState(s: PlayerState): void }).setState(state);
    expect(logic.showPlayButton.value).toBe(shown);
  });

  it('stops and frees the player when the screen closes', async () => {
    const player = new VideoPlayer();
    const stop = vi.spyOn(player, 'stop');
    const release = vi.spyOn(player, 'release');
    const { logic } = make({ newsId: '5' }, { player });
    logic.onReady();
    logic.onClose();
    // onClose starts the player's close without waiting for it, so the release may come after
    // onClose has returned.
    await vi.waitFor(() => expect(release).toHaveBeenCalled());
    expect(stop).toHaveBeenCalled();
  });
});

describe('sharing', () => {
  it('copies the link with the id encoded', async () => {
    const shown = vi.spyOn(overlays, 'toast').mockImplementation(() => {});
    const { logic, deps } = make(
      { newsId: '5&type=x#', mimeType: MIMEType.notice },
      {
        showShareModal: vi.fn(async () => ShareType.copyLink),
      },
    );
    await logic.handleSharePressed();
    // "&" becomes %26, "=" becomes %3D and "#" becomes %23. Left as they are, the id would add a
    // second type parameter and cut the query off at the "#".
    expect(deps.writeClipboard).toHaveBeenCalledWith(
      `${webBaseUrl()}/newsH5/?id=5%26type%3Dx%23&type=notice`,
    );
    expect(shown).toHaveBeenCalledWith('复制成功');
  });

  it('sends the page to a WeChat friend, with an empty title before the item has loaded', async () => {
    const { logic, deps } = make({ newsId: '5' }, { showShareModal: vi.fn(async () => ShareType.wechat) });
    await logic.handleSharePressed();
    expect(deps.shareToWeChat).toHaveBeenCalledWith({
      url: `${webBaseUrl()}/newsH5/?id=5&type=news`,
      title: '',
      description: '',
    });
  });

  it('says that sharing is unavailable when the build names no WeChat application', async () => {
    const shown = vi.spyOn(overlays, 'toast').mockImplementation(() => {});
    const { logic, deps } = make(
      { newsId: '5' },
      { showShareModal: vi.fn(async () => ShareType.wechat), weChatConfigured: () => false },
    );
    await logic.handleSharePressed();
    // The configuration is looked at after the choice, so the sheet still opens and the user gets
    // a message instead of a share.
    expect(deps.shareToWeChat).not.toHaveBeenCalled();
    expect(shown).toHaveBeenCalledWith('暂不支持分享到微信');
  });

  it('offers one sheet at a time', async () => {
    // Captures the promise's resolve, so the test decides when the sheet closes.
    let close!: (choice: undefined) => void;
    const showShareModal = vi.fn(() => new Promise<undefined>((resolve) => (close = resolve)));
    const { logic } = make({ newsId: '5' }, { showShareModal });
    const first = logic.handleSharePressed();
    // Returns at once, because the first call set its sharing flag before it began to wait for the
    // sheet.
    await logic.handleSharePressed();
    expect(showShareModal).toHaveBeenCalledTimes(1);
    close(undefined);
    // Lets the first call clear the flag in its finally block; until then a further tap would be
    // ignored.
    await first;
    // Not awaited, since nothing closes this second sheet.
    void logic.handleSharePressed();
    expect(showShareModal).toHaveBeenCalledTimes(2);
  });

  it('does nothing when the sheet closes without a choice', async () => {
    const { logic, deps } = make({ newsId: '5' });
    await logic.handleSharePressed();
    expect(deps.writeClipboard).not.toHaveBeenCalled();
    expect(deps.shareToWeChat).not.toHaveBeenCalled();
  });
});

describe('video sources', () => {
  // A path without a host is resolved against the page's own origin, while plain http on another
  // host and the javascript and data schemes give null.
  it.each([
    ['https://cdn.example.com/v.mp4', 'https://cdn.example.com/v.mp4'],
    ['/files/v.mp4', `${location.origin}/files/v.mp4`],
    ['http://evil.example.com/v.mp4', null],
    ['javascript:alert(1)', null],
    ['data:video/mp4;base64,AAAA', null],
  ])('%s is allowed as %s', (address, expected) => {
    expect(safeVideoUrl(address)).toBe(expected);
  });
});
