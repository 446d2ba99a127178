// A button whose look is given by styles for its resting and pressed states; it can be made
// passive (presses ignored), show a spinner while its action runs, or react on the touch itself.
import type { ReactNode } from 'react';
import {
  type GestureResponderEvent,
  Pressable,
  type StyleProp,
  StyleSheet,
  type TextStyle,
  type ViewStyle,
} from 'react-native';
import { Block } from '../ScreenKit/Block';
import { setHeld } from './pressTracking';
import { Spinner } from './Spinner';
import { Textp } from './Textp';

/** The inner style (with the pressed one merged in) and whether the button is held down. */
export type ButtonDrawing = (innerStyle: TextStyle, pressed: boolean) => ReactNode;

export interface StyledButtonProps {
  /** The caption, or a function that draws the content. */
  button?: string | ButtonDrawing;
  onPress?: (event: GestureResponderEvent) => void;
  style?: StyleProp<ViewStyle>;
  /** Added to `style` while pressed. */
  activeStyle?: StyleProp<ViewStyle>;
  /** The caption's style (handed to a drawing function). */
  innerStyle?: StyleProp<TextStyle>;
  /** Added to `innerStyle` while pressed. */
  activeInnerStyle?: StyleProp<TextStyle>;
  /** Presses are ignored while true. */
  passive?: boolean;
  /** Fires on the touch itself rather than on release. */
  immediate?: boolean;
  /** Draws nothing. */
  hidden?: boolean;
  /** A spinner instead of the content; presses are ignored. */
  loading?: boolean;
  testIdentity?: string;
}

interface ButtonState {
  pressed: boolean;
}

export class StyledButton extends Block<StyledButtonProps, ButtonState> {
  override state: ButtonState = { pressed: false };

  private ignoresPresses(): boolean {
    return !!(this.props.passive || this.props.loading);
  }

  private readonly handlePressIn = (event: GestureResponderEvent): void => {
    if (this.ignoresPresses()) return;
    setHeld(this, true);
    this.setState({ pressed: true });
    if (this.props.immediate) this.props.onPress?.(event);
  };

  private readonly handlePressOut = (): void => {
    setHeld(this, false);
    // Unconditional: a quick click ends before the pressed state has rendered.
    this.setState({ pressed: false });
  };

  private readonly handlePress = (event: GestureResponderEvent): void => {
    if (this.ignoresPresses() || this.props.immediate) return;
    this.props.onPress?.(event);
  };

  override componentDidUpdate(): void {
    // Hidden mid-press: the press-out never comes.
    if (this.props.hidden && this.state.pressed) this.handlePressOut();
  }

  override willUnmount(): void {
    setHeld(this, false);
  }

  override renderBlock(): ReactNode {
    const { button, style, activeStyle, innerStyle, activeInnerStyle, hidden, loading, immediate } =
      this.props;
    if (hidden) return null;
    const blocked = this.ignoresPresses();
    const pressed = this.state.pressed && !blocked;
    const inner = StyleSheet.flatten([innerStyle, pressed && activeInnerStyle]) ?? {};
    let content: ReactNode;
    if (loading)
      content = <Spinner small color={typeof inner.color === 'string' ? inner.color : undefined} />;
    else if (typeof button === 'function') content = button(inner, pressed);
    else content = <Textp style={inner}>{button}</Textp>;
    return (
      <Pressable
        role="button"
        testID={this.props.testIdentity}
        aria-disabled={blocked || undefined}
        aria-busy={loading || undefined}
        onPress={this.handlePress}
        onPressIn={this.handlePressIn}
        onPressOut={this.handlePressOut}
        delayPressIn={immediate ? 0 : undefined}
        style={[style, pressed && activeStyle]}
      >
        {content}
      </Pressable>
    );
  }
}
