import { dismissBusy, showBusy, toast } from '@/base_app/overlays';
import { SmsRequest } from '@/data/request/SmsRequest';
import { tellFailure, withAnswerLimit } from '@/http/requestFailure';
import type { UserService } from '@/http/UserService';
import { isBlank, isPhoneNumber, passesChecks } from '@/utils/formChecks';
import { printError } from '@/utils/printError';

/** The SMS modes the back end knows: which screen the code is for (none for the wallet's check). */
export const SmsMode = { register: '1', recovery: '2' } as const;
export type SmsMode = (typeof SmsMode)[keyof typeof SmsMode] | null;

/**
 * Checks the number, asks the back end to text a code to it and says so. True once the code is on
 * its way (the screen starts its countdown then); a bad number, a refusal or a failure answers false.
 */
export async function sendSmsCode(
  userService: Pick<UserService, 'sendMessage'>,
  phone: string | null | undefined,
  smsmode: SmsMode,
  busyText: string,
): Promise<boolean> {
  const valid = passesChecks([
    [isBlank(phone), '请输入手机号'],
    [!isPhoneNumber(phone), '请输入正确的手机号'],
  ]);
  if (!valid) return false;
  showBusy(busyText);
  try {
    const answer = await withAnswerLimit(userService.sendMessage(new SmsRequest({ phone, smsmode })));
    // This endpoint answers 0 for success, unlike the 200 of the others.
    if (answer.code !== 0) return false;
    toast('验证码已发送');
    return true;
  } catch (error) {
    printError('sending the SMS code failed', error);
    tellFailure(error);
    return false;
  } finally {
    dismissBusy();
  }
}
