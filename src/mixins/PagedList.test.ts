/*
 * Drives the paged list against a scripted back end and checks the rows, the state, the page
 * counter and the pages asked for. A table covers loads that run one after another; the cases
 * after it hold answers back with `deferred` promises, so that a refresh, a load more or a reset
 * overlaps a request still on its way. Answers are taken from the script in the order of the
 * calls, not in the order they resolve, which lets a case settle an older request last. The final
 * groups check the hooks around the paging and how the two subclasses differ when a load more is
 * refused.
 */
import { describe, expect, it, vi } from 'vitest';
import { PageData } from '@/data/PageData';
import { deferred } from '@/test/homeFixtures';
import { EasyRefreshMixin } from './EasyRefreshMixin';
import { PagedList, type ListState, type PagedListOptions, type RefreshResult } from './PagedList';
import { PaginationMixin } from './PaginationMixin';

/**
 * A null id makes a row without a key, which is never dropped as a repeat.
 */
interface Row {
  id: string | null;
}

/**
 * The ways a request can end: a page, null for a refusal, an Error that is thrown, or a promise
 * the test settles when it chooses.
 */
type Answer = PageData<Row> | null | Error | Promise<PageData<Row> | null>;

/** A page of rows with these ids (null: a page without `records`). */
const page = (ids: (string | null)[] | null, current: number | null = 1, pages: number | null = 1) =>
  new PageData<Row>(20, pages, null, current, ids && ids.map((id) => ({ id })));

/** A back end answering the scripted pages in turn; it notes the page each call asks for. */
function backEnd(answers: Answer[]) {
  const asked: number[] = [];
  const load = async (pageNo: number) => {
    asked.push(pageNo);
    // A script that has run out answers null, so a request the case did not plan looks like a
    // refusal and also shows up in `asked`.
    const answer = answers.shift() ?? null;
    if (answer instanceof Error) throw answer;
    // A scripted promise is adopted by this async function, so the list waits until the test
    // resolves it.
    return answer;
  };
  return { asked, load };
}

/**
 * Builds any of the list classes over the same script. `whenNoPage` is not passed, so a refused
 * load more follows the class's own choice, or the `done` default of `PagedList`.
 */
function make<L extends PagedList<Row>>(
  List: new (options: PagedListOptions<Row>) => L,
  answers: Answer[],
): { list: L; asked: number[] } {
  const { asked, load } = backEnd(answers);
  return { list: new List({ load, key: (row) => row.id }), asked };
}

const ids = (list: PagedList<Row>) => list.items.value.map((row) => row.id);

type Step = 'refresh' | 'more';

