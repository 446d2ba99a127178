// The share request out of a control's props: only its own fields, so that nothing else a
// control was given (its service, a test id) travels into the share.
import type { ShareRequest } from '../pipeline';

export function requestOf(props: ShareRequest): ShareRequest {
  const { videoId, preShare, postShare, shareMsg, loadingRef, bitrate, videoSettings, username } = props;
  return { videoId, preShare, postShare, shareMsg, loadingRef, bitrate, videoSettings, username };
}
