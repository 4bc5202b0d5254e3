/*
 * Checks how the wallet home picks its company, loads the balance and guards its actions. Each
 * test builds its controller through make(), which runs onInit but leaves onReady to the test, so
 * the state before loading can still be read. The services are mocks whose next answer a test can
 * override, and deferred promises let it choose when an answer arrives or a page closes.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { computed } from 'vue';
import type { BaseData } from '@/data/BaseData';
import { RenterStaffData } from '@/data/user/RenterStaffData';
import { Nav } from '@/routes/Nav';
import { answer, deferred } from '@/test/homeFixtures';
import { WalletLogic } from './WalletLogic';

const c1 = new RenterStaffData({ renterId: 'c1', renterName: '星河科技', phone: '0571-88880001' });
const c2 = new RenterStaffData({ renterId: 'c2', renterName: '云栖文化' });
/**
 * Left out of the default list, so storing it forces the fallback to the first listed company, c1.
 */
const c3 = new RenterStaffData({ renterId: 'c3', renterName: '旧公司' });

/**
 * The companies go through toJson because listRenter parses the answer with MineData.fromJson.
 */
const companies = (...list: RenterStaffData[]) =>
  answer({ zgRenterToStaffList: list.map((c) => c.toJson()) });
const activated = { activateStatus: '1', balance: '8888.00', firmId: 'c1', firmName: '星河科技' };

/**
 * The mocks call list and balance afresh for each request, so a test can pass a function whose
 * result changes from one load to the next.
 */
function make({
  stored = c1 as RenterStaffData | null,
  list = (): Promise<BaseData> => Promise.resolve(companies(c1, c2)),
  balance = (): Promise<BaseData> => Promise.resolve(answer(activated)),
} = {}) {
  const deps = {
    userService: { listRenter: vi.fn(list) },
    walletService: { getWalletBalance: vi.fn((_firmId: string | null | undefined) => balance()) },
    place: { company: computed(() => stored) },
    showRechargeDialog: vi.fn(async (_phone: string | null) => {}),
  };
  const logic = new WalletLogic(deps);
  // Copies the stored company into currentRenter. It has to run before onReady, because listRenter
  // compares that company's id with the list.
  logic.onInit();
  return { logic, deps };
}

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

describe('the company the wallet home shows', () => {
  // In the last two rows listRenter finds no list and returns early, so the stored c2 stays. With
  // nothing stored, the blank company's id matches no entry and list[0], here c2, is taken.
  it.each([
    ['the stored company while it is listed', c2, () => companies(c1, c2), 'c2'],
    ['the first listed company when the stored one is not listed', c3, () => companies(c1, c2), 'c1'],
    ['the first listed company when none is stored', null, () => companies(c2, c1), 'c2'],
    ['the stored company when the list is refused', c2, () => answer(null, 500, '系统繁忙'), 'c2'],
    ['the stored company when the answer holds no list', c2, () => answer({}), 'c2'],
  ])('is %s', async (_case, stored, list, expected) => {
    const { logic, deps } = make({ stored, list: async () => list() });
    await logic.onReady();
    expect(logic.currentRenter.value.renterId).toBe(expected);
    expect(deps.walletService.getWalletBalance).toHaveBeenCalledWith(expected);
    expect(logic.detail.state.value).toBe('content');
  });

  // An empty list replaces the stored c2 with a blank company; a refused list leaves the blank one
  // set at construction. Neither has a renterId, so fetchWallet returns noCompany before it
  // reaches the balance request.
  it.each([
    ['an empty company list', c2, () => companies()],
    ['no stored company and a refused list', null, () => answer(null, 500)],
  ])(
    'is none after %s: no balance is asked for and the page says there is nothing',
    async (_c, stored, list) => {
      const { logic, deps } = make({ stored, list: async () => list() });
      await logic.onReady();
      expect(deps.walletService.getWalletBalance).not.toHaveBeenCalled();
      expect([logic.detail.state.value, logic.hasCompany.value]).toEqual(['content', false]);
    },
  );

  it('keeps the list of companies and tells their number and the shown name', async () => {
    const { logic } = make({ stored: c3 });
    await logic.onReady();
    expect(logic.renterItemCount.value).toBe(2);
    expect(logic.renterName.value).toBe('星河科技');
  });
});

