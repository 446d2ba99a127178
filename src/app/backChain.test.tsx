/*
 * Presses the back button through onHardwareBack on an app mounted with the real frame and
 * Navigator, and checks which step takes the press: the scene stack, the tab history or the offer
 * to leave. The tab handler, the open alerts, the closed state and the scene registry live outside
 * the rendered tree, so each is reset after every test.
 */
import { act, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { Text } from 'react-native';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { resetLateHooksForTests, setTabReturn } from '../core/lateHooks';
import { setSimulatedPlatform } from '../framework/AppHost';
import { Navigator, setNavigationBlocked } from '../framework/Navigator/Navigator';
import { AlertHost, clearAlertsForTests, currentAlert, pressAlertButton } from '../framework/ScreenKit/alert';
import { resetScenesForTests, Scene, type SceneClass } from '../framework/ScreenKit/Scene';
import { defineApp } from './appClass';
import { onHardwareBack } from './backChain';
import { AppFrame } from './frame/AppFrame';
import { isAppClosed, resetExitForTests } from './frame/exit';

// Fixed texts let the tests find alert buttons by their words. The placeholder stays in the title
// so that formatString has to fill it from Values.
vi.mock('../core/localisation', () => {
  const texts = { You_want_to_exit_app: 'Leave {vovalappname}?', Cancel: 'Stay', Exit: 'Leave' };
  return { localum: () => texts };
});

function makeScene(name: string): SceneClass {
  return class extends Scene {
    override renderScene(): ReactNode {
      return <Text testID={`scene-${name}`}>{name}</Text>;
    }
  } as unknown as SceneClass;
}

const registry = { Splash: makeScene('Splash'), Profile: makeScene('Profile') };

function renderApp() {
  const App = defineApp({ Frame: AppFrame, Navigator, initComplete: Promise.resolve(null) });
  return render(
    <>
      <App />
      <AlertHost />
    </>,
  );
}

beforeEach(() => {
  resetScenesForTests();
  for (const [name, cls] of Object.entries(registry)) Scene.registerScene(name, cls);
});
afterEach(() => {
  clearAlertsForTests();
  resetLateHooksForTests();
  resetExitForTests();
  resetScenesForTests();
  setSimulatedPlatform({ os: 'android' });
});

describe('the back button chain', () => {
  it('closes the top scene first; the tab history and the exit offer are not asked', () => {
    // This handler would take the press if asked, so a wrong order shows up as a call.
    const tabs = vi.fn(() => true);
    setTabReturn(tabs);
    renderApp();
    act(() => Scene.navTo('Profile'));
    let consumed = false;
    act(() => {
      // The result is stored in an outer variable because act does not hand back the callback's
      // value.
      consumed = onHardwareBack();
    });
    expect(consumed).toBe(true);
    expect(Scene.getActiveTag()).toBe('Splash');
    expect(tabs).not.toHaveBeenCalled();
    expect(currentAlert()).toBeUndefined();
  });

  it('on the root scene it goes back through the tab history when there is one', () => {
    setTabReturn(() => true);
    renderApp();
    // The splash is the only route, so navBack has nothing to close and the tab handler's true
    // ends the chain before the alert.
    expect(onHardwareBack()).toBe(true);
    expect(currentAlert()).toBeUndefined();
  });

  it('with navigation blocked it offers to leave at once, asking neither the stack nor the tabs', () => {
    const tabs = vi.fn(() => true);
    setTabReturn(tabs);
    renderApp();
    // A second scene is opened before the block is set, so there is something a press would close
    // if the block were ignored.
    act(() => Scene.navTo('Profile'));
    setNavigationBlocked(true);
    try {
      act(() => {
        onHardwareBack();
      });
      expect(tabs).not.toHaveBeenCalled();
      expect(Scene.getActiveTag()).toBe('Profile');
      expect(currentAlert()?.title).toBe('Leave Vocory?');
    } finally {
      // The block is shared by the whole module; left on, it would change the later tests.
      setNavigationBlocked(false);
    }
  });

  it('with nothing to go back to it offers to leave; Cancel keeps the app as it was', () => {
    renderApp();
    let consumed = false;
    act(() => {
      consumed = onHardwareBack();
    });
    // The press counts as consumed even though only an alert opened.
    expect(consumed).toBe(true);
    expect(currentAlert()).toMatchObject({
      title: 'Leave Vocory?',
      text: '',
      buttons: [
        { text: 'Stay', style: 'cancel' },
        { text: 'Leave', style: 'destructive' },
      ],
    });
    act(() => {
      // The Cancel button carries no onPress, so pressing it does no more than dismiss the alert.
      pressAlertButton('Stay');
    });
    expect(currentAlert()).toBeUndefined();
    expect(isAppClosed()).toBe(false);
    expect(screen.getByTestId('scene-Splash')).toBeTruthy();
  });

  it('Exit closes the app', () => {
    renderApp();
    act(() => {
      onHardwareBack();
    });
    act(() => {
      pressAlertButton('Leave');
    });
    // The Leave button runs closeApp; the scene goes and the closed screen is drawn instead.
    expect(isAppClosed()).toBe(true);
    expect(screen.queryByTestId('scene-Splash')).toBeNull();
    expect(screen.getByTestId('app-closed')).toBeTruthy();
  });
});
