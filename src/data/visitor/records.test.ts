/*
 * Checks the editable invitation form and the read-only invitation item against one shared sample
 * invitation and two lists of expected keys from the fixture. Key order is tested through
 * `Object.keys`, since `toEqual` on objects ignores it. The remaining cases cover nulls for
 * missing keys, copying, comparison by value and the refusal of values that are not texts.
 */
import { describe, expect, it } from 'vitest';
import { JsonTypeError } from '@/data/json';
import { VisitorForm } from './VisitorForm';
import { VisitorItem } from './VisitorItem';
import { awaitedInvitationJson, VISITOR_FORM_KEYS, VISITOR_ITEM_KEYS } from './visitorKeys.fixture';

describe('VisitorForm', () => {
  it('writes all 30 keys in order, every field the form did not set as null', () => {
    const form = new VisitorForm({
      customerCompanyId: 'r1',
      visitTimeStart: '2026-03-02 09:30',
      visitorName: '王五',
      buildingHouse: '12层',
    });
    const json = form.toJson();
    expect(Object.keys(json)).toEqual(VISITOR_FORM_KEYS);
    // Dropping the nulls leaves just the four fields set above, still in declared order, so a
    // value written under a wrong key would show up here.
    expect(Object.entries(json).filter(([, value]) => value !== null)).toEqual([
      ['customerCompanyId', 'r1'],
      ['visitTimeStart', '2026-03-02 09:30'],
      ['visitorName', '王五'],
      ['buildingHouse', '12层'],
    ]);
  });

  it('reads an invitation as the form edits it, keeping the keys it has no use for, and copies without changing it', () => {
    // The sample also carries the "_dictText" labels, which the form does not declare; the read
    // must pass over them without failing.
    const loaded = VisitorForm.fromJson(awaitedInvitationJson());
    expect(loaded.toJson()).toMatchObject({ id: 'v1', entranceGuardCode: 'VIS-0001', visitorStatus: '1' });
    const changed = loaded.copyWith({ visitorName: '赵六', remark: '' });
    expect(changed.visitorName).toBe('赵六');
    // An emptied remark stays an empty text and does not become null, so clearing a field differs
    // from never setting it.
    expect(changed.remark).toBe('');
    expect(loaded.visitorName).toBe('王五');
    expect(changed.tenantId).toBe('1001');
  });

  it.each([
    ['a number', { visitorNumber: 3 }],
    ['a boolean', { visitorPhone: false }],
    ['an object', { remark: {} }],
  ])('fails on %s in a text field', (_case, json) => {
    expect(() => VisitorForm.fromJson(json)).toThrow(JsonTypeError);
  });
});

describe('VisitorItem', () => {
  it('writes all 32 keys in order and reads back what it wrote', () => {
    const item = VisitorItem.fromJson(awaitedInvitationJson());
    expect(Object.keys(item.toJson())).toEqual(VISITOR_ITEM_KEYS);
    expect(item.toJson()).toEqual(awaitedInvitationJson());
  });

  it('leaves the keys an answer lacks absent without failing', () => {
    const item = VisitorItem.fromJson({ id: 'v2', visitorName: '李四' });
    expect(item.visitorNumber).toBeNull();
    expect(item.visitReasons_dictText).toBeNull();
    expect(item.toJson().buildingHouse).toBeNull();
  });

  it('equals another item of the same fields, and no other', () => {
    const a = VisitorItem.fromJson(awaitedInvitationJson());
    // The fixture is called twice to get two separate objects, so equality here can rest on the
    // field values alone.
    expect(a.equals(VisitorItem.fromJson(awaitedInvitationJson()))).toBe(true);
    expect(
      a.equals(VisitorItem.fromJson({ ...awaitedInvitationJson(), cancelTime: '2026-03-02 08:00' })),
    ).toBe(false);
    // Both records come from the same JSON, yet a form and an item are different record types and
    // must not count as equal.
    expect(a.equals(VisitorForm.fromJson(awaitedInvitationJson()))).toBe(false);
  });

  it('fails on a number in a text field', () => {
    expect(() => VisitorItem.fromJson({ ...awaitedInvitationJson(), visitorNumber: 3 })).toThrow(
      JsonTypeError,
    );
  });
});
