import { defineRequest } from './defineRequest';

/** Password recovery by SMS code: the new password twice. */
export class ForgetPwdRequest extends defineRequest(
  'ForgetPwdRequest',
  ['captcha', 'onePassword', 'twoPassword', 'phone'],
  ['onePassword', 'twoPassword'],
) {}
