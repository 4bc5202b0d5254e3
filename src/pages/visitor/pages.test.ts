/*
 * Mounts the visitor pages with real controllers over faked services, then checks what each page
 * shows for a given answer and which controller method each tap reaches. A test builds its
 * controller, puts it into the Registry under a made-up route owner, waits until it is ready and
 * only then mounts the page, which gets no props. The Registry is shared state, so it is emptied
 * before each test. The record card and the label weights need no controller and are tested
 * directly.
 */
import { computed } from 'vue';
import { flushPromises, mount } from '@vue/test-utils';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Registry, type Constructor } from '@/base_app/Registry';
import type { BaseData } from '@/data/BaseData';
import { VisitorItem } from '@/data/visitor/VisitorItem';
import { awaitedInvitationJson } from '@/data/visitor/visitorKeys.fixture';
import { answer } from '@/test/homeFixtures';
import { RegisterDetailLogic } from './detail/RegisterDetailLogic';
import RegisterDetailPage from './detail/RegisterDetailPage.vue';
import VisitorListTile from './record/VisitorListTile.vue';
import { VisitorRegisterLogic } from './register/VisitorRegisterLogic';
import VisitorRegisterPage from './register/VisitorRegisterPage.vue';
import { VisitorRegisterSuccessLogic } from './success/VisitorRegisterSuccessLogic';
import VisitorRegisterSuccessPage from './success/VisitorRegisterSuccessPage.vue';
import { infoWeights } from './views/infoWeights';

// Vitest hoists this call above the imports, so the controllers imported below already receive the
// silent overlays.
vi.mock('@/base_app/overlays', () => ({ toast: vi.fn(), showBusy: vi.fn(), dismissBusy: vi.fn() }));

/**
 * The changes are spread last and win over the fixture, and a null among them replaces the
 * fixture's value instead of leaving it in place.
 */
const invitation = (changes: Record<string, string | null> = {}) => ({
  ...awaitedInvitationJson(),
  ...changes,
});
const detailAnswer = (json: Record<string, unknown>) => vi.fn(async (): Promise<BaseData> => answer(json));

/**
 * `json` is read only by the default of the second parameter. A test that passes its own
 * `getVisitorDetail` keeps that spy to steer later loads.
 */
function detailLogic(json: Record<string, unknown>, getVisitorDetail = detailAnswer(json)) {
  return new RegisterDetailLogic({
    visitorService: { getVisitorDetail, cancelVisitor: vi.fn() },
    place: { company: computed(() => null) },
    registerWeChat: async () => true,
    shareToWeChat: vi.fn(),
    weChatConfigured: () => true,
    writeClipboard: vi.fn(),
    showShareModal: vi.fn(),
    askCancel: vi.fn(),
    showCopied: vi.fn(),
  });
}

/** Registers a controller as its route's, with the route's arguments, and waits for its first load. */
async function registered<T extends object>(type: Constructor<T>, logic: T, args = {}) {
  Registry.withOwner({ key: 1, args }, () => Registry.put(type, logic));
  await Registry.ready(type);
  await flushPromises();
}

/** The rows shown, as "label value". */
const rows = (page: ReturnType<typeof mount>) =>
  page.findAll('[data-testid="visitor-info"]').map((row) =>
    row
      .findAll('span')
      .map((part) => part.text())
      .join(' ')
      .trim(),
  );

beforeEach(() => {
  Registry.reset();
  vi.spyOn(console, 'error').mockImplementation(() => {});
});

