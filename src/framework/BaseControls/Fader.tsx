// Fades its children in and out. While faded out it lets touches through to what lies beneath.
import type { ReactNode } from 'react';
import { Animated, type StyleProp, type ViewStyle } from 'react-native';
import { Block } from '../ScreenKit/Block';
import { type AnimationDone, AnimationSlot, timing } from './animation';
import { DEFAULT_DURATION } from './layoutProps';

export interface FaderProps {
  /** Starts faded out. */
  initFaded?: boolean;
  /** ms; the app's animation duration by default. */
  duration?: number;
  style?: StyleProp<ViewStyle>;
  testIdentity?: string;
  children?: ReactNode;
}

interface FaderState {
  /**
   * Kept in React state because pointerEvents is rendered from it. After hide() it turns true only
   * when the fade-out has finished.
   */
  faded: boolean;
}

export class Fader extends Block<FaderProps, FaderState> {
  override state: FaderState = { faded: !!this.props.initFaded };

  private readonly opacity = new Animated.Value(this.props.initFaded ? 0 : 1);
  private readonly slot = new AnimationSlot();
  /**
   * Where the latest call is heading, not what is on screen: it is already false while a fade-out
   * still runs.
   */
  private shown = !this.props.initFaded;

  private get duration(): number {
    return this.props.duration ?? DEFAULT_DURATION;
  }

  private setFaded(faded: boolean): void {
    if (this.isMounted() && this.state.faded !== faded) this.setState({ faded });
  }

  show(done?: AnimationDone): void {
    this.shown = true;
    // Touches come back before the fade-in begins, so the children respond while still partly
    // transparent.
    this.setFaded(false);
    this.slot.run(timing(this.opacity, 1, this.duration), done);
  }

  hide(done?: AnimationDone): void {
    this.shown = false;
    this.slot.run(timing(this.opacity, 0, this.duration), (result) => {
      // With finished false the fade-out did not reach 0, so the children may still be visible and
      // must keep taking touches. The caller's callback gets the result either way.
      if (result.finished) this.setFaded(true);
      done?.(result);
    });
  }

  showImmediately(done?: AnimationDone): void {
    this.jump(true, done);
  }

  hideImmediately(done?: AnimationDone): void {
    this.jump(false, done);
  }

  /** Whether it is shown or on its way in. */
  isVisible(): boolean {
    return this.shown;
  }

  private jump(show: boolean, done?: AnimationDone): void {
    // A running fade is stopped before the value is set, so that it cannot carry on toward its old
    // target.
    this.slot.stop();
    this.shown = show;
    this.opacity.setValue(show ? 1 : 0);
    this.setFaded(!show);
    // With no animation to wait for, the callback runs before the method returns.
    done?.({ finished: true });
  }

  override willUnmount(): void {
    this.slot.close();
  }

  override renderBlock(): ReactNode {
    return (
      <Animated.View
        testID={this.props.testIdentity}
        pointerEvents={this.state.faded ? 'none' : 'auto'}
        style={[this.props.style, { opacity: this.opacity }]}
      >
        {this.props.children}
      </Animated.View>
    );
  }
}
