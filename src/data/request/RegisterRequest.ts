import { defineRequest } from './defineRequest';

/** Registration with an invitation code; the back end spells the company key `renter_id`. */
export class RegisterRequest extends defineRequest(
  'RegisterRequest',
  ['captcha', 'password', 'phone', 'renter_id', 'tenantId'],
  ['password'],
) {}