describe('the invitation detail page', () => {
  // `door` stands for two parts that appear together, the QR code and the arrival time row.
  // `actions` stands for the three buttons, which only status 1 has.
  it.each<[string, { door: boolean; actions: boolean; cancelTime: boolean }]>([
    ['1', { door: true, actions: true, cancelTime: false }],
    ['2', { door: true, actions: false, cancelTime: false }],
    ['3', { door: false, actions: false, cancelTime: false }],
    ['4', { door: false, actions: false, cancelTime: true }],
  ])('of status %s shows its own parts', async (visitorStatus, shows) => {
    // All four cases get the same cancel time and a null arrival time, so whether a row appears
    // depends on the status alone. A cancel time in the answer must stay hidden for statuses 1 to
    // 3.
    const logic = detailLogic(
      invitation({ visitorStatus, cancelTime: '2026-03-01 10:00:00', visitArriveTime: null }),
    );
    await registered(RegisterDetailLogic, logic, { id: 'v1' });
    const page = mount(RegisterDetailPage);
    expect(page.get('[data-testid="visitor-stamp"]').attributes('data-status')).toBe(visitorStatus);
    expect(page.find('[data-testid="qr-code"]').exists()).toBe(shows.door);
    expect(page.find('[data-testid="visitor-copy-link"]').exists()).toBe(shows.actions);
    expect(page.find('[data-testid="visitor-cancel"]').exists()).toBe(shows.actions);
    expect(page.find('[data-testid="visitor-alter"]').exists()).toBe(shows.actions);
    const shown = rows(page);
    expect(shown.slice(0, 2)).toEqual(['拜访企业 星河科技', '详细位置 星河大厦12层']);
    expect(shown.includes('取消时间 2026-03-01 10:00:00')).toBe(shows.cancelTime);
    // The cancel time must directly follow the host's phone. Were the phone row missing, `indexOf`
    // would give -1 and the expected place would be 0, which the company row holds, so the check
    // would still fail.
    if (shows.cancelTime)
      expect(shown.indexOf('取消时间 2026-03-01 10:00:00')).toBe(shown.indexOf('受访人手机 13800138000') + 1);
    expect(shown.includes('到访时间 暂无')).toBe(shows.door);
    page.unmount();
  });

  it('shows "无" for no location, the number with "人", and nothing for no number', async () => {
    const logic = detailLogic(invitation({ buildingHouse: null, visitorNumber: null }));
    await registered(RegisterDetailLogic, logic, { id: 'v1' });
    const page = mount(RegisterDetailPage);
    expect(rows(page)).toContain('详细位置 无');
    // `rows` trims its text, so a row without a value reads as its bare label. `toContain` on an
    // array compares whole rows, so a stray "人" after the label would fail here.
    expect(rows(page)).toContain('访客人数');
    page.unmount();
    // The second controller has the same type as the first, so the first page is unmounted and the
    // Registry emptied before it is registered.
    Registry.reset();
    await registered(RegisterDetailLogic, detailLogic(invitation({ visitorNumber: '3' })), { id: 'v1' });
    const again = mount(RegisterDetailPage);
    expect(rows(again)).toContain('访客人数 3人');
    again.unmount();
  });

  it('forwards its buttons and the error view to the controller', async () => {
    const load = detailAnswer(invitation());
    const logic = detailLogic(invitation(), load);
    await registered(RegisterDetailLogic, logic, { id: 'v1' });
    // The replaced handlers keep the taps from sharing, cancelling or navigating for real, so only
    // the forwarding is tested.
    const taps = {
      copy: vi.spyOn(logic, 'handleCopyLinkTap').mockResolvedValue(),
      cancel: vi.spyOn(logic, 'handleCancelTap').mockResolvedValue(),
      alter: vi.spyOn(logic, 'handleAlterTap').mockResolvedValue(),
      retry: vi.spyOn(logic.detail, 'retry').mockResolvedValue(true),
    };
    const page = mount(RegisterDetailPage);
    for (const id of ['visitor-copy-link', 'visitor-cancel', 'visitor-alter'])
      await page.get(`[data-testid="${id}"]`).trigger('click');
    // The first load succeeded, which put the buttons on the page. Only the next load is made to
    // fail, and that brings up the error view to tap.
    load.mockRejectedValueOnce(new Error('offline'));
    await logic.loadData();
    await flushPromises();
    await page.get('[data-testid="error-view"]').trigger('click');
    // One call each also rules out a button that reaches another button's handler or fires twice.
    expect(Object.values(taps).map((spy) => spy.mock.calls.length)).toEqual([1, 1, 1, 1]);
    page.unmount();
  });
});

