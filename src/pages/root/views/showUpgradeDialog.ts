import { createApp, h, ref, type App } from 'vue';
import type { VersionData } from '@/data/VersionData';
import { Nav, type OverlayHandle } from '@/routes/Nav';
import type { UpgradeHost } from '../VersionUpgrade';
import UpgradeDialog from './UpgradeDialog.vue';

let dismissShown: (() => void) | null = null;

/**
 * Shows the upgrade dialog over the current screen as the top route; completes once it has closed
 * (by "取消", the back action, or the end of an unforced download). A tap outside does not close it.
 */
export function showUpgradeDialog(version: VersionData, host: UpgradeHost): Promise<void> {
  return new Promise((resolve) => {
    const visible = ref(true);
    const container = document.createElement('div');
    let app: App | null = null;
    let handle: OverlayHandle | null = null;

    const dismiss = () => {
      visible.value = false;
    };
    const closed = () => {
      if (dismissShown === dismiss) dismissShown = null;
      handle?.remove();
      app?.unmount();
      container.remove();
      resolve();
    };

    handle = Nav.openOverlay(dismiss, 'upgradeDialog');
    dismissShown = dismiss;
    const zIndex = handle.zIndex;
    app = createApp({
      render: () =>
        h(UpgradeDialog, {
          show: visible.value,
          zIndex,
          version,
          progress: host.downloadProgress.value,
          onUpgrade: () => void host.handleUpgrade(version),
          onCancel: () => Nav.back(),
          onClosed: closed,
        }),
    });
    document.body.appendChild(container);
    app.mount(container);
  });
}

/** Closes the upgrade dialog if it is shown. */
export function closeUpgradeDialog(): void {
  dismissShown?.();
}
