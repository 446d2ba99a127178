// The share module: the share services offered and usable on this device, logged share calls, the
// battle switch of the share processing, and a progress bar that runs across two processing steps.
import { AppHost } from '../framework/AppHost';
import { getNativeModule } from '../framework/nativeRegistry';
import { Module } from '../framework/ScreenKit/Module';
import { isPlainObject, log } from '../framework/StdLib';
import type { ProcessingPhase, ShareTarget, VideoSettings, ZiZivurWrapper } from './types';

type Call = (...args: unknown[]) => Promise<unknown>;

/** The share services this app knows, in the order it offers them. */
export function knownShareServices(iOS: boolean): string[] {
  return [
    'Snapchat',
    iOS ? 'iMessage' : 'Telegram',
    'Instagram',
    'InstagramStories',
    'Whatsapp',
    'Messenger',
    'Viber',
    'Vkontakte',
    'Facebook',
    'Youtube',
    'TikTok',
    'gallery',
  ];
}

/** What a listener of "shareProcessingProgress" sees: resizing is the second half of the bar. */
export function shareProgress(progress: unknown, phase: ProcessingPhase | null): unknown {
  if (phase === 'resizeVideo' && typeof progress === 'number') return (1 + progress) / 2;
  return progress;
}

const native = getNativeModule('ZiZivur');
const KNOWN = knownShareServices(AppHost.platform.iOS());

export const ZiZivur = Module(native) as ZiZivurWrapper;

const base = { ...ZiZivur } as Record<string, unknown>;
const baseListen = ZiZivur.listen;
let phase: ProcessingPhase | null = null;

function nativeCall(name: string): Call {
  const method = base[name];
  if (typeof method === 'function') return method as Call;
  return () => Promise.reject(new Error(`ZiZivur.${name} is not available`));
}

function loggedShare(name: string): Call {
  const call = nativeCall(name);
  return (...args: unknown[]) => {
    log('Sharing', ...args);
    return call(...args);
  };
}

ZiZivur.validService = (name: unknown): boolean => typeof name === 'string' && KNOWN.includes(name);

ZiZivur.setServices = (list: readonly unknown[]): void => {
  if (!Array.isArray(list)) {
    // Not a list (a malformed setting): the services offered stay as they are.
    log('Share services are not a list:', list);
    return;
  }
  ZiZivur.services = list.filter(ZiZivur.validService) as string[];
};

ZiZivur.willProcessForShare = (_service: string): void => {};

ZiZivur.shareWithService = loggedShare('shareWithService');
for (const name of ['sendSms', 'sendMail', 'shareText', 'writeLog'] as const) {
  if (typeof base[name] === 'function') ZiZivur[name] = loggedShare(name);
}

ZiZivur.processForShare = (target: ShareTarget, settings: VideoSettings, userName?: string | null) => {
  phase = 'processForShare';
  if (typeof target === 'object' && target !== null) {
    return nativeCall('processForBattleShare')(target, settings) as Promise<string>;
  }
  return nativeCall('processForShare')(target, settings, userName ?? '') as Promise<string>;
};

if (typeof base.resizeVideo === 'function') {
  const resize = nativeCall('resizeVideo');
  ZiZivur.resizeVideo = (...args: unknown[]) => {
    phase = 'resizeVideo';
    return resize(...args);
  };
}

const instagram = nativeCall('processForInstagramShare');
ZiZivur.processForInstagramShare = (...args: unknown[]) => {
  phase = 'processForInstagramShare';
  return instagram(...args);
};

ZiZivur.listen = (event, callback) => {
  if (event !== 'shareProcessingProgress') return baseListen(event, callback);
  const deliver = callback as (payload: { progress: unknown }) => void;
  return baseListen(event, (payload: { progress?: unknown } | undefined) => {
    deliver({ progress: shareProgress(payload?.progress, phase) });
  });
};

if (typeof base.getDeferredDeeplink !== 'function') {
  ZiZivur.getDeferredDeeplink = () => Promise.resolve(null);
}

ZiZivur.services = [];
ZiZivur.setServices(KNOWN);
ZiZivur.availableServices = {};
// Nothing waits for this answer: until it comes, every service counts as unknown.
nativeCall('canShareWithServices')(['gallery', ...ZiZivur.services]).then(
  (answer) => {
    ZiZivur.availableServices = isPlainObject(answer) ? (answer as Record<string, boolean>) : {};
  },
  (error: unknown) => {
    log('Could not ask which share services are available', error);
    ZiZivur.availableServices = {};
  },
);
