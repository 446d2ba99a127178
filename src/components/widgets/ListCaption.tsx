// A caption between two thin lines that splits a list into sections.
import type { ReactElement } from 'react';
import { View } from 'react-native';
import { Design } from '../../core/Design';
import { Textp, Viewp } from '../../framework/BaseControls';

export interface ListCaptionProps {
  text?: string;
}

/**
 * Both lines take flex 1, so they split evenly whatever width the caption leaves over and the text
 * stays in the middle.
 */
function Line(): ReactElement {
  return <View style={{ flex: 1, height: 1, backgroundColor: Design.secondaryTextColor }} />;
}

/**
 * A missing text becomes an empty string first, since upper-casing undefined would throw.
 */
export function ListCaption(props: ListCaptionProps): ReactElement {
  return (
    <Viewp horizontal valign="center">
      <Line />
      <Textp size={14} color={Design.secondaryTextColor} pad={5}>
        {(props.text ?? '').toUpperCase()}
      </Textp>
      <Line />
    </Viewp>
  );
}
