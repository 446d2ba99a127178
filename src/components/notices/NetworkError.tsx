// The red no-internet bar. Every network failure that `Utils` reports raises it for 3000 ms over
// the top of the app; a tap on it shows the latest such failure in the error alert.
import type { ReactNode } from 'react';
import { Dimensions, StyleSheet } from 'react-native';
import { Design } from '../../core/Design';
import { localum } from '../../core/localisation';
import { type ReportedError, Utils } from '../../core/Utils';
import { AppHost } from '../../framework/AppHost';
import { Hider, PressArea, Textp } from '../../framework/BaseControls';
import { scale } from '../../framework/layout';
import { NOTICE_Z_INDEX, NoticeBar, noticeBaseHeight } from './NoticeBar';

/** How long the bar stays in, in ms. */
export const NETWORK_BAR_DELAY = 3000;

let instance: NetworkError | null = null;

export class NetworkError extends NoticeBar {
  private err: ReportedError | null = null;
  private msg: string | null | undefined = undefined;

  override didMount(): void {
    instance = this;
    Utils.onNetworkError = (error, message) => {
      // The hook stays installed; it answers to whichever bar is mounted now.
      instance?.report(error, message);
    };
  }

  override willUnmount(): void {
    if (instance === this) instance = null;
  }

  /** Remembers the failure (replacing an earlier one) and shows the bar. */
  report(error: ReportedError, message: string | null | undefined): void {
    this.err = error;
    this.msg = message;
    this.show();
  }

  show(): void {
    this.showFor('top', NETWORK_BAR_DELAY);
  }

  private readonly handlePress = (): void => {
    if (this.err) Utils.showError(this.err, this.msg);
  };

  override renderBlock(): ReactNode {
    const h = scale(noticeBaseHeight());
    return (
      <Hider
        ref={this.setHider}
        initHidden
        noscale
        direction="top"
        hideMargin={h}
        showMargin={AppHost.platform.safeArea('top')}
        style={[styles.bar, { width: Dimensions.get('window').width }]}
        testIdentity="network-error"
      >
        <PressArea
          onPress={this.handlePress}
          style={[styles.strip, { height: h }]}
          testIdentity="network-error.press"
        >
          <Textp size={13} noscale color={Design.bgcolor} align="center">
            {localum().Internet_connection_failed}
          </Textp>
        </PressArea>
      </Hider>
    );
  }
}

const styles = StyleSheet.create({
  bar: { position: 'absolute', left: 0, zIndex: NOTICE_Z_INDEX },
  strip: { backgroundColor: 'red', alignItems: 'center', justifyContent: 'center' },
});
