/*
 * Pins the contract of the meeting records with the back end: which keys they write and in what
 * order, what they refuse to read, how they compare, print and copy, and which fields may change
 * in place. Sample objects go through `fromJson`, and the results are checked as fields, as JSON
 * or as text. Absent values read as null and are written as null, while a present value of the
 * wrong type throws JsonTypeError. Records compare by value only where their definition asks for
 * it; the others equal only themselves.
 */
import { describe, expect, it } from 'vitest';
import { JsonTypeError } from '@/data/json';
import { ConservatorUserArray, MeetingDetail, ZgMeetingReservationRules } from './MeetingDetail';
import { MeetingForm } from './MeetingForm';
import { ProductDetail } from './ProductDetail';
import { ProductItems } from './ProductItems';
import {
  ProDuctItem,
  ReserveDetail,
  ReserveDetailRules,
  ZgMeetingReservation,
  ZgMeetingRoom,
} from './ReserveDetail';
import { ReserveItem } from './ReserveItem';
import {
  BOOKING_RULES_KEYS,
  CONSERVATOR_KEYS,
  MEETING_DETAIL_KEYS,
  MEETING_FORM_KEYS,
  PAID_ITEM_KEYS,
  PRODUCT_DETAIL_KEYS,
  PRODUCT_ITEMS_KEYS,
  RESERVATION_KEYS,
  RESERVE_DETAIL_KEYS,
  RESERVE_ITEM_KEYS,
  ROOM_KEYS,
  ROOM_RULES_KEYS,
} from './meetingKeys.fixture';

type Json = Record<string, unknown>;

/**
 * Builds one paid line; 1 gives the water at "3.00" times "10", another number the tea service at
 * "300.00" times "1". Price and quantity are texts because the record refuses numbers there.
 */
const paidItem = (n: number): Json => ({
  id: `line-${n}`,
  productId: `p${n}`,
  productName: n === 1 ? '矿泉水' : '茶歇服务',
  price: n === 1 ? '3.00' : '300.00',
  quantity: n === 1 ? '10' : '1',
  updateTimel: '2024-05-06 10:00:00',
});

/**
 * `itemAmount` is the number 2 to match the two lines below, but it is a field of its own that
 * reading takes as given, not a count of the list.
 */
const booking: Json = {
  id: 'r1',
  meetingTheme: '季度经营分析会',
  meetingTimeStart: '2024-05-08 10:00:00',
  meetingTimeEnd: '2024-05-08 11:30:00',
  itemAmount: 2,
  orderAmt: '480.00',
  entranceGuardCode: '120137',
  productArray: [paidItem(1), paidItem(2)],
  reservationStatus_dictText: '已预约',
};

/**
 * Two keys are there to be ignored: `somethingNew` on the room, and inside the rules the joined
 * label `unitPriceUnitDictText`, which only a booking's rules read.
 */
const roomDetail: Json = {
  id: 'room1',
  name: '星辰会议室',
  galleryful: '12',
  basicsConfiguration: '投影仪,白板',
  zgMeetingReservationRules: {
    unitPrice: '88.50',
    advanceCancelTime: '2',
    advanceCancelTimeUnit_dictText: '小时',
    unitPriceUnitDictText: 'not read here',
  },
  imgArray: ['https://cdn.example.com/1.jpg', 'https://cdn.example.com/2.jpg'],
  videoArray: ['https://cdn.example.com/tour.mp4'],
  conservatorUserArray: [{ id: 'k1', realname: '会务管理员' }],
  floorName: '12F 东侧1201',
  somethingNew: 'ignored',
};

const nulls = (keys: string[]) => Object.fromEntries(keys.map((key) => [key, null]));

