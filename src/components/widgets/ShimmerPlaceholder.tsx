// The grey loading placeholder of the skeleton rows and tiles: a light bar with a darker band
// sweeping across it, one part of the window-wide sweep that every placeholder shares.
import type { ReactNode } from 'react';
import {
  Dimensions,
  type LayoutChangeEvent,
  type StyleProp,
  StyleSheet,
  View,
  type ViewStyle,
} from 'react-native';
import { Block } from '../../framework/ScreenKit';
import { LinearGradient } from './drawing';
import { BASE_LOCATIONS, offsetsAt, SHIMMER_COLORS, Sweep, stopLocation, stopRanges } from './shimmer';

export interface ShimmerPlaceholderProps {
  style?: StyleProp<ViewStyle>;
  /** Sets the placeholder's size and padding. */
  containerStyle?: StyleProp<ViewStyle>;
  testIdentity?: string;
}

interface ShimmerState {
  locations: readonly number[];
}

/**
 * Layout and sweep meet in the ranges: a layout change measures the container and rebuilds them,
 * and each progress value of the shared sweep turns them into gradient stops kept in state, which
 * redraws the bar.
 */
export class ShimmerPlaceholder extends Block<ShimmerPlaceholderProps, ShimmerState> {
  /**
   * The digits after "0.", so 0.4821 gives "4821"; the sweep must get the same id on mount and on
   * unmount.
   */
  readonly _instanceId = String(Math.random()).slice(2);
  readonly windowWidth = Dimensions.get('window').width;
  leftOffset = 0;
  rightOffset = 0;
  ranges: number[][] = [];
  private container: { measureInWindow?(cb: (x: number, y: number, w: number) => void): void } | null = null;
  private listener: string | null = null;

  constructor(props: ShimmerPlaceholderProps) {
    super(props);
    // Runs after the field initialisers, so the first ranges are built from zero offsets and the
    // window width.
    this.setupAnimations();
    // Before the container exists the gradient sits at its base positions.
    this.state = { locations: BASE_LOCATIONS };
  }

  setupAnimations(): void {
    this.ranges = stopRanges(this.leftOffset, this.rightOffset, this.windowWidth);
  }

  override didMount(): void {
    Sweep.addInstance(this._instanceId);
    const value = Sweep.getProgress();
    this.listener = value.addListener(({ value: v }) => this.follow(v));
  }

  /**
   * The listener goes first, so that no later progress value sets state on an unmounted
   * placeholder.
   */
  override willUnmount(): void {
    if (this.listener) Sweep.getProgress().removeListener(this.listener);
    Sweep.removeInstance(this._instanceId);
  }

  /**
   * Reads the ranges afresh for each value, so new offsets take effect on the next one without
   * subscribing again.
   */
  private follow(value: number): void {
    this.setState({ locations: this.ranges.map((range) => stopLocation(value, range)) });
  }

  /**
   * The layout event gives a position relative to the parent, while the shared sweep needs the
   * place in the window, hence the separate measurement.
   */
  private readonly onLayout = (_event: LayoutChangeEvent): void => {
    this.container?.measureInWindow?.((x, _y, width) => {
      const next = offsetsAt(x, width, this.windowWidth);
      // Unchanged offsets would give the same ranges, so the rebuild is skipped.
      if (next.leftOffset === this.leftOffset && next.rightOffset === this.rightOffset) return;
      this.leftOffset = next.leftOffset;
      this.rightOffset = next.rightOffset;
      this.setupAnimations();
    });
  };

  override renderBlock(): ReactNode {
    return (
      <View
        ref={(view) => {
          this.container = view as unknown as ShimmerPlaceholder['container'];
        }}
        testID={this.props.testIdentity}
        onLayout={this.onLayout}
        style={this.props.containerStyle}
      >
        <LinearGradient
          colors={SHIMMER_COLORS}
          locations={this.state.locations}
          start={{ x: 0, y: 0.5 }}
          end={{ x: 1, y: 0.5 }}
          style={[StyleSheet.absoluteFill, this.props.style]}
        />
      </View>
    );
  }
}
