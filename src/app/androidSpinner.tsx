// The Android look of every spinner: an indeterminate circle in the spinner's colour.
import type { ComponentType, ReactNode } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import type { SpinnerLook } from '../framework/BaseControls';
import { Libraries } from '../framework/Libraries';
import type { ProgressCircleProps } from '../platform/packages';

/**
 * The stroke is an eighth of the diameter in both sizes: 4 of 32 and 2 of 16.
 */
export const SPINNER_SIZES = {
  regular: { size: 32, thickness: 4 },
  small: { size: 16, thickness: 2 },
} as const;

/**
 * The circle library is optional and looked up on each call. Without it the platform's own
 * indicator takes over with the same size, colour and animating flag, but no thickness.
 */
export function androidSpinner({ color, small, animating }: SpinnerLook): ReactNode {
  const { ProgressCircle } = Libraries<{ ProgressCircle?: ComponentType<ProgressCircleProps> }>(
    'ProgressCircle',
  );
  const { size, thickness } = small ? SPINNER_SIZES.small : SPINNER_SIZES.regular;
  return (
    <View style={styles.center}>
      {ProgressCircle ? (
        <ProgressCircle size={size} thickness={thickness} indeterminate color={color} animating={animating} />
      ) : (
        <ActivityIndicator size={size} color={color} animating={animating} />
      )}
    </View>
  );
}

/**
 * Defined below the function that uses it, which works because `styles` is read only when a
 * spinner is drawn, after the module has loaded.
 */
const styles = StyleSheet.create({
  center: { alignItems: 'center', justifyContent: 'center' },
});
