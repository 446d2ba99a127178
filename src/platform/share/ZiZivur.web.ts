// The share module of the web build: processing clips for sharing (into the virtual file system,
// with progress events and cancel), handing files to the browser (download, system share, or the
// in-app share panel), local notifications, and the device and store facts the app asks for.
// Outside apps (Instagram, WhatsApp...) have no share target in a browser: asking whether they can
// be used answers false unless a test says otherwise, and a share to one is recorded and resolves.
import { AppHost } from '../../framework/AppHost';
import { freshOnRetry } from '../../framework/freshImport';
import { registerNativeModule } from '../../framework/nativeRegistry';
import { uniqid } from '../../framework/StdLib';
import { XRuntime } from '../../framework/Throwables';
import { isVfsPath, VFS_ROOT } from '../files/paths';
import { vfs } from '../files/vfs';
import { createNativeEvents } from '../nativeEvents';
import { exposeToBridge, recordCall, recordedCalls, takeScriptedFailure } from '../testBridge';
import { cancelledError, processingFailure } from './failures';
import { mailLink, smsLink } from './links';
import {
  onLocalNotificationOpened,
  openNotification,
  pendingNotifications,
  resetNotificationsForTests,
  scheduleNotification,
} from './notifications';
import { readPairRequest } from './pair';
import { canShareWith, isGallery, shareCapabilities } from './services';
import { closeSharePanel, sharePanelState, showSharePanel } from './sharePanel';
import type { ProcessingSettings, ZiZivurModule } from './types';

/**
 * Passed on from here so that the folder's index can take everything from this one module.
 */
export { onLocalNotificationOpened };

// The encoder library loads with the first processing, not with the app.
const processing = freshOnRetry(() => import('./processing'));
/**
 * The one name for registration, recorded calls and scripted failures; tests look calls and
 * failures up under it, so the three must agree.
 */
const MODULE = 'ZiZivur';
export const PROGRESS_EVENT = 'shareProcessingProgress';
/** Where processed clips go; only the latest few are kept. */
export const SHARE_FOLDER = `${VFS_ROOT}/cache/share`;
/**
 * Counts the file just written: with 3, it stays together with the two newest older ones.
 */
const KEEP_PROCESSED = 3;
const ADS_ID_KEY = 'vocory-ads-id';
const DEVICE_ID_KEY = 'vocory-device-id';

/**
 * One emitter for the whole module, so a progress event reaches its listeners whichever module
 * object they subscribed through.
 */
const events = createNativeEvents();
/**
 * Answers set through the bridge. The map is emptied and refilled, not replaced.
 */
const configured = new Map<string, boolean>();
/**
 * One controller for each processing under way. runProcessing adds and removes its own;
 * processCancel aborts whatever is in here.
 */
const running = new Set<AbortController>();
let deferredLink: string | null = null;
let attribution: Record<string, string> | null = null;
const memoryIds = new Map<string, string>();

/**
 * Throws the failure a test has set for this method. Methods that also record their call do so
 * first, so a call that fails this way is still listed.
 */
function scripted(method: string): void {
  const failure = takeScriptedFailure(MODULE, method);
  if (failure) throw failure;
}

/**
 * randomUUID is missing in older browsers and on pages without a secure context. The fallback
 * joins uniqid with random base-36 digits; slice(2) cuts the leading "0." off.
 */
function randomId(): string {
  if (typeof crypto !== 'undefined' && typeof crypto.randomUUID === 'function') return crypto.randomUUID();
  return `${uniqid()}${Math.random().toString(36).slice(2)}`;
}

// An id made once and kept in localStorage (in memory where that cannot be written).
function stableId(key: string): string {
  // The read is inside the try as well, because touching localStorage can itself throw when the
  // browser blocks storage.
  try {
    const stored = localStorage.getItem(key);
    if (stored) return stored;
    const id = randomId();
    localStorage.setItem(key, id);
    return id;
  } catch {
    // Without this map each call would give a new id where storage fails. Here the id lasts as
    // long as the page, not longer.
    const id = memoryIds.get(key) ?? randomId();
    memoryIds.set(key, id);
    return id;
  }
}

