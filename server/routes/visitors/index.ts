import { dictText } from '../../fixtures/dict';
import { formatTime, parseTime } from '../../fixtures/time';
import { seedVisitors, type InvitationSeed, type VisitorsSeed } from '../../fixtures/visitors';
import { fail, ok, pageOf } from '../../envelope';
import { shaped } from '../../records';
import { bodyOf, signedIn, text, type Context, type Router } from '../../router';
import type { User } from '../../state';

const VISITORS = '/api/jeecg-hire/hire/zgVisitorManager';
const MESSAGES = '/api/jeecg-hire/hire/zgVisitorMessage';
const NOT_FOUND = '未找到对应数据';

const STATUS_TEXT: Readonly<Record<string, string>> = {
  '1': '待到访',
  '2': '已到访',
  '3': '已过期',
  '4': '已取消',
};

/** The group's paths, as the back end names them (the end-to-end roads look them up here). */
export const visitorPaths = {
  list: `${VISITORS}/list`,
  detail: `${VISITORS}/queryById`,
  add: `${VISITORS}/add`,
  edit: `${VISITORS}/edit`,
  cancel: `${VISITORS}/cancelInvite`,
  messageList: `${MESSAGES}/list`,
  readMessage: `${MESSAGES}/readById`,
  readAllMessages: `${MESSAGES}/readAll`,
} as const;

export function visitorRoutes(r: Router): void {
  const p = visitorPaths;
  r.get(p.list, invitationList);
  r.get(p.detail, invitationDetail);
  r.post(p.add, addInvitation);
  r.post(p.edit, editInvitation);
  r.get(p.cancel, cancelInvitation);
  r.get(p.messageList, messageList);
  r.get(p.readMessage, readMessage);
  r.get(p.readAllMessages, readAllMessages);
}

export function visitorsOf(ctx: Context): VisitorsSeed {
  return ctx.state.group('visitors', () => seedVisitors());
}

/** "1" awaited, "2" arrived, "3" expired (its end passed without an arrival), "4" cancelled. */
export function invitationStatus(invitation: InvitationSeed, now = new Date()): string {
  if (invitation.cancelledAt) return '4';
  if (invitation.arrivedAt) return '2';
  return now >= invitation.end ? '3' : '1';
}

/** An invitation as the back end writes it: the list row's keys, then the form's one more. */
const INVITATION_KEYS = [
  'id',
  'createBy',
  'createTime',
  'updateBy',
  'updateTime',
  'customerType',
  'customerCompanyId',
  'customerCompanyName',
  'visitorName',
  'visitorPhone',
  'visitorNumber',
  'visitTimeStart',
  'visitTimeEnd',
  'remark',
  'visitReasons',
  'tenantId',
  'visitorStatus',
  'visitorType',
  'visitArriveTime',
  'beVisitedName',
  'beVisitedPhone',
  'entranceGuardCode',
  'position',
  'buildingId',
  'buildingName',
  'cancelTime',
  'overdueTime',
  'customerType_dictText',
  'visitReasons_dictText',
  'visitorStatus_dictText',
  'visitorType_dictText',
  'buildingHouse',
  'captcha',
] as const;

const MESSAGE_KEYS = [
  'id',
  'createBy',
  'createTime',
  'visitorId',
  'staffId',
  'title',
  'content',
  'readFlag',
  'readTime',
  'tenantId',
] as const;

const minutes = (d: Date) => formatTime(d).slice(0, 16);
const time = (d: Date | null) => (d ? formatTime(d) : null);

