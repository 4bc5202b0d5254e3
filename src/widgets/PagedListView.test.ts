/*
 * Drives PagedListView with real PagedList objects whose loaders give scripted answers, and checks
 * which view each list state brings up: loading, error, empty or rows. Most tests keep the list in
 * hand and call refresh or reset on it; one passes a loader instead and leaves the loading to the
 * component. Answers held open by a deferred promise let a test look at the frame in mid-load.
 * List changes reach the DOM a tick later, so a tick or a flush comes before the checks.
 */
import { describe, expect, it, vi } from 'vitest';
import { defineComponent, h, nextTick, reactive } from 'vue';
import { flushPromises, mount } from '@vue/test-utils';
import { NoticeData } from '@/data/content/NoticeData';
import { PageData } from '@/data/PageData';
import { PagedList, type PageLoader } from '@/mixins/PagedList';
import { deferred } from '@/test/homeFixtures';
import NoticeListTile from './NoticeListTile.vue';
import PagedListView from './PagedListView.vue';

interface Row {
  id: string;
  title: string;
  read?: boolean;
}

/**
 * The title doubles as the id, so the same title on two pages stands for the same record.
 */
const rows = (...titles: string[]): Row[] => titles.map((title) => ({ id: title, title }));
/**
 * By default this is page 1 of 1, the last page. Pass a higher `pages`, as in page(rows('甲'), 1,
 * 3), to leave more to load.
 */
const page = <R = Row>(records: R[] | null, current = 1, pages = 1) =>
  new PageData<R>(20, pages, null, current, records);

/** A row that shows its title, greyed once read. */
const RowView = defineComponent({
  props: { row: { type: Object as () => Row, required: true } },
  setup: (props) => () => h('p', { class: ['row', { 'row--read': props.row.read }] }, props.row.title),
});

/**
 * The given slots are spread last, so a test can add an empty slot or replace the way rows are
 * drawn.
 */
function mountFrame(props: Record<string, unknown>, slots: Record<string, () => unknown> = {}) {
  return mount(PagedListView, {
    props,
    slots: { default: ({ item }: { item: unknown }) => h(RowView, { row: item as Row }), ...slots },
  });
}

const shown = (wrapper: ReturnType<typeof mountFrame>) => wrapper.findAll('.row').map((row) => row.text());

function listOf(...answers: (PageData<Row> | null | Promise<PageData<Row> | null>)[]) {
  // Each call takes the next answer off the queue, and an exhausted queue answers null, which the
  // list treats as a refusal. A promise in the queue is awaited, so a pending one keeps its load
  // open.
  const load = vi.fn<PageLoader<Row>>(async () => answers.shift() ?? null);
  return { list: new PagedList<Row>({ load, key: (row) => row.id }), load };
}

