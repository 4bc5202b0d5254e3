/*
 * Drives the current-password sheet through the real modal stack and reads it back from the
 * document. Each case opens the sheet, settles promises and rendering, then checks its boxes or
 * taps a button. Nav and the document body are shared by the cases, so both are cleared around
 * each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { nextTick } from 'vue';
import { Nav } from '@/routes/Nav';
import { showWalletCatpwdModal } from './showWalletCatpwdModal';

/**
 * Promises are flushed first, since they may change state; nextTick then waits for Vue to write
 * that state to the DOM.
 */
async function settle() {
  await flushPromises();
  await nextTick();
}

function sheet(): HTMLElement | null {
  return document.querySelector<HTMLElement>('[data-testid="wallet-password-sheet"]');
}

/** Vant's popup leaves once its leave transition has run; happy-dom ends it at once. */
async function leave() {
  document.querySelectorAll('.van-popup').forEach((el) => el.dispatchEvent(new Event('transitionend')));
  await settle();
  // Real time has to pass here, as the timers are not faked.
  await new Promise((resolve) => setTimeout(resolve, 400));
  await settle();
}

beforeEach(() => Nav.reset());
afterEach(async () => {
  // Going back until the stack is empty closes sheets that a case left open, before the body is
  // wiped.
  while (Nav.top) Nav.back();
  await settle();
  document.body.innerHTML = '';
});

describe('the current-password sheet', () => {
  it('shows the password one character a box, in the clear, under "当前支付密码"', async () => {
    // Not awaited: the promise completes only once the sheet has closed, and this case never
    // closes it.
    void showWalletCatpwdModal(['2', '0', '4', '8', '1', '6'], () => {});
    await settle();
    expect(sheet()!.textContent).toContain('当前支付密码');
    const boxes = [...sheet()!.querySelectorAll('.van-password-input__security li')].map(
      (li) => li.textContent,
    );
    expect(boxes).toEqual(['2', '0', '4', '8', '1', '6']);
  });

  it('closes by its cross without leading on, and the password leaves the page with it', async () => {
    const onChange = vi.fn();
    const closed = showWalletCatpwdModal(['2', '0', '4', '8', '1', '6'], onChange);
    await settle();
    sheet()!.querySelector<HTMLElement>('[aria-label="关闭"]')!.click();
    await closed;
    await leave();
    expect(onChange).not.toHaveBeenCalled();
    expect(Nav.top).toBeUndefined();
    // textContent joins the boxes without gaps, so a sheet left in the page would show up as this
    // one run of digits.
    expect(document.body.textContent).not.toContain('204816');
    expect(document.body.textContent).not.toContain('当前支付密码');
  });

  it('"修改密码" closes the sheet first, then leads on to the change', async () => {
    const steps: string[] = [];
    // Nav.top is read at the moment the callback runs, so a callback fired before the sheet left
    // the stack would record "sheet still open".
    const closed = showWalletCatpwdModal(['1'], () => steps.push(Nav.top ? 'sheet still open' : 'changed'));
    await settle();
    sheet()!.querySelector<HTMLElement>('[data-testid="single-button"]')!.click();
    await closed;
    expect(steps).toEqual(['changed']);
  });

  it('shows no boxes for an empty password', async () => {
    void showWalletCatpwdModal([], () => {});
    await settle();
    expect(sheet()!.querySelectorAll('.van-password-input__security li')).toHaveLength(0);
  });
});
