// The banner at the top of the levels game, the battles and the own profile: the first open
// server banner for this platform, else the rate banner (from the second counted start on), else
// the follow banner, else nothing. What it chooses from is fixed when it is built; whether a
// banner was closed is read at every render.
import type { ReactNode } from 'react';
import { Block } from '../../framework/ScreenKit/Block';
import { BannerCard } from './BannerCard';
import { chooseBanner } from './choice';
import { type BannerRecord, followBanner } from './content';
import { bannerStatus, devicePlatform, launchCount, ratePrompt, serverBanners } from './ports';
import { RateBanner } from './RateBanner';

export interface PleaseBannerProps {
  /** The owning scene's tag ("Game", "Battles", "Profile"): the scope of a close in it. */
  scene: string;
}

export class PleaseBanner extends Block<PleaseBannerProps> {
  private readonly banners: readonly unknown[] = serverBanners();
  private readonly rateHidden: boolean = ratePrompt().getBannerStatus() == null;
  private readonly launch: number = launchCount();
  private readonly follow: BannerRecord = followBanner();

  override renderBlock(): ReactNode {
    const { scene } = this.props;
    const choice = chooseBanner({
      banners: this.banners,
      platform: devicePlatform(),
      rateHidden: this.rateHidden,
      launch: this.launch,
      follow: this.follow,
      scene,
      status: bannerStatus,
    });
    if (!choice) return null;
    if (choice.kind === 'rate') return <RateBanner />;
    // One card per banner: a card hidden by a press stays hidden, the next banner gets its own.
    return <BannerCard key={String(choice.banner.id)} banner={choice.banner} scene={scene} />;
  }
}
