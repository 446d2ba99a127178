// Pull to refresh for the web build, given to a scroll view or list as its `refreshControl`: a
// pull down from the top of the list, past a threshold, asks for a refresh, and a spinner shows
// above the content while `refreshing`. The toolkit's own refresh control draws nothing and
// answers no gesture in the browser, so this one follows the touches (and a mouse) itself.
import type { ReactNode } from 'react';
import { View } from 'react-native';
import { Design } from '../../core/Design';
import { sty } from '../../core/sty';
import { Spinner } from '../../framework/BaseControls';
import { Block } from '../../framework/ScreenKit';

export interface PullToRefreshProps {
  refreshing?: boolean;
  onRefresh?: () => void;
  /** The spinner's colour. */
  tintColor?: string;
  testIdentity?: string;
}

interface PullState {
  pull: number;
}

/** Unscaled pull, after resistance, that asks for a refresh. */
export const PULL_THRESHOLD = 64;
const PULL_MAX = 96;
const RESISTANCE = 0.5;
const SPINNER_AREA = 48;

type PointerLike = { clientY: number };

function pointOf(event: Event): PointerLike | null {
  const touches = (event as TouchEvent).touches;
  if (touches && touches.length > 0) return touches[0];
  if (typeof (event as MouseEvent).clientY === 'number') return event as MouseEvent;
  return null;
}

export class PullToRefresh extends Block<PullToRefreshProps, PullState> {
  override state: PullState = { pull: 0 };
  private host: HTMLElement | null = null;
  private scroller: HTMLElement | null = null;
  private startY: number | null = null;
  private pull = 0;

  private readonly setHost = (node: unknown): void => {
    this.host = node instanceof HTMLElement ? node : null;
  };

  override didMount(): void {
    // The toolkit's scroll view draws the refresh control as the first child of its scroller.
    const scroller = this.host?.parentElement ?? null;
    if (!scroller) return;
    this.scroller = scroller;
    scroller.addEventListener('touchstart', this.handleStart, { passive: true });
    scroller.addEventListener('touchmove', this.handleMove, { passive: true });
    scroller.addEventListener('touchend', this.handleEnd);
    scroller.addEventListener('touchcancel', this.handleCancel);
    scroller.addEventListener('mousedown', this.handleMouseDown);
  }

  override willUnmount(): void {
    const scroller = this.scroller;
    if (scroller) {
      scroller.removeEventListener('touchstart', this.handleStart);
      scroller.removeEventListener('touchmove', this.handleMove);
      scroller.removeEventListener('touchend', this.handleEnd);
      scroller.removeEventListener('touchcancel', this.handleCancel);
      scroller.removeEventListener('mousedown', this.handleMouseDown);
    }
    this.dropMouse();
  }

  private atTop(): boolean {
    return (this.scroller?.scrollTop ?? 0) <= 0;
  }

  private setPull(pull: number): void {
    this.pull = pull;
    if (pull !== this.state.pull) this.setState({ pull });
  }

  private readonly handleStart = (event: Event): void => {
    const point = pointOf(event);
    this.startY = point && this.atTop() ? point.clientY : null;
  };

  private readonly handleMove = (event: Event): void => {
    const point = pointOf(event);
    if (this.startY === null || !point) return;
    const distance = point.clientY - this.startY;
    if (distance <= 0 || !this.atTop()) {
      this.setPull(0);
      return;
    }
    // A mouse pull would otherwise select the text it passes over.
    if (event.type === 'mousemove') window.getSelection()?.removeAllRanges();
    this.setPull(Math.min(distance * RESISTANCE, PULL_MAX * sty.scaleFactor));
  };

  private readonly handleEnd = (): void => {
    const pulled = this.pull >= PULL_THRESHOLD * sty.scaleFactor;
    this.startY = null;
    this.setPull(0);
    if (pulled && !this.props.refreshing) this.props.onRefresh?.();
  };

  private readonly handleCancel = (): void => {
    this.startY = null;
    this.setPull(0);
  };

  private readonly handleMouseDown = (event: MouseEvent): void => {
    if (event.button !== 0) return;
    this.handleStart(event);
    if (this.startY === null) return;
    window.addEventListener('mousemove', this.handleMove);
    window.addEventListener('mouseup', this.handleMouseUp);
  };

  private readonly handleMouseUp = (): void => {
    this.dropMouse();
    this.handleEnd();
  };

  private dropMouse(): void {
    if (typeof window === 'undefined') return;
    window.removeEventListener('mousemove', this.handleMove);
    window.removeEventListener('mouseup', this.handleMouseUp);
  }

  override renderBlock(): ReactNode {
    const { refreshing, tintColor, testIdentity } = this.props;
    const k = sty.scaleFactor;
    const { pull } = this.state;
    const height = refreshing ? Math.max(pull, SPINNER_AREA * k) : pull;
    const ready = pull >= PULL_THRESHOLD * k;
    return (
      <View
        ref={this.setHost}
        testID={testIdentity}
        aria-busy={refreshing || undefined}
        style={{ height, overflow: 'hidden', alignItems: 'center', justifyContent: 'center' }}
      >
        {height > 0 ? (
          <Spinner color={tintColor ?? Design.themeColor} animating={!!refreshing || ready} />
        ) : null}
      </View>
    );
  }
}
