// The banners at the top of the game, battles and profile scenes.
export type { BannerActionPorts } from './actions';
export { runBannerAction, WHATSAPP_STORE_PAGES, whatsappLink } from './actions';
export type { BannerCardProps } from './BannerCard';
export { BannerCard } from './BannerCard';
export type { BannerChoice, ChoiceInputs, DevicePlatform } from './choice';
export { chooseBanner, isClosedIn } from './choice';
export type { BannerAction, BannerRecord } from './content';
export { FOLLOW_BANNER_ID, followBanner } from './content';
export type { PleaseBannerProps } from './PleaseBanner';
export { PleaseBanner } from './PleaseBanner';
export { RateBanner } from './RateBanner';
export type { RateBannerState } from './rateFlow';
