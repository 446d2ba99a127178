import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { StoreName } from '../core/Storages';
import { memoryStorage } from '../core/storage/memoryStorage';
import type { EventParams } from '../models';

// A case that needs a first run of the process loads the services afresh; the first load also
// transforms them all.
vi.setConfig({ testTimeout: 20_000 });

// Native modules as the tests set them; the stores run for real over an in-memory storage.
const fakes = vi.hoisted(() => ({
  storage: null as null | {
    getItem(key: string): Promise<string | null>;
    setItem(key: string, value: string): Promise<void>;
    removeItem(key: string): Promise<void>;
  },
  developer: false,
  zizivur: {
    deviceId: undefined as string | undefined,
    getAdsId: vi.fn(async () => 'ads-id-1'),
    setServices: vi.fn(),
    validService: (name: unknown) => ['Instagram', 'Whatsapp', 'gallery'].includes(name as string),
    loadVideoAds: vi.fn(async () => null),
    loadFullscreenAds: vi.fn(async () => null),
  },
  recording: { hasPermissions: true, getPermissions: vi.fn(async () => true) },
  editor: { addTranslations: vi.fn(async (_table: Record<string, unknown>) => null) },
  fabric: { setUserIdentifier: vi.fn(async () => null), logEvent: vi.fn() },
}));

vi.mock('@react-native-async-storage/async-storage', () => ({
  default: {
    getItem: (key: string) => fakes.storage?.getItem(key) ?? Promise.resolve(null),
    setItem: (key: string, value: string) => fakes.storage?.setItem(key, value) ?? Promise.resolve(),
    removeItem: (key: string) => fakes.storage?.removeItem(key) ?? Promise.resolve(),
  },
}));
vi.mock('../native/ZiZivur', () => ({ ZiZivur: fakes.zizivur }));
vi.mock('../native/VoRecording', () => ({ VoRecording: fakes.recording }));
vi.mock('../native/VoEditor', () => ({ VoEditor: fakes.editor }));
vi.mock('../native/FabricUtils', () => ({ FabricUtils: fakes.fabric }));
vi.mock('../framework/StdLib', async (importOriginal) => {
  const actual = await importOriginal<typeof import('../framework/StdLib')>();
  return {
    ...actual,
    log: Object.assign(vi.fn(), { logtag: 'TEST', history: () => [] }),
    devMode: () => fakes.developer,
  };
});

const API = 'https://api.test/';
const PREFIX = '--vocory-';
const LOGIN = 'api/v2/auth/device/login/';
const SERVICE_LOGIN = 'api/v2/auth/user/login/';
const SERVICE_LOGOUT = 'api/v2/auth/user/logout/';
const LOGOUT_ALL = 'api/v2/auth/user/logout/all';

type Seed = Partial<Record<StoreName, Record<string, unknown>>>;
type Reply = unknown | ((body: Record<string, unknown>) => unknown);

interface Sent {
  path: string;
  body: Record<string, unknown>;
  headers: Record<string, string>;
}

function documentsOf(seed: Seed): Record<string, string> {
  const documents: Record<string, string> = {};
  for (const [name, values] of Object.entries(seed)) {
    const data = Object.fromEntries(Object.entries(values ?? {}).map(([key, v]) => [key, { v, t: 1 }]));
    documents[PREFIX + name] = JSON.stringify({ data });
  }
  return documents;
}

// The server: answers by path from `replies`, and notes every request in `sent`.
function serve(sent: Sent[], answers: Map<string, Reply>, replies: Record<string, Reply>): void {
  sent.length = 0;
  answers.clear();
  for (const [path, reply] of Object.entries({
    'api/v2/user/banners': [],
    'api/v2/device/': {},
    'api/v2/user/games/': { games: [] },
    ...replies,
  }))
    answers.set(path, reply);
  vi.stubGlobal(
    'fetch',
    vi.fn(async (url: string, init: RequestInit = {}) => {
      const path = url.slice(API.length).split('?')[0];
      const body = typeof init.body === 'string' ? JSON.parse(init.body) : {};
      sent.push({ path, body, headers: (init.headers ?? {}) as Record<string, string> });
      const reply = answers.has(path) ? answers.get(path) : {};
      const value = typeof reply === 'function' ? await reply(body) : reply;
      return new Response(JSON.stringify(value));
    }),
  );
}

// How many times the modules were loaded afresh: a load from before the last one no longer
// shares its modules with what a test imports.
let loads = 0;

// One start of the app: fresh modules over a storage holding `seed`, and a server that answers
// by path from `replies`.
async function start(seed: Seed = {}, replies: Record<string, Reply> = {}) {
  vi.resetModules();
  loads += 1;
  const storage = memoryStorage(documentsOf(seed));
  fakes.storage = storage;
  const sent: Sent[] = [];
  const answers = new Map<string, Reply>();
  serve(sent, answers, replies);
  const stores = await import('../core/Storages');
  const loadStores = () => stores.registerStorages({ __is_testing__: false, __current_version__: '1.0.0' });
  await loadStores();
  const { Config } = await import('../core/Config');
  Config.API = API;
  Config.eventAPI = null;
  const { Auth } = await import('./Auth');
  const { Utils } = await import('../core/Utils');
  const { localum } = await import('../core/localisation');
  const { Advertising } = await import('./Advertising');
  const { Tracks } = await import('./Tracks');
  const { Videos } = await import('./Videos');
  const { Device } = await import('./Device');
  const events: Array<[string, EventParams | undefined]> = [];
  Auth.setEventCreator((name, params) => events.push([name, params]));
  const shown = vi.spyOn(Utils, 'showError').mockImplementation(() => {});
  return {
    Auth,
    Config,
    Device,
    Storages: stores.Storages,
    loadStores,
    storage,
    sent,
    answers,
    events,
    shown,
    localum,
    spies: {
      loadAll: vi.spyOn(Advertising, 'loadAll'),
      resetDefaultTrack: vi.spyOn(Tracks, 'resetDefaultTrack'),
      resetCompareChain: vi.spyOn(Videos, 'resetCompareChain'),
      downloadFile: vi.spyOn(Videos, 'downloadFile'),
    },
    requests: (path: string) => sent.filter((request) => request.path === path),
    /** The stores' documents as written, once the write delay has passed. */
    written(name: StoreName): string {
      vi.advanceTimersByTime(333);
      return storage.documents.get(PREFIX + name) ?? '';
    },
  };
}

