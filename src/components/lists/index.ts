// The kit's lists: the paged tab view, the people search bar, the user row, the game's progress
// strip, and the scrolling pieces the web build supplies (a snapping strip, pull to refresh, a
// virtualised page list).
export type { PageListProps } from './PageList';
export { PageList } from './PageList';
export type { PullToRefreshProps } from './PullToRefresh';
export { PullToRefresh } from './PullToRefresh';
export type { SearcherProps } from './Searcher';
export { Searcher } from './Searcher';
export type { SnapStripProps } from './SnapStrip';
export { SnapStrip } from './SnapStrip';
export type { TabberProps, TabProps } from './Tabber';
export { Tabber } from './Tabber';
export type { TopperProps } from './Topper';
export { Topper } from './Topper';
export type { UserRowProps } from './UserRow';
export { UserRow } from './UserRow';
