// The toast: one short message at a time on a coloured strip that slides in from the top or the
// bottom and away again after its delay. A new toast replaces the one showing and restarts the
// delay; a tap slides it away at once.
import type { ReactNode } from 'react';
import { Dimensions, StyleSheet, type TextStyle } from 'react-native';
import { Design } from '../../core/Design';
import { Utils } from '../../core/Utils';
import { AppHost } from '../../framework/AppHost';
import { Hider, PressArea, Textp } from '../../framework/BaseControls';
import { scale } from '../../framework/layout';
import { type BarSide, NOTICE_Z_INDEX, NoticeBar, noticeBaseHeight } from './NoticeBar';

export const TOAST_DEFAULT_DELAY = 3000;
export const TOAST_DEFAULT_COLOR = '#00bd52';

export interface ToastState {
  text: string;
  /** ms */
  hideDelay: number;
  textStyle: TextStyle | null;
  backgroundColor: string;
  direction: BarSide;
}

let instance: ToastMessage | null = null;

/** What a toast request turns into: empty or missing values take the defaults. */
export function toastState(
  text: unknown,
  hideDelay?: number | null,
  textStyle?: object | null,
  backgroundColor?: string | null,
  direction?: string | null,
): ToastState {
  return {
    text: text == null ? '' : String(text),
    hideDelay: hideDelay || TOAST_DEFAULT_DELAY,
    textStyle: (textStyle as TextStyle | null | undefined) ?? {},
    backgroundColor: backgroundColor || TOAST_DEFAULT_COLOR,
    direction: direction === 'bottom' ? 'bottom' : 'top',
  };
}

export class ToastMessage extends NoticeBar<object, ToastState> {
  override state: ToastState = {
    text: '',
    hideDelay: TOAST_DEFAULT_DELAY,
    textStyle: null,
    backgroundColor: TOAST_DEFAULT_COLOR,
    direction: 'top',
  };

  override didMount(): void {
    instance = this;
    Utils.onShowToast = (text, hideDelay, textStyle, backgroundColor, direction) => {
      instance?.showToast(text, hideDelay, textStyle, backgroundColor, direction);
    };
  }

  override willUnmount(): void {
    if (instance === this) instance = null;
  }

  showToast(
    text: string,
    hideDelay?: number | null,
    textStyle?: object | null,
    backgroundColor?: string | null,
    direction?: string | null,
  ): void {
    // The bar slides in only once it holds the new text, colour and side.
    this.setState(toastState(text, hideDelay, textStyle, backgroundColor, direction), () => this.show());
  }

  show(): void {
    this.showFor(this.state.direction, this.state.hideDelay);
  }

  private readonly handlePress = (): void => this.slideOut();

  override renderBlock(): ReactNode {
    const { text, textStyle, backgroundColor, direction } = this.state;
    const h = scale(noticeBaseHeight());
    return (
      <Hider
        ref={this.setHider}
        initHidden
        noscale
        direction={direction}
        hideMargin={2 * h}
        showMargin={AppHost.platform.safeArea(direction)}
        style={[styles.bar, { width: Dimensions.get('window').width }]}
        testIdentity="toast"
      >
        <PressArea
          onPress={this.handlePress}
          style={[styles.strip, { minHeight: h, maxHeight: 2 * h, backgroundColor }]}
          testIdentity="toast.press"
        >
          <Textp size={13} noscale color={Design.bgcolor} align="center" style={textStyle}>
            {text}
          </Textp>
        </PressArea>
      </Hider>
    );
  }
}

const styles = StyleSheet.create({
  bar: { position: 'absolute', left: 0, zIndex: NOTICE_Z_INDEX },
  strip: { alignItems: 'center', justifyContent: 'center', overflow: 'hidden', paddingHorizontal: 10 },
});
