import { dismissBusy, showBusy, toast } from '@/base_app/overlays';
import { UserInfoData } from '@/data/user/UserInfoData';
import { tellFailure, withAnswerLimit } from '@/http/requestFailure';
import type { UserService } from '@/http/UserService';
import { printError } from '@/utils/printError';

export const NAME_TEXTS = {
  renaming: '修改中...',
  renamed: '修改成功',
} as const;

export interface NameChangeDeps {
  userService: Pick<UserService, 'modifyRenterStaff'>;
  showModifyNameModal: (name: string) => Promise<string | undefined>;
}

/**
 * The profile's name change: the sheet with the current name, then the new one saved under the
 * busy overlay, with only the user's id beside it. Resolves true once the back end took it; an
 * empty entry sends nothing, a failed request is told.
 */
export async function changeName(
  deps: NameChangeDeps,
  user: { id: string; realName: string },
): Promise<boolean> {
  const name = await deps.showModifyNameModal(user.realName);
  if (!name) return false;
  showBusy(NAME_TEXTS.renaming);
  try {
    const answer = await withAnswerLimit(
      deps.userService.modifyRenterStaff(new UserInfoData({ id: user.id, realName: name })),
    );
    if (!answer.isOk) return false;
    toast(NAME_TEXTS.renamed);
    return true;
  } catch (error) {
    printError('changing the name failed', error);
    tellFailure(error);
    return false;
  } finally {
    dismissBusy();
  }
}
