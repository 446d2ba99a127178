// The hooks that the start-up road fills for other parts of the app: memory warnings and fatal
// errors become analytics events sent at once; track downloads and reported errors become events;
// every scene change is recorded; clip records read the signed-in user's own record.
import type { ErrorCallback } from '../../core/Utils';
import { AppHost } from '../../framework/AppHost';
import { Scene, type SceneClass } from '../../framework/ScreenKit/Scene';
import { log } from '../../framework/StdLib';
import type { Subscription } from '../../framework/SubsribeUtils';
import { type UserInfo, VideoInfo } from '../../models';

/** The performance mark set when the first scene after the splash gains focus. */
export const FIRST_FOCUS_MARK = 'vocory-first-focus';
export const MEMORY_WARNING_EVENT = 'voMemoryWarning';

export interface HookEvents {
  create(name: string, params?: Record<string, unknown>, sendNow?: boolean): void;
  send(): unknown;
}

export interface HookServices {
  Events: HookEvents;
  Auth: { me(): UserInfo | null; isMyUserId(id: unknown): boolean };
  Videos: { clearUsed(): void };
}

type ServicesAccess = () => HookServices;

function tagOf(scene: Scene | null | undefined): string | null {
  return (scene?.constructor as SceneClass | undefined)?._tag ?? null;
}

function sendAtOnce(events: HookEvents, name: string, params: Record<string, unknown>): void {
  events.create(name, params);
  Promise.resolve(events.send()).catch((error: unknown) => log('Could not send the events', error));
}

export interface ModuleHookTargets {
  /** The tools module that raises the memory warning. */
  tools: { listen(event: string, callback: () => void): Subscription };
  /** The framework's fatal-error handler takes one callback. */
  setFatalCallback(callback: (errorId: string, message: string) => void): void;
}

/** The real targets: the given tools module and the framework's fatal-error handler. */
export function moduleHookTargets(tools: ModuleHookTargets['tools']): ModuleHookTargets {
  return { tools, setFatalCallback: (callback) => AppHost.catchErrors.setErrorCallback(callback) };
}

/** Installed while the splash's module loads: what must be reported even if start-up never ends. */
export function installModuleHooks(
  services: () => Pick<HookServices, 'Events'>,
  { tools, setFatalCallback }: ModuleHookTargets,
): void {
  tools.listen(MEMORY_WARNING_EVENT, () => {
    sendAtOnce(services().Events, 'MemoryWarning', {
      debug: log.history(),
      scene: Scene.getActiveTag() ?? null,
    });
  });
  setFatalCallback((errorId, message) => {
    sendAtOnce(services().Events, 'JSFatalError', { msg: message, errid: errorId, debug: log.history() });
  });
}

export interface ReportingTargets {
  music: { downloaded: ((address: string, seconds: number) => void) | null };
  errors: { callback?: ErrorCallback | null };
}

/** Track download times and every reported error become events. */
export function installReporting(
  services: () => Pick<HookServices, 'Events'>,
  targets: ReportingTargets,
): void {
  targets.music.downloaded = (link, time) => services().Events.create('TrackDownloadTime', { link, time });
  targets.errors.callback = (err, errmsg, errcode) =>
    services().Events.create('AppError', { err, errmsg, errcode });
}

/**
 * The scene-change events (each focus closes the scene hidden last and opens the focused one),
 * the first-focus mark, and the clip records' `user`. Installed once per process.
 */
export function installSceneHooks(services: ServicesAccess): void {
  let previous: string | null = null;
  let firstFocusMarked = false;

  Scene.registerLifecycleHandler('willHide', (scene) => {
    services().Videos.clearUsed();
    const tag = tagOf(scene);
    log('Scene will hide', tag);
    previous = tag;
  });

  Scene.registerLifecycleHandler('didFocus', (scene) => {
    const tag = tagOf(scene);
    log('Scene did focus', tag);
    if (!firstFocusMarked && tag !== 'Splash') {
      firstFocusMarked = true;
      globalThis.performance?.mark?.(FIRST_FOCUS_MARK);
    }
    const { Events } = services();
    Events.create('CloseScreen', { nextScreen: tag, name: previous });
    const own = typeof scene.getOpenEventParams === 'function' ? scene.getOpenEventParams() : undefined;
    Events.create('OpenScreen', { name: tag, prevScreen: previous, ...(own ?? {}) });
  });

  VideoInfo.subscribeForInstantiation((record) => {
    let kept = record.user;
    Object.defineProperty(record, 'user', {
      configurable: true,
      enumerable: true,
      get(): UserInfo | null | undefined {
        if (!kept) return kept;
        const { Auth } = services();
        if (!Auth.isMyUserId(kept.id)) return kept;
        return Auth.me() ?? kept;
      },
      set(user: UserInfo | null | undefined) {
        kept = user;
      },
    });
  });
}