type App = Awaited<ReturnType<typeof start>>;

/**
 * The same services again over a storage holding `seed` and a server answering from `replies`,
 * with the notes of the last case cleared: for cases that start from the stores and need no
 * first run of the process.
 */
async function restart(app: App, seed: Seed = {}, replies: Record<string, Reply> = {}): Promise<App> {
  const storage = memoryStorage(documentsOf(seed));
  fakes.storage = storage;
  serve(app.sent, app.answers, replies);
  await app.loadStores();
  app.Config.API = API;
  app.Config.eventAPI = null;
  app.events.length = 0;
  app.shown.mockClear();
  for (const spy of Object.values(app.spies)) spy.mockClear();
  return { ...app, storage };
}

/**
 * One load of the services for a group of cases that start from the stores alone; loaded again
 * after another case has loaded the modules afresh.
 */
function sharedStart(): (seed?: Seed, replies?: Record<string, Reply>) => Promise<App> {
  let loaded: App | null = null;
  let loadedAt = 0;
  return async (seed, replies) => {
    if (loaded && loadedAt === loads) {
      loaded = await restart(loaded, seed, replies);
    } else {
      loaded = await start(seed, replies);
      loadedAt = loads;
    }
    return loaded;
  };
}

beforeEach(() => {
  vi.useFakeTimers();
  fakes.developer = false;
  fakes.zizivur.deviceId = undefined;
  fakes.zizivur.getAdsId.mockReset().mockResolvedValue('ads-id-1');
  fakes.zizivur.setServices.mockReset();
  fakes.recording.hasPermissions = true;
  fakes.recording.getPermissions.mockReset().mockResolvedValue(true);
  fakes.editor.addTranslations.mockClear();
});

afterEach(() => {
  vi.unstubAllGlobals();
  vi.useRealTimers();
});

describe('device login', () => {
  it('sends the stored session key and device id, then keeps the new session and user', async () => {
    const app = await start(
      { auth: { sessionKey: 'old-key' }, app: { device_id: 'dev-1' } },
      { [LOGIN]: { sessionKey: 'new-key', user: { id: 7, username: 'anna' } } },
    );
    await app.Auth.login();
    const [request] = app.requests(LOGIN);
    expect(request.headers.sessionKey).toBe('old-key');
    expect(request.body.deviceID).toBe('dev-1');
    expect(app.Auth.getSessionKey()).toBe('new-key');
    expect(app.Auth.me()?.username).toBe('anna');
    expect(app.Device.getLoggedIn()).toBe(true);
    // The next request carries the new key.
    await app.Auth.updateSelf();
    expect(app.sent.at(-1)?.headers.sessionKey).toBe('new-key');
  });

  it.each<[string, unknown]>([
    ['no session key', { user: { id: 8 }, appSettings: { defaultTab: 2 } }],
    ['an empty session key', { sessionKey: '', user: { id: 8 } }],
    ['no user', { sessionKey: 'new-key', appSettings: { defaultTab: 2 } }],
    ['a null user', { sessionKey: 'new-key', user: null }],
    ['an error reply', { error: 'DENIED' }],
  ])('a reply with %s fails with AUTH_FAILED and stores nothing', async (_, reply) => {
    const app = await start(
      { auth: { sessionKey: 'old-key', user: { id: 7 } }, app: { device_id: 'dev-1' } },
      { [LOGIN]: reply },
    );
    await expect(app.Auth.login()).rejects.toMatchObject({ code: 'AUTH_FAILED' });
    vi.advanceTimersByTime(1000);
    expect(app.storage.writes).toEqual([]);
    expect(app.Auth.getSessionKey()).toBe('old-key');
    expect(app.Auth.myUserId()).toBe(7);
    expect(app.Device.getLoggedIn()).toBe(false);
  });

  it('a reply without settings keeps every setting as it was', async () => {
    const app = await start(
      {
        app: { adsConfig: { showOnSharing: 1 }, availableServices: { Google: true } },
        auth: { initialScene: 'Game' },
      },
      { [LOGIN]: { sessionKey: 'k', user: { id: 1 } } },
    );
    await app.Auth.login();
    expect(app.Storages.app().get('adsConfig')).toEqual({ showOnSharing: 1 });
    expect(app.Storages.app().get('availableServices')).toEqual({ Google: true });
    expect(app.Storages.auth().get('initialScene')).toBe('Game');
    expect(app.spies.loadAll).not.toHaveBeenCalled();
  });

  it('stores the banner list and posts the advertising id, without waiting for either', async () => {
    const banners = [{ id: 'b1' }];
    const app = await start(
      {},
      { [LOGIN]: { sessionKey: 'k', user: { id: 1 } }, 'api/v2/user/banners': banners },
    );
    await app.Auth.login();
    await vi.waitFor(() => expect(app.requests('api/v2/device/')).toHaveLength(1));
    expect(app.requests('api/v2/device/')[0].body).toEqual({ fb_ads_data: 'ads-id-1' });
    await vi.waitFor(() => expect(app.Storages.social().get('banners')).toEqual(banners));
  });

  it('keeps the stored banners when the banner reply is a failure, and reports a missing advertising id', async () => {
    fakes.zizivur.getAdsId.mockRejectedValue(Object.assign(new Error('no id'), { code: 'ADS' }));
    const app = await start(
      { social: { banners: [{ id: 'kept' }] } },
      { [LOGIN]: { sessionKey: 'k', user: { id: 1 } }, 'api/v2/user/banners': { error: 'BROKEN' } },
    );
    await app.Auth.login();
    const { log } = await import('../framework/StdLib');
    await vi.waitFor(() =>
      expect(log).toHaveBeenCalledWith('The banner reply is not a list', { error: 'BROKEN' }),
    );
    await vi.waitFor(() => expect(app.events).toHaveLength(1));
    expect(app.events[0]).toEqual([
      'App_AdsIdSend_Error',
      { err: { code: 'ADS', message: 'no id' }, errMessage: 'no id' },
    ]);
    expect(app.requests('api/v2/device/')).toEqual([]);
    expect(app.Storages.social().get('banners')).toEqual([{ id: 'kept' }]);
  });
});

