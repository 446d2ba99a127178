/*
 * Runs the start-up steps singly and as a whole, and checks what they leave behind in the shared
 * objects. Before each test the browser's languages are fixed to en-US and a new set of modules is
 * imported into m. The tests take the code under test from m or from a further dynamic import,
 * because a static import at the top would belong to a different module instance. Cases that
 * depend on the platform set the simulated one before calling the step that reads it.
 */
import { act, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, type MockInstance, vi } from 'vitest';

// Every case starts from freshly loaded modules: start-up runs once per process.
async function load() {
  // Empties the module cache, so the imports below build a new graph with its own start-up result
  // and load-pass promise. Later dynamic imports in the same test share that graph.
  vi.resetModules();
  const startup = await import('./startup');
  const { AppHost, setSimulatedPlatform } = await import('../framework/AppHost');
  // Stubbed before a test can call initEnvironment, which would otherwise install the real error
  // handler; the spy also records the arguments.
  vi.spyOn(AppHost, 'catchErrors').mockImplementation(() => {});
  return {
    ...startup,
    AppHost,
    setSimulatedPlatform,
    env: (await import('../core/AppEnv')).AppEnv,
    stdlib: await import('../framework/StdLib'),
    Config: (await import('../core/Config')).Config,
    Design: (await import('../core/Design')).Design,
    layout: await import('../framework/layout'),
    hardwareBack: await import('../framework/hardwareBack'),
    alert: await import('../framework/ScreenKit/alert'),
    Libraries: (await import('../framework/Libraries')).Libraries,
    ScreenKit: await import('../framework/ScreenKit'),
    keyboard: await import('../platform/keyboard'),
  };
}

let languages: MockInstance<() => readonly string[]>;
let m: Awaited<ReturnType<typeof load>>;
beforeEach(() => {
  languages = vi.spyOn(navigator, 'languages', 'get').mockReturnValue(['en-US']);
});
// Loading the start-up graph anew takes long on a busy machine: it happens before each test, with
// time of its own, so that no test's time depends on how fast modules load.
beforeEach(async () => {
  m = await load();
}, 120_000);
// The languages getter sits on the global navigator, which a module reset does not touch, so it
// has to be put back here.
afterEach(() => vi.restoreAllMocks());

describe('the environment', () => {
  it('holds the framework flat, the UI side and the app tables, with the app log tag and the error handler', async () => {
    const env = m.initEnvironment() as unknown as Record<string, unknown>;
    const framework = await import('../framework');
    for (const name of ['log', 'nop', 'formatString', 'nounSuffix', 'XRuntime', 'XFlow']) {
      // Comparing pairs puts the name of a missing member into the failure message.
      expect([name, typeof env[name]]).toEqual([name, 'function']);
    }
    expect(env.Subscribable).toBe(framework.Subscribable);
    for (const name of [
      'Viewp',
      'Textp',
      'StyledButton',
      'PressArea',
      'TouchArea',
      'Spinner',
      'Modal',
      'Looper',
    ]) {
      expect([name, env[name]]).toEqual([name, (framework as unknown as Record<string, unknown>)[name]]);
    }
    expect(env.Remote).toBe(framework.Remote);
    expect(env.Libraries).toBe(m.Libraries);
    expect(env.AppHost).toBe(m.AppHost);
    expect(env.Config).toBe(m.Config);
    expect(env.Design).toBe(m.Design);
    expect(env.BadWords).toBe((await import('../core/BadWords')).Badwords);
    expect(env.localum).toBe((await import('../core/localisation')).localum);
    expect(m.stdlib.log.logtag).toBe('VOCORY');
    // The global object outlives a module reset; being identical to this graph's function shows
    // that this run assigned it.
    expect(globalThis.forceCrash).toBe(m.stdlib.forceCrash);
    expect(m.AppHost.catchErrors).toHaveBeenCalledWith(
      env.localum,
      'Fatal_error_occured',
      'App_will_be_shut_down_in_a_moment',
    );
  });

  it('registers the libraries in their order', async () => {
    await m.registerLibraries();
    const { libraryTable } = await import('./libraryTable');
    // Spelled out instead of derived from the table, so that a changed order fails here.
    expect(libraryTable.map(([name]) => name)).toEqual([
      'FabricUtils',
      'sha1',
      'DeviceInfo',
      'Localize',
      'LinearGradient',
      'ProgressPie',
      'ProgressCircle',
      'PhoneContacts',
      'Navigator',
      'VoPlayer',
      'VoDoublePlayer',
      'VoEditor',
      'VoRecording',
      'ZiZivur',
      'VoTools',
      'VoMusic',
      'FileTransfer',
      'VKLogin',
      'GoogleSignin',
    ]);
    const { Navigator } = await import('../framework/Navigator/Navigator');
    expect(m.Libraries('Navigator').Navigator).toBe(Navigator);
    expect(typeof m.Libraries<{ sha1: (t: string) => string }>('sha1').sha1('abc')).toBe('string');
  });
});

