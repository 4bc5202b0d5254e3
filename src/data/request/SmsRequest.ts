import { defineRequest } from './defineRequest';

/** Asks for an SMS code; `smsmode` "1" registration, "2" password recovery, absent for the wallet's check. */
export class SmsRequest extends defineRequest('SmsRequest', ['phone', 'smsmode']) {}
