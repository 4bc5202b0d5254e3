import { asJsonObject, describe, readInt, readList, type JsonObject } from './json';

/** One page of a list inside an answer's `result`; pages count from 1. */
export class PageData<R = unknown> {
  constructor(
    readonly size: number | null = null,
    readonly pages: number | null = null,
    readonly total: number | null = null,
    readonly current: number | null = null,
    readonly records: R[] | null = null,
  ) {}

  static fromJson(value: unknown): PageData<unknown> {
    const json = asJsonObject(value, 'PageData');
    return new PageData(
      readInt(json, 'size'),
      readInt(json, 'pages'),
      readInt(json, 'total'),
      readInt(json, 'current'),
      readList(json, 'records'),
    );
  }

  /** Reads the page and each record through `item` (which may throw). */
  static read<R>(value: unknown, item: (record: unknown) => R): PageData<R> {
    const page = PageData.fromJson(value);
    return new PageData(page.size, page.pages, page.total, page.current, page.records?.map(item) ?? null);
  }

  /** No more pages once `current` reaches `pages`. */
  get isLast(): boolean {
    return this.current === null || this.pages === null || this.current >= this.pages;
  }

  toJson(): JsonObject {
    return {
      size: this.size,
      pages: this.pages,
      total: this.total,
      current: this.current,
      records: this.records,
    };
  }

  toString(): string {
    return describe('PageData', this.toJson());
  }
}
