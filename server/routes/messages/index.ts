import { fail, ok, pageOf } from '../../envelope';
import {
  meetingMessagesOf,
  seedBillMessages,
  seedWalletNotices,
  UNREAD_WALLET_RECORDS,
  type BillMessageSeed,
  type MeetingMessageSeed,
  type WalletNoticeSeed,
} from '../../fixtures/messages';
import { formatTime } from '../../fixtures/time';
import { shaped, type Json } from '../../records';
import { bodyOf, signedIn, text, type Context, type Router } from '../../router';
import type { BackendState } from '../../state';
import { billsOf } from '../bills/state';
import { unreadNoticeCount } from '../content';
import { meetingOf } from '../meeting/state';
import { unreadVisitorMessageCount } from '../visitors';
import { recordsOf, WALLET_RECORD_KEYS, WALLET_RECORD_OPTIONAL } from '../wallet';

const MERCHANTS = '/api/jeecg-merchants/merchants';
const WALLET = `${MERCHANTS}/zgCorporateWallet`;
const BILL_MESSAGES = '/api/jeecg-hire/hire/zgBillMessage';
const MEETING_MESSAGES = '/api/jeecg-merchants/hire/zgMeetingMessage';

const NOT_FOUND = '未找到对应消息';
const NOT_YOURS = '无权查看该企业消息';

/** The group's paths, as the back end names them (the end-to-end roads look them up here). */
export const messagePaths = {
  unreadCounts: `${WALLET}/allUnreadMsg`,
  walletMessages: `${WALLET}/msgList`,
  readWalletMessage: `${WALLET}/readMsg`,
  billMessages: `${BILL_MESSAGES}/listByRenterId`,
  readBillMessage: `${BILL_MESSAGES}/readById`,
  readAllBillMessages: `${BILL_MESSAGES}/readAll`,
  meetingMessages: `${MEETING_MESSAGES}/list`,
  readMeetingMessage: `${MEETING_MESSAGES}/readById`,
  readAllMeetingMessages: `${MEETING_MESSAGES}/readAll`,
} as const;

/**
 * The message centre: the unread counts of the five kinds, and the company-bill, company-wallet and
 * meeting messages with their reads (notices are the content group's, visitor messages the
 * visitors group's). Reads are kept per user.
 */
export function messageRoutes(r: Router): void {
  const p = messagePaths;
  r.get(p.unreadCounts, unreadCounts);
  r.get(p.billMessages, billMessages);
  r.get(p.readBillMessage, readBillMessage);
  r.get(p.readAllBillMessages, readAllBillMessages);
  r.get(p.walletMessages, walletMessages);
  r.post(p.readWalletMessage, readWalletMessages);
  r.get(p.meetingMessages, meetingMessages);
  r.get(p.readMeetingMessage, readMeetingMessage);
  r.get(p.readAllMeetingMessages, readAllMeetingMessages);
}

interface MessagesState {
  bills: BillMessageSeed[];
  walletNotices: WalletNoticeSeed[];
  /** user id → the meeting messages of the user's bookings, made on the user's first ask */
  meetings: Map<string, MeetingMessageSeed[]>;
  /** user id → ids of the messages of any kind the user has read */
  read: Map<string, Set<string>>;
}

/** The messages of one stand-in, seeded on first use; tests read and change them through it. */
export function messagesOf(state: BackendState): MessagesState {
  return state.group('messages', (s) => ({
    bills: seedBillMessages(billsOf(s).bills),
    walletNotices: seedWalletNotices(),
    meetings: new Map(),
    read: new Map(),
  }));
}

function readSet(ctx: Context): Set<string> {
  const { read } = messagesOf(ctx.state);
  const user = signedIn(ctx).id;
  let set = read.get(user);
  if (!set) read.set(user, (set = new Set()));
  return set;
}

/** The tab filters: "" (or anything else) every message, "0" / "unread" the unread, "1" / "read" the read. */
function byReadState<T>(items: readonly T[], isRead: (item: T) => boolean, wanted: string | undefined): T[] {
  if (wanted === '0' || wanted === 'unread') return items.filter((item) => !isRead(item));
  if (wanted === '1' || wanted === 'read') return items.filter((item) => isRead(item));
  return [...items];
}

/** One of the caller's companies by id; undefined for an absent id or another company's. */
function ownCompany(ctx: Context, id: string | undefined) {
  if (!id) return undefined;
  return ctx.state.membershipsOf(signedIn(ctx).id).find((m) => m.company.id === id)?.company;
}

