// The hardware back button: the most recently added listener is asked first; the first that
// answers true consumes the press. In the web build the Escape key (and the test bridge) press it.
import type { Subscription } from './SubsribeUtils';

type BackListener = () => boolean;

const listeners: BackListener[] = [];
let keyBound = false;

function onKeyDown(event: KeyboardEvent): void {
  if (event.key !== 'Escape' || event.defaultPrevented) return;
  if (pressHardwareBack()) event.preventDefault();
}

export function addBackListener(listener: BackListener): Subscription {
  listeners.push(listener);
  if (!keyBound && typeof document !== 'undefined') {
    document.addEventListener('keydown', onKeyDown);
    keyBound = true;
  }
  return {
    remove: () => {
      const i = listeners.lastIndexOf(listener);
      if (i >= 0) listeners.splice(i, 1);
    },
  };
}

/** Presses back: true when a listener handled it. */
export function pressHardwareBack(): boolean {
  for (let i = listeners.length - 1; i >= 0; i--) {
    const listener = listeners[i];
    if (listener?.()) return true;
  }
  return false;
}