describe('the JSON of an empty meeting record', () => {
  // The counts follow from the shared field groups. Both rule records have 28 rule fields plus 10
  // labels, 38 in all. A booking has 44 head fields, 3 more with its items and 7 labels, 54 in
  // all; its second `meetingTheme` adds none, since it replaces the one in the head.
  it.each([
    ['MeetingDetail', new MeetingDetail(), MEETING_DETAIL_KEYS, 28],
    ['ZgMeetingReservationRules of a room', new ZgMeetingReservationRules(), ROOM_RULES_KEYS, 38],
    ['ConservatorUserArray', new ConservatorUserArray(), CONSERVATOR_KEYS, 4],
    ['ReserveDetail', new ReserveDetail(), RESERVE_DETAIL_KEYS, 3],
    ['ZgMeetingRoom', new ZgMeetingRoom(), ROOM_KEYS, 35],
    ['ZgMeetingReservation', new ZgMeetingReservation(), RESERVATION_KEYS, 54],
    ['ProDuctItem', new ProDuctItem(), PAID_ITEM_KEYS, 18],
    ['ZgMeetingReservationRules of a booking', new ReserveDetailRules(), BOOKING_RULES_KEYS, 38],
    ['ReserveItem', new ReserveItem(), RESERVE_ITEM_KEYS, 56],
    ['MeetingForm', new MeetingForm(), MEETING_FORM_KEYS, 49],
    ['ProductItems', new ProductItems(), PRODUCT_ITEMS_KEYS, 10],
    ['ProductDetail', new ProductDetail(), PRODUCT_DETAIL_KEYS, 32],
  ] as const)('%s has every key in order, each null', (_name, record, keys, count) => {
    // Checked first, so that a key missing from both the expected list and the record still fails.
    expect(keys).toHaveLength(count);
    const json = record.toJson();
    // Comparing arrays of names catches a change of order, which the object comparison below does
    // not see.
    expect(Object.keys(json)).toEqual(keys);
    expect(json).toEqual(nulls(keys));
  });
});

describe('reading a room', () => {
  it('reads its rules, pictures, videos and keepers, and ignores keys it does not know', () => {
    const room = MeetingDetail.fromJson(roomDetail);
    expect(room.name).toBe('星辰会议室');
    expect(room.zgMeetingReservationRules?.unitPrice).toBe('88.50');
    expect(room.zgMeetingReservationRules?.advanceCancelTimeUnit_dictText).toBe('小时');
    expect(room.imgArray).toEqual(['https://cdn.example.com/1.jpg', 'https://cdn.example.com/2.jpg']);
    expect(room.videoArray).toEqual(['https://cdn.example.com/tour.mp4']);
    expect(room.conservatorUserArray?.[0]).toBeInstanceOf(ConservatorUserArray);
    expect(room.conservatorUserArray?.[0]?.realname).toBe('会务管理员');

    const json = room.toJson();
    expect(json).not.toHaveProperty('somethingNew');
    // The nested rules are written by their own definition, so the joined label given in the
    // sample is gone here as well.
    expect(Object.keys(json.zgMeetingReservationRules as Json)).toEqual(ROOM_RULES_KEYS);
    expect(json.conservatorUserArray).toEqual([
      { id: 'k1', username: null, realname: '会务管理员', avatar: null },
    ]);
    // What a record writes can be read again without loss, nulls included, even after passing
    // through JSON text.
    expect(MeetingDetail.fromJson(JSON.parse(JSON.stringify(json))).toJson()).toEqual(json);
  });

  // Null and an empty list stay different: a missing or null list reads as null, and only a list
  // that was sent empty reads as [].
  it.each([
    ['no rules', {}, (r: MeetingDetail) => r.zgMeetingReservationRules, null],
    ['null pictures', { imgArray: null }, (r: MeetingDetail) => r.imgArray, null],
    ['missing pictures', {}, (r: MeetingDetail) => r.imgArray, null],
    ['no pictures', { imgArray: [] }, (r: MeetingDetail) => r.imgArray, []],
    ['no videos', { videoArray: [] }, (r: MeetingDetail) => r.videoArray, []],
  ])('reads %s as given', (_case, json, field, expected) => {
    expect(field(MeetingDetail.fromJson(json))).toEqual(expected);
  });

  it('reads a room of the search with its full mark', () => {
    const room = ZgMeetingRoom.fromJson({ id: 'room1', unitPrice: '100', izMake: '0', galleryful: '12' });
    expect([room.id, room.unitPrice, room.izMake, room.galleryful]).toEqual(['room1', '100', '0', '12']);
  });
});

