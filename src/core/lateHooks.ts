// Shell steps that reach parts of the app built on top of the shell: the tab bar, the own-account
// sign-in and the API client's reply hook. Those parts bind themselves here when they load; until
// then each step does what the design says it does without them.

type TabReturn = () => boolean;
type OwnLoginReopen = () => void;
type ReplyBinding = (handler: () => void) => void;

let tabReturn: TabReturn = () => false;
let ownLoginReopen: OwnLoginReopen | null = null;
let replyBinding: ReplyBinding = () => {};

/** The tab bar's step back through its tab history (`Footer.returnFromTab`); false without one. */
export function setTabReturn(hook: TabReturn): void {
  tabReturn = hook;
}

export function returnFromTab(): boolean {
  return tabReturn();
}

/** Re-opens the own-account sign-in in its automatic mode (`vocoryLogin` of the services). */
export function setOwnLoginReopen(hook: OwnLoginReopen | null): void {
  ownLoginReopen = hook;
}

export function reopenOwnLogin(): boolean {
  if (!ownLoginReopen) return false;
  ownLoginReopen();
  return true;
}

/** How a handler is set for every server reply (`onServerReplied` of the session service). */
export function setServerReplyBinding(binding: ReplyBinding): void {
  replyBinding = binding;
}

export function onServerReplied(handler: () => void): void {
  replyBinding(handler);
}

export function resetLateHooksForTests(): void {
  tabReturn = () => false;
  ownLoginReopen = null;
  replyBinding = () => {};
}
