// Which banner a scene shows at its top: the first open server banner for this platform, else the
// rate banner, else the follow banner, else nothing.

import { isPlainObject } from '../../framework/StdLib';
import type { BannerRecord } from './content';

export type DevicePlatform = 'android' | 'ios';

/** The stored status of a banner in a scope ("all" or a scene tag). */
export type BannerStatusReader = (bannerId: unknown, scope: string) => string;

export type BannerChoice = { kind: 'card'; banner: BannerRecord } | { kind: 'rate' } | null;

export interface ChoiceInputs {
  /** The server banners, in the server's order. */
  banners: readonly unknown[];
  platform: DevicePlatform;
  /** The rate banner has nothing to ask (the rate prompt's status is none). */
  rateHidden: boolean;
  /** App starts counted so far. */
  launch: number;
  follow: BannerRecord;
  /** The owning scene's tag: the scope of a close in that scene. */
  scene: string;
  status: BannerStatusReader;
}

/** Closed everywhere or in this scene; any other status counts as open. */
export function isClosedIn(bannerId: unknown, scene: string, status: BannerStatusReader): boolean {
  return status(bannerId, 'all') === 'closed' || status(bannerId, scene) === 'closed';
}

/** A banner without a platform is for both. */
export function isForPlatform(banner: BannerRecord, platform: DevicePlatform): boolean {
  const named = banner.platform;
  return named === undefined || named === null || named === '' || named === platform;
}

export function chooseBanner(inputs: ChoiceInputs): BannerChoice {
  const { banners, platform, scene, status } = inputs;
  for (const banner of banners) {
    // Only records can be shown; anything else in the list is passed over.
    if (!isPlainObject(banner)) continue;
    const record = banner as BannerRecord;
    if (!isForPlatform(record, platform)) continue;
    if (isClosedIn(record.id, scene, status)) continue;
    return { kind: 'card', banner: record };
  }
  if (!inputs.rateHidden && inputs.launch > 1) return { kind: 'rate' };
  if (!isClosedIn(inputs.follow.id, scene, status)) return { kind: 'card', banner: inputs.follow };
  return null;
}
