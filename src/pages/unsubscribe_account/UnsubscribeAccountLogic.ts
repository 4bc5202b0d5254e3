import { Controller } from '@/base_app/Controller';
import { dismissBusy, showBusy, toast } from '@/base_app/overlays';
import { tellFailure, withAnswerLimit } from '@/http/requestFailure';
import type { UserService } from '@/http/UserService';
import { Nav } from '@/routes/Nav';
import { endSession, unlinkPush, type PushUnlink } from '@/services/session';
import type { StorageService } from '@/services/StorageService';
import { printError } from '@/utils/printError';

/** Asks for the decision: true confirmed, false cancelled, undefined closed otherwise. */
export type ConfirmPrompt = () => Promise<boolean | undefined>;

export interface UnsubscribeAccountDeps {
  userService: Pick<UserService, 'unsubscribeAccount'>;
  storage: StorageService;
  push: PushUnlink;
  confirm: ConfirmPrompt;
}

/** Deletes the signed-in user's account after a confirmation, then signs the device out. */
export class UnsubscribeAccountLogic extends Controller {
  readonly userService: UnsubscribeAccountDeps['userService'];

  constructor(private readonly deps: UnsubscribeAccountDeps) {
    super();
    this.userService = deps.userService;
  }

  async handleUnsubscribeAccount(): Promise<void> {
    if ((await this.deps.confirm()) !== true) return;
    showBusy('注销中...');
    let deleted = false;
    try {
      const answer = await withAnswerLimit(this.userService.unsubscribeAccount());
      if (!answer.isOk) return;
      toast('注销成功');
      await endSession(this.deps.storage);
      deleted = true;
    } catch (error) {
      printError('deleting the account failed', error);
      tellFailure(error);
    } finally {
      dismissBusy();
    }
    // A side step: the user is already on the sign-in screen, without the overlay.
    if (deleted) await unlinkPush(this.deps.push);
  }

  handleGiveUpPressed(): void {
    Nav.back();
  }

  handleBackPressed(): void {
    Nav.back();
  }
}
