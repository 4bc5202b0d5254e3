import { Registry } from '@/base_app/Registry';
import { toast } from '@/base_app/overlays';
import { BaseData } from '@/data/BaseData';
import { Nav } from '@/routes/Nav';
import { StorageService } from '@/services/StorageService';

export const LOGIN_ROUTE = '/login';

/**
 * What both the answer and the error path do with an envelope: a code 401 away from the sign-in
 * screen erases the store and brings the sign-in screen over the open ones; any non-blank message is
 * toasted, whatever the code.
 */
export async function handleEnvelope(envelope: BaseData): Promise<void> {
  if (envelope.code === 401 && Nav.currentRoute !== LOGIN_ROUTE) {
    await Registry.find(StorageService).clearStorage();
    void Nav.toNamed(LOGIN_ROUTE);
  }
  const message = envelope.message;
  if (message !== null && message.trim().length > 0) toast(message);
}
