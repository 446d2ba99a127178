// One running animation per control: a new one stops the one before (whose callback then gets
// `{finished: false}`), and once the control is gone no callback reaches its callers.
import { Animated, Easing } from 'react-native';

export interface AnimationResult {
  finished: boolean;
}

export type AnimationDone = (result: AnimationResult) => void;

export class AnimationSlot {
  private current: Animated.CompositeAnimation | null = null;
  private closed = false;

  run(animation: Animated.CompositeAnimation, done?: AnimationDone): void {
    if (this.closed) return;
    this.stop();
    this.current = animation;
    animation.start(({ finished }) => {
      if (this.current === animation) this.current = null;
      if (!this.closed) done?.({ finished });
    });
  }

  /** Stops the running animation where it is. */
  stop(): void {
    const running = this.current;
    this.current = null;
    running?.stop();
  }

  /** For unmount: stops silently, and later runs do nothing. */
  close(): void {
    this.closed = true;
    this.stop();
  }
}

/** A timed move of `value` to `toValue`, driven by script (the web has no native driver). */
export function timing(
  value: Animated.Value,
  toValue: number,
  duration: number,
): Animated.CompositeAnimation {
  return Animated.timing(value, {
    toValue,
    duration,
    easing: Easing.inOut(Easing.quad),
    useNativeDriver: false,
  });
}
