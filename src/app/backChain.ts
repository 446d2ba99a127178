// The Android back button: the scene stack first, then the tab history, then the offer to leave.
// Every press is consumed; the system's own back action never runs.

import { returnFromTab } from '../core/lateHooks';
import { localum } from '../core/localisation';
import { Values } from '../core/Values';
import { isNavigationBlocked } from '../framework/Navigator/Navigator';
import { alert, Scene } from '../framework/ScreenKit';
import { formatString } from '../framework/StdLib';
import { closeApp } from './frame/exit';

export function showExitAlert(): void {
  const texts = localum();
  alert(formatString(texts.You_want_to_exit_app, Values), '', [
    { text: texts.Cancel, style: 'cancel' },
    { text: texts.Exit, style: 'destructive', onPress: closeApp },
  ]);
}

export function onHardwareBack(): boolean {
  // With navigation blocked (the developer page's production switch) nothing can move: straight
  // to the offer to leave.
  if (!isNavigationBlocked()) {
    if (Scene.navBack()) return true;
    if (returnFromTab()) return true;
  }
  showExitAlert();
  return true;
}
