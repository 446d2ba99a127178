// The header and the tab bar, wired to the scenes' focus.
import './wiring';

export type { FooterTabButtonProps, FooterUserpicProps } from './Footer';
export { Footer, FooterTabButton } from './Footer';
export type { BarsScene } from './Header';
export { Header } from './Header';
export type { HeaderLeft, HeaderParams, HeaderRight } from './headerParams';
export type { FooterParams, TabEntry, TabKey } from './tabs';
export { TABS } from './tabs';
export { barsDrawn, setBarsDrawer, wireBarsToScenes } from './wiring';
