import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { DialogParams } from '../components/dialogs/dialogParams';
import { Utils } from '../core/Utils';
import { AppHost, setSimulatedPlatform } from '../framework/AppHost';
import { Scene, type SceneClass } from '../framework/ScreenKit/Scene';
import { log } from '../framework/StdLib';
import { pushBridge, resetPushForTests } from '../platform/push';
import { openNotification, scheduleNotification } from '../platform/share/notifications';
import { Device, resetDeviceForTests } from './Device';

// The camera permissions, the share module, the dialog host, the stores, the server and the other
// services as the tests set them; push messaging and links are the web build's simulated ones.
const fakes = vi.hoisted(() => ({
  recording: { hasPermissions: true as boolean, updatePermissions: async () => false },
  zizivur: { getDeferredDeeplink: async (): Promise<string | null> => null },
  dialogs: [] as unknown[],
  alerts: [] as Array<[string, string | null | undefined]>,
  stored: new Map<string, unknown>(),
  deviceFcm: async (_token: string): Promise<unknown> => ({}),
  services: {
    Auth: {
      isFirstLaunch: false as boolean | null,
      getInitialScene: (): string => 'Compare',
      getInitialSceneParams: (_name: string): unknown => ({}),
    },
    Gaming: { updateGame: async (): Promise<unknown> => null },
    Social: { openProfile: async (..._args: unknown[]): Promise<unknown> => true },
  },
}));

vi.mock('../native/VoRecording', () => ({ VoRecording: fakes.recording }));
vi.mock('../native/ZiZivur', () => ({ ZiZivur: fakes.zizivur }));
vi.mock('../components/dialogs/DialogModal', () => ({
  DialogModal: { open: (params: unknown) => fakes.dialogs.push(params) },
}));
vi.mock('../framework/ScreenKit/alert', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../framework/ScreenKit/alert')>()),
  alert: (title: string, text?: string | null) => fakes.alerts.push([title, text]),
}));
vi.mock('./auth/stores', () => ({
  storeOf: () => null,
  readStore: (name: string, key: string, defaultValue: unknown = null) =>
    fakes.stored.has(`${name}.${key}`) ? fakes.stored.get(`${name}.${key}`) : defaultValue,
  writeStore: (name: string, key: string, value: unknown) => fakes.stored.set(`${name}.${key}`, value),
}));
vi.mock('../api/ApiClient', () => ({ ApiClient: { deviceFcm: (token: string) => fakes.deviceFcm(token) } }));
vi.mock('./index', () => ({ ServicesIndex: fakes.services }));
vi.mock('../framework/StdLib', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../framework/StdLib')>()),
  log: Object.assign(vi.fn(), { logtag: 'TEST', history: () => [] }),
}));

let events: Array<[string, unknown]>;
let navTo: ReturnType<typeof vi.spyOn>;

function spyAll() {
  return {
    updatePermissions: vi.spyOn(fakes.recording, 'updatePermissions'),
    deferred: vi.spyOn(fakes.zizivur, 'getDeferredDeeplink'),
    deviceFcm: vi.spyOn(fakes, 'deviceFcm'),
    updateGame: vi.spyOn(fakes.services.Gaming, 'updateGame'),
    openProfile: vi.spyOn(fakes.services.Social, 'openProfile'),
    initialScene: vi.spyOn(fakes.services.Auth, 'getInitialScene'),
    error: vi.spyOn(Utils, 'error').mockImplementation((e) => e as never),
    silentError: vi.spyOn(Utils, 'silentError').mockImplementation((e) => e as never),
    devlog: vi.fn(async (_payload: unknown) => {}),
    windowOpen: vi.spyOn(window, 'open').mockImplementation(() => null),
  };
}
let spies: ReturnType<typeof spyAll>;

/** Lets promise chains and zero-delay work run (fake timers stay where they are). */
const settle = () => vi.advanceTimersByTimeAsync(0);

function startingLink(path: string | null): void {
  window.history.replaceState(null, '', path ?? '/');
}

beforeEach(() => {
  vi.useFakeTimers();
  resetDeviceForTests();
  resetPushForTests();
  startingLink(null);
  setSimulatedPlatform({ os: 'android' });
  fakes.recording.hasPermissions = true;
  fakes.dialogs.length = 0;
  fakes.alerts.length = 0;
  fakes.stored.clear();
  fakes.services.Auth.isFirstLaunch = false;
  events = [];
  Device.setEventCreator((name, params) => events.push([name, params]));
  navTo = vi.spyOn(Scene, 'navTo').mockImplementation(() => {});
  spies = spyAll();
  vi.spyOn(AppHost, 'devlog').mockReturnValue(spies.devlog);
  vi.mocked(log).mockClear();
});