describe('PagedListView', () => {
  it('shows the loading view until the first page, then its rows', async () => {
    const first = deferred<PageData<Row> | null>();
    const { list } = listOf(first.promise);
    const wrapper = mountFrame({ list });
    // Not awaited: the load cannot end before `first` is resolved below, so an await here would
    // hang the test.
    void list.refresh();
    await nextTick();
    expect(wrapper.find('[data-testid="loading-view"]').exists()).toBe(true);
    first.resolve(page(rows('甲', '乙'), 1, 1));
    await flushPromises();
    expect(wrapper.find('[data-testid="loading-view"]').exists()).toBe(false);
    expect(shown(wrapper)).toEqual(['甲', '乙']);
    expect(wrapper.text()).toContain('没有更多了');
  });

  it('shows the error view for a refused first page; its tap shows the loading view and loads page 1 again', async () => {
    const again = deferred<PageData<Row> | null>();
    // The null refuses the first page; the deferred second answer keeps the retry open long enough
    // to see the loading view.
    const { list, load } = listOf(null, again.promise);
    const wrapper = mountFrame({ list });
    await list.refresh();
    await nextTick();
    expect(wrapper.get('[data-testid="error-view"]').text()).toBe('似乎出了点问题点击屏幕重试');
    await wrapper.get('[data-testid="error-view"]').trigger('click');
    expect(wrapper.find('[data-testid="loading-view"]').exists()).toBe(true);
    again.resolve(page(rows('甲')));
    await flushPromises();
    expect(shown(wrapper)).toEqual(['甲']);
    // The retry asks for page 1 again, since the refused load brought no page to go on from.
    expect(load.mock.calls).toEqual([[1], [1]]);
  });

  it('shows the empty view inside the pull-to-refresh list, or what the empty slot gives', async () => {
    // No records and zero pages: an answered but empty list, which is a different state from the
    // null of a refusal.
    const plain = listOf(page([], 1, 0));
    const wrapper = mountFrame({ list: plain.list });
    await plain.list.refresh();
    await nextTick();
    expect(wrapper.find('.van-pull-refresh [data-testid="empty-scroll-view"]').exists()).toBe(true);

    const own = listOf(page([], 1, 0));
    const custom = mountFrame(
      { list: own.list },
      { empty: () => h('p', { class: 'none' }, '暂无任何数据请充值') },
    );
    await own.list.refresh();
    await nextTick();
    expect(custom.find('[data-testid="empty-scroll-view"]').exists()).toBe(false);
    expect(custom.get('.none').text()).toBe('暂无任何数据请充值');
  });

  it('redraws a row when its record changes a flag in place', async () => {
    // The record has to be reactive for this: a write to a plain object would not make Vue draw
    // the row again.
    const record = reactive({ id: 'n1', title: '停水通知', read: false });
    const { list } = listOf(page([record]));
    const wrapper = mountFrame({ list });
    await list.refresh();
    await nextTick();
    expect(wrapper.get('.row').classes()).not.toContain('row--read');
    record.read = true;
    await nextTick();
    expect(wrapper.get('.row').classes()).toContain('row--read');
  });

  it('greys a notice row once the notice is marked read in place', async () => {
    // No reactive() wrapper here, unlike the test before. The write further down goes through this
    // same reference, so it shows in the row only if NoticeData itself makes its read state
    // observable.
    const notice = NoticeData.fromJson({ id: 'n1', title: '停水通知', readStatus: '0' });
    const list = new PagedList<NoticeData>({ load: async () => page([notice]), key: (n) => n.id });
    const wrapper = mount(PagedListView, {
      props: { list: list as PagedList<unknown> },
      slots: { default: ({ item }: { item: unknown }) => h(NoticeListTile, { notice: item as NoticeData }) },
    });
    await list.refresh();
    await nextTick();
    const title = () => wrapper.get('.notice-tile__title').classes();
    expect(title()).not.toContain('notice-tile__title--read');
    notice.readStatus = '1';
    await nextTick();
    expect(title()).toContain('notice-tile__title--read');
  });

  it('with a loader, loads page 1 itself and more while the rows leave the screen unfilled', async () => {
    // Page 1 holds 甲 and 乙 and names a second page, which repeats 乙. The repeated key must be
    // dropped, so 2 + 2 records give three rows. Nothing scrolls in this test: the second call
    // comes from the component finding the screen unfilled.
    const load = vi.fn<PageLoader<Row>>(async (pageNo) =>
      pageNo === 1 ? page(rows('甲', '乙'), 1, 2) : page(rows('乙', '丙'), 2, 2),
    );
    const wrapper = mountFrame({ loader: load, itemKey: (row: Row) => row.id });
    await flushPromises();
    expect(shown(wrapper)).toEqual(['甲', '乙', '丙']);
    expect(load.mock.calls).toEqual([[1], [2]]);
    expect(wrapper.text()).toContain('没有更多了');
  });

  it('offers "加载失败" after a failed load more; its tap asks for the same page again', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const { list, load } = listOf(page(rows('甲'), 1, 3));
    const wrapper = mountFrame({ list });
    await list.refresh();
    // Once-answers run ahead of the queue in listOf. Set after the first page is in, this one hits
    // the request for page 2.
    load.mockRejectedValueOnce(new Error('offline'));
    wrapper.findComponent({ name: 'van-list' }).vm.$emit('load');
    await flushPromises();
    expect(wrapper.text()).toContain('加载失败');
    // Page 2 of 2 ends the list, so no third page is asked for and the list of calls below stays
    // exact.
    load.mockResolvedValueOnce(page(rows('乙'), 2, 2));
    await wrapper.get('.van-list__error-text').trigger('click');
    await flushPromises();
    // The failed page number is asked for again rather than skipped; moving on to 3 would lose the
    // records of page 2.
    expect(load.mock.calls).toEqual([[1], [2], [2]]);
    expect(wrapper.text()).not.toContain('加载失败');
  });

  it('bare, keeps its rows through a refused reload', async () => {
    const { list } = listOf(page(rows('甲')), null);
    const wrapper = mountFrame({ list, bare: true });
    await list.refresh();
    await list.refresh();
    await nextTick();
    // The state is 'error' although the rows stay: bare, the frame lets rows it already has win
    // over the error view.
    expect(list.state.value).toBe('error');
    expect(wrapper.find('[data-testid="error-view"]').exists()).toBe(false);
    expect(shown(wrapper)).toEqual(['甲']);
  });

  it.each([false, true])('empty (bare: %s), asks for no further page', async (bare) => {
    // Each page is empty and names more pages; after a few calls the loader stops answering.
    let calls = 0;
    // A view that kept asking for pages would loop without end; the promise that never settles
    // stops it after four calls, so the test fails on its count instead of hanging.
    const load = vi.fn<PageLoader<Row>>(() =>
      ++calls > 4 ? new Promise(() => {}) : Promise.resolve(page([], 1, 3)),
    );
    const list = new PagedList<Row>({ load, key: (row) => row.id });
    const wrapper = mountFrame({ list, bare });
    await list.refresh();
    await flushPromises();
    // A second flush gives a request set off by the redraw after the first one time to show up in
    // the count.
    await flushPromises();
    expect(list.state.value).toBe('empty');
    expect(load).toHaveBeenCalledTimes(1);
    expect(wrapper.find('[data-testid="empty-scroll-view"]').exists()).toBe(!bare);
    expect(wrapper.text()).not.toContain('没有更多了');
  });

  it('bare and reset, drops its rows at once, shows the loading view, then the error view that retries', async () => {
    const retried = deferred<PageData<Row> | null>();
    const { list } = listOf(page(rows('甲')), null, retried.promise);
    const wrapper = mountFrame({ list, bare: true });
    await list.refresh();
    // Here the rows go before the reload, unlike in the refused reload above where they stay. With
    // no rows left to keep, the bare frame has room for the loading view and later the error view.
    list.reset();
    await nextTick();
    expect(shown(wrapper)).toEqual([]);
    expect(wrapper.find('[data-testid="loading-view"]').exists()).toBe(true);
    await list.refresh();
    await nextTick();
    await wrapper.find('[data-testid="error-view"]').trigger('click');
    expect(wrapper.find('[data-testid="loading-view"]').exists()).toBe(true);
    retried.resolve(page(rows('乙')));
    await flushPromises();
    expect(shown(wrapper)).toEqual(['乙']);
  });

  it('ends a pull-down when its reload has answered', async () => {
    const reload = deferred<PageData<Row> | null>();
    const { list } = listOf(page(rows('甲')), reload.promise);
    const wrapper = mountFrame({ list });
    await list.refresh();
    await nextTick();
    const pull = wrapper.findComponent({ name: 'RefreshList' });
    // Stands in for the gesture: a pull first sets the refreshing model to true, then reports the
    // refresh. The indicator must stay on while `reload` is open and go off once it has answered.
    pull.vm.$emit('update:refreshing', true);
    pull.vm.$emit('refresh');
    await nextTick();
    expect(pull.props('refreshing')).toBe(true);
    reload.resolve(page(rows('乙')));
    await flushPromises();
    expect(pull.props('refreshing')).toBe(false);
    expect(shown(wrapper)).toEqual(['乙']);
  });
});