// Every key of the server settings: its effect when set, and what a value that does not count
// as set leaves. Stored keys hold "before" at the start, so "unchanged" shows as "before".
type Probe =
  | `app.${string}`
  | `auth.${string}`
  | `debug.${string}`
  | 'API'
  | 'eventAPI'
  | 'shouldShowLogin'
  | 'shouldShowLoginFirstRun'
  | 'text.Cancel'
  | 'events'
  | 'loadAll'
  | 'setServices'
  | 'addTranslations'
  | 'resetDefaultTrack'
  | 'resetCompareChain';

const BEFORE = 'before';
const STORED_APP_KEYS = [
  'adsConfig',
  'tutorialsConfig',
  'tutorialHintBanner',
  'googleSurvey',
  'googleSurveyAsked',
  'backToAppTime',
  'realTimeEffects',
  'showInstagramModal',
  'badwords',
  'useNewCameraApi',
  'doubleShareText',
  'shareServices',
  'appMetricaUrl',
  'defaultEditorMode',
  'effectsData',
  'availableServices',
  'sharePairServices',
  'cachedTutorials',
  'welcomeParams',
  'autologin',
  'phoneLoginNote',
  ...['default', 'battle', 'game', 'share', 'doubleShare'].flatMap((kind) => [
    `bitrate@${kind}`,
    `videoResolution@${kind}`,
  ]),
];

function probe(app: App, name: Probe): unknown {
  const [store, key] = name.split('.') as [string, string];
  if (store === 'app') return app.Storages.app().get(key);
  if (store === 'auth') return app.Storages.auth().get(key);
  if (store === 'debug') return app.Storages.debug().get(key);
  switch (name) {
    case 'API':
      return app.Config.API;
    case 'eventAPI':
      return app.Config.eventAPI;
    case 'shouldShowLogin':
    case 'shouldShowLoginFirstRun':
      return app.Auth[name];
    case 'text.Cancel':
      return app.localum().Cancel;
    case 'events':
      return app.events;
    case 'loadAll':
      return app.spies.loadAll.mock.calls;
    case 'setServices':
      return fakes.zizivur.setServices.mock.calls;
    case 'addTranslations':
      return fakes.editor.addTranslations.mock.calls.map(([table]) => (table as { Cancel?: string }).Cancel);
    default:
      return app.spies[name as 'resetDefaultTrack' | 'resetCompareChain'].mock.calls.length;
  }
}

const SLIDES = [{ video: { dataUrl: 'https://m.test/1.webm', dataSize: 10 } }];
const kindCases = ['default', 'battle', 'game', 'share', 'doubleShare'].flatMap(
  (kind): Array<[string, Record<string, unknown>, Partial<Record<Probe, unknown>>]> => [
    [`${kind}Bitrate set`, { [`${kind}Bitrate`]: '4M' }, { [`app.bitrate@${kind}`]: '4M' }],
    [`${kind}Bitrate 0`, { [`${kind}Bitrate`]: 0 }, { [`app.bitrate@${kind}`]: BEFORE }],
    [
      `${kind}Resolution set`,
      { [`${kind}Resolution`]: { width: 720, height: 1280 } },
      { [`app.videoResolution@${kind}`]: { width: 720, height: 1280 } },
    ],
    [`${kind}Resolution absent`, {}, { [`app.videoResolution@${kind}`]: BEFORE }],
  ],
);

