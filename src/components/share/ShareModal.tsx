// The kit's share sheet: a panel sliding up from the bottom (voting feed, compared pair, clip
// viewer, game results) or a full page with a looping preview (the finished clip). It builds the
// share message once per text, clip and service, and hands the scene its host through `refer`;
// the share paths themselves are the pipeline's.
import type { ReactNode } from 'react';
import { Block } from '../../framework/ScreenKit';
import {
  FullScreenContent,
  ShareFullScreenSheet,
  type ShareSheet,
  ShareSliderSheet,
  SliderContent,
} from './layouts';
import {
  buildShareMessage,
  type LoadingBox,
  onCancel,
  onSave,
  type ServiceCallback,
  type ShareMessage,
  type ShareRequest,
  type ShareTarget,
  type ShareVideo,
  type ShareVideoSettings,
  shareAction,
} from './pipeline';

export interface ShareModalProps {
  /** Receives the host sheet (open, close, onSave, shareDirectly, onCancel); null once it is gone. */
  refer?: ((sheet: ShareSheet | null) => void) | null;
  /** The clip to process: a file path, a clip id, or the two-clip share parameters. */
  videoPath?: ShareTarget;
  /** The clip's id as text, its video record, or none: only for the share message's link. */
  video?: ShareVideo;
  /** A preselected service: only for the share message's link. */
  service?: string | null;
  username?: string | null;
  bitrate?: number | null;
  videoSettings?: ShareVideoSettings | null;
  preShare?: ServiceCallback | null;
  postShare?: ServiceCallback | null;
  shareMsg?: ShareMessage;
  loadingRef?: LoadingBox | null;
  fullScreen?: boolean;
  playerInstanceId?: string | null;
  saveToPhone?: boolean;
  toggleSaveToPhone?: () => void;
  sendToInstagram?: boolean;
  toggleSendToInstagram?: () => void;
  navBack?: () => void;
}

export class ShareModal extends Block<ShareModalProps> {
  /** Processes a clip and saves it to the gallery; always resolves. */
  static onSave = onSave;
  /** Stops the running processing (which then shows nothing) and closes the box. */
  static onCancel = onCancel;
  /** A share to one service, reusing the processed file; `onDone` once the share has ended. */
  static shareAction = shareAction;

  private sheet: ShareSheet | null = null;

  private readonly setSheet = (sheet: ShareSheet | null): void => {
    this.sheet = sheet;
    this.props.refer?.(sheet);
  };

  open(): void {
    this.sheet?.open();
  }

  close(): void {
    this.sheet?.close();
  }

  onSave(): Promise<unknown> {
    return this.sheet ? this.sheet.onSave() : Promise.resolve();
  }

  shareDirectly(service: string): void {
    this.sheet?.shareDirectly(service);
  }

  onCancel(): void {
    if (this.sheet) this.sheet.onCancel();
    else onCancel(this.props.loadingRef);
  }

  /** The share request of every per-service share, with the built message. */
  private request(): ShareRequest {
    const { videoPath, preShare, postShare, loadingRef, bitrate, videoSettings, username } = this.props;
    const shareMsg = buildShareMessage(this.props.shareMsg, this.props.video, this.props.service);
    return {
      videoId: videoPath,
      preShare,
      postShare,
      shareMsg,
      loadingRef,
      bitrate,
      videoSettings,
      username,
    };
  }

  override renderBlock(): ReactNode {
    const request = this.request();
    const sheetProps = {
      refer: this.setSheet,
      videoId: request.videoId,
      username: request.username,
      bitrate: request.bitrate,
      videoSettings: request.videoSettings,
      loadingRef: request.loadingRef,
      serviceProps: request,
    };
    if (this.props.fullScreen) {
      const p = this.props;
      return (
        <ShareFullScreenSheet {...sheetProps} testIdentity="share-sheet">
          <FullScreenContent
            request={request}
            playerInstanceId={p.playerInstanceId}
            saveToPhone={p.saveToPhone}
            toggleSaveToPhone={p.toggleSaveToPhone}
            sendToInstagram={p.sendToInstagram}
            toggleSendToInstagram={p.toggleSendToInstagram}
            navBack={p.navBack}
          />
        </ShareFullScreenSheet>
      );
    }
    return (
      <ShareSliderSheet {...sheetProps} testIdentity="share-sheet">
        <SliderContent request={request} />
      </ShareSliderSheet>
    );
  }
}
