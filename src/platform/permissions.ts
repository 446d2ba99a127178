// Device permissions of the web build. The browser's own answer is used where it has one (camera,
// microphone); the test bridge can fix any permission and script what a request answers.
export type PermissionName = 'camera' | 'microphone' | 'contacts' | 'notifications' | 'storage';
export type PermissionState = 'granted' | 'denied' | 'prompt';

const fixed = new Map<PermissionName, PermissionState>();
const requestAnswers = new Map<PermissionName, boolean>();

/** Fixes a permission's state (test bridge), or returns it to the browser's answer with null. */
export function setPermission(name: PermissionName, state: PermissionState | null): void {
  if (state === null) fixed.delete(name);
  else fixed.set(name, state);
}

/** What a request for a permission in the "prompt" state answers (test bridge). */
export function setRequestAnswer(name: PermissionName, granted: boolean | null): void {
  if (granted === null) requestAnswers.delete(name);
  else requestAnswers.set(name, granted);
}

export function fixedPermission(name: PermissionName): PermissionState | undefined {
  return fixed.get(name);
}

export function scriptedRequestAnswer(name: PermissionName): boolean | undefined {
  return requestAnswers.get(name);
}

/** Records the outcome of a request, so that later checks answer without asking again. */
export function rememberRequestOutcome(name: PermissionName, granted: boolean): void {
  fixed.set(name, granted ? 'granted' : 'denied');
}

export function resetPermissionsForTests(): void {
  fixed.clear();
  requestAnswers.clear();
}
