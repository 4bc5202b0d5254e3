import type { Component } from 'vue';
import ModalSheet from './ModalSheet.vue';
import { mountOverlay } from './mountOverlay';

export interface ModalSheetOptions {
  /** A tap on the barrier closes the sheet without a result (default true). */
  dismissible?: boolean;
  /** CSS height of the sheet, e.g. "40vh"; the content's own height when absent. */
  height?: string;
  name?: string;
}

/**
 * Shows `content` in a bottom sheet and resolves with the value the sheet was closed with
 * (`Nav.back(value)` from inside the content), or undefined when it was closed without one.
 */
export function showModalSheet<T>(
  content: Component,
  contentProps: Record<string, unknown> = {},
  options: ModalSheetOptions = {},
): Promise<T | undefined> {
  return mountOverlay<T>(
    ModalSheet,
    { content, contentProps, dismissible: options.dismissible ?? true, height: options.height },
    { name: options.name ?? 'sheet' },
  );
}