const SETTINGS_CASES: Array<[string, Record<string, unknown>, Partial<Record<Probe, unknown>>]> = [
  [
    'customEvents: entries with a name become events',
    { customEvents: [{ name: 'Promo', params: { a: 1 } }, { params: { b: 2 } }, { name: 'Bare' }] },
    {
      events: [
        ['Promo', { a: 1 }],
        ['Bare', {}],
      ],
    },
  ],
  ['customEvents absent', {}, { events: [] }],
  [
    'adsConfig: stored and preloaded',
    { adsConfig: { showOnSharing: 1 } },
    { 'app.adsConfig': { showOnSharing: 1 }, loadAll: [[{ showOnSharing: 1 }]] },
  ],
  ['adsConfig absent: false, no preload', {}, { 'app.adsConfig': false, loadAll: [] }],
  [
    'tutorialsConfig with a limit reset',
    { tutorialsConfig: { tutorialLabelShowLimitReset: true } },
    { 'app.tutorialsConfig': { tutorialLabelShowLimitReset: true }, 'app.tutorialHintBanner': 0 },
  ],
  [
    'tutorialsConfig without a limit reset',
    { tutorialsConfig: { carouselTimer: 500 } },
    { 'app.tutorialsConfig': { carouselTimer: 500 }, 'app.tutorialHintBanner': BEFORE },
  ],
  ['tutorialsConfig absent', {}, { 'app.tutorialsConfig': false }],
  [
    'googleSurvey with resetAsked',
    { googleSurvey: { url: 'https://s.test', screenTitle: 'S', resetAsked: true } },
    {
      'app.googleSurvey': { url: 'https://s.test', screenTitle: 'S', resetAsked: true },
      'app.googleSurveyAsked': false,
    },
  ],
  ['googleSurvey absent', {}, { 'app.googleSurvey': BEFORE, 'app.googleSurveyAsked': BEFORE }],
  ['backToAppNotifDelay set', { backToAppNotifDelay: true, backToAppTime: 60 }, { 'app.backToAppTime': 60 }],
  [
    'backToAppNotifDelay false',
    { backToAppNotifDelay: false, backToAppTime: 60 },
    { 'app.backToAppTime': BEFORE },
  ],
  ['realTimeEffects set', { realTimeEffects: ['glow'] }, { 'app.realTimeEffects': ['glow'] }],
  ['realTimeEffects absent', {}, { 'app.realTimeEffects': BEFORE }],
  ['showInstagramModal set', { showInstagramModal: true }, { 'app.showInstagramModal': true }],
  ['showInstagramModal false', { showInstagramModal: false }, { 'app.showInstagramModal': BEFORE }],
  [
    'localum: laid over the texts, kept, handed to the editor',
    { localum: { Cancel: 'Stop' } },
    { 'text.Cancel': 'Stop', 'auth.localum': { Cancel: 'Stop' }, addTranslations: ['Stop'] },
  ],
  [
    'localum absent: stored overrides emptied',
    {},
    { 'text.Cancel': 'Cancel', 'auth.localum': {}, addTranslations: [] },
  ],
  ['badwords set', { badwords: ['zzz'] }, { 'app.badwords': ['zzz'] }],
  ['badwords empty text', { badwords: '' }, { 'app.badwords': BEFORE }],
  ['defaultTab 0 gives Compare', { defaultTab: 0 }, { 'auth.initialScene': 'Compare' }],
  ['defaultTab 2 gives Game', { defaultTab: 2 }, { 'auth.initialScene': 'Game' }],
  ['defaultTab 1 gives null', { defaultTab: 1 }, { 'auth.initialScene': null }],
  ['defaultTab "0" is not a number', { defaultTab: '0' }, { 'auth.initialScene': null }],
  ['defaultTab absent', {}, { 'auth.initialScene': null }],
  [
    'appUrl: a new API base',
    { appUrl: 'https://other.test' },
    { API: 'https://other.test/', 'debug.overriddenAPI': true },
  ],
  ['appUrl absent', {}, { API, 'debug.overriddenAPI': null }],
  ['eventUrl: a new event base', { eventUrl: 'https://events.test' }, { eventAPI: 'https://events.test/' }],
  ['eventUrl absent', {}, { eventAPI: null }],
  ...kindCases,
  ['useNewCameraApi set', { useNewCameraApi: 1 }, { 'app.useNewCameraApi': true }],
  ['useNewCameraApi absent', {}, { 'app.useNewCameraApi': false }],
  ['doubleShareText set', { doubleShareText: true }, { 'app.doubleShareText': true }],
  ['doubleShareText absent', {}, { 'app.doubleShareText': false }],
  [
    'shareServices: stored and handed to the share module',
    { shareServices: ['Instagram'] },
    { 'app.shareServices': ['Instagram'], setServices: [[['Instagram']]] },
  ],
  ['shareServices absent: cleared', {}, { 'app.shareServices': null, setServices: [] }],
  ['appMetricaUrl set', { appMetricaUrl: 'https://m.test' }, { 'app.appMetricaUrl': 'https://m.test' }],
  ['appMetricaUrl absent', {}, { 'app.appMetricaUrl': BEFORE }],
  ['defaultEditorMode set', { defaultEditorMode: 'effects' }, { 'app.defaultEditorMode': 'effects' }],
  ['defaultEditorMode absent', {}, { 'app.defaultEditorMode': BEFORE }],
  ['effects set', { effects: [{ id: 'mono' }] }, { 'app.effectsData': [{ id: 'mono' }] }],
  ['effects absent', {}, { 'app.effectsData': BEFORE }],
  [
    'availableServices: one entry per listed key',
    { availableServices: ['Vocory', 'Google'] },
    { 'app.availableServices': { Vocory: true, Google: true } },
  ],
  ['availableServices []: none available', { availableServices: [] }, { 'app.availableServices': {} }],
  ['availableServices absent', {}, { 'app.availableServices': null }],
  ['sharePairServices set', { sharePairServices: ['gallery'] }, { 'app.sharePairServices': ['gallery'] }],
  ['sharePairServices absent', {}, { 'app.sharePairServices': BEFORE }],
  ['shouldShowLoginFirstRun true', { shouldShowLoginFirstRun: true }, { shouldShowLoginFirstRun: true }],
  ['shouldShowLoginFirstRun "true"', { shouldShowLoginFirstRun: 'true' }, { shouldShowLoginFirstRun: false }],
  ['shouldShowLogin true', { shouldShowLogin: true }, { shouldShowLogin: true }],
  ['shouldShowLogin "true"', { shouldShowLogin: 'true' }, { shouldShowLogin: false }],
  ['resetTrack true', { resetTrack: true }, { resetDefaultTrack: 1 }],
  ['resetTrack 1', { resetTrack: 1 }, { resetDefaultTrack: 0 }],
  ['resetFeed true', { resetFeed: true }, { resetCompareChain: 1 }],
  ['resetFeed 1', { resetFeed: 1 }, { resetCompareChain: 0 }],
  ['resetCachedTutorials true', { resetCachedTutorials: true }, { 'app.cachedTutorials': null }],
  ['resetCachedTutorials "true"', { resetCachedTutorials: 'true' }, { 'app.cachedTutorials': BEFORE }],
  [
    'welcome without a waiting time waits 8 s',
    { welcome: { slides: SLIDES } },
    { 'app.welcomeParams': { slides: SLIDES, downloadWaitingTime: 8 } },
  ],
  [
    'welcome with its own waiting time',
    { welcome: { slides: SLIDES, downloadWaitingTime: 3 } },
    { 'app.welcomeParams': { slides: SLIDES, downloadWaitingTime: 3 } },
  ],
  ['welcome absent', {}, { 'app.welcomeParams': null }],
  ['autologin set: as given', { autologin: 1 }, { 'app.autologin': 1 }],
  ['autologin absent: cleared', {}, { 'app.autologin': null }],
  ['phoneLoginNote set: true', { phoneLoginNote: 'yes' }, { 'app.phoneLoginNote': true }],
  ['phoneLoginNote absent', {}, { 'app.phoneLoginNote': null }],
];