describe('reading a booking', () => {
  it('nests its paid items as objects of 18 keys, the last update under "updateTimel"', () => {
    const reservation = ZgMeetingReservation.fromJson(booking);
    expect(reservation.itemAmount).toBe(2);
    expect(reservation.productArray?.map((p) => p.productName)).toEqual(['矿泉水', '茶歇服务']);
    // Going through JSON text turns the nested lines into plain objects, so the keys checked next
    // are those that would be sent.
    const encoded = JSON.parse(JSON.stringify(reservation.toJson())) as Json;
    expect(Object.keys(encoded)).toEqual(RESERVATION_KEYS);
    const lines = encoded.productArray as Json[];
    expect(lines).toHaveLength(2);
    for (const line of lines) expect(Object.keys(line)).toEqual(PAID_ITEM_KEYS);
    expect(lines[0]).toMatchObject({ productId: 'p1', quantity: '10', updateTimel: '2024-05-06 10:00:00' });
    expect(encoded.itemAmount).toBe(2);
  });

  // A key the record does not know is skipped without an error, so the correctly spelt name loses
  // its value silently. Renaming the field to "updateTime" would break reading and sending alike.
  it('leaves the last update of a paid item absent when it comes as "updateTime"', () => {
    expect(ProDuctItem.fromJson({ updateTime: '2024-05-06 10:00:00' }).updateTimel).toBeNull();
  });

  it('reads a booking with its room and rules', () => {
    const detail = ReserveDetail.fromJson({
      zgMeetingReservation: booking,
      zgMeetingRoom: { id: 'room1', name: '星辰会议室' },
      zgMeetingReservationRules: { unitPrice: '100.00', cancelReservationRefundRatio: '50' },
    });
    expect(detail.zgMeetingReservation?.meetingTheme).toBe('季度经营分析会');
    expect(detail.zgMeetingRoom?.name).toBe('星辰会议室');
    // The room's rules share most fields and the same printed name, so only the class shows that
    // the booking's variant was used.
    expect(detail.zgMeetingReservationRules).toBeInstanceOf(ReserveDetailRules);
    expect(detail.zgMeetingReservationRules?.cancelReservationRefundRatio).toBe('50');
    // A booking without any of its parts is still readable; the three parts are null, so callers
    // have to allow for that.
    expect(ReserveDetail.fromJson({}).toJson()).toEqual(nulls(RESERVE_DETAIL_KEYS));
  });

  // Only `meetingTheme` is declared as changeable in place on this record. The cast below merely
  // gets the assignment past the type checker; the refusal comes at run time as a TypeError.
  it('takes a new theme in place, and nothing else', () => {
    const reservation = ZgMeetingReservation.fromJson(booking);
    reservation.meetingTheme = '年度总结会';
    expect(reservation.toJson().meetingTheme).toBe('年度总结会');
    expect(() => {
      (reservation as { orderAmt: string | null }).orderAmt = '0.00';
    }).toThrow(TypeError);
  });

  it('reads a row of the bookings list with its paid items as one text', () => {
    const row = ReserveItem.fromJson({
      ...booking,
      productArray: '[{"productId":"p1"}]',
      zgOrder: 'o1',
      floorName: '12F',
    });
    expect([row.productArray, row.zgOrder, row.floorName, row.itemAmount]).toEqual([
      '[{"productId":"p1"}]',
      'o1',
      '12F',
      2,
    ]);
  });
});

