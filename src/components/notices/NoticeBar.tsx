// What the two notice bars share: a strip that slides in over the top (or bottom) of the app for
// a while and slides away again. While a bar covers the status area of a device without a safe
// area on that side, the header holds the status bar hidden.
import { AppHost } from '../../framework/AppHost';
import type { Hider } from '../../framework/BaseControls';
import { Block } from '../../framework/ScreenKit';
import { Header } from '../bars/Header';

export type BarSide = 'top' | 'bottom';

/** The status bar comes back this long after the bar started to slide away. */
export const STATUS_RELEASE_DELAY = 50;

/** Stacking order of the bars: above the header and the tab bar. */
export const NOTICE_Z_INDEX = 25;

/** The bars' base height in layout units (before the scale): the status area, or 20 without one. */
export function noticeBaseHeight(): number {
  return Header.statusHeight || 20;
}

type TimerId = ReturnType<typeof globalThis.setTimeout>;

export abstract class NoticeBar<P = object, S = object> extends Block<P, S> {
  protected hider: Hider | null = null;
  private hideTimer: TimerId | null = null;
  private releaseTimer: TimerId | null = null;
  /** Whether this bar holds the status bar hidden right now. */
  private holding = false;

  protected readonly setHider = (hider: Hider | null): void => {
    this.hider = hider;
  };

  /** Slides the bar in from `side`; it slides away `delay` ms later (a new show restarts that). */
  protected showFor(side: BarSide, delay: number): void {
    this.clearTimeout(this.hideTimer);
    this.hideTimer = null;
    // A release still pending from the last showing would bring the status bar back over this one.
    this.clearTimeout(this.releaseTimer);
    this.releaseTimer = null;
    this.hider?.show();
    if (!AppHost.platform.safeArea(side)) {
      this.holding = true;
      Header.setHideStatusBar(true);
    }
    this.hideTimer = this.setTimeout(() => {
      this.hideTimer = null;
      this.hider?.hide();
      if (!this.holding) return;
      this.releaseTimer = this.setTimeout(() => {
        this.releaseTimer = null;
        this.holding = false;
        Header.setHideStatusBar(false);
      }, STATUS_RELEASE_DELAY);
    }, delay);
  }

  /** Slides the bar away now; the running timer still releases the status bar when it fires. */
  protected slideOut(): void {
    this.hider?.hide();
  }
}
