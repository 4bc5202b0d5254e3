/*
 * Opens the wallet-password sheet through its function and types on the number keyboard with touch
 * events, looking everything up in the document. It checks when the callback gets the digits, that
 * the returned promise resolves on closing, and that a second opening starts empty. Each test gets
 * a fresh core first and an emptied body afterwards.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { nextTick } from 'vue';
import { Nav } from '@/routes/Nav';
import { freshCore } from '@/test/fixtures';
import { showInputPasswordModal } from './showInputPasswordModal';

/**
 * Vant's number keys react to touches, not clicks. A plain Event has no touches list, so one with
 * a single point is added before dispatch.
 */
function touch(el: Element, type: string) {
  const event = new Event(type, { bubbles: true, cancelable: true }) as Event & { touches: unknown[] };
  Object.assign(event, { touches: [{ clientX: 0, clientY: 0 }] });
  el.dispatchEvent(event);
}

const sheet = () => document.querySelector('[data-testid="wallet-password-sheet"]');

/**
 * The delete key is found by its class, the digits by their text. A missing key throws, so a test
 * cannot go on with a digit it never typed.
 */
async function press(label: string) {
  const keys = [...document.querySelectorAll('.van-key__wrapper')];
  const key =
    label === 'delete'
      ? keys.find((k) => k.querySelector('.van-key--delete'))
      : keys.find((k) => k.textContent?.trim() === label);
  if (!key) throw new Error(`no key ${label}`);
  touch(key, 'touchstart');
  touch(key, 'touchend');
  await nextTick();
}

async function type(digits: string) {
  for (const d of digits) await press(d);
}

async function tapBoxes() {
  touch(document.querySelector('.van-password-input__security')!, 'touchstart');
  await nextTick();
}

/**
 * Vant draws a dot in every box and hides those of empty boxes, so only the visible ones count as
 * typed.
 */
const dots = () =>
  [...document.querySelectorAll<HTMLElement>('.van-password-input__security i')].filter(
    (i) => i.style.visibility === 'visible',
  ).length;

/**
 * The closing promise is wrapped in an object; returned bare from an async function, it would hold
 * up the caller until the sheet closed.
 */
async function open() {
  const callback = vi.fn();
  const closed = showInputPasswordModal(callback);
  await nextTick();
  await nextTick();
  return { callback, closed };
}

beforeEach(async () => {
  await freshCore();
});

afterEach(() => {
  document.body.innerHTML = '';
});

describe('the wallet-password sheet', () => {
  it('hands over the six digits on the sixth, stays open, and again after a delete and a retype', async () => {
    const { callback, closed } = await open();
    expect(sheet()?.textContent).toContain('请输入企业钱包支付密码');
    await type('12345');
    // Leaves "1234", so the "5" and "6" typed next complete "123456" and make the first call.
    await press('delete');
    expect(callback).not.toHaveBeenCalled();
    await type('56');
    expect(callback.mock.calls).toEqual([['123456']]);
    expect(Nav.top?.name).toBe('walletPassword');

    await tapBoxes();
    // Takes "123456" back to "12345"; the "9" then completes "123459" and calls again.
    await press('delete');
    await press('9');
    expect(callback.mock.calls).toEqual([['123456'], ['123459']]);

    Nav.back();
    await expect(closed).resolves.toBeUndefined();
    expect(Nav.top).toBeUndefined();
  });

  it('sends nothing when closed by its cross before six digits, and opens empty again', async () => {
    const first = await open();
    await type('123');
    (document.querySelector('[data-testid="wallet-password-close"]') as HTMLElement).click();
    await expect(first.closed).resolves.toBeUndefined();
    expect(first.callback).not.toHaveBeenCalled();
    // Lookups take the first match in the document, so the old sheet must be gone before the next
    // one opens.
    document.body.innerHTML = '';

    const second = await open();
    expect(dots()).toBe(0);
    await type('654321');
    expect(second.callback.mock.calls).toEqual([['654321']]);
    expect(first.callback).not.toHaveBeenCalled();
  });

  it('never writes the digits to the console', async () => {
    const log = vi.spyOn(console, 'log');
    const error = vi.spyOn(console, 'error');
    const { closed } = await open();
    await type('135790');
    Nav.back();
    await closed;
    const printed = [...log.mock.calls, ...error.mock.calls].flat().map(String).join(' ');
    expect(printed).not.toContain('135790');
  });
});
