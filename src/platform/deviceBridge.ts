// The 'device' section of the test bridge: what a phone's hardware and system would do to the app.

import { pressHardwareBack } from '../framework/hardwareBack';
import { type AppStateStatus, setAppState } from './appState';
import { hideKeyboard, showKeyboard } from './keyboard';
import { exposeToBridge } from './testBridge';

const STATES: readonly AppStateStatus[] = ['active', 'background', 'inactive'];

export const deviceSection = {
  /** Presses the hardware back button; true when something handled it. */
  back: (): boolean => pressHardwareBack(),
  /** "show" (or true) with a height brings the keyboard up; "hide" (or false) takes it down. */
  keyboard: (state: 'show' | 'hide' | boolean, height = 300): void => {
    if (state === 'show' || state === true) showKeyboard(height);
    else hideKeyboard();
  },
  appState: (state: AppStateStatus): void => {
    if (!STATES.includes(state)) throw new Error(`unknown app state: ${String(state)}`);
    setAppState(state);
  },
};

export function installDeviceBridge(): void {
  exposeToBridge('device', deviceSection);
}