/** An invitation as the back end answers it: every key of the list row and of the form. */
function invitationJson(ctx: Context, invitation: InvitationSeed) {
  const company = ctx.state.company(invitation.companyId);
  const building = ctx.state.buildings.find((b) => b.renterId === invitation.companyId);
  const user = ctx.state.user(invitation.userId);
  const status = invitationStatus(invitation);
  return shaped(INVITATION_KEYS, {
    id: invitation.id,
    createBy: user?.username,
    createTime: formatTime(invitation.createdAt),
    updateBy: invitation.updatedAt ? user?.username : null,
    updateTime: time(invitation.updatedAt),
    customerType: company?.customerType,
    customerCompanyId: invitation.companyId,
    customerCompanyName: company?.renterName,
    visitorName: invitation.visitorName,
    visitorPhone: invitation.visitorPhone,
    visitorNumber: invitation.visitorNumber,
    visitTimeStart: minutes(invitation.start),
    visitTimeEnd: minutes(invitation.end),
    remark: invitation.remark,
    visitReasons: invitation.visitReasons,
    tenantId: company?.tenantId,
    visitorStatus: status,
    visitorType: '1',
    visitArriveTime: time(invitation.arrivedAt),
    beVisitedName: user?.realname,
    beVisitedPhone: user?.username,
    entranceGuardCode: status === '1' || status === '2' ? invitation.entranceGuardCode : null,
    buildingId: building?.buildingId,
    buildingName: building?.buildingName,
    cancelTime: time(invitation.cancelledAt),
    overdueTime: minutes(invitation.end),
    customerType_dictText: company?.customerType === '1' ? '租户' : null,
    visitReasons_dictText: dictText('visit_reasons', invitation.visitReasons),
    visitorStatus_dictText: STATUS_TEXT[status],
    visitorType_dictText: '普通访客',
    buildingHouse: invitation.buildingHouse,
  });
}

/** The caller's membership of a company, or nothing. */
function membershipIn(ctx: Context, user: User, companyId: string | undefined) {
  return ctx.state.membershipsOf(user.id).find((m) => m.company.id === companyId)?.membership;
}

/** An invitation the caller may see: one's own, or any of a company one administers. */
function visibleInvitation(ctx: Context, id: string | undefined): InvitationSeed | undefined {
  const user = signedIn(ctx);
  const invitation = visitorsOf(ctx).invitations.find((v) => v.id === id);
  if (!invitation) return undefined;
  const membership = membershipIn(ctx, user, invitation.companyId);
  if (!membership) return undefined;
  return membership.izAdmin === '1' || invitation.userId === user.id ? invitation : undefined;
}

/**
 * The company's invitations in one state (all of them for its administrators, else the caller's
 * own), ten to a page unless the query names a page size: awaited ones soonest first, the others
 * latest first.
 */
function invitationList(ctx: Context) {
  const user = signedIn(ctx);
  const { visitorStatus, renterId, izAdmin } = ctx.query;
  const membership = membershipIn(ctx, user, renterId);
  if (!membership) return ok(pageOf([], ctx.query.pageNo, ctx.query.pageSize));
  const admin = izAdmin === '1' && membership.izAdmin === '1';
  const rows = visitorsOf(ctx)
    .invitations.filter((v) => v.companyId === renterId && (admin || v.userId === user.id))
    .filter((v) => !visitorStatus || invitationStatus(v) === visitorStatus)
    .sort((a, b) => (visitorStatus === '1' ? 1 : -1) * (a.start.getTime() - b.start.getTime()))
    .map((v) => invitationJson(ctx, v));
  return ok(pageOf(rows, ctx.query.pageNo, ctx.query.pageSize));
}

function invitationDetail(ctx: Context) {
  const invitation = visibleInvitation(ctx, ctx.query.id);
  return invitation ? ok(invitationJson(ctx, invitation)) : fail(NOT_FOUND);
}

type Fields = Pick<
  InvitationSeed,
  'visitorName' | 'visitorPhone' | 'visitorNumber' | 'visitReasons' | 'remark' | 'start' | 'end'
>;

/** The fields of an add or edit body, or the refusal of the first that is wrong. */
function readFields(body: Record<string, unknown>): Fields | string {
  const start = parseTime(text(body, 'visitTimeStart'));
  const end = parseTime(text(body, 'visitTimeEnd'));
  if (!start || !end) return '请选择访问时间';
  if (start > end) return '开始时间不能晚于结束时间';
  if (end <= new Date()) return '访问时间已过，请重新选择';
  const visitorName = text(body, 'visitorName');
  if (!visitorName) return '请输入访客姓名';
  if ([...visitorName].length > 25) return '访客姓名不能超过25个字';
  const visitorNumber = text(body, 'visitorNumber');
  if (!/^\d{1,5}$/.test(visitorNumber) || Number(visitorNumber) < 1) return '请输入正确的访客人数';
  const visitorPhone = text(body, 'visitorPhone');
  if (visitorPhone && !/^\d{9,11}$/.test(visitorPhone)) return '请输入正确的手机号';
  const visitReasons = text(body, 'visitReasons');
  if (visitReasons && !dictText('visit_reasons', visitReasons)) return '拜访事由有误';
  const remark = text(body, 'remark');
  if ([...remark].length > 30) return '备注不能超过30个字';
  return {
    visitorName,
    visitorPhone: visitorPhone || null,
    visitorNumber,
    visitReasons: visitReasons || null,
    remark: remark || null,
    start,
    end,
  };
}

