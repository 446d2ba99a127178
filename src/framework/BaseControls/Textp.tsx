// The app's text: scaled font size and padding, the app's text colour by default, weight,
// alignment and an optional text shadow.
import type { ReactElement, ReactNode } from 'react';
import { type StyleProp, Text, type TextProps, type TextStyle } from 'react-native';
import { type PadValue, processPaddings, scale } from '../layout';
import { type ShadowLevel, textShadow } from './layoutProps';

export interface TextpProps {
  size?: number;
  color?: string;
  /** true for bold, or a weight such as "700". */
  bold?: boolean | string | number;
  align?: TextStyle['textAlign'];
  noscale?: boolean;
  shadow?: ShadowLevel;
  numberOfLines?: number;
  ellipsizeMode?: TextProps['ellipsizeMode'];
  pad?: PadValue;
  onPress?: TextProps['onPress'];
  style?: StyleProp<TextStyle>;
  testIdentity?: string;
  children?: ReactNode;
}

const textDefaults: { color: string } = { color: '#000000' };

function weight(bold: TextpProps['bold']): TextStyle['fontWeight'] | undefined {
  if (bold === true) return 'bold';
  if (typeof bold === 'number' || (typeof bold === 'string' && bold !== '')) {
    return String(bold) as TextStyle['fontWeight'];
  }
  return undefined;
}

/** The style that the text props describe (without the `style` prop itself). */
export function textStyle(props: TextpProps): TextStyle {
  const { size, color, bold, align, noscale, shadow } = props;
  const s: Record<string, unknown> = { color: color ?? textDefaults.color };
  if (size != null) s.fontSize = noscale ? size : scale(size);
  const w = weight(bold);
  if (w) s.fontWeight = w;
  if (align) s.textAlign = align;
  processPaddings(s, props.pad, 'padding', noscale);
  const text = s as TextStyle;
  return shadow ? textShadow(shadow, text, noscale) : text;
}

export function Textp(props: TextpProps): ReactElement {
  return (
    <Text
      testID={props.testIdentity}
      numberOfLines={props.numberOfLines}
      ellipsizeMode={props.ellipsizeMode}
      onPress={props.onPress}
      style={[textStyle(props), props.style]}
    >
      {props.children}
    </Text>
  );
}

/** `style` with a text shadow of that level; none when falsy. */
Textp.shadow = (level: ShadowLevel, style?: StyleProp<TextStyle>): TextStyle => textShadow(level, style);

/** Set by the app frame from the `Design` colours. */
Textp.defaults = textDefaults;
