// The server's remote configuration from the device login (`appSettings`): each key, in the order
// of the table, spreads into the stores and the other services.
import { isPlainObject, log } from '../../framework/StdLib';
import type { EventParams } from '../../models';
import { initialTabOf } from './initialScene';

/** The kinds of clip that have their own bitrate and resolution. */
export const VIDEO_KINDS = ['default', 'battle', 'game', 'share', 'doubleShare'] as const;
export type VideoKind = (typeof VIDEO_KINDS)[number];

/** Seconds the welcome slides may take to download when the server names no time. */
export const DEFAULT_WELCOME_WAIT = 8;

export interface SettingsStore {
  get<T = unknown>(key: string, defaultValue?: T | null): T | null;
  set(key: string, value: unknown): void;
}

/** Everything the settings reach. */
export interface SettingsTargets {
  app: SettingsStore;
  auth: SettingsStore;
  debug: SettingsStore;
  createEvent(name: string, params: EventParams): void;
  loadAds(config: unknown): void;
  /** Lays texts over the localisation and keeps them; true when a text changed. */
  overrideTexts(table: unknown): boolean;
  /** The localised texts changed: hand the table on to those that keep a copy. */
  textsChanged(): void;
  setBadwords(list: unknown): void;
  setApiBase(base: string): void;
  setEventBase(base: string): void;
  setBitrate(kind: VideoKind, value: unknown): void;
  setVideoResolution(kind: VideoKind, value: unknown): void;
  setShareServices(): void;
  setLoginPrompt(which: 'shouldShowLoginFirstRun' | 'shouldShowLogin', show: boolean): void;
  resetDefaultTrack(): void;
  resetCompareChain(): void;
}

export type AppSettings = Record<string, unknown>;

/** Given and not false, 0, null or the empty text. */
export function isSet(value: unknown): boolean {
  return value !== undefined && value !== null && value !== false && value !== 0 && value !== '';
}

interface SettingRow {
  key: string;
  /** Whether the value counts as set; `isSet` unless the row says otherwise. */
  counts?: (value: unknown) => boolean;
  whenSet(value: unknown, t: SettingsTargets, settings: AppSettings): void;
  whenNotSet?(t: SettingsTargets): void;
}

/** Only the boolean true counts. */
const onlyTrue = (value: unknown): boolean => value === true;

/** Kept in the `app` store as given. */
function stored(key: string): SettingRow['whenSet'] {
  return (value, t) => t.app.set(key, value);
}

const kindRows = (
  suffix: 'Bitrate' | 'Resolution',
  apply: (t: SettingsTargets, kind: VideoKind, value: unknown) => void,
): SettingRow[] =>
  VIDEO_KINDS.map((kind) => ({ key: `${kind}${suffix}`, whenSet: (value, t) => apply(t, kind, value) }));