afterEach(() => {
  vi.restoreAllMocks();
  setSimulatedPlatform({ os: 'android' });
});

const names = () => events.map(([name]) => name);

describe('opening a scene by name', () => {
  it('pushes a registered scene with the other members of the descriptor as its parameters', async () => {
    Scene.registerScene('Viewer', class extends Scene {} as unknown as SceneClass);
    await expect(Device.openScene({ name: 'Viewer', videoId: '12' }, { source: 'linking' })).resolves.toBe(
      false,
    );
    expect(navTo).toHaveBeenCalledWith('Viewer', { videoId: '12' });
  });

  it('rejects a name that no scene is registered under, and opens nothing', async () => {
    await expect(Device.openScene({ name: 'Nowhere' })).rejects.toMatchObject({
      code: 'OPEN_UNKNOWN_SCENE',
      message: 'Nowhere does not exist',
    });
    expect(navTo).not.toHaveBeenCalled();
  });
});

describe('the scene router', () => {
  it.each([
    ['a clip', { name: 'Viewer', videoId: '1' }],
    ['a dialog', { name: 'x', alert: true, title: 'Hi' }],
    ['an unknown name', { name: 'Nowhere' }],
    ['no descriptor at all', null],
  ])('without the recording permissions, %s opens the camera as the root', async (_, descriptor) => {
    fakes.recording.hasPermissions = false;
    await expect(Device.openScene(descriptor as never)).resolves.toBe(true);
    expect(navTo).toHaveBeenCalledExactlyOnceWith('Selfie', {}, 'r');
    expect(fakes.dialogs).toEqual([]);
  });

  it.each([
    ['a text', 'Viewer'],
    ['a list', ['Viewer']],
    ['a number as the name', { name: 5 }],
    ['no name', { videoId: '1' }],
  ])('a descriptor that is %s is an unknown scene, not a failure of the router', async (_, descriptor) => {
    await expect(Device.openScene(descriptor as never, null as never)).rejects.toMatchObject({
      code: 'OPEN_UNKNOWN_SCENE',
    });
    expect(navTo).not.toHaveBeenCalled();
  });

  it('options that are not an object count as none', async () => {
    await expect(Device.openScene({ name: 'GameResults', gameLvlId: '2' }, 'push' as never)).resolves.toBe(
      true,
    );
    expect(navTo).toHaveBeenCalledWith('Game', { openLevel: '2', openAfter: null }, 'r');
  });

  it('permissions not yet known are checked (without asking) before the camera is chosen', async () => {
    fakes.recording.hasPermissions = false;
    spies.updatePermissions.mockResolvedValueOnce(true);
    await expect(Device.openScene({ name: 'Viewer', videoId: '1' })).resolves.toBe(false);
    expect(navTo).toHaveBeenCalledWith('Viewer', { videoId: '1' });
  });

  it('a root scene is opened in place of the visible one; a visible camera stays', async () => {
    await expect(Device.openScene({ name: 'GameRules', gameLvlId: '4' }, { gameUpdate: null })).resolves.toBe(
      true,
    );
    expect(navTo).toHaveBeenLastCalledWith(
      'Game',
      { openLevel: '4', forceRules: true, openAfter: null },
      'r',
    );
    vi.spyOn(Scene, 'getActiveTag').mockReturnValue('Selfie');
    await expect(Device.openScene({ name: 'Selfie' })).resolves.toBe(true);
    expect(navTo).toHaveBeenCalledOnce();
  });

  it('the game while it is visible is refreshed, not opened again', async () => {
    vi.spyOn(Scene, 'getActiveTag').mockReturnValue('Game');
    spies.updateGame.mockRejectedValueOnce(new Error('offline'));
    await expect(Device.openScene({ name: 'Game' })).resolves.toBe(false);
    await settle();
    expect(spies.updateGame).toHaveBeenCalledOnce();
    expect(navTo).not.toHaveBeenCalled();
  });

  it('a profile goes to the social service with the visible scene, and its answer comes back', async () => {
    const active = {} as Scene;
    vi.spyOn(Scene, 'getActive').mockReturnValue(active);
    spies.openProfile.mockResolvedValueOnce(null);
    const answer = Device.openScene(
      { name: 'Profile', userId: '7', username: 'mia', tab: 'battles' },
      { source: 'notif' },
    );
    await expect(answer).resolves.toBeNull();
    expect(spies.openProfile).toHaveBeenCalledWith(
      active,
      { userId: '7', username: 'mia' },
      'battles',
      'notif',
    );
  });

  it('a dialog descriptor shows the dialog; its buttons open screens with the same options', async () => {
    const gameUpdate = Promise.resolve(null);
    const descriptor = {
      name: '',
      alert: true,
      title: 'Win',
      btns: [{ text: 'Look', screen: { name: 'Viewer', videoId: '3' } }],
    };
    await expect(Device.openScene(descriptor, { gameUpdate, source: 'Banner' })).resolves.toBeNull();
    const [dialog] = fakes.dialogs as DialogParams[];
    expect(dialog).toMatchObject({ title: 'Win', text: '', dismissable: false });
    const openScene = vi.spyOn(Device, 'openScene');
    dialog?.btns?.[0]?.onPress?.(() => {});
    expect(openScene).toHaveBeenCalledWith(
      { name: 'Viewer', videoId: '3' },
      { gameUpdate, source: 'Banner' },
    );
  });

  it.each([
    ['a web page', 'https://vocory.app/faq', true],
    ['a mail address', 'mailto:help@example.org', true],
    ['script', 'javascript:alert(document.cookie)', false],
    ['a store scheme the browser cannot open', 'market://details?id=x', false],
  ])("a dialog button's link to %s", async (_, link, opens) => {
    await Device.openScene({ name: 'x', alert: 1, btns: [{ text: 'Open', link }] });
    const close = vi.fn();
    (fakes.dialogs[0] as DialogParams).btns?.[0]?.onPress?.(close);
    await settle();
    expect(close).toHaveBeenCalledOnce();
    if (opens) {
      expect(spies.windowOpen).toHaveBeenCalledWith(link, '_blank', 'noopener');
      expect(spies.error).not.toHaveBeenCalled();
    } else {
      expect(spies.windowOpen).not.toHaveBeenCalled();
      expect(spies.error).toHaveBeenCalledWith(expect.anything(), 'Failed to open link');
    }
  });
});

