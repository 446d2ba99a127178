// The four share paths: to one service, to the gallery, to the system share sheet, and the
// cancel. Each processes the clip once (or reuses the file processed last), hands it over with its
// text, tells the user how it went, and closes the processing box it opened.

import type { LocalumKey } from '../../../core/localisation';
import { attempt, formatString } from '../../../framework/StdLib';
import { XFlow } from '../../../framework/Throwables';
import { genericLink, placeLink, splitMessage, withChannel } from './message';
import { sharePorts } from './ports';
import {
  cachedPath,
  cancelledSince,
  clearProcessingCache,
  joinShareSlot,
  noteCancel,
  releaseShareSlot,
  rememberProcessed,
  takeShareSlot,
} from './state';
import {
  type ClipSource,
  isSharePair,
  type LoadingBox,
  type ServiceCallback,
  type ShareClip,
  type ShareLayout,
  type ShareMessage,
  type ShareRequest,
  type ShareVideoSettings,
} from './types';

/** The message of a processing failure when the device ran out of memory. */
export const OUT_OF_MEMORY = '19';

/** Seconds until the back-to-app notification when the server set no time. */
export const DEFAULT_BACK_TO_APP_TIME = 60;

const SYSTEM_SHARE = 'other';
const SAVE_SLOT = 'save to gallery';

const serviceSlot = (service: string) => `service ${service}`;

type Done = (() => void) | null | undefined;

export function isGalleryService(service: string): boolean {
  return service === 'gallery' || service === 'Gallery';
}

// One error object per failure, so that the funnel's "shown once" mark holds across the steps.
function asFailure(failure: unknown): Error {
  if (failure instanceof Error) return failure;
  const message =
    typeof failure === 'object' && failure !== null && typeof (failure as Error).message === 'string'
      ? (failure as Error).message
      : String(failure);
  const error = new Error(message);
  (error as Error & { cause?: unknown }).cause = failure;
  return error;
}

function isOutOfMemory(error: Error): boolean {
  return error.message === OUT_OF_MEMORY;
}

function processingEvent(what: string, error: Error): void {
  sharePorts().event('ProcessingError', {
    where: 'share',
    what,
    errMsg: typeof error.message === 'string' ? error.message : null,
    err: error,
  });
}

/** A call that joined a running action: its completion runs once that action has ended. */
function joinedDone(slot: string, onDone: Done): Promise<void> {
  return joinShareSlot(slot).then(() => runDone(onDone));
}

// The end of a path: what the caller wanted next. Its own failure is its own, not the share's.
function runDone(onDone: Done): void {
  if (!onDone) return;
  try {
    onDone();
  } catch (error) {
    sharePorts().log('The step after a share failed', error);
  }
}

function callService(callback: ServiceCallback | null | undefined, service: string): void {
  callback?.(service);
}

/** What the share module is handed: bitrate first, then the size. */
export function processingSettings(
  bitrate: number | null | undefined,
  videoSettings: ShareVideoSettings | null | undefined,
): Record<string, unknown> {
  const ports = sharePorts();
  return { bitrate: bitrate ?? ports.defaultBitrate(), ...(videoSettings ?? ports.defaultResolution()) };
}

interface ClipToProcess {
  videoId?: ShareClip;
  bitrate?: number | null;
  videoSettings?: ShareVideoSettings | null;
  username?: string | null;
}

/**
 * The processed file: the one processed last while the cache holds it, else a new processing (by
 * the share module, or by the clip's own source, which is told whether its earlier file may serve).
 */
async function processedFile(clip: ClipToProcess, keepCache: boolean): Promise<string> {
  const cached = cachedPath();
  if (cached) return cached;
  const ports = sharePorts();
  if (typeof clip.videoId === 'function') {
    ports.log('processForShare by the clip source, keepCache', keepCache);
    const given: unknown = await (clip.videoId as ClipSource)(keepCache);
    if (typeof given !== 'string' || given === '') throw new Error('The clip source gave no file');
    rememberProcessed(given);
    return given;
  }
  const settings = processingSettings(clip.bitrate, clip.videoSettings);
  ports.log('processForShare', clip.videoId, settings.bitrate, settings);
  const path = await ports.native().processForShare(clip.videoId, settings, clip.username ?? '');
  rememberProcessed(path);
  return path;
}

/**
 * The processed file for work that started at `start`; a cancel that came meanwhile stops the work
 * even when the file was ready just before it (it stays for the next share).
 */
