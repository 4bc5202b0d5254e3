import { describe, expect, it } from 'vitest';
import { BaseData } from './BaseData';
import { JsonTypeError } from './json';
import { PageData } from './PageData';

describe('BaseData', () => {
  it('reads every field, absent ones as null', () => {
    const data = BaseData.fromJson({ code: 200, result: [1], message: 'ok' });
    expect([data.code, data.success, data.result, data.message, data.timestamp]).toEqual([
      200,
      null,
      [1],
      'ok',
      null,
    ]);
  });

  it.each([
    [{ code: '200' }],
    [{ code: 200.5 }],
    [{ success: 'true' }],
    [{ message: 5 }],
    [{ timestamp: '1' }],
  ])('refuses a field of the wrong type: %j', (json) => {
    expect(() => BaseData.fromJson(json)).toThrow(JsonTypeError);
  });

  it('refuses a body that is not an object', () => {
    expect(() => BaseData.fromJson('<html>')).toThrow(JsonTypeError);
    expect(() => BaseData.fromJson([])).toThrow(JsonTypeError);
  });
});

describe('PageData', () => {
  it('reads a page and knows its last page', () => {
    const page = PageData.fromJson({ size: 20, pages: 2, total: 21, current: 2, records: [{}] });
    expect(page.isLast).toBe(true);
    expect(PageData.fromJson({ pages: 3, current: 1 }).isLast).toBe(false);
  });

  it('refuses records that are not a list and counters that are texts', () => {
    expect(() => PageData.fromJson({ records: {} })).toThrow(JsonTypeError);
    expect(() => PageData.fromJson({ pages: '2' })).toThrow(JsonTypeError);
  });
});
