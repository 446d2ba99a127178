// The on-screen keyboard of the web build. A phone tells the app when its keyboard shows, moves
// and hides; in the browser the test bridge says so, and so does the visual viewport where a real
// on-screen keyboard shrinks it. `dismiss` hides whatever keyboard is up.
import { Keyboard as ToolkitKeyboard } from 'react-native';
import type { Subscription } from '../framework/SubsribeUtils';
import { createNativeEvents } from './nativeEvents';

export type KeyboardEventName = 'keyboardDidShow' | 'keyboardDidHide' | 'keyboardDidChangeFrame';

/** What a keyboard notification carries: the keyboard's final frame (height 0 when hidden). */
export interface KeyboardNotice {
  endCoordinates: { screenX: number; screenY: number; width: number; height: number };
}

const events = createNativeEvents();
let shownHeight = 0;
let fromViewport = false;
let viewportBound = false;

// Less than this is browser chrome (an address bar sliding away), not a keyboard.
const VIEWPORT_KEYBOARD_MIN = 100;

function notice(height: number): KeyboardNotice {
  const width = typeof window === 'undefined' ? 0 : window.innerWidth;
  const screenHeight = typeof window === 'undefined' ? 0 : window.innerHeight;
  return { endCoordinates: { screenX: 0, screenY: screenHeight - height, width, height } };
}

/** The keyboard comes up (or changes height) to `height` layout units. */
export function showKeyboard(height: number): void {
  const h = Math.max(0, Number(height) || 0);
  const wasShown = shownHeight > 0;
  shownHeight = h;
  if (h === 0) {
    if (wasShown) events.emit('keyboardDidHide', notice(0));
    return;
  }
  events.emit(wasShown ? 'keyboardDidChangeFrame' : 'keyboardDidShow', notice(h));
}

export function hideKeyboard(): void {
  if (shownHeight === 0) return;
  shownHeight = 0;
  fromViewport = false;
  events.emit('keyboardDidHide', notice(0));
}

function isEditable(element: Element | null): boolean {
  if (!element) return false;
  const tag = element.tagName;
  return tag === 'INPUT' || tag === 'TEXTAREA' || (element as HTMLElement).isContentEditable === true;
}

function onViewportResize(): void {
  const viewport = window.visualViewport;
  if (!viewport) return;
  const inset = Math.round(window.innerHeight - viewport.height - viewport.offsetTop);
  if (inset >= VIEWPORT_KEYBOARD_MIN && isEditable(document.activeElement)) {
    fromViewport = true;
    showKeyboard(inset);
  } else if (fromViewport) {
    hideKeyboard();
  }
}

function bindViewport(): void {
  if (viewportBound || typeof window === 'undefined' || !window.visualViewport) return;
  viewportBound = true;
  window.visualViewport.addEventListener('resize', onViewportResize);
}

export const Keyboard = {
  addListener(event: KeyboardEventName, listener: (notice: KeyboardNotice) => void): Subscription {
    bindViewport();
    return events.addListener(event, (payload) => listener(payload as KeyboardNotice));
  },

  /** Hides the keyboard: the focused text field lets go of it. */
  dismiss(): void {
    ToolkitKeyboard.dismiss();
    if (typeof document !== 'undefined' && isEditable(document.activeElement)) {
      (document.activeElement as HTMLElement).blur();
    }
    hideKeyboard();
  },

  isVisible(): boolean {
    return shownHeight > 0;
  },

  /** The keyboard's height now, 0 when it is down. */
  height(): number {
    return shownHeight;
  },
};

export function resetKeyboardForTests(): void {
  shownHeight = 0;
  fromViewport = false;
}