async function loadClip(source: string, signal: AbortSignal): Promise<Blob> {
  // The signal plays no part in this read, so it runs to its end even after a cancel.
  if (isVfsPath(source)) return vfs.readFile(source);
  let response: Response;
  try {
    response = await fetch(source, { signal });
  } catch (error) {
    // fetch rejects on an abort as well as on a network failure; the signal tells the two apart,
    // so a cancel is not reported as a missing clip.
    if (signal.aborted) throw cancelledError();
    throw XRuntime(
      'NO_CLIP',
      `The clip cannot be loaded from ${source}: ${error instanceof Error ? error.message : error}`,
    );
  }
  // fetch also resolves for statuses such as 404; without this check the error page would go to
  // the encoder as if it were the clip.
  if (!response.ok)
    throw XRuntime('NO_CLIP', `The clip cannot be loaded from ${source}: HTTP ${response.status}`);
  return response.blob();
}

// Processed files are only handed on at once; older ones would fill the browser's storage.
async function dropOldProcessed(keep: string): Promise<void> {
  try {
    // The new file is left out of the list, so it cannot be deleted even if an older one has the
    // same time.
    const files = (await vfs.readDir(SHARE_FOLDER)).filter((f) => !f.isDirectory && f.path !== keep);
    files.sort((a, b) => b.mtime - a.mtime);
    // Newest first, so slice(2) holds what is too old: with four older files, two stay and two go.
    // Each unlink has its own catch, so one failure does not stop the rest.
    for (const old of files.slice(KEEP_PROCESSED - 1)) await vfs.unlink(old.path).catch(() => {});
  } catch {
    // clean-up only
  }
}

type Work = (signal: AbortSignal, onProgress: (progress: number) => void) => Promise<Blob>;

/**
 * The frame around both kinds of processing: it registers a controller, lets the work make the
 * blob, stores it and resolves with its path. A rejection is either the cancel error or what
 * processingFailure makes of the cause.
 */
async function runProcessing(work: Work): Promise<string> {
  const controller = new AbortController();
  running.add(controller);
  const { signal } = controller;
  try {
    const blob = await work(signal, (progress) => events.emit(PROGRESS_EVENT, { progress }));
    // The work may finish in spite of an abort; stopping here keeps the unwanted clip from being
    // written.
    if (signal.aborted) throw cancelledError();
    const path = `${SHARE_FOLDER}/share-${uniqid()}.webm`;
    await vfs.writeFile(path, blob);
    // A cancel can also arrive during the write. The file then exists but no caller would learn
    // its path, so it is removed again.
    if (signal.aborted) {
      await vfs.unlink(path).catch(() => {});
      throw cancelledError();
    }
    // From here on a cancel comes too late: the path is returned all the same. Clean-up swallows
    // its own errors, so it cannot fail a finished clip.
    await dropOldProcessed(path);
    return path;
  } catch (error) {
    // Whatever broke after a cancel, the caller learns that it was cancelled.
    if (signal.aborted) throw cancelledError();
    throw processingFailure(error);
  } finally {
    // Runs after success, failure and cancel alike, so the bridge's count of running jobs falls
    // back to zero.
    running.delete(controller);
  }
}

function fileNameFor(path: string): string {
  const dot = path.lastIndexOf('.');
  // The dot has to come after the last slash: "/x/clip.mp4" gives "mp4", while "/a.b/clip" has its
  // dot in a folder name and gives "webm".
  const extension = dot > path.lastIndexOf('/') ? path.slice(dot + 1) : 'webm';
  // Colons are not allowed in file names on some systems, so 10:20:30.123Z becomes 10-20-30-123Z.
  const stamp = new Date().toISOString().replace(/[:.]/g, '-');
  return `vocory-${stamp}.${extension}`;
}

/**
 * Starts a download by clicking a hidden link. It resolves once the click is made, not when the
 * file is saved.
 */
async function saveToDevice(path: string): Promise<void> {
  const url = await vfs.urlFor(path);
  const link = document.createElement('a');
  link.href = url;
  link.download = fileNameFor(path);
  link.style.display = 'none';
  document.body.append(link);
  link.click();
  link.remove();
}

/**
 * Both are optional because browsers differ: some have neither, and share is older than canShare.
 */
interface WebShare {
  canShare?: (data: ShareData) => boolean;
  share?: (data: ShareData) => Promise<void>;
}

