/*
 * Mounts the upgrade dialog into the jsdom-style document body and checks what it shows, how it
 * closes and what it leaves on the route stack. Each test builds a version and a host, opens the
 * dialog through show(), then acts on the DOM, on Nav or on the host's progress ref. The settle()
 * wait has to follow an action before its effect on the page is read. The body and the core are
 * renewed before each test, because the queries search the whole document.
 */
import { nextTick, ref } from 'vue';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { VersionData, type VersionFields } from '@/data/VersionData';
import { Nav } from '@/routes/Nav';
import { freshCore } from '@/test/fixtures';
import type { UpgradeHost } from '../VersionUpgrade';
import { closeUpgradeDialog, showUpgradeDialog } from './showUpgradeDialog';

/**
 * The progress ref is the one handed to the dialog, so a test moves the bar by writing to it. The
 * upgrade handler resolves at once and downloads nothing.
 */
function host(): UpgradeHost {
  return {
    userService: { getNewVersion: vi.fn() },
    downloadProgress: ref(0),
    handleUpgrade: vi.fn(async () => undefined),
  };
}

/**
 * The given fields are spread last and so win over the defaults; without mustUpgrade the dialog
 * offers its cancel button.
 */
const version = (fields: VersionFields = {}) =>
  new VersionData({
    versionNumber: '1.3.0',
    versionCode: 13,
    upgradeNotes: '1. 新增访客邀约\n2. 修复已知问题',
    ...fields,
  });

/**
 * Labels come in document order, and the list is empty when no button is there.
 */
const buttons = () =>
  Array.from(document.body.querySelectorAll('.upgrade-dialog button')).map((b) => b.textContent?.trim());
const dialog = () => document.body.querySelector('.upgrade-dialog');

/** Lets the dialog enter (it is shown after its first render) or leave, fades included. */
async function settle(): Promise<void> {
  await nextTick();
  await new Promise((resolve) => setTimeout(resolve, 350));
}

/**
 * Hands back a reader of the closed flag instead of the dialog's own promise, which stays pending
 * until the dialog closes and would block a test that awaited it.
 */
async function show(offered: VersionData, root: UpgradeHost = host()): Promise<{ done: () => boolean }> {
  let closed = false;
  void showUpgradeDialog(offered, root).then(() => (closed = true));
  await settle();
  return { done: () => closed };
}

beforeEach(async () => {
  await freshCore();
  // Removes what an earlier test left mounted, which the body-wide queries would otherwise find.
  document.body.innerHTML = '';
});

describe('UpgradeDialog', () => {
  it('offers the version with its notes, a cancel and an update button, as the top route', async () => {
    await show(version());
    expect(dialog()?.textContent).toContain('V1.3.0');
    expect(dialog()?.textContent).toContain('【版本更新】');
    expect(dialog()?.querySelector('.upgrade-dialog__text')?.textContent).toBe(
      '1. 新增访客邀约\n2. 修复已知问题',
    );
    expect(buttons()).toEqual(['取消', '立即更新']);
    expect(Nav.top?.name).toBe('upgradeDialog');
    expect((dialog() as HTMLElement).style.zIndex).toBe(String(Nav.top?.zIndex));
  });

  it('has only the update button when the upgrade is forced', async () => {
    await show(version({ mustUpgrade: 'true' }));
    expect(buttons()).toEqual(['立即更新']);
    expect(dialog()?.querySelector('.upgrade-dialog__gap')).not.toBeNull();
  });

  it('starts the upgrade with its version on "立即更新"', async () => {
    const root = host();
    const offered = version();
    await show(offered, root);
    (dialog()?.querySelector('.upgrade-dialog__confirm') as HTMLElement).click();
    expect(root.handleUpgrade).toHaveBeenCalledWith(offered);
  });

  it('replaces the buttons with the progress bar once the download reports', async () => {
    const root = host();
    await show(version(), root);
    root.downloadProgress.value = 0.5;
    await settle();
    expect(buttons()).toEqual([]);
    const portion = dialog()?.querySelector('.van-progress__portion') as HTMLElement;
    // Accepts the half-way bar either as a scale or as a width.
    expect(portion.style.transform || portion.style.width).toMatch(/0\.5|50%/);
  });

  it.each([
    ['"取消"', () => (dialog()?.querySelector('.upgrade-dialog__cancel') as HTMLElement).click()],
    ['the back action', () => Nav.back()],
    ['the end of the download', () => closeUpgradeDialog()],
  ])('closes on %s, leaves the route stack and completes', async (_case, close) => {
    const { done } = await show(version());
    // Closing starts a leave transition, so the DOM is read after settle().
    close();
    await settle();
    expect(done()).toBe(true);
    expect(Nav.stack).toHaveLength(0);
    expect(dialog()).toBeNull();
  });

  it('lets the back action close even a forced dialog, but not a tap outside', async () => {
    const { done } = await show(version({ mustUpgrade: 'true' }));
    // The overlay behind the dialog stands for a tap outside; the promise must still be pending
    // afterwards.
    (document.body.querySelector('.van-overlay') as HTMLElement).click();
    await settle();
    expect(done()).toBe(false);
    Nav.back();
    await settle();
    expect(done()).toBe(true);
  });
});
