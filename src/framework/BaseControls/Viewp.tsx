// The app's view: layout by props (flex, direction, alignment, scaled padding and margin, colour,
// border, shadow) so that screens rarely need a style sheet of their own.
import type { ReactElement } from 'react';
import { type StyleProp, View, type ViewStyle } from 'react-native';
import { type LayoutProps, layoutStyle, type ShadowLevel, viewDefaults, viewShadow } from './layoutProps';

export type ViewpProps = LayoutProps;

export function Viewp(props: ViewpProps): ReactElement {
  return (
    <View testID={props.testIdentity} onLayout={props.onLayout} style={[layoutStyle(props), props.style]}>
      {props.children}
    </View>
  );
}

/** `style` with a drop shadow of that level (or a glow of that colour); none when falsy. */
Viewp.shadow = (levelOrColour: ShadowLevel, style?: StyleProp<ViewStyle>): ViewStyle =>
  viewShadow(levelOrColour, style);

/** Set by the app frame from the `Design` colours. */
Viewp.defaults = viewDefaults;
