import type { Component } from 'vue';
import { dismissBusy, showBusy, toast } from '@/base_app/overlays';
import { photoLibrary, type PhotoLibrary } from '@/channel/PhotoLibrary';
import { PermissionUtils } from '@/utils/PermissionUtils';
import { printError } from '@/utils/printError';
import { captureView } from './captureView';

export interface SaveViewDeps {
  askPermission: () => Promise<boolean>;
  capture: (view: Component, props: Record<string, unknown>) => Promise<string>;
  library: () => Promise<Pick<PhotoLibrary, 'savePicture'>>;
  now: () => number;
}

const deviceDeps: SaveViewDeps = {
  askPermission: () => PermissionUtils.requestSavePicturePermission(),
  capture: captureView,
  library: photoLibrary,
  now: () => Date.now(),
};

/** What a save tells: a screen may name its own failures. */
export interface SaveTexts {
  /** A capture or a save that failed ("保存失败"). */
  failed?: string;
  /** Nothing to capture yet: the view's props are not there (the failure text unless told). */
  nothing?: string;
}

/** The name a saved picture gets: the moment of saving in epoch milliseconds ("1700000000000.jpg"). */
export function pictureFileName(now: number): string {
  return `${now}.jpg`;
}

/**
 * Saves a view (a payee code, a door code, a visitor pass) to the photo library as a picture: asks
 * for the permission (a refusal stops here, the kit's dialog explains it), then under the busy
 * overlay "保存中..." builds the view's props (null: nothing to capture yet), captures it off screen
 * as a JPEG and saves it. Answers whether the picture was saved; "保存成功" only once the library
 * has it, a failure is printed and told ("保存失败" unless `texts` say otherwise), never a success.
 */
export async function saveViewToGallery<P extends Record<string, unknown>>(
  view: Component,
  props: () => Promise<P | null> | P | null,
  deps: SaveViewDeps = deviceDeps,
  texts: SaveTexts = {},
): Promise<boolean> {
  const failed = texts.failed ?? '保存失败';
  if (!(await deps.askPermission())) return false;
  showBusy('保存中...');
  try {
    const given = await props();
    if (given === null) {
      toast(texts.nothing ?? failed);
      return false;
    }
    const picture = await deps.capture(view, given);
    await (await deps.library()).savePicture(picture, pictureFileName(deps.now()));
    toast('保存成功');
    return true;
  } catch (error) {
    printError('saving the picture failed', error);
    toast(failed);
    return false;
  } finally {
    dismissBusy();
  }
}
