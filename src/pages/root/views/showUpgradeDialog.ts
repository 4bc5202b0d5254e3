import type { VersionData } from '@/data/VersionData';
import { Nav } from '@/routes/Nav';
import { mountOverlay } from '@/widgets/modals/mountOverlay';
import type { UpgradeHost } from '../VersionUpgrade';
import UpgradeDialog from './UpgradeDialog.vue';

const OVERLAY_NAME = 'upgradeDialog';

/**
 * Shows the upgrade dialog over the current screen as the top route; completes once it closes (by
 * "取消", the back action, or the end of an unforced download). A tap outside does not close it.
 */
export async function showUpgradeDialog(version: VersionData, host: UpgradeHost): Promise<void> {
  await mountOverlay(
    UpgradeDialog,
    {
      version,
      progress: host.downloadProgress,
      onUpgrade: () => void host.handleUpgrade(version),
      onCancel: () => Nav.back(),
    },
    { name: OVERLAY_NAME },
  );
}

/** Closes the upgrade dialog if it is shown, wherever it lies on the stack. */
export function closeUpgradeDialog(): void {
  Nav.stack.find((entry) => entry.kind === 'overlay' && entry.name === OVERLAY_NAME)?.dismiss?.(undefined);
}
