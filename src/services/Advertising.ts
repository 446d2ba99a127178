// Advertising preloads: after a device login whose settings carry an advertising configuration,
// the share module is asked to preload the advertisements the configuration names. Nothing here
// ever shows an advertisement.
import { AppHost } from '../framework/AppHost';
import { log } from '../framework/StdLib';
import type { EventParams } from '../models';
import { ZiZivur } from '../native/ZiZivur';
import { errorInfo } from './auth/errorInfo';
import { type EventCreator, Events } from './Events';

interface Placement {
  name: string;
  /** Set to any true value (a count above 0 too): preload this placement. */
  flag: string;
  /** Set: a rewarded video, else a full-screen advertisement. */
  video: string;
  id: string;
  network: string;
}

/** The placements, in the order in which they are preloaded. */
export const PLACEMENTS: readonly Placement[] = [
  {
    name: 'Sharing',
    flag: 'showOnSharing',
    video: 'isVideoSharing',
    id: 'adIdSharing',
    network: 'platformSharing',
  },
  {
    name: 'EffectsSwipe',
    flag: 'showOnEffectsSwipe',
    video: 'isVideoSwipe',
    id: 'adIdSwipe',
    network: 'platformSwipe',
  },
];

type PreloadKind = 'video' | 'banner';
type Preload = (adId: string, network: string) => Promise<unknown>;

// Only static members: the service holds no state but its event creator.
// biome-ignore lint/complexity/noStaticOnlyClass: the design's service is a class of statics
export class Advertising {
  private static createEvent: EventCreator = () => {};

  static setEventCreator(creator: EventCreator): void {
    Advertising.createEvent = creator;
  }

  /** Starts the preloads that the configuration names, one after the other, without waiting. */
  static loadAll(adsConfig: unknown): void {
    if (typeof adsConfig !== 'object' || adsConfig === null) return;
    const config = adsConfig as Record<string, unknown>;
    for (const placement of PLACEMENTS) {
      if (!config[placement.flag]) continue;
      const id = config[placement.id] as string;
      const network = config[placement.network] as string;
      if (config[placement.video]) Advertising.loadVideoAds(id, network);
      else Advertising.loadFullscreenAds(id, network);
    }
  }

  /** One rewarded-video preload (Android only). */
  static loadVideoAds(adId: string, network: string): void {
    Advertising.preload('video', ZiZivur.loadVideoAds, adId, network);
  }

  /** One full-screen preload (Android only). */
  static loadFullscreenAds(adId: string, network: string): void {
    Advertising.preload('banner', ZiZivur.loadFullscreenAds, adId, network);
  }

  private static preload(
    kind: PreloadKind,
    native: Preload | undefined,
    adId: string,
    network: string,
  ): void {
    if (!AppHost.platform.Android()) return;
    const failed = (error: unknown): void => {
      log('Advertisement preload failed', kind, adId, error);
      const params: EventParams = {
        type: kind,
        id: adId,
        platform: network,
        errMsg: errorInfo(error).message,
        err: errorInfo(error),
      };
      Advertising.createEvent('LoadAdError', params);
    };
    try {
      if (typeof native !== 'function') throw new Error('The share module cannot preload advertisements');
      native(adId, network).then(() => {}, failed);
    } catch (error) {
      failed(error);
    }
  }
}

Events.handCreatorTo(Advertising);