describe('PagedList', () => {
  // Each row gives the steps, the scripted answers and what must hold after the last step.
  // `results` and `state` are separate on purpose: a refused first page ends as `success`, because
  // nothing was thrown, yet shows `error`. A failed load more takes the counter from 2 back to 1,
  // so the next one asks for page 2 again and `asked` reads 1, 2, 2.
  it.each<{
    case: string;
    steps: Step[];
    answers: Answer[];
    asked: number[];
    rows: (string | null)[];
    state: ListState;
    results: RefreshResult[];
    pageNo?: number;
  }>([
    {
      case: 'a first page with more to come',
      steps: ['refresh'],
      answers: [page(['a', 'b'], 1, 2)],
      asked: [1],
      rows: ['a', 'b'],
      state: 'idle',
      results: ['success'],
    },
    {
      case: 'a first page that is the last',
      steps: ['refresh'],
      answers: [page(['a'], 1, 1)],
      asked: [1],
      rows: ['a'],
      state: 'done',
      results: ['success'],
    },
    {
      case: 'an empty first page',
      steps: ['refresh'],
      answers: [page([], 1, 0)],
      asked: [1],
      rows: [],
      state: 'empty',
      results: ['success'],
    },
    {
      case: 'a first page without records',
      steps: ['refresh'],
      answers: [page(null)],
      asked: [1],
      rows: [],
      state: 'empty',
      results: ['success'],
    },
    {
      case: 'a refused first page',
      steps: ['refresh'],
      answers: [null],
      asked: [1],
      rows: [],
      state: 'error',
      results: ['success'],
    },
    {
      case: 'a first page that fails',
      steps: ['refresh'],
      answers: [new Error('offline')],
      asked: [1],
      rows: [],
      state: 'error',
      results: ['fail'],
    },
    {
      case: 'a load more of a middle page',
      steps: ['refresh', 'more'],
      answers: [page(['a'], 1, 3), page(['b'], 2, 3)],
      asked: [1, 2],
      rows: ['a', 'b'],
      state: 'idle',
      results: ['success', 'success'],
    },
    {
      case: 'a load more of the last page',
      steps: ['refresh', 'more'],
      answers: [page(['a'], 1, 2), page(['b'], 2, 2)],
      asked: [1, 2],
      rows: ['a', 'b'],
      state: 'done',
      results: ['success', 'noMore'],
    },
    {
      case: 'an empty last page',
      steps: ['refresh', 'more'],
      answers: [page(['a'], 1, 2), page([], 2, 2)],
      asked: [1, 2],
      rows: ['a'],
      state: 'done',
      results: ['success', 'noMore'],
    },
    {
      case: 'a load more of a page without numbers',
      steps: ['refresh', 'more'],
      answers: [page(['a'], 1, 2), page(['b'], null, null)],
      asked: [1, 2],
      rows: ['a', 'b'],
      state: 'done',
      results: ['success', 'noMore'],
    },
    {
      case: 'a load more without records',
      steps: ['refresh', 'more'],
      answers: [page(['a'], 1, 3), page(null, 2, 3)],
      asked: [1, 2],
      rows: ['a'],
      state: 'idle',
      results: ['success', 'success'],
    },
    {
      case: 'a refused load more (the counter goes back, the list ends)',
      steps: ['refresh', 'more'],
      answers: [page(['a'], 1, 3), null],
      asked: [1, 2],
      rows: ['a'],
      state: 'done',
      results: ['success', 'noMore'],
      pageNo: 1,
    },
    {
      case: 'a failed load more (the same page is asked again)',
      steps: ['refresh', 'more', 'more'],
      answers: [page(['a'], 1, 3), new Error('offline'), page(['b'], 2, 3)],
      asked: [1, 2, 2],
      rows: ['a', 'b'],
      state: 'idle',
      results: ['success', 'fail', 'success'],
      pageNo: 2,
    },
    {
      case: 'rows shown already arriving again on the next page',
      steps: ['refresh', 'more'],
      answers: [page(['a', 'b'], 1, 2), page(['b', 'c'], 2, 2)],
      asked: [1, 2],
      rows: ['a', 'b', 'c'],
      state: 'done',
      results: ['success', 'noMore'],
    },
    {
      case: 'one row twice in a page, and rows without an id',
      steps: ['refresh'],
      answers: [page(['a', 'a', null, null], 1, 1)],
      asked: [1],
      rows: ['a', null, null],
      state: 'done',
      results: ['success'],
    },
    {
      case: 'a reload after two load mores',
      steps: ['refresh', 'more', 'more', 'refresh', 'more'],
      answers: [
        page(['a'], 1, 3),
        page(['b'], 2, 3),
        page(['c'], 3, 3),
        page(['a2'], 1, 3),
        page(['b2'], 2, 3),
      ],
      asked: [1, 2, 3, 1, 2],
      rows: ['a2', 'b2'],
      state: 'idle',
      results: ['success', 'success', 'noMore', 'success', 'success'],
      pageNo: 2,
    },
    {
      case: 'a refused reload (the rows stay under the error state)',
      steps: ['refresh', 'refresh'],
      answers: [page(['a'], 1, 2), null],
      asked: [1, 1],
      rows: ['a'],
      state: 'error',
      results: ['success', 'success'],
    },
    {
      case: 'a reload without records (the rows stay)',
      steps: ['refresh', 'refresh'],
      answers: [page(['a'], 1, 2), page(null, 1, 1)],
      asked: [1, 1],
      rows: ['a'],
      state: 'done',
      results: ['success', 'success'],
    },
  ])('$case', async ({ steps, answers, asked, rows, state, results, pageNo }) => {
    const { list, asked: seen } = make(EasyRefreshMixin, answers);
    expect(list.state.value).toBe('loading');
    const got: RefreshResult[] = [];
    // Each step is awaited before the next starts, so the table never has two loads on their way
    // at once.
    for (const step of steps) got.push(await (step === 'refresh' ? list.refresh() : list.loadMore()));
    expect(got).toEqual(results);
    expect(seen).toEqual(asked);
    // Rows are compared in order, which shows that new ones are appended and repeats left out: `a,
    // b` followed by a page of `b, c` gives `a, b, c`.
    expect(ids(list)).toEqual(rows);
    expect(list.state.value).toBe(state);
    if (pageNo !== undefined) expect(list.pageNo).toBe(pageNo);
  });

  it('offers the footer retry after a failed load more, until the next load', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const { list } = make(EasyRefreshMixin, [page(['a'], 1, 3), new Error('offline'), page(['b'], 2, 3)]);
    await list.refresh();
    await list.loadMore();
    expect(list.moreFailed.value).toBe(true);
    const next = list.loadMore();
    // Checked before the answer is awaited: the flag is cleared as the load starts, so the footer
    // stops offering the retry at once.
    expect(list.moreFailed.value).toBe(false);
    await next;
    expect(list.state.value).toBe('idle');
  });

  it("drops a superseded reload's answer, also a refused one", async () => {
    const older = deferred<PageData<Row> | null>();
    const newer = deferred<PageData<Row> | null>();
    // The first refresh takes `older` and the second takes `newer`, since the script is read as
    // each request is made.
    const { list } = make(PagedList, [older.promise, newer.promise]);
    const first = list.refresh();
    const second = list.refresh();
    newer.resolve(page(['new'], 1, 2));
    await second;
    // The late answer is page 1 of 1, so applying it would change both things checked below: the
    // rows to `old` and the state from `idle` to `done`.
    older.resolve(page(['old'], 1, 1));
    await first;
    expect(ids(list)).toEqual(['new']);
    expect(list.state.value).toBe('idle');
  });

  it('keeps the newer reload when an older one is refused last', async () => {
    const older = deferred<PageData<Row> | null>();
    const { list } = make(PagedList, [older.promise, page(['new'], 1, 1)]);
    const first = list.refresh();
    await list.refresh();
    // A refusal normally sets the `error` state; here the newer refresh holds the latest ticket,
    // so the list stays `done` with its row.
    older.resolve(null);
    await first;
    expect(list.state.value).toBe('done');
    expect(ids(list)).toEqual(['new']);
  });

  it('lets a load more asked during a reload wait for page 1 without moving the counter', async () => {
    const first = deferred<PageData<Row> | null>();
    const { list, asked } = make(PagedList, [first.promise]);
    const refresh = list.refresh();
    // Page 1 is still on its way, so this call only waits for it and ends as `success`. It makes
    // no request and leaves the counter at 1.
    const more = list.loadMore();
    first.resolve(page(['a'], 1, 2));
    await expect(more).resolves.toBe('success');
    await refresh;
    expect(asked).toEqual([1]);
    expect(list.pageNo).toBe(1);
  });

  it('lets a reload overtake a load more: the late page changes neither rows nor counter', async () => {
    const slow = deferred<PageData<Row> | null>();
    const { list, asked } = make(PagedList, [page(['a'], 1, 3), slow.promise, page(['a2'], 1, 3)]);
    await list.refresh();
    const more = list.loadMore();
    // Sets the counter back to 1 and takes a newer ticket while page 2 is pending.
    await list.refresh();
    slow.resolve(page(['b'], 2, 3));
    // An outdated load more ends as `success` before it reaches the code that appends rows or
    // takes the counter back, so the refresh's counter of 1 is not lowered to 0.
    await expect(more).resolves.toBe('success');
    expect(asked).toEqual([1, 2, 1]);
    expect(ids(list)).toEqual(['a2']);
    expect(list.pageNo).toBe(1);
    expect(list.state.value).toBe('idle');
  });

  it('asks for a page once when more is asked for again while it is on its way', async () => {
    const second = deferred<PageData<Row> | null>();
    const { list, asked } = make(PagedList, [page(['a'], 1, 3), second.promise]);
    await list.refresh();
    const one = list.loadMore();
    // Returns the pending load instead of starting another. A second start would move the counter
    // to 3 and make the answer for page 2 outdated.
    const two = list.loadMore();
    second.resolve(page(['b'], 2, 3));
    await Promise.all([one, two]);
    expect(asked).toEqual([1, 2]);
    expect(ids(list)).toEqual(['a', 'b']);
  });

  it('shows the loading state on retry until the answer', async () => {
    const again = deferred<PageData<Row> | null>();
    const { list } = make(PagedList, [null, again.promise]);
    await list.refresh();
    expect(list.state.value).toBe('error');
    const retry = list.retry();
    // `retry` switches to the loading state before it asks; a plain `refresh` would leave `error`
    // showing until the answer.
    expect(list.state.value).toBe('loading');
    again.resolve(page([], 1, 0));
    await retry;
    expect(list.state.value).toBe('empty');
  });

  it('forgets its rows, its counter and the answers on their way when reset', async () => {
    const late = deferred<PageData<Row> | null>();
    const { list, asked } = make(PagedList, [page(['a', 'b'], 1, 3), late.promise, page(['c'], 1, 3)]);
    await list.refresh();
    const more = list.loadMore();
    list.reset();
    // All three are back at their starting values as soon as `reset` returns, with page 2 still
    // pending.
    expect([ids(list), list.state.value, list.pageNo]).toEqual([[], 'loading', 1]);
    late.resolve(page(['old'], 2, 3));
    await more;
    // `reset` cancelled the ticket of that load, so its row does not appear in the emptied list.
    expect(ids(list)).toEqual([]);
    await list.refresh();
    expect(ids(list)).toEqual(['c']);
    expect(asked).toEqual([1, 2, 1]);
  });

  it('holds the rows it was given, not copies', async () => {
    const row = { id: 'a' };
    const { list } = make(PagedList, [new PageData<Row>(20, 1, 1, 1, [row])]);
    await list.refresh();
    // `toBe` compares identity. A deep `ref` would hand back a reactive proxy here, while the
    // shallow one returns the row object itself.
    expect(list.items.value[0]).toBe(row);
  });
});

