// The profile form's captioned field: a text input, an option picker (an alert with one button
// per option) or a date field that opens the form's date picker.
import type { ReactElement } from 'react';
import { Keyboard, StyleSheet, TextInput, type TextInputProps, View } from 'react-native';
import type { Datepicker } from '../../components/inputs/Datepicker';
import { Design } from '../../core/Design';
import { sty } from '../../core/sty';
import { StyledButton, Textp } from '../../framework/BaseControls';
import { alert } from '../../framework/ScreenKit';
import { getDatestring } from '../../framework/StdLib';

export interface DetailsFieldProps {
  caption: string;
  value: string | Date | null;
  onChange(value: never): void;
  error?: string | null;
  autoCapitalize?: TextInputProps['autoCapitalize'];
  autoCorrect?: boolean;
  /** Stored value to shown text: an option picker. */
  options?: Readonly<Record<string, string>>;
  /** The form's date picker: a date field. */
  datepickerProvider?: () => Datepicker | null;
  defaultValue?: Date;
  maxDate?: Date;
  testIdentity?: string;
}

export type FieldKind = 'date' | 'options' | 'text';

export function fieldKind(props: Pick<DetailsFieldProps, 'datepickerProvider' | 'options'>): FieldKind {
  if (props.datepickerProvider) return 'date';
  if (props.options) return 'options';
  return 'text';
}

export function DetailsField(props: DetailsFieldProps): ReactElement {
  const { caption, value, error, testIdentity } = props;
  const onChange = props.onChange as (value: unknown) => void;
  const k = sty.scaleFactor;
  const kind = fieldKind(props);
  const id = (part: string) => testIdentity && `${testIdentity}.${part}`;
  const pressField = (shown: string, onPress: () => void) => (
    <StyledButton
      testIdentity={id('press')}
      onPress={onPress}
      style={{ paddingVertical: 6 * k }}
      button={() => (
        <Textp size={15} color={Design.textColor} numberOfLines={1}>
          {shown || ' '}
        </Textp>
      )}
    />
  );
  let field: ReactElement;
  if (kind === 'date') {
    field = pressField(value instanceof Date ? getDatestring(value) : '', () => {
      Keyboard.dismiss();
      props.datepickerProvider?.()?.open({
        defaultDate: props.defaultValue,
        date: value instanceof Date ? value : undefined,
        maxDate: props.maxDate,
        onDateChange: (date) => onChange(date),
      });
    });
  } else if (kind === 'options') {
    const options = props.options ?? {};
    field = pressField(typeof value === 'string' ? (options[value] ?? '') : '', () => {
      Keyboard.dismiss();
      alert(
        caption,
        '',
        Object.keys(options).map((key) => ({ text: options[key], onPress: () => onChange(key) })),
      );
    });
  } else {
    field = (
      <TextInput
        testID={id('input')}
        style={[styles.input, { fontSize: 15 * k, paddingVertical: 6 * k }]}
        value={typeof value === 'string' ? value : ''}
        onChangeText={(text) => onChange(text)}
        autoCapitalize={props.autoCapitalize}
        autoCorrect={props.autoCorrect}
        underlineColorAndroid="transparent"
      />
    );
  }
  return (
    <View testID={testIdentity} style={{ marginBottom: 15 * k }}>
      <Textp size={13} color={Design.secondaryTextColor}>
        {caption.toLocaleUpperCase()}
      </Textp>
      <View style={styles.line}>{field}</View>
      {error ? (
        <Textp size={13} bold color="red" testIdentity={id('error')}>
          {error}
        </Textp>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  line: { borderBottomWidth: 1, borderBottomColor: Design.fieldBorderColor, borderStyle: 'solid' },
  input: { color: Design.textColor, padding: 0 },
});
