/*
 * Drives the splash hooks through the real framework pieces (scenes, the module dispatcher, the
 * error funnel, alerts) and looks at the events that reach a fake services object. Each test
 * installs the hooks first and then causes the happening, since the hooks act only on what
 * follows. Scenes, alerts and error callbacks are shared global state, so the teardown after each
 * test has to clear them or one test's hooks would answer in the next.
 */
import { render } from '@testing-library/react';
import { createElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Utils } from '../../core/Utils';
import { AppHost, resetFatalForTests } from '../../framework/AppHost';
import { clearAlertsForTests, currentAlert } from '../../framework/ScreenKit/alert';
import { Module } from '../../framework/ScreenKit/Module';
import { resetScenesForTests, Scene, type SceneClass } from '../../framework/ScreenKit/Scene';
import { log } from '../../framework/StdLib';
import { XRuntime } from '../../framework/Throwables';
import { UserInfo, VideoInfo } from '../../models';
import {
  FIRST_FOCUS_MARK,
  type HookServices,
  installModuleHooks,
  installReporting,
  installSceneHooks,
  MEMORY_WARNING_EVENT,
} from './hooks';

/**
 * `events` keeps the `create` calls in order as name and parameters, so one `toEqual` checks
 * content, order and the absence of extras. By default nobody is signed in: `me` gives null and
 * `isMyUserId` false. `satisfies` checks the shape yet keeps the mock types, which lets tests
 * override single answers.
 */
function fakeServices() {
  const events: Array<[string, Record<string, unknown> | undefined]> = [];
  const services = {
    Events: {
      create: vi.fn((name: string, params?: Record<string, unknown>) => {
        events.push([name, params]);
      }),
      send: vi.fn(() => Promise.resolve()),
    },
    Auth: { me: vi.fn((): UserInfo | null => null), isMyUserId: vi.fn((_id: unknown) => false) },
    Videos: { clearUsed: vi.fn() },
  } satisfies HookServices;
  return { services, events };
}

/** A mounted scene registered under the name (only a mounted scene hides). */
function sceneNamed(name: string, openParams?: Record<string, unknown>): Scene {
  const cls = class extends Scene {
    /**
     * Stays undefined when no parameters are given, so a scene without any of its own can be
     * tested too.
     */
    override getOpenEventParams = openParams ? () => openParams : undefined;
  };
  Scene.registerScene(name, cls as unknown as SceneClass);
  let instance: Scene | null = null;
  render(
    createElement(cls, {
      ref: (mounted: Scene | null) => {
        // React calls the ref with null on unmount; the fallback keeps the instance already
        // caught.
        instance = mounted ?? instance;
      },
    }),
  );
  if (!instance) throw new Error(`${name} did not mount`);
  return instance;
}

afterEach(() => {
  resetScenesForTests();
  // This static property outlives a test, so it is removed to keep clips built later from meeting
  // an earlier test's subscription.
  delete VideoInfo._instantiationSubscripions;
  vi.restoreAllMocks();
});

describe('the hooks installed while the splash loads', () => {
  it('a memory warning sends an event with the recent log and the visible scene at once', () => {
    const { services, events } = fakeServices();
    // A dispatcher of the test's own, so the warning reaches only the hooks installed here.
    const tools = Module(null);
    installModuleHooks(() => services, { tools, setFatalCallback: () => {} });
    const scene = sceneNamed('Compare');
    Scene.setActive(scene);
    // Logged before the dispatch because the event carries the log as it stands at the warning.
    // Other entries may be in it too, hence the `arrayContaining` below.
    log('before the warning');
    tools.dispatch(MEMORY_WARNING_EVENT);
    expect(events).toEqual([
      [
        'MemoryWarning',
        {
          debug: expect.arrayContaining([expect.objectContaining({ text: 'before the warning' })]),
          scene: 'Compare',
        },
      ],
    ]);
    // `create` alone is not enough: the test also wants one `send`, so the event leaves at once.
    expect(services.Events.send).toHaveBeenCalledOnce();
  });

  describe('a fatal error', () => {
    beforeEach(() => {
      // Keeps the expected error out of the test output.
      vi.spyOn(console, 'error').mockImplementation(() => {});
      AppHost.catchErrors(() => ({}), 'Fatal_error_occured', 'App_will_be_shut_down_in_a_moment');
    });
    afterEach(() => {
      resetFatalForTests();
      clearAlertsForTests();
      // Drops the callback the test set, which would otherwise send later errors to its fake
      // services.
      AppHost.catchErrors.setErrorCallback(null);
    });

    it('reaches the server as an event with its id, message and the recent log, before the app closes', () => {
      const { services, events } = fakeServices();
      installModuleHooks(() => services, {
        tools: Module(null),
        setFatalCallback: (callback) => AppHost.catchErrors.setErrorCallback(callback),
      });
      // Goes through the window's own error event, the way an uncaught exception arrives. Dispatch
      // is synchronous, so the event and the alert can be checked right after it.
      window.dispatchEvent(new ErrorEvent('error', { error: new Error('boom'), message: 'boom' }));
      expect(events).toEqual([
        ['JSFatalError', { msg: 'boom', errid: expect.stringMatching(/\w+/), debug: expect.any(Array) }],
      ]);
      expect(services.Events.send).toHaveBeenCalledOnce();
      expect(currentAlert()?.title).toBe('Fatal_error_occured');
    });
  });
});

