/*
 * Checks the user, membership and building records by reading JSON, writing it back and comparing.
 * The cases cover a field whose JSON key differs from its property name, a flag that lives on the
 * object but not in its JSON, nulls for absent values, and the refusal of numbers where texts are
 * expected.
 */
import { describe, expect, it } from 'vitest';
import { JsonTypeError } from '@/data/json';
import { BuildingData } from './BuildingData';
import { RenterStaffData } from './RenterStaffData';
import { UserInfoData } from './UserInfoData';

describe('UserInfoData', () => {
  it('reads the full name from "realname" and ignores "realName"', () => {
    expect(UserInfoData.fromJson({ realname: '李四' }).realName).toBe('李四');
    // Keys match by exact case, so "realName" is passed over without an error and the field stays
    // null.
    expect(UserInfoData.fromJson({ realName: '李四' }).realName).toBeNull();
  });

  it('round-trips every field and comes back without the section-header flag', () => {
    // The keys stand in the record's declared order, because their names are compared below as an
    // ordered list; moving one here fails the test.
    const json = {
      id: '1',
      avatar: 'a',
      createBy: 'c',
      createTime: 't',
      izAdmin: '1',
      password: 'p',
      realname: 'r',
      salt: 's',
      token: 'tk',
      updateBy: 'u',
      updateTime: 'ut',
      username: 'n',
      stickyTag: 'L',
      staffStatus: '0',
      staffPermission: '2,3',
    };
    const user = UserInfoData.fromJson(json);
    // The flag is set to true first, so the checks below would fail if `toJson` wrote it as an
    // extra key.
    user.showStickyTag = true;
    expect(Object.keys(user.toJson())).toEqual(Object.keys(json));
    expect(user.toJson()).toEqual(json);
    expect(UserInfoData.fromJson(user.toJson()).showStickyTag).toBe(false);
  });

  it('writes absent values as null', () => {
    // The constructor takes property names while `toJson` writes JSON keys, so the unset
    // `realName` appears as `realname`.
    expect(new UserInfoData({ id: '9' }).toJson()).toMatchObject({ id: '9', token: null, realname: null });
  });

  it('fails on a value that is not a text', () => {
    expect(() => UserInfoData.fromJson({ id: 12 })).toThrow(JsonTypeError);
  });
});

describe('RenterStaffData and BuildingData', () => {
  it('fails the whole read on a number in a text field', () => {
    // The valid `renterName` does not save the read: one number in a text field makes the whole
    // record fail.
    expect(() => RenterStaffData.fromJson({ renterName: '星河', tenantId: 1001 })).toThrow(JsonTypeError);
    expect(() => BuildingData.fromJson({ buildingId: 5 })).toThrow(JsonTypeError);
  });

  it('round-trips and describes itself field by field', () => {
    const renter = RenterStaffData.fromJson({ renterId: 'r1', tenantId: '7', renterName: '星河' });
    expect(RenterStaffData.fromJson(renter.toJson())).toEqual(renter);
    expect(renter.toString()).toMatch(
      /^RenterStaffData\(createBy: null, createTime: null, id: null, izAdmin: null, renterId: r1,/,
    );
    const building = BuildingData.fromJson({ buildingName: 'A座' });
    expect(building.toString()).toBe(
      'BuildingData(id: null, identity: null, renterName: null, buildingId: null, buildingName: A座, propertyPhone: null, operationPhone: null)',
    );
  });

  it('copies with changed fields and leaves the original alone', () => {
    const renter = new RenterStaffData({ renterId: 'r1' });
    const copy = renter.copyWith({ renterName: '云栖' });
    expect(copy.renterId).toBe('r1');
    expect(copy.renterName).toBe('云栖');
    expect(renter.renterName).toBeNull();
  });
});
