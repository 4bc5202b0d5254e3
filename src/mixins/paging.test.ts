/*
 * Checks the page counter, the footer state and the reported result of the two paging classes
 * against queued answers. Each loader notes pageNo at the moment it is called, so asked shows the
 * page requested even when the counter is put back afterwards. The two differ on a load more that
 * brings no page: EasyRefreshMixin ends the list, whereas PaginationMixin reports a failure and
 * leaves the list open.
 */
import { describe, expect, it, vi } from 'vitest';
import { PageData } from '@/data/PageData';
import { EasyRefreshMixin, type EasyRefreshHost } from './EasyRefreshMixin';
import type { PageNumbers } from './ListPaging';
import { PaginationMixin } from './PaginationMixin';

/**
 * Takes the current page first and the page count second, the reverse of their order in PageData:
 * page(2, 3) is page 2 of 3.
 */
const page = (current: number | null, pages: number | null) => new PageData(20, pages, null, current, []);

function deferred<T>() {
  let resolve!: (value: T) => void;
  // A promise runs its executor at once, so resolve is set before deferred returns.
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

/** A list controller over a fake back end: answers are queued per call, each call notes `pageNo`. */
class FakeList implements EasyRefreshHost {
  /**
   * Gets this while asked and answers are not yet initialised, so the mixin's constructor must not
   * call the handlers.
   */
  readonly paging = new EasyRefreshMixin(this);
  readonly asked: number[] = [];
  answers: (() => Promise<PageNumbers | null>)[] = [];

  private next(): Promise<PageNumbers | null> {
    this.asked.push(this.paging.pageNo);
    // An empty queue answers page 1 of 1.
    return (this.answers.shift() ?? (async () => page(1, 1)))();
  }

  handleRefresh() {
    return this.next();
  }

  handleLoadMore() {
    return this.next();
  }
}

function list(...answers: (PageNumbers | null | Error)[]): FakeList {
  const fake = new FakeList();
  fake.answers = answers.map((a) => async () => {
    if (a instanceof Error) throw a;
    return a;
  });
  return fake;
}

describe('EasyRefreshMixin', () => {
  it('starts at page 1 with 20 records a page', () => {
    expect(new FakeList().paging).toMatchObject({ pageNo: 1, pageSize: 20 });
  });

  it.each([
    ['a middle page', page(1, 2), 'success', 2, false],
    ['the last page', page(2, 2), 'noMore', 2, true],
    ['a page without pages', page(1, null), 'noMore', 2, true],
    ['no page (failed or refused)', null, 'noMore', 1, true],
  ])('a load more of %s reports %s', async (_case, answer, result, pageNo, finished) => {
    const fake = list(answer);
    // Set beforehand so that the false expected below shows onLoad clearing it.
    fake.paging.state.loading = true;
    await expect(fake.paging.onLoad()).resolves.toBe(result);
    expect(fake.asked).toEqual([2]);
    expect(fake.paging.pageNo).toBe(pageNo);
    expect(fake.paging.state).toMatchObject({ loading: false, finished, error: false });
  });

  it('asks for the same page again after a load more without a page, and restarts at 1 on refresh', async () => {
    // The third answer is null: the counter goes to 3 for the request and back to 2, so the next
    // load more asks for 3 again. The refresh then asks for 1.
    const fake = list(page(1, 3), page(2, 3), null, page(3, 3), page(1, 3));
    await fake.paging.onRefresh();
    await fake.paging.onLoad();
    await fake.paging.onLoad();
    await fake.paging.onLoad();
    expect(await fake.paging.onRefresh()).toBe('success');
    expect(fake.asked).toEqual([1, 2, 3, 3, 1]);
    expect(fake.paging.pageNo).toBe(1);
    expect(fake.paging.state.finished).toBe(false);
  });

  it('reports a refresh as success even when the back end refused it', async () => {
    const fake = list(null);
    fake.paging.state.refreshing = true;
    fake.paging.state.finished = true;
    await expect(fake.paging.onRefresh()).resolves.toBe('success');
    expect(fake.paging.state).toMatchObject({ refreshing: false, finished: false, error: false });
  });

  it('fails the pull without throwing when a load throws, and keeps the counter', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const fake = list(new Error('offline'), page(1, 2), new Error('offline'));
    await expect(fake.paging.onRefresh()).resolves.toBe('fail');
    expect(fake.paging.state.refreshing).toBe(false);
    // Puts the counter at 1 with a second page to come; the failing load more then goes to 2 and
    // has to return to 1.
    await fake.paging.onRefresh();
    await expect(fake.paging.onLoad()).resolves.toBe('fail');
    expect(fake.paging.pageNo).toBe(1);
    expect(fake.paging.state).toMatchObject({ loading: false, finished: false, error: true });
  });

  it('lets a pull-up during a refresh wait for page 1 without moving the counter', async () => {
    const first = deferred<PageNumbers | null>();
    const fake = new FakeList();
    fake.answers = [() => first.promise];
    const refresh = fake.paging.onRefresh();
    fake.paging.state.loading = true;
    // Called while the refresh is still unanswered. It sends no request of its own, which is why
    // asked holds only page 1.
    const load = fake.paging.onLoad();
    first.resolve(page(1, 2));
    await Promise.all([refresh, load]);
    expect(await load).toBe('success');
    expect(fake.asked).toEqual([1]);
    expect(fake.paging).toMatchObject({ pageNo: 1, state: { loading: false } });
  });

  it('lets a load more that a refresh overtook change neither the counter nor the footer', async () => {
    const slow = deferred<PageNumbers | null>();
    const fake = new FakeList();
    fake.answers = [() => slow.promise, async () => page(1, 2)];
    const load = fake.paging.onLoad();
    await fake.paging.onRefresh();
    // Page 2 of 2 would set the counter to 2 and finish the list, but it arrives after the refresh
    // has restarted at 1, so neither may change.
    slow.resolve(page(2, 2));
    await expect(load).resolves.toBe('success');
    expect(fake.asked).toEqual([2, 1]);
    expect(fake.paging.pageNo).toBe(1);
    expect(fake.paging.state).toMatchObject({ loading: false, finished: false });
  });
});

