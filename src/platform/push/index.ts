// Push messaging and the link service of the web build, and the test bridge's 'push' section that
// drives them: permission answer, token, messages while open, taps on notifications, the message
// that starts the app, and links handed to the running app.
import { exposeToBridge } from '../testBridge';
import { Linking, linkingControls, rememberStartingLink, resetLinkingForTests } from './linking.web';
import { messaging, messagingControls, resetMessagingForTests } from './messaging.web';

export { APP_LINK_PATH, appLinkOf, canOpenOutside } from './linking.web';
export type { PermissionScript } from './messaging.web';
export type {
  LinkEvent,
  LinkService,
  MessagingProjectSettings,
  PushAuthorization,
  PushListener,
  PushMessage,
  PushMessagingClient,
} from './types';
export { Linking, messaging };

/** The bridge section 'push'. */
export const pushBridge = {
  ...messagingControls,
  ...linkingControls,
  /** How many listeners the app has: messages, taps on notifications, links. */
  listening: () => ({ ...messagingControls.listeners(), links: linkingControls.linkListeners() }),
};

/** Notes the starting link of this page and adds the bridge section; once, with the platform. */
export function installPush(): void {
  rememberStartingLink();
  exposeToBridge('push', pushBridge);
}

export function resetPushForTests(): void {
  resetMessagingForTests();
  resetLinkingForTests();
}
