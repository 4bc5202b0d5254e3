import { MessageType } from '@/constants/MessageType';
import { defineRecord, int, oneOf, text, texts } from '@/data/record';

/**
 * One row of the message tab: a kind of message, its texts and its unread count. The tab writes
 * `count` in place on every answer of the unread counts (absent until the first one); the row
 * redraws with it. `serviceType` is the key of the kind's count in that answer. Never read from JSON.
 */
export class MessageData extends defineRecord(
  'MessageData',
  {
    ...texts('iconPath', 'title', 'subTitle'),
    count: int.inPlace(),
    type: oneOf(MessageType),
    serviceType: text,
  },
  { fromJson: false },
) {}
