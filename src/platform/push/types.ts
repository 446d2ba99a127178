// The phone's push messaging and link service, as the app calls them. A phone build would put the
// messaging kit and the toolkit's Linking behind these; the web build simulates both.
import type { Subscription } from '../../framework/SubsribeUtils';

/**
 * A push message as the messaging service delivers it. Every member comes from outside the app,
 * so none is trusted to have its type; `opened_from_tray` is set by the app, not the service.
 */
export interface PushMessage {
  messageId?: unknown;
  title?: unknown;
  body?: unknown;
  display_title?: unknown;
  display_body?: unknown;
  fcm?: unknown;
  data?: unknown;
  opened_from_tray?: boolean;
  [member: string]: unknown;
}

export type PushListener = (message: PushMessage) => void;

/** The answer of a push-permission request. */
export type PushAuthorization = 'authorized' | 'provisional' | 'denied' | 'not_determined';

/** The messaging project's settings that the messaging app is started with on iOS. */
export interface MessagingProjectSettings {
  appId: string;
  apiKey: string;
  databaseURL: string;
  projectId: string;
  storageBucket: string;
  messagingSenderId: string;
  clientId: string;
}

export interface PushMessagingClient {
  /** Starts the messaging app with the project's settings (iOS). */
  initializeApp(settings: MessagingProjectSettings): Promise<void>;
  requestPermission(): Promise<PushAuthorization>;
  /** The device's push token; rejects when the service cannot give one. */
  getToken(): Promise<string>;
  /** Messages that arrive while the app is open. Returns the unsubscribe function. */
  onMessage(listener: PushListener): () => void;
  /** Messages whose notification the user tapped while the app was running. */
  onNotificationOpenedApp(listener: PushListener): () => void;
  /** The message whose notification started the app, or null. */
  getInitialNotification(): Promise<PushMessage | null>;
}

export interface LinkEvent {
  url: string;
}

export interface LinkService {
  /** The link that started the app, or null. */
  getInitialURL(): Promise<string | null>;
  /** Links handed to the running app. */
  addEventListener(type: 'url', listener: (event: LinkEvent) => void): Subscription;
  canOpenURL(url: string): Promise<boolean>;
  /** Opens the link outside the app; rejects when nothing can open it. */
  openURL(url: string): Promise<void>;
}
