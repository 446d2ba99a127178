// Small transform animations: a scale up and back (`Scaler`), a repeating pulse (`Looper`) and a
// 3D flip between two faces, or a full turn of one (`Flipper`).
import { Children, type ReactNode } from 'react';
import { Animated, type StyleProp, StyleSheet, type ViewStyle } from 'react-native';
import { Block } from '../ScreenKit/Block';
import { type AnimationDone, AnimationSlot, timing } from './animation';
import { DEFAULT_DURATION } from './layoutProps';

interface MotionProps {
  /** ms */
  duration?: number;
  style?: StyleProp<ViewStyle>;
  testIdentity?: string;
  children?: ReactNode;
}

export interface ScalerProps extends MotionProps {
  /** Starts at `finalScale`. */
  initScaled?: boolean;
  /** The factor `scale()` goes to when given none; 1.2 by default. */
  finalScale?: number;
}

export class Scaler extends Block<ScalerProps> {
  /**
   * Read once, at construction. The getter below already works here because it lives on the
   * prototype and the props are set before the fields are.
   */
  private readonly factor = new Animated.Value(this.props.initScaled ? this.finalScale : 1);
  private readonly slot = new AnimationSlot();

  private get finalScale(): number {
    return this.props.finalScale ?? 1.2;
  }

  /**
   * The default is worked out at each call, so a changed finalScale prop counts from the next one.
   * Pass undefined as the factor to give only a callback.
   */
  scale(factor: number = this.finalScale, done?: AnimationDone): void {
    this.slot.run(timing(this.factor, factor, this.props.duration ?? DEFAULT_DURATION), done);
  }

  normal(done?: AnimationDone): void {
    this.scale(1, done);
  }

  override willUnmount(): void {
    this.slot.close();
  }

  override renderBlock(): ReactNode {
    return (
      <Animated.View
        testID={this.props.testIdentity}
        style={[this.props.style, { transform: [{ scale: this.factor }] }]}
      >
        {this.props.children}
      </Animated.View>
    );
  }
}

export interface LooperProps extends MotionProps {
  /** Starts pulsing once mounted. */
  initLoop?: boolean;
  /** The size at the top of a pulse; 1.1 by default. */
  finalScale?: number;
}

/**
 * ms for a whole pulse, up and back: 500 each way.
 */
const LOOP_CYCLE = 1000;

/**
 * Pulses its children until told to stop. The methods share one animation slot and one stop timer,
 * and each of start, stop and delayedStop first cancels a pending delayed stop, so the latest call
 * decides.
 */
export class Looper extends Block<LooperProps> {
  /** 0 rest, 1 the top of a pulse. */
  private readonly phase = new Animated.Value(0);
  private readonly slot = new AnimationSlot();
  private looping = false;
  private stopTimer: ReturnType<typeof globalThis.setTimeout> | null = null;

  private get cycle(): number {
    return this.props.duration ?? LOOP_CYCLE;
  }

  override didMount(): void {
    if (this.props.initLoop) this.start();
  }

  start(): void {
    // Done before the check for a running loop: start() during a pending delayedStop() must cancel
    // it, or the pulse would still end.
    this.clearTimeout(this.stopTimer);
    this.stopTimer = null;
    if (this.looping) return;
    this.looping = true;
    const half = this.cycle / 2;
    // The sequence ends at 0, where it began, so the repeats join without a jump.
    this.slot.run(
      Animated.loop(Animated.sequence([timing(this.phase, 1, half), timing(this.phase, 0, half)])),
    );
  }

  /** Ends the pulse, settling back to rest. */
  stop(): void {
    this.clearTimeout(this.stopTimer);
    this.stopTimer = null;
    // A second stop() must not start the settling again.
    if (!this.looping) return;
    this.looping = false;
    // Shrinks from whatever size the pulse has reached, in a quarter of the cycle: 250 ms by
    // default.
    this.slot.run(timing(this.phase, 0, this.cycle / 4));
  }

  delayedStop(ms: number): void {
    this.clearTimeout(this.stopTimer);
    // The pulse goes on, and isLooping() stays true, until the timer fires.
    this.stopTimer = this.setTimeout(() => this.stop(), ms);
  }

