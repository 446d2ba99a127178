// The profile form's captioned field on the kit's form field: a text input, an option picker (an
// alert with one button per option) or a date field that opens the form's date picker.
import type { ReactElement } from 'react';
import { Keyboard, type TextInputProps } from 'react-native';
import type { Datepicker } from '../../components/inputs/Datepicker';
import { Field } from '../../components/inputs/Field';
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

export function DetailsField(props: DetailsFieldProps): ReactElement {
  const { caption, value, error, testIdentity, options, datepickerProvider } = props;
  const onChange = props.onChange as (value: unknown) => void;
  const shared = { caption, error, testIdentity };
  if (datepickerProvider) {
    return (
      <Field
        {...shared}
        value={value instanceof Date ? getDatestring(value) : ' '}
        onPress={() => {
          Keyboard.dismiss();
          datepickerProvider()?.open({
            defaultDate: props.defaultValue,
            date: value instanceof Date ? value : undefined,
            maxDate: props.maxDate,
            onDateChange: (date) => onChange(date),
          });
        }}
      />
    );
  }
  if (options) {
    return (
      <Field
        {...shared}
        value={(typeof value === 'string' && options[value]) || ' '}
        onPress={() => {
          Keyboard.dismiss();
          alert(
            caption,
            '',
            Object.keys(options).map((key) => ({ text: options[key], onPress: () => onChange(key) })),
          );
        }}
      />
    );
  }
  return (
    <Field
      {...shared}
      value={typeof value === 'string' ? value : ''}
      onChange={(text) => onChange(text)}
      autoCapitalize={props.autoCapitalize}
      autoCorrect={props.autoCorrect}
    />
  );
}