describe('the invitation form page', () => {
  function formLogic(getVisitorDetail: () => Promise<BaseData>) {
    return new VisitorRegisterLogic({
      visitorService: { getVisitorDetail, visitorSign: vi.fn(), editVisitor: vi.fn() },
      commService: { listDictByCode: async () => answer([{ text: '面试', value: '2' }]) },
      place: { company: computed(() => null) },
      pickDateTime: vi.fn(),
    });
  }

  it('shows the error view of an edit whose invitation did not load, and retries on a tap', async () => {
    // The id makes this an edit, and the refused answer leaves it without an invitation, so the
    // fields must not be rendered at all.
    const logic = formLogic(async () => answer(null, 500, '未找到对应数据'));
    await registered(VisitorRegisterLogic, logic, { id: 'v1' });
    const page = mount(VisitorRegisterPage);
    expect(page.find('[data-testid="visitor-name"]').exists()).toBe(false);
    const retry = vi.spyOn(logic.detail, 'retry').mockResolvedValue(true);
    await page.get('[data-testid="error-view"]').trigger('click');
    expect(retry).toHaveBeenCalledTimes(1);
    page.unmount();
  });

  it('keeps digits only in the number, at most five, and its button inactive while a send runs', async () => {
    const logic = formLogic(async () => answer(null));
    await registered(VisitorRegisterLogic, logic);
    const page = mount(VisitorRegisterPage);
    const number = page.get('[data-testid="visitor-number"] input');
    // Letters are dropped before the cut: "1a2b345678" becomes "12345678" and then "12345".
    // Cutting to five characters first would leave "1a2b3", and so only "123".
    await number.setValue('1a2b345678');
    expect(logic.visitorForm.value.visitorNumber).toBe('12345');
    // The name typed has 26 characters, one more than is kept.
    await page
      .get('[data-testid="visitor-name"] input')
      .setValue('一二三四五六七八九十一二三四五六七八九十一二三四五六');
    expect(logic.visitorForm.value.visitorName).toHaveLength(25);
    await page.get('[data-testid="form-radio-item"]').trigger('click');
    expect(logic.visitorForm.value.visitReasons).toBe('2');
    const commit = vi.spyOn(logic, 'handleCommitTap').mockResolvedValue();
    await page.get('[data-testid="single-button"]').trigger('click');
    expect(commit).toHaveBeenCalledTimes(1);
    // The flag is set by hand because `handleCommitTap` is replaced above and no send runs. The
    // flush then lets Vue render the change before the button is read.
    logic.submitting.value = true;
    await flushPromises();
    expect(page.get('[data-testid="single-button"]').attributes('disabled')).toBeDefined();
    page.unmount();
  });
});

describe('the pass page', () => {
  it('forwards "保存二维码" in every state and the error view to the controller', async () => {
    const logic = new VisitorRegisterSuccessLogic({
      visitorService: { getVisitorDetail: async () => answer(null, 500, '未找到对应数据') },
      savePass: vi.fn(async () => false),
    });
    await registered(VisitorRegisterSuccessLogic, logic, { id: 'n1' });
    const page = mount(VisitorRegisterSuccessPage);
    // This spy has no replacement, so the real handler runs too, here with no pass loaded. `retry`
    // is replaced, so the tap on the error view loads nothing.
    const save = vi.spyOn(logic, 'handleSaveQrcodeTap');
    const retry = vi.spyOn(logic.detail, 'retry').mockResolvedValue(true);
    await page.get('[data-testid="single-button"]').trigger('click');
    await page.get('[data-testid="error-view"]').trigger('click');
    expect([save.mock.calls.length, retry.mock.calls.length]).toEqual([1, 1]);
    page.unmount();
  });
});

describe('a card of the visitor records', () => {
  it('shows "0人" without a number and an empty reason without one, and taps with its item', async () => {
    const item = VisitorItem.fromJson({
      id: 'v1',
      visitorName: '王五',
      visitTimeStart: 'a',
      visitTimeEnd: 'b',
    });
    const tile = mount(VisitorListTile, { props: { item } });
    // `text()` joins the parts without separators: name, "0人", the time label with "a~b", the
    // reason label with nothing after it, then the submitter. The times are shown as they came,
    // without being parsed.
    expect(tile.text()).toBe('王五0人访问时间a~b拜访事由提交人王五');
    await tile.trigger('click');
    expect(tile.emitted('tap')).toEqual([[item]]);
  });
});

describe('the label and value rows', () => {
  // The weights are shares of their own sum, not percentages. Labels of two and five characters
  // give 25 of 100, while six give 56 of 187, about 30%, and seven give 62 of 212, about 29%.
  it.each([
    ['备注', { label: 25, value: 75 }],
    ['受访人手机', { label: 25, value: 75 }],
    ['六个字的标签', { label: 56, value: 131 }],
    ['七个字的标签名', { label: 62, value: 150 }],
  ])('share the width by the label %s', (label, weights) => {
    expect(infoWeights(label)).toEqual(weights);
  });
});