async function systemShare(path: string, text: string): Promise<void> {
  const blob = await vfs.readFile(path);
  const name = fileNameFor(path);
  const nav = (typeof navigator === 'undefined' ? {} : navigator) as WebShare;
  if (typeof File !== 'undefined' && nav.share && nav.canShare) {
    const file = new File([blob], name, { type: blob.type || 'video/webm' });
    const data: ShareData = text ? { files: [file], text } : { files: [file] };
    // Having share does not mean that files are accepted, so the browser is asked about this very
    // data. If share then rejects, for instance because the user closes the sheet, the caller gets
    // that error and no panel opens.
    if (nav.canShare(data)) {
      await nav.share(data);
      return;
    }
  }
  showSharePanel({ text, fileUrl: await vfs.urlFor(path), fileName: name });
}

function openLink(url: string): void {
  // Recorded before opening, so the link is listed even when window.open throws.
  recordCall(MODULE, 'openLink', [url]);
  try {
    window.open(url, '_blank', 'noopener');
  } catch {
    // no handler for the scheme: nothing more a page can do
  }
}

function deviceConstants() {
  const ios = AppHost.platform.iOS();
  const version = AppHost.platform.version;
  // Just one of iosVersion and androidVersion is present, depending on the platform at this
  // moment.
  return {
    storagePath: '',
    deviceId: stableId(DEVICE_ID_KEY),
    build: 'web',
    device: 'browser',
    model: 'Web',
    manufacturer: 'Web',
    brand: 'Web',
    ...(ios ? { iosVersion: version } : { androidVersion: version }),
    isJailbreaked: false,
    didShowRateDialog: false,
  };
}

/** A fresh module object; the constants are read now (the simulated OS decides the version field). */
export function createZiZivur(): ZiZivurModule {
  return {
    addListener: events.addListener,
    ...deviceConstants(),

    async canShareWithServices(services) {
      scripted('canShareWithServices');
      if (!Array.isArray(services))
        throw XRuntime('BAD_ARGUMENT', 'canShareWithServices needs a list of names');
      return shareCapabilities(services, configured);
    },

    async canShareWithService(service) {
      scripted('canShareWithService');
      return canShareWith(service, configured);
    },

    async installApp(service) {
      recordCall(MODULE, 'installApp', [service]);
      scripted('installApp');
    },

    async processForShare(target, settings, username) {
      recordCall(MODULE, 'processForShare', [target, settings, username]);
      scripted('processForShare');
      // An object means a two-clip battle. The call goes through "this", so processForShare must
      // be called on the module object; the username is dropped because each clip of a pair brings
      // its own.
      if (target !== null && typeof target === 'object') return this.processForBattleShare(target, settings);
      if (typeof target !== 'string' || target === '') {
        throw XRuntime('NO_CLIP', "A share needs the clip's file or address");
      }
      const name = typeof username === 'string' ? username : '';
      // Library and clip are loaded inside the work, so a failure or cancel during loading is
      // handled like one during encoding.
      return runProcessing(async (signal, onProgress) =>
        (await processing()).renderShareClip(await loadClip(target, signal), name, {
          settings,
          onProgress,
          signal,
        }),
      );
    },

    async processForBattleShare(battle, settings: ProcessingSettings) {
      recordCall(MODULE, 'processForBattleShare', [battle, settings]);
      scripted('processForBattleShare');
      // Read before the run starts: a malformed request rejects with its own message and never
      // counts as running.
      const request = readPairRequest(battle);
      return runProcessing(async (signal, onProgress) => {
        const [one, two] = request.clips;
        // Both clips load at the same time; the first failure rejects the pair.
        const blobs = await Promise.all([loadClip(one.source, signal), loadClip(two.source, signal)]);
        return (await processing()).renderPairClip(
          [
            { ...one, blob: blobs[0] },
            { ...two, blob: blobs[1] },
          ],
          request.winner,
          { settings, onProgress, signal },
        );
      });
    },

    async processCancel() {
      recordCall(MODULE, 'processCancel', []);
      // Only signals the abort and does not wait for the runs to end; each removes its own
      // controller. Later runs are not affected, as they get new ones.
      for (const controller of running) controller.abort();
    },

    async shareWithService(service, path, text) {
      recordCall(MODULE, 'shareWithService', [service, path, text]);
      scripted('shareWithService');
      if (isGallery(service)) return saveToDevice(path);
      if (service === 'other') return systemShare(path, typeof text === 'string' ? text : '');
      // No app of that service to hand the file to on the web: the call is recorded above.
    },

    async shareText(parts) {
      recordCall(MODULE, 'shareText', [parts]);
      scripted('shareText');
      // The list is [title, message]. Anything but a list leaves both undefined, and the text is
      // then empty.
      const [title, message] = Array.isArray(parts) ? parts : [];
      const text = typeof message === 'string' ? message : '';
      const nav = (typeof navigator === 'undefined' ? {} : navigator) as WebShare;
      if (nav.share) {
        await nav.share({ title: typeof title === 'string' ? title : undefined, text });
        return;
      }
      showSharePanel({ text });
    },

    async sendSms(number, text) {
      recordCall(MODULE, 'sendSms', [number, text]);
      scripted('sendSms');
      openLink(smsLink(number, text));
    },

    async sendMail(address, subject, body) {
      recordCall(MODULE, 'sendMail', [address, subject, body]);
      scripted('sendMail');
      openLink(mailLink(address, subject, body));
    },

    async sendNotification(id, title, text, data, delaySeconds) {
      recordCall(MODULE, 'sendNotification', [id, title, text, data, delaySeconds]);
      scripted('sendNotification');
      // Resolves once the notification is scheduled, not when it is due. A delay that is not a
      // positive number counts as zero.
      scheduleNotification(id, title, text, data, delaySeconds);
    },

    async storeReview() {
      recordCall(MODULE, 'storeReview', []);
    },

    async getAdsId() {
      scripted('getAdsId');
      return stableId(ADS_ID_KEY);
    },

    // Rejects unless the platform is iOS and details were set; these are handed out as a copy, so
    // the app cannot change the bridge's state.
    async getAttributionDetails() {
      scripted('getAttributionDetails');
      // Install attribution exists only for a simulated iOS device that a test gave one.
      if (AppHost.platform.iOS() && attribution) return { ...attribution };
      const error = new Error('No install attribution in a browser') as Error & { errorCode: string };
      error.errorCode = 'NO_ATTRIBUTION';
      throw error;
    },

    async getDeferredDeeplink() {
      scripted('getDeferredDeeplink');
      // Reading does not use the link up: each call gives the same one until the bridge sets
      // another.
      return deferredLink;
    },

    async loadVideoAds(adId, platform) {
      recordCall(MODULE, 'loadVideoAds', [adId, platform]);
      scripted('loadVideoAds');
    },

    async loadFullscreenAds(adId, platform) {
      recordCall(MODULE, 'loadFullscreenAds', [adId, platform]);
      scripted('loadFullscreenAds');
    },
  };
}

