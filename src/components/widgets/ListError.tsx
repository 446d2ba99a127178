// What a list shows when it could not load: the refresh picture, the reason and a Refresh button.
import type { ReactElement } from 'react';
import { Graphics } from '../../core/Graphics';
import { localum } from '../../core/localisation';
import { Imagep, Textp, Viewp } from '../../framework/BaseControls';
import { BigButton } from '../buttons/BigButton';

export interface ListErrorProps {
  onRefresh?: () => void;
  /** The button spins and ignores presses meanwhile. */
  refreshing?: boolean;
}

export function ListError(props: ListErrorProps): ReactElement {
  const texts = localum();
  return (
    <Viewp halign="center" valign="center" pad={30} testIdentity="list-error">
      <Imagep source={Graphics.refreshList} size={39} />
      <Textp size={15} align="center" pad={15}>
        {texts.Internet_connection_failed}
      </Textp>
      <BigButton
        text={texts.Refresh}
        onPress={props.onRefresh}
        loading={props.refreshing}
        style={{ width: 120, alignSelf: 'center' }}
      />
    </Viewp>
  );
}
