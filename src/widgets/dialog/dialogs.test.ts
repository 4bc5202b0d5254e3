/*
 * Opens each kind of dialog through its function, presses the real buttons in the document and
 * checks what the returned promise answers. A dialog is also an overlay route, so Nav.top tells
 * whether it is still open and Nav.back() closes it from outside. Opening takes effect only after
 * pending promises and a render, which is why settle() stands between showing a dialog and
 * touching it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h, nextTick } from 'vue';
import { flushPromises } from '@vue/test-utils';
import { Nav } from '@/routes/Nav';
import {
  showBaseDialog,
  showCustomAlertDialog,
  showCustomContentDialog,
  showIknownDialog,
  showPermissionDialog,
} from './dialogs';

/**
 * Promises go first, since they may still change state that the next tick then renders.
 */
async function settle() {
  await flushPromises();
  await nextTick();
}

/**
 * Takes the last dialog in document order, so one left behind earlier is not mistaken for the
 * newest. Throwing gives a clear message instead of a null error in a later line.
 */
function dialog(): HTMLElement {
  const all = document.querySelectorAll<HTMLElement>('.van-dialog');
  const el = all[all.length - 1];
  if (!el) throw new Error('no dialog shown');
  return el;
}

function button(side: 'cancel' | 'confirm'): HTMLElement {
  return dialog().querySelector<HTMLElement>(`.van-dialog__${side}`)!;
}

/**
 * Answers undefined when the element is absent, which differs from the empty string of an element
 * without text.
 */
function text(selector: string): string | undefined {
  return dialog().querySelector(selector)?.textContent?.trim();
}

beforeEach(() => Nav.reset());
// Several tests leave their dialog open. Closing them through Nav empties the route stack before
// the document is wiped; the loop ends when no top route is left.
afterEach(async () => {
  while (Nav.top) Nav.back();
  await settle();
  document.body.innerHTML = '';
});

describe('showBaseDialog', () => {
  it('shows no title, "取消" and centred content by default', async () => {
    // The promise completes only when the dialog closes, so awaiting it here would hang the test.
    void showBaseDialog(() => {}, '确定禁用', '禁用后该员工无法再查看本企业下所有数据');
    await settle();
    expect(dialog().querySelector('[data-testid="dialog-title"]')).toBeNull();
    expect(text('[data-testid="dialog-content"]')).toBe('禁用后该员工无法再查看本企业下所有数据');
    expect(dialog().querySelector<HTMLElement>('[data-testid="dialog-content"]')!.style.textAlign).toBe(
      'center',
    );
    expect(button('cancel').textContent).toBe('取消');
    expect(button('confirm').textContent).toBe('确定禁用');
  });

  // An absent title is passed on as an empty one, so both cases must leave the title element out.
  it.each([
    ['absent', undefined, false],
    ['empty', '', false],
    ['given', '支付结果', true],
  ])('shows a title only when given and not empty (%s)', async (_case, title, shown) => {
    void showBaseDialog(() => {}, '我已支付', '是否已完成支付?', { title });
    await settle();
    expect(!!dialog().querySelector('[data-testid="dialog-title"]')).toBe(shown);
  });

  it('takes the cancel text and the alignment it is given', async () => {
    void showBaseDialog(() => {}, '拨打', '联系运营商', { cancelText: '我知道了', textAlign: 'left' });
    await settle();
    expect(button('cancel').textContent).toBe('我知道了');
    expect(dialog().querySelector<HTMLElement>('[data-testid="dialog-content"]')!.style.textAlign).toBe(
      'left',
    );
  });

  it('confirming runs the action, closes at once and does not wait for it', async () => {
    // It is assigned only once the action runs, so it can be called only after the confirming tap.
    let finish!: () => void;
    const steps: string[] = [];
    const onConfirm = vi.fn(async () => {
      steps.push('started');
      await new Promise<void>((resolve) => (finish = resolve));
      steps.push('finished');
    });
    // Adds "closed" to the same list as the action's steps, so the list shows their order.
    const closed = showBaseDialog(onConfirm, '确定', '内容').then(() => steps.push('closed'));
    await settle();
    button('confirm').click();
    await closed;
    expect(onConfirm).toHaveBeenCalledOnce();
    // The action is still held at its promise here, yet the dialog has closed.
    expect(steps).toEqual(['started', 'closed']);
    expect(Nav.top).toBeUndefined();
    finish();
    await settle();
    // Closing does not cancel the action: its remaining step runs after the dialog is gone.
    expect(steps).toEqual(['started', 'closed', 'finished']);
  });

  it('cancelling closes without running the action', async () => {
    const onConfirm = vi.fn();
    const closed = showBaseDialog(onConfirm, '确定', '内容');
    await settle();
    button('cancel').click();
    await closed;
    expect(onConfirm).not.toHaveBeenCalled();
  });

  it('closes even when the action throws', async () => {
    // Keeps the reported failure out of the test output.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const closed = showBaseDialog(
      () => {
        // This throws synchronously, before there is a promise to catch, and the dialog must still
        // reach its closing step.
        throw new Error('boom');
      },
      '确定',
      '内容',
    );
    await settle();
    button('confirm').click();
    await closed;
    expect(Nav.top).toBeUndefined();
  });

  it('is the top route while shown and the close-top-route action closes it', async () => {
    const onConfirm = vi.fn();
    const closed = showBaseDialog(onConfirm, '确定', '内容');
    await settle();
    expect(Nav.top?.kind).toBe('overlay');
    // Closing from outside goes past both buttons, so the action must not run.
    Nav.back();
    await closed;
    expect(onConfirm).not.toHaveBeenCalled();
    expect(Nav.stack).toHaveLength(0);
  });

  it('does not close on a tap on the barrier', async () => {
    void showBaseDialog(() => {}, '确定', '内容');
    await settle();
    // After this tap the route must still be on top: the question needs a button or the back
    // action.
    document.querySelector<HTMLElement>('.van-overlay')!.click();
    await settle();
    expect(Nav.top?.kind).toBe('overlay');
  });
});