describe('the balance', () => {
  it('shows the wallet as sent and, once activated, the rows and the recharge button', async () => {
    const { logic } = make();
    expect(logic.detail.state.value).toBe('loading');
    await logic.onReady();
    expect(logic.wallet.value.balance).toBe('8888.00');
    expect(logic.walletActivate.value).toBe(true);
    expect(logic.isError.value).toBe(false);
  });

  it('after a refusal keeps the earlier wallet but reads as not activated with "0", and says so', async () => {
    // Each load shifts one answer off: onReady takes the activated wallet, the explicit load below
    // takes the refusal.
    const answers = [answer(activated), answer(null, 500, '系统繁忙')];
    const { logic } = make({ balance: async () => answers.shift()! });
    await logic.onReady();
    await logic.detail.load();
    // showWallet changes only the status and the balance through copyWith, so firmId and firmName
    // survive from the first answer.
    expect(logic.wallet.value.toJson()).toMatchObject({
      activateStatus: '999',
      balance: '0',
      firmId: 'c1',
      firmName: '星河科技',
    });
    expect(logic.walletActivate.value).toBe(false);
    expect(logic.isError.value).toBe(true);
    expect(logic.detail.state.value).toBe('content');
  });

  // A rejected request, a balance sent as a number instead of text, and an ok answer without a
  // wallet, for which fetchWallet throws its own TypeError. A refusal is different: it keeps the
  // content view.
  it.each([
    ['no answer', () => Promise.reject(new Error('Network Error'))],
    ['an unreadable wallet', async () => answer({ balance: 8888 })],
    ['a success without a wallet', async () => answer(null)],
  ])('shows the error view after %s, and its retry loads the balance again', async (_c, failing) => {
    const { logic, deps } = make({ balance: failing });
    vi.spyOn(console, 'error').mockImplementation(() => {});
    await logic.onReady();
    expect(logic.detail.state.value).toBe('error');
    deps.walletService.getWalletBalance.mockResolvedValueOnce(answer(activated));
    const retry = logic.detail.retry();
    // Read before awaiting: a retry from the error view goes back to loading at once.
    expect(logic.detail.state.value).toBe('loading');
    await retry;
    expect(logic.detail.state.value).toBe('content');
    // One list request covers both loads. The balance failed after listRenter had set its flag, so
    // the retry skips the list.
    expect(deps.userService.listRenter).toHaveBeenCalledTimes(1);
  });

  it('shows the error view when the company list gets no answer; the retry asks for the list again', async () => {
    const { logic, deps } = make({ list: () => Promise.reject(new Error('timeout')) });
    vi.spyOn(console, 'error').mockImplementation(() => {});
    await logic.onReady();
    expect(logic.detail.state.value).toBe('error');
    expect(deps.walletService.getWalletBalance).not.toHaveBeenCalled();
    // The rejection came before listRenter could set its flag, so the retry asks for the list
    // again and takes this answer.
    deps.userService.listRenter.mockResolvedValueOnce(companies(c1));
    await logic.detail.retry();
    expect(logic.detail.state.value).toBe('content');
    expect(deps.walletService.getWalletBalance).toHaveBeenCalledWith('c1');
  });

  it('applies only the latest of two balance answers', async () => {
    const first = deferred<BaseData>();
    const { logic, deps } = make();
    await logic.onReady();
    // One-time answers are used up in order: the stale load gets this pending promise, the next
    // load gets the balance of 1.00.
    deps.walletService.getWalletBalance.mockReturnValueOnce(first.promise);
    const stale = logic.detail.load();
    deps.walletService.getWalletBalance.mockResolvedValueOnce(answer({ ...activated, balance: '1.00' }));
    await logic.detail.load();
    // The older answer arrives last. If it were shown, it would set isError and turn the balance
    // into '0'.
    first.resolve(answer(null, 500));
    await stale;
    expect(logic.wallet.value.balance).toBe('1.00');
    expect(logic.isError.value).toBe(false);
  });
});

describe('the actions', () => {
  const notActivated = async () => answer({ activateStatus: '0', firmId: 'c1' });

  it('activation opens the set page for the shown company, then reads the wallet again in place', async () => {
    const { logic, deps } = make({ balance: notActivated });
    await logic.onReady();
    // Stands for the password page being open; resolving it closes the page.
    const closed = deferred<undefined>();
    const toNamed = vi.spyOn(Nav, 'toNamed').mockReturnValue(closed.promise);
    const tap = logic.handleBottomActivateTap();
    // The first tap is still waiting for the page, so the opening flag makes this one return
    // without navigating.
    void logic.handleBottomActivateTap();
    expect(toNamed).toHaveBeenCalledOnce();
    expect(toNamed).toHaveBeenCalledWith('/walletAlterPayPassword', { type: 'set', renterId: 'c1' });
    // Queued before the page closes, so that the reload after closing finds the activated wallet.
    deps.walletService.getWalletBalance.mockResolvedValueOnce(answer(activated));
    closed.resolve(undefined);
    const reloading = tap;
    expect(logic.detail.state.value).toBe('content');
    await reloading;
    // One request from onReady and one from the reload; the ignored tap adds none.
    expect(deps.walletService.getWalletBalance).toHaveBeenCalledTimes(2);
    expect(logic.walletActivate.value).toBe(true);
  });

  it('an activated wallet offers no activation, and only it offers the recharge dialog', async () => {
    const toNamed = vi.spyOn(Nav, 'toNamed').mockResolvedValue(undefined);
    const { logic, deps } = make();
    await logic.onReady();
    await logic.handleBottomActivateTap();
    expect(toNamed).not.toHaveBeenCalled();
    await logic.handleBottomRechargeTap();
    // The number is c1's: the stored company is listed, so it stays the current one.
    expect(deps.showRechargeDialog).toHaveBeenCalledWith('0571-88880001');

    // A second controller with mocks of its own, so the dialog call above doesn't count against
    // it.
    const closedWallet = make({ balance: notActivated });
    await closedWallet.logic.onReady();
    await closedWallet.logic.handleBottomRechargeTap();
    expect(closedWallet.deps.showRechargeDialog).not.toHaveBeenCalled();
  });

  it('opens the records with the shown company itself and the password page with its id', async () => {
    const toNamed = vi.spyOn(Nav, 'toNamed').mockResolvedValue(undefined);
    const { logic } = make({ stored: c3 });
    await logic.onReady();
    logic.handleRechargeTap();
    logic.handleExpensesTap();
    logic.handlePasswordTap();
    expect(toNamed.mock.calls).toEqual([
      ['/walletRechargeList', { object: logic.currentRenter.value }],
      ['/walletExpensesList', { object: logic.currentRenter.value }],
      ['/walletCatPayPassword', { renterId: 'c1' }],
    ]);
    // toEqual does not compare classes, so the instance is checked separately; the list pages read
    // this argument with recordArg and RenterStaffData.
    expect(toNamed.mock.calls[0][1]).toMatchObject({ object: expect.any(RenterStaffData) });
  });
});
