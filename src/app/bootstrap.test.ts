/*
 * Checks the order of start-up by letting mocked modules and a spy on AppHost.init write into one
 * shared list of events. The mocked App module also holds back the first scene's promise, so the
 * test can look at bootstrap while it waits.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppEnv } from '../core/AppEnv';
import { AppHost } from '../framework/AppHost';
import { bootstrap } from './bootstrap';
import { buildConfiguration, isTestingConfiguration, versionString } from './buildConfig';

/**
 * Hoisted because the mock factories are moved above the imports and need this object to exist
 * already.
 */
const seen = vi.hoisted(() => ({ events: [] as string[], sceneLoaded: () => {} }));

vi.mock('./App', async () => {
  const { AppEnv: env } = await import('../core/AppEnv');
  // The factory runs when bootstrap imports App, so the event records the environment at that
  // moment and proves both stamps came first.
  seen.events.push(`App loads with version ${env.__current_version__} testing ${env.__is_testing__}`);
  const firstSceneLoaded = new Promise<void>((resolve) => {
    seen.sceneLoaded = () => {
      seen.events.push('first scene loaded');
      resolve();
    };
  });
  return { App: function App() {}, firstSceneLoaded };
});
vi.mock('./startup', () => ({ endLoadPass: () => seen.events.push('load pass over') }));
vi.mock('./appBridge', () => ({ installAppBridge: () => seen.events.push('bridge') }));

afterEach(() => vi.restoreAllMocks());

describe('the bootstrap', () => {
  it('stamps the version and the testing flag, loads the App class and the first scene, starts it, then ends the load pass', async () => {
    const init = vi.spyOn(AppHost, 'init').mockImplementation((config, App) => {
      seen.events.push(`init ${config.js_comp_name} with ${(App as { name: string }).name}`);
    });
    const started = bootstrap();
    await vi.dynamicImportSettled();
    // The import is done but the scene promise is not, so bootstrap is held there and has not
    // started the app.
    expect(seen.events).toHaveLength(1);
    expect(init).not.toHaveBeenCalled();
    seen.sceneLoaded();
    await started;
    expect(seen.events).toEqual([
      'App loads with version 3.55.1 testing true',
      'first scene loaded',
      'bridge',
      'init Vocory with App',
      'load pass over',
    ]);
    expect(init.mock.calls[0]?.[0]).toBe(buildConfiguration);
    expect(AppEnv.__current_version__).toBe('3.55.1');
  });

  it.each([
    ['testing', true],
    ['store', false],
    ['facebook', false],
  ])('build mode %s is a testing build: %s', (mode, testing) => {
    // Only the exact mode testing counts; facebook is treated like store here.
    expect(isTestingConfiguration({ build_mode: mode })).toBe(testing);
  });

  it('the version string joins the version name and the build with a point', () => {
    expect(versionString({ app_version_name: '3.55', app_version_build: 1 })).toBe('3.55.1');
    // The parts are joined as text, so build 12 gives 4.0.12 with no carry or padding.
    expect(versionString({ app_version_name: '4.0', app_version_build: 12 })).toBe('4.0.12');
  });

  it('the remote-log keys come from the build settings, empty when unset', () => {
    expect([buildConfiguration.applog_ck, buildConfiguration.applog_k]).toEqual(['', '']);
  });
});