describe('showCustomAlertDialog', () => {
  // Only the two buttons give a boolean; the back action below gives undefined.
  it.each([
    ['confirm', true],
    ['cancel', false],
  ] as const)('answers the %s button with %s', async (side, result) => {
    const answer = showCustomAlertDialog({
      title: '温馨提示',
      content: '您确认注销当前账号吗？',
      confirmText: '确认',
    });
    await settle();
    expect(text('[data-testid="dialog-title"]')).toBe('温馨提示');
    expect(button('cancel').textContent).toBe('取消');
    button(side).click();
    await expect(answer).resolves.toBe(result);
  });

  // Undefined is not the same as the false of the cancel button, so a caller that must tell them
  // apart cannot use a plain falsy check.
  it('answers nothing when closed by the back action', async () => {
    const answer = showCustomAlertDialog({
      title: '全部已读',
      content: '确定要全部已读所有消息吗？',
      confirmText: '确定',
    });
    await settle();
    Nav.back();
    await expect(answer).resolves.toBeUndefined();
  });
});

describe('showCustomContentDialog', () => {
  const Content = defineComponent({ render: () => h('p', { class: 'custom-content' }, '服务台电话') });

  it('shows the view as content and runs each side callback before closing', async () => {
    const cancelCallback = vi.fn();
    // The empty string is the title, which leaves the title element out.
    const closed = showCustomContentDialog('狠心取消', Content, '不取消了', '', { cancelCallback });
    await settle();
    expect(dialog().querySelector('.custom-content')?.textContent).toBe('服务台电话');
    expect(dialog().querySelector('[data-testid="dialog-title"]')).toBeNull();
    button('cancel').click();
    await closed;
    expect(cancelCallback).toHaveBeenCalledOnce();
  });

  // Both callbacks are optional, and a button without one still has to close the dialog.
  it.each(['cancel', 'confirm'] as const)('closes on %s without callbacks', async (side) => {
    const closed = showCustomContentDialog('我知道了', Content, '拨打', '服务台');
    await settle();
    button(side).click();
    await expect(closed).resolves.toBeUndefined();
    expect(Nav.top).toBeUndefined();
  });
});

describe('showIknownDialog', () => {
  it('has one "我知道了" button that closes it', async () => {
    const closed = showIknownDialog();
    await settle();
    expect(text('[data-testid="dialog-content"]')).toBe('链接已复制，请发送给访客');
    // No cancel text is passed for this dialog, so the button is not drawn at all.
    expect(dialog().querySelector('.van-dialog__cancel')).toBeNull();
    button('confirm').click();
    await closed;
    expect(Nav.top).toBeUndefined();
  });
});

describe('showPermissionDialog', () => {
  // Unlike the other dialogs, confirming here only runs the action; closing is the action's own
  // job. With an action that does nothing, the route stays on top.
  it('offers "去设置" by default and stays open when the action does not close it', async () => {
    const onConfirm = vi.fn();
    void showPermissionDialog(onConfirm, 'Skelvor需要使用您的相机权限');
    await settle();
    expect(text('.van-dialog__header')).toBe('温馨提示');
    expect(button('confirm').textContent).toBe('去设置');
    button('confirm').click();
    await settle();
    expect(onConfirm).toHaveBeenCalledOnce();
    expect(Nav.top?.kind).toBe('overlay');
  });

  // Both ways of closing answer undefined, so the answer cannot tell a caller whether the user
  // agreed; only the action can.
  it('answers nothing when its action closes it, and when cancelled', async () => {
    const granted = showPermissionDialog(() => Nav.back(), '需要使用您的存储权限', { confirmText: '授权' });
    await settle();
    expect(button('confirm').textContent).toBe('授权');
    button('confirm').click();
    await expect(granted).resolves.toBeUndefined();

    const cancelled = showPermissionDialog(() => {}, '需要使用您的存储权限');
    await settle();
    button('cancel').click();
    await expect(cancelled).resolves.toBeUndefined();
  });
});
