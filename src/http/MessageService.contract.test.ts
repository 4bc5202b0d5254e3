// @vitest-environment node
import { XINGHE } from '../../server/fixtures';
import { MessageMeeting } from '@/data/message/MessageMeeting';
import { MessageVisitor } from '@/data/message/MessageVisitor';
import { WalletRecord } from '@/data/wallet/WalletRecord';
import { anyObject, checkContract, type Clients } from './contract.fixture';

/**
 * Shared by the list entries and the two helpers below, so the ids to mark as read come from the
 * same first page that the list entries parse.
 */
const ALL = { dataSources: 'APP', pageNo: 1, readType: 'all' };

/**
 * Asks the list first, because a message id is only known from the back end. Gives null when the
 * page is absent, has no records or its first record has no id; `readMeetingMessage` would then
 * send no `id`.
 */
async function firstMeetingMessage(c: Clients): Promise<string | null> {
  const page = (await c.message.getMeetingMessageList(ALL)).page(MessageMeeting.fromJson);
  return page?.records?.[0]?.id ?? null;
}

/**
 * The same for visitor messages, which have a list and a data class of their own.
 */
async function firstVisitorMessage(c: Clients): Promise<string | null> {
  const page = (await c.message.getVisitorMessageList(ALL)).page(MessageVisitor.fromJson);
  return page?.records?.[0]?.id ?? null;
}

checkContract('message', {
  'MessageService.getMessageUnreadCount': {
    call: async (c, demo) =>
      c.message.getMessageUnreadCount({ id: XINGHE.renterId, buildingId: await demo.buildingId() }),
    read: (a) => a.record(anyObject),
  },
  'MessageService.getWalletMessageList': {
    // The empty `readFlag` is kept and travels as `readFlag=`.
    call: (c) => c.message.getWalletMessageList({ firmId: XINGHE.renterId, pageNo: 1, readFlag: '' }),
    read: (a) => a.page(WalletRecord.fromJson),
  },
  'MessageService.readWalletMessage': {
    // Marks by company instead of by message: the map holds `firmId` and no `id`.
    call: (c) => c.message.readWalletMessage({ firmId: XINGHE.renterId }),
  },
  'MessageService.getMeetingMessageList': {
    call: (c) => c.message.getMeetingMessageList(ALL),
    read: (a) => a.page(MessageMeeting.fromJson),
  },
  'MessageService.readMeetingMessage': {
    call: async (c) => c.message.readMeetingMessage(await firstMeetingMessage(c)),
  },
  'MessageService.readAllMeetingMessage': { call: (c) => c.message.readAllMeetingMessage('APP') },
  'MessageService.getVisitorMessageList': {
    call: (c) => c.message.getVisitorMessageList(ALL),
    read: (a) => a.page(MessageVisitor.fromJson),
  },
  'MessageService.readVisitorMessage': {
    call: async (c) => c.message.readVisitorMessage(await firstVisitorMessage(c)),
  },
  'MessageService.readAllVisitorMessage': { call: (c) => c.message.readAllVisitorMessage() },
});
