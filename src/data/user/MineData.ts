import { asJsonObject, describe, readListOf, readObject, type JsonObject } from '@/data/json';
import { maskBody } from '@/http/mask';
import { RenterStaffData } from './RenterStaffData';
import { UserInfoData } from './UserInfoData';

/** The profile answer: the signed-in user and the companies the user belongs to; either may be absent. */
export class MineData {
  constructor(
    readonly zgRenterStaffManager: UserInfoData | null = null,
    readonly zgRenterToStaffList: RenterStaffData[] | null = null,
  ) {
    Object.freeze(this);
  }

  static fromJson(value: unknown): MineData {
    const json = asJsonObject(value, 'MineData');
    return new MineData(
      readObject(json, 'zgRenterStaffManager', UserInfoData.fromJson),
      readListOf(json, 'zgRenterToStaffList', RenterStaffData.fromJson),
    );
  }

  toJson(): JsonObject {
    return {
      zgRenterStaffManager: this.zgRenterStaffManager?.toJson() ?? null,
      zgRenterToStaffList: this.zgRenterToStaffList?.map((renter) => renter.toJson()) ?? null,
    };
  }

  /** The text form hides the user's password, salt and token. */
  toString(): string {
    return describe('MineData', maskBody(this.toJson(), false) as JsonObject);
  }
}
