import { defineEnum } from '@/data/record';

/** The kinds of messages of the message centre, in the order of the message tab's rows. */
export const MessageType = defineEnum('MessageType', ['notice', 'orzBill', 'wallet', 'meeting', 'visitor']);
export type MessageType = (typeof MessageType.members)[number];
