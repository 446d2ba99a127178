// The app as the real start-up leaves it: every late-bound hook, port table and record source is
// bound to the app's own piece. Unit tests bind these seams themselves; only this test sees a
// binding that start-up never makes.
import { act } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';

/**
 * The only static imports of this test are the test tools, so no app module loads before this
 * function asks for it. The dynamic imports in the returned object come from the same module
 * registry that the bootstrap filled, so a spy set on one of these objects is seen by the running
 * app.
 */
async function startApp() {
  // The app starts against no server: every request stays pending.
  globalThis.fetch = () => new Promise<Response>(() => {});
  // This has to come before the bootstrap import below, because the modules that import pulls in
  // may already need the platform while they load.
  (await import('../platform')).installWebPlatform();
  const root = document.createElement('div');
  document.body.append(root);
  await act(() => import('./bootstrap').then(({ bootstrap }) => bootstrap(root)));
  const { initComplete } = await import('./App');
  // The first render does not mean start-up is over: bindings are read only after this promise
  // settles, and act flushes the React updates made on the way.
  await act(() => initComplete);
  return {
    lateHook: await import('../framework/lateHook'),
    lateHooks: await import('../core/lateHooks'),
    recordSources: (await import('../models/recordSources')).recordSources,
    AudioTrack: (await import('../models')).AudioTrack,
    services: await import('../services'),
    Footer: (await import('../components')).Footer,
    sharePorts: await import('../components/share/pipeline/ports'),
    Config: (await import('../core/Config')).Config,
    Values: (await import('../core/Values')).Values,
    localum: (await import('../core/localisation')).localum,
    Storages: (await import('../core/Storages')).Storages,
    spriteUrl: (await import('../core/Graphics')).spriteUrl,
  };
}

/**
 * Still undefined while the tests are being collected, so it may be read only inside test
 * callbacks.
 */
let app: Awaited<ReturnType<typeof startApp>>;

// Loading the whole app takes long on a busy machine: it happens once, outside every test's time.
beforeAll(async () => {
  app = await startApp();
}, 120_000);
// All tests share one started app, so a stub left in place would change what later tests see.
afterEach(() => vi.restoreAllMocks());

describe('the started app', () => {
  it('leaves no late hook unbound', () => {
    // Collecting the names rather than a count makes a failure say which hook was left null.
    const unbound = Object.entries(app.lateHook.lateHookBindings())
      .filter(([, bound]) => bound === null)
      .map(([name]) => name);
    expect(unbound).toEqual([]);
  });

  // The table is built before the app starts, which is why each row wraps its work in a check
  // function.
  it.each([
    {
      name: 'the back key falls back on the tab bar',
      check: () => {
        // The spy is set after start-up, so it is hit only if the binding looks the method up on
        // Footer at call time.
        const tabs = vi.spyOn(app.Footer, 'returnFromTab').mockReturnValue(true);
        expect(app.lateHooks.returnFromTab()).toBe(true);
        expect(tabs).toHaveBeenCalledTimes(1);
      },
    },
    {
      name: 'the foreground re-opens the own-account sign-in in its automatic mode',
      check: () => {
        const login = vi.spyOn(app.services.Services, 'vocoryLogin').mockImplementation(() => {});
        // The stub returns undefined, so the true comes from the hook and not from the login call.
        expect(app.lateHooks.reopenOwnLogin()).toBe(true);
        expect(login).toHaveBeenCalledWith(true, undefined, undefined, true);
      },
    },
    {
      name: 'the reply handler is set on the session service',
      check: () => {
        const set = vi.spyOn(app.services.Auth, 'onServerReplied').mockImplementation(() => {});
        const handler = () => {};
        app.lateHooks.onServerReplied(handler);
        expect(set).toHaveBeenCalledWith(handler);
      },
    },
    {
      name: 'the events know the session service',
      // With the optional call an unbound hook yields undefined and fails the comparison instead
      // of throwing.
      check: () => expect(app.lateHook.lateHookBindings().eventsAuth?.()).toBe(app.services.Auth),
    },
    {
      name: 'the music module remembers its downloads in the tracks store',
      check: () => expect(app.lateHook.lateHookBindings().trackStore?.()).toBe(app.Storages.tracks()),
    },
    {
      name: 'the images find the sprites the app ships',
      check: () => expect(app.lateHook.lateHookBindings().spriteResolver).toBe(app.spriteUrl),
    },
    {
      name: 'the share paths reach the real share module, services and stores',
      check: () => expect(app.sharePorts.sharePorts()).toBe(app.sharePorts.defaultSharePorts),
    },
  ])('$name', ({ check }) => check());

  it('the records read the API base, the app values and the texts of the app', () => {
    const { Config, Values, AudioTrack } = app;
    expect(Config.API).toMatch(/^https?:\/\/.+\/$/);
    const track = AudioTrack.fromSerial({ id: 5, title: 'Loop' }) as InstanceType<typeof AudioTrack>;
    // The path is appended directly to the base, so this relies on the trailing slash checked
    // above.
    expect(track.getUrl()).toBe(`${Config.API}tracks/5/data/`);
    const tags = AudioTrack.genericTags();
    expect(tags.startsWith(String(Values.appnick))).toBe(true);
    expect(tags.endsWith(`\n${String(Values.hashtag)}`)).toBe(true);
    expect(app.recordSources().texts()).toBe(app.localum());
  });
});
