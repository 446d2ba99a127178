// Areas that answer presses and take the layout props of Viewp. `PressArea` gives no feedback of
// its own (screens draw their own pressed look); `TouchArea` dims its content while pressed.
import type { ReactNode } from 'react';
import { type GestureResponderEvent, Pressable } from 'react-native';
import { Block } from '../ScreenKit/Block';
import { type LayoutProps, layoutStyle } from './layoutProps';
import { hasPressed, setHeld } from './pressTracking';

type PressHandler = (event: GestureResponderEvent) => void;

export interface PressAreaProps extends LayoutProps {
  onPress?: PressHandler;
  onPressIn?: PressHandler;
  onPressOut?: PressHandler;
  onLongPress?: PressHandler;
  /** `onPress` fires on the touch itself instead of on release. */
  immediate?: boolean;
  disabled?: boolean;
}

interface PressState {
  pressed: boolean;
}

export class PressArea extends Block<PressAreaProps, PressState> {
  /** Whether any press area or button is held down right now. */
  static hasPressed = hasPressed;

  override state: PressState = { pressed: false };

  /** Opacity of the content while pressed; 1 draws no feedback. */
  protected pressedOpacity = 1;

  private readonly handlePressIn = (event: GestureResponderEvent): void => {
    setHeld(this, true);
    if (this.pressedOpacity !== 1) this.setState({ pressed: true });
    this.props.onPressIn?.(event);
    if (this.props.immediate) this.props.onPress?.(event);
  };

  private readonly handlePressOut = (event: GestureResponderEvent): void => {
    setHeld(this, false);
    // Unconditional: a quick click ends before the pressed state has rendered.
    if (this.pressedOpacity !== 1) this.setState({ pressed: false });
    this.props.onPressOut?.(event);
  };

  override willUnmount(): void {
    setHeld(this, false);
  }

  override renderBlock(): ReactNode {
    const { immediate, onPress, onLongPress, disabled, testIdentity, onLayout, style, children } = this.props;
    return (
      <Pressable
        testID={testIdentity}
        onLayout={onLayout}
        disabled={disabled}
        onPress={immediate ? undefined : onPress}
        onLongPress={onLongPress}
        onPressIn={this.handlePressIn}
        onPressOut={this.handlePressOut}
        delayPressIn={immediate ? 0 : undefined}
        style={[layoutStyle(this.props), style, this.state.pressed && { opacity: this.pressedOpacity }]}
      >
        {children}
      </Pressable>
    );
  }
}

export class TouchArea extends PressArea {
  protected override pressedOpacity = 0.6;
}