async function processClip(clip: ClipToProcess, keepCache: boolean, start: number): Promise<string> {
  const path = await processedFile(clip, keepCache);
  if (cancelledSince(start)) throw new XFlow('cancelled');
  return path;
}

/** Hands the file over without waiting; only a failed TikTok hand-over is acted on (its store page). */
function handOver(service: string, path: string, text: string | undefined): void {
  const ports = sharePorts();
  const native = ports.native();
  attempt(() => native.shareWithService(service, path, text)).catch((failure: unknown) => {
    ports.log('The hand-over failed', service, failure);
    if (service !== 'TikTok') return;
    Promise.resolve()
      .then(() => native.installApp('TikTok'))
      .catch((installFailure: unknown) =>
        ports.reportError(installFailure, ports.texts().Could_not_open_market),
      );
  });
}

function scheduleBackToApp(): void {
  const ports = sharePorts();
  const texts = ports.texts();
  const id = ports.iOS() ? ports.uniqid('notif') : ports.uniqid('').slice(0, 8);
  const stored = Number(ports.appSetting('backToAppTime'));
  const delay = Number.isFinite(stored) && stored > 0 ? stored : DEFAULT_BACK_TO_APP_TIME;
  try {
    Promise.resolve(
      ports
        .native()
        .sendNotification(id, texts.Back_to_app_title, texts.Back_to_app_text, { name: 'backToApp' }, delay),
    ).catch((error: unknown) => ports.log('Could not schedule the back-to-app notification', error));
  } catch (error) {
    ports.log('Could not schedule the back-to-app notification', error);
  }
}

/** One share to a service, its text made. */
interface ShareStep {
  service: string;
  request: ShareRequest;
  /** What is handed over with the clip; none for no text at all. */
  text: string | undefined;
  /** Whether the text waited for a link (the processing failure event tells them apart). */
  branch: 'link' | 'text';
  onDone: Done;
  /** The step still holds the share slot (no confirmation was shown in between). */
  holdsSlot: boolean;
  /** A file processed before may serve. */
  keepCache: boolean;
}

/** Processing and hand-over; rejects when the share did not happen. */
async function doShare(step: ShareStep): Promise<void> {
  const ports = sharePorts();
  const native = ports.native();
  const { service, request } = step;
  request.loadingRef?.open();
  const start = ports.now();
  let path: string;
  try {
    native.willProcessForShare(service);
    path = await processClip(request, step.keepCache, start);
  } catch (failure) {
    if (cancelledSince(start)) throw new XFlow('cancelled');
    const error = asFailure(failure);
    const texts = ports.texts();
    if (isOutOfMemory(error)) {
      ports.reportError(error, texts.Share_OOM_Text, texts.Share_OOM_Title);
      processingEvent(step.branch === 'link' ? 'doShare' : 'doShare preprocess', error);
      throw error;
    }
    throw ports.reportError(error, texts.Insufficient_storage);
  }
  if (isGalleryService(service)) {
    // A save is only done once the file is there: a failure is told, not covered by the toast.
    try {
      await native.shareWithService(service, path, step.text);
    } catch (failure) {
      throw ports.reportError(asFailure(failure), ports.texts().Could_not_save_to_gallery);
    }
  } else {
    handOver(service, path, step.text);
  }
  callService(request.postShare, service);
}

function endStep(step: ShareStep): void {
  step.request.loadingRef?.close();
  if (step.holdsSlot) releaseShareSlot(serviceSlot(step.service));
  runDone(step.onDone);
}

/** Runs `doShare` and ends the share once, whichever way it went. */
function shareStep(step: ShareStep, what: string): Promise<void> {
  const ports = sharePorts();
  return doShare(step).then(
    () => {
      if (isGalleryService(step.service)) ports.toast(ports.texts().Video_saved_to_device);
      scheduleBackToApp();
      endStep(step);
    },
    (failure: unknown) => {
      const error = asFailure(failure);
      const texts = ports.texts();
      // Shown once: a failure already told during processing shows nothing more here.
      if (isOutOfMemory(error)) ports.reportError(error, texts.Share_OOM_Text, texts.Share_OOM_Title);
      else ports.reportError(error, texts.Could_not_share);
      processingEvent(what, error);
      endStep(step);
    },
  );
}

function confirmInAlert(step: ShareStep, textKey: LocalumKey, openKey: LocalumKey, what: string): void {
  const ports = sharePorts();
  const texts = ports.texts();
  // The alert covers the sheet from here on.
  releaseShareSlot(serviceSlot(step.service));
  const confirmed: ShareStep = { ...step, holdsSlot: false };
  ports.alert(texts.Share, texts[textKey], [
    { text: ports.upper(texts.Cancel), style: 'cancel' },
    { text: ports.upper(texts[openKey]), onPress: () => void shareStep(confirmed, what) },
  ]);
}

