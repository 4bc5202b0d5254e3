/*
 * Checks the payment password form from its arguments to the screens left open after a save. Each
 * controller is built by hand with a faked wallet service, while Nav keeps a real stack of blank
 * routes, so closing a page shows up as a shorter list of names. The overlays are mocked, which
 * lets the cases count toasts and busy calls. Timing cases hold the answer back with a deferred
 * promise and release it when the scene is set.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { dismissBusy, showBusy, toast } from '@/base_app/overlays';
import type { BaseData } from '@/data/BaseData';
import { RESULT_PENDING_TEXT } from '@/http/requestFailure';
import { Nav } from '@/routes/Nav';
import { blankRoutes, freshCore } from '@/test/fixtures';
import { answer, deferred } from '@/test/homeFixtures';
import { AlterPayPasswordLogic } from './AlterPayPasswordLogic';

vi.mock('@/base_app/overlays', () => ({ toast: vi.fn(), showBusy: vi.fn(), dismissBusy: vi.fn() }));

/**
 * The reply is a function, so a case can refuse, reject or stay pending; by default the save
 * succeeds. Args go in before onInit, which copies them into the controller's fields.
 */
function make(args: Record<string, unknown>, reply: () => Promise<BaseData> = async () => answer(null)) {
  const service = { setWalletPwd: vi.fn((_body: Record<string, unknown>) => reply()) };
  const logic = new AlterPayPasswordLogic(service);
  logic.args = args as AlterPayPasswordLogic['args'];
  logic.onInit();
  return { logic, service };
}

const names = () => Nav.stack.map((e) => e.name);

// The overlay mocks are shared by the whole module, so their calls are cleared or the exact counts
// would include earlier cases. Each case then starts from the stack "/", "/wallet".
beforeEach(async () => {
  vi.clearAllMocks();
  vi.spyOn(console, 'log').mockImplementation(() => {});
  await freshCore();
  Nav.setRoutes(blankRoutes('/', '/wallet', '/walletCatPayPassword', '/walletAlterPayPassword'));
  void Nav.offAll('/');
  void Nav.toNamed('/wallet');
  await Nav.settled();
});

describe('opening', () => {
  // An empty type still counts as given: it is not "set", so the button reads as for a change, but
  // the phone is kept for "update" alone. Without a type, onInit returns early and even the
  // company passed in is ignored.
  it.each([
    ['set', { type: 'set', renterId: 'c1' }, '保存', 'set', 'c1', undefined],
    [
      'update',
      { type: 'update', phone: '13800138000', id: '13800138000', renterId: 'c1' },
      '确认修改',
      'update',
      'c1',
      '13800138000',
    ],
    ['an empty type', { type: '', renterId: 'c1', phone: '13800138000' }, '确认修改', '', 'c1', undefined],
    ['no type', { renterId: 'c1', phone: '13800138000' }, '保存', undefined, undefined, undefined],
  ])(
    'with %s shows its button text and keeps only what the type needs',
    (_c, args, text, type, renterId, phone) => {
      const { logic } = make(args);
      expect(logic.buttonText.value).toBe(text);
      expect([logic.type, logic.renterId, logic.phone]).toEqual([type, renterId, phone]);
    },
  );
});

