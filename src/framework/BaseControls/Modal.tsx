// A modal layer over the whole app: a dim backdrop and the content, sliding in from an edge or
// fading in. It draws through `Modal.Portal`, which the app frame mounts once; with no portal
// mounted an open modal shows nothing.
import type { ReactNode } from 'react';
import { Animated, Dimensions, type StyleProp, StyleSheet, type ViewStyle } from 'react-native';
import { FILL } from './layoutProps';
import { OverlayBlock, type OverlayProps } from './overlay';
import { Portal } from './Portal';

export type SlideDirection = 'top' | 'bottom' | 'left' | 'right';

export interface ModalProps extends OverlayProps {
  /** The edge it slides in from; none fades it in. */
  slideDirection?: SlideDirection | null;
  /** The layer that holds the children (centred by default). */
  style?: StyleProp<ViewStyle>;
}

export class Modal extends OverlayBlock<ModalProps> {
  static Portal = Portal;

  private entrance() {
    const { slideDirection } = this.props;
    if (!slideDirection) return { opacity: this.progress };
    const { width, height } = Dimensions.get('window');
    const away = { top: -height, bottom: height, left: -width, right: width }[slideDirection];
    const shift = this.progress.interpolate({ inputRange: [0, 1], outputRange: [away, 0] });
    return slideDirection === 'top' || slideDirection === 'bottom'
      ? { transform: [{ translateY: shift }] }
      : { transform: [{ translateX: shift }] };
  }

  protected override renderOverlay(): ReactNode {
    const { testIdentity, style, children } = this.props;
    return (
      <>
        {this.renderBackdrop('rgba(0, 0, 0, 0.5)')}
        <Animated.View
          testID={testIdentity}
          pointerEvents="box-none"
          style={[styles.layer, style, this.entrance()]}
        >
          {children}
        </Animated.View>
      </>
    );
  }
}

const styles = StyleSheet.create({
  layer: { ...FILL, alignItems: 'center', justifyContent: 'center' },
});