/** A new invitation of one of the caller's companies; `result` is its id. */
function addInvitation(ctx: Context) {
  const user = signedIn(ctx);
  const body = bodyOf(ctx);
  const companyId = text(body, 'customerCompanyId');
  const company = ctx.state.company(companyId);
  if (!company || !membershipIn(ctx, user, companyId)) return fail('请先选择所在企业');
  const fields = readFields(body);
  if (typeof fields === 'string') return fail(fields);
  const id = ctx.state.nextId();
  visitorsOf(ctx).invitations.push({
    id,
    companyId,
    userId: user.id,
    ...fields,
    buildingHouse: text(body, 'buildingHouse') || null,
    entranceGuardCode: `VIS-${company.invitationCode}-${id.slice(-4)}`,
    arrivedAt: null,
    cancelledAt: null,
    createdAt: new Date(),
    updatedAt: null,
  });
  return ok(id);
}

/** Changes an awaited invitation; the company and the door code stay. */
function editInvitation(ctx: Context) {
  const body = bodyOf(ctx);
  const invitation = visibleInvitation(ctx, text(body, 'id'));
  if (!invitation) return fail(NOT_FOUND);
  if (invitationStatus(invitation) !== '1') return fail('当前邀约状态不可修改');
  const fields = readFields(body);
  if (typeof fields === 'string') return fail(fields);
  Object.assign(invitation, fields, { updatedAt: new Date() });
  // The form stays open after an edit: the back end's message is what tells the user it was taken.
  return ok(null, '修改成功');
}

function cancelInvitation(ctx: Context) {
  const invitation = visibleInvitation(ctx, ctx.query.id);
  if (!invitation) return fail(NOT_FOUND);
  if (invitationStatus(invitation) !== '1') return fail('当前邀约状态不可取消');
  invitation.cancelledAt = new Date();
  return ok();
}

// ---- the visitor messages ------------------------------------------------------------------

/** How many visitor messages the caller has not read: the message tab's count. */
export function unreadVisitorMessageCount(ctx: Context): number {
  const user = signedIn(ctx);
  return visitorsOf(ctx).messages.filter((m) => m.userId === user.id && !m.readAt).length;
}

/**
 * The caller's visitor messages, newest first; `readType` "unread" (or "0") the unread, "read" (or
 * "1") the read ones, anything else ("all") every one.
 */
function messageList(ctx: Context) {
  const user = signedIn(ctx);
  const { readType } = ctx.query;
  const rows = visitorsOf(ctx)
    .messages.filter((m) => m.userId === user.id)
    .filter((m) => {
      if (readType === 'unread' || readType === '0') return !m.readAt;
      if (readType === 'read' || readType === '1') return !!m.readAt;
      return true;
    })
    .sort((a, b) => b.createdAt.getTime() - a.createdAt.getTime())
    .map((m) =>
      shaped(MESSAGE_KEYS, {
        id: m.id,
        createBy: 'system',
        createTime: formatTime(m.createdAt),
        visitorId: m.visitorId,
        staffId: m.userId,
        title: m.title,
        content: m.content,
        readFlag: m.readAt ? '1' : '0',
        readTime: time(m.readAt),
        tenantId: ctx.tenantId,
      }),
    );
  return ok(pageOf(rows, ctx.query.pageNo, ctx.query.pageSize));
}

function readMessage(ctx: Context) {
  const user = signedIn(ctx);
  const message = visitorsOf(ctx).messages.find((m) => m.id === ctx.query.id && m.userId === user.id);
  if (!message) return fail(NOT_FOUND);
  message.readAt ??= new Date();
  return ok();
}

function readAllMessages(ctx: Context) {
  const user = signedIn(ctx);
  for (const message of visitorsOf(ctx).messages)
    if (message.userId === user.id) message.readAt ??= new Date();
  return ok();
}