describe('the load pass', () => {
  it('completes the configuration only once the whole load pass is over', async () => {
    const init = vi.spyOn(m.Config, 'init');
    const { initComplete } = m.startUp();
    // The second call returns the stored result, hence the very same promise; otherwise all the
    // steps would run again.
    expect(m.startUp().initComplete).toBe(initComplete);
    // A zero timeout fires after the pending promise callbacks, so a configuration step that did
    // not wait for the load pass would already have run.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(init).not.toHaveBeenCalled();
    expect(m.Config.language).toBeNull();
    m.endLoadPass();
    await expect(initComplete).resolves.toBeNull();
    expect(init).toHaveBeenCalledTimes(1);
    expect(m.Config.language).toBe('en');
  });

  it('a failing configuration step fails the start', async () => {
    // The throw happens inside a then callback, so it rejects the libraries promise, and
    // Promise.all carries that on to initComplete.
    vi.spyOn(m.Config, 'init').mockImplementation(() => {
      throw new Error('no locale');
    });
    const { initComplete } = m.startUp();
    m.endLoadPass();
    await expect(initComplete).rejects.toThrow('no locale');
  });

  // With the Russian rule 2 takes the "_2" form; otherwise every count but 1 takes "_5".
  it.each([
    ['ru-RU', ['ru-RU'], 'few'],
    ['en-US', ['en-US'], 'many'],
    ['no language', [''], 'many'],
  ])('a device in %s: the count-word rule for 2 gives %j', async (_, list, form) => {
    // Replacing the list after the modules have loaded is early enough: the language stays null
    // until Config.init runs, after endLoadPass.
    languages.mockReturnValue(list);
    const { initComplete } = m.startUp();
    m.endLoadPass();
    await initComplete;
    expect(m.stdlib.nounSuffix({ wins_1: 'one', wins_2: 'few', wins_5: 'many' }, 2, 'wins')).toBe(form);
  });
});

describe('the back button binding', () => {
  it('on Android the press is consumed and ends in the exit offer', async () => {
    m.initEnvironment();
    await m.initBindings();
    // No platform is set in this case, so it relies on the simulated default being Android.
    expect(m.hardwareBack.pressHardwareBack()).toBe(true);
    expect(m.alert.currentAlert()?.buttons.map((b) => b.text)).toEqual(['Cancel', 'Exit']);
    m.alert.clearAlertsForTests();
  });

  it('on iOS nothing is bound', async () => {
    // Has to come before initBindings, which looks at the platform once, when it decides whether
    // to add the listener.
    m.setSimulatedPlatform({ os: 'ios' });
    await m.initBindings();
    expect(m.hardwareBack.pressHardwareBack()).toBe(false);
    expect(m.alert.currentAlert()).toBeUndefined();
  });
});

describe('the UI set-up', () => {
  it.each([
    ['a phone', false, 1],
    ['a tablet', true, 1.5],
  ])('on %s the scale factor is %d, and a point is that long', async (_, tablet, factor) => {
    m.setSimulatedPlatform({ tablet });
    await m.initUI();
    expect(m.layout.getScaleFactor()).toBe(factor);
    // The point is one unit passed through the scale, so on a tablet 1 becomes 1.5.
    expect(m.Design.pt).toBe(factor);
    expect(m.AppHost.cfg('themeColor')).toBe(m.Design.themeColor);
  });

  it.each([
    ['android', true],
    ['ios', false],
  ] as const)('on %s the spinners take the app circle: %s', async (os, circle) => {
    m.setSimulatedPlatform({ os });
    await m.registerLibraries();
    await m.initUI();
    const { Spinner } = await import('../framework/BaseControls');
    const { ProgressCircle } = await import('../platform/packages');
    // The circle's code loads on first use.
    await ProgressCircle.preload();
    const { container } = render(<Spinner small color="#ff0000" />);
    // The app circle of a small spinner is 16 wide with a ring of 2.
    const ring = container.querySelector('svg path[stroke-width="2"]');
    // Width and ring must agree: both true on Android, both false on iOS, where the spinner keeps
    // its own drawing.
    expect([container.querySelector('svg')?.getAttribute('width') === '16', ring !== null]).toEqual([
      circle,
      circle,
    ]);
  });
});

describe('the framework set-up', () => {
  it('every block can hide the keyboard, and a focused scene hides it unless it keeps it', async () => {
    m.initFramework();
    const { Scene, Block } = m.ScreenKit;
    m.keyboard.showKeyboard(300);
    // The method is optional on the type and is put on the prototype by initFramework; without
    // that step the call would give undefined, not true.
    expect(new Block({}).dismissKB?.()).toBe(true);
    expect(m.keyboard.Keyboard.isVisible()).toBe(false);

    class Keeps extends Scene {
      override keepKeyboard = true;
    }
    // Shown again because the dismissal above has just hidden it.
    m.keyboard.showKeyboard(300);
    act(() => Scene.setActive(new Keeps({})));
    expect(m.keyboard.Keyboard.isVisible()).toBe(true);
    // The keyboard is still up from the step before, so this focus change alone accounts for its
    // hiding.
    act(() => Scene.setActive(new Scene({})));
    expect(m.keyboard.Keyboard.isVisible()).toBe(false);
  });
});
