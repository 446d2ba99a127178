// Whether the app is in the foreground. In the browser a hidden tab is the app in the background;
// the test bridge can also send the app away and back, as a phone's home button would.
import type { Subscription } from '../framework/SubsribeUtils';
import { createNativeEvents } from './nativeEvents';

export type AppStateStatus = 'active' | 'background' | 'inactive';

const events = createNativeEvents();
let current: AppStateStatus | null = null;
let visibilityBound = false;

function fromDocument(): AppStateStatus {
  if (typeof document === 'undefined' || !document.visibilityState) return 'active';
  return document.visibilityState === 'visible' ? 'active' : 'background';
}

function onVisibilityChange(): void {
  setAppState(fromDocument());
}

function bindVisibility(): void {
  if (visibilityBound || typeof document === 'undefined') return;
  visibilityBound = true;
  // What the page was when we began to watch it, to tell later changes from it.
  current ??= fromDocument();
  document.addEventListener('visibilitychange', onVisibilityChange);
}

/** The app moves to `state`; listeners hear of it only when it changes. */
export function setAppState(state: AppStateStatus): void {
  const before = current ?? 'active';
  current = state;
  if (state !== before) events.emit('change', state);
}

export const AppState = {
  get currentState(): AppStateStatus {
    return current ?? fromDocument();
  },

  addEventListener(event: 'change', listener: (state: AppStateStatus) => void): Subscription {
    bindVisibility();
    return events.addListener(event, (payload) => listener(payload as AppStateStatus));
  },
};

export function resetAppStateForTests(): void {
  current = null;
}