function confirmInstagram(step: ShareStep): void {
  const ports = sharePorts();
  releaseShareSlot(serviceSlot(step.service));
  const confirmed: ShareStep = { ...step, holdsSlot: false };
  ports.openInstagramHint({
    onOpen: () => {
      try {
        ports.copyToClipboard(confirmed.text ?? '');
      } catch (error) {
        ports.log('Could not copy the share text', error);
      }
      void shareStep(confirmed, 'doShare instagram');
    },
  });
}

function shareByService(step: ShareStep): Promise<void> | undefined {
  const ports = sharePorts();
  switch (step.service) {
    case 'Snapchat':
      confirmInAlert(step, 'Open_Snapchat_and_share', 'Open', 'doShare Snapchat');
      return;
    case 'TikTok':
      confirmInAlert(step, 'Open_TikTok_and_share', 'Open_TikTok', 'doShare TikTok');
      return;
    case 'Instagram':
    case 'InstagramStories':
      if (ports.appSetting('showInstagramModal')) {
        confirmInstagram(step);
        return;
      }
      return shareStep(step, 'doShare other');
    default:
      return shareStep(step, 'doShare other');
  }
}

/** The share text for a service, once its link (if any) has come. */
async function shareTextFor(
  service: string,
  message: ShareMessage,
): Promise<Pick<ShareStep, 'text' | 'branch'>> {
  const ports = sharePorts();
  // WhatsApp on iOS takes the clip alone.
  const whatsappOnIOS = ports.iOS() && service === 'Whatsapp';
  const split = whatsappOnIOS ? { text: '' } : splitMessage(message);
  if (split.link) {
    const arrived = await split.link;
    const link = typeof arrived === 'string' ? arrived : String(arrived ?? '');
    return { text: placeLink(split.text, link ? withChannel(link, service) : link), branch: 'link' };
  }
  if (whatsappOnIOS) return { text: undefined, branch: 'text' };
  return { text: split.text ? withChannel(split.text, service) : split.text, branch: 'text' };
}

async function offerInstall(service: string): Promise<void> {
  const ports = sharePorts();
  try {
    await ports.native().installApp(service);
  } catch (failure) {
    ports.reportError(failure, ports.texts().Could_not_open_market);
  }
}

async function runShareToService(
  service: string,
  request: ShareRequest,
  keepCache: boolean,
  onDone: Done,
): Promise<void> {
  const ports = sharePorts();
  let made: Pick<ShareStep, 'text' | 'branch'>;
  try {
    made = await shareTextFor(service, request.shareMsg);
  } catch (failure) {
    ports.reportError(asFailure(failure), ports.texts().Could_not_share);
    releaseShareSlot(serviceSlot(service));
    runDone(onDone);
    return;
  }
  const step: ShareStep = { service, request, onDone, holdsSlot: true, keepCache, ...made };
  try {
    const canShare = await ports.native().canShareWithService(service);
    if (!canShare && !ports.devMode()) throw new XFlow('No app');
    callService(request.preShare, service);
  } catch (failure) {
    ports.log('Cannot share with', service, failure);
    await offerInstall(service);
    releaseShareSlot(serviceSlot(service));
    runDone(onDone);
    return;
  }
  await shareByService(step);
}

/**
 * Shares the clip to one service: the share text with its tracked link, the service's own
 * confirmation where its app needs a manual step, processing, hand-over, the back-to-app
 * notification. A false `keepCache` processes the clip anew. `onDone` runs once the share has
 * ended (shared, failed, cancelled, or sent to the store page), not when the user put it off.
 */
export function shareToService(
  service: string,
  request: ShareRequest,
  keepCache: boolean,
  onDone?: Done,
): Promise<void> {
  const ports = sharePorts();
  if (!takeShareSlot(serviceSlot(service))) {
    ports.log('A share to', service, 'is under way; this call waits for it');
    return joinedDone(serviceSlot(service), onDone);
  }
  if (!keepCache) clearProcessingCache();
  return runShareToService(service, request, keepCache, onDone).catch((error: unknown) => {
    releaseShareSlot(serviceSlot(service));
    ports.log('The share to', service, 'broke off', error);
  });
}

