// One share service as a tile: the service's picture fitted inside; a press shares the clip there,
// reusing what the sheet has already processed.
import type { ReactElement } from 'react';
import { graphicNamed } from '../../../core/Graphics';
import { Imagep } from '../../../framework/BaseControls';
import { type ShareRequest, shareToService } from '../pipeline';
import { requestOf } from './request';
import { ShareTile, TILE_SIZE } from './ShareTile';

export interface ServiceButtonProps extends ShareRequest {
  service: string;
}

export function ServiceButton(props: ServiceButtonProps): ReactElement {
  const { service } = props;
  return (
    <ShareTile
      testIdentity={`share-service-${service}`}
      onPress={() => shareToService(service, requestOf(props), true)}
    >
      <Imagep source={graphicNamed(service)} size={TILE_SIZE} resizeMode="contain" />
    </ShareTile>
  );
}
