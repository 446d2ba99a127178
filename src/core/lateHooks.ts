// Shell steps that reach parts of the app built on top of the shell: the tab bar, the own-account
// sign-in and the API client's reply hook. Those parts are bound to them at start-up; until then
// each step does what the design says it does without them.
import { lateHook } from '../framework/lateHook';

type ReplyHandler = () => void;

/** The tab bar's step back through its tab history (`Footer.returnFromTab`); false without one. */
const tabReturn = lateHook('tabReturn', (): boolean => false);
/** Re-opens the own-account sign-in in its automatic mode (`vocoryLogin` of the services). */
const ownLoginReopen = lateHook('ownLoginReopen', (): void => {});
/** How a handler is set for every server reply (`onServerReplied` of the session service). */
const serverReplyBinding = lateHook('serverReplyBinding', (_handler: ReplyHandler): void => {});

const hooks = [tabReturn, ownLoginReopen, serverReplyBinding] as const;

export function setTabReturn(hook: () => boolean): void {
  tabReturn.set(hook);
}

export function returnFromTab(): boolean {
  return tabReturn.call();
}

export function setOwnLoginReopen(hook: (() => void) | null): void {
  ownLoginReopen.set(hook);
}

/** False when nothing could re-open it. */
export function reopenOwnLogin(): boolean {
  const bound = ownLoginReopen.bound() !== null;
  ownLoginReopen.call();
  return bound;
}

export function setServerReplyBinding(binding: (handler: ReplyHandler) => void): void {
  serverReplyBinding.set(binding);
}

export function onServerReplied(handler: ReplyHandler): void {
  serverReplyBinding.call(handler);
}

export function resetLateHooksForTests(): void {
  for (const hook of hooks) hook.set(null);
}
