// The small controls: user picture, logo, menu, list notices and the battle badge. The tab bar
// shows the user's picture with this module's `Userpic`, handed over here so that the bars need
// not load the widgets themselves.
import { Footer } from '../bars';
import { Userpic } from './Userpic';

Footer.setUserpicComponent(Userpic);

export type { BattleBadgeProps } from './BattleBadge';
export { BattleBadge } from './BattleBadge';
export type { CachedImageProps } from './CachedImage';
export { CachedImage } from './CachedImage';
export { LinearGradient, ProgressPie, type ProgressPieProps } from './drawing';
export type { ListCaptionProps } from './ListCaption';
export { ListCaption } from './ListCaption';
export type { ListErrorProps } from './ListError';
export { ListError } from './ListError';
export type { LocalImageProps } from './LocalImage';
export { LocalImage } from './LocalImage';
export type { LogoProps } from './Logo';
export { Logo, logoChannels } from './Logo';
export type { MenuCaptionProps, MenuElementProps } from './Menu';
export { Menu } from './Menu';
export type { ShimmerPlaceholderProps } from './ShimmerPlaceholder';
export { ShimmerPlaceholder } from './ShimmerPlaceholder';
export type { UserpicProps, UserpicUser } from './Userpic';
export { Userpic, userpicAddress } from './Userpic';
