// The finished clip, playing round and round in the native player. The player instance is the
// one it was created with, and it is handed back when the preview goes.
import type { ReactNode } from 'react';
import { StyleSheet } from 'react-native';
import { Utils } from '../../../core/Utils';
import { Block } from '../../../framework/ScreenKit';
import { VoPlayer } from '../../../native/VoPlayer';

export interface SharePreviewProps {
  /** The clip: a local file or a clip id; anything else shows no clip. */
  videoId?: unknown;
  playerInstanceId?: string | null;
}

const CORNERS = 20;

export class SharePreview extends Block<SharePreviewProps> {
  /** A later id would belong to another player; this one stays bound to its own. */
  private readonly instanceId = this.props.playerInstanceId ?? null;

  override willUnmount(): void {
    const id = this.instanceId;
    if (id) {
      VoPlayer.pauseVideo(id).catch((error: unknown) =>
        Utils.silentError(error, 'Recorded.willHide.pauseVideo'),
      );
    }
    // Released even without an id: the native side drops a view it never started.
    VoPlayer.playerWillUnmount(id as string).catch((error: unknown) =>
      Utils.silentError(error, 'SharePreview.playerWillUnmount'),
    );
  }

  override renderBlock(): ReactNode {
    const { videoId } = this.props;
    return (
      <VoPlayer
        playerInstanceId={this.instanceId}
        videoId={typeof videoId === 'string' ? videoId : null}
        autoplay
        isLooped
        corners={CORNERS}
        style={styles.fill}
      />
    );
  }
}

const styles = StyleSheet.create({
  fill: { flex: 1, alignSelf: 'stretch' },
});
