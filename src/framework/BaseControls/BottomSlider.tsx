// A panel that slides up from the bottom over a dim backdrop; a tap on the backdrop or the
// hardware back button closes it. Share sheets and menus derive from it: they override `open`,
// `close` and `willUnmount` (calling the base first) and draw their rows in `renderContent`.
import type { ReactNode } from 'react';
import { Animated, Dimensions, type StyleProp, StyleSheet, type ViewStyle } from 'react-native';
import { OverlayBlock, type OverlayProps } from './overlay';

export interface BottomSliderProps extends OverlayProps {
  /** The panel's style (background, padding). */
  style?: StyleProp<ViewStyle>;
}

export class BottomSlider<P extends BottomSliderProps = BottomSliderProps, S = object> extends OverlayBlock<
  P,
  S
> {
  /** The panel's content; the children by default. */
  renderContent(): ReactNode {
    return this.props.children;
  }

  protected override renderOverlay(): ReactNode {
    const { testIdentity, style } = this.props;
    const rise = this.progress.interpolate({
      inputRange: [0, 1],
      outputRange: [Dimensions.get('window').height, 0],
    });
    return (
      <>
        {this.renderBackdrop('rgba(0, 0, 0, 0.4)')}
        <Animated.View
          testID={testIdentity}
          style={[styles.panel, style, { transform: [{ translateY: rise }] }]}
        >
          {this.renderContent()}
        </Animated.View>
      </>
    );
  }
}

const styles = StyleSheet.create({
  panel: { position: 'absolute', left: 0, right: 0, bottom: 0, backgroundColor: '#ffffff' },
});
