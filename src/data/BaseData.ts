import { asJsonObject, describe, readBool, readInt, readString, type JsonObject } from './json';

/** The envelope of every back-end answer; every field may be absent. */
export class BaseData<T = unknown> {
  constructor(
    readonly code: number | null = null,
    readonly success: boolean | null = null,
    readonly result: T | null = null,
    readonly message: string | null = null,
    readonly timestamp: number | null = null,
  ) {}

  static fromJson<T = unknown>(value: unknown): BaseData<T> {
    const json = asJsonObject(value, 'BaseData');
    const result = json.result === undefined ? null : (json.result as T);
    return new BaseData<T>(
      readInt(json, 'code'),
      readBool(json, 'success'),
      result,
      readString(json, 'message'),
      readInt(json, 'timestamp'),
    );
  }

  get isOk(): boolean {
    return this.code === 200;
  }

  toJson(): JsonObject {
    return {
      code: this.code,
      success: this.success,
      result: this.result,
      message: this.message,
      timestamp: this.timestamp,
    };
  }

  toString(): string {
    return describe('BaseData', this.toJson());
  }
}
