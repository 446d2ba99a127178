// The step-forward button of the sign-in and registration screens: a bar filled with the
// theme's gradient, which brightens at its right end while pressed.
import type { ReactElement } from 'react';
import { StyleSheet } from 'react-native';
import { Design } from '../../core/Design';
import { sty } from '../../core/sty';
import { Spinner, StyledButton, Textp } from '../../framework/BaseControls';
import { LinearGradient } from '../../platform/packages/views';

export interface ContinueButtonProps {
  text?: string;
  onPress?: () => void;
  /** A spinner in place of the caption; presses are ignored. */
  loading?: boolean;
  /**
   * Also names the gradient inside: with "b" its test id is "b-gradient", and without an identity
   * it gets none.
   */
  testIdentity?: string;
}

/**
 * Fractions of the box, both at half its height, so the colours run level from the left edge to
 * the right.
 */
const LEFT = { x: 0, y: 0.5 };
const RIGHT = { x: 1, y: 0.5 };

/**
 * StyledButton hands the caption style back as `inner` and the held state as `pressed`. Only the
 * second gradient colour depends on `pressed`, so the left end keeps its colour.
 */
export function ContinueButton(props: ContinueButtonProps): ReactElement {
  // Read at each render: at a scale of 1.5 the bar is 60 high and the caption 22.5.
  const k = sty.scaleFactor;
  const { text, onPress, loading, testIdentity } = props;
  return (
    <StyledButton
      testIdentity={testIdentity}
      onPress={() => onPress?.()}
      passive={loading}
      style={[styles.bar, { height: 40 * k }]}
      innerStyle={{ fontWeight: '700', fontSize: 15 * k, color: Design.bgcolor, textAlign: 'center' }}
      button={(inner, pressed) => (
        <LinearGradient
          testID={testIdentity ? `${testIdentity}-gradient` : undefined}
          colors={[Design.themeColor, pressed ? Design.themeColorGradientActive : Design.themeColorGradient]}
          start={LEFT}
          end={RIGHT}
          style={styles.fill}
        >
          {loading ? (
            <Spinner small color={Design.bgcolor} />
          ) : (
            <Textp style={inner} numberOfLines={1}>
              {text}
            </Textp>
          )}
        </LinearGradient>
      )}
    />
  );
}

/**
 * The fill has to stretch both ways, since the bar itself has no background of its own.
 */
const styles = StyleSheet.create({
  bar: { alignSelf: 'stretch', overflow: 'hidden' },
  fill: { flex: 1, alignSelf: 'stretch', alignItems: 'center', justifyContent: 'center' },
});