// ---- unread counts ---------------------------------------------------------------------------

/**
 * {"1": notices of the building, "2": bill messages and "3": wallet messages of the company, "4":
 * meeting messages of the user in the company of the "tenant-id" header, "5": visitor messages of the
 * user}.
 * A kind without its building or company counts 0; another user's company is refused.
 */
function unreadCounts(ctx: Context) {
  const { id, buildingId } = ctx.query;
  const company = ownCompany(ctx, id);
  if (id && !company) return fail(NOT_YOURS);
  const unread = <T>(items: readonly T[], isRead: (item: T) => boolean) =>
    items.filter((item) => !isRead(item)).length;
  return ok({
    '1': buildingId ? unreadNoticeCount(ctx, buildingId) : 0,
    '2': company ? unread(billMessagesOf(ctx, company.id), isBillRead(ctx)) : 0,
    '3': company ? unread(walletMessagesOf(ctx, company.id), isWalletRead(ctx)) : 0,
    '4': unread(meetingMessagesOfCaller(ctx), isMeetingRead(ctx)),
    '5': unreadVisitorMessageCount(ctx),
  });
}

// ---- company bills ---------------------------------------------------------------------------

const BILL_MESSAGE_KEYS = [
  'billId',
  'content',
  'createBy',
  'createTime',
  'id',
  'readFlag',
  'readTime',
  'renterId',
  'tenantId',
  'title',
  'updateBy',
  'updateTime',
  'messageType',
] as const;

function billMessagesOf(ctx: Context, companyId: string): BillMessageSeed[] {
  return messagesOf(ctx.state).bills.filter((m) => m.companyId === companyId);
}

function isBillRead(ctx: Context): (m: BillMessageSeed) => boolean {
  const read = readSet(ctx);
  return (m) => !m.unread || read.has(m.id);
}

function billMessages(ctx: Context) {
  const { renterId, readFlag, pageNo, pageSize } = ctx.query;
  const company = ownCompany(ctx, renterId);
  if (!company) return fail(NOT_YOURS);
  const isRead = isBillRead(ctx);
  const rows = byReadState(billMessagesOf(ctx, company.id), isRead, readFlag).map((m) =>
    shaped(BILL_MESSAGE_KEYS, {
      billId: m.billId,
      content: m.content,
      createBy: 'system',
      createTime: m.createTime,
      id: m.id,
      readFlag: isRead(m) ? '1' : '0',
      renterId: m.companyId,
      tenantId: company.tenantId,
      title: m.title,
      messageType: m.messageType,
    }),
  );
  return ok(pageOf(rows, pageNo, pageSize));
}

function readBillMessage(ctx: Context) {
  const companies = new Set(ctx.state.membershipsOf(signedIn(ctx).id).map((m) => m.company.id));
  const message = messagesOf(ctx.state).bills.find(
    (m) => m.id === ctx.query.id && companies.has(m.companyId),
  );
  if (!message) return fail(NOT_FOUND);
  readSet(ctx).add(message.id);
  return ok();
}

function readAllBillMessages(ctx: Context) {
  const company = ownCompany(ctx, ctx.query.renterId);
  if (!company) return fail(NOT_YOURS);
  const read = readSet(ctx);
  for (const message of billMessagesOf(ctx, company.id)) read.add(message.id);
  return ok();
}

// ---- company wallet --------------------------------------------------------------------------

/**
 * The company's wallet messages, newest first: each line of its history, and the reminders about
 * the wallet itself. Unread at first: the reminders, the payments made since the start, and the
 * newest lines of the seeded history.
 */
function walletMessagesOf(ctx: Context, companyId: string): Json[] {
  const company = ctx.state.company(companyId);
  if (!company) return [];
  const records = recordsOf(ctx, company);
  const seededUnread = new Set(
    records
      .filter((r) => r.readFlag === '1')
      .slice(0, UNREAD_WALLET_RECORDS)
      .map((r) => r.id),
  );
  const lines: Json[] = records.map((r) => ({ ...r, readFlag: seededUnread.has(r.id) ? '0' : r.readFlag }));
  const notices: Json[] = messagesOf(ctx.state)
    .walletNotices.filter((n) => n.companyId === companyId)
    .map((n) =>
      shaped(
        WALLET_RECORD_KEYS,
        {
          id: n.id,
          walletId: `W${company.id}`,
          relevanceMsg: n.relevanceMsg,
          tenantId: company.tenantId,
          createBy: n.createBy,
          createTime: n.createTime,
          firmName: company.renterName,
          relevanceType: n.relevanceType,
          readFlag: '0',
          title: n.title,
        },
        WALLET_RECORD_OPTIONAL,
      ),
    );
  return [...notices, ...lines].sort((a, b) => String(b.createTime).localeCompare(String(a.createTime)));
}

