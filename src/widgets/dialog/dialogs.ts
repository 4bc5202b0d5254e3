import type { Component } from 'vue';
import 'vant/es/dialog/style';
import { Nav } from '@/routes/Nav';
import { mountOverlay } from '@/widgets/modals/mountOverlay';
import AppDialog from './AppDialog.vue';
import CustomAlertDialog from './CustomAlertDialog.vue';
import PermissionDialog from './PermissionDialog.vue';
import type { DialogTextAlign } from './types';
import { printError } from '@/utils/printError';

type Action = () => unknown;

/**
 * Runs a caller's button action without waiting for it: the dialog closes at once and the
 * action's later steps go on over the screen beneath. A failing action is reported on the console
 * and never keeps the dialog open.
 */
function runDetached(action: Action | undefined): void {
  if (!action) return;
  try {
    const result = action();
    if (result instanceof Promise)
      result.catch((error: unknown) => printError('dialog action failed', error));
  } catch (error) {
    printError('dialog action failed', error);
  }
}

export interface BaseDialogOptions {
  cancelText?: string;
  textAlign?: DialogTextAlign;
  title?: string;
}

/**
 * A question with a grey cancelling button ("取消" unless told) that only closes, and a gold
 * confirming button that runs `onConfirm` and then closes. Completes when the dialog has closed.
 */
export async function showBaseDialog(
  onConfirm: Action,
  confirmText: string,
  content: string,
  { cancelText = '取消', textAlign = 'center', title }: BaseDialogOptions = {},
): Promise<void> {
  await mountOverlay(
    AppDialog,
    {
      title: title ?? '',
      content,
      textAlign,
      cancelText,
      confirmText,
      onCancel: () => Nav.back(),
      onConfirm: () => {
        runDetached(onConfirm);
        Nav.back();
      },
    },
    { name: 'baseDialog' },
  );
}

export interface CustomContentDialogCallbacks {
  cancelCallback?: Action;
  confirmCallback?: Action;
  /** False shows the confirming button inactive (a call without a number to dial). */
  confirmEnabled?: boolean;
}

/**
 * A dialog whose content is a view; each button runs its callback when given and then closes.
 * Which side does the real work is the caller's choice.
 */
export async function showCustomContentDialog(
  cancelText: string,
  content: Component,
  confirmText: string,
  title: string,
  { cancelCallback, confirmCallback, confirmEnabled = true }: CustomContentDialogCallbacks = {},
): Promise<void> {
  await mountOverlay(
    AppDialog,
    {
      title,
      contentView: content,
      cancelText,
      confirmText,
      confirmEnabled,
      onCancel: () => {
        runDetached(cancelCallback);
        Nav.back();
      },
      onConfirm: () => {
        runDetached(confirmCallback);
        Nav.back();
      },
    },
    { name: 'customContentDialog' },
  );
}

/** Tells the user that the invitation link was copied; one gold "我知道了" closes it. */
export async function showIknownDialog(): Promise<void> {
  await mountOverlay(
    AppDialog,
    { content: '链接已复制，请发送给访客', confirmText: '我知道了', onConfirm: () => Nav.back() },
    { name: 'iknownDialog' },
  );
}

export interface CustomAlertDialogProps {
  title: string;
  content: string;
  confirmText: string;
  cancelText?: string;
}

/**
 * Shows `CustomAlertDialog` and resolves with true (confirmed), false ("取消") or undefined
 * (closed from outside, such as by the back button). Callers go on only on true.
 */
export function showCustomAlertDialog({
  cancelText = '取消',
  ...props
}: CustomAlertDialogProps): Promise<boolean | undefined> {
  return mountOverlay<boolean>(CustomAlertDialog, { ...props, cancelText }, { name: 'customAlertDialog' });
}

export interface PermissionDialogOptions {
  confirmText?: string;
}

/**
 * Explains a missing permission. Its buttons close it without a result, so the answer is
 * undefined; the confirm button runs `onConfirm` only, which closes the dialog itself first.
 */
export function showPermissionDialog(
  onConfirm: () => void,
  content: string,
  { confirmText }: PermissionDialogOptions = {},
): Promise<boolean | undefined> {
  return mountOverlay<boolean>(
    PermissionDialog,
    { onConfirm, content, ...(confirmText ? { confirmText } : {}) },
    { name: 'permissionDialog' },
  );
}
