/*
 * Runs the content records, and the service record beside them, through reading, writing and
 * copying. News and notices share one table of cases because both place `readings` after ten other
 * keys. They have no equality by field, so their round trip is compared as JSON, while banners and
 * services are compared with `equals`. The last case covers the one notice field that may change
 * after reading.
 */
import { describe, expect, it } from 'vitest';
import { JsonTypeError } from '@/data/json';
import { ServicesItem } from '@/data/services/ServicesItem';
import { BannerData } from './BannerData';
import { NewsData } from './NewsData';
import { NoticeData } from './NoticeData';

// The counts include `readings`: news has 10 keys before it and 9 after, 20 in all; a notice has
// 10 and 8, hence 19.
describe.each([
  ['NewsData', NewsData, 20, { id: 'n1', title: '停电通知', content: '<p>x</p>', readings: 3, videos: '' }],
  [
    'NoticeData',
    NoticeData,
    19,
    { id: 'b1', title: '消防演练', element: '<p>y</p>', readings: 0, readStatus: '0' },
  ],
] as const)('%s', (name, Record, fieldCount, sample) => {
  it('writes every key in order, absent ones as null, and reads its own JSON back as a new record', () => {
    const record = Record.fromJson(sample);
    const json = record.toJson();
    expect(Object.keys(json)).toHaveLength(fieldCount);
    expect(Object.keys(json)[0]).toBe('buildingId');
    expect(Object.keys(json)[10]).toBe('readings');
    expect(json).toMatchObject({ ...sample, buildingName: null });
    const again = Record.fromJson(json);
    // Comparing the two records with `equals` would say nothing about their content, as these are
    // equal only to themselves.
    expect(again.toJson()).toEqual(json);
    expect(again).not.toBe(record);
  });

  it('describes itself field by field', () => {
    // The backslash is doubled because the template literal consumes one, leaving an escaped
    // parenthesis for the pattern.
    expect(String(Record.fromJson(sample))).toMatch(
      new RegExp(`^${name}\\(buildingId: null, buildingName: null, `),
    );
  });

  it.each([
    ['readings as a text', { readings: '3' }],
    ['a number under a text key', { title: 5 }],
  ])('refuses %s', (_case, bad) => {
    expect(() => Record.fromJson(bad)).toThrow(JsonTypeError);
  });

  it('reads missing and null keys as absent', () => {
    expect(Record.fromJson({ readings: null }).readings).toBeNull();
    expect(Record.fromJson({}).toJson()).toMatchObject({ id: null, title: null, readings: null });
  });
});

describe('records that compare by value', () => {
  it.each([
    ['BannerData', BannerData, { id: '1', images: 'a.png', newsId: 'n1' }, 19],
    ['ServicesItem', ServicesItem, { id: 's1', addedServicesName: '保洁', caseShare: '<p>c</p>' }, 21],
  ] as const)('%s round-trips, copies and equals by field', (_name, Record, sample, fieldCount) => {
    const record = Record.fromJson(sample);
    expect(Object.keys(record.toJson())).toHaveLength(fieldCount);
    // Reading back yields a second object, so this holds only if the fields are compared and not
    // the references.
    expect(Record.fromJson(record.toJson()).equals(record)).toBe(true);
    expect(record.copyWith({ id: 'other' }).equals(record)).toBe(false);
    expect(record.copyWith({}).equals(record)).toBe(true);
    expect(() => Record.fromJson({ id: 1 })).toThrow(JsonTypeError);
  });
});

describe('NoticeData read state', () => {
  it('is marked read in place, while every other field stays as read', () => {
    const notice = NoticeData.fromJson({ id: 'b1', title: '消防演练', readStatus: '0' });
    notice.readStatus = '1';
    expect(notice.toJson()).toMatchObject({ id: 'b1', readStatus: '1' });
    // The cast lifts only the compile-time readonly. The write must still fail at run time, and
    // since modules run in strict mode it throws instead of being silently ignored.
    expect(() => {
      (notice as { title: string | null }).title = '改';
    }).toThrow(TypeError);
  });
});