describe('push set-up', () => {
  it.each([
    ['granted, first time', 'authorized', undefined, true, [true]],
    ['provisional, already recorded', 'provisional', true, true, []],
    ['refused, already recorded as granted', 'denied', true, false, [false]],
    ['refused again', 'denied', false, false, [false]],
    ['not decided', 'not_determined', undefined, false, [false]],
    ['the request fails', 'fail', undefined, false, [false]],
  ] as const)('permission %s', async (_, answer, before, stored, values) => {
    if (before !== undefined) fakes.stored.set('app.fcm_PushPermission', before);
    pushBridge.setPermission(answer);
    await Device.initFCMAndLinking(false, false);
    await settle();
    expect(fakes.stored.get('app.fcm_PushPermission')).toBe(stored);
    expect(events.filter(([n]) => n === 'App_PushPermission_Event').map(([, p]) => p)).toEqual(
      values.map((value) => ({ value })),
    );
  });

  it('registers the token with the server and notes it; a new token goes to the developer log', async () => {
    pushBridge.setToken('tok-1');
    fakes.stored.set('app.fcm_token', 'tok-0');
    await Device.initFCMAndLinking(false, false);
    await settle();
    expect(spies.deviceFcm).toHaveBeenCalledExactlyOnceWith('tok-1');
    expect(fakes.stored.get('auth.fcmToken')).toBe('tok-1');
    expect(fakes.stored.get('app.fcm_token')).toBe('tok-1');
    expect(AppHost.devlog).toHaveBeenCalledWith('fcm');
    expect(spies.devlog).toHaveBeenCalledWith('tok-1');
    expect(Device.pushSetUpDone()).toBe(true);
  });

  it('the same token as last time is registered again but not logged', async () => {
    pushBridge.setToken('tok-1');
    fakes.stored.set('app.fcm_token', 'tok-1');
    await Device.initFCMAndLinking(false, false);
    await settle();
    expect(spies.deviceFcm).toHaveBeenCalledWith('tok-1');
    expect(spies.devlog).not.toHaveBeenCalled();
  });

  it.each([
    ['a failed request', () => Promise.reject(new Error('Network request failed'))],
    ['a reply with an error', () => Promise.resolve({ error: 'BAD_TOKEN', error_info: 'No' })],
    ['a reply with an error and no text', () => Promise.resolve({ error: true })],
  ])('%s is reported silently and the token is not noted as registered', async (_, reply) => {
    spies.deviceFcm.mockImplementationOnce(reply);
    pushBridge.setToken('tok-2');
    await Device.initFCMAndLinking(false, false);
    await settle();
    expect(spies.silentError).toHaveBeenCalledWith(expect.anything(), 'device.saveToken.deviceFcm');
    expect(fakes.stored.has('app.fcm_token')).toBe(false);
    expect(Device.pushSetUpDone()).toBe(true);
  });

  it.each([
    ['an empty reply', null],
    ['a text reply', 'ok'],
  ])('%s counts as registered', async (_, reply) => {
    spies.deviceFcm.mockResolvedValueOnce(reply);
    pushBridge.setToken('tok-3');
    await Device.initFCMAndLinking(false, false);
    await settle();
    expect(fakes.stored.get('app.fcm_token')).toBe('tok-3');
  });

  it('an empty token is registered as the empty text; no token at all registers nothing', async () => {
    pushBridge.setToken('');
    await Device.initFCMAndLinking(false, false);
    await settle();
    expect(spies.deviceFcm).toHaveBeenCalledWith('');
    expect(spies.devlog).not.toHaveBeenCalled();

    resetDeviceForTests();
    spies.deviceFcm.mockClear();
    pushBridge.setToken(null);
    await Device.initFCMAndLinking(false, false);
    await settle();
    expect(spies.deviceFcm).not.toHaveBeenCalled();
    expect(Device.pushSetUpDone()).toBe(true);
  });

  it('runs once per process; a later call that must not find it set up only notes the error', async () => {
    await Device.initFCMAndLinking(false, false);
    await Device.initFCMAndLinking(true, true);
    await Device.initFCMAndLinking(false, false);
    await settle();
    expect(spies.deviceFcm).toHaveBeenCalledOnce();
    expect(pushBridge.listening()).toEqual({ messages: 1, opened: 1, links: 1 });
    expect(log).toHaveBeenCalledWith(
      expect.objectContaining({ code: 'INIT_FCM', message: 'FCM had been already initialized' }),
    );
  });

  it('on iOS the messaging app starts first; when it fails the set-up waits for a later call', async () => {
    setSimulatedPlatform({ os: 'ios' });
    const { failNext } = await import('../platform/testBridge');
    failNext('PushMessaging', 'initializeApp', 'no project');
    await Device.initFCMAndLinking(false, false);
    await settle();
    expect(spies.deviceFcm).not.toHaveBeenCalled();
    expect(pushBridge.listening().messages).toBe(0);
    await Device.initFCMAndLinking(true, true);
    await settle();
    expect(spies.deviceFcm).toHaveBeenCalledOnce();
    expect(pushBridge.listening().messages).toBe(1);
  });
});