  isLooping(): boolean {
    return this.looping;
  }

  override willUnmount(): void {
    this.slot.close();
  }

  override renderBlock(): ReactNode {
    const size = this.phase.interpolate({
      inputRange: [0, 1],
      outputRange: [1, this.props.finalScale ?? 1.1],
    });
    return (
      <Animated.View
        testID={this.props.testIdentity}
        style={[this.props.style, { transform: [{ scale: size }] }]}
      >
        {this.props.children}
      </Animated.View>
    );
  }
}

export type FlipperProps = MotionProps;

interface FlipperState {
  flipped: boolean;
}

const FLIP_DURATION = DEFAULT_DURATION * 2;
const PERSPECTIVE = 800;

export class Flipper extends Block<FlipperProps, FlipperState> {
  override state: FlipperState = { flipped: false };

  /** With two faces: 0 front, 1 back. With one: a full turn from 0 to 1. */
  private readonly turn = new Animated.Value(0);
  private readonly slot = new AnimationSlot();

  private faces(): ReactNode[] {
    // toArray leaves out null, undefined and booleans, so a back face that is conditionally absent
    // makes this a one-face Flipper. Children after the second are not drawn.
    return Children.toArray(this.props.children);
  }

  /** Two faces: turns to the other one. One: turns it over once, back to where it was. */
  flip(done?: AnimationDone): void {
    const duration = this.props.duration ?? FLIP_DURATION;
    if (this.faces().length >= 2) {
      const flipped = !this.state.flipped;
      // Touches pass to the other face as the turn begins, not when it ends.
      this.setState({ flipped });
      this.slot.run(timing(this.turn, flipped ? 1 : 0, duration), done);
      return;
    }
    // Starts over from 0, so a call made during a turn still gives a full one.
    this.slot.stop();
    this.turn.setValue(0);
    this.slot.run(timing(this.turn, 1, duration), (result) => {
      // 360 degrees looks the same as 0, so the reset cannot be seen, and it comes before the
      // callback, which may then flip again.
      if (result.finished) this.turn.setValue(0);
      done?.(result);
    });
  }

  isFlipped(): boolean {
    return this.state.flipped;
  }

  override willUnmount(): void {
    this.slot.close();
  }

  private rotation(from: number, to: number): ViewStyleWithTurn {
    const rotateY = this.turn.interpolate({ inputRange: [0, 1], outputRange: [`${from}deg`, `${to}deg`] });
    // The perspective has to come before the rotation in the list to give it depth.
    return { transform: [{ perspective: PERSPECTIVE }, { rotateY }] };
  }

  override renderBlock(): ReactNode {
    const { style, testIdentity } = this.props;
    const [front, back] = this.faces();
    // With no children at all, front is undefined too and the view is empty.
    if (back === undefined) {
      return (
        <Animated.View testID={testIdentity} style={[style, this.rotation(0, 360)]}>
          {front}
        </Animated.View>
      );
    }
    const { flipped } = this.state;
    // The faces stay half a turn apart: at 0.25 the front is at 45 degrees and the back at 225,
    // facing away. The front stays in the layout and gives the box its size, while the back is
    // stretched over it.
    return (
      <Animated.View testID={testIdentity} style={style}>
        <Animated.View pointerEvents={flipped ? 'none' : 'auto'} style={[styles.face, this.rotation(0, 180)]}>
          {front}
        </Animated.View>
        <Animated.View
          pointerEvents={flipped ? 'auto' : 'none'}
          style={[StyleSheet.absoluteFill, styles.face, this.rotation(180, 360)]}
        >
          {back}
        </Animated.View>
      </Animated.View>
    );
  }
}

type ViewStyleWithTurn = {
  transform: [{ perspective: number }, { rotateY: Animated.AnimatedInterpolation<string> }];
};

/**
 * Hides a face once it is turned away. Without this the back, drawn later, would cover the front
 * in mirror image.
 */
const styles = StyleSheet.create({
  face: { backfaceVisibility: 'hidden' },
});
