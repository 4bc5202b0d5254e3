import { defineRecord, text, texts } from '@/data/record';

/** The user's door access in one company: status, passable floors and the QR content. */
export class DoorInfo extends defineRecord(
  'DoorInfo',
  {
    ...texts('id', 'entranceGuardStatus', 'rangeOfPassage', 'longQrcode'),
    entranceGuardStatusDictText: text.key('entranceGuardStatus_dictText'),
  },
  { byValue: true },
) {}