describe('messages and links after the set-up', () => {
  const viewerAlert = { btns: [{ text: 'Look', auto: true, screen: { name: 'Viewer', videoId: '5' } }] };

  async function setUp(): Promise<void> {
    await Device.initFCMAndLinking(false, false);
    await settle();
  }

  it('a message while open shows its dialog; a tap on a message opened from the tray follows its button', async () => {
    await setUp();
    pushBridge.message({ messageId: 'a', data: { alert: JSON.stringify(viewerAlert) } });
    await settle();
    expect(fakes.dialogs).toHaveLength(1);
    expect(navTo).not.toHaveBeenCalled();

    pushBridge.open({ messageId: 'b', title: 'Mia', data: { alert: viewerAlert } });
    await settle();
    expect(navTo).toHaveBeenCalledWith('Viewer', { videoId: '5' });
    expect(fakes.dialogs).toHaveLength(1);
    expect(names()).toContain('App_OpenedWithNotification_Event');
  });

  it('the tray mark belongs to the app: a message arriving while open that claims it still shows its dialog', async () => {
    await setUp();
    pushBridge.message({ messageId: 'c', opened_from_tray: true, data: { alert: viewerAlert } });
    await settle();
    expect(fakes.dialogs).toHaveLength(1);
    expect(navTo).not.toHaveBeenCalled();
  });

  it('the message that started the app is handled once, even when the tray delivers it again', async () => {
    pushBridge.setInitial({ messageId: 's1', data: { alert: viewerAlert } });
    await setUp();
    expect(navTo).toHaveBeenCalledExactlyOnceWith('Viewer', { videoId: '5' });
    pushBridge.open({ messageId: 's1', data: { alert: viewerAlert } });
    await settle();
    expect(navTo).toHaveBeenCalledOnce();
  });

  it('a local notification the user opens counts as a push that opened the app', async () => {
    await setUp();
    scheduleNotification('n1', 'Back to Vocory', 'Your clip is ready', { name: 'backToApp' }, 60);
    expect(openNotification('n1')).toBe(true);
    await settle();
    expect(names()).toEqual(
      expect.arrayContaining(['App_OpenedWithNotification_Event', 'App_OpenedWithBackNotification_Event']),
    );
    expect(fakes.alerts).toEqual([]);
  });

  it('a plain message while open shows a system alert', async () => {
    await setUp();
    pushBridge.message({ data: {}, display_title: 'Battle', display_body: 'Mia won' });
    expect(fakes.alerts).toEqual([['Battle', 'Mia won']]);
  });

  it('links handed to the running app are followed at once; a malformed one is ignored', async () => {
    await setUp();
    pushBridge.link('https://vocory.app/appcontent/screen?name=Viewer&videoId=8');
    pushBridge.link('https://vocory.app/appcontent/screen?a=b=c');
    pushBridge.link('https://vocory.app/appcontent/screen?name=Nowhere');
    await settle();
    expect(navTo).toHaveBeenCalledExactlyOnceWith('Viewer', { videoId: '8' });
  });
});

