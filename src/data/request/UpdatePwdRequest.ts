import { defineRequest } from './defineRequest';

/** Password change of the signed-in user. */
export class UpdatePwdRequest extends defineRequest(
  'UpdatePwdRequest',
  ['oldPwd', 'newPwd', 'confirmPwd'],
  ['oldPwd', 'newPwd', 'confirmPwd'],
) {}
