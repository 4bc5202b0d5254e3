import { beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import { NavEntryKey } from '@/base_app/useLogic';
import { Nav, type StackEntry } from '@/routes/Nav';
import WebViewPage from './WebViewPage.vue';

const native = vi.hoisted(() => ({ on: false }));
const launcher = vi.hoisted(() => ({ openUrl: vi.fn() }));
const browser = vi.hoisted(() => ({
  open: vi.fn(async () => undefined),
  finished: null as null | (() => void),
  addListener: vi.fn(),
}));

vi.mock('@capacitor/core', async (importOriginal) => {
  const real = await importOriginal<typeof import('@capacitor/core')>();
  return { ...real, Capacitor: { ...real.Capacitor, isNativePlatform: () => native.on } };
});
vi.mock('@capacitor/app-launcher', () => ({ AppLauncher: launcher }));
// What a release build's logger is: silent.
vi.mock('@/utils/logger', async (original) => {
  const real = await original<typeof import('@/utils/logger')>();
  return { ...real, logger: real.createLogger(false) };
});
vi.mock('@capacitor/browser', () => ({ Browser: browser }));

function entry(args: Record<string, unknown>): StackEntry {
  return {
    key: 7,
    name: '/webView',
    args,
    kind: 'page',
    component: null,
    transition: 'slide',
    zIndex: 1,
    settle: () => {},
  };
}

async function open(args: Record<string, unknown>) {
  const page = entry(args);
  Nav.stack.unshift(page);
  const wrapper = mount(WebViewPage, { global: { provide: { [NavEntryKey as symbol]: page } } });
  await flushPromises();
  return wrapper;
}

const back = () => vi.spyOn(Nav, 'back').mockImplementation(() => {});

beforeEach(() => {
  native.on = false;
  Nav.reset();
  launcher.openUrl.mockReset();
  browser.open.mockClear();
  browser.addListener.mockReset().mockImplementation(async (_event: string, fn: () => void) => {
    browser.finished = fn;
    return { remove: vi.fn() };
  });
});

describe('WebViewPage', () => {
  it('keeps the address, with its payment id, out of the console of a release build', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    await open({ title: '支付宝支付', url: 'https://qr.alipay.com/bax?orgTrace=PAY-20261216-0001' });
    expect(JSON.stringify(log.mock.calls)).not.toContain('PAY-20261216-0001');
  });

  it('shows an operator page under its title in a frame', async () => {
    const url = location.origin + '/web/xieyi/PXT_user_agreement.html';
    const wrapper = await open({ title: '用户协议', url });
    expect(wrapper.find('.van-nav-bar__title').text()).toBe('用户协议');
    const frame = wrapper.get('[data-testid="web-frame"]');
    expect(frame.attributes('src')).toBe(url);
    // Same origin as the app: it may run scripts but never keeps the origin that would reach the app.
    expect(frame.attributes('sandbox')).not.toContain('allow-same-origin');
  });

  it.each([
    ['a third-party page', 'https://www.example.com/'],
    ['a script address', 'javascript:alert(1)'],
    ['no address', undefined],
  ])('refuses %s with a message, not a blank page', async (_name, url) => {
    const wrapper = await open({ title: 't', url });
    expect(wrapper.find('iframe').exists()).toBe(false);
    expect(wrapper.get('[data-testid="web-view-message"]').text()).toContain('无法打开');
  });

  it('isolates the Alipay page in the browser build', async () => {
    const wrapper = await open({ title: '支付宝支付', url: 'https://qr.alipay.com/bax01' });
    const sandbox = wrapper.get('iframe').attributes('sandbox')!;
    expect(sandbox).toContain('allow-scripts');
    expect(sandbox).not.toContain('allow-same-origin');
  });

  it('opens the Alipay page in the in-app browser on the phone and closes when it is closed', async () => {
    native.on = true;
    const pop = back();
    const wrapper = await open({ title: '支付宝支付', url: 'https://qr.alipay.com/bax01' });
    expect(browser.open).toHaveBeenCalledWith({ url: 'https://qr.alipay.com/bax01' });
    expect(wrapper.find('iframe').exists()).toBe(false);
    expect(pop).not.toHaveBeenCalled();
    browser.finished!();
    expect(pop).toHaveBeenCalledTimes(1);
  });

  it('hands an Alipay app address over and closes once the app took it', async () => {
    native.on = true;
    launcher.openUrl.mockResolvedValue({ completed: true });
    const pop = back();
    await open({ title: '支付宝支付', url: 'alipays://platformapi/startapp?x=1' });
    expect(launcher.openUrl).toHaveBeenCalledWith({ url: 'alipays://platformapi/startapp?x=1' });
    // The paying screen learns that the payment went on in the Alipay app.
    expect(pop.mock.calls).toEqual([[{ handedOff: true }]]);
  });

  it('stays with a message when the Alipay app did not open', async () => {
    native.on = true;
    launcher.openUrl.mockResolvedValue({ completed: false });
    const pop = back();
    const wrapper = await open({ title: '支付宝支付', url: 'alipays://platformapi/startapp' });
    expect(pop).not.toHaveBeenCalled();
    expect(wrapper.get('[data-testid="web-view-message"]').text()).toContain('未能打开支付宝');
  });

  it('hands a WeChat pay link over and stays open', async () => {
    native.on = true;
    launcher.openUrl.mockResolvedValue({ completed: true });
    const pop = back();
    await open({ title: '', url: 'weixin://wap/pay?prepayid%3D1' });
    expect(launcher.openUrl).toHaveBeenCalledWith({ url: 'weixin://wap/pay?prepayid%3D1' });
    expect(pop).not.toHaveBeenCalled();
  });

  it('does not close another screen when the user has already left this one', async () => {
    native.on = true;
    const pop = back();
    Nav.stack.push({ ...entry({}), key: 99, name: '/other' });
    await open({ title: '支付宝支付', url: 'https://qr.alipay.com/bax01' });
    browser.finished!();
    expect(pop).not.toHaveBeenCalled();
  });
});
