// The full page's tile for the phone's own share sheet, beside the service tiles.
import type { ReactElement } from 'react';
import { Graphics } from '../../../core/Graphics';
import { Imagep } from '../../../framework/BaseControls';
import { type ShareRequest, shareOther } from '../pipeline';
import { ShareTile } from './ShareTile';

export function SystemShareButton({ request }: { request: ShareRequest }): ReactElement {
  return (
    <ShareTile testIdentity="share-other" onPress={() => shareOther(request, 'fullScreen')}>
      <Imagep source={Graphics.share} size={[22, 27]} resizeMode="contain" />
    </ShareTile>
  );
}