/** A share to a service with the request given piece by piece, reusing the processed file. */
export function shareAction(
  service: string,
  preShare?: ServiceCallback | null,
  postShare?: ServiceCallback | null,
  shareMsg?: ShareMessage,
  videoId?: ShareClip,
  username?: string | null,
  loadingRef?: LoadingBox | null,
  bitrate?: number | null,
  onDone?: Done,
  videoSettings?: ShareVideoSettings | null,
): Promise<void> {
  return shareToService(
    service,
    { videoId, preShare, postShare, shareMsg, loadingRef, bitrate, videoSettings, username },
    true,
    onDone,
  );
}

/**
 * Processes the clip and saves it to the gallery, telling the user how it went. Always resolves;
 * `onDone` runs once after a save or a reported failure, and not after the user cancelled.
 */
export async function onSave(
  videoId: ShareClip,
  username?: string | null,
  loadingRef?: LoadingBox | null,
  bitrate?: number | null,
  keepCache = false,
  onDone?: Done,
  videoSettings?: ShareVideoSettings | null,
): Promise<void> {
  const ports = sharePorts();
  if (!takeShareSlot(SAVE_SLOT)) {
    ports.log('A save to the gallery is under way; this call waits for it');
    return joinedDone(SAVE_SLOT, onDone);
  }
  if (!keepCache) clearProcessingCache();
  const start = ports.now();
  try {
    loadingRef?.open();
    const native = ports.native();
    native.willProcessForShare('gallery');
    const path = await processClip({ videoId, bitrate, videoSettings, username }, keepCache, start);
    await native.shareWithService('gallery', path, '');
    ports.toast(ports.texts().Video_saved_to_device);
  } catch (failure) {
    if (cancelledSince(start)) {
      releaseShareSlot(SAVE_SLOT);
      return;
    }
    const error = asFailure(failure);
    const texts = ports.texts();
    const values = ports.values();
    if (isOutOfMemory(error)) {
      ports.reportError(
        error,
        formatString(texts.Share_OOM_Text, values),
        formatString(texts.Share_OOM_Title, values),
      );
    } else {
      ports.reportError(error, texts.Could_not_save_to_gallery);
    }
    processingEvent('processing', error);
  }
  loadingRef?.close();
  releaseShareSlot(SAVE_SLOT);
  runDone(onDone);
}

function systemShareText(message: ShareMessage, layout: ShareLayout): string | Promise<string> {
  if (isSharePair(message)) {
    // The slider's texts keep an empty line before the link.
    const text = layout === 'slider' ? `${message.text}\n` : message.text;
    return message.link.then((link) => placeLink(text, String(link ?? '')));
  }
  if (typeof message === 'string' && message !== '') return message;
  return genericLink().then((link) => placeLink('', String(link ?? '')));
}

/**
 * The phone's own share sheet: processes the clip and hands it over with the sheet's text once
 * its link has come, without waiting for either. No confirmation, notification or `onDone`.
 */
export async function shareOther(request: ShareRequest, layout: ShareLayout): Promise<void> {
  const ports = sharePorts();
  if (!takeShareSlot(SYSTEM_SHARE)) {
    ports.log('A system share is under way; ignored another');
    return;
  }
  try {
    request.loadingRef?.open();
    callService(request.preShare, SYSTEM_SHARE);
    const start = ports.now();
    let path: string;
    try {
      ports.native().willProcessForShare(SYSTEM_SHARE);
      path = await processClip(request, true, start);
    } catch (failure) {
      if (cancelledSince(start)) throw new XFlow('cancelled');
      const error = asFailure(failure);
      processingEvent('processing', error);
      throw ports.reportError(error, ports.texts().Could_not_start_sharing);
    }
    const text = systemShareText(request.shareMsg, layout);
    if (typeof text === 'string') handOver(SYSTEM_SHARE, path, text);
    else
      text.then(
        (made) => handOver(SYSTEM_SHARE, path, made),
        (error: unknown) => ports.log('No share text for the system share', error),
      );
    callService(request.postShare, SYSTEM_SHARE);
  } catch (error) {
    ports.log('The system share ended', error);
  } finally {
    request.loadingRef?.close();
    releaseShareSlot(SYSTEM_SHARE);
  }
}

/** Stops the running processing: its failure then counts as a cancel, which shows nothing. */
export function onCancel(loadingRef?: LoadingBox | null): void {
  const ports = sharePorts();
  noteCancel(ports.now());
  try {
    Promise.resolve(ports.native().processCancel()).catch((error: unknown) =>
      ports.log('Could not cancel the processing', error),
    );
  } catch (error) {
    ports.log('Could not cancel the processing', error);
  }
  loadingRef?.close();
}
