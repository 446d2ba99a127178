/*
 * Drives the application object through its public calls: platform answers, start-up into a DOM
 * element, a fatal error from window event to alert, and the local devlog. The simulated platform,
 * alerts and fatal flag live at module level and are reset after each test, while the build
 * configuration and settings carry over.
 */
import { act } from '@testing-library/react';
import { Text } from 'react-native';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppHost, resetFatalForTests, setSimulatedPlatform } from './AppHost';
import { clearAlertsForTests, currentAlert } from './ScreenKit/alert';

afterEach(() => {
  setSimulatedPlatform({ os: 'android', tablet: null });
  clearAlertsForTests();
  resetFatalForTests();
});

describe('platform queries', () => {
  it.each([
    ['android', true, false, 0],
    ['ios', false, true, 0],
  ] as const)('on %s', (os, android, ios, inset) => {
    setSimulatedPlatform({ os });
    expect(AppHost.platform.Android()).toBe(android);
    expect(AppHost.platform.Android(true)).toBe(android);
    expect(AppHost.platform.iOS()).toBe(ios);
    expect(AppHost.platform.safeArea('top')).toBe(inset);
    // Besides iOS this needs a top inset above 20, so an inset of 0 gives false in both rows.
    expect(AppHost.platform.iPhoneX()).toBe(false);
  });

  it('a tablet is a window of 600 or more, unless the test says otherwise', () => {
    vi.stubGlobal('innerWidth', 820);
    vi.stubGlobal('innerHeight', 1180);
    expect(AppHost.platform.tablet()).toBe(true);
    vi.stubGlobal('innerWidth', 390);
    vi.stubGlobal('innerHeight', 844);
    // The shorter side decides: min(390, 844) = 390 is below 600, while min(820, 1180) = 820 was
    // enough.
    expect(AppHost.platform.tablet()).toBe(false);
    // The override is looked at before the window, so the 390 still in place no longer matters.
    setSimulatedPlatform({ tablet: true });
    expect(AppHost.platform.tablet()).toBe(true);
  });

  it('answers testing and settings before init', () => {
    expect(AppHost.isTesting()).toBe(true);
    AppHost.cfg('themeColor', '#7b1fa2');
    expect(AppHost.cfg('themeColor')).toBe('#7b1fa2');
  });
});

describe('init and the fatal-error handler', () => {
  it('starts the root component; a fatal error reports first, then alerts with the two texts and closes the app', () => {
    const host = document.createElement('div');
    document.body.append(host);
    // act flushes the mount, which records the root component that a fatal error later closes.
    act(() =>
      AppHost.init(
        {
          js_comp_name: 'HostTest',
          application_id: 'app.test',
          itunes_id: '1',
          app_version_name: '3.55',
          app_version_build: 1,
          build_mode: 'testing',
        },
        () => <Text testID="app-content">app</Text>,
        host,
      ),
    );
    expect(host.querySelector('[data-testid="app-content"]')).not.toBeNull();
    expect(AppHost.platform.appVersion).toBe('3.55.1');
    expect(AppHost.platform.appCfg?.application_id).toBe('app.test');

    const order: string[] = [];
    AppHost.catchErrors.setErrorCallback((id, message) => {
      order.push(`callback:${message}`);
      expect(id).toMatch(/^\w+$/);
      expect(currentAlert()).toBeUndefined();
    });
    AppHost.catchErrors(
      () => ({
        Fatal_error_occured: 'Fatal error occurred',
        App_will_be_shut_down_in_a_moment: 'The app will close',
      }),
      'Fatal_error_occured',
      'App_will_be_shut_down_in_a_moment',
    );
    // Dispatching runs the listener synchronously, and act flushes the state change that removes
    // the app. The first error sets the fatal flag, so the second returns before reaching the
    // callback.
    act(() => {
      window.dispatchEvent(new ErrorEvent('error', { error: new Error('boom'), message: 'boom' }));
      window.dispatchEvent(new ErrorEvent('error', { error: new Error('again'), message: 'again' }));
    });
    expect(order).toEqual(['callback:boom']);
    expect(currentAlert()).toMatchObject({ title: 'Fatal error occurred', text: 'The app will close' });
    expect(host.querySelector('[data-testid="app-content"]')).toBeNull();
    // The alert host is rendered beside the app, not inside it, so it outlives the closed content.
    expect(host.querySelector('[data-testid="alert"]')).not.toBeNull();
    host.remove();
  });
});

describe('devlog', () => {
  it('keeps payloads locally when no remote log is set', async () => {
    await AppHost.devlog('version')({ v: '3.55.1' });
    // The list is shared by the whole module, so only its newest entry is compared, without its
    // time.
    expect(AppHost.devlogEntries().at(-1)).toMatchObject({ tag: 'version', payload: { v: '3.55.1' } });
  });
});