describe('the two forms of the booking rules', () => {
  const underscored = { unitPrice: '100.00', unitPriceUnit_dictText: '元/小时' };
  const joined = { unitPrice: '100.00', unitPriceUnitDictText: '元/小时' };

  // Each rule record is tried with both spellings. A label under the other spelling reads as null
  // and does not fail, while `unitPrice`, spelt alike in both, is read in all four cases.
  it.each([
    [
      'a room reads the underscored label',
      ZgMeetingReservationRules,
      underscored,
      'unitPriceUnit_dictText',
      '元/小时',
    ],
    ['a room leaves the joined label', ZgMeetingReservationRules, joined, 'unitPriceUnit_dictText', null],
    ['a booking reads the joined label', ReserveDetailRules, joined, 'unitPriceUnitDictText', '元/小时'],
    [
      'a booking leaves the underscored label',
      ReserveDetailRules,
      underscored,
      'unitPriceUnitDictText',
      null,
    ],
  ] as const)('%s', (_case, Rules, json, field, expected) => {
    // The field name comes from the table and the two classes have different label fields, so the
    // record is viewed as a plain object to look it up.
    const rules = Rules.fromJson(json) as unknown as Json;
    expect(rules.unitPrice).toBe('100.00');
    expect(rules[field]).toBe(expected);
  });

  // Both definitions are given the same name, so printed text cannot tell a room's rules from a
  // booking's.
  it("both describe themselves under the back end's table name", () => {
    expect(String(new ReserveDetailRules())).toMatch(/^ZgMeetingReservationRules\(id: null, /);
    expect(String(new ZgMeetingReservationRules())).toMatch(/^ZgMeetingReservationRules\(id: null, /);
  });
});

describe('unreadable meeting records', () => {
  // Values are never converted: 12 is refused where "12" is read, and the text '{}' is not parsed
  // into rules. A null list is allowed, but a null inside a list is not. The last rows show that
  // the two booking records disagree on `productArray`: one wants a list, the other a text.
  it.each([
    ['a number as a room name', MeetingDetail, { name: 12 }],
    ['a number as the capacity', ZgMeetingRoom, { galleryful: 12 }],
    ['a boolean as the full mark', ZgMeetingRoom, { izMake: false }],
    ['a text as the rules', MeetingDetail, { zgMeetingReservationRules: '{}' }],
    ['a number inside the rules', MeetingDetail, { zgMeetingReservationRules: { unitPrice: 100 } }],
    ['pictures that are no list', MeetingDetail, { imgArray: 'a.jpg' }],
    ['a null second picture', MeetingDetail, { imgArray: ['a.jpg', null] }],
    ['a number among the videos', MeetingDetail, { videoArray: [1] }],
    ['a keeper that is no object', MeetingDetail, { conservatorUserArray: ['k1'] }],
    ['the item count as a text', ZgMeetingReservation, { itemAmount: '3' }],
    ['the item count with a fraction', ZgMeetingReservation, { itemAmount: 2.5 }],
    ['paid items that are no list', ZgMeetingReservation, { productArray: '[]' }],
    ['a paid item with a number price', ZgMeetingReservation, { productArray: [{ price: 3 }] }],
    ['a booking that is no object', ReserveDetail, { zgMeetingReservation: [] }],
    ['a list of paid items in a row', ReserveItem, { productArray: [] }],
    ['the item count of a row as a text', ReserveItem, { itemAmount: '3' }],
    ['a number as a product quantity', ProductItems, { quantity: 2 }],
    ['a boolean as a product status', ProductDetail, { status: true }],
  ] as const)('fail to read with %s', (_case, Record, json) => {
    expect(() => Record.fromJson(json)).toThrow(JsonTypeError);
  });

  // Null is accepted for a field but not for the record itself, so a caller with an optional
  // record must test for null before reading it.
  it.each([
    ['a list', []],
    ['a text', 'room'],
    ['null', null],
  ])('fail to read from %s', (_case, json) => {
    expect(() => MeetingDetail.fromJson(json)).toThrow(JsonTypeError);
  });
});

describe('equality of meeting records', () => {
  it('rows of the bookings list read from equal objects are equal', () => {
    const a = ReserveItem.fromJson({ ...booking, productArray: '[]' });
    const b = ReserveItem.fromJson({ ...booking, productArray: '[]' });
    expect(a.equals(b)).toBe(true);
    // The count differs, 3 against 2, and one differing field is enough.
    expect(a.equals(ReserveItem.fromJson({ ...booking, productArray: '[]', itemAmount: 3 }))).toBe(false);
  });

  // Each read builds new nested records, and those compare by identity, so two reads of the same
  // JSON differ. The copy built below reuses the parts of `a`, and its rules are null on both
  // sides, so it is equal.
  it('bookings are equal only when they hold the very same parts', () => {
    const json = { zgMeetingReservation: booking, zgMeetingRoom: { id: 'room1' } };
    const a = ReserveDetail.fromJson(json);
    expect(a.equals(ReserveDetail.fromJson(json))).toBe(false);
    expect(
      a.equals(
        new ReserveDetail({ zgMeetingReservation: a.zgMeetingReservation, zgMeetingRoom: a.zgMeetingRoom }),
      ),
    ).toBe(true);
    expect(ReserveDetail.fromJson({}).equals(ReserveDetail.fromJson({}))).toBe(true);
  });

  // None of these records is defined with `byValue`, so a second read with identical contents is
  // still a different record.
  it.each([
    ['MeetingDetail', () => MeetingDetail.fromJson(roomDetail)],
    ['ZgMeetingRoom', () => ZgMeetingRoom.fromJson({ id: 'room1' })],
    ['ZgMeetingReservation', () => ZgMeetingReservation.fromJson(booking)],
    ['ProductItems', () => ProductItems.fromJson({ productId: 'p1' })],
    ['ProductDetail', () => ProductDetail.fromJson({ id: 'p1' })],
  ])('a %s equals only itself', (_name, read) => {
    const record = read();
    expect(record.equals(record)).toBe(true);
    expect(record.equals(read())).toBe(false);
  });
});

describe('the text form of meeting records', () => {
  it('names every field in order, lists in brackets and nested records in their own form', () => {
    const room = MeetingDetail.fromJson({
      id: 'room1',
      imgArray: ['a.jpg', 'b.jpg'],
      conservatorUserArray: [{ id: 'k1', realname: '王' }],
    });
    const shown = String(room);
    expect(shown).toMatch(/^MeetingDetail\(id: room1, createBy: null, /);
    // The four fields are matched as one run of text, which also proves that they stand next to
    // each other in this order.
    expect(shown).toContain(
      'zgMeetingReservationRules: null, imgArray: [a.jpg, b.jpg], videoArray: null, ' +
        'conservatorUserArray: [ConservatorUserArray(id: k1, username: null, realname: 王, avatar: null)], ',
    );
    expect(shown).toMatch(/projectCompanyId_dictText: null\)$/);
  });

  it('shows the count of paid items as a number and the goods of a form in their own form', () => {
    expect(String(ZgMeetingReservation.fromJson({ itemAmount: 2 }))).toContain('itemAmount: 2, ');
    const form = new MeetingForm({
      productArray: [ProductItems.fromJson({ productId: 'p1', quantity: '2' })],
    });
    expect(String(form)).toContain(
      'productArray: [ProductItems(advanceOrderTime: null, coverImage: null, model: null, payType: null, ' +
        'price: null, productId: p1, productName: null, specs: null, unit: null, quantity: 2)]',
    );
  });
});

describe('the booking form record', () => {
  it('has no reader: it is only ever sent', () => {
    // `in` searches the prototype chain too, so a reader inherited from a base class would also be
    // caught.
    expect('fromJson' in MeetingForm).toBe(false);
  });

  it('copies with one field changed and leaves the form it was copied from alone', () => {
    const form = new MeetingForm({ meetingRoomId: 'room1', meetingTheme: '周会', itemAmount: 1 });
    const copy = form.copyWith({ meetingTheme: '月会' });
    // Taking the expected value from the original form shows that no other field moved.
    expect(copy.toJson()).toEqual({ ...form.toJson(), meetingTheme: '月会' });
    expect(form.meetingTheme).toBe('周会');
    // An explicit null clears the field, while a field left out of the changes keeps its value, as
    // the room id does on the next line.
    expect(form.copyWith({ meetingTheme: null }).meetingTheme).toBeNull();
    expect(form.copyWith({ meetingTheme: null }).meetingRoomId).toBe('room1');
  });

  // The item count is sent as it was set and not worked out from the goods: here it is 1 although
  // the quantity is "2". The quantity stays a text, and the fields that were not chosen are sent
  // as null.
  it('sends its chosen goods as objects of ten keys and its item count as a number', () => {
    const goods = ProductItems.fromJson({ productId: 'p1', price: '3', quantity: '2' });
    const json = JSON.parse(
      JSON.stringify(new MeetingForm({ productArray: [goods], itemAmount: 1 }).toJson()),
    ) as Json;
    expect(json.productArray).toEqual([
      { ...nulls(PRODUCT_ITEMS_KEYS), productId: 'p1', price: '3', quantity: '2' },
    ]);
    expect(json.itemAmount).toBe(1);
  });
});

describe('a bookable product', () => {
  it('counts in place; its copy carries the same values and counts on its own', () => {
    const item = ProductItems.fromJson({ productId: 'p1', productName: '咖啡', price: '18' });
    expect(item.quantity).toBeNull();
    // `copy` makes a new record through `copyWith` with no changes, so setting "3" on it leaves
    // the quantity of the original at null.
    const copy = item.copy();
    expect(copy).not.toBe(item);
    expect(copy.toJson()).toEqual(item.toJson());
    copy.quantity = '3';
    expect([item.quantity, copy.quantity]).toEqual([null, '3']);
    expect(() => {
      // Counting in place is allowed for `quantity` alone; the price is fixed once the record
      // exists.
      (item as { price: string | null }).price = '0';
    }).toThrow(TypeError);
  });

  // The names differ only in their endings, so three distinct values are used to show that none is
  // read into another's field.
  it('keeps the dictionary fields of a product detail apart from their labels', () => {
    const detail = ProductDetail.fromJson({
      useRangeDict: 'a',
      floorBelongsDict: 'b',
      floorBelongs_dictText: 'c',
    });
    expect([detail.useRangeDict, detail.floorBelongsDict, detail.floorBelongs_dictText]).toEqual([
      'a',
      'b',
      'c',
    ]);
  });
});
