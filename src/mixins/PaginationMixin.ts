import { PagedList, type PagedListOptions } from './PagedList';

/**
 * The paging of a list screen with loading and error states of its own, whose load more without a
 * page offers the footer's "加载失败": its tap asks for the same page again. It neither ends the
 * list nor retries on its own (a retry loop against a refusing back end).
 */
export class PaginationMixin<T> extends PagedList<T> {
  constructor(options: Omit<PagedListOptions<T>, 'whenNoPage'>) {
    super({ ...options, whenNoPage: 'retry' });
  }
}
