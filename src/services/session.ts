import type { MobPushPlugin } from '@/channel/MobPush';
import { Nav } from '@/routes/Nav';
import { printError } from '@/utils/printError';
import type { StorageService } from './StorageService';

export type PushUnlink = Pick<MobPushPlugin, 'deleteAlias' | 'removePushReceiver'>;

/**
 * Ends the signed-in state on this device: the store is erased first (waited for, so the sign-in
 * screen never opens over a store that still holds the token), then the whole stack is replaced
 * with "/login". Resolves once the sign-in screen is the only route.
 */
export async function endSession(storage: StorageService): Promise<void> {
  try {
    await storage.clearStorage();
  } catch (error) {
    // The memory copy is already empty; only the file may keep the old data until the next write.
    printError('erasing the store failed', error);
  }
  void Nav.offAll('/login');
  await Nav.settled();
}

/** Unlinks the device from the user at the push service; either step may fail without skipping the other. */
export async function unlinkPush(push: PushUnlink): Promise<void> {
  try {
    await push.deleteAlias();
  } catch (error) {
    printError('deleting the push alias failed', error);
  }
  try {
    await push.removePushReceiver();
  } catch (error) {
    printError('removing the push receiver failed', error);
  }
}
