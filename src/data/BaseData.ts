import {
  asJsonObject,
  describe,
  JsonTypeError,
  readBool,
  readInt,
  readString,
  type JsonObject,
} from './json';
import { PageData } from './PageData';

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

  /**
   * `result` read as one record: nothing unless the code is 200 and a result came. A result that
   * `decode` cannot read throws, so the caller's load fails instead of showing nothing.
   */
  record<R>(decode: (json: unknown) => R): R | null {
    if (!this.isOk || this.result === null) return null;
    return decode(this.result);
  }

  /** `result` read as a list of records: nothing unless the code is 200 and a result came. */
  list<R>(decode: (json: unknown) => R): R[] | null {
    if (!this.isOk || this.result === null) return null;
    if (!Array.isArray(this.result)) throw new JsonTypeError('result', 'a list', this.result);
    return this.result.map((item) => decode(item));
  }

  /**
   * `result` read as a page of records: nothing unless the code is 200 and a result came. A page
   * without `records` keeps them absent, apart from a page whose `records` are empty.
   */
  page<R>(decode: (json: unknown) => R): PageData<R> | null {
    if (!this.isOk || this.result === null) return null;
    return PageData.read(this.result, decode);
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
