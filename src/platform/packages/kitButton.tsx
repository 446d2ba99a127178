// The look shared by the kits' own sign-in buttons (Google's and Apple's).
import type { ReactElement } from 'react';
import { Pressable, type StyleProp, StyleSheet, Text, type ViewStyle } from 'react-native';

export interface KitButtonProps {
  caption: string;
  dark: boolean;
  /**
   * The border is black whatever `dark` says, so an outline shows against the white fill and
   * blends into the black one.
   */
  outline: boolean;
  cornerRadius: number;
  /**
   * Takes precedence over the press feedback: a disabled button stays at opacity 0.5, an enabled
   * one drops to 0.7 while pressed.
   */
  disabled?: boolean;
  onPress?: () => void;
  /**
   * Merged last, so a caller's fill, radius, border width or opacity replaces the values worked
   * out from the other props.
   */
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

export function KitButton(props: KitButtonProps): ReactElement {
  const { dark, outline } = props;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={props.caption}
      disabled={props.disabled}
      onPress={props.onPress}
      testID={props.testID}
      style={({ pressed }) => [
        styles.button,
        {
          backgroundColor: dark ? '#000' : '#fff',
          borderRadius: props.cornerRadius,
          borderWidth: outline ? 1 : 0,
          opacity: props.disabled ? 0.5 : pressed ? 0.7 : 1,
        },
        props.style,
      ]}
    >
      <Text numberOfLines={1} style={[styles.caption, { color: dark ? '#fff' : '#000' }]}>
        {props.caption}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    alignItems: 'center',
    justifyContent: 'center',
    borderColor: '#000',
    minHeight: 40,
    paddingHorizontal: 12,
  },
  caption: { fontSize: 16, fontWeight: '500' },
});
