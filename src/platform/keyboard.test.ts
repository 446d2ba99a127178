/*
 * Exercises the keyboard's shared state through its exported functions and through the test
 * bridge, checking the notices listeners hear. The height lives in one module variable, so what a
 * call emits depends on the calls before it: the first show, a later height change and a hide give
 * different events. Resetting between tests clears that height but not the listeners, so tests
 * remove their own.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { deviceSection } from './deviceBridge';
import { hideKeyboard, Keyboard, resetKeyboardForTests, showKeyboard } from './keyboard';

afterEach(() => resetKeyboardForTests());

/**
 * Records all three events in one list as `event:height`, so a single comparison checks order,
 * height and the absence of extra notices.
 */
function listen() {
  const heard: string[] = [];
  const subs = (['keyboardDidShow', 'keyboardDidChangeFrame', 'keyboardDidHide'] as const).map((event) =>
    Keyboard.addListener(event, (notice) => heard.push(`${event}:${notice.endCoordinates.height}`)),
  );
  return {
    heard,
    remove: () => {
      for (const s of subs) s.remove();
    },
  };
}

describe('the keyboard', () => {
  it('shows, changes height and hides, each notice with the final height', () => {
    const { heard, remove } = listen();
    showKeyboard(300);
    showKeyboard(340);
    hideKeyboard();
    // Hiding at height 0 returns early, so this second call adds no notice.
    hideKeyboard();
    expect(heard).toEqual(['keyboardDidShow:300', 'keyboardDidChangeFrame:340', 'keyboardDidHide:0']);
    expect(Keyboard.isVisible()).toBe(false);
    remove();
  });

  it('dismiss lets go of the focused field and reports the keyboard hidden', () => {
    const { heard, remove } = listen();
    const input = document.createElement('input');
    document.body.append(input);
    input.focus();
    showKeyboard(280);
    Keyboard.dismiss();
    expect(document.activeElement).not.toBe(input);
    expect(heard).toEqual(['keyboardDidShow:280', 'keyboardDidHide:0']);
    input.remove();
    remove();
  });

  it('the test bridge drives it like the phone would', () => {
    const { heard, remove } = listen();
    deviceSection.keyboard('show', 310);
    expect(Keyboard.height()).toBe(310);
    deviceSection.keyboard('hide');
    // Without a height, the bridge's show comes out as 300.
    deviceSection.keyboard(true);
    expect(heard).toEqual(['keyboardDidShow:310', 'keyboardDidHide:0', 'keyboardDidShow:300']);
    remove();
  });

  it('a removed listener hears nothing more', () => {
    const listener = vi.fn();
    const sub = Keyboard.addListener('keyboardDidShow', listener);
    sub.remove();
    showKeyboard(200);
    expect(listener).not.toHaveBeenCalled();
  });
});