function isWalletRead(ctx: Context): (m: Json) => boolean {
  const read = readSet(ctx);
  return (m) => m.readFlag === '1' || read.has(String(m.id));
}

function walletMessages(ctx: Context) {
  const { firmId, readFlag, pageNo, pageSize } = ctx.query;
  const company = ownCompany(ctx, firmId);
  if (!company) return fail('无权查看该企业钱包');
  const isRead = isWalletRead(ctx);
  const rows = byReadState(walletMessagesOf(ctx, company.id), isRead, readFlag).map((m) => ({
    ...m,
    readFlag: isRead(m) ? '1' : '0',
  }));
  return ok(pageOf(rows, pageNo, pageSize));
}

/** A form of "id" (one message of the caller's companies) or "firmId" (every message of that company). */
function readWalletMessages(ctx: Context) {
  const body = bodyOf(ctx);
  const id = text(body, 'id');
  const read = readSet(ctx);
  if (id) {
    const companies = ctx.state.membershipsOf(signedIn(ctx).id).map((m) => m.company.id);
    const found = companies.some((c) => walletMessagesOf(ctx, c).some((m) => m.id === id));
    if (!found) return fail(NOT_FOUND);
    read.add(id);
    return ok();
  }
  const company = ownCompany(ctx, text(body, 'firmId'));
  if (!company) return fail('请选择企业');
  for (const message of walletMessagesOf(ctx, company.id)) read.add(String(message.id));
  return ok();
}

// ---- meeting bookings ------------------------------------------------------------------------

const MEETING_MESSAGE_KEYS = [
  'id',
  'createBy',
  'createTime',
  'meetingRoomId',
  'meetingReservationId',
  'conservatorUserId',
  'tenantId',
  'title',
  'content',
  'readFlag',
  'readTime',
  'dataSources',
  'zgMeetingReservation',
  'meetingMessageEnum',
  'readFlag_dictText',
] as const;

/** The caller's meeting messages in the company of the "tenant-id" header (all, without one). */
function meetingMessagesOfCaller(ctx: Context): MeetingMessageSeed[] {
  const user = signedIn(ctx);
  const { meetings } = messagesOf(ctx.state);
  let mine = meetings.get(user.id);
  if (!mine) {
    const { seed } = meetingOf(ctx);
    mine = meetingMessagesOf(seed.bookings, seed.rooms, user.id);
    meetings.set(user.id, mine);
  }
  const company = ctx.state.companyByTenant(ctx.tenantId);
  return company ? mine.filter((m) => m.companyId === company.id) : [...mine];
}

function isMeetingRead(ctx: Context): (m: MeetingMessageSeed) => boolean {
  const read = readSet(ctx);
  return (m) => !m.unread || read.has(m.id);
}

function meetingMessages(ctx: Context) {
  const { readType, pageNo, pageSize } = ctx.query;
  const isRead = isMeetingRead(ctx);
  const rows = byReadState(meetingMessagesOfCaller(ctx), isRead, readType).map((m) =>
    shaped(MEETING_MESSAGE_KEYS, {
      id: m.id,
      createBy: 'system',
      createTime: formatTime(m.createdAt),
      meetingRoomId: m.roomId,
      meetingReservationId: m.bookingId,
      tenantId: ctx.tenantId,
      title: m.title,
      content: m.content,
      readFlag: isRead(m) ? '1' : '0',
      dataSources: 'APP',
      meetingMessageEnum: m.kind,
      readFlag_dictText: isRead(m) ? '已读' : '未读',
    }),
  );
  return ok(pageOf(rows, pageNo, pageSize));
}

function readMeetingMessage(ctx: Context) {
  const message = meetingMessagesOfCaller(ctx).find((m) => m.id === ctx.query.id);
  if (!message) return fail(NOT_FOUND);
  readSet(ctx).add(message.id);
  return ok();
}

function readAllMeetingMessages(ctx: Context) {
  const read = readSet(ctx);
  for (const message of meetingMessagesOfCaller(ctx)) read.add(message.id);
  return ok();
}