describe('the reporting hooks', () => {
  afterEach(() => {
    Utils.error.callback = null;
    clearAlertsForTests();
  });

  it('every error the funnel reports becomes an AppError event, and every track download a timing event', () => {
    const { services, events } = fakeServices();
    // Starts as null and is filled by `installReporting`. Were it left null, the optional call
    // below would do nothing and the missing `TrackDownloadTime` would fail the test.
    const music = { downloaded: null as ((address: string, seconds: number) => void) | null };
    installReporting(() => services, { music, errors: Utils.error });
    // The code given here comes out as `errcode`, while `errmsg` is the text passed to the funnel,
    // not the error's own `no file`.
    const failure = XRuntime('TRACK_GONE', 'no file');
    Utils.error(failure, 'Could not load the track');
    music.downloaded?.('https://t.example/a.m4a', 2.5);
    expect(events).toEqual([
      ['AppError', { err: failure, errmsg: 'Could not load the track', errcode: 'TRACK_GONE' }],
      ['TrackDownloadTime', { link: 'https://t.example/a.m4a', time: 2.5 }],
    ]);
  });
});

describe('the scene hooks', () => {
  // The first focus has no earlier scene, so its close event carries a null `name` and its open
  // event a null `prevScreen`. At the second, Compare fills both places, and Viewer's `videoId`
  // joins its open event only.
  it('each focus closes the scene hidden last and opens the focused one, with its own params', () => {
    const { services, events } = fakeServices();
    installSceneHooks(() => services);
    const compare = sceneNamed('Compare');
    const viewer = sceneNamed('Viewer', { videoId: 12 });
    Scene.setActive(compare);
    Scene.soonActive(viewer);
    Scene.setActive(viewer);
    expect(events).toEqual([
      ['CloseScreen', { nextScreen: 'Compare', name: null }],
      ['OpenScreen', { name: 'Compare', prevScreen: null }],
      ['CloseScreen', { nextScreen: 'Viewer', name: 'Compare' }],
      ['OpenScreen', { name: 'Viewer', prevScreen: 'Compare', videoId: 12 }],
    ]);
    // There are two focuses but one clearing, so it must not run at every change of scene.
    expect(services.Videos.clearUsed).toHaveBeenCalledOnce();
  });

  // Focusing the splash itself leaves no mark, Selfie sets it, and Profile afterwards must not set
  // it again.
  it('marks the first focus of a scene after the splash, once', () => {
    const mark = vi.spyOn(performance, 'mark');
    installSceneHooks(() => fakeServices().services);
    const splash = sceneNamed('Splash');
    const selfie = sceneNamed('Selfie');
    Scene.setActive(splash);
    expect(mark).not.toHaveBeenCalled();
    Scene.setActive(selfie);
    Scene.setActive(sceneNamed('Profile'));
    expect(mark.mock.calls).toEqual([[FIRST_FOCUS_MARK]]);
  });

  describe("a clip's user", () => {
    const mine = UserInfo.fromSerial({ id: 7, username: 'me-now' });
    // The clip always carries user 7 as `me-then`. Own id 7 with a session record gives `me-now`;
    // without a record the clip's own user stays. With own id 8 the clip belongs to someone else,
    // so the record is ignored although `me` returns one.
    it.each([
      ['the signed-in user, as the session knows them now', 7, mine, 'me-now'],
      ['the signed-in user while no own record is built', 7, null, 'me-then'],
      ['another user', 8, mine, 'me-then'],
    ])('is %s', (_, myId, me, expected) => {
      const { services } = fakeServices();
      services.Auth.isMyUserId.mockImplementation((id) => String(id) === String(myId));
      services.Auth.me.mockReturnValue(me);
      // Has to come before the clip is built, as the hook takes effect on clips created after it.
      installSceneHooks(() => services);
      const clip = VideoInfo.fromSerial({ id: 'v1', user: { id: 7, username: 'me-then' } });
      expect(clip.user?.username).toBe(expected);
    });

    it('given a new user keeps that one', () => {
      const { services } = fakeServices();
      installSceneHooks(() => services);
      const clip = VideoInfo.fromSerial({ id: 'v1', user: { id: 7, username: 'old' } });
      // An assigned user must win over the one the clip was built with, so the getter may not go
      // on answering `old`.
      clip.user = UserInfo.fromSerial({ id: 9, username: 'new' });
      expect(clip.user?.username).toBe('new');
    });
  });
});
