// The recorder's permissions: the camera, and the microphone as its "other" permission. A state the
// test bridge fixed (or an earlier request's outcome) comes first, then the browser's own answer.
import {
  fixedPermission,
  type PermissionName,
  type PermissionState,
  rememberRequestOutcome,
  scriptedRequestAnswer,
} from '../../permissions';
import type { PermissionAnswer } from './types';

type MediaPermission = Extract<PermissionName, 'camera' | 'microphone'>;

// The browser's last answers, so that the module's constants can tell without waiting.
const lastBrowserState = new Map<MediaPermission, PermissionState>();

async function browserState(name: MediaPermission): Promise<PermissionState | null> {
  try {
    const status = await navigator.permissions?.query({ name: name as globalThis.PermissionName });
    if (!status) return null;
    lastBrowserState.set(name, status.state);
    return status.state;
  } catch {
    // a browser that cannot tell for this permission
    return null;
  }
}

async function stateOf(name: MediaPermission): Promise<PermissionState> {
  return fixedPermission(name) ?? (await browserState(name)) ?? 'prompt';
}

function answer(camera: boolean, microphone: boolean): PermissionAnswer {
  return { cameraPermission: camera, otherPermissions: microphone };
}

/** What is known without asking anyone (the module's constants at load). */
export function knownPermissions(): PermissionAnswer {
  const known = (name: MediaPermission) =>
    (fixedPermission(name) ?? lastBrowserState.get(name)) === 'granted';
  return answer(known('camera'), known('microphone'));
}

export function forgetBrowserPermissionsForTests(): void {
  lastBrowserState.clear();
}

export async function checkPermissions(): Promise<PermissionAnswer> {
  const [camera, microphone] = await Promise.all([stateOf('camera'), stateOf('microphone')]);
  return answer(camera === 'granted', microphone === 'granted');
}

function isRefusal(error: unknown): boolean {
  const name = (error as { name?: unknown } | null)?.name;
  return name === 'NotAllowedError' || name === 'SecurityError' || name === 'PermissionDeniedError';
}

export async function requestPermissions(): Promise<PermissionAnswer> {
  const granted: Record<MediaPermission, boolean> = { camera: false, microphone: false };
  const toAsk: MediaPermission[] = [];
  for (const name of ['camera', 'microphone'] as const) {
    const fixed = fixedPermission(name);
    const scripted = scriptedRequestAnswer(name);
    // A phone does not ask again for what the user already answered.
    if (fixed && fixed !== 'prompt') granted[name] = fixed === 'granted';
    // The test bridge's answer stands for the user's, whatever the browser would say.
    else if (scripted !== undefined) {
      granted[name] = scripted;
      rememberRequestOutcome(name, scripted);
    } else {
      const state = (await browserState(name)) ?? 'prompt';
      if (state === 'prompt') toAsk.push(name);
      else granted[name] = state === 'granted';
    }
  }
  if (toAsk.length) {
    try {
      const stream = await navigator.mediaDevices.getUserMedia({
        video: toAsk.includes('camera'),
        audio: toAsk.includes('microphone'),
      });
      for (const t of stream.getTracks()) t.stop();
      for (const name of toAsk) {
        granted[name] = true;
        rememberRequestOutcome(name, true);
      }
    } catch (e) {
      for (const name of toAsk) {
        if (isRefusal(e)) rememberRequestOutcome(name, false);
        // Without a device the request fails though nothing was refused: the browser's state tells.
        else granted[name] = (await browserState(name)) === 'granted';
      }
    }
  }
  return answer(granted.camera, granted.microphone);
}