describe('the steps a list screen adds', () => {
  // Records requests and hooks in one log, each hook with the number of rows held at that moment,
  // so the order of the steps and the rows they see are checked together.
  function stepped(answers: Answer[]) {
    const steps: string[] = [];
    const { asked, load } = backEnd(answers);
    const list = new PaginationMixin<Row>({
      load: (pageNo) => {
        steps.push(`ask ${pageNo}`);
        return load(pageNo);
      },
      key: (row) => row.id,
      beforeRefresh: () => steps.push(`before (${ids(list).length} rows)`),
      afterPage: () => steps.push(`after (${ids(list).length} rows)`),
    });
    return { list, steps, asked };
  }

  it('runs before each refresh and after each page, the failed ones and the retry included', async () => {
    const { list, steps } = stepped([page(['a'], 1, 3), new Error('offline'), page(['b'], 2, 3), null]);
    await list.refresh();
    await list.loadMore();
    await list.loadMore();
    await list.retry();
    // Only `refresh` and `retry` log a `before` line; load mores do not. The failed load more
    // still logs `after` with 1 row, and the refused retry logs it with 2, because a refusal keeps
    // the rows.
    expect(steps).toEqual([
      'before (0 rows)',
      'ask 1',
      'after (1 rows)',
      'ask 2',
      'after (1 rows)',
      'ask 2',
      'after (2 rows)',
      'before (2 rows)',
      'ask 1',
      'after (2 rows)',
    ]);
  });

  it('runs after the page a load more asked during a refresh waited for, once each', async () => {
    const first = deferred<PageData<Row> | null>();
    const { list, steps } = stepped([first.promise]);
    const refresh = list.refresh();
    const more = list.loadMore();
    first.resolve(page(['a']));
    await Promise.all([refresh, more]);
    // Two `after` lines follow a single request: the refresh and the load more that waited for it
    // each end on their own, both once the row is in place.
    expect(steps).toEqual(['before (0 rows)', 'ask 1', 'after (1 rows)', 'after (1 rows)']);
  });
});

