// Room for the keyboard at the end of a form scene, so that its fields can scroll above it.
import type { ReactNode } from 'react';
import { View } from 'react-native';
import { Block } from '../../framework/ScreenKit';
import { log } from '../../framework/StdLib';

interface SpacerState {
  offset: number;
}

export class KeyboardSpacer extends Block<object, SpacerState> {
  override state: SpacerState = { offset: 0 };

  /** The keyboard's height now; the spacer re-renders only when it differs. */
  update(height: number): void {
    log('KB offset:', height);
    if (height !== this.state.offset) this.setState({ offset: height });
  }

  override renderBlock(): ReactNode {
    return <View testID="keyboard-spacer" style={{ height: this.state.offset }} />;
  }
}
