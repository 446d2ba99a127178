// What the simulated sign-in kits share: the outcome scripted for the next interactive sign-in and
// the remembered sessions. A phone's kits keep their sessions across app starts, so ours keep them
// in localStorage; scripted outcomes live for the page only.
export type KitName = 'VKLogin' | 'GoogleSignin' | 'FacebookLogin' | 'AppleLogin';

/**
 * success: the fixed test identity; cancel: the person backed out; noToken: the kit reports success
 * but gives nothing to sign in with (see each kit); error: the kit fails with `message`.
 */
export type KitOutcome = 'success' | 'cancel' | 'noToken' | 'error';

export interface ScriptedOutcome {
  outcome: KitOutcome;
  message?: string;
}

export const KIT_NAMES: readonly KitName[] = ['VKLogin', 'GoogleSignin', 'FacebookLogin', 'AppleLogin'];
export const KIT_OUTCOMES: readonly KitOutcome[] = ['success', 'cancel', 'noToken', 'error'];

/** The message of a cancelled sign-in; the sign-in screens show no toast for it. */
export const CANCELED = 'Canceled';

const SESSIONS_KEY = 'vocory.kits.sessions';
const queues = new Map<KitName, ScriptedOutcome[]>();

export function scriptOutcome(kit: KitName, outcome: KitOutcome, message?: string): void {
  if (!KIT_NAMES.includes(kit)) throw new Error(`unknown sign-in kit "${kit}"`);
  if (!KIT_OUTCOMES.includes(outcome)) throw new Error(`unknown sign-in outcome "${outcome}"`);
  const queue = queues.get(kit) ?? [];
  queue.push({ outcome, message });
  queues.set(kit, queue);
}

/** The outcome of this sign-in: the next scripted one, else success. */
export function takeOutcome(kit: KitName): ScriptedOutcome {
  return queues.get(kit)?.shift() ?? { outcome: 'success' };
}

export function kitFailure(kit: KitName, scripted: ScriptedOutcome): Error {
  if (scripted.outcome === 'cancel') return new Error(CANCELED);
  return new Error(scripted.message || `${kit} sign-in failed`);
}

let cache: Partial<Record<KitName, boolean>> | null = null;

function stored(): Partial<Record<KitName, boolean>> {
  if (cache) return cache;
  try {
    const parsed: unknown = JSON.parse(globalThis.localStorage?.getItem(SESSIONS_KEY) ?? '{}');
    cache = parsed && typeof parsed === 'object' ? (parsed as Partial<Record<KitName, boolean>>) : {};
  } catch {
    cache = {};
  }
  return cache;
}

export function hasSession(kit: KitName): boolean {
  return stored()[kit] === true;
}

export function setSession(kit: KitName, signedIn: boolean): void {
  const all = stored();
  all[kit] = signedIn;
  try {
    globalThis.localStorage?.setItem(SESSIONS_KEY, JSON.stringify(all));
  } catch {
    // storage blocked: the session lasts for this page only
  }
}

export function sessions(): Record<KitName, boolean> {
  const all = stored();
  return Object.fromEntries(KIT_NAMES.map((k) => [k, all[k] === true])) as Record<KitName, boolean>;
}

export function resetKitStateForTests(): void {
  queues.clear();
  cache = null;
  globalThis.localStorage?.removeItem(SESSIONS_KEY);
}
