// A horizontal strip (vertical when asked) that snaps to multiples of an interval (a page: the
// strip's own length by default), and tells its owner about the scroll, the start and end of a drag and the offset it
// comes to rest at. The browser's scroller offers none of the drag and rest callbacks nor
// interval snapping, so the strip snaps through scroll-snap marks at every interval and learns
// that the scroll has come to rest when no scroll report follows for a moment.
import type { ReactNode } from 'react';
import {
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  ScrollView,
  type ScrollViewInstance,
  type StyleProp,
  StyleSheet,
  View,
  type ViewStyle,
} from 'react-native';
import { Block } from '../../framework/ScreenKit';

export interface SnapStripProps {
  /** Scrolls along y instead of x; lengths, offsets and snapping follow. */
  vertical?: boolean;
  /** The snap step; the strip's own length along its axis by default. */
  interval?: number;
  /** false scrolls freely. */
  snap?: boolean;
  /** The scroll offset, at most every `scrollEventThrottle` ms. */
  onScroll?: (offset: number) => void;
  scrollEventThrottle?: number;
  onDragStart?: () => void;
  onDragEnd?: (offset: number) => void;
  /** The strip has come to rest at `offset`, interval `index`. */
  onSettle?: (offset: number, index: number) => void;
  style?: StyleProp<ViewStyle>;
  contentContainerStyle?: StyleProp<ViewStyle>;
  testIdentity?: string;
  children?: ReactNode;
}

interface StripState {
  width: number;
  contentWidth: number;
}

/** ms without a scroll report after which the strip counts as at rest. */
export const SETTLE_DELAY = 150;

type ScrollEvent = NativeSyntheticEvent<NativeScrollEvent>;

export class SnapStrip extends Block<SnapStripProps, StripState> {
  override state: StripState = { width: 0, contentWidth: 0 };
  private scroller: ScrollViewInstance | null = null;
  private offset = 0;
  private touching = false;
  private moved = false;
  private settleTimer: ReturnType<typeof setTimeout> | null = null;

  /** The snap step now. */
  interval(): number {
    return this.props.interval ?? this.state.width;
  }

  getOffset(): number {
    return this.offset;
  }

  scrollTo(offset: number, animated = true): void {
    this.scroller?.scrollTo(
      this.props.vertical ? { x: 0, y: offset, animated } : { x: offset, y: 0, animated },
    );
  }

  scrollToIndex(index: number, animated = true): void {
    this.scrollTo(index * this.interval(), animated);
  }

  private readonly setScroller = (scroller: ScrollViewInstance | null): void => {
    this.scroller = scroller;
  };

  private readonly handleLayout = (event: LayoutChangeEvent): void => {
    const { width: across, height } = event.nativeEvent.layout;
    const width = this.props.vertical ? height : across;
    if (width !== this.state.width) this.setState({ width });
  };

  private readonly handleContentSize = (width: number, height: number): void => {
    const contentWidth = this.props.vertical ? height : width;
    if (contentWidth !== this.state.contentWidth) this.setState({ contentWidth });
  };

  private readonly handleScroll = (event: ScrollEvent): void => {
    const { x, y } = event.nativeEvent.contentOffset;
    this.offset = this.props.vertical ? y : x;
    this.moved = true;
    this.props.onScroll?.(this.offset);
    this.armSettle();
  };

  private readonly handleTouchStart = (): void => {
    this.touching = true;
    this.moved = false;
    this.clearTimeout(this.settleTimer);
    this.props.onDragStart?.();
  };

  private readonly handleTouchEnd = (): void => {
    if (!this.touching) return;
    this.touching = false;
    this.props.onDragEnd?.(this.offset);
    if (this.moved) this.armSettle();
  };

  private armSettle(): void {
    this.clearTimeout(this.settleTimer);
    this.settleTimer = this.setTimeout(() => {
      this.settleTimer = null;
      // A finger that holds the strip still has not let it rest.
      if (this.touching) return;
      this.moved = false;
      const interval = this.interval();
      this.props.onSettle?.(this.offset, interval > 0 ? Math.round(this.offset / interval) : 0);
    }, SETTLE_DELAY);
  }

  private snapMarks(): ReactNode {
    const interval = this.interval();
    if (this.props.snap === false || !(interval > 0) || this.state.contentWidth <= 0) return null;
    const count = Math.ceil(this.state.contentWidth / interval) + 1;
    return Array.from({ length: count }, (_, i) => (
      <View
        // biome-ignore lint/suspicious/noArrayIndexKey: one mark per interval, by position
        key={i}
        pointerEvents="none"
        style={[
          styles.mark,
          this.props.vertical ? { left: 0, top: i * interval } : { top: 0, left: i * interval },
        ]}
      />
    ));
  }

  override renderBlock(): ReactNode {
    const {
      style,
      contentContainerStyle,
      scrollEventThrottle = 16,
      snap,
      vertical,
      testIdentity,
      children,
    } = this.props;
    return (
      <ScrollView
        ref={this.setScroller}
        testID={testIdentity}
        horizontal={!vertical}
        bounces={false}
        showsHorizontalScrollIndicator={false}
        showsVerticalScrollIndicator={false}
        scrollEventThrottle={scrollEventThrottle}
        onScroll={this.handleScroll}
        onLayout={this.handleLayout}
        onContentSizeChange={this.handleContentSize}
        onTouchStart={this.handleTouchStart}
        onTouchEnd={this.handleTouchEnd}
        onTouchCancel={this.handleTouchEnd}
        style={[
          vertical ? styles.column : styles.strip,
          snap !== false && (vertical ? styles.snappingY : styles.snapping),
          style,
        ]}
        contentContainerStyle={contentContainerStyle}
      >
        {children}
        {this.snapMarks()}
      </ScrollView>
    );
  }
}

// Scroll-snap and overscroll are styles of the web's scroller; a phone's scroll view pages natively.
const styles = StyleSheet.create({
  strip: { overscrollBehaviorX: 'none' } as ViewStyle,
  column: { overscrollBehaviorY: 'none' } as ViewStyle,
  snapping: { scrollSnapType: 'x mandatory' } as ViewStyle,
  snappingY: { scrollSnapType: 'y mandatory' } as ViewStyle,
  mark: { position: 'absolute', width: 1, height: 1, scrollSnapAlign: 'start' } as ViewStyle,
});