// Both classes share the loading code; what sets them apart here is the outcome of a load more
// that brings no page.
describe('the two paging faces', () => {
  it('starts at page 1 with 20 records a page', () => {
    expect(make(EasyRefreshMixin, []).list).toMatchObject({ pageNo: 1, pageSize: 20 });
  });

  it.each([
    ['EasyRefreshMixin ends the list', EasyRefreshMixin, 'noMore', 'done', false],
    ['PaginationMixin offers the footer retry', PaginationMixin, 'fail', 'idle', true],
  ] as const)('after a refused load more, %s', async (_case, Face, result, state, failed) => {
    // The type argument is fixed to the base class because `Face` is a different subclass in each
    // run.
    const { list, asked } = make<PagedList<Row>>(Face, [page(['a'], 1, 3), null, page(['b'], 2, 3)]);
    await list.refresh();
    await expect(list.loadMore()).resolves.toBe(result);
    // With the footer retry the state stays `idle`, as page 1 of 3 left it, and `moreFailed`
    // carries the failure; the other class moves to `done`.
    expect(list.state.value).toBe(state);
    expect(list.moreFailed.value).toBe(failed);
    expect(list.pageNo).toBe(1);
    // The refusal took the counter from 2 back to 1, so page 2 is asked for again. This also holds
    // in the `done` state, since `loadMore` does not look at the state before asking.
    await list.loadMore();
    expect(asked).toEqual([1, 2, 2]);
  });

  it('EasyRefreshMixin answers the pull-down and pull-up', async () => {
    const { list, asked } = make(EasyRefreshMixin, [page(['a'], 1, 2), page(['b'], 2, 2)]);
    await expect(list.onRefresh()).resolves.toBe('success');
    // Page 2 of 2 is the last, so the pull-up brings its row and still reports `noMore`.
    await expect(list.onLoad()).resolves.toBe('noMore');
    expect(asked).toEqual([1, 2]);
  });
});
