/*
 * Pins how an answer is unwrapped in two stages. The envelope and the page are read strictly, so a
 * wrongly typed field throws JsonTypeError; then `record`, `list` and `page` decode the envelope's
 * result with a reader the caller passes in. Two outcomes are kept apart: null means the answer
 * gives nothing to read, a throw means it holds something of the wrong shape.
 */
import { describe, expect, it } from 'vitest';
import { BaseData } from './BaseData';
import { DictItem } from './DictItem';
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

  // Texts are not converted to numbers or booleans, and 200.5 fails because a code has to be an
  // integer.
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
    // An array also has typeof 'object', so refusing it takes a check of its own.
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

describe('reading the result of an answer', () => {
  const answer = (code: number | null, result: unknown) => new BaseData(code, null, result);
  const item = { text: '会议', value: '1' };
  // The reader is handed over detached from its class, so it must work without `this` being
  // DictItem.
  const read = DictItem.fromJson;

  // The first three hold a list, on which `record` would throw if the code were 200; null
  // therefore shows that the code is tested before the result is decoded.
  it.each([
    ['a refusal', answer(500, [item])],
    ['an answer without a code', answer(null, [item])],
    ['the SMS success code', answer(0, [item])],
    ['no result', answer(200, null)],
  ])('gives nothing for %s', (_case, data) => {
    expect(data.record(read)).toBeNull();
    expect(data.list(read)).toBeNull();
    expect(data.page(read)).toBeNull();
  });

  it('reads one record, a list and a page with the given reader', () => {
    expect(answer(200, item).record(read)?.text).toBe('会议');
    expect(
      answer(200, [item, item])
        .list(read)
        ?.map((i) => i.value),
    ).toEqual(['1', '1']);
    const page = answer(200, { current: 1, pages: 2, records: [item] }).page(read);
    expect(page?.records?.[0]).toBeInstanceOf(DictItem);
    expect(page?.isLast).toBe(false);
  });

  it('keeps a page without records apart from a page with none', () => {
    expect(answer(200, { current: 1, pages: 1 }).page(read)?.records).toBeNull();
    expect(answer(200, { current: 1, pages: 1, records: [] }).page(read)?.records).toEqual([]);
  });

  // The rows hold functions so that decoding runs inside `expect`. One bad entry, such as the
  // number 1 as a value, fails the whole list instead of being dropped.
  it.each([
    ['a record of the wrong shape', () => answer(200, { text: 5 }).record(read)],
    ['a record that is a list', () => answer(200, [item]).record(read)],
    ['a list that is an object', () => answer(200, { records: [item] }).list(read)],
    ['a list with an unreadable entry', () => answer(200, [item, { value: 1 }]).list(read)],
    ['a page that is a list', () => answer(200, [item]).page(read)],
    ['a page with an unreadable record', () => answer(200, { records: [{ isChecked: 'yes' }] }).page(read)],
  ])('throws on %s, never giving an empty list', (_case, decode) => {
    expect(decode).toThrow(JsonTypeError);
  });
});
