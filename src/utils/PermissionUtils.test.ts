/*
 * Runs the same four scenarios against the camera, photos and savePhotos requests. A scenario sets
 * the state of its permission kind and queues the answers the prompt will give, then reads back
 * the recorded requests, the dialog calls and the settings openings. The dialog is mocked, so its
 * callback runs only when a test presses confirm. These records are shared between tests and have
 * to be reset before each one.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { appSettingsWeb } from '@/channel/web/AppSettingsWeb';
import { devicePermissionsWeb } from '@/channel/web/DevicePermissionsWeb';
import { Nav } from '@/routes/Nav';
import { showPermissionDialog } from '@/widgets/dialog/dialogs';
import { PermissionUtils } from './PermissionUtils';

vi.mock('@/widgets/dialog/dialogs', () => ({ showPermissionDialog: vi.fn(async () => undefined) }));

const dialog = vi.mocked(showPermissionDialog);

/** Presses the confirm button of the dialog shown last. */
function confirm(): void {
  // The first argument of the dialog is its confirm callback; this throws when no dialog has been
  // shown.
  dialog.mock.calls.at(-1)![0]();
}

beforeEach(() => {
  dialog.mockClear();
  devicePermissionsWeb.reset();
  appSettingsWeb.openings = 0;
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  vi.spyOn(Nav, 'back').mockImplementation(() => undefined);
});

describe.each([
  ['camera', () => PermissionUtils.requestCameraPermission(), 'Skelvor需要使用您的相机权限'],
  ['photos', () => PermissionUtils.requestPhotoOrStoragePermission(), 'Skelvor需要使用您的存储权限'],
  ['savePhotos', () => PermissionUtils.requestSavePicturePermission(), 'Skelvor需要使用您的存储权限'],
] as const)('the %s permission', (kind, ask, content) => {
  it('answers true at once when it is granted, without asking', async () => {
    await expect(ask()).resolves.toBe(true);
    expect(devicePermissionsWeb.requests).toEqual([]);
  });

  it.each(['granted', 'limited'] as const)('answers true when the user grants it (%s)', async (answer) => {
    devicePermissionsWeb.states[kind] = 'prompt';
    devicePermissionsWeb.answers[kind].push(answer);
    await expect(ask()).resolves.toBe(true);
    expect(dialog).not.toHaveBeenCalled();
  });

  it('explains a refusal with "授权", which closes the dialog and asks again', async () => {
    devicePermissionsWeb.states[kind] = 'prompt';
    // The first answer is a refusal other than "denied", which selects the retry branch; the
    // second is kept for the request that confirming starts.
    devicePermissionsWeb.answers[kind].push('prompt-with-rationale', 'granted');
    await expect(ask()).resolves.toBe(false);
    expect(dialog).toHaveBeenCalledWith(expect.any(Function), content, { confirmText: '授权' });

    confirm();
    expect(Nav.back).toHaveBeenCalledTimes(1);
    // The retry is not awaited by the callback, so its request has to be polled for.
    await vi.waitFor(() => expect(devicePermissionsWeb.requests).toEqual([kind, kind]));
    expect(devicePermissionsWeb.states[kind]).toBe('granted');
    expect(appSettingsWeb.openings).toBe(0);
  });

  it('sends a permanent refusal to the settings page with "去设置"', async () => {
    devicePermissionsWeb.states[kind] = 'prompt-with-rationale';
    devicePermissionsWeb.answers[kind].push('denied');
    await expect(ask()).resolves.toBe(false);
    // The argument list must match exactly, so a confirmText option passed here would fail the
    // test.
    expect(dialog).toHaveBeenCalledWith(expect.any(Function), content);

    confirm();
    expect(Nav.back).toHaveBeenCalledTimes(1);
    await vi.waitFor(() => expect(appSettingsWeb.openings).toBe(1));
    expect(devicePermissionsWeb.requests).toEqual([kind]);
  });
});