/** The settings in the order in which they are applied. */
export const APP_SETTINGS_TABLE: readonly SettingRow[] = [
  {
    key: 'customEvents',
    whenSet(value, t) {
      if (!Array.isArray(value)) return;
      for (const entry of value) {
        if (!isPlainObject(entry) || typeof entry.name !== 'string' || entry.name === '') continue;
        t.createEvent(entry.name, isPlainObject(entry.params) ? (entry.params as EventParams) : {});
      }
    },
  },
  {
    key: 'adsConfig',
    whenSet(value, t) {
      t.app.set('adsConfig', value);
      t.loadAds(value);
    },
    whenNotSet: (t) => t.app.set('adsConfig', false),
  },
  {
    key: 'tutorialsConfig',
    whenSet(value, t) {
      t.app.set('tutorialsConfig', value);
      if (isPlainObject(value) && isSet(value.tutorialLabelShowLimitReset))
        t.app.set('tutorialHintBanner', 0);
    },
    whenNotSet: (t) => t.app.set('tutorialsConfig', false),
  },
  {
    key: 'googleSurvey',
    whenSet(value, t) {
      if (isPlainObject(value) && isSet(value.resetAsked)) t.app.set('googleSurveyAsked', false);
      t.app.set('googleSurvey', value);
    },
  },
  {
    key: 'backToAppNotifDelay',
    whenSet: (_value, t, settings) => t.app.set('backToAppTime', settings.backToAppTime),
  },
  { key: 'realTimeEffects', whenSet: stored('realTimeEffects') },
  { key: 'showInstagramModal', whenSet: stored('showInstagramModal') },
  {
    key: 'localum',
    whenSet(value, t) {
      if (t.overrideTexts(value)) t.textsChanged();
    },
    // No text changes now, and the overrides kept for later starts become empty.
    whenNotSet: (t) => {
      t.overrideTexts({});
    },
  },
  { key: 'badwords', whenSet: (value, t) => t.setBadwords(value) },
  {
    // 0 is a real choice (the voting feed), so any number counts as set.
    key: 'defaultTab',
    counts: (value) => typeof value === 'number',
    whenSet: (value, t) => t.auth.set('initialScene', initialTabOf(value)),
    whenNotSet: (t) => t.auth.set('initialScene', null),
  },
  {
    key: 'appUrl',
    counts: (value) => typeof value === 'string' && value !== '',
    whenSet(value, t) {
      t.setApiBase(`${value}/`);
      t.debug.set('overriddenAPI', true);
    },
  },
  {
    key: 'eventUrl',
    counts: (value) => typeof value === 'string' && value !== '',
    whenSet: (value, t) => t.setEventBase(`${value}/`),
  },
  ...kindRows('Bitrate', (t, kind, value) => t.setBitrate(kind, value)),
  ...kindRows('Resolution', (t, kind, value) => t.setVideoResolution(kind, value)),
  {
    key: 'useNewCameraApi',
    whenSet: (_value, t) => t.app.set('useNewCameraApi', true),
    whenNotSet: (t) => t.app.set('useNewCameraApi', false),
  },
  {
    key: 'doubleShareText',
    whenSet: (_value, t) => t.app.set('doubleShareText', true),
    whenNotSet: (t) => t.app.set('doubleShareText', false),
  },
  {
    key: 'shareServices',
    whenSet(value, t) {
      t.app.set('shareServices', value);
      t.setShareServices();
    },
    whenNotSet: (t) => t.app.set('shareServices', null),
  },
  { key: 'appMetricaUrl', whenSet: stored('appMetricaUrl') },
  { key: 'defaultEditorMode', whenSet: stored('defaultEditorMode') },
  { key: 'effects', whenSet: stored('effectsData') },
  {
    key: 'availableServices',
    whenSet(value, t) {
      if (!Array.isArray(value)) {
        log('availableServices is not a list:', value);
        t.app.set('availableServices', null);
        return;
      }
      const available: Record<string, true> = {};
      for (const key of value) if (typeof key === 'string') available[key] = true;
      t.app.set('availableServices', available);
    },
    whenNotSet: (t) => t.app.set('availableServices', null),
  },
  { key: 'sharePairServices', whenSet: stored('sharePairServices') },
  {
    key: 'shouldShowLoginFirstRun',
    counts: onlyTrue,
    whenSet: (_value, t) => t.setLoginPrompt('shouldShowLoginFirstRun', true),
    whenNotSet: (t) => t.setLoginPrompt('shouldShowLoginFirstRun', false),
  },
  {
    key: 'shouldShowLogin',
    counts: onlyTrue,
    whenSet: (_value, t) => t.setLoginPrompt('shouldShowLogin', true),
    whenNotSet: (t) => t.setLoginPrompt('shouldShowLogin', false),
  },
  { key: 'resetTrack', counts: onlyTrue, whenSet: (_value, t) => t.resetDefaultTrack() },
  { key: 'resetFeed', counts: onlyTrue, whenSet: (_value, t) => t.resetCompareChain() },
  {
    key: 'resetCachedTutorials',
    counts: onlyTrue,
    whenSet: (_value, t) => t.app.set('cachedTutorials', null),
  },
  {
    key: 'welcome',
    counts: isPlainObject,
    whenSet(value, t) {
      const welcome = value as Record<string, unknown>;
      const wait = welcome.downloadWaitingTime;
      t.app.set('welcomeParams', {
        ...welcome,
        downloadWaitingTime: typeof wait === 'number' && Number.isFinite(wait) ? wait : DEFAULT_WELCOME_WAIT,
      });
    },
    whenNotSet: (t) => t.app.set('welcomeParams', null),
  },
  {
    key: 'autologin',
    whenSet: stored('autologin'),
    whenNotSet: (t) => t.app.set('autologin', null),
  },
  {
    key: 'phoneLoginNote',
    whenSet: (_value, t) => t.app.set('phoneLoginNote', true),
    whenNotSet: (t) => t.app.set('phoneLoginNote', null),
  },
];

/**
 * Applies the settings row by row, all at once. A row whose effect fails is logged and the rest
 * still apply: a bad value must not make every later device login fail the same way.
 */
export function applyAppSettings(settings: AppSettings, targets: SettingsTargets): void {
  for (const row of APP_SETTINGS_TABLE) {
    const value = settings[row.key];
    try {
      if ((row.counts ?? isSet)(value)) row.whenSet(value, targets, settings);
      else row.whenNotSet?.(targets);
    } catch (error) {
      log('Could not apply the setting', row.key, error);
    }
  }
}
