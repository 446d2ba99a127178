// Push messaging of the web build. There is no messaging service behind a browser page, so the
// client is simulated: the test bridge decides the permission answer and the token, and delivers
// messages while the app is open, taps on their notifications, and the message that started the
// app. What a test sets before a reload (permission, token, starting message) is kept in the
// session storage, as a phone keeps it across a start. Local notifications that the user opens
// arrive as messages that opened the app.
import { isPlainObject, uniqid } from '../../framework/StdLib';
import { XRuntime } from '../../framework/Throwables';
import { onLocalNotificationOpened } from '../share/notifications';
import { recordCall, takeScriptedFailure } from '../testBridge';
import type {
  MessagingProjectSettings,
  PushAuthorization,
  PushListener,
  PushMessage,
  PushMessagingClient,
} from './types';

const MODULE = 'PushMessaging';
const SCRIPT_KEY = 'vocory.push.script';
const TOKEN_KEY = 'vocory.push.token';

/** What the next permission request answers; "fail" makes it reject. */
export type PermissionScript = PushAuthorization | 'fail';

interface Script {
  permission?: PermissionScript;
  /** The token the service gives; null: it gives none. */
  token?: string | null;
  /** The message that starts the app at the next load. */
  initial?: PushMessage | null;
}

const AUTHORIZATIONS: readonly PermissionScript[] = [
  'authorized',
  'provisional',
  'denied',
  'not_determined',
  'fail',
];

const messageListeners = new Set<PushListener>();
const openedListeners = new Set<PushListener>();
// Taps that came before anybody listened: kept for the first listener, so start-up loses none.
const unclaimedOpened: PushMessage[] = [];
let memoryScript: Script = {};
let memoryToken: string | null = null;
let initialTaken = false;
let initialMessage: PushMessage | null = null;
let localSubscription: { remove(): void } | null = null;

function sessionStore(): Storage | null {
  try {
    return typeof sessionStorage === 'undefined' ? null : sessionStorage;
  } catch {
    return null;
  }
}

function readScript(): Script {
  const store = sessionStore();
  if (!store) return memoryScript;
  try {
    const parsed: unknown = JSON.parse(store.getItem(SCRIPT_KEY) ?? '{}');
    return isPlainObject(parsed) ? (parsed as Script) : {};
  } catch {
    return {};
  }
}

function writeScript(change: Partial<Script>): void {
  const next = { ...readScript(), ...change };
  for (const key of Object.keys(next) as (keyof Script)[]) if (next[key] === undefined) delete next[key];
  memoryScript = next;
  try {
    sessionStore()?.setItem(SCRIPT_KEY, JSON.stringify(next));
  } catch {
    // storage blocked: the script lasts for this page
  }
}

/** The device's own token: made once per browser profile, as a phone keeps its token. */
function deviceToken(): string {
  if (memoryToken) return memoryToken;
  try {
    memoryToken = localStorage.getItem(TOKEN_KEY);
    if (!memoryToken) {
      memoryToken = `web-push-${uniqid()}`;
      localStorage.setItem(TOKEN_KEY, memoryToken);
    }
  } catch {
    memoryToken = memoryToken ?? `web-push-${uniqid()}`;
  }
  return memoryToken;
}

function note(method: string, args: unknown[]): void {
  recordCall(MODULE, method, args);
  const failure = takeScriptedFailure(MODULE, method);
  if (failure) throw failure;
}

function deliver(listeners: Set<PushListener>, message: PushMessage): number {
  for (const listener of [...listeners]) listener(message);
  return listeners.size;
}

function listenToLocalNotifications(): void {
  if (localSubscription) return;
  localSubscription = onLocalNotificationOpened((opened) => {
    deliverOpened({ messageId: opened.id, title: opened.title, body: opened.text, data: opened.data });
  });
}

function deliverOpened(message: PushMessage): number {
  if (openedListeners.size === 0) {
    unclaimedOpened.push(message);
    return 0;
  }
  return deliver(openedListeners, message);
}

export const messaging: PushMessagingClient = {
  async initializeApp(settings: MessagingProjectSettings) {
    note('initializeApp', [settings]);
  },

  async requestPermission() {
    note('requestPermission', []);
    const answer = readScript().permission ?? 'authorized';
    if (answer === 'fail') throw XRuntime('PUSH_PERMISSION', 'The messaging service did not answer');
    return answer;
  },

  async getToken() {
    note('getToken', []);
    const script = readScript();
    if (script.token === null) throw XRuntime('PUSH_TOKEN', 'The messaging service gave no token');
    return typeof script.token === 'string' ? script.token : deviceToken();
  },

  onMessage(listener) {
    messageListeners.add(listener);
    return () => {
      messageListeners.delete(listener);
    };
  },

  onNotificationOpenedApp(listener) {
    openedListeners.add(listener);
    listenToLocalNotifications();
    for (const message of unclaimedOpened.splice(0)) listener(message);
    return () => {
      openedListeners.delete(listener);
    };
  },

  async getInitialNotification() {
    note('getInitialNotification', []);
    // The starting message belongs to this start only: a later load starts without it.
    if (!initialTaken) {
      initialTaken = true;
      initialMessage = readScript().initial ?? null;
      writeScript({ initial: undefined });
    }
    return initialMessage;
  },
};

/** The bridge's push controls (see pushBridge in index.ts). */
export const messagingControls = {
  setPermission(answer: PermissionScript | null): void {
    if (answer !== null && !AUTHORIZATIONS.includes(answer)) {
      throw new Error(`unknown permission answer: ${String(answer)}`);
    }
    writeScript({ permission: answer ?? undefined });
  },
  /** A token text, null for a service that gives none, undefined for the device's own. */
  setToken(token: string | null | undefined): void {
    writeScript({ token });
  },
  deviceToken,
  /** The message that starts the app at the next load (reload the page after this). */
  setInitial(message: PushMessage | null): void {
    writeScript({ initial: message ?? undefined });
  },
  /** A message arrives while the app is open; answers how many listeners got it. */
  message: (message: PushMessage): number => deliver(messageListeners, message),
  /** The user taps a message's notification while the app runs. */
  open: (message: PushMessage): number => deliverOpened(message),
  listeners: () => ({ messages: messageListeners.size, opened: openedListeners.size }),
};

export function resetMessagingForTests(): void {
  messageListeners.clear();
  openedListeners.clear();
  unclaimedOpened.length = 0;
  memoryScript = {};
  memoryToken = null;
  initialTaken = false;
  initialMessage = null;
  localSubscription?.remove();
  localSubscription = null;
  try {
    sessionStore()?.removeItem(SCRIPT_KEY);
    localStorage.removeItem(TOKEN_KEY);
  } catch {
    // nothing stored
  }
}