describe('the server settings of the device login', () => {
  // Every setting is applied or reset at each login, so one load of the services serves the
  // cases; texts laid over stay for the run, so a case that reads them starts a fresh one.
  const again = sharedStart();

  it.each(SETTINGS_CASES)('%s', async (_, appSettings, expected) => {
    const seed: Seed = {
      app: Object.fromEntries(STORED_APP_KEYS.map((key) => [key, BEFORE])),
      auth: { initialScene: BEFORE, localum: { Cancel: 'Old' } },
    };
    const replies = { [LOGIN]: { sessionKey: 'k', user: { id: 1 }, appSettings } };
    const app = 'text.Cancel' in expected ? await start(seed, replies) : await again(seed, replies);
    await app.Auth.login();
    const seen = Object.fromEntries(Object.keys(expected).map((name) => [name, probe(app, name as Probe)]));
    expect(seen).toEqual(expected);
  });

  it('a setting whose effect fails does not keep the later ones from applying', async () => {
    fakes.zizivur.setServices.mockImplementation(() => {
      throw new Error('broken share module');
    });
    const app = await start(
      {},
      {
        [LOGIN]: {
          sessionKey: 'k',
          user: { id: 1 },
          appSettings: { shareServices: ['x'], welcome: { slides: [] } },
        },
      },
    );
    await app.Auth.login();
    expect(app.Storages.app().get('welcomeParams')).toEqual({ slides: [], downloadWaitingTime: 8 });
  });
});

describe('the signed-in user', () => {
  it.each<[string, Record<string, unknown> | undefined, Record<string, unknown>, boolean]>([
    ['a first user', undefined, { id: 7 }, false],
    ['the same user', { id: 7 }, { id: 7 }, false],
    ['the same id as a text', { id: 7 }, { id: '7' }, false],
    ['another user', { id: 7 }, { id: 8 }, true],
  ])("%s: the former user's lists are cleared only on a change", async (_, stored, replied, cleared) => {
    const lists = {
      notifications: [1],
      suggestSubscribe: [2],
      myChallenges: [3],
      forBattle: [4],
      wantBattle: [5],
    };
    const app = await start(
      {
        auth: stored ? { user: stored } : {},
        social: lists,
        game: { game: { id: 'g1' }, leaderboards: [6] },
      },
      { [LOGIN]: { sessionKey: 'k', user: replied }, 'api/v2/user/games/': { games: [{ id: 'g2' }] } },
    );
    const { Social } = await import('./Social');
    const { Battling } = await import('./Battling');
    const { Gaming } = await import('./Gaming');
    const hook = vi.fn();
    app.Auth.clearCurrentUserSubscribe(hook);
    const seenByHook = vi.fn(() => app.Auth.myUserId());
    app.Auth.clearCurrentUserSubscribe(seenByHook);
    await app.Auth.login();
    expect([Social, Battling, Gaming].every(Boolean)).toBe(true);
    const social = app.Storages.social();
    const remaining = Object.keys(lists).filter((key) => social.get(key) !== null);
    expect(remaining).toEqual(cleared ? [] : Object.keys(lists));
    expect(app.Storages.game().get('leaderboards')).toEqual(cleared ? null : [6]);
    expect(hook).toHaveBeenCalledTimes(cleared ? 1 : 0);
    if (cleared) {
      expect(seenByHook).toHaveReturnedWith(8);
      // The game of the new user is loaded.
      await vi.waitFor(() => expect(app.Storages.game().get('game')).toEqual({ id: 'g2' }));
    }
  });

  it('me() is built once and rebuilt after setMe', async () => {
    const app = await start({ auth: { user: { id: 7, grade: 'grade_5' } } });
    const first = app.Auth.me();
    expect(app.Auth.me()).toBe(first);
    app.Auth.setMe({ id: 7, grade: 'grade_6' });
    expect(app.Auth.me()).not.toBe(first);
    expect(app.Auth.me()?.grade).toBe('grade_6');
  });

  it.each<[string, Seed['auth'], boolean, unknown]>([
    ['no user', { services: { Google: { digest: 'd' } } }, false, false],
    ['a user, no service', { user: { id: 1, grade: 'grade_5' } }, false, false],
    [
      'a user signed out of every service',
      { user: { id: 1, grade: 'grade_5' }, services: { Google: null } },
      false,
      false,
    ],
    [
      'a user with a service, no grade',
      { user: { id: 1 }, services: { Google: { digest: 'd' } } },
      true,
      false,
    ],
    [
      'a user with a service and a grade',
      { user: { id: 1, grade: 'grade_5' }, services: { Google: { digest: 'd' } } },
      true,
      'grade_5',
    ],
  ])('%s: isLoggedIn and profileComplete', async (_, auth, loggedIn, complete) => {
    const app = await start({ auth });
    expect([app.Auth.isLoggedIn(), app.Auth.profileComplete()]).toEqual([loggedIn, complete]);
  });

  it('setShowNetworks shows the field text of a refusal and keeps the user; a success stores the new user', async () => {
    const refusal = { error: 'BAD', errors_info: { showNetworks: 'Not allowed now' } };
    const app = await start(
      { auth: { user: { id: 1, showNetworks: false } } },
      { 'api/v2/user/data/': refusal },
    );
    await expect(app.Auth.setShowNetworks(true)).rejects.toMatchObject({
      code: 'SAVE_DETAILS',
      message: 'BAD',
    });
    expect(app.shown.mock.calls.map((call) => call[1])).toEqual(['Not allowed now']);
    expect(app.Auth.me()?.showNetworks).toBe(false);
    app.answers.set('api/v2/user/data/', { user: { id: 1, showNetworks: true } });
    await expect(app.Auth.setShowNetworks(true)).resolves.toBeNull();
    expect(app.Auth.me()?.showNetworks).toBe(true);
  });
});