describe('the starting link', () => {
  it('follows the page address of an app link and records it', async () => {
    startingLink('/appcontent/screen?name=Viewer&videoId=12');
    await expect(Device.initFCMAndLinking(false, false)).resolves.toBe(false);
    expect(navTo).toHaveBeenCalledWith('Viewer', { videoId: '12' });
    expect(events).toContainEqual([
      'OpenAppWithDeepLink',
      { url: `${window.location.origin}/appcontent/screen?name=Viewer&videoId=12`, deferred: false },
    ]);
    expect(spies.deferred).not.toHaveBeenCalled();
  });

  it('without one, a deferred link given within 500 ms is followed', async () => {
    spies.deferred.mockImplementationOnce(
      () =>
        new Promise((resolve) => setTimeout(() => resolve('vocory://x/appcontent/screen?name=Game'), 400)),
    );
    const answer = Device.processInitialLink(false);
    await vi.advanceTimersByTimeAsync(400);
    await expect(answer).resolves.toBe(true);
    expect(navTo).toHaveBeenCalledWith('Game', {}, 'r');
    expect(events).toContainEqual([
      'OpenAppWithDeepLink',
      { url: 'vocory://x/appcontent/screen?name=Game', deferred: true },
    ]);
  });

  it('a deferred link that comes after 600 ms is not followed', async () => {
    spies.deferred.mockImplementationOnce(
      () =>
        new Promise((resolve) => setTimeout(() => resolve('vocory://x/appcontent/screen?name=Game'), 600)),
    );
    const answer = Device.processInitialLink(false);
    await vi.advanceTimersByTimeAsync(600);
    await expect(answer).resolves.toBeNull();
    expect(navTo).not.toHaveBeenCalled();
    expect(names()).not.toContain('OpenAppWithDeepLink');
  });

  it.each([
    ['no link anywhere', null, async () => null],
    ['a page that is no app link', '/', async () => null],
    ['a malformed link', '/appcontent/screen?a=b=c', async () => null],
    ['an unknown scene', '/appcontent/screen?name=Nowhere', async () => null],
    ['an action that is not "screen"', '/appcontent/other?name=Viewer', async () => null],
    ['a failing deferred link', null, () => Promise.reject(new Error('no referrer'))],
    ['a deferred link that is no text', null, async () => 42 as unknown as string],
  ])('%s resolves null', async (_, path, deferred) => {
    startingLink(path);
    spies.deferred.mockImplementationOnce(deferred);
    await expect(Device.processInitialLink(false)).resolves.toBeNull();
    expect(navTo).not.toHaveBeenCalled();
  });

  it('the install attribution of a link is reported once, whatever its action', async () => {
    fakes.services.Auth.isFirstLaunch = true;
    await Device.deepLink('https://h/appcontent/install?installed=1&referrer=ad%207', false);
    await Device.deepLink('https://h/appcontent/screen?referrer=again&name=Tutorials', false);
    expect(events.filter(([n]) => n === 'InstallReferrer')).toEqual([
      ['InstallReferrer', { isFirstLaunch: true, installed: '1', referrer: 'ad 7' }],
    ]);
    expect(fakes.stored.get('app.InstallReferrerReported')).toBe(true);
  });

  it.each([undefined, null, '', 5, {}])('deepLink of %o resolves null', async (url) => {
    await expect(Device.deepLink(url, false)).resolves.toBeNull();
  });
});

