// Slides its children out of view toward one edge and back. Shown, the edge offset is
// `showMargin`; hidden, it is minus `hideMargin` (so a hide margin at least the block's size plus
// its show margin takes it fully off that edge).
import type { ReactNode } from 'react';
import { Animated, Dimensions, type StyleProp, type ViewStyle } from 'react-native';
import { scale } from '../layout';
import { Block } from '../ScreenKit/Block';
import { type AnimationDone, AnimationSlot, timing } from './animation';
import { DEFAULT_DURATION } from './layoutProps';

export type HideDirection = 'top' | 'bottom' | 'left' | 'right';

export interface HiderProps {
  /** The edge it hides toward; "top" by default. */
  direction?: HideDirection;
  /** How far past the edge it goes when hidden; by default the window's size along the move. */
  hideMargin?: number;
  /** Its offset from the edge when shown; 0 by default. */
  showMargin?: number;
  initHidden?: boolean;
  /** ms; the app's animation duration by default. */
  duration?: number;
  noscale?: boolean;
  style?: StyleProp<ViewStyle>;
  pointerEvents?: ViewStyle['pointerEvents'];
  testIdentity?: string;
  children?: ReactNode;
}

/** The base of a block that lives inside a Hider and shows or hides itself through it. */
class WrapperBlock<P = object, S = object> extends Block<P, S> {
  private hider: Hider | null = null;

  /** Usually handed to the Hider as its ref. */
  setHider(hider: Hider | null): void {
    this.hider = hider;
  }

  showSelf(done?: AnimationDone): void {
    this.hider?.show(done);
  }

  hideSelf(done?: AnimationDone): void {
    this.hider?.hide(done);
  }

  isVisible(): boolean {
    return this.hider?.isVisible() ?? false;
  }
}

export class Hider extends Block<HiderProps> {
  static WrapperBlock = WrapperBlock;

  /** 0 hidden, 1 shown. */
  private readonly progress = new Animated.Value(this.props.initHidden ? 0 : 1);
  private readonly slot = new AnimationSlot();
  private visible = !this.props.initHidden;

  show(done?: AnimationDone): void {
    this.moveTo(true, done);
  }

  hide(done?: AnimationDone): void {
    this.moveTo(false, done);
  }

  /** Whether it is shown or on its way in. */
  isVisible(): boolean {
    return this.visible;
  }

  private moveTo(visible: boolean, done?: AnimationDone): void {
    this.visible = visible;
    this.slot.run(timing(this.progress, visible ? 1 : 0, this.props.duration ?? DEFAULT_DURATION), done);
  }

  override willUnmount(): void {
    this.slot.close();
  }

  private margins(): [hidden: number, shown: number] {
    const { direction = 'top', hideMargin, showMargin = 0, noscale } = this.props;
    const k = (n: number) => (noscale ? n : scale(n));
    const win = Dimensions.get('window');
    const away =
      hideMargin != null
        ? k(hideMargin)
        : direction === 'left' || direction === 'right'
          ? win.width
          : win.height;
    return [-away, k(showMargin)];
  }

  override renderBlock(): ReactNode {
    const { direction = 'top', style, pointerEvents, testIdentity, children } = this.props;
    const offset = this.progress.interpolate({ inputRange: [0, 1], outputRange: this.margins() });
    const edge =
      direction === 'bottom'
        ? { bottom: offset }
        : direction === 'left'
          ? { left: offset }
          : direction === 'right'
            ? { right: offset }
            : { top: offset };
    return (
      <Animated.View testID={testIdentity} pointerEvents={pointerEvents} style={[style, edge]}>
        {children}
      </Animated.View>
    );
  }
}