describe('the services map', () => {
  const signedIn = { sessionKey: 'service-key', user: { id: 9 } };
  // The map lives in the stores: the cases that only compare with it share one load.
  const again = sharedStart();

  it("keeps the own account's address and code out of the stores, and sends the code to the server", async () => {
    const app = await start({ auth: { user: { id: 1 } } }, { [SERVICE_LOGIN]: signedIn });
    const counts: unknown[] = [];
    app.Auth.subscribe('services', (count) => counts.push(count));
    const data = { username: 'anna@mail.test', password: '123456' };
    await expect(app.Auth.loginWithService('Vocory', 'mail-token-1', data, true)).resolves.toBeNull();
    expect(app.requests(SERVICE_LOGIN)[0].body).toMatchObject({
      service: 'Vocory',
      serviceToken: 'mail-token-1',
      params: data,
      mergeVideo: true,
      automatic: false,
    });
    const stored = app.written('auth');
    for (const secret of ['mail-token-1', '123456', 'anna@mail.test']) expect(stored).not.toContain(secret);
    expect(app.Auth.loggedWithService('Vocory')).toBe(true);
    expect(app.Auth.getSessionKey()).toBe('service-key');
    expect(app.Auth.myUserId()).toBe(9);
    expect(counts).toEqual([1]);
  });

  it.each<[string, string, [unknown, unknown], [unknown, unknown], boolean]>([
    ['the same token and data', 'Google', ['tok', { a: 1 }], ['tok', { a: 1 }], false],
    ['another token', 'Google', ['tok', { a: 1 }], ['tok2', { a: 1 }], true],
    ['other data', 'Vkontakte', ['tok', { a: 1 }], ['tok', { a: 2 }], true],
    [
      'an e-mail token that differs only in lastRefresh',
      'Email',
      [{ v: 1, lastRefresh: 1 }, {}],
      [{ v: 1, lastRefresh: 2 }, {}],
      false,
    ],
    [
      'an e-mail token that differs otherwise',
      'Email',
      [{ v: 1, lastRefresh: 1 }, {}],
      [{ v: 2, lastRefresh: 1 }, {}],
      true,
    ],
    [
      'a phone token that differs only in lastRefresh',
      'Phone',
      [{ v: 1, lastRefresh: 1 }, {}],
      [{ v: 1 }, {}],
      false,
    ],
    [
      'Facebook data that differ only in link',
      'Facebook',
      ['tok', { id: 1, link: 'a' }],
      ['tok', { id: 1, link: 'b' }],
      false,
    ],
    [
      'Google data that differ in link',
      'Google',
      ['tok', { id: 1, link: 'a' }],
      ['tok', { id: 1, link: 'b' }],
      true,
    ],
    [
      'own-account data that carry the code',
      'Vocory',
      ['tok', { username: 'a', password: '1' }],
      ['tok', { username: 'a', password: '1' }],
      true,
    ],
  ])('needToUpdateService: %s', async (_, key, [token, data], [newToken, newData], expected) => {
    const app = await again({}, { [SERVICE_LOGIN]: signedIn });
    expect(app.Auth.needToUpdateService(key, newToken, newData)).toBe(true);
    await app.Auth.loginWithService(key, token, data, false);
    expect(app.Auth.needToUpdateService(key, newToken, newData)).toBe(expected);
  });

  it('an automatic sign-in that changes nothing makes no request; one that changes does', async () => {
    const app = await start({}, { [SERVICE_LOGIN]: signedIn });
    await app.Auth.loginWithService('Google', 'tok', { a: 1 }, false);
    await app.Auth.loginWithService('Google', 'tok', { a: 1 }, null, true);
    expect(app.requests(SERVICE_LOGIN)).toHaveLength(1);
    await app.Auth.loginWithService('Google', 'tok2', { a: 1 }, null, true);
    expect(app.requests(SERVICE_LOGIN)).toHaveLength(2);
  });

  it.each<[string, boolean, string | null, string[]]>([
    ['a scene sign-in with a note shows the note', false, 'Try later', ['Try later']],
    ['a scene sign-in without a note shows nothing', false, null, []],
    ['an automatic sign-in never shows the note', true, 'Try later', []],
  ])('%s; nothing is stored', async (_, automatic, note, shownTexts) => {
    const app = await start(
      { auth: { sessionKey: 'old-key', user: { id: 1 } } },
      { [SERVICE_LOGIN]: { error: 'REFUSED', error_info: note, ...signedIn } },
    );
    await expect(app.Auth.loginWithService('Google', 'tok', {}, false, automatic)).rejects.toMatchObject({
      code: 'SERVICE_LOGIN',
      message: 'REFUSED',
    });
    expect(app.shown.mock.calls.map((call) => call[1])).toEqual(shownTexts);
    expect([app.Auth.getSessionKey(), app.Auth.myUserId(), app.Auth.loggedWithAny()]).toEqual([
      'old-key',
      1,
      0,
    ]);
  });

  it('signs one service out: the key stays with null; a service not connected asks nothing', async () => {
    const app = await start(
      {},
      { [SERVICE_LOGIN]: signedIn, [SERVICE_LOGOUT]: { sessionKey: 'anon-key', user: { id: 3 } } },
    );
    await expect(app.Auth.logoutWithService('Google')).resolves.toBeNull();
    expect(app.requests(SERVICE_LOGOUT)).toEqual([]);
    await app.Auth.loginWithService('Google', 'tok', {}, false);
    await app.Auth.loginWithService('Vkontakte', 'tok', {}, false);
    const counts: unknown[] = [];
    app.Auth.subscribe('services', (count) => counts.push(count));
    await app.Auth.logoutWithService('Google');
    expect(app.Storages.auth().get<Record<string, unknown>>('services')).toMatchObject({ Google: null });
    expect(app.Auth.loggedWithServicesAll()).toEqual(['Vkontakte']);
    expect([app.Auth.getSessionKey(), app.Auth.myUserId(), counts]).toEqual(['anon-key', 3, [1]]);
    expect(app.Auth.needToUpdateService('Google', 'tok', {})).toBe(true);
  });

  it('signs every service out; with none connected it rejects with null', async () => {
    const app = await start(
      {},
      { [SERVICE_LOGIN]: signedIn, [LOGOUT_ALL]: { sessionKey: 'anon-key', user: { id: 3 } } },
    );
    await expect(app.Auth.logoutAll()).rejects.toBeNull();
    expect(app.requests(LOGOUT_ALL)).toEqual([]);
    await app.Auth.loginWithService('Google', 'tok', {}, false);
    await expect(app.Auth.logoutAll()).resolves.toBeNull();
    expect(app.Storages.auth().get('services')).toEqual({});
    expect([app.Auth.loggedWithAny(), app.Auth.getSessionKey()]).toEqual([0, 'anon-key']);
  });

  it.each<[string, Record<string, true> | undefined, boolean, boolean, Record<string, boolean>]>([
    [
      'no list: all, Apple where supported',
      undefined,
      false,
      true,
      { Vocory: true, Google: true, AppleId: true },
    ],
    ['no list, no Apple support', undefined, false, false, { Vocory: true, Google: true, AppleId: false }],
    ['an empty list: none', {}, false, true, { Vocory: false, Google: false, AppleId: false }],
    ['a list', { Google: true, AppleId: true }, false, true, { Vocory: false, Google: true, AppleId: true }],
    ['a list in developer mode', { Google: true }, true, true, { Vocory: true, Google: true, AppleId: true }],
    [
      'developer mode without Apple support',
      {},
      true,
      false,
      { Vocory: true, Google: false, AppleId: false },
    ],
  ])('serviceAvailable: %s', async (_, availableServices, developer, apple, expected) => {
    const app = await start({ app: availableServices ? { availableServices } : {} });
    const { setAppleSupported } = await import('../platform/packages/AppleLogin');
    setAppleSupported(apple);
    fakes.developer = developer;
    const seen = Object.fromEntries(
      Object.keys(expected).map((key) => [key, app.Auth.serviceAvailable(key)]),
    );
    expect(seen).toEqual(expected);
  });
});

