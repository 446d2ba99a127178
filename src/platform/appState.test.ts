/*
 * Checks that page visibility and the device bridge feed one shared app state, and that the
 * bridge's back button reports whether a handler took the press. Visibility is faked on the
 * document, and the bridge section is called directly. The state is forgotten after each test,
 * while the visibility listener stays bound.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { addBackListener } from '../framework/hardwareBack';
import { AppState, resetAppStateForTests } from './appState';
import { deviceSection } from './deviceBridge';

afterEach(() => resetAppStateForTests());

function setVisibility(state: 'visible' | 'hidden') {
  Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => state });
  document.dispatchEvent(new Event('visibilitychange'));
}

describe('the app state', () => {
  it('follows the page visibility and the bridge, telling only of changes', () => {
    const heard: string[] = [];
    const sub = AppState.addEventListener('change', (s) => heard.push(s));
    setVisibility('hidden');
    setVisibility('hidden');
    setVisibility('visible');
    deviceSection.appState('background');
    deviceSection.appState('active');
    // Five moves give four entries, as the second "hidden" changes nothing.
    expect(heard).toEqual(['background', 'active', 'background', 'active']);
    expect(AppState.currentState).toBe('active');
    sub.remove();
    setVisibility('hidden');
    expect(heard).toHaveLength(4);
    // The faked visibility stays on the shared document, and after a reset the state is read from
    // it again.
    setVisibility('visible');
  });

  it('the bridge refuses a state the app does not know', () => {
    expect(() => deviceSection.appState('asleep' as never)).toThrow('unknown app state');
  });
});

describe('the device bridge back button', () => {
  it('presses the hardware back and answers whether it was handled', () => {
    expect(deviceSection.back()).toBe(false);
    const handler = vi.fn(() => true);
    const sub = addBackListener(handler);
    expect(deviceSection.back()).toBe(true);
    expect(handler).toHaveBeenCalledTimes(1);
    sub.remove();
  });
});