describe('postponed navigation', () => {
  it('keeps the link until asked; a pushed scene gets the initial scene beneath it 500 ms later', async () => {
    startingLink('/appcontent/screen?name=Viewer&videoId=12');
    spies.initialScene.mockReturnValue('Profile');
    await expect(Device.initFCMAndLinking(false, true)).resolves.toBeNull();
    expect(navTo).not.toHaveBeenCalled();

    await expect(Device.runPostponedNavigation()).resolves.toBe(false);
    expect(navTo).toHaveBeenCalledExactlyOnceWith('Viewer', { videoId: '12' });
    await vi.advanceTimersByTimeAsync(499);
    expect(navTo).toHaveBeenCalledOnce();
    await vi.advanceTimersByTimeAsync(1);
    expect(navTo).toHaveBeenLastCalledWith('Profile', {}, '0');

    await expect(Device.runPostponedNavigation()).resolves.toBeNull();
    expect(navTo).toHaveBeenCalledTimes(2);
  });

  it('a newer postponed link replaces one not yet run; a root scene opens no initial scene', async () => {
    await Device.processDeepLink('screen', { name: 'Viewer', videoId: '1' }, true);
    await Device.processDeepLink('screen', { name: 'Compare' }, true);
    await expect(Device.runPostponedNavigation()).resolves.toBe(true);
    await vi.advanceTimersByTimeAsync(1000);
    expect(navTo).toHaveBeenCalledExactlyOnceWith('Compare', {}, 'r');
  });

  it('initial parameters that fail leave the pushed scene as it is', async () => {
    vi.spyOn(fakes.services.Auth, 'getInitialSceneParams').mockImplementation(() =>
      Promise.reject(new Error('slides')),
    );
    await Device.processDeepLink('screen', { name: 'Viewer', videoId: '1' }, true);
    await Device.runPostponedNavigation();
    await vi.advanceTimersByTimeAsync(500);
    expect(navTo).toHaveBeenCalledOnce();
  });

  it('a link with a dialog in it only navigates', async () => {
    await Device.processDeepLink('screen', { name: 'Tutorials', alert: '1', title: 'x' }, false);
    expect(fakes.dialogs).toEqual([]);
    expect(navTo).toHaveBeenCalledWith('Tutorials', {});
  });
});

describe('the reverse-video answer', () => {
  it('is tested once; its event follows 333 ms after the first answer', async () => {
    const check = vi.fn(async () => 1);
    await expect(Device.canReverseVideo(check)).resolves.toBe(1);
    expect(fakes.stored.get('app.can_reverse')).toBe(true);
    await vi.advanceTimersByTimeAsync(332);
    expect(names()).not.toContain('CanReverseVideo');
    await vi.advanceTimersByTimeAsync(1);
    expect(events).toEqual([
      [
        'CanReverseVideo',
        { value: true, system_name: 'Android', system_version: expect.any(String), device: 'web_phone' },
      ],
    ]);
    await expect(Device.canReverseVideo(check)).resolves.toBe(true);
    expect(check).toHaveBeenCalledOnce();
  });

  it.each([
    [false, false],
    [true, true],
  ])('a stored %s is the answer without a test', async (stored, answer) => {
    fakes.stored.set('app.can_reverse', stored);
    const check = vi.fn(async () => !stored);
    await expect(Device.canReverseVideo(check)).resolves.toBe(answer);
    expect(check).not.toHaveBeenCalled();
  });

  it('a failing test stores nothing and is run again next time', async () => {
    const check = vi.fn().mockRejectedValueOnce(new Error('camera busy')).mockResolvedValueOnce(false);
    await expect(Device.canReverseVideo(check)).rejects.toThrow('camera busy');
    expect(fakes.stored.has('app.can_reverse')).toBe(false);
    await expect(Device.canReverseVideo(check)).resolves.toBe(false);
    expect(fakes.stored.get('app.can_reverse')).toBe(false);
  });
});
