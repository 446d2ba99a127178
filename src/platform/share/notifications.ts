// Local notifications of the web build: scheduled with a delay in seconds, listed and "opened"
// through the test bridge (which stands in for the user tapping one in the tray, also before it
// is due), and shown as a system notification when the page is hidden and the browser allows it.
// Opening one hands its data to the app's subscribers; one opened before anybody listens is kept
// for the first subscriber, so that it is not lost during start-up.
import type { Subscription } from '../../framework/SubsribeUtils';

export interface LocalNotification {
  id: string;
  title: string;
  text: string;
  data: unknown;
  /** ms since 1970 */
  dueAt: number;
  delivered: boolean;
}

export type OpenedNotification = Pick<LocalNotification, 'id' | 'title' | 'text' | 'data'>;
type Listener = (notification: OpenedNotification) => void;

const pending = new Map<string, { notification: LocalNotification; timer: ReturnType<typeof setTimeout> }>();
const listeners = new Set<Listener>();
const unclaimed: OpenedNotification[] = [];

function delayMs(delaySeconds: unknown): number {
  const n = Number(delaySeconds);
  return Number.isFinite(n) && n > 0 ? n * 1000 : 0;
}

function showSystemNotification(notification: LocalNotification): void {
  if (typeof Notification === 'undefined' || Notification.permission !== 'granted') return;
  if (typeof document !== 'undefined' && document.visibilityState === 'visible') return;
  try {
    const shown = new Notification(notification.title, { body: notification.text, tag: notification.id });
    shown.onclick = () => {
      window.focus();
      openNotification(notification.id);
    };
  } catch {
    // Some browsers only show notifications from a service worker; the bridge still lists it.
  }
}

/** Schedules a notification; one with the same id replaces the earlier one. */
export function scheduleNotification(
  id: string,
  title: string,
  text: string,
  data: unknown,
  delaySeconds: unknown,
): void {
  const key = String(id);
  cancelNotification(key);
  const wait = delayMs(delaySeconds);
  const notification: LocalNotification = {
    id: key,
    title: title == null ? '' : String(title),
    text: text == null ? '' : String(text),
    data: data ?? null,
    dueAt: Date.now() + wait,
    delivered: false,
  };
  const timer = setTimeout(() => {
    notification.delivered = true;
    showSystemNotification(notification);
  }, wait);
  pending.set(key, { notification, timer });
}

export function cancelNotification(id: string): void {
  const entry = pending.get(id);
  if (!entry) return;
  clearTimeout(entry.timer);
  pending.delete(id);
}

export function pendingNotifications(): LocalNotification[] {
  return [...pending.values()].map(({ notification }) => ({ ...notification }));
}

/** The user opens the notification: its data goes to the app. False when there is no such notification. */
export function openNotification(id: string): boolean {
  const entry = pending.get(id);
  if (!entry) return false;
  cancelNotification(id);
  const { title, text, data } = entry.notification;
  const opened: OpenedNotification = { id, title, text, data };
  if (listeners.size === 0) unclaimed.push(opened);
  for (const listener of [...listeners]) listener(opened);
  return true;
}

/** Subscribes to opened local notifications (the app's push handling). */
export function onLocalNotificationOpened(callback: Listener): Subscription {
  listeners.add(callback);
  for (const opened of unclaimed.splice(0)) callback(opened);
  return { remove: () => listeners.delete(callback) };
}

export function resetNotificationsForTests(): void {
  for (const id of [...pending.keys()]) cancelNotification(id);
  listeners.clear();
  unclaimed.length = 0;
}