describe('the initial scene', () => {
  interface Facts {
    first?: boolean;
    welcomeParams?: unknown;
    welcomeOpened?: number;
    alwaysWelcome?: boolean;
    permissions?: boolean;
    service?: boolean;
    grade?: string;
    informationOpened?: number;
    initialScene?: string;
  }
  const welcome = { slides: [], downloadWaitingTime: 8 };

  it.each<[string, Facts, [boolean?, boolean?], string]>([
    ['first start with welcome settings', { first: true, welcomeParams: welcome }, [true, true], 'Welcome'],
    ['welcome not allowed by the caller', { first: true, welcomeParams: welcome }, [], 'Selfie'],
    ['first start without welcome settings', { first: true }, [true, true], 'Selfie'],
    ['a later start', { first: false, welcomeParams: welcome }, [true, false], 'Selfie'],
    [
      'welcome shown on an earlier start',
      { first: true, welcomeParams: welcome, welcomeOpened: 1 },
      [true, true],
      'Selfie',
    ],
    [
      'welcome on every start (developer switch)',
      { first: false, welcomeParams: welcome, alwaysWelcome: true },
      [true, false],
      'Welcome',
    ],
    ['signed in without a grade', { service: true }, [true, false], 'Information'],
    [
      'signed in without a grade, Information seen',
      { service: true, informationOpened: 5 },
      [true, false],
      'Selfie',
    ],
    [
      'signed in without a grade, no permissions',
      { service: true, permissions: false },
      [true, false],
      'Selfie',
    ],
    [
      'signed in with a grade, stored tab',
      { service: true, grade: 'grade_5', initialScene: 'Game' },
      [true, false],
      'Game',
    ],
    ['signed in without a grade, not at start', { service: true, initialScene: 'Game' }, [], 'Game'],
    ['stored tab Feed', { initialScene: 'Feed' }, [], 'Compare'],
    ['stored tab Profile', { initialScene: 'Profile' }, [], 'Profile'],
    ['stored tab Battles', { initialScene: 'Battles' }, [], 'Battles'],
    ['stored tab skipped on a first start', { initialScene: 'Compare' }, [true, true], 'Selfie'],
    ['stored tab without permissions', { initialScene: 'Compare', permissions: false }, [], 'Selfie'],
    ['an unknown stored tab', { initialScene: 'Viewer' }, [], 'Selfie'],
  ])('%s', async (_, facts, args, expected) => {
    fakes.recording.hasPermissions = facts.permissions ?? true;
    const app = await start({
      auth: {
        user: { id: 1, grade: facts.grade ?? null },
        services: facts.service ? { Google: { digest: 'd' } } : {},
        initialScene: facts.initialScene ?? null,
      },
      app: {
        welcomeParams: facts.welcomeParams ?? null,
        welcomeOpened: facts.welcomeOpened,
        informationOpened: facts.informationOpened,
      },
      debug: { alwaysWelcome: facts.alwaysWelcome },
    });
    app.Auth.isFirstLaunch = facts.first ?? false;
    expect(app.Auth.getInitialScene(...args)).toBe(expected);
  });

  it('Welcome is chosen once per run and counted; Information once per installation', async () => {
    vi.setSystemTime(5000);
    const app = await start({
      auth: { user: { id: 1 }, services: { Google: { digest: 'd' } } },
      app: { welcomeParams: welcome },
    });
    app.Auth.isFirstLaunch = true;
    expect(app.Auth.getInitialScene(true, true)).toBe('Welcome');
    expect(app.Auth.getInitialScene(true, true)).toBe('Information');
    expect(app.Auth.getInitialScene(true, true)).toBe('Selfie');
    expect(app.Storages.app().get('welcomeOpened')).toBe(1);
    expect(app.Storages.app().get('informationOpened')).toBe(5000);
  });
});

