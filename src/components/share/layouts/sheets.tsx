// The two hosts of the share sheet, handed to the scene through `refer`: a panel that slides up
// from the bottom, and a page that fills the screen. Both drive the share paths with the sheet's
// props, and forget the processed clip whenever they open, close or go, so that a clip is
// processed at most once per showing.
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { BottomSlider, type BottomSliderProps } from '../../../framework/BaseControls';
import { Block } from '../../../framework/ScreenKit';
import {
  clearProcessingCache,
  onCancel,
  onSave,
  type ShareRequest,
  type ShareTarget,
  shareToService,
} from '../pipeline';

export interface ShareSheetProps {
  /** The clip to process (the sheet's `videoPath`). */
  videoId: ShareTarget;
  username?: string | null;
  bitrate?: number | null;
  videoSettings?: ShareRequest['videoSettings'];
  loadingRef?: ShareRequest['loadingRef'];
  /** The share request of every per-service share, with the built share message. */
  serviceProps: ShareRequest;
  /** Receives the sheet once mounted, null once gone. */
  refer?: ((sheet: ShareSheet | null) => void) | null;
  testIdentity?: string;
  children?: ReactNode;
}

/** What the scenes call on a sheet, whichever host it is. */
export interface ShareSheet {
  open(): void;
  close(): void;
  onSave(): Promise<unknown>;
  shareDirectly(service: string): void;
  onCancel(): void;
}

function saveToGallery(props: ShareSheetProps): Promise<unknown> {
  const { videoId, username, loadingRef, bitrate, videoSettings } = props;
  // Always processes anew: the gallery copy carries this sheet's user name.
  return onSave(videoId, username, loadingRef, bitrate, false, undefined, videoSettings);
}

export class ShareSliderSheet
  extends BottomSlider<ShareSheetProps & BottomSliderProps>
  implements ShareSheet
{
  override didMount(): void {
    this.props.refer?.(this);
  }

  override open(): void {
    super.open();
    clearProcessingCache();
  }

  override close(done?: () => void): void {
    super.close(done);
    clearProcessingCache();
  }

  onSave(): Promise<unknown> {
    return saveToGallery(this.props);
  }

  shareDirectly(service: string): void {
    shareToService(service, this.props.serviceProps, false);
  }

  onCancel(): void {
    onCancel(this.props.loadingRef);
  }

  override willUnmount(): void {
    super.willUnmount();
    clearProcessingCache();
    this.props.refer?.(null);
  }
}

export class ShareFullScreenSheet extends Block<ShareSheetProps> implements ShareSheet {
  override didMount(): void {
    this.props.refer?.(this);
  }

  /** The page is always in view: opening and closing only forget the processed clip. */
  open(): void {
    clearProcessingCache();
  }

  close(): void {
    clearProcessingCache();
  }

  onSave(): Promise<unknown> {
    return saveToGallery(this.props);
  }

  shareDirectly(service: string): void {
    shareToService(service, this.props.serviceProps, false);
  }

  onCancel(): void {
    onCancel(this.props.loadingRef);
  }

  override willUnmount(): void {
    clearProcessingCache();
    this.props.refer?.(null);
  }

  override renderBlock(): ReactNode {
    return (
      <View testID={this.props.testIdentity} style={styles.page}>
        {this.props.children}
      </View>
    );
  }
}

const styles = StyleSheet.create({
  page: { flex: 1, alignSelf: 'stretch', backgroundColor: 'white' },
});
