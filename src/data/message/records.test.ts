/*
 * Runs the same read and write checks over three message records, then covers what sets them
 * apart: equality, fields changed in place and the row that is built rather than read. The key
 * strings near the top drive the shared checks, since both the input and the expected output are
 * derived from them. A field added, renamed or moved in one of those records therefore needs the
 * same change in its string.
 */
import { describe, expect, it } from 'vitest';
import { MessageType } from '@/constants/MessageType';
import { JsonTypeError } from '@/data/json';
import { BillMessageData } from './BillMessageData';
import { MessageData } from './MessageData';
import { MessageMeeting } from './MessageMeeting';
import { MessageVisitor } from './MessageVisitor';

// The keys of each record in the back end's order.
const MEETING_KEYS =
  'id createBy createTime meetingRoomId meetingReservationId conservatorUserId tenantId title content ' +
  'readFlag readTime dataSources zgMeetingReservation meetingMessageEnum readFlag_dictText';
const VISITOR_KEYS = 'id createBy createTime visitorId staffId title content readFlag readTime tenantId';
const BILL_KEYS =
  'billId content createBy createTime id readFlag readTime renterId tenantId title updateBy updateTime messageType';

/**
 * Gives each key a value of its own, `title` becoming `v-title`, so two fields swapped on the way
 * through would show up.
 */
function valued(keys: string): Record<string, string> {
  return Object.fromEntries(keys.split(' ').map((k) => [k, `v-${k}`]));
}

function nulls(keys: string): Record<string, null> {
  return Object.fromEntries(keys.split(' ').map((k) => [k, null]));
}

describe.each([
  ['MessageMeeting', MessageMeeting, MEETING_KEYS],
  ['MessageVisitor', MessageVisitor, VISITOR_KEYS],
  ['BillMessageData', BillMessageData, BILL_KEYS],
] as const)('%s', (_name, Type, keys) => {
  it('reads and writes every key in order, absent ones as null', () => {
    const json = valued(keys);
    const record = Type.fromJson(json);
    // `toEqual` ignores key order when it compares objects, so the order is checked here on the
    // key arrays.
    expect(Object.keys(record.toJson())).toEqual(keys.split(' '));
    expect(record.toJson()).toEqual(json);
    expect(Type.fromJson({ title: '会议提醒' }).toJson()).toEqual({ ...nulls(keys), title: '会议提醒' });
  });

  it('fails the read of a read flag sent as a number', () => {
    expect(() => Type.fromJson({ id: 'm1', readFlag: 1 })).toThrow(JsonTypeError);
  });
});

describe('equality', () => {
  it('compares meeting and visitor messages by value, bill messages by identity', () => {
    const meeting = { ...valued(MEETING_KEYS) };
    expect(MessageMeeting.fromJson(meeting).equals(MessageMeeting.fromJson(meeting))).toBe(true);
    // A record differing in one field, `v-readFlag` against `1`, is enough to break equality by
    // value.
    expect(
      MessageMeeting.fromJson(meeting).equals(MessageMeeting.fromJson({ ...meeting, readFlag: '1' })),
    ).toBe(false);
    expect(MessageVisitor.fromJson({ id: 'v' }).equals(MessageVisitor.fromJson({ id: 'v' }))).toBe(true);
    const bill = BillMessageData.fromJson({ id: 'b' });
    // Both bills hold the same values, yet the record is declared without `byValue`, so only the
    // same instance matches.
    expect(bill.equals(BillMessageData.fromJson({ id: 'b' }))).toBe(false);
    expect(bill.equals(bill)).toBe(true);
  });

  it('lets a bill message be marked read in place', () => {
    const bill = BillMessageData.fromJson({ id: 'b', readFlag: '0' });
    bill.readFlag = '1';
    expect(bill.toJson()).toMatchObject({ id: 'b', readFlag: '1' });
  });
});

describe('MessageData', () => {
  it('writes its six keys, the kind by its name', () => {
    const row = new MessageData({
      iconPath: 'info_icon_wallet.webp',
      title: '企业钱包消息',
      subTitle: '企业交易明细提醒',
      type: MessageType.wallet,
      serviceType: '3',
    });
    expect(row.toJson()).toEqual({
      iconPath: 'info_icon_wallet.webp',
      title: '企业钱包消息',
      subTitle: '企业交易明细提醒',
      count: null,
      type: 'wallet',
      serviceType: '3',
    });
    // `count` was left out above and came out as null; the next `toJson` picks up the assigned 4.
    row.count = 4;
    expect(row.toJson()).toMatchObject({ count: 4 });
  });
});