describe('PaginationMixin', () => {
  it('counts pages by hand', () => {
    const paging = new PaginationMixin();
    paging.nextPage();
    paging.nextPage();
    expect(paging.pageNo).toBe(3);
    paging.previousPage();
    expect(paging.pageNo).toBe(2);
    paging.resetPage();
    // The counter is already at 1 here and has to stay there, not drop to 0.
    paging.previousPage();
    expect(paging).toMatchObject({ pageNo: 1, pageSize: 20 });
  });

  it.each([
    ['a middle page', page(2, 3), 'success', 2, { finished: false, error: false }],
    ['the last page', page(2, 2), 'noMore', 2, { finished: true, error: false }],
    ['no page', null, 'fail', 1, { finished: false, error: true }],
  ])('a load more of %s reports %s', async (_case, answer, result, pageNo, state) => {
    const paging = new PaginationMixin();
    const asked: number[] = [];
    // The loader notes the counter before it answers: 2 is already set when it is called, and a
    // null answer puts it back to 1.
    await expect(paging.loadMore(async () => (asked.push(paging.pageNo), answer))).resolves.toBe(result);
    expect(asked).toEqual([2]);
    expect(paging.pageNo).toBe(pageNo);
    expect(paging.state).toMatchObject({ loading: false, ...state });
  });

  it('never skips a page after a failed load more', async () => {
    const paging = new PaginationMixin();
    const asked: number[] = [];
    // Traced: null returns the counter to 1, so page 2 is asked for twice; 3 of 3 then ends the
    // list.
    const answers = [null, page(2, 3), page(3, 3)];
    const load = async () => (asked.push(paging.pageNo), answers.shift() ?? null);
    await paging.loadMore(load);
    await paging.loadMore(load);
    expect(await paging.loadMore(load)).toBe('noMore');
    expect(asked).toEqual([2, 2, 3]);
  });

  it('restarts at page 1 on refresh and clears the failure footer', async () => {
    const paging = new PaginationMixin();
    await paging.loadMore(async () => null);
    // Moves the counter to 2, so that asking for page 1 below proves the reset.
    paging.nextPage();
    let asked = 0;
    await expect(paging.refresh(async () => (asked = paging.pageNo))).resolves.toBe('success');
    expect(asked).toBe(1);
    expect(paging.state).toMatchObject({ refreshing: false, finished: false, error: false });
  });
});