describe('saving', () => {
  it.each([
    ['nothing', ''],
    ['five digits', '20481'],
  ])('with %s toasts "请输入正确的支付密码" and sends nothing', async (_c, typed) => {
    const { logic, service } = make({ type: 'set', renterId: 'c1' });
    logic.onPasswordComplete(typed);
    await logic.handleCommitTap();
    expect(toast).toHaveBeenCalledExactlyOnceWith('请输入正确的支付密码');
    expect(service.setWalletPwd).not.toHaveBeenCalled();
  });

  // The field reports each edit with its whole text, so the later five digits replace the six and
  // the length check fails again.
  it('after six digits and a delete refuses again', async () => {
    const { logic, service } = make({ type: 'set', renterId: 'c1' });
    logic.onPasswordComplete('204816');
    logic.onPasswordComplete('20481');
    await logic.handleCommitTap();
    expect(service.setWalletPwd).not.toHaveBeenCalled();
  });

  it.each([
    [
      'set: no phone, this page closes',
      { type: 'set', renterId: 'c1' },
      { firmId: 'c1', type: 'set', phone: null, pwd: '204816' },
      ['/', '/wallet', '/walletCatPayPassword'],
    ],
    [
      'update: the phone passed in, and the view page closes too',
      { type: 'update', phone: '13800138000', renterId: 'c1' },
      { firmId: 'c1', type: 'update', phone: '13800138000', pwd: '204816' },
      ['/', '/wallet'],
    ],
    [
      'no type: neither type nor company, and the view page beneath closes as after a change',
      {},
      { firmId: null, type: null, phone: null, pwd: '204816' },
      ['/', '/wallet'],
    ],
  ])('%s', async (_c, args, body, stack) => {
    // Puts the view page beneath the form. The first back closes the form; a second follows when
    // the type is not "set" and the view page is then on top. The args given to these routes play
    // no part, since the tested controller gets its own from make.
    void Nav.toNamed('/walletCatPayPassword', { renterId: 'c1' });
    void Nav.toNamed('/walletAlterPayPassword', { type: 'set', renterId: 'c1' });
    await Nav.settled();
    const { logic, service } = make(args);
    logic.onPasswordComplete('204816');
    await logic.handleCommitTap();
    await Nav.settled();
    expect(service.setWalletPwd).toHaveBeenCalledExactlyOnceWith(body);
    expect(showBusy).toHaveBeenCalledOnce();
    expect(dismissBusy).toHaveBeenCalled();
    expect(names()).toEqual(stack);
  });

  // A refusal gives no toast from the controller, which just returns when the answer is not ok. A
  // rejected request reaches the catch, where tellFailure toasts. In both cases the finally block
  // must free the button.
  it.each([
    ['a refusal', async () => answer(null, 500, '企业钱包已激活'), []],
    ['no answer', () => Promise.reject(new Error('Network Error')), ['网络异常，请稍后重试']],
  ])('stays on %s, the overlay gone', async (_c, reply, toasts) => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    void Nav.toNamed('/walletAlterPayPassword', { type: 'set', renterId: 'c1' });
    await Nav.settled();
    const { logic } = make({ type: 'set', renterId: 'c1' }, reply);
    logic.onPasswordComplete('204816');
    await logic.handleCommitTap();
    expect(names()).toEqual(['/', '/wallet', '/walletAlterPayPassword']);
    expect(dismissBusy).toHaveBeenCalled();
    expect(vi.mocked(toast).mock.calls.map(([m]) => m)).toEqual(toasts);
    expect(logic.submitting.value).toBe(false);
  });

  // The submitting flag is set before the first await, so the second tap already sees it and
  // returns. The answer is a refusal, which keeps navigation out of this case.
  it('sends once however often the button is tapped before the answer', async () => {
    const pending = deferred<BaseData>();
    const { logic, service } = make({ type: 'set', renterId: 'c1' }, () => pending.promise);
    logic.onPasswordComplete('204816');
    const first = logic.handleCommitTap();
    await logic.handleCommitTap();
    expect(logic.submitting.value).toBe(true);
    pending.resolve(answer(null, 500));
    await first;
    expect(service.setWalletPwd).toHaveBeenCalledOnce();
  });

  it('is not cut at 15 s: the screen is given back as not known yet, and a late answer closes no other screen', async () => {
    // Just the two timeout functions are faked, enough to pass the 15 seconds without waiting.
    // They are restored in the finally block, or later cases would run on a stopped clock.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      void Nav.toNamed('/walletAlterPayPassword', { type: 'set', renterId: 'c1' });
      await Nav.settled();
      const pending = deferred<BaseData>();
      const { logic } = make({ type: 'set', renterId: 'c1' }, () => pending.promise);
      logic.onPasswordComplete('204816');
      const done = logic.handleCommitTap();
      // The async form also lets promise callbacks run, so the toast and the dismissed overlay can
      // be checked right after it.
      await vi.advanceTimersByTimeAsync(15_000);
      expect(vi.mocked(toast).mock.calls.map(([m]) => m)).toEqual([RESULT_PENDING_TEXT]);
      expect(dismissBusy).toHaveBeenCalledOnce();
      // The user leaves; the password was set after all.
      Nav.back();
      await Nav.settled();
      pending.resolve(answer(null));
      await done;
      await Nav.settled();
      // The user's own back has already left the wallet page on top. Had the late success still
      // called Nav.back, "/wallet" would be gone and just "/" left.
      expect(names()).toEqual(['/', '/wallet']);
      expect(logic.submitting.value).toBe(false);
    } finally {
      vi.useRealTimers();
    }
  });

  // Here the wallet page lies directly beneath the form. After the first back the current route is
  // not the view page, so the second back is skipped; without that check the wallet page would
  // close as well.
  it('closes only itself after a change opened from elsewhere than the view page', async () => {
    void Nav.toNamed('/walletAlterPayPassword', { type: 'update', renterId: 'c1' });
    await Nav.settled();
    const { logic } = make({ type: 'update', phone: '13800138000', renterId: 'c1' });
    logic.onPasswordComplete('204816');
    await logic.handleCommitTap();
    await Nav.settled();
    expect(names()).toEqual(['/', '/wallet']);
  });

  it('keeps no password once the page has closed', () => {
    const { logic } = make({ type: 'set', renterId: 'c1' });
    logic.onPasswordComplete('204816');
    logic.onClose();
    expect(logic.password.value).toBe('');
  });
});