describe('the Welcome parameters', () => {
  const slides = [
    { video: { dataUrl: 'https://m.test/1.webm', dataSize: 100 }, title: 'One' },
    { img: { dataUrl: 'https://m.test/2.png' } },
  ];

  it('downloads every slide into the welcome folder and adds its file', async () => {
    const app = await start({ app: { welcomeParams: { slides, downloadWaitingTime: 8 } } });
    app.spies.downloadFile.mockImplementation(async (url) => `/videos/welcome/${url.split('/').pop()}`);
    await expect(app.Auth.getInitialSceneParams('Welcome')).resolves.toEqual({
      slides: [
        { ...slides[0], filePath: '/videos/welcome/1.webm' },
        { ...slides[1], filePath: 'file:///videos/welcome/2.png' },
      ],
    });
    expect(app.spies.downloadFile.mock.calls).toEqual([
      ['https://m.test/1.webm', 100, 'welcome'],
      ['https://m.test/2.png', null, 'welcome'],
    ]);
    expect(app.Auth.getInitialSceneParams('Compare')).toEqual({});
  });

  it('fails without the recording permissions, and when the downloads take longer than allowed', async () => {
    const app = await start({ app: { welcomeParams: { slides, downloadWaitingTime: 8 } } });
    fakes.recording.getPermissions.mockResolvedValueOnce(false);
    await expect(app.Auth.getInitialSceneParams('Welcome')).rejects.toMatchObject({
      code: 'RECORDING_PERMISSIONS',
      message: 'Memory permissions required',
    });
    app.spies.downloadFile.mockImplementation(() => new Promise(() => {}));
    const outcome = vi.fn();
    (app.Auth.getInitialSceneParams('Welcome') as Promise<unknown>).then(outcome, (error) =>
      outcome(error.code),
    );
    await vi.advanceTimersByTimeAsync(7999);
    expect(outcome).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(outcome).toHaveBeenCalledWith('TIMEOUT');
  });
});

describe('device id and start-up steps', () => {
  it("takes the share module's id when it has one, and never changes a stored id", async () => {
    fakes.zizivur.deviceId = 'native-id';
    const first = await start();
    expect(first.Auth.getDeviceId()).toBe('native-id');
    fakes.zizivur.deviceId = 'other-native-id';
    expect(first.Auth.getDeviceId()).toBe('native-id');
    fakes.zizivur.deviceId = undefined;
    const generated = await start();
    expect(generated.Auth.getDeviceId()).toMatch(/^a\d{6}_\d{6}_\d{6}_\d{6}$/);
  });

  it.each<[number, unknown]>([
    [51, null],
    [50, 50],
  ])('applyStorePatches: %i stored notifications leave %s', async (count, left) => {
    const notifications = Array.from({ length: count }, (_, i) => ({ id: i }));
    const app = await start({ social: { notifications } });
    app.Auth.applyStorePatches();
    const stored = app.Storages.social().get<unknown[]>('notifications');
    expect(stored === null ? null : stored.length).toBe(left);
  });

  it('hands the stored share services to the share module', async () => {
    const app = await start({ app: { shareServices: ['Whatsapp'] } });
    app.Auth.setShareServices();
    expect(fakes.zizivur.setServices).toHaveBeenCalledWith(['Whatsapp']);
    const empty = await start();
    fakes.zizivur.setServices.mockClear();
    empty.Auth.setShareServices();
    expect(fakes.zizivur.setServices).not.toHaveBeenCalled();
  });

  it('keeps the share services for two clips that the share module knows', async () => {
    const app = await start({ app: { sharePairServices: ['Instagram', 'Fax', 'gallery'] } });
    expect(app.Auth.getSharePairServices()).toEqual(['Instagram', 'gallery']);
  });

  it('reports a new app version to the developers once it was sent', async () => {
    const app = await start({ report: { 'version@dev': 'old' } });
    const { AppHost } = await import('../framework/AppHost');
    const send = vi.fn(async () => undefined);
    vi.spyOn(AppHost, 'devlog').mockReturnValue(send);
    app.Auth.logStartup();
    await vi.waitFor(() =>
      expect(app.Storages.report().get('version@dev')).toBe(AppHost.platform.appVersion),
    );
    expect(send).toHaveBeenCalledWith(AppHost.platform.appVersion);
    app.Auth.logStartup();
    expect(send).toHaveBeenCalledTimes(1);
  });

  it('the server-reply handler runs on every reply of the API client', async () => {
    const app = await start({}, { [LOGIN]: { sessionKey: 'k', user: { id: 1 } } });
    const handler = vi.fn();
    const { onServerReplied } = await import('../core/lateHooks');
    onServerReplied(handler);
    await app.Auth.login();
    expect(handler).toHaveBeenCalled();
  });
});
