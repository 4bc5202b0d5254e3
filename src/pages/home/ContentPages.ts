import { shallowRef } from 'vue';
import type { BaseData } from '@/data/BaseData';
import { PageData } from '@/data/PageData';
import { LatestOnly } from '@/utils/LatestOnly';

/** What a load gives for an answer that a later request or a change of building made obsolete. */
export const STALE = 'stale' as const;

/**
 * The items of a paged content list (news, notices) and the one way they load: a refresh replaces
 * them, a load more appends. Only the latest request's answer is applied, and an answer that was
 * asked for another building than the one now current is dropped, so a quick change of building
 * never shows the older building's items.
 */
export class ContentPages<T> {
  readonly items = shallowRef<T[]>([]);
  private readonly loads = new LatestOnly();

  constructor(
    /** Asks for one page of the given building's items. */
    private readonly fetch: (buildingId: string | null, pageNo: number) => Promise<BaseData>,
    private readonly decode: (record: unknown) => T,
    /** The building whose items are listed now. */
    private readonly buildingId: () => string | null,
  ) {}

  /**
   * Loads a page: its items replace the list (`replace`) or follow it. Gives the page, nothing for
   * an answer without a page (its message was toasted by the client), or `STALE` for an answer that
   * was dropped. A failed request throws, and so does a record that cannot be read.
   */
  async load(pageNo: number, mode: 'replace' | 'append'): Promise<PageData<T> | null | typeof STALE> {
    const isLatest = this.loads.next();
    const buildingId = this.buildingId();
    const answer = await this.fetch(buildingId, pageNo);
    if (!isLatest() || buildingId !== this.buildingId()) return STALE;
    const page = answer.page(this.decode);
    if (page === null) return null;
    if (page.records !== null) {
      this.items.value = mode === 'replace' ? page.records : [...this.items.value, ...page.records];
    }
    return page;
  }

  /** Drops whatever answer is still on its way. */
  cancel(): void {
    this.loads.cancel();
  }
}
