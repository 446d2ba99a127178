/*
 * Checks how recorder permissions are settled from three sources: states fixed in the app,
 * scripted answers, and the browser. A fake `navigator` supplies the browser's side and logs calls
 * to `getUserMedia`, so the tests can tell a silent check from a real request. Remembered answers
 * outlive a single test, so they are cleared after each one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  fixedPermission,
  resetPermissionsForTests,
  setPermission,
  setRequestAnswer,
} from '../../permissions';
import {
  checkPermissions,
  forgetBrowserPermissionsForTests,
  knownPermissions,
  requestPermissions,
} from './recorderPermissions';

/**
 * `browser` holds permission states by name, and a name left out reports `prompt`. The returned
 * array is live: it keeps filling as the code under test makes requests.
 */
function stubMedia(
  getUserMedia: (c: MediaStreamConstraints) => Promise<unknown>,
  browser: Record<string, string> = {},
) {
  const calls: MediaStreamConstraints[] = [];
  vi.stubGlobal('navigator', {
    mediaDevices: {
      getUserMedia: (c: MediaStreamConstraints) => {
        calls.push(c);
        return getUserMedia(c);
      },
    },
    permissions: { query: async ({ name }: { name: string }) => ({ state: browser[name] ?? 'prompt' }) },
  });
  return calls;
}
const stream = { getTracks: () => [{ stop: () => undefined }] };
/**
 * `NotAllowedError` is the name browsers give a refused request, and what sets it apart from a
 * failure such as a missing device.
 */
const refusal = Object.assign(new Error('denied'), { name: 'NotAllowedError' });

describe('recorder permissions', () => {
  // Both resets are needed, because the fixed states and the remembered browser states are kept
  // separately.
  afterEach(() => {
    resetPermissionsForTests();
    forgetBrowserPermissionsForTests();
  });

  it('a check never asks; it reads fixed states first, then the browser', async () => {
    const calls = stubMedia(async () => stream, { camera: 'granted', microphone: 'prompt' });
    // A state of `prompt` counts as not granted.
    expect(await checkPermissions()).toEqual({ cameraPermission: true, otherPermissions: false });
    setPermission('camera', 'denied');
    // The browser still says `granted` for the camera, so the false comes from the fixed state.
    expect(await checkPermissions()).toEqual({ cameraPermission: false, otherPermissions: false });
    expect(calls).toEqual([]);
  });

  it('a request asks the browser once for what is open, and later checks remember the answer', async () => {
    const calls = stubMedia(async () => stream);
    expect(await requestPermissions()).toEqual({ cameraPermission: true, otherPermissions: true });
    // Camera and microphone are asked for together, in one call.
    expect(calls).toEqual([{ video: true, audio: true }]);
    expect(knownPermissions()).toEqual({ cameraPermission: true, otherPermissions: true });
  });

  it('a scripted answer wins over asking and over the browser; a refusal is remembered and not asked again', async () => {
    const calls = stubMedia(
      async () => {
        throw refusal;
      },
      { camera: 'granted' },
    );
    setRequestAnswer('camera', false);
    expect(await requestPermissions()).toEqual({ cameraPermission: false, otherPermissions: false });
    // The script already settles the camera, so the request leaves video out and asks for sound
    // alone.
    expect(calls).toEqual([{ video: false, audio: true }]);
    expect([fixedPermission('camera'), fixedPermission('microphone')]).toEqual(['denied', 'denied']);
    await requestPermissions();
    // Both refusals are now fixed, so the second request finds nothing open and does not reach the
    // browser.
    expect(calls).toHaveLength(1);
  });

  it('a missing camera is no refusal: nothing is remembered', async () => {
    stubMedia(async () => {
      throw Object.assign(new Error('none'), { name: 'NotFoundError' });
    });
    expect(await requestPermissions()).toEqual({ cameraPermission: false, otherPermissions: false });
    // An undefined state leaves the question open, so a camera plugged in later can still be asked
    // for.
    expect(fixedPermission('camera')).toBeUndefined();
  });
});
