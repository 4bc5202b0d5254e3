import type { IStickyBean } from '@/data/IStickyBean';

function tagOf(bean: IStickyBean): string {
  return bean.stickyTag ?? '';
}

/** Preparing an alphabetical list: sort by tag, derive the index letters, flag section heads. */
export class StickyBeanUtils {
  /** Sorts in place by tag, comparing code units, so "#" comes before "A". */
  static sortStickyTag<T extends IStickyBean>(list: T[]): void {
    list.sort((a, b) => {
      const x = tagOf(a);
      const y = tagOf(b);
      return x < y ? -1 : x > y ? 1 : 0;
    });
  }

  /** The tags in list order, a neighbouring repeat counted once; on a sorted list the distinct tags. */
  static getIndexBarData(list: readonly IStickyBean[]): string[] {
    const letters: string[] = [];
    let last = '';
    for (const bean of list) {
      const tag = tagOf(bean);
      if (tag !== last) {
        letters.push(tag);
        last = tag;
      }
    }
    return letters;
  }

  /** Marks the first entry of each run of equal tags as a section head, clearing the others. */
  static updateShowStickyTagStatus(list: readonly IStickyBean[]): void {
    let previous = '';
    for (const bean of list) {
      const tag = tagOf(bean);
      bean.showStickyTag = tag !== previous;
      if (bean.showStickyTag) previous = tag;
    }
  }
}
