// What the app calls on the share module `ZiZivur` of the web build.
import type { NativeListener } from '../../framework/nativeRegistry';
import type { Subscription } from '../../framework/SubsribeUtils';

/**
 * `outputSize` uses width and height only as a pair: {width: 720} alone leaves the clip at its own
 * size. A missing bitrate becomes `DEFAULT_BITRATE`.
 */
export interface ProcessingSettings {
  bitrate?: number;
  width?: number;
  height?: number;
}

export interface ZiZivurModule {
  canShareWithServices(services: readonly string[]): Promise<Record<string, boolean>>;
  canShareWithService(service: string): Promise<boolean>;
  installApp(service: string): Promise<void>;
  /** Resolves the VFS path of the processed clip; a battle (two-clip request) goes to `processForBattleShare`. */
  processForShare(target: unknown, settings: ProcessingSettings, username?: string): Promise<string>;
  /**
   * `readPairRequest` describes the record expected as `battle`: `video1` and `video2`, each with
   * a `videoId`, and optionally a winner of 1 or 2.
   */
  processForBattleShare(battle: unknown, settings: ProcessingSettings): Promise<string>;
  /**
   * Takes no argument, so a caller cannot name which processing it means.
   */
  processCancel(): Promise<void>;
  shareWithService(service: string, path: string, text?: string | null): Promise<void>;
  shareText(parts: readonly [string?, string?]): Promise<void>;
  sendSms(number: string, text: string): Promise<void>;
  sendMail(address: string, subject: string, body: string): Promise<void>;
  /**
   * The delay is in seconds, unlike the milliseconds of browser timers.
   */
  sendNotification(
    id: string,
    title: string,
    text: string,
    data: unknown,
    delaySeconds: number,
  ): Promise<void>;
  storeReview(): Promise<void>;
  getAdsId(): Promise<string>;
  getAttributionDetails(): Promise<Record<string, string>>;
  /**
   * Callers must handle null as well as a link.
   */
  getDeferredDeeplink(): Promise<string | null>;
  loadVideoAds(adId: string, platform: string): Promise<void>;
  loadFullscreenAds(adId: string, platform: string): Promise<void>;
  readonly didShowRateDialog: boolean;
  readonly storagePath: string;
  readonly deviceId: string;
  readonly build: string;
  readonly device: string;
  readonly model: string;
  readonly manufacturer: string;
  readonly brand: string;
  /**
   * Both system versions are optional, so neither may be assumed present.
   */
  readonly androidVersion?: string;
  readonly iosVersion?: string;
  readonly isJailbreaked: boolean;
  addListener(event: string, listener: NativeListener): Subscription;
}
