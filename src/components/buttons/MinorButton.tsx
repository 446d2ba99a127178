// The quiet text button under a form: an underlined caption on the background colour.
import type { ReactElement } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import { Design } from '../../core/Design';
import { sty } from '../../core/sty';
import { Spinner, StyledButton, Textp } from '../../framework/BaseControls';

export interface MinorButtonProps {
  text?: string;
  onPress?: () => void;
  /**
   * Merged after the base look, so it can add a margin, as AuthModal does, or replace the height
   * or the background.
   */
  style?: StyleProp<ViewStyle>;
  /** A spinner in place of the caption; presses are ignored. */
  loading?: boolean;
  testIdentity?: string;
}

/**
 * Fades the whole button, background included, while the caption keeps its own style.
 */
const PRESSED: ViewStyle = { opacity: 0.75 };

/**
 * The scale is read at each render: at 1.5 the button is 63 high with a 28.5 caption. The spinner
 * takes the caption's colour, so the button keeps its tone while loading.
 */
export function MinorButton(props: MinorButtonProps): ReactElement {
  const k = sty.scaleFactor;
  const { text, onPress, style, loading, testIdentity } = props;
  return (
    <StyledButton
      testIdentity={testIdentity}
      onPress={() => onPress?.()}
      passive={loading}
      style={[
        {
          alignSelf: 'stretch',
          alignItems: 'center',
          justifyContent: 'center',
          height: 42 * k,
          backgroundColor: Design.bgcolor,
        },
        style,
      ]}
      activeStyle={PRESSED}
      innerStyle={{
        fontWeight: '700',
        fontSize: 19 * k,
        color: Design.minorButtonColor,
        textDecorationLine: 'underline',
        textAlign: 'center',
      }}
      button={(inner) =>
        loading ? (
          <Spinner color={Design.minorButtonColor} />
        ) : (
          <Textp style={inner} numberOfLines={1}>
            {text}
          </Textp>
        )
      }
    />
  );
}
