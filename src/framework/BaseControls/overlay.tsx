// What Modal and BottomSlider share: an entry in the portal while open, an animated way in and
// out, close requests from a backdrop tap or the hardware back button, and `dismissable`.
import type { ReactNode } from 'react';
import { Animated, Pressable, StyleSheet } from 'react-native';
import { addBackListener } from '../hardwareBack';
import { Block } from '../ScreenKit/Block';
import type { Subscription } from '../SubsribeUtils';
import { AnimationSlot, timing } from './animation';
import { DEFAULT_DURATION, FILL } from './layoutProps';
import { newPortalKey, putInPortal, removeFromPortal } from './Portal';

export interface OverlayProps {
  /** Whether a close request closes it: true (default), false, or asked each time. */
  dismissable?: boolean | (() => unknown);
  /** Called on every close request (backdrop tap, hardware back), whether it closes or not. */
  onRequestClose?: () => void;
  /** ms; the app's animation duration by default. */
  duration?: number;
  testIdentity?: string;
  children?: ReactNode;
}

/**
 * Subclasses draw their content in `renderOverlay`. The content is handed to the portal after
 * each render of this block, so a subclass that overrides `componentDidUpdate` calls the base.
 */
export abstract class OverlayBlock<P extends OverlayProps = OverlayProps, S = object> extends Block<P, S> {
  /** 0 closed, 1 open. */
  protected readonly progress = new Animated.Value(0);
  private readonly portalKey = newPortalKey();
  private readonly slot = new AnimationSlot();
  private shown = false;
  private closing = false;
  private afterClose: Array<() => void> = [];
  private backListener: Subscription | null = null;
  private gone = false;

  protected abstract renderOverlay(): ReactNode;

  open(): void {
    if (this.gone || (this.shown && !this.closing)) return;
    this.shown = true;
    this.closing = false;
    this.backListener ??= addBackListener(() => {
      this.requestClose();
      return true;
    });
    this.publish();
    this.slot.run(timing(this.progress, 1, this.duration()));
  }

  /** `done` runs once it is closed (at once when it already is). */
  close(done?: () => void): void {
    if (!this.shown) {
      done?.();
      return;
    }
    if (done) this.afterClose.push(done);
    if (this.closing) return;
    this.closing = true;
    this.dropBackListener();
    this.slot.run(timing(this.progress, 0, this.duration()), ({ finished }) => {
      if (finished) this.closed();
    });
  }

  /** Open and not on its way out. */
  isOpen(): boolean {
    return this.shown && !this.closing;
  }

  /** The dim layer behind the content; a tap on it asks to close. */
  protected renderBackdrop(color: string): ReactNode {
    const { testIdentity } = this.props;
    return (
      <Animated.View style={[FILL, { backgroundColor: color, opacity: this.progress }]}>
        <Pressable
          testID={testIdentity && `${testIdentity}.backdrop`}
          style={StyleSheet.absoluteFill}
          onPress={this.handleBackdropPress}
        />
      </Animated.View>
    );
  }

  private readonly handleBackdropPress = (): void => this.requestClose();

  /** A backdrop tap or the hardware back button. */
  requestClose(): void {
    this.props.onRequestClose?.();
    if (this.mayDismiss()) this.close();
  }

  private mayDismiss(): boolean {
    const { dismissable = true } = this.props;
    return typeof dismissable === 'function' ? !!dismissable() : dismissable;
  }

  private closed(): void {
    this.shown = false;
    this.closing = false;
    removeFromPortal(this.portalKey);
    const callbacks = this.afterClose;
    this.afterClose = [];
    for (const callback of callbacks) callback();
  }

  private dropBackListener(): void {
    this.backListener?.remove();
    this.backListener = null;
  }

  protected duration(): number {
    return this.props.duration ?? DEFAULT_DURATION;
  }

  private publish(): void {
    putInPortal(this.portalKey, this.renderOverlay());
  }

  override componentDidUpdate(): void {
    if (this.shown) this.publish();
  }

  override willUnmount(): void {
    this.gone = true;
    this.slot.close();
    this.dropBackListener();
    this.afterClose = [];
    this.shown = false;
    removeFromPortal(this.portalKey);
  }

  /** Draws nothing in place: the content lives in the portal. */
  override renderBlock(): ReactNode {
    return null;
  }
}
