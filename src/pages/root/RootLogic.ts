import { ref } from 'vue';
import type { PluginListenerHandle } from '@capacitor/core';
import { Controller } from '@/base_app/Controller';
import { afterFirstPaint } from '@/base_app/afterFirstPaint';
import type { MobPushPlugin } from '@/channel/MobPush';
import type { ShortcutItem, ShortcutsPlugin } from '@/channel/Shortcuts';
import type { VersionData } from '@/data/VersionData';
import type { UserService } from '@/http/UserService';
import { Nav } from '@/routes/Nav';
import type { StorageService } from '@/services/StorageService';
import { logger } from '@/utils/logger';
import { checkNewVersion, handleUpgrade } from './VersionUpgrade';
import { printError } from '@/utils/printError';

export const ACCESS_CODE_SHORTCUT: ShortcutItem = {
  type: 'appIconMenuItemQrCode',
  title: '门禁码',
  icon: 'icon_touch_qrcode',
};

export const MAX_ALIAS_RETRIES = 10;
/** How long after the first paint the tabs not shown yet are drawn, so that a first tap finds them. */
export const DRAW_OTHER_TABS_DELAY = 1000;
export const ALIAS_RETRY_DELAY = 1000;

/** Reloads one tab's data; the root page neither waits for it nor reads a result. */
export type TabReload = () => void;

export interface RootDeps {
  userService: UserService;
  storage: StorageService;
  push: Pick<MobPushPlugin, 'setAlias'>;
  shortcuts: Pick<ShortcutsPlugin, 'setShortcutItems' | 'addListener'>;
  /** The reloads of the tabs whose controllers exist, looked up anew on every tab change. */
  tabReloads: TabReload[];
  /** Settles the payments the last run left under way; not waited for. */
  settlePayments?: () => void;
  /** Runs work the first screen does not need once it is painted (by default a while after). */
  afterStart?: (task: () => void) => void;
}

/** The root page: tabs, the door-code shortcut and the push alias. */
export class RootLogic extends Controller {
  readonly currentIndex = ref(0);
  /**
   * The tabs drawn so far: the home tab at once, another when it is first shown or once the start
   * has been painted. A start draws, and fetches the pictures of, only the tab it shows.
   */
  readonly drawnTabs = ref<ReadonlySet<number>>(new Set([0]));
  /** The installer download's progress (received / total). */
  readonly downloadProgress = ref(0);
  readonly userService: UserService;
  aliasRetryCount = 0;
  private shortcutHandle: Promise<PluginListenerHandle> | null = null;
  private retryTimer: ReturnType<typeof setTimeout> | null = null;
  private closed = false;

  constructor(private readonly deps: RootDeps) {
    super();
    this.userService = deps.userService;
  }

  override onInit(): void {
    // Neither step is awaited: a missing platform layer must not hold up the root page.
    this.shortcutHandle = this.deps.shortcuts.addListener('shortcutAction', (action) => {
      if (action.type === ACCESS_CODE_SHORTCUT.type) void Nav.toNamed('/mineAccessControl');
    });
    this.shortcutHandle.catch((error) => printError('shortcut handler failed', error));
    this.deps.shortcuts.setShortcutItems({ items: [ACCESS_CODE_SHORTCUT] }).catch((error) => {
      printError('shortcut items failed', error);
    });
  }

  override onReady(): void {
    const afterStart = this.deps.afterStart ?? ((task) => afterFirstPaint(task, DRAW_OTHER_TABS_DELAY));
    afterStart(() => {
      if (!this.closed) this.drawnTabs.value = new Set([0, 1, 2]);
    });
    void this.setAlias();
    this.handleItemSelected(0);
    try {
      this.deps.settlePayments?.();
    } catch (error) {
      printError('settling the payments under way failed', error);
    }
  }

  override onClose(): void {
    this.closed = true;
    if (this.retryTimer !== null) clearTimeout(this.retryTimer);
    void this.shortcutHandle?.then((handle) => handle.remove()).catch(() => undefined);
  }

  /** Shows a tab and reloads every tab whose controller exists (also when the tab is already shown). */
  handleItemSelected(index: number): void {
    this.currentIndex.value = index;
    if (!this.drawnTabs.value.has(index)) this.drawnTabs.value = new Set([...this.drawnTabs.value, index]);
    for (const reload of this.deps.tabReloads) {
      try {
        reload();
      } catch (error) {
        printError('tab reload failed', error);
      }
    }
  }

  /** Offers a newer version when the version server has one; the home tab starts it without waiting. */
  checkNewVersion(): Promise<void> {
    return checkNewVersion(this);
  }

  /** Downloads the offered installer and hands it to the system installer. */
  handleUpgrade(version: VersionData): Promise<void> {
    return handleUpgrade(this, version);
  }

  /** Registers the stored user's id as the push alias, retrying each second up to ten times. */
  async setAlias(): Promise<void> {
    if (this.closed) return;
    const id = this.deps.storage.readUserInfo()?.id;
    if (!id) return;
    let answer: Record<string, unknown> | null;
    try {
      answer = await this.deps.push.setAlias({ alias: id });
    } catch (error) {
      // A failing bridge counts as a failed answer, so it is retried like one.
      answer = { errorCode: String(error) };
    }
    logger.d(`设置别名结果=>${JSON.stringify(answer)}`);
    if (!answer || !('errorCode' in answer) || answer.errorCode === '0') {
      this.aliasRetryCount = 0;
      return;
    }
    if (this.aliasRetryCount >= MAX_ALIAS_RETRIES || this.closed) return;
    this.retryTimer = setTimeout(() => {
      this.retryTimer = null;
      this.aliasRetryCount += 1;
      void this.setAlias();
    }, ALIAS_RETRY_DELAY);
  }
}
