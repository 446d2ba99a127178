// A captioned form field over a thin line: a text input, or, with `onPress`, a press field that
// shows the value and leads elsewhere (a list to pick from). An error shows under the line.
import type { ReactElement } from 'react';
import { StyleSheet, TextInput, type TextInputProps, View } from 'react-native';
import { Design } from '../../core/Design';
import { sty } from '../../core/sty';
import { StyledButton, Textp } from '../../framework/BaseControls';

/**
 * With `onPress` set, `onChange` and the keyboard props below have no effect, as no text input is
 * drawn.
 */
export interface FieldProps {
  caption?: string;
  value?: string;
  onChange?: (text: string) => void;
  /**
   * Null, undefined and an empty text all show no error line.
   */
  error?: string | null;
  /** Makes it a press field showing `value`. */
  onPress?: () => void;
  autoCapitalize?: TextInputProps['autoCapitalize'];
  autoCorrect?: boolean;
  onSubmitEditing?: TextInputProps['onSubmitEditing'];
  returnKeyType?: TextInputProps['returnKeyType'];
  testIdentity?: string;
}

/**
 * Holds no text itself: the caller passes `value` and must store what `onChange` reports, or a
 * controlled input falls back to the old value.
 */
export function Field(props: FieldProps): ReactElement {
  const { caption, value, onChange, error, onPress, testIdentity } = props;
  const k = sty.scaleFactor;
  // Gives the parts their own identities, such as `name.input` for `name`; without a
  // `testIdentity` the parts get none.
  const id = (part: string) => testIdentity && `${testIdentity}.${part}`;
  // The presence of `onPress` alone decides the kind of field. A press field shows a missing
  // `value` as an empty line, cut to one line when long.
  const field = onPress ? (
    <StyledButton
      testIdentity={id('press')}
      onPress={() => onPress()}
      button={() => (
        <Textp
          size={15}
          noscale
          color={Design.textColor}
          style={{ paddingVertical: 4 * k }}
          numberOfLines={1}
        >
          {value ?? ''}
        </Textp>
      )}
    />
  ) : (
    <TextInput
      testID={id('input')}
      style={[styles.input, { marginVertical: 2 * k }]}
      value={value}
      onChangeText={(text) => onChange?.(text)}
      underlineColorAndroid="transparent"
      autoCapitalize={props.autoCapitalize}
      autoCorrect={props.autoCorrect}
      onSubmitEditing={props.onSubmitEditing}
      returnKeyType={props.returnKeyType}
    />
  );
  // The caption is upper-cased by the rules of the device's locale, so the caller passes it in
  // normal case.
  return (
    <View testID={testIdentity} style={styles.column}>
      <Textp size={13} noscale color={Design.secondaryTextColor} style={{ marginLeft: 5 * k }}>
        {(caption ?? '').toLocaleUpperCase()}
      </Textp>
      <View style={[styles.line, { marginLeft: 5 * k, marginBottom: k }]}>{field}</View>
      {error ? (
        <Textp size={13} bold color="red" testIdentity={id('error')}>
          {error}
        </Textp>
      ) : null}
    </View>
  );
}

/**
 * Built once when the module loads, so these sizes are not multiplied by `k` and the colours are
 * those `Design` held at that moment.
 */
const styles = StyleSheet.create({
  column: { marginBottom: 8 },
  line: {
    borderBottomWidth: 1,
    borderBottomColor: Design.fieldBorderColor,
    borderStyle: 'solid',
  },
  input: { fontSize: 15, color: Design.textColor, padding: 0 },
});