const argsOf = (method: string) => recordedCalls(MODULE, method).map((call) => call.args);

/** The bridge section "share". */
export const shareBridge = {
  /** Which services answer true or false (on top of the defaults); null restores the defaults. */
  setShareable(answers: Record<string, boolean> | null): void {
    configured.clear();
    // Only a real true counts as yes; any other value is stored as false.
    for (const [name, value] of Object.entries(answers ?? {})) configured.set(name, value === true);
  },
  notifications: pendingNotifications,
  openNotification,
  /** [service, path, text] of every hand-over. */
  shares: () => argsOf('shareWithService'),
  storeReviews: () => recordedCalls(MODULE, 'storeReview').length,
  installs: () => argsOf('installApp').map((args) => args[0]),
  // Filled by the openLink helper, so text messages and mails both appear here.
  links: () => argsOf('openLink').map((args) => args[0]),
  setDeferredLink(url: string | null): void {
    deferredLink = url;
  },
  setAttribution(details: Record<string, string> | null): void {
    attribution = details;
  },
  panel: sharePanelState,
  closePanel: closeSharePanel,
  processing: () => running.size,
};

/**
 * The device constants are fixed by this call, so a simulated OS has to be chosen before it.
 */
export function installZiZivur(): void {
  registerNativeModule(MODULE, createZiZivur() as unknown as Record<string, unknown>);
  exposeToBridge('share', shareBridge);
}

export function resetZiZivurForTests(): void {
  // Abort comes before clear: once the set is empty, nothing could reach these runs any more. Ids
  // in localStorage survive this reset.
  for (const controller of running) controller.abort();
  running.clear();
  configured.clear();
  deferredLink = null;
  attribution = null;
  memoryIds.clear();
  resetNotificationsForTests();
  closeSharePanel();
}
